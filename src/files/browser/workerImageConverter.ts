import type { ImageConversionResult } from '../convertImage';
import type { ImageConverter } from '../normalizeImage';
import type { ConversionMessage, ConversionReply } from './imageConversion.worker';

/** The part of a Worker the converter uses. */
export interface ConversionWorker {
  postMessage(message: ConversionMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ConversionReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * An `ImageConverter` over one conversion worker. Requests run side by side, each matched to its
 * answer by its own id; a failure of the worker itself fails every request still waiting.
 */
export function workerImageConverter(worker: ConversionWorker): ImageConverter {
  let lastId = 0;
  const waiting = new Map<number, (result: ImageConversionResult) => void>();
  worker.addEventListener('message', (event: MessageEvent<ConversionReply>) => {
    const settle = waiting.get(event.data.id);
    if (!settle) return;
    waiting.delete(event.data.id);
    settle(event.data.result);
  });
  worker.addEventListener('error', (event: Event) => {
    const detail = event instanceof ErrorEvent && event.message ? event.message : 'the image worker stopped';
    for (const settle of waiting.values()) settle({ ok: false, code: 'failed', detail });
    waiting.clear();
  });
  return (request) =>
    new Promise((resolve) => {
      const id = ++lastId;
      waiting.set(id, resolve);
      // The bytes are copied, not transferred: the caller may still hold them.
      worker.postMessage({ id, ...request });
    });
}

/** Starts the page's conversion worker. */
export function startImageConversionWorker(): Worker {
  return new Worker(new URL('./imageConversion.worker.ts', import.meta.url), { type: 'module', name: 'image-conversion' });
}
