// What a read price-list spreadsheet gives: the host reads it, the page acts on the answer.

/** A row whose price (or symbol) cannot be read; `row` counts from 1, as the office programs do. */
export interface PriceSheetProblem {
  row: number;
  /** The cell as written, cut to a readable length. */
  text: string;
  column: 'symbol' | 'price';
  /** The row's symbol, for an unreadable price. */
  symbol?: string;
}

export type PriceSheetFailure =
  | 'too-large' | 'too-much-expansion' | 'too-many-rows' | 'not-a-workbook' | 'no-sheet' | 'unreadable';

export type PriceSheetResult =
  | {
    ok: true;
    /** Symbol and price, in row order; a later row of the same symbol comes later. */
    prices: [symbol: string, price: number][];
    problems: PriceSheetProblem[];
    rows: number;
    /** Rows whose symbol names no device of the library, left out. */
    otherRows: number;
  }
  | { ok: false; code: PriceSheetFailure; detail: string };
