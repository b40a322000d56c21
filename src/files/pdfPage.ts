import { messageOf } from '../shared/errorMessage';
import { baseNameOf } from './imageImport';
import type { NormalizeResult, InMemoryImage } from './normalizeImage';

/** Chromium's limits of one canvas: each side, and the whole area in pixels. */
export const maxCanvasSide = 32_767;
export const maxCanvasArea = 268_435_456;

/** An open PDF as the rasteriser needs it; pdf.js in the page, a fake in tests. */
export interface PdfDocumentReader {
  readonly pageCount: number;
  /** The page's size in PDF points as shown (its own rotation applied). */
  pageSize(pageNumber: number): Promise<{ width: number; height: number }>;
  /** The page drawn at `scale` (1 = one pixel per point) on a white raster of the given size, as PNG. */
  renderPage(pageNumber: number, scale: number, width: number, height: number): Promise<Uint8Array>;
  /** Frees the document; called once, whatever happened. Never rejects. */
  close(): Promise<void>;
}

export interface RasterizePdfHost {
  readFile(path: string): Promise<Uint8Array>;
  openPdf(bytes: Uint8Array): Promise<PdfDocumentReader>;
  /** The normaliser bound to the temporary image folder. */
  normalize(source: InMemoryImage): Promise<NormalizeResult>;
}

/** `scale`: the raster too large for a canvas; `page`: no such page; `format`: not a readable PDF. */
export type RasterizeFailure = 'scale' | 'page' | 'format' | 'unreadable' | 'image';

export type RasterizeResult =
  | { ok: true; path: string }
  | { ok: false; code: RasterizeFailure; detail: string; reported: boolean };

/**
 * The raster of a page of `width` x `height` points at `scalePercent`: whole pixels, fractions
 * dropped (at 100 % one pixel per point), never below one pixel. Pure.
 */
export function pdfRasterSize(width: number, height: number, scalePercent: number): { width: number; height: number } {
  // The small allowance keeps products such as 1.15 * 100 from dropping a whole pixel.
  const pixels = (points: number) => Math.max(1, Math.floor((points * scalePercent) / 100 + 1e-7));
  return { width: pixels(width), height: pixels(height) };
}

/** Whether a canvas of that size can be drawn at all. Pure. */
export function fitsCanvas(width: number, height: number): boolean {
  return width <= maxCanvasSide && height <= maxCanvasSide && width * height <= maxCanvasArea;
}

function failure(code: RasterizeFailure, detail: string, reported = false): RasterizeResult {
  return { ok: false, code, detail, reported };
}

/**
 * One page of a PDF (1 = the first) rendered at `scalePercent` and stored through the normaliser as
 * a JPEG named after the PDF. The page number and the raster size are checked before anything is
 * drawn; the document is freed afterwards, whatever happened. Never throws.
 */
export async function rasterizePdfPage(path: string, pageNumber: number, scalePercent: number, host: RasterizePdfHost): Promise<RasterizeResult> {
  let bytes: Uint8Array;
  try {
    bytes = await host.readFile(path);
  } catch (error) {
    return failure('unreadable', messageOf(error));
  }
  let pdf: PdfDocumentReader;
  try {
    pdf = await host.openPdf(bytes);
  } catch (error) {
    return failure('format', messageOf(error));
  }
  let png: Uint8Array;
  try {
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > pdf.pageCount) {
      return failure('page', `page ${pageNumber} of ${pdf.pageCount}`);
    }
    if (!Number.isFinite(scalePercent) || scalePercent <= 0) return failure('scale', `scale ${scalePercent} %`);
    const points = await pdf.pageSize(pageNumber);
    const raster = pdfRasterSize(points.width, points.height, scalePercent);
    if (!fitsCanvas(raster.width, raster.height)) {
      return failure('scale', `a raster of ${raster.width} x ${raster.height} pixels is too large`);
    }
    png = await pdf.renderPage(pageNumber, scalePercent / 100, raster.width, raster.height);
  } catch (error) {
    return failure(error instanceof RangeError ? 'scale' : 'format', messageOf(error));
  } finally {
    await pdf.close();
  }
  const stored = await host.normalize({ filename: baseNameOf(path), bytes: png, format: 'png' });
  if (!stored.ok) return failure('image', stored.detail, stored.reported);
  return { ok: true, path: stored.image.tempPath };
}
