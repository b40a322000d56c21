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
    const own = Object.hasOwn(this.globalArray, key) ? this.globalArray[key] : undefined;
    let text = typeof own === 'string' ? own : '';
    // A caller outside the type checker may hand null; that counts as no pairs.
    for (const [name, value] of pairs ?? []) {
      const placeholder = '${' + name + '}';
      const at = text.indexOf(placeholder);
      if (at < 0) continue;
      // Slicing, not String.replace: a replacement string would give "$&" and "$1" a meaning.
      text = text.slice(0, at) + valueText(value) + text.slice(at + placeholder.length);
    }
    return text;
  }
}

/** A value as inserted into a text; numbers in plain decimal ("1000000000000000000000", never "1e+21"). */
function valueText(value: string | number): string {
  return typeof value === 'number' ? plainDecimal(value) : String(value);
}

/** `String(n)` gives the shortest digits that read back as n; this moves its exponent into the digits. */
function plainDecimal(n: number): string {
  const written = String(n);
  const parts = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(written);
  if (!parts) return written;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = parts;
  const digits = whole + fraction;
  const pointAt = whole.length + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** The page's one translator, in the build language. */
export const translator = new Translator(buildLanguage);

export function find(key: string, pairs?: readonly TextPair[]): string {
  return translator.find(key, pairs);
}
