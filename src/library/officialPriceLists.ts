import type { Language } from '../shared/buildLanguage';

/** A built-in official list: a price list without its name (the host names it by the text of `official`). */
export interface OfficialPriceList {
  symbol: string;
  /** Year, month and day joined by hyphens, as "2022-04-05". */
  date: string;
  tax: number;
  format: string;
  decimal: string;
  separator: string;
  /** Net price per model symbol; a model without an entry costs 0. */
  devices: Readonly<Record<string, number>>;
}

const list = (row: Omit<OfficialPriceList, 'devices'>): OfficialPriceList =>
  Object.freeze({ ...row, devices: Object.freeze({}) });

/**
 * The official list of each language. None prices a model of the device library; the Italian list's
 * entries for other product lines are not shipped, since nothing reads them.
 */
export const officialPriceLists: Readonly<Record<Language, OfficialPriceList>> = Object.freeze({
  // The plain blank as separator, unlike the no-break space of the currency table's PLN row.
  pl: list({ symbol: 'zł', date: '2022-04-05', tax: 23, format: '# !', decimal: '.', separator: ' ' }),
  en: list({ symbol: '£', date: '2019-04-01', tax: 20, format: '!#', decimal: ',', separator: '.' }),
  de: list({ symbol: '€', date: '2019-04-01', tax: 19, format: '# !', decimal: ',', separator: '.' }),
  it: list({ symbol: '€', date: '2022-07-16', tax: 22, format: '! #', decimal: ',', separator: '.' }),
  ru: list({ symbol: '₽', date: '2019-04-01', tax: 18, format: '# !', decimal: '.', separator: ',' }),
  es: list({ symbol: '€', date: '2019-04-01', tax: 21, format: '# !', decimal: ',', separator: '.' }),
});

/** The instant of a "YYYY-MM-DD" date at midnight UTC, or NaN for any other text. */
export function priceListDayUtc(date: unknown): number {
  if (typeof date !== 'string') return Number.NaN;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return Number.NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  // Refuse dates that Date.UTC would roll over, such as "2022-02-30".
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? time : Number.NaN;
}

/**
 * Whether the shipped official list replaces the stored one: both dates read as calendar days and the
 * shipped one is strictly later. A date that cannot be read is never later and is never passed, so a
 * stored list with such a date (perhaps holding prices the user entered) stays as it is.
 */
export function isShippedListNewer(shippedDate: unknown, storedDate: unknown): boolean {
  const shipped = priceListDayUtc(shippedDate);
  const stored = priceListDayUtc(storedDate);
  return Number.isFinite(shipped) && Number.isFinite(stored) && shipped > stored;
}
