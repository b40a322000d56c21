/** The colour suffixes that the maker puts into a symbol; a variant so marked is the same model. */
export const colourSuffixes: readonly string[] = Object.freeze(['-SSW', '-BSB', '-WSW', '-GR', '-BL']);

/**
 * The symbol of the model that `symbol` is a colour variant of: the leftmost occurrence of any of the
 * colour suffixes taken out once, wherever it stands. A symbol without one is its own model; the white
 * sounders ("-W") are models of their own, listed and priced apart.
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
  return at >= 0 ? symbol.slice(0, at) + symbol.slice(at + length) : symbol;
}

/** Whether two symbols stand for the same model, colour variants counted as their model. */
export function isSameModel(a: string, b: string): boolean {
  return withoutColourSuffix(a) === withoutColourSuffix(b);
}
