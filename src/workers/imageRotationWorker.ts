/// <reference lib="webworker" />
import { assetUrl } from '../shell/bridge';
import { rotateImage } from './rotateImage';
import type { RotateImageReply, RotateImageRequest } from './rotateImageMessages';

declare const self: DedicatedWorkerGlobalScope;

async function answer(request: RotateImageRequest): Promise<RotateImageReply> {
  try {
    if (typeof request?.imagePath !== 'string' || typeof request.left !== 'boolean') throw new Error('Invalid rotation request.');
    const response = await fetch(assetUrl(request.imagePath));
    if (!response.ok) throw new Error(`Cannot read ${request.imagePath} (${response.status}).`);
    return { success: true, image: await rotateImage(await response.blob(), request.left) };
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
}

// One request at a time, in the order received; a failure leaves the worker ready for the next.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<RotateImageRequest>) => {
  queue = queue.then(async () => {
    const reply = await answer(event.data);
    if (reply.success) self.postMessage(reply, [reply.image.buffer]);
    else self.postMessage(reply);
  });
};
