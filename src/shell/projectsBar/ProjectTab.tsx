import { memo, type MouseEvent } from 'react';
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
  // Both are buttons, so Enter on either clicks it.
  const close = (event: MouseEvent<HTMLButtonElement>) => {
    // Closing a tab must not select it first.
    event.stopPropagation();
    requestCloseProject(id);
  };
  const text = title === '' ? <i>{find('newProject')}</i> : title;
  // The tab and its close button sit side by side, so that neither control lies inside the other.
  return (
    <div className={isActive ? 'ProjectTab active' : 'ProjectTab'} role="presentation" onClick={select}>
      <button type="button" className={shouldSave ? 'ProjectTab__title shouldSave' : 'ProjectTab__title'} aria-current={isActive || undefined} title={title}>
        {text}
      </button>
      <button type="button" className="project_exit_btn" aria-label={find('winClose')} onClick={close}>
        <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden="true" focusable="false">
          <path d="M1 1l8 8M9 1L1 9" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});
