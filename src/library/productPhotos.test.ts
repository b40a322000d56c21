/*
 * Follows a photo from file name to model: the key made from a symbol, the key made from a file
 * name, and the table that joins them. The pure functions are tested on invented names, the rest
 * on the real folder. `photoKeys` is the expected content of that folder and drives the tests for
 * missing, shared and distinct pictures, so adding or removing a photo means changing it too.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { deviceDefinitions } from './deviceDefinitions';
import { buildProductPhotos, getProductPhoto, photoKeyOfFile, productPhotos, symbolToPhotoKey } from './productPhotos';

/**
 * The closing slash matters: file names are appended directly to this path.
 */
const photoFolder = fileURLToPath(new URL('./photos/', import.meta.url));

describe('symbolToPhotoKey', () => {
  it.each([
    ['MCP-700/PL', 'MCP-700_PL'],
    ['AVS-210-W', 'AVS-210-W'],
    ['mcp-700/pl', 'MCP-700_PL'],
    ['Osd-700', 'OSD-700'],
    ['A/B/C', 'A_B_C'],
    ['KVNT-702', 'KVNT-702'],
  ])('%s gives %s', (symbol, key) => {
    expect(symbolToPhotoKey(symbol)).toBe(key);
  });
});

describe('building the photo table from the folder listing', () => {
  // The folder part has to go before the first dot is sought, or the dot of "./" would end the
  // name at once. Cutting at the first dot also files "RIX-700.min.jpg" under "RIX-700".
  it.each([
    ['./MCP-700_PL.jpg', 'MCP-700_PL'],
    ['./AVS-210-W.jpg', 'AVS-210-W'],
    ['./sub/KVNT-702.jpg', 'KVNT-702'],
    ['./RIX-700.min.jpg', 'RIX-700'],
    ['NOEXT', 'NOEXT'],
  ])('%s is filed under %s', (name, key) => {
    expect(photoKeyOfFile(name)).toBe(key);
  });

  it('enters each file under its key', () => {
    const table = buildProductPhotos({ './A-1.jpg': 'data:a', './B_2.jpg': 'data:b' });
    expect([...table]).toEqual([
      ['A-1', 'data:a'],
      ['B_2', 'data:b'],
    ]);
  });
});

// Photo key, and the key whose picture it shows when it has none of its own.
const photoKeys: [key: string, sameAs?: string][] = [
  ['KVNT-702'], ['KVNT-NET'], ['KVNT-SER'], ['KVRM-702'], ['BSE-200'], ['BSE-700'], ['THD-200'], ['THD-700'],
  ['MQD-200'], ['MQD-700'], ['LBD-700'], ['OSD-200'], ['OSD-700'], ['RLM-700'], ['SBA-700'], ['RIX-210'], ['RIX-700'],
  ['MCP-210_EU'], ['MCP-211_PL', 'MCP-210_EU'], ['MCP-701_PL', 'MCP-210_EU'], ['MCP-210_EX', 'MCP-210_EU'],
  ['MCP-210_PL'], ['MCP-211_EU', 'MCP-210_PL'], ['MCP-700_PL', 'MCP-210_PL'], ['MCP-700_EU'], ['MCP-701_EU'],
  ['AVS-210'], ['AVS-210-W'], ['AVS-211-W', 'AVS-210-W'], ['AVS-700-W', 'AVS-210-W'], ['AVS-701-W', 'AVS-210-W'],
  ['AVS-211'], ['AVS-701', 'AVS-211'], ['AVS-700'],
];

describe('productPhotos', () => {
  it('holds exactly the photo keys of the product range', () => {
    // Both sides are sorted, so neither the order of the folder listing nor that of `photoKeys`
    // matters.
    expect([...productPhotos.keys()].sort()).toEqual(photoKeys.map(([k]) => k).sort());
  });

  it('gives every picture as a JPEG data URI', () => {
    const problems = [...productPhotos].filter(([, picture]) => {
      const prefix = 'data:image/jpeg;base64,';
      if (!picture.startsWith(prefix)) return true;
      // Eight base64 characters decode to six bytes, enough to see the FF D8 with which every JPEG
      // begins.
      const head = Buffer.from(picture.slice(prefix.length, prefix.length + 8), 'base64');
      return head[0] !== 0xff || head[1] !== 0xd8;
    });
    expect(problems.map(([key]) => key)).toEqual([]);
  });

  it.each(photoKeys.filter((k): k is [string, string] => k[1] !== undefined))('%s shows the picture of %s', (key, sameAs) => {
    // Two absent pictures would also be equal here; the test of the exact keys is what rules that
    // out.
    expect(productPhotos.get(key)).toBe(productPhotos.get(sameAs));
  });

  it('has a picture of its own for every key that shares none', () => {
    const own = photoKeys.filter(([, sameAs]) => sameAs === undefined).map(([key]) => productPhotos.get(key));
    // A set keeps equal strings once, so two keys with the same picture make it smaller than the
    // list.
    expect(new Set(own).size).toBe(own.length);
  });

  it('finds a photo, on disk and in the table, for every model of the library', () => {
    const problems = Object.keys(deviceDefinitions).filter((symbol) => {
      const key = symbolToPhotoKey(symbol);
      // The disk check builds the plain name from the key, so "RIX-700.min.jpg" alone would fill
      // the table but fail here.
      return getProductPhoto(symbol) === undefined || !existsSync(`${photoFolder}${key}.jpg`);
    });
    expect(problems).toEqual([]);
  });

  it('gives no picture for a symbol that no photo serves', () => {
    expect(getProductPhoto('OSD-999')).toBeUndefined();
    // This symbol is no model of the library, yet its photo is served: the lookup goes by key
    // alone.
    expect(getProductPhoto('MCP-210/EX')).toBe(productPhotos.get('MCP-210_EX'));
    // The table is a Map, so a name that plain objects inherit finds nothing.
    expect(productPhotos.get('constructor')).toBeUndefined();
  });
});
