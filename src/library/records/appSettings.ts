import type { Language } from '../../shared/buildLanguage';

/** The application settings: the content of the settings data file, the same for the host and the page. */

export interface LogoSettings {
  show: boolean;
  /** Path of the imported logo file; null when none. */
  image: string | null;
}

export interface InstallerData {
  name: string;
  company: string;
  phone: string;
  email: string;
  page: string;
}

export interface InstallerSettings {
  show: boolean;
  data: InstallerData;
}

export type ItemsIcon = 'symbol' | 'photo' | 'dwg';

export interface AppSettings {
  vatName: string;
  /** A code of the currency table. */
  currency: string;
  logo: LogoSettings;
  itemsIcon: ItemsIcon;
  installer: InstallerSettings;
}

/** The languages that have a row of default settings: the build languages and "us", which no build selects today. */
export type SettingsLanguage = Language | 'us';

function row(vatName: string, currency: string): Readonly<AppSettings> {
  return Object.freeze({
    vatName,
    currency,
    logo: Object.freeze({ show: false, image: null }),
    itemsIcon: 'symbol',
    installer: Object.freeze({ show: false, data: Object.freeze({ name: '', company: '', phone: '', email: '', page: '' }) }),
  });
}

/**
 * The default settings per language: what the host writes into a new settings file and what the page
 * lays under the file it reads. They differ only in the tax name and the currency.
 */
export const builtinDefaultSettings: Readonly<Record<SettingsLanguage, Readonly<AppSettings>>> = Object.freeze({
  pl: row('VAT', 'PLN'),
  en: row('VAT', 'GBP'),
  it: row('IVA', 'EUR'),
  ru: row('НДС', 'RUB'),
  de: row('MWST', 'EUR'),
  es: row('IVA', 'EUR'),
  us: row('VAT', 'USD'),
});

/** A fresh, changeable copy of a language's default settings; undefined for a language without a row. */
export function defaultSettingsOf(language: string): AppSettings | undefined {
  if (!Object.hasOwn(builtinDefaultSettings, language)) return undefined;
  const defaults = builtinDefaultSettings[language as SettingsLanguage];
  return {
    vatName: defaults.vatName,
    currency: defaults.currency,
    logo: { ...defaults.logo },
    itemsIcon: defaults.itemsIcon,
    installer: { show: defaults.installer.show, data: { ...defaults.installer.data } },
  };
}

/** One row of the last-used list. */
export interface LastUsedProject {
  name: string;
  path: string;
}

/** The default settings of a build language (the Polish row for an unknown one); a fresh record on every call. */
export function defaultAppSettings(language: SettingsLanguage): AppSettings {
  return defaultSettingsOf(language) ?? defaultSettingsOf('pl')!;
}
