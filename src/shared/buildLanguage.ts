/** The user-interface languages, in the order of the text table. */
export const languages = ['pl', 'en', 'it', 'ru', 'de', 'es'] as const;
export type Language = (typeof languages)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

const configured: unknown = import.meta.env?.VITE_LANG;

/** The language is fixed per build ("pl" unless the build sets VITE_LANG); nothing switches it at run time. */
export const buildLanguage: Language = isLanguage(configured) ? configured : 'pl';
