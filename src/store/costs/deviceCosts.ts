import type { PriceList } from '../../library/records/priceList';
import { entryOf, finiteOr0 } from './costInputs';
import { applyDiscount, applyMargin } from './margin';

/** The costs of one model; unit figures and sums are unrounded. */
export interface DeviceCostGroup {
  symbol: string;
  count: number;
  /** Net unit price before markup or margin and discount. */
  netto: number;
  /** The project's discount as stored, percent. */
  discount: number;
  /** The tax rate applied, percent. */
  tax: number;
  /** The project's percentage for the model as stored. */
  margin: number;
  /** Unit price after markup or margin and discount. */
  nettoDiscounted: number;
  /** Tax on one unit. */
  vatValue: number;
  nettoSum: number;
  vatSum: number;
  bruttoSum: number;
}

/** The costs of every placed device, grouped by model in order of first placement. */
export interface DeviceCosts {
  devicesGroups: DeviceCostGroup[];
  marginAsProfit: boolean;
  priceSymbol: string;
  format: string;
  /** Carried for the views; no figure uses it. */
  profit: number;
  decimal: string;
  separator: string;
  netto: number;
  brutto: number;
}

/** What the device costs are computed from. */
export interface DeviceCostInputs {
  priceList: PriceList | undefined;
  /** The symbol of every placed device, in stored order, hidden accessories included. */
  symbols: readonly string[];
  taxes: Readonly<Record<string, number | null>> | undefined;
  discounts: Readonly<Record<string, number>> | undefined;
  profit: number;
  customPrices: Readonly<Record<string, number>> | undefined;
  margins: Readonly<Record<string, number>> | undefined;
  marginAsProfit: boolean;
}

/** The display fields of a price list, with the defaults of a list that lacks them. */
export function moneyFieldsOf(priceList: PriceList | undefined): { format: string; decimal: string; separator: string } {
  return {
    format: priceList?.format || '# !',
    decimal: priceList?.decimal || '.',
    separator: priceList?.separator || ' ',
  };
}

/**
 * Prices every placed device: custom price before list price, markup or margin, discount and tax per
 * model, grouped by model. Unrounded. Pure.
 */
export function computeDeviceCosts(inputs: DeviceCostInputs): DeviceCosts {
  const { priceList, marginAsProfit } = inputs;
  const groups = new Map<string, DeviceCostGroup>();
  let netto = 0;
  let brutto = 0;
  for (const symbol of inputs.symbols) {
    let group = groups.get(symbol);
    if (!group) {
      const tax = entryOf(inputs.taxes, symbol) ?? (typeof priceList?.tax === 'number' && Number.isFinite(priceList.tax) ? priceList.tax : 0);
      // A custom price, 0 included, stands before the list's price.
      const price = Math.abs(entryOf(inputs.customPrices, symbol) ?? entryOf(priceList?.devices, symbol) ?? 0);
      const discount = entryOf(inputs.discounts, symbol) ?? 0;
      const margin = entryOf(inputs.margins, symbol) ?? 0;
      const nettoDiscounted = applyDiscount(applyMargin(price, margin, marginAsProfit), discount);
      const vatValue = (nettoDiscounted * tax) / 100;
      group = {
        symbol, count: 0, netto: price, discount, tax, margin, nettoDiscounted, vatValue,
        nettoSum: 0, vatSum: 0, bruttoSum: 0,
      };
      groups.set(symbol, group);
    }
    // One device at a time, so the sums add the same unit figures as the totals.
    group.count += 1;
    group.nettoSum += group.nettoDiscounted;
    group.vatSum += group.vatValue;
    group.bruttoSum += group.nettoDiscounted + group.vatValue;
    netto += group.nettoDiscounted;
    brutto += group.nettoDiscounted + group.vatValue;
  }
  return {
    devicesGroups: [...groups.values()],
    marginAsProfit,
    priceSymbol: priceList?.symbol ?? '',
    format: moneyFieldsOf(priceList).format,
    profit: finiteOr0(inputs.profit),
    decimal: moneyFieldsOf(priceList).decimal,
    separator: moneyFieldsOf(priceList).separator,
    netto,
    brutto,
  };
}
