/*
 * Pairs worker answers with rotation requests under full control of the test, with no real worker
 * and no real clock. The fake worker records what is posted and fires the registered listeners on
 * demand, while the manual timers expire only when told to. Both are passed to
 * `workerPlanRotation`, so a test fixes the order of posting, timeout, answer and failure, on
 * which the pairing depends.
 */
import { describe, expect, it } from 'vitest';
import type { RotateImageReply } from '../store/actions/planActions';
import type { RotateImageRequest as WorkerRequest } from '../workers/rotateImageMessages';
import { rotationTimeoutMs, type RotationTimers, type RotationWorker, workerPlanRotation } from './planRotationWorker';

/** A worker that keeps what it was asked and answers when the test says so. */
class FakeWorker implements RotationWorker {
  readonly posted: WorkerRequest[] = [];
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: WorkerRequest): void {
    this.posted.push(message);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  private fire(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }

  answer(reply: RotateImageReply): void {
    this.fire('message', { data: reply });
  }

  fail(message: string): void {
    this.fire('error', { message });
  }
}

/** Timers the test runs by hand. */
function manualTimers() {
  const due: { run: () => void; ms: number; cleared: boolean }[] = [];
  const timers: RotationTimers = {
    setTimeout: (run, ms) => {
      const entry = { run, ms, cleared: false };
      due.push(entry);
      // The entry itself serves as the timer handle, so `clearTimeout` can mark it through a cast.
      return entry;
    },
    clearTimeout: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
  };
  // Runs only uncleared timers set for exactly `rotationTimeoutMs`. Each is marked cleared before
  // it runs, so a second `expire` does not run it again.
  return { timers, expire: () => due.filter((t) => !t.cleared && t.ms === rotationTimeoutMs).forEach((t) => { t.cleared = true; t.run(); }) };
}

const turned = (text: string): RotateImageReply => ({ success: true, image: new TextEncoder().encode(text) });
const request = (requestId: number, levelId: number) => ({ requestId, levelId, imagePath: `/temp/${levelId}.jpg`, left: true });
const textOf = (reply: RotateImageReply) => (reply.success ? new TextDecoder().decode(reply.image) : `failed: ${reply.error}`);

describe('workerPlanRotation', () => {
  it('gives a late answer of a request that timed out to nobody, and the next request its own', async () => {
    const worker = new FakeWorker();
    const { timers, expire } = manualTimers();
    const rotate = workerPlanRotation(worker, timers);
    const first = rotate(request(1, 0));
    expire();
    expect(textOf(await first)).toMatch(/^failed: .*did not answer/);
    const second = rotate(request(2, 5));
    // This answer takes the place that request 1 still holds after its timeout, and is dropped
    // there. Had the timeout removed that place, request 2 would have resolved to 'level 0'.
    worker.answer(turned('level 0'));
    worker.answer(turned('level 5'));
    expect(textOf(await second)).toBe('level 5');
  });

  it('fails the request waiting when the worker fails, and every later one at once', async () => {
    const worker = new FakeWorker();
    const rotate = workerPlanRotation(worker, manualTimers().timers);
    const waiting = rotate(request(1, 0));
    worker.fail('worker script failed');
    expect(await waiting).toEqual({ success: false, error: 'worker script failed' });
    expect(await rotate(request(2, 0))).toEqual({ success: false, error: 'worker script failed' });
    // The second request is refused before `postMessage`, so only the first reached the worker.
    expect(worker.posted).toHaveLength(1);
  });
});
