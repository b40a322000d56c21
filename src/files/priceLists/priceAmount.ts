import { toCents } from '../../library/money';

/**
 * A price read back from a spreadsheet cell or a CSV field. Number cells are taken as they are; a text
 * is read with either decimal mark: "12,5" is 12.5, "1 234.50", "1.234,50" and "1,234.50" are 1234.5.
 * Blanks, currency symbols and letters around the number are dropped. A text that still cannot be read
 * as one number is unreadable, never 0. The value is rounded to whole cents.
 */
export type PriceAmount = { ok: true; value: number } | { ok: false };

// Blanks of every kind and the apostrophe that some locales group digits with.
const groupingBlanks = /[\s\u00a0\u2007\u202f'’]/g;
// A currency symbol or code on either side of the number: letters and symbols, never digits or marks.
const outerNoise = /^[^\d\-+.,\u066b\u2212]+|[^\d.,\u066b]+$/g;

function roundToCents(value: number): number {
  return (Math.sign(value) * toCents(value)) / 100 + 0;
}

function isGrouped(whole: string, mark: string): boolean {
  const groups = whole.split(mark);
  return groups[0]!.length >= 1 && groups[0]!.length <= 3 && groups.slice(1).every((group) => /^\d{3}$/.test(group));
}

/** The number of a text of digits with at most one kind of group mark and one decimal mark. */
function readNumberText(text: string): number | undefined {
  const sign = text.startsWith('-') || text.startsWith('\u2212') ? -1 : 1;
  const body = text.replace(/^[-+\u2212]/, '').replace(/\u066b/g, ',');
  if (!/^[\d.,]+$/.test(body) || !/\d/.test(body)) return undefined;
  const lastPeriod = body.lastIndexOf('.');
  const lastComma = body.lastIndexOf(',');
  let whole: string;
  let fraction = '';
  if (lastPeriod >= 0 && lastComma >= 0) {
    // Both marks: the later one is the decimal mark, the other groups the digits before it.
    const decimal = lastPeriod > lastComma ? '.' : ',';
    const group = decimal === '.' ? ',' : '.';
    const at = body.lastIndexOf(decimal);
    whole = body.slice(0, at);
    fraction = body.slice(at + 1);
    if (fraction.includes(group) || !isGrouped(whole, group)) return undefined;
    whole = whole.split(group).join('');
  } else if (lastPeriod >= 0 || lastComma >= 0) {
    const mark = lastPeriod >= 0 ? '.' : ',';
    const parts = body.split(mark);
    if (parts.length > 2) {
      // Repeated, it can only group digits: "1.234.567".
      if (!isGrouped(body, mark)) return undefined;
      whole = parts.join('');
    } else if (mark === ',' && /^\d{1,3}$/.test(parts[0]!) && /^\d{3}$/.test(parts[1]!)) {
      // "1,234": with the period as the decimal mark of the price lists, a comma before three digits
      // groups thousands. One or two digits after it ("12,5", "12,50") are decimals.
      whole = parts.join('');
    } else {
      whole = parts[0]!;
      fraction = parts[1]!;
    }
  } else {
    whole = body;
  }
  if (!/^\d*$/.test(whole) || !/^\d*$/.test(fraction) || whole + fraction === '') return undefined;
  const value = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? sign * value : undefined;
}

/** The price of one cell: a number, a text, or nothing (an empty cell counts as 0). */
export function readPriceAmount(cell: unknown): PriceAmount {
  if (cell === undefined || cell === null) return { ok: true, value: 0 };
  if (typeof cell === 'number') return Number.isFinite(cell) ? { ok: true, value: roundToCents(cell) } : { ok: false };
  if (typeof cell !== 'string') return { ok: false };
  const compact = cell.replace(groupingBlanks, '');
  if (compact === '') return { ok: true, value: 0 };
  const value = readNumberText(compact.replace(outerNoise, ''));
  return value === undefined ? { ok: false } : { ok: true, value: roundToCents(value) };
}
