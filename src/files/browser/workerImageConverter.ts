import { failureText, messageOf } from '../../shared/errorMessage';
import type { ImageConversionResult } from '../convertImage';
import type { ImageConverter } from '../normalizeImage';
import type { ConversionMessage, ConversionReply } from './imageConversion.worker';

/** The part of a Worker the converter uses. */
export interface ConversionWorker {
  postMessage(message: ConversionMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ConversionReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

/**
 * An `ImageConverter` over one conversion worker. Requests run side by side, each matched to its
 * answer by its own id; a failure of the worker itself fails every request still waiting, and every
 * later one at once (an import never waits for an answer that cannot come).
 */
export function workerImageConverter(worker: ConversionWorker): ImageConverter {
  let lastId = 0;
  let stopped: string | null = null;
  const waiting = new Map<number, (result: ImageConversionResult) => void>();
  const failAll = (detail: string) => {
    for (const settle of waiting.values()) settle({ ok: false, code: 'failed', detail });
    waiting.clear();
  };
  worker.addEventListener('message', (event: MessageEvent<ConversionReply>) => {
    const settle = waiting.get(event.data.id);
    if (!settle) return;
    waiting.delete(event.data.id);
    settle(event.data.result);
  });
  worker.addEventListener('error', (event: Event) => {
    stopped = failureText(event, 'the image worker stopped');
    failAll(stopped);
  });
  // An answer that cannot be read names no request, so every request still waiting fails.
  worker.addEventListener('messageerror', () => failAll('an answer of the image worker could not be read'));
  return (request) =>
    new Promise((resolve) => {
      if (stopped !== null) {
        resolve({ ok: false, code: 'failed', detail: stopped });
        return;
      }
      const id = ++lastId;
      waiting.set(id, resolve);
      try {
        // The bytes are copied, not transferred: the caller may still hold them.
        worker.postMessage({ id, ...request });
      } catch (error) {
        waiting.delete(id);
        resolve({ ok: false, code: 'failed', detail: messageOf(error) });
      }
    });
}

/** Starts the page's conversion worker. */
export function startImageConversionWorker(): Worker {
  return new Worker(new URL('./imageConversion.worker.ts', import.meta.url), { type: 'module', name: 'image-conversion' });
}
