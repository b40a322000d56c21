/** The colour suffixes that the maker puts into a symbol; a variant so marked is the same model. */
export const colourSuffixes: readonly string[] = Object.freeze(['-SSW', '-BSB', '-WSW', '-GR', '-BL']);

/** The white variants of the sounders end in "-W" (AVS-700-W of AVS-700). */
const whiteSuffix = '-W';

/**
 * The symbol of the model that `symbol` is a colour variant of: the leftmost occurrence of any of the
 * colour suffixes taken out once, wherever it stands; failing that, a trailing "-W" taken off. A symbol
 * without either is its own model.
 */
export function withoutColourSuffix(symbol: string): string {
  let at = -1;
  let length = 0;
  for (const suffix of colourSuffixes) {
    const index = symbol.indexOf(suffix);
    if (index >= 0 && (at < 0 || index < at || (index === at && suffix.length > length))) {
      at = index;
      length = suffix.length;
    }
  }
  if (at >= 0) return symbol.slice(0, at) + symbol.slice(at + length);
  if (symbol.length > whiteSuffix.length && symbol.endsWith(whiteSuffix)) return symbol.slice(0, -whiteSuffix.length);
  return symbol;
}

/** Whether two symbols stand for the same model, colour variants counted as their model. */
export function isSameModel(a: string, b: string): boolean {
  return withoutColourSuffix(a) === withoutColourSuffix(b);
}
