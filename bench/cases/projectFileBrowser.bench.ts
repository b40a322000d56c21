/*
 * Builds the codec page with Vite into a temporary folder, opens it in headless Chromium and calls
 * its benchCodec once per size. All sizes are measured in one browser session, whose promise the
 * cases share; each case then picks its own result by name.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { BenchCase } from '../harness';

// The project-file codec in Chromium, where the page runs it, beside the browser's own AES and Base64.

const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

async function inChromium(sizes: [name: string, levels: number, bytesPerImage: number][]): Promise<Record<string, Record<string, number>>> {
  const out = mkdtempSync(join(tmpdir(), 'torv-bench-codec-'));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, '..', 'browser', 'codecPage'),
    base: './',
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, target: 'chrome120' },
  });
  // Lets V8's old space grow to 8192 MB, as the larger size handles 250 MB of images in one page.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--js-flags=--max-old-space-size=8192'] });
  try {
    const page = await browser.newPage();
    // Served by interception: no socket is opened for the bench page.
    await page.route('https://bench.invalid/**', async (route) => {
      const file = normalize(join(out, new URL(route.request().url()).pathname));
      // Paths are normalised first, so a request that resolves outside the build folder is aborted
      // rather than read from disk.
      if (!file.startsWith(out + sep)) return route.abort();
      await route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    });
    await page.goto('https://bench.invalid/index.html');
    // benchCodec exists only once the page's script has run; calling it earlier would throw.
    await page.waitForFunction(() => 'benchCodec' in globalThis);
    const results: Record<string, Record<string, number>> = {};
    for (const [name, levels, bytes] of sizes) {
      // The function is sent to the page as text and cannot see variables here, so the sizes
      // travel as its argument.
      results[name] = await page.evaluate(
        ([l, b]) => (globalThis as unknown as { benchCodec(l: number, b: number): Promise<Record<string, number>> }).benchCodec(l, b),
        [levels, bytes] as const,
      );
    }
    return results;
  } finally {
    await browser.close();
  }
}

let results: Promise<Record<string, Record<string, number>>> | undefined;
const sizes: [string, number, number][] = [
  ['10 levels of 4000 x 3000 plans (4 MB JPEG each), in Chromium', 10, 4_000_000],
  ['250 MB of plan images, in Chromium', 10, 25_000_000],
];

export const cases: BenchCase[] = sizes.map(([name]) => ({
  name,
  ratios: { saveMs: 'nativeSaveMs', openMs: 'nativeOpenMs' },
  run: async () => {
    // The first case to run starts the measurement of both sizes; the second awaits the same
    // promise, and would get the same error if it failed.
    results ??= inChromium(sizes);
    return (await results)[name]!;
  },
}));
