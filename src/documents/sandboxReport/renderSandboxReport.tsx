import { pdf } from '@react-pdf/renderer';
import { SandboxReport } from './SandboxReport';
import type { SandboxReportPage } from './sandboxReportData';

/** The report's PDF bytes, laid out from `page`; the fonts must have been registered. */
export async function renderSandboxReport(page: SandboxReportPage): Promise<Uint8Array> {
  const blob = await pdf(<SandboxReport page={page} />).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
