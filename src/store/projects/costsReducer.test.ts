/*
 * Runs cost actions through the whole projects reducer and checks the stored amounts, the unsaved
 * mark and object identity. Each test builds a project, wraps it in a state and sends actions
 * through it, so both the routing to the cost cases and the cases themselves are exercised. Most
 * expectations read the active project afterwards; the last table compares whole states by
 * reference. Tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../actionTypes';
import { action } from '../actionTypes';
import type { Project } from '../../library/records';
import { defaultAddon } from '../../library/records';
import { projectsReducer } from './projectsReducer';
import { anAddon, aProject, stateOf } from '../../../tests/builders/records';

/**
 * Folds the actions left to right, so each one sees the result of the one before. The non-null
 * assertion relies on the active project still being in the list afterwards.
 */
const apply = (project: Project, ...actions: AnyAction[]): Project => {
  const state = actions.reduce(projectsReducer, stateOf(project));
  return state.projects.find((p) => p.id === state.activeProject)!;
};

describe('margins', () => {
  // The limits hold only while margins are on: 150 becomes 99 and -5 becomes 0. Infinity has its
  // own row because the reducer maps it to the maximum before the ordinary clamp is called.
  it.each([
    ['150 as profit stores 99', true, 150, 99],
    ['-5 as profit stores 0', true, -5, 0],
    ['an endless value as profit stores 99', true, Number.POSITIVE_INFINITY, 99],
    ['150 as markup is kept', false, 150, 150],
    ['-5 as markup is kept', false, -5, -5],
  ])('SET_MARGIN %s', (_name, marginAsProfit, value, stored) => {
    expect(apply(aProject({ marginAsProfit }), action('SET_MARGIN', { symbol: 'A', value })).margins.A).toBe(stored);
  });

  // The values 120, -3 and 250 lie outside 0 to 99 on purpose: clamping during the switch would
  // lose them, and switching back could not restore them.
  it('SWITCH_PROFIT leaves every stored margin and addon profit as entered, both ways', () => {
    const project = aProject({ margins: { A: 120, B: -3, C: 40 }, addons: [anAddon({ profit: 250 }), anAddon({ id: 1, profit: 10 })] });
    const on = apply(project, action('SWITCH_PROFIT'));
    expect(on).toMatchObject({ marginAsProfit: true, margins: { A: 120, B: -3, C: 40 } });
    // Identity, not just equality: the switch flips the flag and must not rebuild the addon list.
    expect(on.addons).toBe(project.addons);
    const off = apply(on, action('SWITCH_PROFIT'));
    expect(off).toMatchObject({ marginAsProfit: false, margins: { A: 120, B: -3, C: 40 } });
    expect(off.addons.map((a) => a.profit)).toEqual([250, 10]);
  });
});

describe('prices', () => {
  // NaN is the signal for deleting the entry, while 0 is a real price. A plain falsy check in the
  // reducer would mix the two up and fail the second row.
  it.each([
    ['NaN removes the custom price', Number.NaN, {}],
    ['0 is stored', 0, { A: 0 }],
  ])('SET_CUSTOM_PRICE: %s', (_name, value, expected) => {
    expect(apply(aProject({ customPrices: { A: 12 } }), action('SET_CUSTOM_PRICE', { symbol: 'A', value })).customPrices).toEqual(expected);
  });

  // This case marks the project unsaved unconditionally, so choosing the same name again still
  // counts as an edit.
  it('SET_PRICE_LIST drops the custom prices even for the list already chosen', () => {
    const project = apply(aProject({ priceList: 'Mine', customPrices: { A: 1 } }), action('SET_PRICE_LIST', { name: 'Mine' }));
    expect(project).toMatchObject({ priceList: 'Mine', customPrices: {}, settings: { shouldSave: true } });
  });

  // The const assertion keeps the third column as literal field names, which lets the test index
  // the project with it.
  it.each([
    ['SET_DISCOUNT', action('SET_DISCOUNT', { symbol: 'A', value: 5 }), 'discounts'],
    ['SET_TAX', action('SET_TAX', { symbol: 'A', value: 8 }), 'taxes'],
    ['SET_MARKUP', action('SET_MARKUP', { symbol: 'A', value: 30 }), 'markups'],
  ] as const)('%s sets the model\'s entry and marks unsaved', (_name, edit, field) => {
    const project = apply(aProject(), edit);
    expect(project[field]).toEqual({ A: edit.value });
    expect(project.settings.shouldSave).toBe(true);
  });

  // Both rows send 24, so the untouched field must keep the builder's value: 0.5 in the first row,
  // 72 in the second.
  it.each([
    ['standby', false, { batteryHours: 24, alarmBatteryHours: 0.5 }],
    ['alarm', true, { batteryHours: 72, alarmBatteryHours: 24 }],
  ])('SET_BATTERY_HOURS of the %s hours changes only those', (_name, alarm, expected) => {
    expect(apply(aProject(), action('SET_BATTERY_HOURS', { hours: 24, alarm }))).toMatchObject(expected);
  });
});

describe('addons and notes', () => {
  it('ADD_ADDON leaves the unsaved mark; SET_ADDON of the new addon sets it and changes only the given field', () => {
    const added = apply(aProject(), action('ADD_ADDON', { id: 0 }));
    expect(added.settings.shouldSave).toBe(false);
    const priced = apply(added, action('SET_ADDON', { id: 0, addon: { netto: 12 } }));
    expect(priced.addons).toEqual([{ ...defaultAddon, id: 0, netto: 12 }]);
    expect(priced.settings.shouldSave).toBe(true);
  });

  it.each([
    ['margins on: an item profit of 150 is stored as 99', true, 150, 99],
    ['margins off: kept as given', false, 150, 150],
  ])('SET_ADDON profit with %s', (_name, marginAsProfit, profit, stored) => {
    expect(apply(aProject({ marginAsProfit, addons: [anAddon()] }), action('SET_ADDON', { id: 0, addon: { profit } })).addons[0]!.profit).toBe(stored);
  });

  // The cast gets an id past the action's type, which leaves it out. The reducer strips it at run
  // time and still applies the count of 2; otherwise later edits addressed to id 0 would miss this
  // addon.
  it('SET_ADDON never renumbers the addon', () => {
    const project = apply(aProject({ addons: [anAddon()] }), action('SET_ADDON', { id: 0, addon: { id: 7, count: 2 } as never }));
    expect(project.addons[0]).toMatchObject({ id: 0, count: 2 });
  });

  it('notes: added empty, edited by field, removed', () => {
    const project = apply(aProject(), action('ADD_NOTE', { id: 0 }), action('ADD_NOTE', { id: 1 }), action('EDIT_NOTE', { id: 1, prop: 'title', value: 'T' }));
    expect(project.notes).toEqual([{ id: 0, title: '', content: '' }, { id: 1, title: 'T', content: '' }]);
    expect(apply(project, action('REMOVE_NOTE', { id: 0 })).notes.map((n) => n.id)).toEqual([1]);
  });

  // The seeded discount of 5 makes the last row a true repeat. An equal but newly built state
  // would fail here, since the check is by reference.
  it.each([
    ['REMOVE_ADDON of an unknown id', action('REMOVE_ADDON', { id: 4 })],
    ['SET_ADDON of an unknown id', action('SET_ADDON', { id: 4, addon: { count: 1 } })],
    ['EDIT_NOTE of an unknown id', action('EDIT_NOTE', { id: 4, prop: 'content', value: 'x' })],
    ['SET_INVESTOR with the investor it has', action('SET_INVESTOR', { investor: '' })],
    ['SET_DISCOUNT with the value it has', action('SET_DISCOUNT', { symbol: 'A', value: 5 })],
  ])('%s returns the same state', (_name, edit) => {
    const state = stateOf(aProject({ discounts: { A: 5 } }));
    expect(projectsReducer(state, edit)).toBe(state);
  });
});
