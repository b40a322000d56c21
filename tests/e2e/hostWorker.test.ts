/*
 * Rotates pictures through a page in the real host and judges the answers by size, format and
 * corner colours. Vite first builds the harness page into a fresh folder, and the host starts with
 * that folder as its page root. The tests draw their pictures with ImageMagick and call the page's
 * `rotateOnce` on them. One host and its temp folder serve the whole run, so the pictures carry
 * different names.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshFolder, repoRoot, RunningHost } from './helpers/runningHost';

const convert = '/usr/bin/convert';
const red: [number, number, number] = [255, 0, 0];
let host: RunningHost;
let temp: string;

interface Described {
  success: boolean;
  error?: string;
  width: number;
  height: number;
  isJpeg: boolean;
  corners: Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', [number, number, number]>;
}

/** An 800 x 600 white picture with a red square in its top left corner. */
function picture(name: string): string {
  const path = join(temp, name);
  execFileSync(convert, ['-size', '800x600', 'xc:white', '-fill', 'red', '-draw', 'rectangle 0,0 120,120', '-quality', '95', path]);
  return path;
}

/**
 * The call travels as source text, so `JSON.stringify` turns the path into a quoted literal that
 * survives quotes and backslashes.
 */
const rotate = (path: string, left: boolean, writeBack = false) =>
  host.evaluate<Described>(`globalThis.rotateOnce(${JSON.stringify(path)}, ${left}, ${writeBack})`);

function isRed(rgb: [number, number, number]): boolean {
  // JPEG does not keep colours exactly, hence the tolerance: (230, 20, 20) passes as red, while
  // white fails because its green is 255 away.
  return rgb.every((value, i) => Math.abs(value - red[i]!) < 40);
}

/**
 * Gives all red corners, not just the first, so comparing with a single name also proves that the
 * other three are not red.
 */
function redCorner(result: Described): string[] {
  return Object.entries(result.corners).filter(([, rgb]) => isRed(rgb)).map(([corner]) => corner);
}

beforeAll(async () => {
  const pages = freshFolder('torv-worker-pages-');
  await build({
    root: join(repoRoot, 'tests', 'e2e', 'fixtures', 'workerHarness'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir: pages, emptyOutDir: true, target: 'chrome120' },
    worker: { format: 'es' },
  });
  host = await RunningHost.start({ env: { TORV_PAGE_ROOT: pages } });
  // The folder belongs to the started host's user data, so it is known only now, and `picture`
  // cannot be called earlier.
  temp = join(host.userData, 'temp');
});

afterAll(async () => {
  // `host` is still undefined if the build or the start failed, and the clean-up must not hide
  // that error behind its own.
  await host?.stop();
});

describe('the image-rotation worker in the browser', () => {
  it.each([
    { direction: 'left', left: true, corner: 'bottomLeft' },
    { direction: 'right', left: false, corner: 'topRight' },
  ])('turns an 800 x 600 JPEG a quarter turn $direction into a 600 x 800 JPEG', async ({ left, corner }) => {
    const result = await rotate(picture(`turn-${left}.jpg`), left);
    expect(result).toMatchObject({ success: true, width: 600, height: 800, isJpeg: true });
    expect(redCorner(result)).toEqual([corner]);
  });

  it('gives the picture back after four turns to the left', async () => {
    const path = picture('four.jpg');
    let result: Described | undefined;
    // Writing back makes each turn start from the result of the one before: 800 x 600, 600 x 800,
    // and so on. Without it the fourth call would repeat the first and answer 600 x 800.
    for (let turn = 0; turn < 4; turn++) result = await rotate(path, true, true);
    expect(result).toMatchObject({ success: true, width: 800, height: 600 });
    expect(redCorner(result!)).toEqual(['topLeft']);
  });

  it('answers a PNG with JPEG bytes', async () => {
    const path = join(temp, 'plan.png');
    execFileSync(convert, ['-size', '800x600', 'xc:white', path]);
    expect(await rotate(path, false)).toMatchObject({ success: true, isJpeg: true, width: 600, height: 800 });
  });

  it('fails a missing file with a text and stays usable', async () => {
    const failed = await rotate(join(temp, 'missing.jpg'), true);
    expect(failed.success).toBe(false);
    expect(failed.error).toMatch(/missing\.jpg/);
    // A second request after the failure shows that one bad path does not end the worker's
    // service.
    expect(await rotate(picture('after.jpg'), true)).toMatchObject({ success: true, width: 600 });
  });

  it('reads no picture outside the folders that pages may show', async () => {
    const outside = join(freshFolder(), 'private.jpg');
    // The picture really exists, so the refusal cannot be put down to a missing file.
    execFileSync(convert, ['-size', '20x10', 'xc:white', outside]);
    expect(await rotate(outside, true)).toMatchObject({ success: false });
  });
});
