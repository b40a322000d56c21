import { describe, expect, it } from 'vitest';
import type { ProjectCodec } from '../projectCodec';
import type { SavedProject } from '../savedProject';
import type { ConversionMessage, ConversionReply } from './imageConversion.worker';
import type { ProjectCodecMessage, ProjectCodecReply } from './projectCodec.worker';
import { workerImageConverter } from './workerImageConverter';
import { workerProjectCodec } from './workerProjectCodec';

/** A worker that keeps what it was asked and fails when the test says so; it never answers by itself. */
class FakeWorker<M, R> {
  readonly posted: M[] = [];
  refusePost = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: M): void {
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

const saved = { name: 'x', levels: [] } as unknown as SavedProject;
const fallbackFile = new Uint8Array([7, 7, 7]);
const fallback: ProjectCodec = {
  encode: async () => fallbackFile,
  decode: async () => ({ ok: false, code: 'fallback', detail: 'decoded on the page' }),
};

describe('workerProjectCodec', () => {
  it('fails the save waiting on a failed worker and runs every later one on the page', async () => {
    const worker = new FakeWorker<ProjectCodecMessage, ProjectCodecReply>();
    const codec = workerProjectCodec(worker, fallback);
    const waiting = codec.encode(saved, 'pass');
    worker.fire('error', { message: 'worker script failed' });
    await expect(waiting).rejects.toThrow('worker script failed');
    await expect(codec.encode(saved, 'pass')).resolves.toBe(fallbackFile);
    await expect(codec.decode(new Uint8Array([1]), 'pass', '/temp')).resolves.toMatchObject({ code: 'fallback' });
    expect(worker.posted).toHaveLength(1);
  });

  type Worker = FakeWorker<ProjectCodecMessage, ProjectCodecReply>;
  const nothing = () => {};
  it.each([
    ['an answer cannot be read', nothing, (worker: Worker) => worker.fire('messageerror', {})],
    ['the request cannot be posted', (worker: Worker) => void (worker.refusePost = true), nothing],
  ])('fails a save rather than leaving it waiting when %s', async (_name, beforeCall, afterCall) => {
    const worker: Worker = new FakeWorker();
    const codec = workerProjectCodec(worker, fallback);
    beforeCall(worker);
    const waiting = codec.encode(saved, 'pass');
    afterCall(worker);
    await expect(waiting).rejects.toThrow();
  });
});

describe('workerImageConverter', () => {
  const request = { bytes: new Uint8Array([1, 2]), format: 'png', nowMs: 1 };

  it('fails the import waiting on a failed worker and every later one at once', async () => {
    const worker = new FakeWorker<ConversionMessage, ConversionReply>();
    const convert = workerImageConverter(worker);
    const waiting = convert(request);
    worker.fire('error', { message: 'worker script failed' });
    expect(await waiting).toEqual({ ok: false, code: 'failed', detail: 'worker script failed' });
    expect(await convert(request)).toEqual({ ok: false, code: 'failed', detail: 'worker script failed' });
    expect(worker.posted).toHaveLength(1);
  });

  it('fails an import whose request cannot be posted', async () => {
    const worker = new FakeWorker<ConversionMessage, ConversionReply>();
    worker.refusePost = true;
    expect(await workerImageConverter(worker)(request)).toMatchObject({ ok: false, code: 'failed' });
  });
});
