/** Starts the page's image-rotation worker; the page starts one when it loads. */
export function createImageWorker(): Worker {
  return new Worker(new URL('./imageRotationWorker.ts', import.meta.url), { type: 'module', name: 'ImageRotationWorker' });
}
