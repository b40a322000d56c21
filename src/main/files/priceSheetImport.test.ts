/*
 * Runs price-list imports in real worker threads, from a file on disk to the answer sent back.
 * Tests write their input into one shared temporary folder under different names, then hand the
 * importer the path, the file name and a fallback code page. Failures come back as results with a
 * code, so they are compared as values and not as rejections.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { priceSheetImporter, type PriceSheetImportOptions } from './priceSheetImport';

// The thread runs the worker's source through the TypeScript loader the tests use.
const fromSource: PriceSheetImportOptions = {
  workerUrl: new URL('./priceSheetThread.ts', import.meta.url),
  // The loader has to be registered before the TypeScript module is imported, hence the small
  // evaluated script. The passed options carry the job and the heap limit, so they are kept.
  startWorker: (url, options) =>
    new Worker(`import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(url.href)}); });`, { ...options, eval: true }),
};
const importer = priceSheetImporter(fromSource);

const folder = mkdtempSync(join(tmpdir(), 'torv-price-import-'));

function file(name: string, content: string | Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

describe('the price-list import thread', () => {
  it('reads a CSV file from disk and answers with the prices of the library\'s devices and their unreadable rows', async () => {
    // Covers a byte order mark, a decimal comma (12,5 gives 12.5) and a space between thousands (1
    // 234.50 gives 1234.5). Row 4 names no library device and is only counted.
    const path = file('list.csv', '\ufeffOSD-700;12,5\nMCP-700/PL;1 234.50\nBSE-700;abc\nKabel;2\n');
    expect(await importer({ path, fileName: 'list.csv', fallbackEncoding: 'windows-1250' })).toEqual({
      ok: true,
      prices: [['OSD-700', 12.5], ['MCP-700/PL', 1234.5]],
      problems: [{ row: 3, text: 'abc', column: 'price', symbol: 'BSE-700' }],
      rows: 4,
      otherRows: 1,
    });
  });

  it('reads a CSV of the build language\'s code page', async () => {
    // "OSD-700;Łąka" in windows-1250: the name of the price cell is read, not mangled.
    const path = file('cp.csv', new Uint8Array([...new TextEncoder().encode('OSD-700;'), 0xa3, 0xb9, 0x6b, 0x61]));
    const result = await importer({ path, fileName: 'cp.csv', fallbackEncoding: 'windows-1250' });
    // A failed import makes the left side false, which does not equal the list, so the test fails
    // then too.
    expect(result.ok && result.problems).toEqual([{ row: 1, text: 'Łąka', column: 'price', symbol: 'OSD-700' }]);
  });

  it.each([
    { name: 'text under a workbook\'s name', fileName: 'fake.xlsx', content: 'OSD-700;10', code: 'not-a-workbook' },
    { name: 'a file that is not there', fileName: 'missing.csv', content: undefined, code: 'unreadable' },
  ])('refuses $name', async ({ fileName, content, code }) => {
    // Without content the file is never written, and opening it fails inside the thread.
    const path = content === undefined ? join(folder, fileName) : file(fileName, content);
    expect(await importer({ path, fileName, fallbackEncoding: 'windows-1252' })).toMatchObject({ ok: false, code });
  });

  it('stops a thread that runs past its time', async () => {
    // One millisecond passes before the thread has loaded its modules; the timer then settles the
    // answer, and the exit event that follows is ignored.
    const slow = priceSheetImporter({ ...fromSource, timeoutMs: 1 });
    const path = file('slow.csv', 'A;1\n');
    expect(await slow({ path, fileName: 'slow.csv', fallbackEncoding: 'windows-1252' })).toMatchObject({ ok: false, code: 'unreadable' });
  });
});
