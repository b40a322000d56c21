import { find } from '../i18n/translator';
import { messageOf } from '../shared/errorMessage';
import type { PdfDocumentRequest } from './pdfDocuments';

export interface PdfPrintHost {
  render(document: PdfDocumentRequest): Promise<Uint8Array>;
  /** Writes the whole file in place of the old one, or leaves the old one. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  showErrorBox(title: string, body: string): void;
}

export type PrintResult = { ok: true } | { ok: false; detail: string };

/**
 * Lays `document` out and writes it to `path`. A failure of either step is told to the designer in an
 * error box, and returned; it never throws. A locked target (EBUSY: the PDF is open in another
 * program) gets the box that says so; any other failure shows its own message.
 */
export async function printPdf(document: PdfDocumentRequest, path: string, host: PdfPrintHost): Promise<PrintResult> {
  try {
    const bytes = await host.render(document);
    await host.writeFile(path, bytes);
    return { ok: true };
  } catch (error) {
    const detail = messageOf(error);
    if (detail.includes('EBUSY')) host.showErrorBox(find('fileOverwriteErrorTitle'), find('fileOverwriteErrorDesc'));
    else host.showErrorBox(find('Error'), detail);
    return { ok: false, detail };
  }
}
