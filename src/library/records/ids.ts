/**
 * A source of uniform random numbers in [0, 1), like `Math.random`. Injected wherever an id is drawn,
 * so that tests can make the draw deterministic.
 */
export type RandomSource = () => number;

/** The 64 characters of node ids and focus-request ids. */
export const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

export const nodeIdLength = 5;
export const actionIdLength = 21;

/** A random source backed by the platform's cryptographic generator; for the app, never for tests. */
export const cryptoRandom: RandomSource = () => {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0]! / 0x1_0000_0000;
};

/** A text of `length` characters of `idAlphabet` drawn from `random`. */
export function randomId(length: number, random: RandomSource): string {
  let id = '';
  for (let i = 0; i < length; i++) {
    // A source that returns exactly 1 (or more) must not index past the alphabet.
    const index = Math.min(idAlphabet.length - 1, Math.max(0, Math.floor(random() * idAlphabet.length)));
    id += idAlphabet[index];
  }
  return id;
}

/**
 * A new 5-character node id that `isInUse` refuses, drawn again while it is in use. With 64^5 ids and
 * at most a few thousand nodes a redraw is rare; after many collisions (a broken source) the id grows
 * by a character, so the loop always ends.
 */
export function newNodeId(random: RandomSource, isInUse: (id: string) => boolean): string {
  for (let attempt = 0; ; attempt++) {
    const id = randomId(nodeIdLength + Math.floor(attempt / 64), random);
    if (!isInUse(id)) return id;
  }
}

/** The fresh 21-character `actionId` of a focus request. */
export function newActionId(random: RandomSource): string {
  return randomId(actionIdLength, random);
}

/**
 * The highest `id` among `records` plus one, or `first` when there is none; a freed highest id comes
 * back. Levels, notes and addons count from 0, placed devices and zones from 1.
 */
export function nextNumberedId(records: Iterable<{ readonly id: number }>, first: number): number {
  let highest: number | undefined;
  for (const record of records) {
    if (Number.isFinite(record.id) && (highest === undefined || record.id > highest)) highest = record.id;
  }
  return highest === undefined ? first : Math.max(first, highest + 1);
}
