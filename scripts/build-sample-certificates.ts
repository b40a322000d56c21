// Writes our sample certificate of every file the certificate lists name into resources/certificates:
// plain one-page documents that say they are samples. Run: npx tsx scripts/build-sample-certificates.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { certificateFiles } from '../src/documents/documentation/certificates';

const folder = join(import.meta.dirname, '..', 'resources', 'certificates');

/**
 * Builds one page in memory and returns the PDF's bytes; the caller writes them. The page is 595 x
 * 842 points, which is A4, and the fonts are PDF standard ones, so no font file is read.
 */
async function sample(file: string, models: string[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(`Sample certificate ${file}`);
  // Fixed dates keep the time of the run out of the metadata, which pdf-lib would otherwise stamp
  // with the current time.
  document.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  document.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const page = document.addPage([595, 842]);
  const grey = rgb(0.44, 0.44, 0.45);
  page.drawRectangle({ x: 40, y: 40, width: 515, height: 762, borderColor: grey, borderWidth: 1 });
  page.drawText('SAMPLE DOCUMENT', { x: 60, y: 760, size: 24, font: bold, color: rgb(0.89, 0.2, 0.27) });
  const lines = [
    `File: ${file}`,
    `Models: ${models.join(', ')}`,
    '',
    'This is a sample made for the design tool. It is not a certificate,',
    'a declaration of performance or any other normative document.',
  ];
  // PDF coordinates grow upwards, so each line sits 20 points below the one before: index 0 at
  // 710, index 4 at 630.
  lines.forEach((line, index) => page.drawText(line, { x: 60, y: 710 - index * 20, size: 12, font: regular, color: grey }));
  return document.save();
}

mkdirSync(folder, { recursive: true });
/**
 * Turns the tables round, from symbol to files into file to symbols: a file that several symbols
 * name is written once and lists them all, each symbol once.
 */
const models = new Map<string, Set<string>>();
for (const table of Object.values(certificateFiles)) {
  for (const [symbol, files] of Object.entries(table)) for (const file of files) models.set(file, (models.get(file) ?? new Set()).add(symbol));
}
for (const [file, symbols] of models) writeFileSync(join(folder, file), await sample(file, [...symbols]));
console.log(`${models.size} sample certificates in ${folder}`);
