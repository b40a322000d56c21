import { find } from '../../i18n/translator';
import { messageOf } from '../../shared/errorMessage';
import type { SandboxReportPage } from './sandboxReportData';

export interface ReportPrinter {
  render(page: SandboxReportPage): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  showErrorBox(title: string, body: string): void;
}

export type PrintResult = { ok: true } | { ok: false; detail: string };

/**
 * Lays `page` out and writes it to `path`. A failure of either step is told to the designer in an error
 * box with its cause, and returned; it never throws.
 */
export async function printSandboxReport(page: SandboxReportPage, path: string, printer: ReportPrinter): Promise<PrintResult> {
  try {
    const bytes = await printer.render(page);
    await printer.writeFile(path, bytes);
    return { ok: true };
  } catch (error) {
    const detail = messageOf(error);
    printer.showErrorBox(find('fileOverwriteErrorTitle'), `${find('fileOverwriteErrorDesc')}\n\n${detail}`);
    return { ok: false, detail };
  }
}
