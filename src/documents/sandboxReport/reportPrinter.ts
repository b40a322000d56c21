import { printSandboxReport, type PrintResult } from './printSandboxReport';
import type { SandboxReportPage } from './sandboxReportData';
import { startReportWorker, workerReportRenderer, type ReportWorker } from './sandboxReportWorker';

/** What the report printer needs of the host: a whole-file write and the native error box. */
export interface ReportHost {
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  showErrorBox(title: string, body: string): void;
}

export type PrintReport = (page: SandboxReportPage, path: string) => Promise<PrintResult>;

/**
 * The page's report printer: lays reports out in a worker, started at the first print, and writes
 * them through the host. Each call renders the page it is given, so concurrent prints never mix.
 */
export function pageReportPrinter(host: ReportHost, startWorker: () => ReportWorker = startReportWorker): PrintReport {
  let render: ((page: SandboxReportPage) => Promise<Uint8Array>) | undefined;
  return (page, path) => {
    render ??= workerReportRenderer(startWorker());
    return printSandboxReport(page, path, { render, writeFile: (p, bytes) => host.writeFile(p, bytes), showErrorBox: host.showErrorBox });
  };
}
