import type { Language } from '../../shared/buildLanguage';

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

/** The application settings: the content of the settings data file. */
export interface AppSettings {
  vatName: string;
  /** A code of the currency table. */
  currency: string;
  logo: LogoSettings;
  itemsIcon: ItemsIcon;
  installer: InstallerSettings;
}

/** One row of the last-used list. */
export interface LastUsedProject {
  name: string;
  path: string;
}

// "us" is not a language of the build list; its row is kept for a build that adds it.
const taxAndCurrency: Readonly<Record<Language | 'us', readonly [vatName: string, currency: string]>> = {
  pl: ['VAT', 'PLN'],
  en: ['VAT', 'GBP'],
  it: ['IVA', 'EUR'],
  ru: ['НДС', 'RUB'],
  de: ['MWST', 'EUR'],
  es: ['IVA', 'EUR'],
  us: ['VAT', 'USD'],
};

/** The default settings of a build language; a fresh record on every call. */
export function defaultAppSettings(language: Language | 'us'): AppSettings {
  const [vatName, currency] = taxAndCurrency[language] ?? taxAndCurrency.pl;
  return {
    vatName,
    currency,
    logo: { show: false, image: null },
    itemsIcon: 'symbol',
    installer: { show: false, data: { name: '', company: '', phone: '', email: '', page: '' } },
  };
}
