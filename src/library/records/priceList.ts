/** Where the symbol ("!") stands beside the amount ("#"). */
export type PriceFormat = '! #' | '!#' | '#!' | '# !';

export const priceFormats: readonly PriceFormat[] = ['! #', '!#', '#!', '# !'];

/** One price list, as the store and the price-lists data file hold it. */
export interface PriceList {
  /** Unique among the stored lists; the official list is named by the text of `official`. */
  name: string;
  /** Currency symbol. */
  symbol: string;
  /** A `PriceFormat`; kept as text, since a stored list is taken as written. */
  format: string;
  /** Decimal mark. */
  decimal: string;
  /** Group separator. */
  separator: string;
  /** Tax in percent. */
  tax: number;
  /** Net unit price per model symbol; a model without an entry costs 0. */
  devices: Record<string, number>;
  /** "YYYY-MM-DD"; present on the official list. */
  date?: string;
}
