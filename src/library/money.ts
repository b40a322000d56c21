/** How a price list writes its amounts: "!" in `format` stands for the symbol, "#" for the number. */
export interface MoneyFormat {
  symbol: string;
  separator: string;
  decimal: string;
  format: string;
}

/**
 * Whole cents of the size of `amount` (its sign dropped), half away from zero. The product is first cut to 12 significant digits so that
 * binary noise (1.005 * 100 = 100.49999...) cannot turn a half cent down.
 */
export function toCents(amount: number): number {
  const cents = Number((Math.abs(amount) * 100).toPrecision(12));
  return Math.round(cents);
}

function groupDigits(whole: string, separator: string): string {
  let out = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) out += separator;
    out += whole[i];
  }
  return out;
}

/**
 * Writes `amount` rounded to two decimals with the list's separator, decimal mark, symbol and pattern.
 * A negative amount gets a leading minus in front of the whole written amount ("-1 200.00 zł", "-£5,00").
 * A non-finite amount is written as 0.
 */
export function formatMoney(amount: number, money: MoneyFormat): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const cents = toCents(value);
  const whole = BigInt(cents) / 100n;
  const fraction = (BigInt(cents) % 100n).toString().padStart(2, '0');
  const number = `${groupDigits(whole.toString(), money.separator)}${money.decimal}${fraction}`;
  let written = '';
  for (const ch of money.format) {
    written += ch === '#' ? number : ch === '!' ? money.symbol : ch;
  }
  return cents > 0 && value < 0 ? `-${written}` : written;
}
