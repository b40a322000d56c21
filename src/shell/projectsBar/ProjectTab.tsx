import { type KeyboardEvent, memo, type MouseEvent } from 'react';
import { find } from '../../i18n/translator';

export interface ProjectTabProps {
  id: number;
  title: string;
  shouldSave: boolean;
  isActive: boolean;
  projectItemOnClick: (id: number) => void;
  requestCloseProject: (id: number) => void;
}

/** One open project: its title (marked while unsaved) and its close cross. */
export const ProjectTab = memo(function ProjectTab({ id, title, shouldSave, isActive, projectItemOnClick, requestCloseProject }: ProjectTabProps) {
  const select = () => {
    if (!isActive) projectItemOnClick(id);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && event.target === event.currentTarget) projectItemOnClick(id);
  };
  const close = (event: MouseEvent<HTMLSpanElement> | KeyboardEvent<HTMLSpanElement>) => {
    // Closing a tab must not select it first.
    event.stopPropagation();
    requestCloseProject(id);
  };
  const text = title === '' ? <i>{find('newProject')}</i> : title;
  return (
    <div className={isActive ? 'ProjectTab active' : 'ProjectTab'} role="tab" aria-selected={isActive} tabIndex={0} onClick={select} onKeyDown={onKeyDown}>
      <span className={shouldSave ? 'ProjectTab__title shouldSave' : 'ProjectTab__title'} title={title}>
        {text}
      </span>
      <span
        className="project_exit_btn"
        role="button"
        tabIndex={0}
        aria-label={find('winClose')}
        onClick={close}
        onKeyDown={(event) => {
          if (event.key === 'Enter') close(event);
        }}
      >
        <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden="true" focusable="false">
          <path d="M1 1l8 8M9 1L1 9" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
});
