// The documentation's plan pages laid out in Chromium by the application's own PDF worker (fonts from
// the built page, plans read in the page, pictures made and embedded in the worker), read back in Node.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { PDFDocument, PDFName, PDFNumber, PDFStream } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlanPagesHarness } from './planPagesPage/main';

/**
 * Gives the type only. The value is set by the page's own script, and the functions handed to
 * evaluate find it there.
 */
declare global {
  var planPages: PlanPagesHarness;
}

/**
 * Chromium refuses a module script that is not served with a JavaScript type, so the .js entry is
 * needed for the page and its worker to start.
 */
const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.ttf': 'font/ttf' };

/**
 * Serves the built page over HTTP, because Chromium does not load module scripts from file
 * addresses. The promise resolves once the server listens, when its port is known.
 */
function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    // The path is normalised before this check, so parent steps are already resolved. The added
    // separator keeps a neighbour such as page2 from passing as page. A missing file gives
    // undefined from statSync instead of an exception, and so a 404.
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      // Listening on port 0 lets the system pick a free one. The address can also be a string or
      // null by its type, hence the test before the port is read.
      const address = server.address();
      done({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` });
    }),
  );
}

let work: string;
let server: Server;
let browser: Browser;
let page: Page;
/**
 * Names a folder for pictures to look at; when unset, that step is left out.
 */
const shots = process.env.TORV_SCREENS;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'torv-plan-pages-'));
  // The page is built afresh into the temporary folder, with no configuration file read, so that
  // these settings alone decide the result.
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'planPagesPage'),
    base: './',
    logLevel: 'error',
    build: { outDir: join(work, 'page'), emptyOutDir: true, target: 'chrome120', chunkSizeWarningLimit: 8192 },
    worker: { format: 'es' },
  });
  let url: string;
  ({ server, url } = await serve(join(work, 'page')));
  browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  page = await browser.newPage();
  await page.goto(url);
  // The page sets this title as its last step, after planPages is in place.
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 30_000 });
});

afterAll(async () => {
  // The browser goes first: the server's close calls back only when its connections have ended.
  await browser?.close();
  await new Promise((done) => server?.close(done));
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * Gives the text of each page with runs of white space made into one space, so that a phrase laid
 * out in several pieces can be compared as one string. pdf.js may take over the buffer it is
 * given, so it gets a copy and the caller can go on using the bytes.
 */
async function pagesOf(bytes: Uint8Array) {
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' ').trim());
  }
  await document.destroy();
  return pages;
}

/**
 * Goes through the objects of the file and not through its pages, so a picture used on three pages
 * counts once, and one embedded three times counts three times. Names in pdf-lib are shared
 * instances, which lets === compare them. Sorting makes the result independent of the order in the
 * file.
 */
async function pictureWidths(bytes: Uint8Array): Promise<number[]> {
  const document = await PDFDocument.load(bytes);
  return document.context
    .enumerateIndirectObjects()
    .flatMap(([, object]) =>
      object instanceof PDFStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') ? [(object.dict.get(PDFName.of('Width')) as PDFNumber).asNumber()] : [],
    )
    .sort((a, b) => b - a);
}

describe('the plan pages in the page\'s PDF worker', () => {
  it('lays out a page per line and level, embeds the shared plan once and names the level whose plan is gone', async () => {
    const plan = join(work, 'floor.jpg');
    execFileSync('/usr/bin/convert', ['-size', '1200x800', 'xc:white', '-stroke', '#444', '-strokewidth', '4', '-fill', 'none',
      '-draw', 'rectangle 20,20 1180,780', '-draw', 'line 600,20 600,780', '-quality', '85', `jpg:${plan}`]);
    const result = await page.evaluate(([bytes]) => planPages.renderPlans(bytes!, 'symbol'), [readFileSync(plan).toString('base64')]);
    const bytes = new Uint8Array(Buffer.from(result.pdf, 'base64'));
    const pages = await pagesOf(bytes);
    // Three levels give four pages: L1 on each level, then L2 on the one level where it has a
    // device.
    expect(pages).toHaveLength(4);
    expect(['Parter - L1', 'Piętro 1 - L1', 'Strych - L1', 'Piętro 1 - L2'].map((header, index) => pages[index]!.includes(header))).toEqual([true, true, true, true]);
    expect(pages[0]).toContain('KVNT-702 OSD-700 Parter - L1');
    expect(pages.map((text, index) => text.endsWith(`${index + 1} / 4`))).toEqual([true, true, true, true]);
    // One plan of 1200 px for three pages, and the three marker pictures.
    expect(await pictureWidths(bytes)).toEqual([1200, 64, 64, 64]);
    // The level without its picture still has its page, the third one; the notice tells of the
    // loss.
    expect(result.notice).toContain('Strych');
    if (shots) {
      const file = join(work, 'plans.pdf');
      writeFileSync(file, bytes);
      execFileSync('pdftoppm', ['-png', '-r', '100', '-f', '1', '-l', '1', '-singlefile', file, join(shots, '5-plan-from-worker')]);
    }
  });
});
