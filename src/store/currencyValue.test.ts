/*
 * Checks how money texts become numbers: first with the decimal mark worked out from the text,
 * then with it given, and last for input that is already a number.
 */
import { describe, expect, it } from 'vitest';
import { parseCurrencyValue } from './currencyValue';

describe('parseCurrencyValue', () => {
  it.each([
    ['12.50', 12.5],
    ['12,50', 12.5],
    ['12,50 zł', 12.5],
    ['€1.234,50', 1234.5],
    ['$1,234.50', 1234.5],
    ['1 234,50 zł', 1234.5],
    ['1\u00a0200.00', 1200],
    ['1.500', 1500],
    ['0,125', 0.125],
    ['1,000,000', 1000000],
    ['-5', -5],
    ['-£5,00', -5],
    ['0', 0],
    ['0,00 zł', 0],
    [' 7 ', 7],
    ['.5', 0.5],
  ])('reads %j as %s', (text, value) => {
    expect(parseCurrencyValue(text)).toBe(value);
  });

  // In "1.2.3,4,5" the last comma comes after the last dot, so the comma is the decimal mark;
  // splitting there gives three parts, hence null.
  it.each(['', 'abc', 'zł', '1.2.3,4,5', '12abc34', '-', ','])('tells the unreadable %j from 0', (text) => {
    expect(parseCurrencyValue(text)).toBeNull();
  });

  it('reads a given decimal mark strictly', () => {
    expect(parseCurrencyValue('1.500', '.')).toBe(1.5);
    expect(parseCurrencyValue('1.500', ',')).toBe(1500);
    expect(parseCurrencyValue('1,5,0', ',')).toBeNull();
  });

  it('takes a finite number as it is', () => {
    expect(parseCurrencyValue(12.5)).toBe(12.5);
    expect(parseCurrencyValue(Number.NaN)).toBeNull();
  });
});
