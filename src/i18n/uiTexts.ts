import type { Language } from '../shared/buildLanguage';
import de from './texts/de.json';
import en from './texts/en.json';
import es from './texts/es.json';
import it from './texts/it.json';
import pl from './texts/pl.json';
import ru from './texts/ru.json';

/** The text table: language to key to text, in the order "pl", "en", "it", "ru", "de", "es". Read-only. */
export const uiTexts: Readonly<Record<Language, Readonly<Record<string, string>>>> = Object.freeze({
  pl: Object.freeze(pl),
  en: Object.freeze(en),
  it: Object.freeze(it),
  ru: Object.freeze(ru),
  de: Object.freeze(de),
  es: Object.freeze(es),
});
