import { currencies, type Currency } from '../../library/currencies';
import type { TextKey } from '../../i18n/textKeys';
import { buildLanguage } from '../../shared/buildLanguage';
import { defaultAppSettings } from '../../library/records/appSettings';

/** The currency the parameters form starts from: that of the build language's default settings. */
export const defaultFormCurrencyCode = defaultAppSettings(buildLanguage).currency;

export interface ParamOption {
  value: string;
  /** Shown as it stands. */
  label?: string;
  /** Shown translated. */
  labelKey?: TextKey;
}

/** The four placements of symbol and amount, each shown with the current symbol around "123". */
export function symbolPlaceOptions(symbol: string): ParamOption[] {
  return [
    { label: `${symbol} 123`, value: '! #' },
    { label: `${symbol}123`, value: '!#' },
    { label: `123${symbol}`, value: '#!' },
    { label: `123 ${symbol}`, value: '# !' },
  ];
}

export const decimalSeparatorOptions: readonly ParamOption[] = [
  { labelKey: 'comma', value: ',' },
  { labelKey: 'period', value: '.' },
  { labelKey: 'momayyez', value: '\u066b' },
];

export const groupSeparatorOptions: readonly ParamOption[] = [
  { labelKey: 'space', value: '\u00a0' },
  { labelKey: 'comma', value: ',' },
  { labelKey: 'period', value: '.' },
];

/** Every code of the currency table, in the table's order. */
export function currencyCodes(): string[] {
  return Object.keys(currencies);
}

/** The money fields of a currency row; the default currency's for an unknown code. */
export function currencyRow(code: string): Currency {
  return (Object.hasOwn(currencies, code) ? currencies[code] : undefined) ?? currencies[defaultFormCurrencyCode]!;
}

/** The amount the form's example line writes: one million two hundred thousand. */
export const exampleAmount = 1_200_000;
