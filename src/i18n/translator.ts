import type { Language } from '../shared/buildLanguage';
import { buildLanguage } from '../shared/buildLanguage';
import { uiTexts } from './uiTexts';

/** A name and the value that replaces the placeholder "${name}". */
export type TextPair = readonly [name: string, value: string | number];

/** Looks up the texts of one language. */
export class Translator {
  readonly language: Language;
  readonly globalArray: Readonly<Record<string, string>>;

  constructor(language: Language) {
    this.language = language;
    this.globalArray = uiTexts[language];
  }

  /**
   * The text of `key` with, for each pair in order, the first "${name}" replaced by the value as
   * plain characters ("$" and braces included). A missing key gives "". Never fails.
   */
  find(key: string, pairs: readonly TextPair[] = []): string {
    const own = Object.prototype.hasOwnProperty.call(this.globalArray, key) ? this.globalArray[key] : undefined;
    let text = typeof own === 'string' ? own : '';
    for (const [name, value] of pairs) {
      const placeholder = '${' + name + '}';
      const at = text.indexOf(placeholder);
      if (at < 0) continue;
      // Slicing, not String.replace: a replacement string would give "$&" and "$1" a meaning.
      text = text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
    }
    return text;
  }
}

/** The page's one translator, in the build language. */
export const translator = new Translator(buildLanguage);

export function find(key: string, pairs?: readonly TextPair[]): string {
  return translator.find(key, pairs);
}
