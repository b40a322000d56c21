import { useCallback, useEffect, useState } from 'react';
import { clearOption, switchSandbox } from '../../store/actions/appActions';
import { selectLastUsedProjects, selectAppOption } from '../../store/selectors/startSelectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { ProjectCreator } from '../creator/ProjectCreator';
import { LastUsedBox } from './LastUsedBox';
import { StartPage } from './StartPage';

/**
 * The start page or the creator beside the recent projects. File > New project (the store's
 * `option`) opens the creator here as well; leaving the creator clears it.
 */
export function StartScreenContent() {
  const dispatch = useAppDispatch();
  const { files } = usePageServices();
  const option = useAppSelector(selectAppOption);
  const lastUsedProjects = useAppSelector(selectLastUsedProjects);
  const [page, setPageState] = useState('');
  const setPage = useCallback(
    (next: string) => {
      setPageState(next);
      if (next === '') dispatch(clearOption());
    },
    [dispatch],
  );
  const showCreator = page === 'newProject' || option === 'newProject';
  return (
    <div className={showCreator ? 'StartScreenContent creator' : 'StartScreenContent'}>
      {showCreator ? (
        <ProjectCreator setPage={setPage} />
      ) : (
        <StartPage
          setPage={setPage}
          loadProject={() => files.showOpenProjectDialog()}
          openSandbox={() => dispatch(switchSandbox())}
        />
      )}
      <LastUsedBox
        lastUsedProjects={lastUsedProjects}
        open={(path) => void dispatch(files.openProjectFile(path))}
        remove={(path) => dispatch(files.removeLastUsed(path))}
      />
    </div>
  );
}

/** The screen while no project is open; on its first showing the stored recent projects are read. */
export function StartScreen() {
  const dispatch = useAppDispatch();
  const { files } = usePageServices();
  useEffect(() => {
    dispatch(files.loadLastUsed());
  }, [dispatch, files]);
  return (
    <div className="MainContainer Start">
      <StartScreenContent />
    </div>
  );
}
