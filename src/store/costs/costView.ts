import { deviceDefinitions, isOfferedInLanguage } from '../../library/deviceDefinitions';
import type { MoneyFormat } from '../../library/money';
import type { PriceList } from '../../library/records/priceList';
import { moneyFieldsOf, type DeviceCosts } from './deviceCosts';
import { clampMarginPercent, maxMarginPercent } from './margin';

/** The highest markup the costs window takes. */
export const maxMarkupPercent = 999;

/**
 * The percentage that the figures apply, as the window shows it: a markup as stored; a margin brought
 * into 0..99, so a markup of 150 % entered before margins were switched on shows (and counts) as 99 %.
 */
export function shownMarginPercent(stored: number, marginAsProfit: boolean): number {
  return marginAsProfit ? clampMarginPercent(stored) : stored;
}

/** The upper limit of the percentage counters: 99 for margins, 999 for markups. */
export function marginCounterMax(marginAsProfit: boolean): number {
  return marginAsProfit ? maxMarginPercent : maxMarkupPercent;
}

/** The money options of the window, from the device costs (which carry the defaults of a list that lacks them). */
export function moneyOptionsOf(costs: Pick<DeviceCosts, 'priceSymbol' | 'format' | 'decimal' | 'separator'>): MoneyFormat {
  return { symbol: costs.priceSymbol, format: costs.format, decimal: costs.decimal, separator: costs.separator };
}

/** The money options of a price list itself, with the same defaults as the cost figures. */
export function moneyOptionsOfList(list: PriceList | undefined): MoneyFormat {
  return { symbol: list?.symbol ?? '', ...moneyFieldsOf(list) };
}

/** The three totals under a costs table: net, tax (gross minus net) and gross. */
export function costTotals(costs: { netto: number; brutto: number }): { netto: number; tax: number; brutto: number } {
  return { netto: costs.netto, tax: costs.brutto - costs.netto, brutto: costs.brutto };
}

/** One model's row of a price list as the windows show it. */
export interface PriceListRow {
  symbol: string;
  /** The list's net price of the model, 0 when it has none. */
  netto: number;
  taxValue: number;
  brutto: number;
}

/** The list's net price of a model: 0 when the list has none. */
export function listPriceOf(list: PriceList | undefined, symbol: string): number {
  if (!list || !Object.hasOwn(list.devices, symbol)) return 0;
  const price = list.devices[symbol];
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

const symbolOrder = new Intl.Collator(undefined, { numeric: false });

/** The catalog's model symbols in locale order; `language` keeps only the models offered in it. */
export function catalogSymbolsSorted(language?: string): string[] {
  return Object.entries(deviceDefinitions)
    .filter(([, definition]) => language === undefined || isOfferedInLanguage(definition, language))
    .map(([symbol]) => symbol)
    .sort(symbolOrder.compare);
}

/** The catalog's model symbols in the catalog's own order, every model: what an export lists. */
export function catalogSymbols(): string[] {
  return Object.keys(deviceDefinitions);
}

/** The rows of a price list for `symbols`: net price, tax on it and gross price = net × (1 + tax / 100). */
export function priceListRows(list: PriceList | undefined, symbols: readonly string[]): PriceListRow[] {
  const tax = typeof list?.tax === 'number' && Number.isFinite(list.tax) ? list.tax : 0;
  return symbols.map((symbol) => {
    const netto = listPriceOf(list, symbol);
    const taxValue = (netto * tax) / 100;
    return { symbol, netto, taxValue, brutto: netto + taxValue };
  });
}
