/*
 * Checks the currency table as data and `formatMoney` as text. The formatting cases take their
 * rows from the real table through `row`, so a changed currency row can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { currencies } from './currencies';
import { formatMoney } from './money';

/**
 * Written as an escape because a no-break space looks like a plain blank in the expected texts.
 */
const nbsp = '\u00a0';
const row = (code: string) => {
  const c = currencies[code];
  if (!c) throw new Error(code);
  return c;
};

describe('currency table', () => {
  it('holds 173 codes from AED to ZWD, BYR before BYN', () => {
    const codes = Object.keys(currencies);
    expect(codes).toHaveLength(173);
    expect(codes[0]).toBe('AED');
    expect(codes.at(-1)).toBe('ZWD');
    expect(codes.indexOf('BYR') + 1).toBe(codes.indexOf('BYN'));
  });

  it('differs from the common row only where it should', () => {
    // A row counts as common by separator, decimal mark and pattern; the symbol is not compared,
    // so RUB stays out of the list despite its own sign.
    const odd = Object.entries(currencies)
      .filter(([, c]) => c.separator !== ',' || c.decimal !== '.' || c.format !== '# !')
      .map(([code]) => code);
    expect(odd).toEqual(['AED', 'BHD', 'EUR', 'GBP', 'IQD', 'IRR', 'KWD', 'OMR', 'PLN', 'QAR', 'SAR', 'USD']);
    expect(row('RUB')).toEqual({ symbol: '₽', separator: ',', decimal: '.', format: '# !' });
    expect(Object.values(currencies).filter((c) => c.symbol === '$')).toHaveLength(26);
  });
});

describe('formatMoney', () => {
  // Rounding happens in whole cents before the digits are grouped: 999.995 becomes 99999.5, then
  // 100000 cents, so the carry reaches the thousands. For -0.001 the cents come to 0, which also
  // drops the minus.
  it.each([
    ['PLN', 1200000, `1${nbsp}200${nbsp}000.00 zł`],
    ['EUR', 1200000, '1.200.000,00 €'],
    ['GBP', 1200000, '£1.200.000,00'],
    ['USD', 1200000, '$1,200,000.00'],
    ['AED', 1200000, `1${nbsp}200${nbsp}000\u066b00 د.إ`],
    ['USD', -1234567.891, '-$1,234,567.89'],
    ['PLN', -0.5, '-0.50 zł'],
    ['USD', 999.995, '$1,000.00'],
    ['USD', 1.005, '$1.01'],
    ['USD', 0, '$0.00'],
    ['USD', -0.001, '$0.00'],
    ['CHF', 12.3, '12.30 CHF'],
  ])('%s %d', (code, amount, written) => {
    expect(formatMoney(amount, row(code))).toBe(written);
  });

  it('writes the patterns that only price lists hold', () => {
    const base = { symbol: '€', separator: '.', decimal: ',' };
    expect(formatMoney(5, { ...base, format: '! #' })).toBe('€ 5,00');
    expect(formatMoney(5, { ...base, format: '#!' })).toBe('5,00€');
  });

  it('writes a non-finite amount as zero', () => {
    expect(formatMoney(Number.NaN, row('USD'))).toBe('$0.00');
  });
});
