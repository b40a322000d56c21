// Spreadsheet fixtures written by a real office program (LibreOffice Calc, installed by scripts/setup.sh),
// so that the import is tested against the files users have, not against files of the parser's own making.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** LibreOffice's export filter of each format it writes. */
export const officeFilters = {
  xlsx: 'xlsx:Calc MS Excel 2007 XML',
  xls: 'xls:MS Excel 97',
  ods: 'ods:calc8',
  // Field separator 59 (";"), text delimiter 34 ("), character set 76 (UTF-8).
  csv: 'csv:Text - txt - csv (StarCalc):59,34,76,1',
} as const;

export type OfficeFormat = keyof typeof officeFilters;

/**
 * Converts `sourcePath` (a ";"-separated UTF-8 CSV file, or a workbook) to `format` into `outDir` and
 * returns the new file's path. Each call has its own LibreOffice profile, so parallel test files do
 * not share one.
 */
export async function convertWithOffice(sourcePath: string, format: OfficeFormat, outDir: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'torv-office-'));
  try {
    const args = [
      `-env:UserInstallation=${pathToFileURL(profile).href}`, '--headless', '--norestore',
      ...(sourcePath.toLowerCase().endsWith('.csv') ? ['--infilter=CSV:59,34,76,1'] : []),
      '--convert-to', officeFilters[format], '--outdir', outDir, sourcePath,
    ];
    await run('soffice', args, { timeout: 120_000 });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  const base = sourcePath.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');
  return join(outDir, `${base}.${format}`);
}
