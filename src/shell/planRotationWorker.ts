import type { RotateImageReply, RotateImageRequest } from '../store/actions/planActions';
import type { RotateImageRequest as WorkerRequest } from '../workers/rotateImageMessages';

/** The part of the image worker the plan rotation uses. */
export interface RotationWorker {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RotateImageReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * The `rotateImage` of the plan rotation over the page's one image worker. The worker answers once
 * per request, in the order received, so each answer is matched to the oldest request still waiting;
 * the request's own id and level stay with it on the page. A failure of the worker itself fails every
 * request still waiting.
 */
export function workerPlanRotation(worker: RotationWorker): (request: RotateImageRequest) => Promise<RotateImageReply> {
  const waiting: { requestId: number; settle: (reply: RotateImageReply) => void }[] = [];
  worker.addEventListener('message', (event) => {
    waiting.shift()?.settle(event.data);
  });
  worker.addEventListener('error', (event) => {
    const error = event instanceof ErrorEvent && event.message ? event.message : 'the image worker stopped';
    for (const entry of waiting.splice(0)) entry.settle({ success: false, error });
  });
  return (request) =>
    new Promise((resolve) => {
      waiting.push({ requestId: request.requestId, settle: resolve });
      worker.postMessage({ imagePath: request.imagePath, left: request.left });
    });
}
