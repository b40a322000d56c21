import type { PriceList } from '../../library/records/priceList';
import type { Addon } from '../../library/records/project';
import { finiteOr0 } from './costInputs';
import { moneyFieldsOf } from './deviceCosts';
import { applyDiscount, applyMargin } from './margin';

/** The costs of one additional item; unrounded. */
export interface AddonCostRow {
  id: number;
  symbol: string;
  count: number;
  unit: string;
  /** The item's percentage, 0 when absent. */
  profit: number;
  netto: number;
  discount: number;
  nettoDiscounted: number;
  vat: number;
  vatValue: number;
  nettoSum: number;
  vatSum: number;
  bruttoSum: number;
}

/** The costs of the additional items, in the project's order. */
export interface AddonCosts {
  addons: AddonCostRow[];
  /** Carried for the views; no figure uses it. */
  profit: number;
  netto: number;
  brutto: number;
  priceSymbol: string | undefined;
  tax: number | undefined;
  format: string;
  decimal: string;
  separator: string;
  marginAsProfit: boolean;
}

/** What the addon costs are computed from. */
export interface AddonCostInputs {
  addons: readonly Addon[];
  addonsProfit: number;
  priceList: PriceList | undefined;
  marginAsProfit: boolean;
}

/** Prices every additional item with its own percentage, discount and tax. Unrounded. Pure. */
export function computeAddonCosts(inputs: AddonCostInputs): AddonCosts {
  const { priceList, marginAsProfit } = inputs;
  let netto = 0;
  let brutto = 0;
  const rows = inputs.addons.map((addon): AddonCostRow => {
    const profit = finiteOr0(addon.profit);
    const price = finiteOr0(addon.netto);
    const discount = finiteOr0(addon.discount);
    const vat = finiteOr0(addon.vat);
    const count = finiteOr0(addon.count);
    const nettoDiscounted = applyDiscount(applyMargin(price, profit, marginAsProfit), discount);
    const vatValue = (nettoDiscounted * vat) / 100;
    const row: AddonCostRow = {
      id: addon.id,
      symbol: addon.symbol,
      count,
      unit: addon.unit,
      profit,
      netto: price,
      discount,
      nettoDiscounted,
      vat,
      vatValue,
      nettoSum: nettoDiscounted * count,
      vatSum: vatValue * count,
      bruttoSum: (nettoDiscounted + vatValue) * count,
    };
    netto += row.nettoSum;
    brutto += row.bruttoSum;
    return row;
  });
  const money = moneyFieldsOf(priceList);
  return {
    addons: rows,
    profit: finiteOr0(inputs.addonsProfit),
    netto,
    brutto,
    priceSymbol: priceList?.symbol,
    tax: priceList?.tax,
    format: money.format,
    decimal: money.decimal,
    separator: money.separator,
    marginAsProfit,
  };
}
