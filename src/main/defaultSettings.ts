/** The application settings that the settings data file holds, as the host writes them. */
export interface DefaultAppSettings {
  logo: { show: boolean; image: string | null };
  itemsIcon: 'symbol' | 'photo' | 'dwg';
  installer: { show: boolean; data: { name: string; company: string; phone: string; email: string; page: string } };
  vatName: string;
  currency: string;
}

/** The rows per language code; "us" is a row of its own that no build language selects today. */
const rows: Readonly<Record<string, Pick<DefaultAppSettings, 'vatName' | 'currency'>>> = {
  pl: { vatName: 'VAT', currency: 'PLN' },
  en: { vatName: 'VAT', currency: 'GBP' },
  it: { vatName: 'IVA', currency: 'EUR' },
  ru: { vatName: 'НДС', currency: 'RUB' },
  de: { vatName: 'MWST', currency: 'EUR' },
  es: { vatName: 'IVA', currency: 'EUR' },
  us: { vatName: 'VAT', currency: 'USD' },
};

/** The default settings of a language: the common base merged with the language's row (a fresh record). */
export function defaultSettingsOf(language: string): DefaultAppSettings | undefined {
  const row = Object.hasOwn(rows, language) ? rows[language] : undefined;
  if (!row) return undefined;
  return {
    logo: { show: false, image: null },
    itemsIcon: 'symbol',
    installer: { show: false, data: { name: '', company: '', phone: '', email: '', page: '' } },
    ...row,
  };
}
