// Builds the image harness page with Vite, serves it on 127.0.0.1 and opens it in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { filePathOfAssetPath, hostOrigin } from '../../src/shared/hostOrigin';
import type { ImageHarness } from './imagePage/main';

/**
 * Only the type of the page's module is imported, so its browser code never runs in Node. `var` is
 * needed, as `let` or `const` would not declare a property of `globalThis`.
 */
declare global {
  // The harness page's functions, as `page.evaluate` callbacks reach them.
  var harness: ImageHarness;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
};

/**
 * Files written into `fixtures` can be fetched by the page under the host's origin. Whoever opens
 * the harness must call `close`, which ends the browser and the server and deletes the work
 * folder.
 */
export interface Harness {
  page: Page;
  fixtures: string;
  close(): Promise<void>;
}

function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // The path is decoded before it is normalised, so an encoded `..` is resolved too and the
    // check below sees the real target. The separator in that check keeps a sibling such as
    // `page-old` from matching `page`.
    const file = normalize(join(root, decodeURIComponent(path) === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root + sep)) return void response.writeHead(404).end();
    try {
      // A folder throws here and a missing path throws in `statSync`, so both end in the 404
      // below.
      if (!statSync(file).isFile()) throw new Error('not a file');
      response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // URL is put together in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

/** Runs Debian's ImageMagick (by its full path: another `convert` may come first on PATH). */
export function magick(cwd: string, ...args: string[]): void {
  // No shell is involved, so arguments need no quoting. A non-zero exit throws, which stops a test
  // whose fixture could not be made.
  execFileSync('/usr/bin/convert', args, { cwd, stdio: 'pipe' });
}

export function exiftool(cwd: string, ...args: string[]): void {
  // `-overwrite_original` keeps exiftool from leaving a backup copy beside the changed file.
  execFileSync('/usr/bin/exiftool', ['-q', '-overwrite_original', ...args], { cwd, stdio: 'pipe' });
}

export async function openHarness(): Promise<Harness> {
  const work = mkdtempSync(join(tmpdir(), 'torv-images-'));
  const out = join(work, 'page');
  const fixtures = join(work, 'fixtures');
  execFileSync('mkdir', ['-p', fixtures]);
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'imagePage'),
    base: './',
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, target: 'chrome120', chunkSizeWarningLimit: 4096 },
    worker: { format: 'es' },
  });
  const { server, url } = await serve(out);
  // Chromium will not start with its sandbox as root, so the sandbox is switched off for user 0
  // only.
  const browser: Browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const page = await browser.newPage();
  // The image worker fetches pictures from the host's private origin; here the test plays the host,
  // serving the fixtures from disk and the page's own written files from its memory.
  await page.route(`${hostOrigin}/**`, async (route) => {
    const path = filePathOfAssetPath(new URL(route.request().url()).pathname);
    // The page comes from the loopback server, which is another origin than the host's, so its
    // fetches need the CORS header, on a 404 as well.
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/octet-stream' };
    // The fixtures on disk come first. A path in there that cannot be read is answered with 404
    // and not looked up in the page's memory.
    if (path !== undefined && path.startsWith(fixtures + sep)) {
      try {
        return await route.fulfill({ status: 200, headers, body: readFileSync(path) });
      } catch {
        return route.fulfill({ status: 404, headers });
      }
    }
    const written = path === undefined ? null : await page.evaluate((p) => harness.getFile(p), path);
    return written === null ? route.fulfill({ status: 404, headers }) : route.fulfill({ status: 200, headers, body: Buffer.from(written, 'base64') });
  });
  // The listener is added before the page loads, so an error during start-up ends up in the
  // message thrown on timeout.
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 30_000 }).catch((error: unknown) => {
    throw new Error(`the harness did not start: ${failures.join('; ') || String(error)}`);
  });
  return {
    page,
    fixtures,
    async close() {
      // The browser goes first: `server.close` waits for open connections, and the browser may
      // still hold some.
      await browser.close();
      await new Promise((done) => server.close(done));
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** Copies a fixture file into the page's memory under `path`. */
export async function putFile(page: Page, path: string, bytes: Buffer): Promise<void> {
  // Bytes cross into the page as base64 text, because the arguments of `evaluate` are serialised.
  await page.evaluate(([p, b]) => harness.putFile(p, b), [path, bytes.toString('base64')] as const);
}

/**
 * A PDF of one page per entry, each `width` x `height` points with a black square drawn at
 * (x, y, size) in PDF coordinates (origin at the bottom left). Written by hand: no tool needed.
 */
export function pdfWithPages(pages: { width: number; height: number; square: [number, number, number] }[]): Buffer {
  const objects: string[] = [];
  // Objects 1 and 2 are the catalog and the page tree; each page then takes two numbers, itself
  // and its content. Two pages get 3 and 5, with contents 4 and 6.
  const pageIds = pages.map((_, i) => 3 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  pages.forEach(({ width, height, square: [x, y, size] }, i) => {
    const content = `0 0 0 rg ${x} ${y} ${size} ${size} re f`;
    objects[pageIds[i]!] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Contents ${pageIds[i]! + 1} 0 R >>`;
    objects[pageIds[i]! + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // A character index serves as a byte offset because the text is written as latin1, one byte
    // per character. Object 1 starts at 9, right after the header line.
    offsets[id] = text.length;
    text += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = text.length;
  text += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding to ten digits and the
  // space before the line break: offset 9 becomes `0000000009 00000 n`.
  for (let id = 1; id < objects.length; id++) text += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF`;
  return Buffer.from(text, 'latin1');
}
