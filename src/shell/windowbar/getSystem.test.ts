/*
 * Pins getSystem as an exact, case-sensitive lookup: lower-case 'linux x86_64', the unlisted
 * 'FreeBSD amd64' and the empty string all fall through to 'windows'.
 */
import { describe, expect, it } from 'vitest';
import { getSystem } from './getSystem';

describe('getSystem', () => {
  it.each([
    ['MacIntel', 'mac'],
    ['Mac68K', 'mac'],
    ['Linux x86_64', 'linux'],
    ['Linux i686 on x86_64', 'linux'],
    ['Linux armv7l', 'linux'],
    ['Win32', 'windows'],
    ['Windows', 'windows'],
    ['FreeBSD amd64', 'windows'],
    ['', 'windows'],
    ['linux x86_64', 'windows'],
  ] as const)('%j is drawn as %s', (platform, expected) => {
    expect(getSystem(platform)).toBe(expected);
  });
});
