import { errorReportText } from '../errorReport';
import type { HostMessages, PageLog } from '../pageHost';
import type { AppStore } from '../store';
import { maximizeWindow, setUpdater, showAbout, showLicenses, switchGrid, switchOption, switchSettings, unmaximizeWindow } from './appActions';
import type { ProjectFileActions } from './fileActions';

export interface MainProcessEventsHost extends HostMessages {
  log: PageLog;
}

/** Closes the about window (its own close button). */
export const closeAbout = () => showAbout(false);
/** Closes the licences window (its own close button). */
export const closeLicenses = () => showLicenses(false);

/**
 * Writes a failure that nothing caught to the page's log and sends its report on "error-renderer".
 * Never throws: reporting must not fail in turn.
 */
export function reportUncaughtFailure(host: MainProcessEventsHost, failure: unknown): void {
  try {
    const text = errorReportText(failure);
    host.log.error(`Uncaught failure: ${text}`);
    host.send('errorRenderer', text);
  } catch (error) {
    console.error('The failure could not be reported', error, failure);
  }
}

/**
 * Installs the page's one listener per event of the main process (menu commands, window state,
 * quitting, update progress, files to open) and per answer of the dialogs that the file actions
 * asked for. Each listener reads the store when its message arrives, so the menu's Save acts on the
 * project active then. Install once, before the first view; returns the removal, for tests.
 */
export function installMainProcessListeners(store: AppStore, host: MainProcessEventsHost, files: ProjectFileActions): () => void {
  const { dispatch, getState } = store;
  const activeId = () => getState().projectsReducer.activeProject;
  // A failure escaping a listener is reported like any other uncaught failure.
  const guarded = <P>(listener: (payload: P) => unknown) => (payload: P) => {
    try {
      const result = listener(payload);
      if (result instanceof Promise) result.catch((error: unknown) => reportUncaughtFailure(host, error));
    } catch (error) {
      reportUncaughtFailure(host, error);
    }
  };
  const removals = [
    host.on('showOpenFinish', guarded((payload) => {
      const paths = Array.isArray(payload?.[0]) ? payload[0] : [];
      for (const path of paths) if (typeof path === 'string' && path !== '') void dispatch(files.openProjectFile(path));
    })),
    host.on('openFile', guarded(() => files.showOpenProjectDialog())),
    host.on('newProject', guarded(() => dispatch(switchOption('newProject')))),
    // File > Settings (Ctrl+P) must show the settings window; a second press leaves it open.
    host.on('settings', guarded(() => {
      dispatch(switchOption('settings'));
      if (!getState().appReducer.showSettings) dispatch(switchSettings());
    })),
    host.on('showGrid', guarded(() => dispatch(switchGrid()))),
    host.on('saveProjectMenu', guarded(async () => {
      const id = activeId();
      if (id === null) return;
      await dispatch(files.saveProject(id)).catch((error: unknown) => host.log.error('File > Save did not save', error));
    })),
    host.on('saveProjectAsMenu', guarded(() => {
      const id = activeId();
      if (id !== null) dispatch(files.saveProjectAs(id));
    })),
    host.on('closeProjects', guarded(() => dispatch(files.closeAllProjects()))),
    host.on('console', guarded((text) => host.log.info(String(text)))),
    host.on('maximizeWindow', guarded(() => dispatch(maximizeWindow()))),
    host.on('unmaximizeWindow', guarded(() => dispatch(unmaximizeWindow()))),
    host.on('loadProject', guarded((path) => {
      if (typeof path === 'string' && path !== '') return dispatch(files.openProjectFile(path));
    })),
    host.on('startDownload', guarded(() => dispatch(setUpdater(true)))),
    host.on('finishDownload', guarded(() => dispatch(setUpdater(false)))),
    host.on('openAbout', guarded(() => dispatch(showAbout(true)))),
    host.on('openLicenses', guarded(() => dispatch(showLicenses(true)))),
    // The answers of the project screen's questions.
    host.on('saveProjectCallback', guarded((answer) => dispatch(files.onSaveProjectAnswer(answer)))),
    host.on('saveAsProjectCallback', guarded((answer) => dispatch(files.onSaveAsProjectAnswer(answer)))),
    host.on('exitProjectCallback', guarded((answer) => dispatch(files.onExitProjectAnswer(answer)))),
  ];
  return () => removals.forEach((remove) => remove());
}
