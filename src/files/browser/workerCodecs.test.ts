/*
 * Drives the worker-backed image converter through two failures without starting a real worker.
 * The fake records posted requests and fires events by hand, so the promises settle only through
 * the converter's own failure handling.
 */
import { describe, expect, it } from 'vitest';
import type { ConversionMessage, ConversionReply } from './imageConversion.worker';
import { workerImageConverter } from './workerImageConverter';

/** A worker that keeps what it was asked and fails when the test says so; it never answers by itself. */
class FakeWorker<M, R> {
  readonly posted: M[] = [];
  refusePost = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: M): void {
    // Thrown before the push, so a refused message is not recorded in `posted`.
    if (this.refusePost) throw new Error('DataCloneError: the message could not be cloned');
    this.posted.push(message);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: 'error' | 'messageerror' | 'message', event: { message?: string; data?: R }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}

describe('workerImageConverter', () => {
  const request = { bytes: new Uint8Array([1, 2]), format: 'png', nowMs: 1 };

  it('fails the import waiting on a failed worker and every later one at once', async () => {
    const worker = new FakeWorker<ConversionMessage, ConversionReply>();
    const convert = workerImageConverter(worker);
    const waiting = convert(request);
    // `convert` posts synchronously, so the first request is already waiting when this event
    // reaches the listener registered by `workerImageConverter`.
    worker.fire('error', { message: 'worker script failed' });
    expect(await waiting).toEqual({ ok: false, code: 'failed', detail: 'worker script failed' });
    expect(await convert(request)).toEqual({ ok: false, code: 'failed', detail: 'worker script failed' });
    // The second call resolves from the remembered failure before reaching `postMessage`, so the
    // count stays at 1.
    expect(worker.posted).toHaveLength(1);
  });

  it('fails an import whose request cannot be posted', async () => {
    const worker = new FakeWorker<ConversionMessage, ConversionReply>();
    worker.refusePost = true;
    // The converter turns the throw into a resolved result, so the await does not reject.
    expect(await workerImageConverter(worker)(request)).toMatchObject({ ok: false, code: 'failed' });
  });
});
