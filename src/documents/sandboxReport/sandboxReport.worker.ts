// The calculator report's worker: the PDF layout runs here, off the page's event thread.
import { registerPdfFonts } from '../pdfFonts';
import { pdfFontUrls } from '../pdfFontUrls';
import { renderSandboxReport } from './renderSandboxReport';
import type { SandboxReportPage } from './sandboxReportData';

/**
 * The `id` is chosen by the sender and returned in the reply, since renders that overlap may
 * finish in a different order.
 */
export type SandboxReportRequest = { id: number; page: SandboxReportPage };
export type SandboxReportReply =
  | { id: number; ok: true; bytes: Uint8Array }
  | { id: number; ok: false; error: { name: string; message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<SandboxReportRequest>) => void) | null;
  postMessage(message: SandboxReportReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
// Runs before `onmessage` is set, so no report is laid out before the fonts are registered.
registerPdfFonts(pdfFontUrls);

scope.onmessage = (event) => {
  const { id, page } = event.data;
  // The buffer is transferred, not copied, so `bytes` is unusable here afterwards. A thrown value
  // that is not an `Error` travels as its string under the name "Error".
  renderSandboxReport(page).then(
    (bytes) => scope.postMessage({ id, ok: true, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage(
        { id, ok: false, error: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) } },
        [],
      ),
  );
};
