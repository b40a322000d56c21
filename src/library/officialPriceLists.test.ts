/*
 * Covers the built-in lists as data and the rule by which a shipped list replaces a stored one.
 * That rule compares the results of `priceListDayUtc`, so its unreadable-date cases rest on NaN
 * coming back from there.
 */
import { describe, expect, it } from 'vitest';
import { deviceDefinitions } from './deviceDefinitions';
import { isShippedListNewer, officialPriceLists, priceListDayUtc } from './officialPriceLists';

describe('official price lists', () => {
  it('ships the Polish list with a plain blank separator and no device prices', () => {
    expect(officialPriceLists.pl).toEqual({
      symbol: 'zł', date: '2022-04-05', tax: 23, format: '# !', decimal: '.', separator: ' ', devices: {},
    });
  });

  it('prices no model of the device library in any language', () => {
    for (const list of Object.values(officialPriceLists)) {
      expect(Object.keys(list.devices).filter((s) => s in deviceDefinitions)).toEqual([]);
    }
  });

  // "2022-02-30" has the right shape, but `Date.UTC` rolls it over to 2 March; the month no longer
  // matches, the day reads as NaN, and the stored list is kept.
  it.each([
    ['stored a day earlier', '2022-04-05', '2022-04-04', true],
    ['stored on the same day', '2022-04-05', '2022-04-05', false],
    ['stored later', '2022-04-05', '2022-04-06', false],
    ['across a year end', '2023-01-01', '2022-12-31', true],
    ['stored date unreadable: the stored list and its prices stay', '2022-04-05', 'yesterday', false],
    ['stored date missing', '2022-04-05', undefined, false],
    ['stored date that does not exist', '2022-04-05', '2022-02-30', false],
  ])('%s', (_name, shipped, stored, newer) => {
    expect(isShippedListNewer(shipped, stored)).toBe(newer);
  });

  it('reads a date as that day at midnight UTC', () => {
    // `Date.UTC` counts months from 0, so 3 is April.
    expect(priceListDayUtc('2022-04-05')).toBe(Date.UTC(2022, 3, 5));
    expect(priceListDayUtc('2022-4-5')).toBeNaN();
  });
});
