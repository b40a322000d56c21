import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentReader } from '../pdfPage';

// pdf.js parses in its own worker, served from the page's own origin.
GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

/**
 * Opens a PDF held in memory with pdf.js. The page's raster is drawn on an OffscreenCanvas laid
 * white first, so the page's transparent parts come out as paper. Rejects when the bytes are no PDF.
 */
export async function openPdfWithPdfjs(bytes: Uint8Array): Promise<PdfDocumentReader> {
  // pdf.js takes the buffer over; the caller keeps its own bytes.
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false });
  const document = await task.promise;
  return {
    pageCount: document.numPages,
    async pageSize(pageNumber) {
      const page = await document.getPage(pageNumber);
      const { width, height } = page.getViewport({ scale: 1 });
      return { width, height };
    },
    async renderPage(pageNumber, scale, width, height) {
      const page = await document.getPage(pageNumber);
      const canvas = new OffscreenCanvas(width, height);
      try {
        const context = canvas.getContext('2d');
        if (!context) throw new RangeError(`cannot make a canvas of ${width} x ${height} pixels`);
        const viewport = page.getViewport({ scale });
        await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport, background: '#ffffff' }).promise;
        const png = await canvas.convertToBlob({ type: 'image/png' });
        return new Uint8Array(await png.arrayBuffer());
      } finally {
        page.cleanup();
        // Gives the raster's memory back at once instead of at the next collection.
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    async close() {
      await document.destroy().catch((error: unknown) => {
        console.warn('PDF document could not be freed', error);
      });
    },
  };
}
