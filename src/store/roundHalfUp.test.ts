import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../tests/builders/records';
import { roundHalfUp } from './roundHalfUp';

/** The rule itself: the scaled value cut to 12 significant digits, then rounded half up. */
const byTheRule = (value: number, decimals: number) => Math.round(Number((value * 10 ** decimals).toPrecision(12))) / 10 ** decimals;

describe('roundHalfUp', () => {
  it.each([
    [0.0011375, 7, 0.0011375],
    [0.00113745, 7, 0.0011375],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.005, 2, 1.01],
    [123.456, 1, 123.5],
    [Number.NaN, 2, Number.NaN],
  ])('rounds %d to %i places as %d', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it('gives what the rule gives for values near and far from a half, small and huge', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 20_000; i++) {
      const decimals = Math.floor(random() * 9);
      const magnitude = 10 ** Math.floor(random() * 16 - 6);
      // Every third value sits on a half of its last place, as sums of round figures do; every third
      // just beside one, by a few units of the last digit the cut keeps.
      const half = (Math.floor(random() * 1e6) + 0.5) / 10 ** decimals;
      const beside = half * (1 + (Math.floor(random() * 21) - 10) * 1e-12);
      const value = i % 3 === 0 ? half : i % 3 === 1 ? beside : (random() - 0.3) * magnitude;
      expect(roundHalfUp(value, decimals)).toBe(byTheRule(value, decimals));
    }
  });
});
