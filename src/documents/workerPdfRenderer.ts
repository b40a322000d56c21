import { failureText } from '../shared/errorMessage';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfDocument.worker';
import type { PdfDocumentRequest } from './pdfDocuments';

export interface PdfWorker {
  postMessage(message: PdfWorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PdfWorkerReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

export type RenderPdf = (document: PdfDocumentRequest) => Promise<Uint8Array>;

/** Lays documents out in `worker`, one answer per request; a stopped worker fails every request still waiting. */
export function workerPdfRenderer(worker: PdfWorker): RenderPdf {
  let lastId = 0;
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
  worker.addEventListener('error', (event) => failAll(failureText(event, 'the PDF worker stopped')));
  worker.addEventListener('messageerror', () => failAll('an answer of the PDF worker could not be read'));
  return (document) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, document });
    });
}

/** Starts the page's PDF worker. */
export function startPdfWorker(): Worker {
  return new Worker(new URL('./pdfDocument.worker.ts', import.meta.url), { type: 'module', name: 'pdf-documents' });
}
