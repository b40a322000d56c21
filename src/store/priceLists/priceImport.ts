import { devicesOfPrices, type PriceSheetProblem, type PriceSheetResult } from '../../files/priceLists/priceSheet';

/** What a read spreadsheet leads to in the price lists window. */
export type PriceImportOutcome =
  /**
   * The parameters form, for the read prices; `skipped` names the unreadable rows left out ("" when
   * none), `otherRows` counts the rows of products that are not devices of the library.
   */
  | { kind: 'form'; devices: Record<string, number>; skipped: string; otherRows: number }
  /** A file without a single row: nothing further. */
  | { kind: 'nothing' }
  /**
   * The error box: the file could not be read (`reason` "unreadable"), held only unreadable rows
   * (named in `skipped`), or priced no device of the library ("noModels").
   */
  | { kind: 'error'; reason: 'unreadable' | 'noModels'; skipped: string };

/** The most rows named in a message; a longer list ends with "…". */
export const maxNamedRows = 12;

/** The rows left out, as "row (cell)" joined by commas: "3 (abc), 9 (#N/A)". */
export function skippedRowsText(problems: readonly PriceSheetProblem[]): string {
  const named = problems.slice(0, maxNamedRows).map((problem) => (problem.text === '' ? `${problem.row}` : `${problem.row} (${problem.text})`));
  return problems.length > maxNamedRows ? `${named.join(', ')}, …` : named.join(', ');
}

/**
 * The window's next step for a read file: the form when it priced at least one device (the
 * unreadable rows named, never read as 0), the error box when it failed, held only unreadable rows
 * or priced no device of the library, nothing for a file without rows. Pure.
 */
export function priceImportOutcome(result: PriceSheetResult): PriceImportOutcome {
  if (!result.ok) return { kind: 'error', reason: 'unreadable', skipped: '' };
  const skipped = skippedRowsText(result.problems);
  if (result.prices.length > 0) return { kind: 'form', devices: devicesOfPrices(result.prices), skipped, otherRows: result.otherRows };
  if (result.problems.length > 0) return { kind: 'error', reason: 'unreadable', skipped };
  return result.otherRows > 0 ? { kind: 'error', reason: 'noModels', skipped: '' } : { kind: 'nothing' };
}
