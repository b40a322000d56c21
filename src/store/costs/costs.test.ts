/*
 * Checks the unrounded cost calculations for devices and additional items, and the margin rules
 * both depend on. Small factories supply a complete worked example, and each test overrides just
 * the fields it is about. Expected values are worked out by hand for markup and margin mode, then
 * compared to nine decimals where floating point could drift. The remaining tests cover missing,
 * null, negative and oversized inputs, down to having no price list at all.
 */
import { describe, expect, it } from 'vitest';
import { anAddon as baseAddon, aPriceList as basePriceList } from '../../../tests/builders/records';
import type { PriceList } from '../../library/records/priceList';
import type { Addon } from '../../library/records/project';
import { computeAddonCosts } from './addonCosts';
import { computeDeviceCosts, type DeviceCostInputs } from './deviceCosts';
import { applyMargin, clampMarginPercent, isAcceptedMargin } from './margin';

/**
 * Overrides are spread last, so a key passed explicitly as undefined still replaces the builder's
 * value. The missing tax test relies on this.
 */
const aPriceList = (fields: Partial<PriceList> = {}): PriceList => basePriceList({ name: 'Shop', devices: { A: 100 }, ...fields });

/** The worked example: devices A, A, B; B has no list price but a custom one. */
function exampleInputs(marginAsProfit: boolean, fields: Partial<DeviceCostInputs> = {}): DeviceCostInputs {
  // Overrides replace whole maps and are not merged into them: `margins: {}` removes A's 20 %, and
  // `customPrices: { A: 0 }` also drops B's custom price of 50.
  return {
    priceList: aPriceList(),
    symbols: ['A', 'A', 'B'],
    taxes: { B: 8 },
    discounts: { A: 10 },
    profit: 0,
    customPrices: { B: 50 },
    margins: { A: 20 },
    marginAsProfit,
    ...fields,
  };
}

/**
 * As a markup, one item costs 10 × 1.5 = 15, less 20 % is 12, plus 23 % tax is 14.76. As a margin
 * it costs 10 / 0.5 = 20, less 20 % is 16, plus tax 19.68.
 */
const anAddon = (fields: Partial<Addon> = {}): Addon =>
  baseAddon({ symbol: 'Cable', count: 3, unit: 'pcs.', netto: 10, profit: 50, discount: 20, vat: 23, ...fields });

describe('computeDeviceCosts: the worked example', () => {
  // A markup multiplies and a margin divides: 100 × 1.2 = 120 against 100 / 0.8 = 125, before the
  // 10 % discount. B adds 50 net and 54 gross in both modes, so the totals are 216 + 50 = 266 and
  // 225 + 50 = 275.
  it.each([
    {
      mode: 'markup',
      marginAsProfit: false,
      a: { nettoDiscounted: 108, vatValue: 24.84, nettoSum: 216, vatSum: 49.68, bruttoSum: 265.68 },
      netto: 266,
      brutto: 319.68,
    },
    {
      mode: 'margin',
      marginAsProfit: true,
      a: { nettoDiscounted: 112.5, vatValue: 25.875, nettoSum: 225, vatSum: 51.75, bruttoSum: 276.75 },
      netto: 275,
      brutto: 330.75,
    },
  ])('in $mode mode', ({ marginAsProfit, a, netto, brutto }) => {
    const costs = computeDeviceCosts(exampleInputs(marginAsProfit));
    const [groupA, groupB] = costs.devicesGroups;
    expect(costs.devicesGroups.map((group) => [group.symbol, group.count])).toEqual([['A', 2], ['B', 1]]);
    expect(groupA).toMatchObject({ netto: 100, discount: 10, tax: 23, margin: 20 });
    // The field name passed as the second argument labels a failure, since the loop would
    // otherwise not tell which figure was off.
    for (const [field, value] of Object.entries(a)) expect(groupA?.[field as keyof typeof a], field).toBeCloseTo(value, 9);
    // B has no entry in `margins` or `discounts`, which counts as 0 for both. Its own tax of 8
    // takes the place of the list's 23.
    expect(groupB).toMatchObject({ netto: 50, tax: 8, margin: 0, discount: 0 });
    const b = { nettoDiscounted: 50, vatValue: 4, nettoSum: 50, vatSum: 4, bruttoSum: 54 };
    for (const [field, value] of Object.entries(b)) expect(groupB?.[field as keyof typeof b], field).toBeCloseTo(value, 9);
    expect(costs.netto).toBeCloseTo(netto, 9);
    expect(costs.brutto).toBeCloseTo(brutto, 9);
    expect(costs.marginAsProfit).toBe(marginAsProfit);
  });
});

describe('computeDeviceCosts: inputs and fallbacks', () => {
  it('gives no groups and zero totals without devices, the display fields still filled', () => {
    // The profit of 15 is handed through unchanged even though there is nothing to price.
    expect(computeDeviceCosts(exampleInputs(false, { symbols: [], profit: 15 }))).toEqual({
      devicesGroups: [], marginAsProfit: false, priceSymbol: 'zł', format: '# !', profit: 15, decimal: ',', separator: ' ',
      netto: 0, brutto: 0,
    });
  });

  it('fills the display defaults of a missing price list and prices every model at 0', () => {
    // The custom prices have to be emptied too, because B's 50 applies without a list and would
    // keep the total above 0. B's own tax of 8 survives the missing list, while A falls to 0.
    const costs = computeDeviceCosts(exampleInputs(false, { priceList: undefined, customPrices: {} }));
    expect(costs).toMatchObject({ priceSymbol: '', format: '# !', decimal: '.', separator: ' ', netto: 0, brutto: 0 });
    expect(costs.devicesGroups.map((group) => [group.symbol, group.count, group.tax])).toEqual([['A', 2, 0], ['B', 1, 8]]);
  });

  it('orders groups by the first device of each model', () => {
    const costs = computeDeviceCosts(exampleInputs(false, { symbols: ['BSE-700', 'OSD-700', 'AVS-700', 'BSE-700', 'OSD-700'] }));
    expect(costs.devicesGroups.map((group) => [group.symbol, group.count])).toEqual([['BSE-700', 2], ['OSD-700', 2], ['AVS-700', 1]]);
  });

  // Zero and null are different inputs here: a stored 0 is a real price or rate, while a null tax
  // falls back to the list's 23 %, giving 108 × 0.23 = 24.84. Negative prices and discounts lose
  // their sign, so a discount of -10 takes 10 % off 100 and leaves 90 rather than 110.
  it.each([
    { name: 'a custom price of 0 makes a listed model free', fields: { customPrices: { A: 0 } }, nettoDiscounted: 0 },
    { name: 'a negative custom price counts by its size', fields: { customPrices: { A: -100 }, margins: {}, discounts: {} }, nettoDiscounted: 100 },
    { name: 'a negative discount counts by its size', fields: { margins: {}, discounts: { A: -10 } }, nettoDiscounted: 90 },
    { name: 'a discount of 100 % gives a price of 0 and no tax', fields: { discounts: { A: 100 } }, nettoDiscounted: 0, vatValue: 0 },
    { name: 'a discount above 100 % never turns a price negative', fields: { discounts: { A: 150 } }, nettoDiscounted: 0 },
    { name: 'a stored tax of 0 applies', fields: { taxes: { A: 0 } }, vatValue: 0 },
    { name: 'a null tax takes the list rate', fields: { taxes: { A: null } }, vatValue: 24.84 },
  ] as { name: string; fields: Partial<DeviceCostInputs>; nettoDiscounted?: number; vatValue?: number }[])('$name', ({ fields, nettoDiscounted, vatValue }) => {
    const [groupA] = computeDeviceCosts(exampleInputs(false, fields)).devicesGroups;
    // Compared with undefined instead of tested for truth, because several cases expect exactly 0
    // and would otherwise be skipped.
    if (nettoDiscounted !== undefined) expect(groupA?.nettoDiscounted).toBeCloseTo(nettoDiscounted, 9);
    if (vatValue !== undefined) expect(groupA?.vatValue).toBeCloseTo(vatValue, 9);
  });

  it('gives the same figures in both modes when every percentage is 0', () => {
    const markup = computeDeviceCosts(exampleInputs(false, { margins: {} }));
    const margin = computeDeviceCosts(exampleInputs(true, { margins: {} }));
    // The mode flag is the one field that has to differ, so it is levelled before the two results
    // are compared in full.
    expect({ ...margin, marginAsProfit: false }).toEqual(markup);
  });

  it('takes the list tax when a model has no tax of its own and 0 when the list has none', () => {
    // The cast gets an absent tax past the type, standing for a list record that lacks the field.
    const list = aPriceList({ tax: undefined as unknown as number });
    const [groupA] = computeDeviceCosts(exampleInputs(false, { priceList: list, taxes: {} })).devicesGroups;
    expect(groupA?.tax).toBe(0);
  });
});

describe('margins of 100 % or more', () => {
  // Infinities go to the nearer end of 0..99, but NaN has no nearer end and becomes 0.
  it.each([
    [100, 99],
    [150, 99],
    [-5, 0],
    [40, 40],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 99],
    [Number.NEGATIVE_INFINITY, 0],
  ])('a margin of %s counts as %s', (entered, stored) => {
    expect(clampMarginPercent(entered)).toBe(stored);
  });

  // Acceptance refuses what clamping would bring into range: 100 is rejected here, yet counts as
  // 99 in a calculation. Both ends, 0 and 99, are accepted.
  it.each([
    [99, true],
    [100, false],
    [-1, false],
    [0, true],
  ])('a margin of %s is accepted where entered: %s', (percent, accepted) => {
    expect(isAcceptedMargin(percent)).toBe(accepted);
  });

  it.each([100, 120, 999, Number.POSITIVE_INFINITY])('never divides by zero or turns negative at %s %%', (percent) => {
    // Each of these percentages counts as 99, so the price is 10 / 0.01 = 1000.
    const price = applyMargin(10, percent, true);
    expect(Number.isFinite(price)).toBe(true);
    expect(price).toBeCloseTo(1000, 9);
  });

  it('keeps a markup above 100 % as it is', () => {
    expect(applyMargin(10, 150, false)).toBeCloseTo(25, 9);
  });

  it('prices an item whose margin was edited past 99 % at the highest margin', () => {
    // With no discount, no tax and a count of 1, the row shows the bare margin price. The stored
    // 250 % is used as 99 %, giving 10 / 0.01 = 1000.
    const [row] = computeAddonCosts({ addons: [anAddon({ profit: 250, discount: 0, vat: 0, count: 1 })], addonsProfit: 0, priceList: undefined, marginAsProfit: true }).addons;
    expect(row?.nettoDiscounted).toBeCloseTo(1000, 9);
  });
});

describe('computeAddonCosts', () => {
  it.each([
    { mode: 'markup', marginAsProfit: false, unit: 12, vat: 2.76, gross: 14.76, sums: [36, 8.28, 44.28] },
    { mode: 'margin', marginAsProfit: true, unit: 16, vat: 3.68, gross: 19.68, sums: [48, 11.04, 59.04] },
  ])('prices the worked item in $mode mode', ({ marginAsProfit, unit, vat, gross, sums }) => {
    const costs = computeAddonCosts({ addons: [anAddon()], addonsProfit: 7, priceList: aPriceList(), marginAsProfit });
    const [row] = costs.addons;
    expect(row).toMatchObject({ id: 0, symbol: 'Cable', count: 3, unit: 'pcs.', profit: 50, netto: 10, discount: 20, vat: 23 });
    expect(row?.nettoDiscounted).toBeCloseTo(unit, 9);
    expect(row?.vatValue).toBeCloseTo(vat, 9);
    expect((row?.nettoDiscounted ?? 0) + (row?.vatValue ?? 0)).toBeCloseTo(gross, 9);
    // Rounding to nine decimals removes floating point noise, so the three sums can be compared as
    // one array with exact equality.
    expect([row?.nettoSum, row?.vatSum, row?.bruttoSum].map((value) => Math.round((value ?? 0) * 1e9) / 1e9)).toEqual(sums);
    expect(costs.netto).toBeCloseTo(sums[0]!, 9);
    expect(costs.brutto).toBeCloseTo(sums[2]!, 9);
    // The 7 passed as `addonsProfit` comes back as `profit` but enters no sum: the item is priced
    // with its own 50 %.
    expect(costs).toMatchObject({ profit: 7, priceSymbol: 'zł', tax: 23, format: '# !', decimal: ',', separator: ' ', marginAsProfit });
  });

  it('adds the rows in the project order and leaves the list fields without defaults when no list is chosen', () => {
    // The ids run 2, 0, so sorting by id would show up as a changed order. The net total is 2 × 10
    // + 1 × 10 = 30.
    const costs = computeAddonCosts({
      addons: [anAddon({ id: 2, symbol: 'Work', profit: 0, discount: 0, vat: 0, count: 2 }), anAddon({ id: 0, profit: 0, discount: 0, vat: 0, count: 1 })],
      addonsProfit: 0,
      priceList: undefined,
      marginAsProfit: false,
    });
    expect(costs.addons.map((row) => row.id)).toEqual([2, 0]);
    expect(costs.netto).toBe(30);
    // Symbol and tax are read straight from the list and stay undefined without one, whereas the
    // device costs give an empty symbol. The number format fields do get defaults.
    expect(costs).toMatchObject({ priceSymbol: undefined, tax: undefined, format: '# !', decimal: '.', separator: ' ' });
  });
});
