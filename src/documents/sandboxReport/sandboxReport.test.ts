/*
 * Follows the calculator's report from window state to PDF, then tests how printing copes with
 * failure. `reportProps` builds one known sandbox state, `sandboxReportPage` turns it into texts,
 * and `textOf` reads a rendered PDF back. The worker tests use `FakeWorker`, whose answers and
 * crashes are emitted by hand, so no real thread runs and the order of events is fixed.
 */
import { resolve } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Translator } from '../../i18n/translator';
import { Topology } from '../../library/enums';
import { checkSandbox } from '../../store/sandbox/checkSandbox';
import { initialSandboxWindow, sandboxWindowReducer } from '../../store/sandbox/sandboxWindow';
import { pdfFontFiles, registerPdfFonts, type PdfFontName } from '../pdfFonts';
import { pagePdfPrinter } from '../pagePdfPrinter';
import { printPdf } from '../printPdf';
import { renderPdfDocument } from '../renderPdfDocument';
import { workerPdfRenderer } from '../workerPdfRenderer';
import { sandboxReportProps } from '../../workspace/sandbox/sandboxView';
import { sandboxReportPage, type SandboxReportProps } from './sandboxReportData';

/**
 * Passed in explicitly where wording is checked, because `sandboxReportPage` otherwise falls back
 * to the shared `find`.
 */
const english = new Translator('en');
const russian = new Translator('ru');

/**
 * Replays edits through the window's own reducer, each on the state the previous one left, so the
 * figures come from the same path as real input. `as const` keeps the literal types that let each
 * entry match an event of the reducer.
 */
function reportProps(): SandboxReportProps {
  let state = initialSandboxWindow();
  for (const event of [
    { type: 'topology', topology: Topology.Hybrid },
    { type: 'distance', line: 'A1', value: 10 },
    { type: 'count', line: 'A1', kind: 'detectors', value: 20 },
    { type: 'count', line: 'L2', kind: 'sirens', value: 5 },
    { type: 'text', field: 'projectName', value: 'Szkoła w Łodzi' },
    { type: 'text', field: 'investor', value: 'Гимназия №1' },
    { type: 'text', field: 'address', value: 'ul. Żółta 1' },
  ] as const) state = sandboxWindowReducer(state, event);
  // The check runs once, on the final state, so its totals include all the edits.
  return sandboxReportProps(state, checkSandbox(state.topology, state.config));
}

/**
 * Gives the text with pages separated by line breaks; items without a `str` count as empty text.
 */
async function textOf(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const document = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const parts: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    parts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await document.destroy();
  return { pages: document.numPages, text: parts.join('\n') };
}

describe('report data', () => {
  it('one table per line in key order, with the figures as the window shows them', () => {
    const page = sandboxReportPage(reportProps(), (key, pairs) => english.find(key, pairs));
    // The order is that of the keys in `config.lines`, and the word before the key follows the
    // connection type: L2 reads "Loop", the others "Line". B1's limit of 178.00 equals 200.00 less
    // A1's load of 22.00.
    expect(page.lines.map((line) => `${line.name}: ${line.load}`)).toEqual([
      'Line A1: 22.00 / 200.00 mA', 'Line B1: 0.00 / 178.00 mA', 'Loop L2: 21.50 / 200.00 mA',
    ]);
    // Folding rows into an object lets them be checked by label, whatever their order; two rows
    // with one label would leave just the last. `toMatchObject` ignores the rows not named. With
    // 20 detectors at a distance of 10 the wire is 210.00 m, which is 21 × 10.
    const a1 = Object.fromEntries(page.lines[0]!.rows.map((row) => [row.label, row.value]));
    expect(a1).toMatchObject({
      'Number of detectors': '20', 'Calculated line wire length': '210.00 m', 'Resistance': '17.75 Ω', 'Expected voltage drop': '0.1733 V',
    });
    // Here the order counts: average and alarm battery hours with one decimal, then supervision
    // and alarm current, then battery size with two.
    expect(page.score.rows.map((row) => row.value)).toEqual(['72.0 h', '0.5 h', '156.45 mA', '216.50 mA', '15.00 Ah']);
  });
});

describe('the report PDF', () => {
  beforeAll(() => {
    // Needed just in this block: the data tests above lay nothing out, and the worker tests below
    // never reach the real renderer.
    const files = Object.fromEntries(Object.entries(pdfFontFiles).map(([name, file]) => [name, resolve('node_modules', file)]));
    registerPdfFonts(files as Record<PdfFontName, string>);
  });

  it('parses back with its page count, the figures and Polish and Cyrillic letters as text', async () => {
    const page = sandboxReportPage(reportProps(), (key, pairs) => english.find(key, pairs));
    const { pages, text } = await textOf(await renderPdfDocument({ kind: 'sandboxReport', page }));
    // Two rows of line tables fill the first page; the power summary is kept whole on the second.
    expect(pages).toBe(2);
    // "1 / 2" and "2 / 2" together show that the page number is printed on both pages with the
    // final total.
    for (const expected of ['System calculator', 'Szkoła w Łodzi', 'Гимназия №1', 'ul. Żółta 1', 'Loop L2', '210.00 m', '0.1733 V', '15.00 Ah', '216.50 mA', '1 / 2', '2 / 2']) {
      expect(text).toContain(expected);
    }
  }, 30_000);

  it('lays out the Russian texts', async () => {
    const page = sandboxReportPage(reportProps(), (key, pairs) => russian.find(key, pairs));
    const { text } = await textOf(await renderPdfDocument({ kind: 'sandboxReport', page }));
    // The expected text comes from the same translator, so this tests that the Russian letters
    // survive as readable text, not that the wording is right.
    expect(text).toContain(russian.find('powerSupply'));
  }, 30_000);

  it('a write that fails says so and resolves with its cause', async () => {
    const showErrorBox = vi.fn();
    // `render` succeeds with a single byte, so the failure can only come from `writeFile`. The
    // promise must resolve with `ok: false` and not reject.
    const result = await printPdf({ kind: 'sandboxReport', page: sandboxReportPage(reportProps()) }, '/x/report.pdf', {
      render: async () => new Uint8Array([1]),
      writeFile: async () => {
        throw new Error('EACCES: permission denied');
      },
      showErrorBox,
    });
    expect(result).toEqual({ ok: false, detail: 'EACCES: permission denied' });
    expect(showErrorBox).toHaveBeenCalledTimes(1);
    // Index 1 is the second argument, the body of the box, which must carry the cause.
    expect(showErrorBox.mock.calls[0]![1]).toContain('EACCES');
  });
});

describe('the report worker client', () => {
  // Records what is posted and answers nothing by itself. It has no `terminate`, which `PdfWorker`
  // allows, so the renderer's optional call is skipped.
  class FakeWorker {
    readonly sent: { id: number }[] = [];
    private readonly listeners = new Map<string, ((event: never) => void)[]>();
    postMessage(message: { id: number }) {
      this.sent.push(message);
    }
    addEventListener(type: string, listener: (event: never) => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    /**
     * Listeners run synchronously, so when `emit` returns the promises concerned are already
     * settled.
     */
    emit(type: string, event: unknown) {
      for (const listener of this.listeners.get(type) ?? []) listener(event as never);
    }
  }

  it('gives each request its own answer, and a stopped worker fails those still waiting', async () => {
    const worker = new FakeWorker();
    const render = workerPdfRenderer(worker as never);
    const page = { kind: 'sandboxReport', page: sandboxReportPage(reportProps()) } as const;
    // The three calls take ids 1, 2 and 3 in this order; the replies below depend on that.
    const first = render(page);
    const second = render(page);
    const third = render(page);
    // Request 2 is answered before request 1, so matching by arrival order would give the bytes to
    // the wrong caller. After both replies only request 3 is waiting, and the crash fails that one
    // alone.
    worker.emit('message', { data: { id: 2, ok: true, bytes: new Uint8Array([2]) } });
    worker.emit('message', { data: { id: 1, ok: false, error: { name: 'Error', message: 'no font' } } });
    worker.emit('error', { message: 'crashed' });
    await expect(second).resolves.toEqual(new Uint8Array([2]));
    await expect(first).rejects.toThrow('no font');
    await expect(third).rejects.toThrow();
  });

  it('the page\'s printer starts a new worker after one stopped, and tells of the failed print', async () => {
    const workers: FakeWorker[] = [];
    const errorBoxes: string[] = [];
    const writes: string[] = [];
    const print = pagePdfPrinter(
      { writeFileInParts: async (path) => void writes.push(path), showErrorBox: (title) => void errorBoxes.push(title) },
      () => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker as never;
      },
    );
    const document = { kind: 'sandboxReport', page: sandboxReportPage(reportProps()) } as const;
    // Not awaited yet: the crash is emitted straight after, so `print` must have started the
    // worker and posted its request before returning. Otherwise `workers[0]` would not exist.
    const crashed = print(document, '/out/a.pdf');
    workers[0]!.emit('error', { message: 'out of memory' });
    expect(await crashed).toEqual({ ok: false, detail: 'out of memory' });
    const next = print(document, '/out/b.pdf');
    // The id is 1 again because each worker gets its own renderer, which counts from the start.
    workers[1]!.emit('message', { data: { id: 1, ok: true, bytes: new Uint8Array([37]) } });
    expect(await next).toEqual({ ok: true });
    // Two workers started, one error box shown, and just the second path written: the crashed
    // print left no file behind.
    expect([workers.length, errorBoxes.length, writes]).toEqual([2, 1, ['/out/b.pdf']]);
  });
});
