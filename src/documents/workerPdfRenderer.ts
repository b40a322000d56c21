/*
 * Lays out any kind of PDF document in a worker and hands each caller its own promise. Requests
 * wait in a map by id until their reply arrives, in whatever order. An `error` event ends the
 * renderer for good: it ends the worker, fails what is waiting and refuses later calls, and
 * `stopped` tells the owner to start another.
 */
import { failureText } from '../shared/errorMessage';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfDocument.worker';
import type { PdfDocumentRequest } from './pdfDocuments';

export interface PdfWorker {
  postMessage(message: PdfWorkerRequest): void;
  terminate?(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PdfWorkerReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

export type RenderPdf = (document: PdfDocumentRequest) => Promise<Uint8Array>;

export interface WorkerPdfRenderer extends RenderPdf {
  /** Whether the worker stopped (crashed or could not start); its owner starts a new one. */
  readonly stopped: boolean;
}

/** Lays documents out in `worker`, one answer per request; a stopped worker fails every request still waiting. */
export function workerPdfRenderer(worker: PdfWorker): WorkerPdfRenderer {
  let lastId = 0;
  let stopped = false;
  const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  worker.addEventListener('message', (event) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.ok) entry.resolve(reply.bytes);
    else entry.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  });
  const failAll = (message: string) => {
    for (const entry of waiting.values()) entry.reject(new Error(message));
    waiting.clear();
  };
  worker.addEventListener('error', (event) => {
    // Set before the waiting requests are failed, so a caller handling its rejection already reads
    // `stopped` as true.
    stopped = true;
    worker.terminate?.();
    failAll(failureText(event, 'the PDF worker stopped'));
  });
  // Fails the waiting requests but leaves `stopped` false, so the same worker goes on taking new
  // ones.
  worker.addEventListener('messageerror', () => failAll('an answer of the PDF worker could not be read'));
  const render = (document: PdfDocumentRequest) =>
    new Promise<Uint8Array>((resolve, reject) => {
      // A message posted to an ended worker would get no answer, and the promise would hang; it is
      // rejected at once.
      if (stopped) return reject(new Error('the PDF worker stopped'));
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, document });
    });
  // A getter, so the owner reads the current flag; a plain value would stay at the `false` of this
  // moment.
  return Object.defineProperty(render, 'stopped', { get: () => stopped }) as WorkerPdfRenderer;
}

/** Starts the page's PDF worker. */
export function startPdfWorker(): Worker {
  return new Worker(new URL('./pdfDocument.worker.ts', import.meta.url), { type: 'module', name: 'pdf-documents' });
}
