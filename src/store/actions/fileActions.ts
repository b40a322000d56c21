import { find } from '../../i18n/translator';
import type { ProjectContent } from '../../files/savedProject';
import { type FileFailureReason, type FileProgressListener, ProjectFileFailure } from '../../shared/projectFileWire';
import { action } from '../actionTypes';
import { type Analytics, describeDeviceCounts } from '../analytics';
import type { HostMessages, HostProjectFiles, KeyValueStorage, PageLog } from '../pageHost';
import { createProjectSettings, type LastUsedProject, newProjectId, type Project } from '../../library/records';
import type { ActionFunction, AppDispatch, RootState } from '../store';
import { getActiveProject, projectById } from '../activeProject';
import { parseLastUsed, withOpened, withoutFirstEntry, withoutPath } from '../lastUsedList';
import { openProject, setLastUsed, setSavedPath } from './appActions';

/** The local-storage key of the last-used list. */
export const lastUsedProjectsKey = 'LastUsedProjects';

export interface ProjectFilesHost extends HostMessages, HostProjectFiles {
  storage: KeyValueStorage;
  log: PageLog;
  analytics: Analytics;
  /** The clock of the progress bar (milliseconds). */
  now?: () => number;
}

/** How long a save or an open runs before its progress is shown: quicker ones never flash a bar. */
export const progressAfterMs = 500;

/** Why a save did not happen. Its message is always "Save error!". */
export class SaveError extends Error {
  constructor(readonly reason: 'cancelled' | FileFailureReason, options?: { cause?: unknown }) {
    super('Save error!', options);
    this.name = 'SaveError';
  }
}

/** The project record of a file's content, as it opens: the opening view state, id still to be given. */
export function openedProject(content: ProjectContent, path: string): Omit<Project, 'id'> {
  return {
    ...content,
    path,
    settings: createProjectSettings({
      topology: content.system.topology,
      currentLevel: content.levels[0]?.id ?? null,
      shouldSave: false,
    }),
  };
}

/** Whether anything of the project but its view state and its path differs (record identity). */
function contentChanged(before: Project, after: Project): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (key === 'settings' || key === 'path') continue;
    if ((before as unknown as Record<string, unknown>)[key] !== (after as unknown as Record<string, unknown>)[key]) return true;
  }
  return false;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Open, save, save as and close of project files, with the last-used list and the questions the
 * main process asks. Saves of one project run one after another, never at once. Create one for the
 * page and keep it: it holds the saves in progress and the projects waiting on the price-list warning.
 */
export class ProjectFileActions {
  private readonly saves = new Map<number, Promise<void>>();
  /** The project files being written now; the application ends only after them. */
  private readonly writes = new Set<Promise<unknown>>();
  /**
   * How often each project id has been closed. Ids come back (highest + 1), so a save that ends
   * after its project was closed must not take another project opened meanwhile under that id for
   * its own.
   */
  private readonly closings = new Map<number, number>();
  /** The save-dialog answers awaited by a save, by project id. */
  private readonly dialogs = new Map<number, (path: string | null) => void>();
  private priceListWaiting: Omit<Project, 'id'>[] | null = null;
  /**
   * The closing sequence's wait on the question about one project: resolved with whether the
   * project closed once its answer has been carried out.
   */
  private readonly closeQuestions = new Map<number, (closed: boolean) => void>();
  private closingAll = false;

  constructor(private readonly host: ProjectFilesHost) {}

  /**
   * Reports the progress of a job on `path` to the store once it has run for `progressAfterMs`, and
   * clears it when `job` ends. Returns the listener to hand to the host.
   */
  private withProgress<T>(path: string, kind: 'saving' | 'opening', dispatch: AppDispatch, job: (onProgress: FileProgressListener) => Promise<T>): Promise<T> {
    const now = this.host.now ?? Date.now;
    const started = now();
    let shown = false;
    const onProgress: FileProgressListener = (done, total) => {
      if (!shown && now() - started < progressAfterMs) return;
      shown = true;
      dispatch(action('FILE_JOB_PROGRESS', { path, kind, done, total }));
    };
    const end = () => {
      if (shown) dispatch(action('FILE_JOB_END', { path }));
    };
    return job(onProgress).finally(end);
  }

  // ---- Opening -------------------------------------------------------------------------------

  /** Sends "show-open"; the chosen paths come back on "show-open-finish". */
  showOpenProjectDialog(): void {
    this.host.send('showOpen');
  }

  /**
   * Opens the file at `path` into the store and makes it active, updating the last-used list. A
   * missing file shows its box and leaves the list; a damaged or foreign file shows the file error.
   * Resolves when the outcome is in the store or in a box; never rejects.
   */
  openProjectFile(path: string): ActionFunction<Promise<void>> {
    return async (dispatch, getState) => {
      let content: ProjectContent;
      try {
        content = await this.withProgress(path, 'opening', dispatch, (onProgress) => this.host.openProjectFile(path, onProgress));
      } catch (error) {
        this.host.log.error(`The project file ${path} could not be opened`, error);
        // Only a file that is not there leaves the list; one that cannot be read now may be read later.
        if (error instanceof ProjectFileFailure && error.reason === 'missing') this.forgetMissingFile(path, dispatch);
        else this.reportFileError(errorText(error), error instanceof ProjectFileFailure ? error.reason : undefined);
        return;
      }
      const record = openedProject(content, path);
      this.rememberLastUsed({ name: record.name, path }, dispatch);
      if (isOpen(getState(), path)) return;
      if (getState().appReducer.prices.some((list) => list.name === record.priceList)) {
        openWithNewId(record, dispatch, getState);
      } else {
        dispatch(this.confirmPriceListFallback(record));
      }
    };
  }

  /**
   * Shows the price-list warning and, on its answer, opens the project with the official list. One
   * warning serves every project that waits on it: a second project only joins the wait.
   */
  confirmPriceListFallback(record: Omit<Project, 'id'>): ActionFunction {
    return (dispatch, getState) => {
      if (this.priceListWaiting) {
        this.priceListWaiting.push(record);
        return;
      }
      this.priceListWaiting = [record];
      const stop = this.host.on('priceListWarningButtonPress', () => {
        stop();
        const waiting = this.priceListWaiting ?? [];
        this.priceListWaiting = null;
        for (const project of waiting) {
          if (isOpen(getState(), project.path)) continue;
          openWithNewId({ ...project, priceList: find('official') }, dispatch, getState);
        }
      });
      this.host.send('showPriceListWarning');
    };
  }

  /**
   * Sends "show-file-error-message": the host shows the file error box, with the sentence of the
   * reason when there is one (the text is for its log).
   */
  reportFileError(text: string, reason?: FileFailureReason): void {
    this.host.send('showFileErrorMessage', reason ? { reason, detail: text } : text);
  }

  /** The stored last-used list; null when none is stored or it cannot be read. */
  private readLastUsed(): LastUsedProject[] | null {
    let text: string | null;
    try {
      text = this.host.storage.getItem(lastUsedProjectsKey);
    } catch (error) {
      this.host.log.error('The last-used list could not be read', error);
      return null;
    }
    const list = parseLastUsed(text);
    if (text !== null && list === null) this.host.log.error('The stored last-used list is not a JSON list; it is left as it is');
    return list;
  }

  /** The start screen's first showing: a stored list goes to the store. */
  loadLastUsed(): ActionFunction {
    return (dispatch) => {
      const list = this.readLastUsed();
      if (list) dispatch(setLastUsed(list));
    };
  }

  /** The start screen's remove button: the first stored entry of the path goes, from the storage and the store. */
  removeLastUsed(path: string): ActionFunction {
    return (dispatch) => {
      const list = this.readLastUsed();
      if (list) this.storeLastUsed(withoutFirstEntry(list, path), dispatch);
    };
  }

  private storeLastUsed(list: LastUsedProject[], dispatch: AppDispatch): void {
    try {
      this.host.storage.setItem(lastUsedProjectsKey, JSON.stringify(list));
    } catch (error) {
      this.host.log.error('The last-used list could not be stored', error);
    }
    dispatch(setLastUsed(list));
  }

  private forgetMissingFile(path: string, dispatch: AppDispatch): void {
    this.host.send('showFileLocationErrorMessage', path);
    const list = this.readLastUsed();
    if (list) this.storeLastUsed(withoutPath(list, path), dispatch);
  }

  /** An entry already listed moves to the front; a new one goes to the end. */
  private rememberLastUsed(entry: LastUsedProject, dispatch: AppDispatch): void {
    this.storeLastUsed(withOpened(this.readLastUsed(), entry), dispatch);
  }

  // ---- Saving --------------------------------------------------------------------------------

  /**
   * Writes the project when it has unsaved changes: to its file, or, for a project never saved, to
   * the file chosen in the save dialog. Resolves when written or when there was nothing to write;
   * rejects with a `SaveError` ("Save error!") when the dialog was cancelled or the file could not
   * be written (the project then keeps its unsaved mark). Saves of one project run one at a time.
   */
  saveProject(projectId: number): ActionFunction<Promise<void>> {
    return (dispatch, getState) =>
      this.oneAtATime(projectId, async () => {
        const opening = this.openingOf(projectId);
        const project = projectById(getState(), projectId);
        if (!project || !project.settings.shouldSave) return;
        let path = project.path;
        if (path === '') {
          const chosen = await this.askForPath(projectId);
          if (chosen === null) throw new SaveError('cancelled');
          path = chosen;
        }
        await this.writeProject(path, projectId, true, dispatch, getState, opening);
      });
  }

  /** Sends "save-as-project"; the chosen path comes back on "save-as-project-callback". */
  saveProjectAs(projectId: number): ActionFunction {
    return (_dispatch, getState) => {
      if (projectById(getState(), projectId)) this.host.send('saveAsProject', projectId);
    };
  }

  /**
   * Has the host write `project` (the record as it is now) over `path`. On success the project that
   * was written, and only it, takes the path; its unsaved mark goes only when nothing changed while
   * the file was written; then "disable-save" is sent, or "enable-save" while the active project
   * still has unsaved changes. On failure the error is logged, "error-save" is sent with the reason
   * and the promise rejects with the host's `ProjectFileFailure`.
   */
  writeProjectFile(path: string, project: Project, projectId: number): ActionFunction<Promise<void>> {
    return this.writeRecord(path, project, projectId, this.openingOf(projectId));
  }

  private writeRecord(path: string, written: Project, projectId: number, opening: number): ActionFunction<Promise<void>> {
    return async (dispatch, getState) => {
      const writing = this.withProgress(path, 'saving', dispatch, (onProgress) => this.host.saveProjectFile(path, written, onProgress));
      this.writes.add(writing);
      try {
        await writing;
      } catch (error) {
        this.host.log.error(`The project file ${path} could not be written`, error);
        this.host.send('errorSave', error instanceof ProjectFileFailure ? error.reason : null);
        throw error;
      } finally {
        this.writes.delete(writing);
      }
      const now = this.openingOf(projectId) === opening ? projectById(getState(), projectId) : undefined;
      // Edits made while the file was written are not in it: the project stays unsaved.
      if (now) dispatch(setSavedPath(path, projectId, contentChanged(written, now)));
      // File > Save stays on while the active project (this one or another) still has changes that no file holds.
      this.host.send(getActiveProject(getState())?.settings.shouldSave ? 'enableSave' : 'disableSave');
    };
  }

  /** The answer of the save dialog of "save-project". */
  onSaveProjectAnswer([path, projectId]: [string | null, number]): ActionFunction<Promise<void>> {
    return async (dispatch, getState) => {
      const waiting = this.dialogs.get(projectId);
      if (waiting) {
        this.dialogs.delete(projectId);
        waiting(path);
        return;
      }
      // An answer nobody waits for still writes the chosen file, as the dialog promised.
      if (path === null) return;
      await this.oneAtATime(projectId, () => this.writeProject(path, projectId, true, dispatch, getState)).catch((error: unknown) => {
        this.host.log.error('Saving after the save dialog failed', error);
      });
    };
  }

  /** The answer of the save dialog of "save-as-project": the project is written whether or not it has changes. */
  onSaveAsProjectAnswer([path, projectId]: [string | null, number]): ActionFunction<Promise<void>> {
    return async (dispatch, getState) => {
      if (path === null || !projectById(getState(), projectId)) return;
      await this.oneAtATime(projectId, () => this.writeProject(path, projectId, false, dispatch, getState)).catch((error: unknown) => {
        this.host.log.error('Save as failed', error);
      });
    };
  }

  private askForPath(projectId: number): Promise<string | null> {
    return new Promise((resolve) => {
      this.dialogs.set(projectId, resolve);
      this.host.send('saveProject', projectId);
    });
  }

  private async writeProject(
    path: string, projectId: number, isSave: boolean, dispatch: AppDispatch, getState: () => RootState, opening = this.openingOf(projectId),
  ): Promise<void> {
    const project = this.openingOf(projectId) === opening ? projectById(getState(), projectId) : undefined;
    if (!project) return;
    try {
      await dispatch(this.writeRecord(path, project, projectId, opening));
    } catch (error) {
      throw new SaveError(error instanceof ProjectFileFailure ? error.reason : 'unwritable', { cause: error });
    }
    if (!isSave) return;
    // The file is written: nothing the analytics client does may turn that into a failed save.
    try {
      this.host.analytics.trackEvent('Zapisz projekt', describeDeviceCounts(project.devices));
    } catch (error) {
      this.host.log.error('The save event could not be recorded', error);
    }
  }

  private openingOf(projectId: number): number {
    return this.closings.get(projectId) ?? 0;
  }

  /** Runs `work` after every earlier save of the project has ended. */
  private oneAtATime(projectId: number, work: () => Promise<void>): Promise<void> {
    const before = this.saves.get(projectId) ?? Promise.resolve();
    const run = before.then(work);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.saves.set(projectId, settled);
    void settled.then(() => {
      if (this.saves.get(projectId) === settled) this.saves.delete(projectId);
    });
    return run;
  }

  // ---- Closing -------------------------------------------------------------------------------

  /** Asks about unsaved changes ("exit-project"), or closes the project at once when it has none. */
  requestCloseProject(projectId: number, closeApp: boolean): ActionFunction {
    return (dispatch, getState) => {
      const project = projectById(getState(), projectId);
      if (!project) return;
      if (project.settings.shouldSave) this.host.send('exitProject', [projectId, project.name, closeApp]);
      else dispatch(this.closeProject(projectId, closeApp));
    };
  }

  /**
   * The answer of the question: Yes saves, then closes; No closes; Cancel keeps the project open.
   * A project edited while its file was written is asked about again rather than closed.
   */
  onExitProjectAnswer([projectId, , button, closeApp]: [number, string, 0 | 1 | 2, boolean]): ActionFunction<Promise<void>> {
    return async (dispatch, getState) => {
      if (button === 1) {
        dispatch(this.closeProject(projectId, closeApp));
        this.answered(projectId, true);
        return;
      }
      if (button !== 0) {
        this.answered(projectId, false);
        return;
      }
      try {
        await dispatch(this.saveProject(projectId));
      } catch (error) {
        // A cancelled save dialog lands here too: the project stays open and the sequence ends.
        this.host.log.error('The project was not saved, so it stays open', error);
        this.answered(projectId, false);
        return;
      }
      if (projectById(getState(), projectId)?.settings.shouldSave) {
        // Asked again; the closing sequence waits for that answer.
        dispatch(this.requestCloseProject(projectId, closeApp));
        return;
      }
      dispatch(this.closeProject(projectId, closeApp));
      this.answered(projectId, true);
    };
  }

  private answered(projectId: number, closed: boolean): void {
    const resolve = this.closeQuestions.get(projectId);
    this.closeQuestions.delete(projectId);
    resolve?.(closed);
  }

  /**
   * Removes the project; the next one in the list becomes active (else the one before it). With
   * `closeApp`, closing the last project ends the application.
   */
  closeProject(projectId: number, closeApp: boolean): ActionFunction {
    return (dispatch, getState) => {
      const { projects, activeProject } = getState().projectsReducer;
      const at = projects.findIndex((project) => project.id === projectId);
      if (at < 0) return;
      let next = activeProject;
      if (activeProject === projectId) next = projects[at + 1]?.id ?? projects[at - 1]?.id ?? null;
      dispatch(action('CLOSE_PROJECT', { projectId, nextProjectId: next }));
      this.closings.set(projectId, this.openingOf(projectId) + 1);
      // A closing sequence waiting on a question about this project goes on.
      this.answered(projectId, true);
      if (closeApp && getState().projectsReducer.projects.length === 0) this.endApplication();
    };
  }

  /**
   * Sends "app-close", on which the host ends at once: first every project file being written must
   * be complete, or a save the user has just made would be lost with the host.
   */
  private endApplication(): void {
    if (this.writes.size === 0) {
      this.host.send('appClose');
      return;
    }
    void Promise.allSettled([...this.writes]).then(() => this.host.send('appClose'));
  }

  /**
   * The answer to "close-projects": the open projects are closed one at a time, the last first; a
   * project with unsaved changes is asked about and its answer awaited. Cancel, or a save that does
   * not happen (its dialog cancelled, its write failed), ends the sequence: that project and those not
   * yet asked stay open. The application ends when the last one has closed. A second request while a
   * sequence runs is ignored.
   */
  closeAllProjects(): ActionFunction<Promise<void>> {
    return async (dispatch, getState) => {
      const { projects } = getState().projectsReducer;
      if (projects.length === 0) {
        this.endApplication();
        return;
      }
      if (this.closingAll) return;
      this.closingAll = true;
      try {
        for (const { id } of [...projects].reverse()) {
          const project = projectById(getState(), id);
          if (!project) continue;
          if (!project.settings.shouldSave) {
            dispatch(this.closeProject(id, true));
            continue;
          }
          const closed = new Promise<boolean>((resolve) => this.closeQuestions.set(id, resolve));
          dispatch(this.requestCloseProject(id, true));
          if (!(await closed)) return;
        }
      } finally {
        this.closingAll = false;
      }
    };
  }
}

function isOpen(state: RootState, path: string): boolean {
  return state.projectsReducer.projects.some((project) => project.path === path);
}

/** The id is given at the moment of opening, so two files opened together never share one. */
function openWithNewId(record: Omit<Project, 'id'>, dispatch: AppDispatch, getState: () => RootState): void {
  dispatch(openProject({ ...record, id: newProjectId(getState().projectsReducer.projects) } as Project));
}
