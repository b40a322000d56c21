import { buildLanguage } from '../shared/buildLanguage';
import { getGlobal } from '../shared/globals';

/** The UI language: "lang" of the global settings record, the build's language when it has none. */
export function uiLanguage(): string {
  const lang = getGlobal('lang');
  return typeof lang === 'string' ? lang : buildLanguage;
}
