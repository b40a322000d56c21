/*
 * Checks cost figures as a user reads them, formatted text rather than raw numbers. Device inputs
 * pass through computeDeviceCosts, then the view helpers pick the money options, the shown
 * percentage and the totals, and formatMoney turns the results into strings. Price list rows and
 * the sorted catalog are checked separately, without the device calculation. All money cases share
 * one constant list, so its prices and tax rate enter nearly every expected string.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../library/money';
import type { PriceList } from '../../library/records/priceList';
import { catalogSymbolsSorted, costTotals, marginCounterMax, moneyOptionsOf, priceListRows, shownMarginPercent } from './costView';
import { computeDeviceCosts } from './deviceCosts';

/**
 * B costs more than 1000, so the '.' separator shows up in the expected strings. Its gross price,
 * 1234.5 × 1.23 = 1518.435, has a third decimal and so also exercises the rounding to 1.518,44.
 */
const list: PriceList = { name: 'Shop', symbol: '€', format: '# !', decimal: ',', separator: '.', tax: 23, devices: { A: 100, B: 1234.5 } };

/** The texts of one devices-tab row and the totals, as the costs window writes them. */
function shownCosts(marginAsProfit: boolean, margins: Record<string, number>) {
  // With `taxes` empty, both models take the list's 23 %. In markup mode at 20 %, A goes 100 → 120
  // → 108 after its 10 % discount; with tax that is 132.84, and the group of two gives 265.68.
  const costs = computeDeviceCosts({
    priceList: list, symbols: ['A', 'A', 'B'], taxes: {}, discounts: { A: 10 }, profit: 0, customPrices: {}, margins, marginAsProfit,
  });
  const money = moneyOptionsOf(costs);
  const totals = costTotals(costs);
  // The third column is the price of one device before tax, while the fourth is the gross sum of
  // the whole group, so the two differ by the count as well as by the tax.
  return {
    rows: costs.devicesGroups.map((group) => [
      group.symbol, shownMarginPercent(group.margin, marginAsProfit), formatMoney(group.nettoDiscounted, money), formatMoney(group.bruttoSum, money),
    ]),
    totals: [formatMoney(totals.netto, money), formatMoney(totals.tax, money), formatMoney(totals.brutto, money)],
  };
}

describe('the costs as the window shows them', () => {
  // Percentages outside 0..99 are where the modes part. A margin of 150 % counts as 99 %: 100 /
  // 0.01 = 10000, less 10 % is 9000, and two with tax make 22140. As a markup the same 150 % gives
  // 250, less 10 % is 225.
  it.each([
    {
      name: 'markups',
      marginAsProfit: false,
      margins: { A: 20 },
      rows: [['A', 20, '108,00 €', '265,68 €'], ['B', 0, '1.234,50 €', '1.518,44 €']],
      totals: ['1.450,50 €', '333,62 €', '1.784,12 €'],
    },
    {
      name: 'margins',
      marginAsProfit: true,
      margins: { A: 20 },
      rows: [['A', 20, '112,50 €', '276,75 €'], ['B', 0, '1.234,50 €', '1.518,44 €']],
      totals: ['1.459,50 €', '335,69 €', '1.795,19 €'],
    },
    {
      name: 'a markup of 150 % shown and counted as the highest margin while margins are on',
      marginAsProfit: true,
      margins: { A: 150 },
      rows: [['A', 99, '9.000,00 €', '22.140,00 €'], ['B', 0, '1.234,50 €', '1.518,44 €']],
      totals: ['19.234,50 €', '4.423,94 €', '23.658,44 €'],
    },
    {
      name: 'the same markup of 150 % as it is once margins are off again',
      marginAsProfit: false,
      margins: { A: 150 },
      rows: [['A', 150, '225,00 €', '553,50 €'], ['B', 0, '1.234,50 €', '1.518,44 €']],
      totals: ['1.684,50 €', '387,44 €', '2.071,94 €'],
    },
    {
      name: 'a margin of 100 % never divides by zero',
      marginAsProfit: true,
      margins: { A: 100 },
      rows: [['A', 99, '9.000,00 €', '22.140,00 €'], ['B', 0, '1.234,50 €', '1.518,44 €']],
      totals: ['19.234,50 €', '4.423,94 €', '23.658,44 €'],
    },
    {
      name: 'a negative margin never lowers the price below the net price',
      marginAsProfit: true,
      margins: { A: -50 },
      rows: [['A', 0, '90,00 €', '221,40 €'], ['B', 0, '1.234,50 €', '1.518,44 €']],
      totals: ['1.414,50 €', '325,34 €', '1.739,84 €'],
    },
  ])('$name', ({ marginAsProfit, margins, rows, totals }) => {
    expect(shownCosts(marginAsProfit, margins)).toEqual({ rows, totals });
  });

  it.each([
    [true, 99],
    [false, 999],
  ])('limits the percentage counters with margins %s to %s', (marginAsProfit, max) => {
    expect(marginCounterMax(marginAsProfit)).toBe(max);
  });
});

describe('the rows of a price list', () => {
  it('gives the net, the tax and the gross price, 0 for an unpriced model', () => {
    const money = { symbol: '€', format: '# !', decimal: ',', separator: '.' };
    // C has no entry in `list.devices`, so its row stays in the result with zeros instead of being
    // dropped.
    const rows = priceListRows(list, ['A', 'C']).map((row) => [row.symbol, formatMoney(row.netto, money), formatMoney(row.taxValue, money), formatMoney(row.brutto, money)]);
    expect(rows).toEqual([['A', '100,00 €', '23,00 €', '123,00 €'], ['C', '0,00 €', '0,00 €', '0,00 €']]);
  });

  it('gives every price at 0 and no tax without a list', () => {
    expect(priceListRows(undefined, ['A'])).toEqual([{ symbol: 'A', netto: 0, taxValue: 0, brutto: 0 }]);
  });

  it('sorts the catalog by symbol and keeps to the models offered in a language', () => {
    const all = catalogSymbolsSorted();
    // The copy matters because `sort` reorders in place: sorting `all` itself would compare the
    // array with itself and pass whatever its order.
    expect(all).toEqual([...all].sort((a, b) => a.localeCompare(b)));
    // Holds as long as the catalog has at least one model that is not offered in 'pl'.
    expect(catalogSymbolsSorted('pl').length).toBeLessThan(all.length);
  });
});
