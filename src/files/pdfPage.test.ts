/*
 * Checks the pixel arithmetic of pdfRasterSize, then runs rasterizePdfPage on a fake PDF reader
 * and host. The reader writes rendering and closing into one log, so the tests can see their order
 * and that a refused page was never drawn. The fake normaliser keeps what it is given and answers
 * with a path built from the file name.
 */
import { describe, expect, it } from 'vitest';
import type { NormalizeResult, InMemoryImage } from './normalizeImage';
import { pdfRasterSize, type PdfDocumentReader, rasterizePdfPage, type RasterizePdfHost } from './pdfPage';

const a4 = { width: 595.28, height: 841.89 };

function aPdfHost({ pages = 1, size = a4, renderError }: { pages?: number; size?: { width: number; height: number }; renderError?: Error } = {}) {
  const log: string[] = [];
  const reader: PdfDocumentReader = {
    pageCount: pages,
    pageSize: async () => size,
    renderPage: async (page, scale, width, height) => {
      // Logged before the error is thrown, so a failed rendering still leaves its entry ahead of
      // "close".
      log.push(`render ${page} at ${scale} on ${width}x${height}`);
      if (renderError) throw renderError;
      return new Uint8Array([1, 2, 3]);
    },
    close: async () => {
      log.push('close');
    },
  };
  const normalized: InMemoryImage[] = [];
  const host: RasterizePdfHost = {
    readFile: async (path) => {
      if (path === '/plans/picture.pdf') return new Uint8Array([0xff, 0xd8, 0xff]);
      if (path !== '/plans/Budynek A.pdf') throw new Error('ENOENT');
      return new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    },
    openPdf: async (bytes) => {
      // Only the first byte is looked at: picture.pdf can be read but starts with 0xff, so it
      // fails on opening, not on reading.
      if (bytes[0] !== 0x25) throw new Error('Invalid PDF structure.');
      return reader;
    },
    normalize: async (source): Promise<NormalizeResult> => {
      normalized.push(source);
      return { ok: true, image: { tempPath: `/temp/${source.filename}_digest.jpg`, nativeFormat: 'jpg' } };
    },
  };
  return { host, log, normalized };
}

describe('pdfRasterSize', () => {
  // Fractions are dropped, not rounded: at 200 % the sides are 1190.56 and 1683.78, giving 1190 x
  // 1683, and at 1 % 5.95 and 8.42 give 5 x 8.
  it.each([
    [100, 595, 841],
    [200, 1190, 1683],
    [1, 5, 8],
  ])('an A4 page at %i %% is %i x %i pixels', (scale, width, height) => {
    expect(pdfRasterSize(a4.width, a4.height, scale)).toEqual({ width, height });
  });

  it('keeps a whole pixel that floating-point products would drop', () => {
    expect(pdfRasterSize(1.15, 2.3, 100)).toEqual({ width: 1, height: 2 });
    expect(pdfRasterSize(100, 100, 115)).toEqual({ width: 115, height: 115 });
  });
});

describe('rasterizePdfPage', () => {
  it('renders the page at the scale and stores it under the PDF\'s name', async () => {
    const { host, log, normalized } = aPdfHost();
    const result = await rasterizePdfPage('/plans/Budynek A.pdf', 1, 200, host);
    expect(result).toEqual({ ok: true, path: '/temp/Budynek A_digest.jpg' });
    expect(log).toEqual(['render 1 at 2 on 1190x1683', 'close']);
    expect(normalized).toMatchObject([{ filename: 'Budynek A', format: 'png' }]);
  });

  // The fake has one page unless told otherwise, so page 2 is past the end. At 1000 % the third
  // row is 33700 x 47680, over the side limit of 32767; the fourth is 30000 x 30000, where each
  // side fits but 900 million pixels exceed the area limit.
  it.each([
    ['a page above the page count', 2, 100, {}, 'page'],
    ['page 0', 0, 100, {}, 'page'],
    ['a raster too large for a canvas', 1, 1000, { size: { width: 3370, height: 4768 } }, 'scale'],
    ['a raster past the area limit', 1, 1000, { size: { width: 3000, height: 3000 } }, 'scale'],
  ] as const)('refuses %s before drawing anything', async (_name, page, scale, options, code) => {
    const { host, log } = aPdfHost(options);
    expect(await rasterizePdfPage('/plans/Budynek A.pdf', page, scale, host)).toMatchObject({ ok: false, code });
    // The document was opened before the checks, so it must be closed even though nothing was
    // rendered.
    expect(log).toEqual(['close']);
  });

  // The error's class decides the code: a RangeError from rendering counts as 'scale', another
  // error as 'format'.
  it.each([
    ['a canvas the browser refuses', new RangeError('canvas'), 'scale'],
    ['a damaged page', new Error('bad XRef entry'), 'format'],
  ])('frees the document after %s', async (_name, renderError, code) => {
    const { host, log } = aPdfHost({ renderError });
    expect(await rasterizePdfPage('/plans/Budynek A.pdf', 1, 100, host)).toMatchObject({ ok: false, code });
    expect(log.at(-1)).toBe('close');
  });

  it.each([
    ['a missing file', '/plans/gone.pdf', 'unreadable'],
    ['a file that is no PDF', '/plans/picture.pdf', 'format'],
  ])('fails on %s', async (_name, path, code) => {
    const { host } = aPdfHost();
    expect(await rasterizePdfPage(path, 1, 100, host)).toMatchObject({ ok: false, code });
  });
});
