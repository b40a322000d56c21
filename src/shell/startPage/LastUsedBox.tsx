import type { KeyboardEvent, MouseEvent } from 'react';
import { find } from '../../i18n/translator';
import type { LastUsedProject } from '../../library/records';
import { CloseIcn } from '../../widgets/CloseIcn';
import { fileNameForUser } from '../../widgets/pathStyle';

export interface LastUsedItemProps {
  title: string;
  path: string;
  open: (path: string) => void;
  remove: (path: string) => void;
}

/** One recent project: its file name, the project name as tooltip; a click or Enter opens it. */
export function LastUsedItem({ title, path, open, remove }: LastUsedItemProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && event.target === event.currentTarget) open(path);
  };
  const onRemove = (event: MouseEvent<HTMLSpanElement>) => {
    // The item itself must not open the project being taken off the list.
    event.stopPropagation();
    remove(path);
  };
  return (
    <div className="LastUsedItem" role="button" tabIndex={0} title={title} onClick={() => open(path)} onKeyDown={onKeyDown}>
      <span className="LastUsedItem__name">{fileNameForUser(path)}</span>
      <span className="ExitButton" role="button" aria-label={find('delete')} onClick={onRemove}>
        <CloseIcn />
      </span>
    </div>
  );
}

export interface LastUsedBoxProps {
  lastUsedProjects?: readonly LastUsedProject[];
  open: (path: string) => void;
  remove: (path: string) => void;
}

/** The welcome and the projects used last, in the stored order. */
export function LastUsedBox({ lastUsedProjects = [], open, remove }: LastUsedBoxProps) {
  return (
    <div className="LastUsedBox">
      <div className="WelcomeBox">{find('welcome')}</div>
      {lastUsedProjects.length === 0 ? (
        <div className="LastUsedBoxTitle Empty">{find('LastUsedBoxEmpty')}</div>
      ) : (
        <>
          <div className="LastUsedBoxTitle">
            <h2>{`${find('LastUsedBoxTitle')} (${lastUsedProjects.length})`}</h2>
          </div>
          <div className="LastUsedItems">
            {lastUsedProjects.map((entry, index) => (
              // Two entries may share a path; the position keeps their keys apart.
              <LastUsedItem key={`${index}:${entry.path}`} title={entry.name} path={entry.path} open={open} remove={remove} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
