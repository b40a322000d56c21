/*
 * Pins down which cells readPriceAmount accepts and the value each gives, rounded to cents. A lone
 * period is a decimal mark, so "1.234" becomes 1.23, while a lone comma before three digits groups
 * thousands, so "1,234" stays 1234.
 */
import { describe, expect, it } from 'vitest';
import { readPriceAmount } from './priceAmount';

describe('readPriceAmount', () => {
  it.each([
    ['a decimal comma keeps its decimals', '12,5', 12.5],
    ['a decimal comma with two decimals', '12,50', 12.5],
    ['the export form', '1 234.50', 1234.5],
    ['a no-break space between groups', '1\u00a0234,50', 1234.5],
    ['period groups and a decimal comma', '1.234.567,89', 1234567.89],
    ['comma groups and a decimal period', '1,234,567.89', 1234567.89],
    ['a comma before three digits groups thousands', '1,234', 1234],
    ['a lone period is the decimal mark', '1.234', 1.23],
    ['repeated periods group thousands', '1.234.567', 1234567],
    ['a currency symbol after the amount', '99,99 zł', 99.99],
    ['a currency symbol before the amount', '€ 5', 5],
    ['a minus sign', '-12,5', -12.5],
    ['rounded to cents', '0.125', 0.13],
    ['a number cell', 12.345, 12.35],
    ['a number cell with binary noise', 1.005, 1.01],
    ['an empty field', '', 0],
    ['only blanks', '   ', 0],
    ['no cell at all', undefined, 0],
    ['a decimal mark with nothing before it', ',5', 0.5],
    ['the Arabic decimal separator', '12\u066b5', 12.5],
  ])('%s: %j', (_name, cell, value) => {
    expect(readPriceAmount(cell)).toEqual({ ok: true, value });
  });

  // These must fail instead of counting as 0, which is kept for empty cells. Letters are dropped
  // only at the ends, so the "e" in "1e5" stays and spoils the number. In "1,23.456,7" the last
  // comma is taken as the decimal mark, leaving "1,23" as a first group that is not one to three
  // digits.
  it.each([
    ['letters only', 'abc'],
    ['a word between digits', '12 or 13'],
    ['a hyphen inside', '12-5'],
    ['wrong digit groups', '1.23.4'],
    ['both marks in the wrong order of groups', '1,23.456,7'],
    ['an exponent', '1e5'],
    ['a mark alone', '.'],
    ['a true-or-false cell', true],
    ['an endless number', Number.POSITIVE_INFINITY],
  ])('%s is unreadable: %j', (_name, cell) => {
    expect(readPriceAmount(cell)).toEqual({ ok: false });
  });
});
