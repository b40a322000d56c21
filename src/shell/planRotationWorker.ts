import { failureText, messageOf } from '../shared/errorMessage';
import type { RotateImageReply, RotateImageRequest } from '../store/actions/planActions';
import type { RotateImageRequest as WorkerRequest } from '../workers/rotateImageMessages';

/** The part of the image worker the plan rotation uses. */
export interface RotationWorker {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RotateImageReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

/**
 * How long a turn may wait for its answer. Turning even a very large plan takes seconds; past this
 * the worker is taken to be stuck, and the plan, covered by the rotating overlay meanwhile, is
 * given back unturned.
 */
export const rotationTimeoutMs = 120_000;

export interface RotationTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: RotationTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

interface Slot {
  requestId: number;
  /** Null once the request has been given up (timed out): its late answer is then dropped. */
  settle: ((reply: RotateImageReply) => void) | null;
  timer: unknown;
}

/**
 * The `rotateImage` of the plan rotation over the page's one image worker. The worker answers once
 * per request, in the order received, so each answer is matched to the oldest request still waiting;
 * the request's own id and level stay with it on the page. A request given up after
 * `rotationTimeoutMs` keeps its place, so that its late answer is dropped and never taken for the
 * answer of a later request. A failure of the worker itself fails every request still waiting and
 * every later one at once.
 */
export function workerPlanRotation(worker: RotationWorker, timers: RotationTimers = realTimers): (request: RotateImageRequest) => Promise<RotateImageReply> {
  const waiting: Slot[] = [];
  let stopped: string | null = null;
  const finish = (slot: Slot, reply: RotateImageReply) => {
    timers.clearTimeout(slot.timer);
    const settle = slot.settle;
    slot.settle = null;
    settle?.(reply);
  };
  worker.addEventListener('message', (event) => {
    const slot = waiting.shift();
    if (slot) finish(slot, event.data);
  });
  worker.addEventListener('error', (event) => {
    stopped = failureText(event, 'the image worker stopped');
    for (const slot of waiting.splice(0)) finish(slot, { success: false, error: stopped });
  });
  // An answer that could not be read still used up the oldest request's place.
  worker.addEventListener('messageerror', () => {
    const slot = waiting.shift();
    if (slot) finish(slot, { success: false, error: 'the answer of the image worker could not be read' });
  });
  return (request) =>
    new Promise((resolve) => {
      if (stopped !== null) {
        resolve({ success: false, error: stopped });
        return;
      }
      const slot: Slot = { requestId: request.requestId, settle: resolve, timer: undefined };
      slot.timer = timers.setTimeout(() => {
        const settle = slot.settle;
        slot.settle = null;
        settle?.({ success: false, error: `the image worker did not answer within ${rotationTimeoutMs / 1000} s` });
      }, rotationTimeoutMs);
      waiting.push(slot);
      try {
        worker.postMessage({ imagePath: request.imagePath, left: request.left });
      } catch (error) {
        waiting.splice(waiting.indexOf(slot), 1);
        finish(slot, { success: false, error: messageOf(error) });
      }
    });
}
