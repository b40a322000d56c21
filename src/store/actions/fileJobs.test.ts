/*
 * Checks how ProjectFileActions turns a host file job's result into messages to the host, changes
 * of the stored last-used list and store state. Each test replaces openProjectFile or
 * saveProjectFile on a fresh ScriptedHost, dispatches the action on a new store and reads those
 * three places afterwards. Time is the shared `clock` variable, which the progress tests move by
 * hand, so no test waits for real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aProject, ScriptedHost } from '../../../tests/unit/scriptedHost';
import type { ProjectContent } from '../../files/savedProject';
import type { Project } from '../../library/records';
import { type FileFailureReason, type FileProgressListener, ProjectFileFailure } from '../../shared/projectFileWire';
import type { AnyAction } from '../actionTypes';
import { createAppStore } from '../store';
import { lastUsedProjectsKey, ProjectFileActions, progressAfterMs, SaveError } from './fileActions';

// What the page does with the outcome and the progress of the host's file jobs.

let host: ScriptedHost;
let clock: number;

beforeEach(() => {
  host = new ScriptedHost();
  clock = 0;
  // The closure reads `clock` at each call, so assigning the variable is enough to move the host's
  // time.
  (host as { now?: () => number }).now = () => clock;
});

const stored = [{ name: 'A', path: '/p/a.trv' }];
/**
 * A key that was never written gives null, while a list whose last file was taken out gives [];
 * the two outcomes stay distinguishable.
 */
const lastUsed = () => JSON.parse(host.storageItems.get(lastUsedProjectsKey) ?? 'null') as unknown;

describe('a file the host could not open', () => {
  // The reason "missing" is left out here because it takes another path: a different message, and
  // the file is dropped from the list.
  it.each<FileFailureReason>(['wrongPassphrase', 'damaged', 'notProject', 'tooBig', 'unreadable', 'imageUnwritable'])(
    '%s: the file error with its reason, and the file stays in the last-used list', async (reason) => {
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify(stored));
    host.openProjectFile = async () => {
      throw new ProjectFileFailure(reason, 'why, for the log');
    };
    const store = createAppStore();
    await store.dispatch(new ProjectFileActions(host).openProjectFile('/p/a.trv'));
    // Comparing the whole `sent` array also proves that no second message went out. The detail is
    // matched loosely, so text around the failure's message may change.
    expect(host.sent).toEqual([{ key: 'showFileErrorMessage', payload: { reason, detail: expect.stringContaining('why, for the log') } }]);
    expect(lastUsed()).toEqual(stored);
    expect(store.getState().projectsReducer.projects).toEqual([]);
  });

  it('missing: the location box, and the file leaves the last-used list', async () => {
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify(stored));
    host.openProjectFile = async () => {
      throw new ProjectFileFailure('missing', 'ENOENT');
    };
    await createAppStore().dispatch(new ProjectFileActions(host).openProjectFile('/p/a.trv'));
    expect(host.sent).toEqual([{ key: 'showFileLocationErrorMessage', payload: '/p/a.trv' }]);
    expect(lastUsed()).toEqual([]);
  });
});

describe('a save the host could not write', () => {
  it.each<FileFailureReason>(['diskFull', 'imageUnreadable', 'unwritable'])('%s: "error-save" with the reason, the project stays unsaved', async (reason) => {
    const project = aProject({ id: 0, path: '/p/a.trv' });
    // The project starts with its unsaved mark on, so the last check fails if a save that was not
    // written clears it.
    const store = createAppStore({ projects: { activeProject: 0, projects: [{ ...project, settings: { ...project.settings, shouldSave: true } }] } });
    host.saveProjectFile = async () => {
      throw new ProjectFileFailure(reason, 'why');
    };
    // The rejection is turned into a value to inspect. Had the save resolved, `error` would hold
    // that result and the instance check would fail.
    const error = await store.dispatch(new ProjectFileActions(host).saveProject(0)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SaveError);
    expect((error as SaveError).reason).toBe(reason);
    expect(host.sent).toEqual([{ key: 'errorSave', payload: reason }]);
    expect(store.getState().projectsReducer.projects[0]!.settings.shouldSave).toBe(true);
  });
});

describe('progress of a job', () => {
  /** A job that reports at the given clock times, then ends. */
  function reportingAt(times: number[], seen: AnyAction[][], store: ReturnType<typeof createAppStore>) {
    return async (onProgress: FileProgressListener) => {
      for (const [i, at] of times.entries()) {
        clock = at;
        onProgress(i + 1, times.length);
        // The snapshot is taken synchronously after each report, so it shows the effect of that
        // very report. The job's path goes into `type` to give one flat row per job.
        seen.push(Object.entries(store.getState().appReducer.fileJobs).map(([path, job]) => ({ type: path, ...job }) as AnyAction));
      }
    };
  }

  it('reaches the store only once the job has run for half a second, and leaves it when the job ends', async () => {
    const store = createAppStore();
    const seen: AnyAction[][] = [];
    const content = { ...aProject(), levels: [] } as unknown as ProjectContent;
    host.openProjectFile = async (_path: string, onProgress: FileProgressListener) => {
      // The clock starts at 0, so these times are also the job's running time. Reports 1 and 2
      // fall before the limit and leave empty snapshots; the first row to appear therefore already
      // says 3 of 4.
      await reportingAt([10, progressAfterMs - 1, progressAfterMs + 10, 900], seen, store)(onProgress);
      return content;
    };
    await store.dispatch(new ProjectFileActions(host).openProjectFile('/p/big.trv'));
    expect(seen).toEqual([
      [],
      [],
      [{ type: '/p/big.trv', kind: 'opening', done: 3, total: 4 }],
      [{ type: '/p/big.trv', kind: 'opening', done: 4, total: 4 }],
    ]);
    expect(store.getState().appReducer.fileJobs).toEqual({});
  });

  it('never shows a quick save, and clears a long one that failed', async () => {
    const project: Project = { ...aProject({ id: 0, path: '/p/a.trv' }) };
    const store = createAppStore({ projects: { activeProject: 0, projects: [project] } });
    const seen: AnyAction[][] = [];
    const files = new ProjectFileActions(host);
    host.saveProjectFile = async (_path, _project, onProgress) => reportingAt([100, 200], seen, store)(onProgress);
    await store.dispatch(files.writeProjectFile('/p/a.trv', project, 0));
    // Two reports left two empty snapshots, which flat() reduces to nothing.
    expect(seen.flat()).toEqual([]);
    // The first job left the clock at 200. Without the reset, the report at 700 would come only
    // 500 ms into the second job, right at the limit instead of clearly past it.
    clock = 0;
    host.saveProjectFile = async (_path, _project, onProgress) => {
      await reportingAt([700], seen, store)(onProgress);
      throw new ProjectFileFailure('diskFull', 'ENOSPC');
    };
    // writeProjectFile passes the host's failure on as it is, unlike saveProject, which rejects
    // with a SaveError.
    await expect(store.dispatch(files.writeProjectFile('/p/a.trv', project, 0))).rejects.toBeInstanceOf(ProjectFileFailure);
    expect(seen.flat()).toEqual([{ type: '/p/a.trv', kind: 'saving', done: 1, total: 1 }]);
    expect(store.getState().appReducer.fileJobs).toEqual({});
  });
});
