/// <reference lib="webworker" />
import { messageOf } from '../shared/errorMessage';
import { assetUrlOf } from '../shared/hostOrigin';
import { rotateImage } from './rotateImage';
import type { RotateImageReply, RotateImageRequest } from './rotateImageMessages';

declare const self: DedicatedWorkerGlobalScope;

async function answer(request: RotateImageRequest): Promise<RotateImageReply> {
  try {
    if (typeof request?.imagePath !== 'string' || typeof request.left !== 'boolean') throw new Error('Invalid rotation request.');
    const response = await fetch(assetUrlOf(request.imagePath));
    if (!response.ok) throw new Error(`Cannot read ${request.imagePath} (${response.status}).`);
    return { success: true, image: await rotateImage(await response.blob(), request.left) };
  } catch (error) {
    return { success: false, error: messageOf(error) };
  }
}

function post(reply: RotateImageReply): void {
  try {
    if (reply.success) self.postMessage(reply, [reply.image.buffer]);
    else self.postMessage(reply);
  } catch (error) {
    // The page matches answers in order: a reply that cannot be posted still gets its place.
    self.postMessage({ success: false, error: messageOf(error) } satisfies RotateImageReply);
  }
}

// One request at a time, in the order received; each request gets exactly one answer, so a failure
// leaves the worker ready for the next.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<RotateImageRequest>) => {
  queue = queue.then(async () => post(await answer(event.data)));
};
