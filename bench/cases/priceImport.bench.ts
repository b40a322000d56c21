import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { read as readWorkbook, write as writeWorkbook } from '@e965/xlsx';
import { catalogPricesOnly, readPriceSheet } from '../../src/files/priceLists/priceSheet';
import { deviceDefinitions } from '../../src/library/deviceDefinitions';
import { convertWithOffice } from '../../tests/unit/officeProgram';
import { invokeRequest, sendNotice } from '../../tests/e2e/helpers/pageScripts';
import { RunningHost } from '../../tests/e2e/helpers/runningHost';
import type { BenchCase } from '../harness';

// A supplier's price list of 100,000 rows, the library's devices among its products, imported through
// the real host in each of the five formats, the files written by LibreOffice: the page asks for the
// file through the host's open dialog and has the host read and parse it in its import thread. Beside
// it, the floor: the same parse in this process, on bytes already in memory. The page's event thread
// is watched throughout for its longest stall.

const rows = 100_000;
// XLS holds at most 65,536 rows a sheet: the format's own ceiling, so that file has that many.
const xlsRows = 65_536;
const folder = join(tmpdir(), 'torv-bench-price-import');

function sourceCsv(count: number, name: string): string {
  const path = join(folder, `${name}.csv`);
  if (!existsSync(path)) {
    const lines: string[] = [];
    const models = Object.keys(deviceDefinitions);
    const every = Math.floor(count / models.length);
    for (let i = 1; i <= count; i++) {
      const model = i % every === 0 ? models[i / every - 1] : undefined;
      lines.push(`${model ?? `KV-${String(i).padStart(6, '0')}`};${(i % 250000) / 100 + 0.05}`);
    }
    writeFileSync(path, lines.join('\n') + '\n');
  }
  return path;
}

/** The five files, made once and kept between runs (LibreOffice takes a while on 100,000 rows). */
async function fixtures(): Promise<Record<'csv' | 'xlsx' | 'xlsb' | 'xls' | 'ods', string>> {
  mkdirSync(folder, { recursive: true });
  const made = (name: string) => join(folder, name);
  const big = sourceCsv(rows, 'source');
  if (!existsSync(made('source.xlsx'))) await convertWithOffice(big, 'xlsx', folder);
  if (!existsSync(made('source.ods'))) await convertWithOffice(big, 'ods', folder);
  const small = sourceCsv(xlsRows, 'source-xls');
  if (!existsSync(made('source-xls.xls'))) await convertWithOffice(small, 'xls', folder);
  // The office program's own CSV, saved from its workbook.
  const csvFolder = join(folder, 'csv');
  mkdirSync(csvFolder, { recursive: true });
  if (!existsSync(join(csvFolder, 'source.csv'))) await convertWithOffice(made('source.xlsx'), 'csv', csvFolder);
  // LibreOffice writes no XLSB: its XLSX re-saved in the binary format by the parser.
  if (!existsSync(made('source.xlsb'))) {
    const book = readWorkbook(readFileSync(made('source.xlsx')), { type: 'buffer' });
    writeFileSync(made('source.xlsb'), writeWorkbook(book, { type: 'buffer', bookType: 'xlsb' }) as Buffer);
  }
  return { csv: join(csvFolder, 'source.csv'), xlsx: made('source.xlsx'), xlsb: made('source.xlsb'), xls: made('source-xls.xls'), ods: made('source.ods') };
}

/** Peak resident memory of a process so far, in MB (Linux). */
function peakMb(pid: number | undefined): number {
  if (pid === undefined) return Number.NaN;
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((entry) => entry.startsWith('VmHWM:'));
  return line ? Number(line.replace(/\D+/g, '')) / 1024 : Number.NaN;
}

// Started in the page: a timer every 5 ms records the longest gap between its runs.
const watchStalls = `(() => {
  globalThis.__stall = { last: performance.now(), longest: 0 };
  globalThis.__stallTimer = setInterval(() => {
    const now = performance.now();
    globalThis.__stall.longest = Math.max(globalThis.__stall.longest, now - globalThis.__stall.last);
    globalThis.__stall.last = now;
  }, 5);
  return true;
})()`;

interface Imported {
  ms: number;
  rows: number;
  ok: boolean;
  heapMb: number;
}

/** The page asks for a file (the dialog answers with `path`), then has the host read it; timed in the page. */
function importInPage(path: string): string {
  return `(async () => {
    const granted = new Promise((resolve) => {
      const off = globalThis.__torvHost.subscribe((text) => {
        const message = JSON.parse(text);
        if (message.t === 'event' && message.ch === 'import-prices-callback') { off(); resolve(message.p); }
      });
    });
    ${sendNotice('import-prices')};
    await granted;
    const started = performance.now();
    const answer = await ${invokeRequest('read-price-sheet', { path })};
    const ms = performance.now() - started;
    const result = answer.v ?? {};
    return { ms, ok: result.ok === true, rows: result.ok ? result.prices.length : 0, heapMb: (performance.memory?.usedJSHeapSize ?? 0) / 1048576 };
  })()`;
}

function caseFor(format: 'csv' | 'xlsx' | 'xlsb' | 'xls' | 'ods'): BenchCase {
  return {
    name: `import of ${format === 'xls' ? xlsRows : rows} rows from ${format.toUpperCase()}`,
    ratios: { throughHostMs: 'parseInProcessMs' },
    run: async () => {
      const path = (await fixtures())[format];
      const bytes = new Uint8Array(readFileSync(path));
      const floorStart = performance.now();
      const floor = catalogPricesOnly(await readPriceSheet(bytes, path), Object.keys(deviceDefinitions));
      const parseInProcessMs = performance.now() - floorStart;
      if (!floor.ok) throw new Error(`${format}: ${floor.detail}`);

      const host = await RunningHost.start({ answers: { open: [[path]] } });
      try {
        await host.evaluate(watchStalls);
        const imported = await host.evaluate<Imported>(importInPage(path));
        if (!imported.ok || imported.rows !== floor.prices.length) throw new Error(`${format}: the host read ${imported.rows} rows, the floor ${floor.prices.length}`);
        const stall = await host.evaluate<number>('(clearInterval(globalThis.__stallTimer), globalThis.__stall.longest)');
        return {
          devicePrices: imported.rows,
          fileMb: bytes.byteLength / 1048576,
          throughHostMs: imported.ms,
          parseInProcessMs,
          longestPageStallMs: stall,
          hostPeakMb: peakMb(host.process.pid),
          pageHeapMb: imported.heapMb,
        };
      } finally {
        await host.stop();
      }
    },
  };
}

export const cases: BenchCase[] = (['csv', 'xlsx', 'xlsb', 'xls', 'ods'] as const).map(caseFor);
