/*
 * Renders product cards to PDF through `renderPdfDocument` and reads the bytes back with pdf.js,
 * so the checks are on the finished file and not on the component tree. `aCard` supplies fixed
 * card data around the blocks under test, and `read` reduces the PDF to page count, text and image
 * count. The fonts have to be registered before the first render.
 */
import { resolve } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { getProductPhoto } from '../../library/productPhotos';
import { pdfFontFiles, registerPdfFonts, type PdfFontName } from '../pdfFonts';
import { renderPdfDocument } from '../renderPdfDocument';
import type { CardBlock, ProductCardData } from './productCardData';

/**
 * Text pieces are joined by spaces and pages by line breaks; the two-page test splits on those
 * breaks to look at each page alone.
 */
async function read(bytes: Uint8Array): Promise<{ pages: number; text: string; images: number }> {
  const document = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const parts: string[] = [];
  let images = 0;
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    parts.push((await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' '));
    const operators = await page.getOperatorList();
    // Counts paint operations, not distinct pictures: one photo drawn on two pages would count as
    // 2.
    images += operators.fnArray.filter((fn) => fn === 85 /* paintImageXObject */).length;
  }
  await document.destroy();
  return { pages: document.numPages, text: parts.join('\n'), images };
}

/**
 * The `!` on the photo relies on the library knowing this model.
 */
function aCard(blocks: CardBlock[]): ProductCardData {
  return {
    symbol: 'MCP-700/PL',
    symbolFontSizePt: 38,
    name: 'Ręczny ostrzegacz pożarowy',
    photo: getProductPhoto('MCP-700/PL')!,
    blocks,
    technicalRows: [{ name: 'Napięcie zasilania', value: '17–30 V DC' }, { name: 'Pobór prądu', value: '0,35 mA' }],
    texts: { subtitle: 'Systemy sygnalizacji pożaru', technicalData: 'DANE TECHNICZNE', realLook: 'Wygląd produktu może się różnić.' },
    site: { address: 'https://www.example.pl', label: 'www.example.pl' },
  };
}

describe('the device card PDF', () => {
  beforeAll(() => {
    // `resolve` starts from the working directory, so the tests must run where `node_modules`
    // lies.
    const files = Object.fromEntries(Object.entries(pdfFontFiles).map(([name, file]) => [name, resolve('node_modules', file)]));
    registerPdfFonts(files as Record<PdfFontName, string>);
  });

  it('prints a model on one page with its photo, text, technical data and footer', async () => {
    const card = aCard([{ kind: 'text', text: 'Ostrzegacz do wnętrz z szybką.' }, { kind: 'item', text: 'Zgodny z EN 54-11', indentPt: 0 }]);
    const { pages, text, images } = await read(await renderPdfDocument({ kind: 'productCard', card }));
    expect(pages).toBe(1);
    expect(images).toBe(1);
    for (const expected of ['MCP-700/PL', 'Ręczny ostrzegacz pożarowy', 'Zgodny z EN 54-11', 'DANE TECHNICZNE', 'Napięcie zasilania', '0,35 mA', 'www.example.pl']) {
      expect(text).toContain(expected);
    }
  }, 30_000);

  it('runs over to a second page with the header and footer on each', async () => {
    // Cecha numer 1 has i = 0 and no indent, numer 2 has i = 1 and an indent of 7, and so on by
    // turns.
    const blocks: CardBlock[] = Array.from({ length: 70 }, (_, i) => ({ kind: 'item', text: `Cecha numer ${i + 1} opisana dość długim zdaniem`, indentPt: i % 2 ? 7 : 0 }));
    const { pages, text } = await read(await renderPdfDocument({ kind: 'productCard', card: aCard(blocks) }));
    expect(pages).toBe(2);
    // The first word is not in the data from `aCard`, so it can only come from the layout itself.
    expect(text.split('\n').every((page) => page.includes('TORV') && page.includes('www.example.pl'))).toBe(true);
    expect(text).toContain('Cecha numer 70');
  }, 30_000);
});
