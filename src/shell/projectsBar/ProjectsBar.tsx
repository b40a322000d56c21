import { useCallback, useEffect } from 'react';
import { setActiveProject } from '../../store/actions/viewActions';
import { selectActiveProjectId, selectProjectTabs } from '../../store/selectors/startSelectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { fileNameForUser } from '../../widgets/pathStyle';
import { usePageServices } from '../../widgets/services/pageServices';
import { ProjectTab } from './ProjectTab';

/**
 * The row of tabs of the open projects. While it is shown, File > Save as is enabled; when it goes
 * (the last project closed), Save as and then Save are disabled.
 */
export function ProjectsBar() {
  const dispatch = useAppDispatch();
  const { bridge, files } = usePageServices();
  const tabs = useAppSelector(selectProjectTabs);
  const activeProject = useAppSelector(selectActiveProjectId);

  useEffect(() => {
    bridge.send('enableSaveAs');
    return () => {
      bridge.send('disableSaveAs');
      bridge.send('disableSave');
    };
  }, [bridge]);

  const select = useCallback((id: number) => dispatch(setActiveProject(id)), [dispatch]);
  const close = useCallback((id: number) => dispatch(files.requestCloseProject(id, false)), [dispatch, files]);

  return (
    <div className="ProjectsBar">
      {tabs.map((tab) => (
        <ProjectTab
          key={tab.id}
          id={tab.id}
          title={fileNameForUser(tab.path) || tab.name}
          shouldSave={tab.shouldSave}
          isActive={tab.id === activeProject}
          projectItemOnClick={select}
          requestCloseProject={close}
        />
      ))}
    </div>
  );
}
