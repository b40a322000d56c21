/*
 * Covers three layers: the plain lookups in the state, the memoised figures, and the content
 * comparison that the memoising rests on. Hand-made states isolate one edit at a time, and a later
 * test repeats the main cases through dispatched actions. The figure selectors are shared by the
 * tests and hold one cached entry each, so a test first reads the figures of the starting state,
 * then applies its change and compares the records by identity.
 */
import { describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import { aDevice, anAddon, aPriceList as basePriceList, aProject as baseProject } from '../../../tests/builders/records';
import { Topology } from '../../library/enums';
import type { PriceList } from '../../library/records/priceList';
import type { Project } from '../../library/records/project';
import { moveDevice } from '../actions/deviceCreators';
import { setBatteryHours, setTax } from '../actions/costActions';
import { setCurrentLevel } from '../actions/levelActions';
import { zoomIn } from '../actions/viewActions';
import { createAppStore, type RootState } from '../store';
import { isDeepEqual } from './deepEqual';
import { selectAddonCosts, selectCurrentBalance, selectDeviceCosts } from './figureSelectors';
import {
  selectActiveProject,
  selectDeviceSymbols,
  selectEditConnection,
  selectPriceList,
  selectTopology,
  selectValidationMessages,
} from './projectSelectors';

/** A project of two detectors on their bases, with one addon, on the price list "Shop". */
function aProject(fields: Partial<Project> = {}): Project {
  // Devices 2 and 4 take the builder's default symbol, OSD-700, so the project holds two of each
  // model.
  const devices = [aDevice({ id: 1, symbol: 'BSE-700' }), aDevice({ id: 2 }), aDevice({ id: 3, symbol: 'BSE-700' }), aDevice({ id: 4 })];
  return baseProject({ priceList: 'Shop', devices, addons: [anAddon({ symbol: 'Cable', count: 2, unit: 'm', netto: 3, vat: 23 })], ...fields });
}

/**
 * The default prices OSD-700 only, which leaves BSE-700 without a price in the list.
 */
const aPriceList = (name: string, devices: Record<string, number> = { 'OSD-700': 100 }): PriceList => basePriceList({ name, devices });

/**
 * Holds only the fields that these selectors read, hence the cast. `activeProject` is a project
 * id, not a position in the list, and the official list comes first and is empty.
 */
function aState(projects: Project[], prices: PriceList[] = [aPriceList(find('official'), {}), aPriceList('Shop')], activeProject: number | null = 0): RootState {
  return { appReducer: { prices } as RootState['appReducer'], projectsReducer: { activeProject, projects } };
}

/** The state with the active project changed by `change`. */
function edited(state: RootState, change: (project: Project) => Project): RootState {
  // Copies just the path down to the active project. Other records keep their identity, and the
  // shared starting state is never mutated.
  return {
    ...state,
    projectsReducer: {
      ...state.projectsReducer,
      projects: state.projectsReducer.projects.map((project) => (project.id === state.projectsReducer.activeProject ? change(project) : project)),
    },
  };
}

describe('plain selectors', () => {
  it('give the stored records of the active project', () => {
    const project = aProject({ id: 5 });
    // The wanted project is second in the list but has id 5, so a lookup by position would miss
    // it.
    const state = aState([aProject({ id: 1 }), project], undefined, 5);
    expect(selectActiveProject(state)).toBe(project);
    expect(selectEditConnection(state)).toBe('L1');
    expect(selectTopology(state)).toBe(Topology.Ring);
    expect(selectActiveProject(aState([project], undefined, null))).toBeUndefined();
  });

  it('give nothing for a system without a topology', () => {
    const project = aProject();
    // The cast allows a value that the type rules out.
    const state = aState([{ ...project, system: { ...project.system, topology: undefined as unknown as Topology } }]);
    expect(selectTopology(state)).toBeUndefined();
  });

  it('list every device symbol in stored order, bases and repeats included', () => {
    expect(selectDeviceSymbols(aState([aProject()]))).toEqual(['BSE-700', 'OSD-700', 'BSE-700', 'OSD-700']);
  });

  it.each([
    { name: 'the named list', priceList: 'Shop', expected: 'Shop' },
    { name: 'the official list for a name that no list has', priceList: 'Gone', expected: find('official') },
  ])('choose $name', ({ priceList, expected }) => {
    expect(selectPriceList(aState([aProject({ priceList })]))?.name).toBe(expected);
  });

  it('choose no list when neither the named nor the official one exists', () => {
    // Both lookups fail here: no list is called "Gone" and none bears the official name.
    expect(selectPriceList(aState([aProject({ priceList: 'Gone' })], [aPriceList('Other')]))).toBeUndefined();
  });

  it('give one message list per connection', () => {
    const messages = selectValidationMessages(aState([aProject()]));
    // A connection without messages still gets its key, with an empty list.
    expect(messages).toEqual({ L1: [], L2: [] });
  });
});

describe('memoised figures', () => {
  const base = aState([aProject()]);
  // Each edit builds new records without touching what the figures are computed from. The copied
  // price lists are the strictest case: every list is a new object, so only a comparison by
  // content can find the old result.
  const unchanged: [string, (state: RootState) => RootState][] = [
    ['moving a device', (state) => edited(state, (p) => ({ ...p, devices: p.devices.map((d) => (d.id === 2 ? { ...d, posX: 400, posY: 300 } : d)) }))],
    ['zooming', (state) => edited(state, (p) => ({ ...p, settings: { ...p.settings, zoom: 120 } }))],
    ['choosing another edited line', (state) => edited(state, (p) => ({ ...p, settings: { ...p.settings, editConnection: 'L2' } }))],
    ['renaming the project', (state) => edited(state, (p) => ({ ...p, name: 'Q' }))],
    ['an equal copy of the price lists', (state) => ({ ...state, appReducer: { ...state.appReducer, prices: state.appReducer.prices.map((l) => ({ ...l, devices: { ...l.devices } })) } })],
  ];

  it.each(unchanged)('%s returns the same derived records', (_name, change) => {
    const costs = selectDeviceCosts(base);
    const addons = selectAddonCosts(base);
    const balance = selectCurrentBalance(base);
    const next = change(base);
    // Guards the test itself: if the edit returned the same state, the identity checks below would
    // pass without proving anything.
    expect(next).not.toBe(base);
    expect(selectDeviceCosts(next)).toBe(costs);
    expect(selectAddonCosts(next)).toBe(addons);
    expect(selectCurrentBalance(next)).toBe(balance);
  });

  // Each edit alters at least one input of the device costs. The last keeps the official list at
  // position 0 and lowers OSD-700 in "Shop" from 100 to 90.
  const costChanges: [string, (state: RootState) => RootState][] = [
    ['adding a device', (state) => edited(state, (p) => ({ ...p, devices: [...p.devices, aDevice({ id: 5, symbol: 'AVS-700' })] }))],
    ['a tax', (state) => edited(state, (p) => ({ ...p, taxes: { 'OSD-700': 8 } }))],
    ['a discount', (state) => edited(state, (p) => ({ ...p, discounts: { 'OSD-700': 5 } }))],
    ['a margin', (state) => edited(state, (p) => ({ ...p, margins: { 'OSD-700': 5 } }))],
    ['a custom price', (state) => edited(state, (p) => ({ ...p, customPrices: { 'OSD-700': 5 } }))],
    ['the profit mode', (state) => edited(state, (p) => ({ ...p, marginAsProfit: true, margins: { 'OSD-700': 5 } }))],
    ['a price of the list', (state) => ({ ...state, appReducer: { ...state.appReducer, prices: [state.appReducer.prices[0]!, aPriceList('Shop', { 'OSD-700': 90 })] } })],
  ];

  it.each(costChanges)('changing %s gives a new cost record', (_name, change) => {
    const costs = selectDeviceCosts(base);
    const next = selectDeviceCosts(change(base));
    expect(next).not.toBe(costs);
    // A new record alone would show only that the costs were computed again; the figures in it
    // must differ too.
    expect(isDeepEqual(next, costs)).toBe(false);
  });

  it('changing the battery hours gives a new balance record and keeps the costs', () => {
    const costs = selectDeviceCosts(base);
    const balance = selectCurrentBalance(base);
    const next = edited(base, (p) => ({ ...p, batteryHours: 24 }));
    expect(selectCurrentBalance(next)).not.toBe(balance);
    expect(selectCurrentBalance(next).batteryHours).toBe(24);
    // The hours are no input of the costs, so the cached record survives.
    expect(selectDeviceCosts(next)).toBe(costs);
  });

  it('changing an addon gives a new addon record', () => {
    const addons = selectAddonCosts(base);
    const next = edited(base, (p) => ({ ...p, addons: [{ ...p.addons[0]!, count: 5 }] }));
    expect(selectAddonCosts(next)).not.toBe(addons);
    // 5 pieces at 3 net each make 15; the count was 2 before.
    expect(selectAddonCosts(next).netto).toBeCloseTo(15, 9);
  });

  it('prices the devices from the chosen list', () => {
    const costs = selectDeviceCosts(base);
    // The net figure is per piece, not per group: OSD-700 shows 100 for a count of 2, and the
    // unpriced BSE-700 shows 0.
    expect(costs.devicesGroups.map((g) => [g.symbol, g.count, g.netto])).toEqual([['BSE-700', 2, 0], ['OSD-700', 2, 100]]);
    // 2 × 100 = 200 net, and with 23% tax 246 gross.
    expect(costs.brutto).toBeCloseTo(246, 9);
  });
});

describe('memoised figures over the real store', () => {
  it('keep their records through moves and zooms and renew them on a cost or battery edit', () => {
    const store = createAppStore({ projects: { activeProject: 0, projects: [aProject()] }, priceLists: [aPriceList('Shop')] });
    const costs = selectDeviceCosts(store.getState());
    const balance = selectCurrentBalance(store.getState());
    store.dispatch(moveDevice(2, 300, 200));
    store.dispatch(zoomIn());
    store.dispatch(setCurrentLevel(0));
    expect(selectDeviceCosts(store.getState())).toBe(costs);
    expect(selectCurrentBalance(store.getState())).toBe(balance);
    store.dispatch(setTax('OSD-700', 8));
    expect(selectDeviceCosts(store.getState())).not.toBe(costs);
    // A tax is no input of the balance, so its record outlasts the cost change.
    expect(selectCurrentBalance(store.getState())).toBe(balance);
    store.dispatch(setBatteryHours(24, false));
    expect(selectCurrentBalance(store.getState()).batteryHours).toBe(24);
  });
});

describe('isDeepEqual', () => {
  // The less obvious cases: a field holding undefined still counts as a key, so one key against
  // two is unequal. A list and a record with the same keys 0 and 1 differ by kind. NaN matches
  // itself because the comparison uses Object.is, and null is turned down before its keys are
  // read, which would throw.
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [Number.NaN, Number.NaN, true],
    [{ a: [1, 2] }, { a: [1, 3] }, false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(isDeepEqual(a, b)).toBe(equal);
  });
});
