import { priceListCsvBytes } from '../../files/priceLists/priceListCsv';
import { find } from '../../i18n/translator';
import { catalogSymbols } from '../../store/costs/costView';
import { priceImportOutcome, type PriceImportOutcome } from '../../store/priceLists/priceImport';
import type { PriceList } from '../../library/records';
import type { PageDialogs, PriceListFiles } from '../../widgets/services/pageServices';

/**
 * Reads the chosen spreadsheet through the host and says what follows. A failure, or a file of
 * unreadable rows only, has shown its error box already; the body shows the busy pointer meanwhile.
 */
export async function readImportedSheet(path: string, files: PriceListFiles, dialogs: PageDialogs, body: HTMLElement): Promise<PriceImportOutcome> {
  body.classList.add('progress');
  let outcome: PriceImportOutcome;
  try {
    outcome = priceImportOutcome(await files.readSheet(path));
  } finally {
    body.classList.remove('progress');
  }
  if (outcome.kind === 'error') dialogs.showErrorBox(find('ErrorFileMessageTitle'), importErrorText(outcome.reason, outcome.skipped));
  return outcome;
}

function importErrorText(reason: 'unreadable' | 'noModels', skipped: string): string {
  if (reason === 'noModels') return find('priceImportNoModels');
  return skipped === '' ? find('priceImportError') : `${find('priceImportError')}\n${find('priceImportSkippedRows', [['rows', skipped]])}`;
}

/** The note of the parameters form after an import: the rows left out, each kind on its line; "" when none. */
export function importNotice(skipped: string, otherRows: number): string {
  const lines: string[] = [];
  if (skipped !== '') lines.push(find('priceImportSkippedRows', [['rows', skipped]]));
  if (otherRows > 0) lines.push(find('priceImportOtherRows', [['count', String(otherRows)]]));
  return lines.join('\n');
}

/** Writes the list's CSV to the path the user chose; a failed write is told in an error box. */
export async function exportPriceList(list: PriceList, path: string, files: PriceListFiles, dialogs: PageDialogs): Promise<boolean> {
  try {
    await files.writeFile(path, priceListCsvBytes(list, catalogSymbols(), files.lineEnd));
    return true;
  } catch {
    dialogs.showErrorBox(find('ErrorSaveMessageTitle'), find('priceExportError'));
    return false;
  }
}
