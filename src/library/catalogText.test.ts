import { describe, expect, it } from 'vitest';
import { buildLanguage, type Language } from '../shared/buildLanguage';
import { createCatalogLookup, getCatalogText } from './catalogText';
import { catalogs, type CatalogSet, type CatalogSpec } from './deviceCatalogs';

const row = (name: string, value: string, id = '100'): CatalogSpec => ({ name, value, id });
const plRows = [row('Napięcie', '24 V')];
const enRows = [row('Voltage', '24 V'), row('Weight', '90 g', '200')];

// Keys that the device library does not know are looked up under themselves.
const fixture: CatalogSet = {
  pl: {
    'OSD-700': { name: 'Czujka', description: '<p>pl</p>', specs: plRows },
    'NULLS': { name: null, description: null, specs: plRows },
    'EMPTY': { name: '', description: '', specs: [] },
    'ONLY-PL': { name: 'Tylko pl' },
  },
  en: {
    'OSD-700': { name: 'Detector', description: '<p>en</p>', specs: enRows },
    'NULLS': { name: 'English name', description: '<p>English</p>', specs: enRows },
    'EMPTY': { name: 'English', description: '<p>English</p>', specs: enRows },
    'ONLY-EN': { name: 'Only English', specs: enRows },
  },
  de: {
    'OSD-700': { name: 'Melder' },
    'NULLS': { name: null, description: '' },
    'EMPTY': { specs: [] },
  },
};

type Case = [build: Language, symbol: string, field: string, language: string | undefined, expected: unknown];

describe('getCatalogText on a small fixture', () => {
  it.each<Case>([
    ['pl', 'OSD-700', 'name', undefined, 'Czujka'],
    ['pl', 'NULLS', 'name', undefined, ''],
    ['pl', 'NULLS', 'description', undefined, ''],
    ['pl', 'NULLS', 'specs', undefined, plRows],
    ['pl', 'EMPTY', 'description', undefined, ''],
    ['pl', 'EMPTY', 'specs', undefined, []],
    ['pl', 'ONLY-EN', 'name', undefined, ''],
    ['pl', 'ONLY-EN', 'specs', undefined, []],
    ['pl', 'ONLY-EN', 'name', 'en', 'Only English'],
    ['pl', 'ONLY-PL', 'name', 'de', ''],
    ['en', 'OSD-700', 'name', undefined, 'Detector'],
    ['en', 'ONLY-PL', 'name', undefined, ''],
    ['en', 'ONLY-PL', 'name', 'pl', 'Tylko pl'],
    ['en', 'ONLY-PL', 'description', 'pl', ''],
    ['en', 'OSD-700', 'name', 'it', 'Detector'],
    ['en', 'OSD-700', 'name', 'xx', 'Detector'],
    ['de', 'OSD-700', 'name', undefined, 'Melder'],
    ['de', 'OSD-700', 'description', undefined, '<p>en</p>'],
    ['de', 'OSD-700', 'specs', undefined, enRows],
    ['de', 'NULLS', 'name', undefined, 'English name'],
    ['de', 'NULLS', 'description', undefined, '<p>English</p>'],
    ['de', 'EMPTY', 'specs', undefined, []],
    ['de', 'EMPTY', 'name', undefined, 'English'],
    ['de', 'ONLY-PL', 'name', undefined, ''],
    ['de', 'ONLY-PL', 'specs', undefined, []],
    ['it', 'OSD-700', 'name', undefined, 'Detector'],
    ['es', 'ONLY-EN', 'specs', undefined, enRows],
  ])('%s build: %s %s (asked in %s) gives %j', (build, symbol, field, language, expected) => {
    const { getCatalogText: lookup } = createCatalogLookup(build, fixture);
    expect(lookup(symbol, field, language)).toEqual(expected);
  });

  it.each<[Language, string]>([
    ['pl', 'price'],
    ['de', 'price'],
    ['de', 'constructor'],
  ])('%s build: the field %s gives the empty text', (build, field) => {
    expect(createCatalogLookup(build, fixture).getCatalogText('OSD-700', field)).toBe('');
  });

  it.each<[Language, string]>([
    ['pl', '__proto__'],
    ['de', 'constructor'],
    ['de', 'toString'],
  ])('%s build: the key %s finds no entry', (build, symbol) => {
    const lookup = createCatalogLookup(build, fixture).getCatalogText;
    expect(lookup(symbol, 'name')).toBe('');
    expect(lookup(symbol, 'specs')).toEqual([]);
  });

  it('hands out the stored list itself, not a copy', () => {
    expect(createCatalogLookup('de', fixture).getCatalogText('NULLS', 'specs')).toBe(enRows);
  });
});

describe('getCatalogFallback', () => {
  it('gives nothing in the Polish build, whichever language is asked', () => {
    const { getCatalogFallback } = createCatalogLookup('pl', fixture);
    expect(getCatalogFallback('OSD-700', 'name', 'en')).toBe('');
    expect(getCatalogFallback('OSD-700', 'name', 'pl')).toBe('');
    expect(getCatalogFallback('OSD-700', 'specs', 'en')).toEqual([]);
  });

  it('reads the language given in every other build', () => {
    const { getCatalogFallback } = createCatalogLookup('de', fixture);
    expect(getCatalogFallback('OSD-700', 'name', 'pl')).toBe('Czujka');
    expect(getCatalogFallback('OSD-700', 'description', 'de')).toBe('');
  });
});

describe('getCatalogText on the product catalogs', () => {
  const inBuild = (build: Language) => createCatalogLookup(build, catalogs).getCatalogText;
  const enName = (symbol: string) => catalogs.en?.[symbol]?.name;

  it('in the Polish build gives LBD-700 an empty description and no rows, seeking no English text', () => {
    expect(inBuild('pl')('LBD-700', 'description')).toBe('');
    expect(inBuild('pl')('LBD-700', 'specs')).toEqual([]);
  });

  it('in the Polish build gives MCP-700/EU no name and no description, but its 7 rows', () => {
    expect(inBuild('pl')('MCP-700/EU', 'name')).toBe('');
    expect(inBuild('pl')('MCP-700/EU', 'description')).toBe('');
    expect(inBuild('pl')('MCP-700/EU', 'specs')).toHaveLength(7);
  });

  it('shows the rows of AVS-700-W in the English build only', () => {
    expect(inBuild('pl')('AVS-700-W', 'specs')).toEqual([]);
    expect(inBuild('en')('AVS-700-W', 'specs')).toHaveLength(9);
  });

  it('in the English build gives MCP-700/PL no name', () => {
    expect(inBuild('en')('MCP-700/PL', 'name')).toBe('');
  });

  it.each<Language>(['it', 'ru', 'de'])('in the %s build names the control panel in English', (build) => {
    expect(inBuild(build)('KVNT-702', 'name')).toBe(enName('KVNT-702'));
    expect(inBuild(build)('KVNT-702', 'specs')).toHaveLength(58);
  });

  it('in the Polish build finds nothing for MCP-210/PL asked in English', () => {
    expect(inBuild('pl')('MCP-210/PL', 'name', 'en')).toBe('');
  });

  it('gives the empty result for an unknown field or an unknown symbol', () => {
    expect(inBuild('en')('OSD-700', 'video')).toBe('');
    expect(inBuild('en')('OSD-999', 'name')).toBe('');
    expect(inBuild('en')('OSD-999', 'specs')).toEqual([]);
  });

  it('shows own texts before English ones', () => {
    expect(inBuild('de')('OSD-700', 'name')).toBe(catalogs.de?.['OSD-700']?.name);
    expect(inBuild('de')('OSD-700', 'name')).not.toBe(enName('OSD-700'));
  });

  it.each(['MCP-700/PL', 'MCP-700/EU', 'KVNT-702', 'AVS-700-W'])('is bound to the build language by default (%s)', (symbol) => {
    const own = inBuild(buildLanguage);
    expect(getCatalogText(symbol, 'name')).toBe(own(symbol, 'name'));
    expect(getCatalogText(symbol, 'specs')).toBe(own(symbol, 'specs'));
  });
});
