// The PDF worker: the layout of every document runs here, off the page's event thread.
import type { PdfDocumentRequest } from './pdfDocuments';
import { registerPdfFonts } from './pdfFonts';
import { pdfFontUrls } from './pdfFontUrls';
import { renderPdfDocument } from './renderPdfDocument';

export type PdfWorkerRequest = { id: number; document: PdfDocumentRequest };
export type PdfWorkerReply =
  | { id: number; ok: true; bytes: Uint8Array }
  | { id: number; ok: false; error: { name: string; message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PdfWorkerRequest>) => void) | null;
  postMessage(message: PdfWorkerReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
// Runs while the module loads, before the message handler is set, so the font families are known
// by the time a document is laid out.
registerPdfFonts(pdfFontUrls);

scope.onmessage = (event) => {
  const { id, document } = event.data;
  // Renders may overlap and finish in another order, so the reply repeats the id. On success the
  // buffer is transferred, not copied, which leaves `bytes` empty here.
  renderPdfDocument(document).then(
    (bytes) => scope.postMessage({ id, ok: true, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage(
        { id, ok: false, error: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) } },
        [],
      ),
  );
};
