/*
 * Runs the form's parameter check and its tax reading over two tables of inputs. The first table
 * compares the whole problems object, so a row fails on an extra problem as well as on a lacking
 * one; the second reads single tax values.
 */
import { describe, expect, it } from 'vitest';
import { priceListParamsProblems, priceListTaxValue, type PriceListParams } from './priceListParams';

/**
 * These defaults pass every check, so the problems a row expects come from the fields it
 * overrides.
 */
const params = (fields: Partial<PriceListParams> = {}): PriceListParams => ({
  name: 'Shop', symbol: 'zł', tax: 23, format: '# !', decimal: '.', separator: '\u00a0', ...fields,
});

describe('price-list parameters', () => {
  it.each([
    ['a fresh name', params(), {}],
    ['a name that differs only by letter case', params({ name: 'default' }), {}],
    ['a used name', params({ name: 'Default' }), { name: 'priceNameError' }],
    ['an empty name', params({ name: '' }), { name: 'emptyInputError' }],
    ['a name of blanks', params({ name: '   ' }), { name: 'emptyInputError' }],
    ['a tax of 0 %', params({ tax: 0 }), {}],
    ['a tax of 100 %', params({ tax: 100 }), {}],
    ['a tax above 100 %', params({ tax: 100.5 }), { tax: 'priceTaxError' }],
    ['a negative tax', params({ tax: -1 }), { tax: 'priceTaxError' }],
    ['an empty tax', params({ tax: '' }), { tax: 'priceTaxError' }],
    ['a tax with a decimal comma', params({ tax: '7,5' }), {}],
    ['the same decimal mark and group separator', params({ decimal: ',', separator: ',' }), { separators: 'sameSeparatorsError' }],
    ['everything wrong at once', params({ name: '', tax: 'x', decimal: '.', separator: '.' }),
      { name: 'emptyInputError', tax: 'priceTaxError', separators: 'sameSeparatorsError' }],
  ])('%s', (_name, given, problems) => {
    expect(priceListParamsProblems(given, ['Default', 'Other'])).toEqual(problems);
  });

  it.each([
    ['7,5', 7.5],
    [' 23 ', 23],
    ['1e2', Number.NaN],
    ['12%', Number.NaN],
    [8, 8],
  ])('reads the tax %j as %s', (tax, value) => {
    // toBe compares with Object.is, so NaN matches NaN. '7,5' becomes '7.5' and reads as 7.5,
    // while '1e2' fails the digit pattern although Number would give 100.
    expect(priceListTaxValue(tax)).toBe(value);
  });
});
