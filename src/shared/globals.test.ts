import { describe, expect, it } from 'vitest';
import { encodeGlobalsArgument, globalsMarker, parseGlobalsArgument } from './globals';

describe('Globals argument', () => {
  it('reads back what the host encodes, non-ASCII text included', () => {
    const record = { lang: 'pl' as const, title: 'TORV – projektant', appVersion: '2.0.2', officialPrices: { symbol: 'zł' } };
    const arg = encodeGlobalsArgument(record);
    expect(arg.startsWith(`${globalsMarker},`)).toBe(true);
    expect(parseGlobalsArgument(['--flag', arg])).toEqual(record);
  });

  it('takes the first argument that holds the marker', () => {
    const first = encodeGlobalsArgument({ title: 'first' });
    const second = encodeGlobalsArgument({ title: 'second' });
    expect(parseGlobalsArgument([first, second]).title).toBe('first');
  });

  it.each([
    ['no arguments', undefined],
    ['no marker', ['--a', 'b']],
    ['bad Base64', [`${globalsMarker},***`]],
    ['not JSON', [`${globalsMarker},${btoa('not json')}`]],
    ['an array', [`${globalsMarker},${btoa('[1,2]')}`]],
    ['null', [`${globalsMarker},${btoa('null')}`]],
    ['invalid UTF-8', [`${globalsMarker},${btoa('\xff\xfe')}`]],
  ])('gives an empty record for %s', (_name, argv) => {
    expect({ ...parseGlobalsArgument(argv) }).toEqual({});
  });

  it('keeps "__proto__" as plain data', () => {
    const arg = `${globalsMarker},${btoa('{"__proto__":{"polluted":true}}')}`;
    const parsed = parseGlobalsArgument([arg]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(parsed)).toBeNull();
  });
});
