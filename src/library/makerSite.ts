/**
 * The maker's web site as the device cards print it: one address for the Polish build, one for every
 * other. Neutral placeholders until an installation names its own.
 */
export const makerSiteAddresses = { pl: 'https://www.example.pl', other: 'https://www.example.com' } as const;

export function makerSiteAddress(language: string): string {
  return language === 'pl' ? makerSiteAddresses.pl : makerSiteAddresses.other;
}

/** The address as a reader sees it: without the scheme and a trailing slash. */
export function shownAddress(address: string): string {
  return address.replace(/^https?:\/\//, '').replace(/\/$/, '');
}
