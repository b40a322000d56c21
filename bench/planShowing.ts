import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { assetPathPrefix, hostOrigin } from '../src/shared/hostOrigin';
import type { RunningHost } from '../tests/e2e/helpers/runningHost';

/** In the page: a 4000 x 3000 plan of noise as a JPEG (Node has no encoder), kept as Base64; gives its length. */
const aJpegInPage = `(async () => {
  const width = 4000, height = 3000;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(width, height);
  for (let at = 0; at < pixels.data.length; at += 65536) crypto.getRandomValues(pixels.data.subarray(at, at + 65536));
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  const url = await new Promise((resolve) => { const reader = new FileReader(); reader.onload = () => resolve(reader.result); reader.readAsDataURL(blob); });
  globalThis.__jpeg = url.slice(url.indexOf(',') + 1);
  return globalThis.__jpeg.length;
})()`;

/** The page's JPEG, fetched in slices: one answer of many megabytes would hold up the test channel. */
export async function jpegFromPage(host: RunningHost): Promise<Buffer> {
  const length = await host.evaluate<number>(aJpegInPage);
  const slices: string[] = [];
  for (let at = 0; at < length; at += 1 << 20) slices.push(await host.evaluate<string>(`globalThis.__jpeg.slice(${at}, ${at + (1 << 20)})`));
  return Buffer.from(slices.join(''), 'base64');
}

/**
 * In the page: the address the page's views give a file of the image folder (the host's picture
 * server when it announced one), as an expression.
 */
export function pageAddressOf(path: string): string {
  return `(globalThis.shellPictureAddress ? globalThis.shellPictureAddress.base + encodeURIComponent(${JSON.stringify(path)}) : ${JSON.stringify(`${hostOrigin}${assetPathPrefix}${encodeURIComponent(path)}`)})`;
}

/**
 * Showing a plan: the same JPEG through the address the page uses for a plan, through the page
 * origin's own asset path (answered over the DevTools pipe) and from the page's memory (a blob
 * address), decoded each time; medians of alternating runs, each run a file of its own so that no
 * cache answers. Needs `globalThis.__jpeg` in the page (see jpegFromPage).
 */
export async function planShowing(host: RunningHost, jpeg: Buffer, runs = 7): Promise<Record<string, number>> {
  const paths = Array.from({ length: runs }, (_, i) => {
    const path = join(host.userData, 'temp', `bench-plan-${i}.jpg`);
    writeFileSync(path, jpeg);
    return path;
  });
  await host.evaluate(`(() => {
    const text = atob(globalThis.__jpeg);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    globalThis.__jpegBytes = bytes;
    return bytes.length;
  })()`);
  const decodeMs = (source: string) => host.evaluate<number>(`(async () => {
    const started = performance.now();
    const image = new Image();
    image.src = ${source};
    await image.decode();
    return performance.now() - started;
  })()`);
  const asset: number[] = [];
  const pipe: number[] = [];
  const memory: number[] = [];
  for (const [i, path] of paths.entries()) {
    const ways = [
      () => decodeMs(pageAddressOf(path)).then((ms) => asset.push(ms)),
      () => decodeMs(`${JSON.stringify(`${hostOrigin}${assetPathPrefix}${encodeURIComponent(path)}`)} + '?pipe'`).then((ms) => pipe.push(ms)),
      () => decodeMs(`URL.createObjectURL(new Blob([globalThis.__jpegBytes], { type: 'image/jpeg' }))`).then((ms) => memory.push(ms)),
    ];
    // The order turns each run, so that no way always comes first.
    for (let k = 0; k < ways.length; k++) await ways[(i + k) % ways.length]!();
  }
  await host.evaluate('delete globalThis.__jpegBytes');
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return { megabytes: jpeg.length / 1e6, assetMs: median(asset), pipeAssetMs: median(pipe), memoryMs: median(memory) };
}
