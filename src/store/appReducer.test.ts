/*
 * Runs the application reducer over single actions and short sequences and checks the state that
 * comes out, including that an action without effect gives back the very same object. Cases start
 * from the slice of a fresh root state with a few fields overlaid, and feed it actions built by
 * the creator's action functions or by the generic `action` builder. Temporary levels are often
 * compared as "id:order" texts, so a case shows both which level survived and on which floor it
 * stands.
 */
import { describe, expect, it } from 'vitest';
import { find } from '../i18n/translator';
import type { AnyAction } from './actionTypes';
import { action } from './actionTypes';
import { addTempLevel, removeTempLevel, setTempLevelOrder } from './actions/creatorActions';
import { appReducer, copyOfDefaultLevel, type AppState } from './appReducer';
import type { Level, PriceList } from '../library/records';
import { createInitialRootState } from './store';

/**
 * The overlay is shallow: a field given here replaces the whole initial value, so a nested record
 * such as `settings` would have to be given complete.
 */
const start = (fields: Partial<AppState> = {}): AppState => ({ ...createInitialRootState().appReducer, ...fields });
/**
 * Applies the actions from left to right. Array.reduce also passes an index and the array, which
 * the two-parameter reducer ignores.
 */
const reduce = (state: AppState, ...actions: AnyAction[]) => actions.reduce(appReducer, state);
/**
 * The texts follow list order, not floor order: ['0:3', '1:1', '2:2'] is a list whose first level
 * is the top floor.
 */
const levels = (state: AppState) => state.tempLevels.map((level) => `${level.id}:${level.order}`);
/**
 * An argument's position becomes the id and its value the order: tempLevels(3, 1, 2) gives level 0
 * order 3, level 1 order 1 and level 2 order 2.
 */
const tempLevels = (...orders: number[]): Level[] => orders.map((order, id) => ({ ...copyOfDefaultLevel(), id, order }));
const aList = (name: string, tax = 23): PriceList => ({ name, symbol: 'zł', format: '# !', decimal: ',', separator: ' ', tax, devices: {} });

describe('the creator\'s temporary levels', () => {
  it('start as one level 0 of order 1 named by the translator', () => {
    expect(start().tempLevels).toEqual([expect.objectContaining({ id: 0, order: 1, name: `${find('defaultLevelName')} 1` })]);
  });

  it('ADD_TEMP_LEVEL twice gives ids 1 and 2 and orders 2 and 3', () => {
    const state = reduce(start(), addTempLevel(), addTempLevel());
    expect(levels(state)).toEqual(['0:1', '1:2', '2:3']);
    // Ids count from 0 and names from 1, so the level with id 2 has a name ending in 3.
    expect(state.tempLevels[2]!.name).toBe(`${find('defaultLevelName')} 3`);
  });

  it.each([
    ['level 1 of 0, 1, 2', [1, 2, 3], 1, ['0:1', '2:2']],
    ['level 0 of 0, 1, 2', [1, 2, 3], 0, ['1:1', '2:2']],
    ['level 1 after a reorder to orders 3, 1, 2 (the upper floor stays above)', [3, 1, 2], 1, ['0:2', '2:1']],
  ])('REMOVE_TEMP_LEVEL of %s', (_name, orders, id, expected) => {
    // A removal closes the gap in the orders and leaves ids and list places alone. With orders 3,
    // 1, 2, taking out level 1 (order 1) lowers the others from 3 to 2 and from 2 to 1.
    expect(levels(reduce(start({ tempLevels: tempLevels(...orders) }), removeTempLevel(id)))).toEqual(expected);
  });

  it.each([
    ['order 1 to 3', 0, 3, ['0:3', '1:1', '2:2']],
    ['order 3 to 1', 2, 1, ['0:2', '1:3', '2:1']],
  ])('SET_TEMP_LEVEL_ORDER moves %s', (_name, id, order, expected) => {
    // The levels passed over shift by one towards the freed place: when order 1 moves to 3, order
    // 2 becomes 1 and order 3 becomes 2.
    expect(levels(reduce(start({ tempLevels: tempLevels(1, 2, 3) }), setTempLevelOrder(id, order)))).toEqual(expected);
  });

  it.each([
    ['SET_IMAGE_TEMP_LEVEL keeps whole pixels', action('SET_IMAGE_TEMP_LEVEL', { levelId: 0, path: '/t/a.jpg', width: 1024.6, height: 700.2, imageFormat: 'PNG', nativeFormat: 'jpg', imageName: 'a' }), { size: { width: 1024, height: 700 }, image: { path: '/t/a.jpg', format: 'PNG', nativeFormat: 'jpg', name: 'a' } }],
    ['SET_SCALE_TEMP_LEVEL keeps a whole scale', action('SET_SCALE_TEMP_LEVEL', { levelId: 0, scale: 41.7 }), { scale: 41 }],
    ['SET_SCALE_TEMP_LEVEL raises a scale below 1 px/m', action('SET_SCALE_TEMP_LEVEL', { levelId: 0, scale: 0.4 }), { scale: 1 }],
    ['SET_TEMP_LEVEL_PARAM keeps the call points below the ceiling', action('SET_TEMP_LEVEL_PARAM', { id: 0, param: 'mcpFloorDistance', value: 9 }), { mcpFloorDistance: 2.55 }],
    ['SET_WIDTH_TEMP_LEVEL keeps the height', action('SET_WIDTH_TEMP_LEVEL', { levelId: 0, width: 900.9 }), { size: { width: 900, height: 600 } }],
  ])('%s', (_name, edit, expected) => {
    // The edits run on the default level, so some expected values come from the template: 600 is
    // its own height, and 2.55 is the limit it sets for the requested call point height of 9.
    // Fractions are cut, not rounded: 900.9 becomes 900.
    expect(reduce(start(), edit).tempLevels[0]).toMatchObject(expected);
  });

  it('CREATE_PROJECT and CLEAR_OPTION reset the temporary levels; SWITCH_OPTION "" keeps them', () => {
    // `two` is the base of three separate branches below, which works only because the reducer
    // leaves the state it is given unchanged.
    const two = reduce(start({ option: 'newProject' }), addTempLevel());
    expect(levels(reduce(two, action('SWITCH_OPTION', { option: '' })))).toEqual(['0:1', '1:2']);
    expect(reduce(two, action('CLEAR_OPTION'))).toMatchObject({ option: null, tempLevels: [expect.objectContaining({ id: 0 })] });
    // The slice's branch for this action does not read the project, so an empty object is enough.
    const created = reduce(two, action('CREATE_PROJECT', { project: {} as never }));
    expect([created.option, levels(created)]).toEqual(['', ['0:1']]);
  });
});

describe('windows and menus', () => {
  it.each([
    ['without close opens a closed menu', false, undefined, true],
    ['without close closes an open menu', true, undefined, false],
    ['with close true always closes', false, true, false],
  ])('SWITCH_MAIN_MENU %s', (_name, open, close, expected) => {
    expect(reduce(start({ showMainMenu: open }), action('SWITCH_MAIN_MENU', { close })).showMainMenu).toBe(expected);
  });

  it.each([
    ['SHOW_ABOUT true closes the licences', action('SHOW_ABOUT', { show: true }), { about: true, licenses: false }],
    ['SHOW_LICENSES true closes the about window', action('SHOW_LICENSES', { show: true }), { about: false, licenses: true }],
  ])('%s', (_name, edit, expected) => {
    // Both flags start as true, which neither action leaves behind, so the result shows that each
    // one closes the other window itself.
    expect(reduce(start({ about: true, licenses: true }), edit)).toMatchObject(expected);
  });
});

describe('price lists and settings', () => {
  it('START_TOUCH_DRAG of the drag under way returns the same state', () => {
    // The second action is a new object with an equal text, so the reducer has to compare `a` and
    // `data` by value to return the same state.
    const dragging = reduce(start(), action('START_TOUCH_DRAG', { a: 'dragDevice', data: '{"symbol":"OSD-700"}' }));
    expect(appReducer(dragging, action('START_TOUCH_DRAG', { a: 'dragDevice', data: '{"symbol":"OSD-700"}' }))).toBe(dragging);
  });

  it('UPDATE_PRICES changes only the named list, only the given fields', () => {
    const state = reduce(start({ prices: [aList('A'), aList('B')] }), action('UPDATE_PRICES', { name: 'B', params: { tax: 8 } }));
    expect(state.prices).toEqual([aList('A'), aList('B', 8)]);
  });

  it('DELETE_PRICES removes every list of that name', () => {
    expect(reduce(start({ prices: [aList('A'), aList('B'), aList('A')] }), action('DELETE_PRICES', { name: 'A' })).prices).toEqual([aList('B')]);
  });

  it('SET_INSTALLER_DATA overlays the given fields on the installer data', () => {
    const state = reduce(start(), action('SET_INSTALLER_DATA', { data: { name: 'Ann' } }), action('SET_INSTALLER_DATA', { data: { phone: '1' } }));
    expect(state.settings.installer.data).toMatchObject({ name: 'Ann', phone: '1', company: '' });
  });

  it.each([
    ['a type the slice does not handle', action('ZOOM_IN')],
    ['UPDATE_PRICES of a name no list has', action('UPDATE_PRICES', { name: 'none', params: { tax: 1 } })],
    ['DELETE_PRICES of a name no list has', action('DELETE_PRICES', { name: 'none' })],
    ['SET_TOP_WINDOW to the window on top', action('SET_TOP_WINDOW', { id: '' })],
    ['REMOVE_TEMP_LEVEL of an unknown level', action('REMOVE_TEMP_LEVEL', { levelId: 9 })],
    ['SET_NAME_TEMP_LEVEL of an unknown level', action('SET_NAME_TEMP_LEVEL', { levelId: 9, name: 'x' })],
    ['SET_INSTALLER_DATA with the data it has', action('SET_INSTALLER_DATA', { data: { name: '' } })],
    ['SET_WIDTH_TEMP_LEVEL with a width that is no number', action('SET_WIDTH_TEMP_LEVEL', { levelId: 0, width: Number.NaN })],
    ['SET_HEIGHT_TEMP_LEVEL with a height that is no number', action('SET_HEIGHT_TEMP_LEVEL', { levelId: 0, height: Number.NaN })],
    ['CLOSE_LEVELS_MENU of a closed menu', action('CLOSE_LEVELS_MENU')],
  ])('%s returns the same state', (_name, edit) => {
    // The list 'A' gives the price cases something to miss. The check is by identity, since an
    // equal copy would pass toEqual and still count as a change for code that compares references.
    const state = start({ prices: [aList('A')] });
    expect(appReducer(state, edit)).toBe(state);
  });
});
