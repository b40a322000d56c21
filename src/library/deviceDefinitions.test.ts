/*
 * Pins the device library's data and the functions that read it: lookup by symbol, offer by
 * language, and requirements in a project or on a line. The symbol list comes straight from the
 * table's keys, while single records go through the lookup under test, so a broken lookup fails
 * the data checks too. Expected values are written out by hand, so a deliberate change to the
 * library has to be repeated here. The tests share the library's own records, not copies.
 */
import { describe, expect, it } from 'vitest';
import { languages } from '../shared/buildLanguage';
import {
  areLineRequirementsMet,
  areRequirementsMet,
  deviceDefinitions,
  getDeviceDefinition,
  isOfferedInLanguage,
} from './deviceDefinitions';
import { categoryOrder, DeviceCategory, System } from './enums';

const symbols = Object.keys(deviceDefinitions);
/**
 * Throws on an unknown symbol, so a misspelt model fails with its name and callers need no
 * undefined check.
 */
const def = (symbol: string) => {
  const d = getDeviceDefinition(symbol);
  if (!d) throw new Error(`no definition for ${symbol}`);
  return d;
};

describe('device library data', () => {
  it('holds the 33 models in library order', () => {
    expect(symbols).toHaveLength(33);
    expect(symbols.slice(0, 3)).toEqual(['KVNT-702', 'OSD-700', 'THD-700']);
    expect(symbols.slice(-3)).toEqual(['RLM-700', 'SBA-700', 'KVRM-702']);
    // Keys keep insertion order, so this index, counted from 0, puts the model thirteenth; it
    // catches a move in the middle that the two end slices would miss.
    expect(symbols.indexOf('MCP-700/PL')).toBe(12);
  });

  it('names only existing models in accessories, requirements and panel allowances', () => {
    const referenced = symbols.flatMap((s) => {
      const d = def(s);
      // Each reference is paired with the model that makes it, so a failure shows both.
      // Requirements are nested lists and need flattening; panel allowances are keyed by symbol.
      return [
        ...(d.accessory ?? []),
        ...(d.requires ?? []).flat(),
        ...(d.requiresOnLine ?? []),
        ...Object.keys(d.features.maxDevices ?? {}),
      ].map((ref) => [s, ref] as const);
    });
    // Without this, a library with no references at all would pass the next check on an empty
    // list.
    expect(referenced.length).toBeGreaterThan(0);
    const missing = referenced.filter(([, ref]) => getDeviceDefinition(ref) === undefined);
    expect(missing).toEqual([]);
  });

  it('gives every model a known category, a system list and a language list', () => {
    for (const s of symbols) {
      const d = def(s);
      expect(categoryOrder, s).toContain(d.category);
      // The length is checked separately because every() is true for an empty list. The second
      // argument names the failing model.
      expect(d.system.length, s).toBeGreaterThan(0);
      expect(d.system.every((x) => x === System.A || x === System.C), s).toBe(true);
      expect(d.languages.every((l) => (languages as readonly string[]).includes(l)), s).toBe(true);
    }
  });

  it('carries the control panel limits', () => {
    const panel = def('KVNT-702');
    expect(panel.category).toBe(DeviceCategory.ControlPanels);
    expect(panel.features).toEqual({
      supervisionCurrency: 150,
      alarmCurrency: 173,
      maxWeight: 640,
      maxCurrent: 200,
      maxDevices: { 'KVNT-NET': 1, 'KVRM-702': 1, 'KVNT-SER': 2 },
      maxDevicesInPartition: 32,
      partitions: 256,
    });
  });

  // The whole features object is compared, so zero and absent differ: MQD-200 has weight 0 and no
  // current figures, while AVS-210-W has currents and no weight.
  it.each([
    ['THD-700 draws 1 mA in alarm, unlike its siblings', 'THD-700', { weight: 5, supervisionCurrency: 0.26, alarmCurrency: 1 }],
    ['OSD-700 alarm current', 'OSD-700', { weight: 5, supervisionCurrency: 0.26, alarmCurrency: 1.1 }],
    ['RIX-210 draws no alarm current', 'RIX-210', { weight: 0, supervisionCurrency: 0.4, alarmCurrency: 0 }],
    ['conventional sounders have no weight', 'AVS-210-W', { supervisionCurrency: 0, alarmCurrency: 7 }],
    ['conventional detectors have weight 0', 'MQD-200', { weight: 0 }],
    ['side-branch adapter', 'SBA-700', { weight: 128, supervisionCurrency: 0.4, alarmCurrency: 34 }],
    ['LBD-700 has no features', 'LBD-700', {}],
  ])('%s', (_name, symbol, features) => {
    expect(def(symbol).features).toEqual(features);
  });

  it('keeps the coverage figures where like models differ', () => {
    // The figures cross over: OSD goes from 62 to 45 between the 700 and 200 models, THD from 45
    // to 62.
    expect(['OSD-700', 'OSD-200', 'THD-700', 'THD-200'].map((s) => def(s).range)).toEqual([
      'CIRCLE62', 'CIRCLE45', 'CIRCLE45', 'CIRCLE62',
    ]);
  });

  it('makes the bases hidden accessories without icons or features', () => {
    for (const base of ['BSE-700', 'BSE-200']) {
      expect(def(base)).toMatchObject({ category: 'accessories', hidden: true, features: {}, system: [System.A] });
      // toMatchObject ignores members it is not given, so absent icons need their own checks.
      expect(def(base).iconType).toBeUndefined();
      expect(def(base).dwgIconType).toBeUndefined();
    }
    expect(def('LBD-700').flag).toEqual(['soon']);
  });

  it('is read-only', () => {
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast only lifts the compile-time readonly.
    expect(() => {
      (def('KVNT-702').features as { maxCurrent?: number }).maxCurrent = 1;
    }).toThrow();
  });
});

describe('getDeviceDefinition', () => {
  // Matching is exact, with no trimming or case folding, and names inherited from Object.prototype
  // must not count as models.
  it.each([
    ['exact symbol', 'MCP-210/EU', true],
    ['lower case', 'kvnt-702', false],
    ['trailing blank', 'KVNT-702 ', false],
    ['leading blank', ' KVNT-702', false],
    ['unknown model', 'KVNT-703', false],
    ['empty text', '', false],
    ['inherited object key', 'constructor', false],
    ['prototype key', '__proto__', false],
  ])('%s', (_name, symbol, found) => {
    expect(getDeviceDefinition(symbol) !== undefined).toBe(found);
  });
});

describe('offer by language', () => {
  // Filtering keeps library order, so the call point lists below are compared in that order.
  const offered = (lang: string) => symbols.filter((s) => isOfferedInLanguage(def(s), lang));
  const callPoints = (lang: string) => offered(lang).filter((s) => s.startsWith('MCP'));

  it('offers the /PL call points in a "pl" build and the /EU ones elsewhere', () => {
    expect(callPoints('pl')).toEqual(['MCP-700/PL', 'MCP-701/PL', 'MCP-210/PL', 'MCP-211/PL']);
    expect(callPoints('en')).toEqual(['MCP-700/EU', 'MCP-701/EU', 'MCP-210/EU', 'MCP-211/EU']);
    // Each build leaves out the other's four call points: 33 - 4 = 29.
    expect(offered('pl')).toHaveLength(29);
    expect(offered('en')).toHaveLength(29);
  });

  it('offers a model without a language list in every language', () => {
    // The rest pattern builds a new object without the list, leaving the shared record intact.
    const { languages: _dropped, ...rest } = def('SBA-700');
    const everywhere = rest as unknown as Parameters<typeof isOfferedInLanguage>[0];
    expect(languages.every((l) => isOfferedInLanguage(everywhere, l))).toBe(true);
  });
});

describe('requirements', () => {
  // One suitable detector is enough for RIX-210, and unrelated models in the list do no harm.
  it.each([
    ['RIX-210 with any detector placed', 'RIX-210', ['MQD-200'], true],
    ['RIX-210 with only a call point', 'RIX-210', ['MCP-700/PL'], false],
    ['conventional detector with the adapter', 'OSD-200', ['SBA-700', 'KVNT-702'], true],
    ['conventional detector without the adapter', 'OSD-200', ['KVNT-702'], false],
    ['model without requirements', 'OSD-700', [], true],
  ])('in the project: %s', (_name, symbol, placed, met) => {
    expect(areRequirementsMet(def(symbol), placed)).toBe(met);
  });

  // The function sees only the symbols passed in, so an adapter elsewhere is expressed by leaving
  // it out.
  it.each([
    ['call point behind the adapter on the line', 'MCP-210/PL', ['SBA-700'], true],
    ['adapter only elsewhere', 'MCP-210/PL', ['OSD-700'], false],
    ['RIX-210 with one detector on the line', 'RIX-210', ['RLM-700', 'THD-700'], true],
    ['model without line requirements', 'RLM-700', [], true],
  ])('on the line: %s', (_name, symbol, onLine, met) => {
    expect(areLineRequirementsMet(def(symbol), onLine)).toBe(met);
  });
});
