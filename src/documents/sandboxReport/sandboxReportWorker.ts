/*
 * Gives callers a promise for each report laid out in a worker. A request is stored in `waiting`
 * under a fresh id and posted; the reply with that id settles it and removes the entry. Worker
 * events that belong to no single request reject everything still stored.
 */
import { failureText } from '../../shared/errorMessage';
import type { SandboxReportPage } from './sandboxReportData';
import type { SandboxReportReply, SandboxReportRequest } from './sandboxReport.worker';

export interface ReportWorker {
  postMessage(message: SandboxReportRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SandboxReportReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

/** Renders reports in `worker`, one answer per request; a stopped worker fails every request still waiting. */
export function workerReportRenderer(worker: ReportWorker): (page: SandboxReportPage) => Promise<Uint8Array> {
  let lastId = 0;
  const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  worker.addEventListener('message', (event) => {
    const entry = waiting.get(event.data.id);
    // An answer whose request was already failed by `failAll` finds no entry and is dropped.
    if (!entry) return;
    waiting.delete(event.data.id);
    const reply = event.data;
    // Errors cross as plain name and message, so a real `Error` is rebuilt for the caller.
    if (reply.ok) entry.resolve(reply.bytes);
    else entry.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  });
  const failAll = (message: string) => {
    for (const entry of waiting.values()) entry.reject(new Error(message));
    waiting.clear();
  };
  worker.addEventListener('error', (event) => failAll(failureText(event, 'the report worker stopped')));
  // An unreadable answer gives no id, so there is no telling which request it was for, and all of
  // them fail.
  worker.addEventListener('messageerror', () => failAll('an answer of the report worker could not be read'));
  return (page) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      // Stored before posting, so an entry exists whenever its answer comes.
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, page });
    });
}

/** Starts the page's report worker. */
export function startReportWorker(): Worker {
  return new Worker(new URL('./sandboxReport.worker.ts', import.meta.url), { type: 'module', name: 'sandbox-report' });
}
