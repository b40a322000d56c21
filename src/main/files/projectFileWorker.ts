// The host's project-file worker: encrypting, decoding and the plan pictures of project files run
// here, so the host keeps answering its windows, and a file whose decoding exhausts the memory or
// crashes takes down only this thread (the host starts a new one).
import { parentPort } from 'node:worker_threads';
import { messageOf } from '../../shared/errorMessage';
import type { WorkerReply, WorkerRequest } from './projectFileMessages';
import { FileJobError, openProjectFile, saveProjectFile } from './projectFileJobs';

if (!parentPort) throw new Error('the project-file worker runs only as a worker thread');
const port = parentPort;

async function run(request: WorkerRequest): Promise<WorkerReply> {
  const progress = (done: number, total: number) => port.postMessage({ id: request.id, type: 'progress', done, total } satisfies WorkerReply);
  try {
    if (request.op === 'save') {
      await saveProjectFile(request.job, progress);
      return { id: request.id, type: 'done', ok: true };
    }
    return { id: request.id, type: 'done', ok: true, content: await openProjectFile(request.job, progress) };
  } catch (error) {
    return error instanceof FileJobError
      ? { id: request.id, type: 'done', ok: false, reason: error.reason, detail: error.message }
      : { id: request.id, type: 'done', ok: false, reason: request.op === 'save' ? 'unwritable' : 'damaged', detail: messageOf(error) };
  }
}

port.on('message', (request: WorkerRequest) => {
  void run(request).then((reply) => {
    try {
      port.postMessage(reply);
    } catch (error) {
      // The host waits for exactly one end per job.
      port.postMessage({ id: request.id, type: 'done', ok: false, reason: 'damaged', detail: messageOf(error) } satisfies WorkerReply);
    }
  });
});
