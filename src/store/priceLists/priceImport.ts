import { devicesOfPrices, type PriceSheetProblem, type PriceSheetResult } from '../../files/priceLists/priceSheet';

/** What a read spreadsheet leads to in the price lists window. */
export type PriceImportOutcome =
  /** The parameters form, for the read prices; `skipped` names the rows left out ("" when none). */
  | { kind: 'form'; devices: Record<string, number>; skipped: string }
  /** A file without a single price row: nothing further. */
  | { kind: 'nothing' }
  /** The error box; `skipped` names the unreadable rows when that is all the file held. */
  | { kind: 'error'; skipped: string };

/** The most rows named in a message; a longer list ends with "…". */
export const maxNamedRows = 12;

/** The rows left out, as "row (cell)" joined by commas: "3 (abc), 9 (#N/A)". */
export function skippedRowsText(problems: readonly PriceSheetProblem[]): string {
  const named = problems.slice(0, maxNamedRows).map((problem) => (problem.text === '' ? `${problem.row}` : `${problem.row} (${problem.text})`));
  return problems.length > maxNamedRows ? `${named.join(', ')}, …` : named.join(', ');
}

/**
 * The window's next step for a read file: the form when it priced at least one model (the unreadable
 * rows named, never read as 0), the error box when it failed or held only unreadable rows, nothing
 * for a file without rows. Pure.
 */
export function priceImportOutcome(result: PriceSheetResult): PriceImportOutcome {
  if (!result.ok) return { kind: 'error', skipped: '' };
  const skipped = skippedRowsText(result.problems);
  if (result.prices.length > 0) return { kind: 'form', devices: devicesOfPrices(result.prices), skipped };
  return result.problems.length > 0 ? { kind: 'error', skipped } : { kind: 'nothing' };
}
