/*
 * Checks which certificate files are chosen for the placed devices, how unusable files are
 * recognised, and how certificates are joined to the rendered documentation. Sample PDFs are made
 * in memory with pdf-lib, and results are read back as text per page with pdf.js, so the
 * assertions see what ended up in the file. Only the full rendering needs the fonts, which are
 * registered before that group runs.
 */
import { resolve } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import { pdfFontFiles, registerPdfFonts, type PdfFontName } from '../pdfFonts';
import { renderPdfDocument } from '../renderPdfDocument';
import { appendCertificates, certificateFault, certificateFileOrder, getCertificateFiles } from './certificates';
import { electricityPageData, notesPageData } from './documentationPagesData';

/** A sample certificate of `pages` pages, saying what it is. */
async function sampleCertificate(title: string, pages = 1): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  // A page of 595 by 842 points is A4. The printed number starts at 1, so tests can tell the pages
  // of one certificate apart.
  for (let n = 0; n < pages; n++) document.addPage([595, 842]).drawText(`${title} - sample certificate, page ${n + 1}`, { x: 50, y: 780, size: 14, font });
  return document.save();
}

async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const texts: string[] = [];
  // pdf.js numbers pages from 1. Text content can also hold marked-content items without `str`,
  // which count as empty text.
  for (let n = 1; n <= document.numPages; n++) texts.push((await (await document.getPage(n)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' '));
  await document.destroy();
  return texts;
}

describe('certificate files', () => {
  it('gives shared files once, at their first appearance, in device order', () => {
    // MCP-211/PL shares its files with MCP-210/PL, the second OSD-700 repeats the first, and
    // BSE-700 has no entry. That leaves two files each from OSD-700, MCP-210/PL and KVNT-702, six
    // in all.
    const order = certificateFileOrder('pl', ['OSD-700', 'MCP-210/PL', 'OSD-700', 'MCP-211/PL', 'BSE-700', 'KVNT-702']);
    expect(order).toEqual([...getCertificateFiles('pl', 'OSD-700'), ...getCertificateFiles('pl', 'MCP-210/PL'), ...getCertificateFiles('pl', 'KVNT-702')]);
    expect(new Set(order).size).toBe(order.length);
  });

  // In turn: a language without a table, a model missing from "pl", a model listed in "pl" but not
  // in "en", and a name every plain object inherits, which only an own-property check turns away.
  it.each([
    ['de', 'OSD-700'],
    ['pl', 'BSE-700'],
    ['en', 'MCP-210/PL'],
    ['pl', 'constructor'],
  ])('has none for %s %s', (lang, symbol) => expect(getCertificateFiles(lang, symbol)).toEqual([]));

  it('names the fault of a file that cannot be appended', async () => {
    const whole = await sampleCertificate('OSD-700');
    // The added ending has its own `%%EOF`, so the check for a cut file passes and the one for
    // encryption is reached. The file only has to look encrypted; nothing opens it.
    const encrypted = new Uint8Array([...whole.subarray(0, whole.length - 6), ...new TextEncoder().encode('trailer\n<< /Encrypt 9 0 R >>\n%%EOF\n')]);
    expect(certificateFault(whole)).toBeNull();
    expect(certificateFault(whole.subarray(0, whole.length / 2))).toBe('truncated');
    expect(certificateFault(encrypted)).toBe('encrypted');
    expect(certificateFault(new TextEncoder().encode('<html></html>'))).toBe('notPdf');
  });
});

const emptyBalance = { devicesGroups: [], averageSum: 0, maxSum: 0, systemEfficiency: 0, alarmBatteryHours: 0.5, batteryHours: 72, batteryAverage: 0, batteryMax: 0 };

describe('the documentation with certificates', () => {
  beforeAll(() => {
    // The paths resolve against the working directory, so the tests must run from the folder that
    // holds `node_modules`.
    const files = Object.fromEntries(Object.entries(pdfFontFiles).map(([name, file]) => [name, resolve('node_modules', file)]));
    registerPdfFonts(files as Record<PdfFontName, string>);
  });

  it('appends the certificates after the laid-out pages, which count only themselves in "n / N"', async () => {
    const certificates = [
      { name: 'a.pdf', bytes: await sampleCertificate('KVNT-702', 2) },
      { name: 'b.pdf', bytes: await sampleCertificate('OSD-700') },
    ];
    const laidOut = { page: 'notes', data: notesPageData([{ id: 0, title: 'Uwaga', content: 'Tekst' }]) } as const;
    // Not null, so the footer's frame and the larger bottom padding are still laid out, only
    // without content.
    const footer = { installer: null, logo: null };
    const bytes = await renderPdfDocument({ kind: 'documentation', documentation: { title: 'x', footer, parts: [laidOut, { page: 'electricity', data: electricityPageData(emptyBalance) }], certificates } });
    const texts = await pageTexts(bytes);
    // Two laid-out pages, two of the first certificate and one of the second.
    expect(texts).toHaveLength(5);
    expect(texts[0]).toContain(find('notes'));
    // The electricity page is second. Its total is set during layout, before the certificates are
    // added, so it reads 2 and not 5.
    expect(texts[1]).toContain('2 / 2');
    expect(texts[2]).toContain('KVNT-702 - sample certificate, page 1');
    expect(texts[3]).toContain('KVNT-702 - sample certificate, page 2');
    expect(texts[4]).toContain('OSD-700 - sample certificate');
  }, 60_000);

  it('skips a file pdf-lib cannot read and names it', async () => {
    const good = await sampleCertificate('OSD-700');
    const base = await sampleCertificate('laid out');
    // The first 40 bytes still start like a PDF but cannot be loaded. The file after it must still
    // be added, giving one base page plus one certificate page.
    const { bytes, skipped } = await appendCertificates(base, [
      { name: 'cut.pdf', bytes: good.subarray(0, 40) },
      { name: 'good.pdf', bytes: good },
    ]);
    expect(skipped).toEqual(['cut.pdf']);
    expect(await pageTexts(bytes)).toHaveLength(2);
  }, 30_000);
});
