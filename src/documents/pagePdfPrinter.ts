import type { PdfDocumentRequest } from './pdfDocuments';
import { printPdf, type PrintResult } from './printPdf';
import { startPdfWorker, workerPdfRenderer, type PdfWorker, type WorkerPdfRenderer } from './workerPdfRenderer';

/** What printing needs of the host: a write of big files in parts, and the native error box. */
export interface PdfFileHost {
  writeFileInParts(path: string, bytes: Uint8Array): Promise<void>;
  showErrorBox(title: string, body: string): void;
}

export type PrintPdf = (document: PdfDocumentRequest, path: string) => Promise<PrintResult>;

/**
 * The page's PDF printer: lays documents out in a worker, started at the first print and again after
 * one stopped (never on the page's own thread), and has the host write them. Each call renders the
 * document it is given, so prints running together never mix.
 */
export function pagePdfPrinter(host: PdfFileHost, startWorker: () => PdfWorker = startPdfWorker): PrintPdf {
  let render: WorkerPdfRenderer | undefined;
  return (document, path) => {
    if (!render || render.stopped) render = workerPdfRenderer(startWorker());
    return printPdf(document, path, { render, writeFile: (p, bytes) => host.writeFileInParts(p, bytes), showErrorBox: host.showErrorBox });
  };
}
