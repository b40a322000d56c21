import { find } from '../i18n/translator';

export interface TextRules {
  /** Says what is wrong with the text; an empty text or nothing when it is acceptable. */
  validate?: ((text: string) => string | null | undefined | void) | undefined;
  /** The fewest characters: an empty text, or one shorter than this, is refused as empty. */
  min?: number | undefined;
  /** The most characters: longer text is cut to this many, with a notice. */
  max?: number | undefined;
}

export interface TextCheck {
  /** The message to show; empty when none. */
  message: string;
  /** Whether leaving the field must restore the last accepted value. */
  invalid: boolean;
  /** The text handed to the owner: cut to `max` characters. */
  text: string;
}

/**
 * The check of a field's whole text, made again on every change, so a text that became acceptable
 * again is kept. An empty text (or one shorter than `min`) wins over a too long one, which wins over
 * the validator's message; only the too-long notice leaves the text acceptable (it is cut instead).
 */
export function checkText(text: string, { validate, min, max }: TextRules): TextCheck {
  const refused = validate?.(text) || '';
  const cut = max !== undefined ? text.slice(0, max) : text;
  if (min !== undefined && (text.length === 0 || text.length < min)) return { message: find('fieldEmptyError'), invalid: true, text: cut };
  if (max !== undefined && text.length > max) return { message: find('tooLongValueError', [['max', String(max)]]), invalid: false, text: cut };
  if (refused) return { message: refused, invalid: true, text: cut };
  return { message: '', invalid: false, text: cut };
}
