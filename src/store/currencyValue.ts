/** Blanks that may stand between the groups of a money text, and a thousands apostrophe. */
const groupBlanks = /[\s\u00a0\u202f\u2009']/g;
const minusSigns = /^[-\u2212]/;

function readMarks(digits: string, decimal: string | undefined): number | null {
  if (!/^[\d.,]+$/.test(digits) || !/\d/.test(digits)) return null;
  let mark = decimal;
  if (mark === undefined) {
    const lastDot = digits.lastIndexOf('.');
    const lastComma = digits.lastIndexOf(',');
    if (lastDot >= 0 && lastComma >= 0) {
      // Both marks: the later one is the decimal mark ("1.234,50", "1,234.50").
      mark = lastDot > lastComma ? '.' : ',';
    } else if (lastDot >= 0 || lastComma >= 0) {
      const only = lastDot >= 0 ? '.' : ',';
      const parts = digits.split(only);
      const [whole, fraction] = parts;
      // One mark before exactly three digits after a non-zero whole part ("1.500") groups thousands;
      // so does a mark that occurs more than once ("1,000,000").
      const groups = parts.length > 2 || (fraction?.length === 3 && whole !== '' && !/^0+$/.test(whole ?? ''));
      mark = groups ? (only === '.' ? ',' : '.') : only;
    } else {
      mark = '.';
    }
  }
  const group = mark === '.' ? ',' : '.';
  const parts = digits.split(mark);
  if (parts.length > 2) return null;
  const [wholeWithGroups = '', fraction = ''] = parts;
  if (fraction.includes(group)) return null;
  const whole = wholeWithGroups.split(group).join('');
  if (whole === '' && fraction === '') return null;
  const value = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? value : null;
}

/**
 * The amount that a money text stands for: a currency symbol or code before or after the number, blanks
 * and apostrophes between groups, and either "." or "," as the decimal mark ("12,50 zł", "€1.234,50",
 * "1 200.00"). With `decimal` given, that mark alone is the decimal mark and the other one groups.
 * A number is taken as it is when finite. Gives null for a text that holds no readable amount, so that
 * a caller can tell it from a price of 0.
 */
export function parseCurrencyValue(text: string | number, decimal?: '.' | ','): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  let rest = text.replace(groupBlanks, '');
  // A currency symbol or code on either side of the number.
  rest = rest.replace(/^[^\d.,\-\u2212]+/u, '').replace(/[^\d.,]+$/u, '');
  let negative = false;
  if (minusSigns.test(rest)) {
    negative = true;
    rest = rest.replace(minusSigns, '').replace(/^[^\d.,]+/u, '');
  }
  const value = readMarks(rest, decimal);
  if (value === null) return null;
  return negative ? -value : value;
}
