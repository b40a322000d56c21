import { inThreadProjectCodec, type ProjectCodec } from '../projectCodec';
import { failureText } from '../../shared/errorMessage';
import { ownBuffer } from './ownBuffer';
import type { ProjectCodecMessage, ProjectCodecReply } from './projectCodec.worker';

export interface ProjectCodecWorker {
  postMessage(message: ProjectCodecMessage, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ProjectCodecReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

type WithoutId<M> = M extends unknown ? Omit<M, 'id'> : never;

/**
 * The project codec over a worker. The image bytes of a saved form and the content of a file are
 * handed over to the worker, not copied: the caller must not use them afterwards. Once the worker
 * has failed, the work runs on the calling thread (`fallback`): a save must never wait for an
 * answer that cannot come.
 */
export function workerProjectCodec(worker: ProjectCodecWorker, fallback: ProjectCodec = inThreadProjectCodec): ProjectCodec {
  let lastId = 0;
  let workerFailed = false;
  const waiting = new Map<number, { resolve: (reply: ProjectCodecReply & { ok: true }) => void; reject: (error: Error) => void }>();
  worker.addEventListener('message', (event) => {
    const entry = waiting.get(event.data.id);
    if (!entry) return;
    waiting.delete(event.data.id);
    const reply = event.data;
    if (reply.ok) entry.resolve(reply);
    else entry.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  });
  const failAll = (message: string) => {
    for (const entry of waiting.values()) entry.reject(new Error(message));
    waiting.clear();
  };
  worker.addEventListener('error', (event) => {
    workerFailed = true;
    failAll(failureText(event, 'the project-file worker stopped'));
  });
  // An answer that cannot be read names no request, so every request still waiting fails.
  worker.addEventListener('messageerror', () => failAll('an answer of the project-file worker could not be read'));
  const call = (message: WithoutId<ProjectCodecMessage>, transfer: ArrayBuffer[]) =>
    new Promise<ProjectCodecReply & { ok: true }>((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...message, id } as ProjectCodecMessage, [...new Set(transfer)]);
      } catch (error) {
        waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  return {
    async encode(saved, passphrase) {
      if (workerFailed) return fallback.encode(saved, passphrase);
      const transfer = saved.levels.flatMap((level) => (level.image ? ownBuffer(level.image.buffer) : []));
      const reply = await call({ op: 'encode', saved, passphrase }, transfer);
      if (!reply.bytes) throw new Error('the project-file worker gave no file');
      return reply.bytes;
    },
    async decode(content, passphrase, imageFolderPath) {
      if (workerFailed) return fallback.decode(content, passphrase, imageFolderPath);
      const reply = await call({ op: 'decode', content, passphrase, imageFolderPath }, ownBuffer(content));
      if (!reply.decoded) throw new Error('the project-file worker gave no project');
      return reply.decoded;
    },
  };
}

/** Starts the page's project-file worker. */
export function startProjectCodecWorker(): Worker {
  return new Worker(new URL('./projectCodec.worker.ts', import.meta.url), { type: 'module', name: 'project-files' });
}
