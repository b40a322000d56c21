/*
 * Checks `printPdf` against an in-memory host, with no real layout or disk. A helper builds the
 * host, makes a chosen step fail and records error boxes and written paths, so each test can
 * compare the returned result with what the user would have been shown.
 */
import { describe, expect, it } from 'vitest';
import { find } from '../i18n/translator';
import { printPdf, type PdfPrintHost } from './printPdf';
import type { PdfDocumentRequest } from './pdfDocuments';

/**
 * With null both steps succeed; otherwise the named step rejects before anything is recorded, so
 * `written` holds only paths whose write went through.
 */
function aHost(failure: { at: 'render' | 'write'; error: Error } | null) {
  const boxes: Array<[string, string]> = [];
  const written: string[] = [];
  const host: PdfPrintHost = {
    render: async () => {
      if (failure?.at === 'render') throw failure.error;
      return new Uint8Array([37, 80, 68, 70]);
    },
    writeFile: async (path) => {
      if (failure?.at === 'write') throw failure.error;
      written.push(path);
    },
    showErrorBox: (title, body) => void boxes.push([title, body]),
  };
  return { host, boxes, written };
}

/**
 * The fake `render` ignores its argument, so a bare `kind` is enough and the cast stands in for
 * the other fields.
 */
const document = { kind: 'sandboxReport' } as unknown as PdfDocumentRequest;

describe('printing a PDF', () => {
  it('writes the laid-out file and shows nothing', async () => {
    const { host, boxes, written } = aHost(null);
    expect(await printPdf(document, '/home/u/report.pdf', host)).toEqual({ ok: true });
    expect(written).toEqual(['/home/u/report.pdf']);
    expect(boxes).toEqual([]);
  });

  it.each([
    ['a locked target', 'write', "EBUSY: resource busy or locked, open '/home/u/report.pdf'", [find('fileOverwriteErrorTitle'), find('fileOverwriteErrorDesc')]],
    ['a missing folder', 'write', "ENOENT: no such file or directory, open '/gone/report.pdf'", [find('Error'), "ENOENT: no such file or directory, open '/gone/report.pdf'"]],
    ['a failed layout', 'render', 'the PDF worker stopped', [find('Error'), 'the PDF worker stopped']],
  ] as const)('tells %s in one box and returns the failure', async (_case, at, message, box) => {
    const { host, boxes, written } = aHost({ at, error: new Error(message) });
    expect(await printPdf(document, '/home/u/report.pdf', host)).toEqual({ ok: false, detail: message });
    expect(boxes).toEqual([box]);
    // Holds for a failed layout too: the rejected `render` ends the attempt before `writeFile` is
    // called.
    expect(written).toEqual([]);
  });
});
