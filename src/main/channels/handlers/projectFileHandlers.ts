import { messageOf } from '../../../shared/errorMessage';
import type { FileJobOutcome } from '../../../shared/projectFileWire';
import { FileJobError } from '../../files/fileJobError';
import type { ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';

type ProjectFileKeys = 'projectFileSave' | 'projectFileOpen';

/** The least time between two progress events of one job: the bar moves smoothly without flooding the page. */
const progressEveryMs = 100;

/**
 * Saves and opens of project files: the request returns at once with the job's number (the page's
 * messages behind it go on being handled), the worker's progress and the job's end follow as events.
 */
export function projectFileHandlers(s: HostServices): Pick<ToHostHandlers, ProjectFileKeys> {
  let lastJob = 0;
  const start = (work: (progress: (done: number, total: number) => void) => Promise<unknown>) => {
    const job = ++lastJob;
    let shownAt = 0;
    const progress = (done: number, total: number) => {
      const now = Date.now();
      if (now - shownAt < progressEveryMs && done < total) return;
      shownAt = now;
      s.send('projectFileProgress', { job, done, total });
    };
    void work(progress).then(
      (content) => s.send('projectFileDone', { job, ok: true, ...(content === undefined ? {} : { content }) }),
      (error: unknown) => {
        const outcome: FileJobOutcome = error instanceof FileJobError
          ? { job, ok: false, reason: error.reason, detail: error.message }
          : { job, ok: false, reason: 'unwritable', detail: messageOf(error) };
        s.log.write('error', `project file job ${job} failed (${outcome.ok ? '' : outcome.reason}): ${outcome.ok ? '' : outcome.detail}`);
        s.send('projectFileDone', outcome);
      },
    );
    return { job };
  };
  return {
    projectFileSave: ({ path, project }) => start(async (progress) => {
      await s.projectFiles.save(path, project, progress);
    }),
    projectFileOpen: ({ path }) => start((progress) => s.projectFiles.open(path, progress)),
  };
}
