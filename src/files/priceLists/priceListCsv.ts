import { formatMoney } from '../../library/money';
import type { PriceList } from '../../library/records/priceList';

/** The header line of an exported price list; an import skips a first row that is this header. */
export const priceListCsvHeader = ['symbol', 'price', 'currencySymbol'] as const;

const byteOrderMark = '\ufeff';

/** A price as the export writes it: two decimals after a period, a blank between groups of three digits. */
function csvPriceText(price: number): string {
  return formatMoney(price, { symbol: '', format: '#', decimal: '.', separator: ' ' });
}

/**
 * The CSV text of a price list (`PriceListCsv`): a byte order mark, the header, then one line per model of
 * `catalogSymbols` in their order, priced or not; fields joined by ";", no quoting; lines joined by
 * `lineEnd` (the platform's). Pure.
 */
export function priceListCsv(list: Pick<PriceList, 'devices' | 'symbol'>, catalogSymbols: readonly string[], lineEnd: string): string {
  const lines = [priceListCsvHeader.join(';')];
  for (const symbol of catalogSymbols) {
    const price = Object.hasOwn(list.devices, symbol) ? list.devices[symbol]! : 0;
    lines.push([symbol, csvPriceText(price), list.symbol].join(';'));
  }
  return byteOrderMark + lines.join(lineEnd);
}

/** The UTF-8 bytes of `priceListCsv`. */
export function priceListCsvBytes(list: Pick<PriceList, 'devices' | 'symbol'>, catalogSymbols: readonly string[], lineEnd: string): Uint8Array {
  return new TextEncoder().encode(priceListCsv(list, catalogSymbols, lineEnd));
}

/** The line end of the platform that `navigator.platform` names: CR LF on Windows, LF elsewhere. */
export function platformLineEnd(platform: string | undefined): string {
  return platform?.toLowerCase().startsWith('win') ? '\r\n' : '\n';
}
