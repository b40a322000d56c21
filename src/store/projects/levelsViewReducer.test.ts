/*
 * Runs actions through `projectsReducer` on small built projects and checks the level list, the
 * devices, nodes and settings that come out. Most tests go through `apply`, which folds the
 * actions in order over a one-project state and returns the active project, so an assertion sees
 * the joint result of the whole sequence. Tests that care about object identity, or about a
 * project that is not the active one, build the state themselves and call the reducer directly.
 * Expected values often lean on the builders' defaults, such as a scale of 30, a size of 800 x 600
 * and a ceiling of 2.55, so changing a default there breaks cases here.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../actionTypes';
import { action } from '../actionTypes';
import type { Level, Project } from '../../library/records';
import { projectsReducer } from './projectsReducer';
import { aDevice, aLevel, aNode, aProject, connectionOf, stateOf, withDrawnNodes } from '../../../tests/builders/records';

const apply = (project: Project, ...actions: AnyAction[]): Project => {
  const state = actions.reduce(projectsReducer, stateOf(project));
  // The project passed in must be the one `activeProject` names: for an id that matches nothing,
  // `find` gives undefined and the `!` hides that from the type checker.
  return state.projects.find((p) => p.id === state.activeProject)!;
};

/** Levels named by letters, with the given orders, in list order; ids 0, 1, .... */
const levelsWithOrders = (...orders: number[]): Level[] => orders.map((order, id) => aLevel({ id, order, name: String.fromCharCode(65 + id) }));
/**
 * Joins name and order in list order, so 'C2' in second place pins both the position in the list
 * and the floor order. An edit that sorted the list would fail even with correct orders.
 */
const orders = (project: Project) => project.levels.map((level) => `${level.name}${level.order}`);

describe('levels', () => {
  it('ADD_LEVEL puts the new level on top, whatever order the payload carries', () => {
    const project = apply(aProject({ levels: levelsWithOrders(1, 2) }), action('ADD_LEVEL', { level: aLevel({ id: 2, name: 'C', order: 9 }) }));
    // The payload's 9 is dropped: the highest existing order is 2, so C gets 2 + 1 = 3.
    expect(orders(project)).toEqual(['A1', 'B2', 'C3']);
  });

  // In the third case C (order 1) goes and A4, B3, D2 remain. They are renumbered from the lowest
  // up, starting at the freed order: D 2 to 1, B 3 to 2, A 4 to 3. Walking them in list order
  // instead would hand the freed 1 to A. The gap case shows that a level takes the next free
  // order, not its own order less one: B goes from 3 to 1.
  it.each([
    ['the order 2 of 1, 2, 3, 4', [1, 2, 3, 4], 1, ['A1', 'C2', 'D3']],
    ['the first of orders 1 and 3 (a gap closes too)', [1, 3], 0, ['B1']],
    ['the order 1 of 4, 3, 1, 2 (never two levels of one order)', [4, 3, 1, 2], 2, ['A3', 'B2', 'D1']],
    ['an id that names no level', [1, 2], 7, ['A1', 'B2']],
  ])('REMOVE_LEVEL of %s', (_name, levelOrders, id, expected) => {
    expect(orders(apply(aProject({ levels: levelsWithOrders(...levelOrders) }), action('REMOVE_LEVEL', { id })))).toEqual(expected);
  });

  // B and C join as 2 and 3. Moving C to 1 pushes A to 2 and B to 3; removing A frees 2, which B
  // takes, while C lies below the gap and stays. B becomes current because it is first in the
  // list, although C is the lower floor.
  it('A, B, C added, C moved to order 1, then A removed: B is 2, C stays 1, B becomes current', () => {
    const project = apply(
      aProject({ levels: levelsWithOrders(1) }),
      action('ADD_LEVEL', { level: aLevel({ id: 1, name: 'B' }) }),
      action('ADD_LEVEL', { level: aLevel({ id: 2, name: 'C' }) }),
      action('SET_LEVEL_ORDER', { levelId: 2, order: 1 }),
      action('REMOVE_LEVEL', { id: 0 }),
    );
    expect(orders(project)).toEqual(['B2', 'C1']);
    expect(project.settings.currentLevel).toBe(1);
  });

  // Moving E from 5 to 2 raises orders 2 to 4 by one; moving B from 2 to 5 lowers orders 3 to 5 by
  // one. Both directions are needed because the reducer handles them in separate branches.
  it.each([
    ['from 5 to 2', 4, 2, ['A1', 'B3', 'C4', 'D5', 'E2']],
    ['from 2 to 5', 1, 5, ['A1', 'B5', 'C2', 'D3', 'E4']],
  ])('SET_LEVEL_ORDER %s shifts the levels in between', (_name, levelId, order, expected) => {
    expect(orders(apply(aProject({ levels: levelsWithOrders(1, 2, 3, 4, 5) }), action('SET_LEVEL_ORDER', { levelId, order })))).toEqual(expected);
  });

  // `validate` alone decides here: when it is true, device 2 stays in the list with the id of the
  // removed level.
  it.each([
    ['keeps the devices of a rule-checked project', true, [1, 2]],
    ['removes the devices of a project without rule checking', false, [1]],
  ])('REMOVE_LEVEL %s', (_name, validate, left) => {
    const project = aProject({ validate, levels: levelsWithOrders(1, 2), devices: [aDevice({ id: 1, levelId: 0 }), aDevice({ id: 2, levelId: 1 })] });
    expect(apply(project, action('REMOVE_LEVEL', { id: 1 })).devices.map((d) => d.id)).toEqual(left);
  });

  // Node c2 and b sit on the removed level. c1 is on level 0 but goes too, as the twin of c2,
  // which leaves a without an edge.
  it('REMOVE_LEVEL removes the nodes of that level, their edges and the twins of its channels, and checks again', () => {
    // a (level 0) - c1 (level 0) = c2 (level 1) - b (level 1)
    const project = withDrawnNodes(aProject({ levels: levelsWithOrders(1, 2) }), 'L1', [
      aNode({ id: 'a', connected: ['c1'] }),
      aNode({ id: 'c1', type: 'CHANNEL', name: 1, connected: ['a', 'c2'] }),
      aNode({ id: 'c2', type: 'CHANNEL', name: 1, levelId: 1, connected: ['c1', 'b'] }),
      aNode({ id: 'b', levelId: 1, connected: ['c2'] }),
    ]);
    // A length of 42 is planted so that the 0 expected below proves a recalculation; without the
    // recheck the 42 would survive the removal.
    const stale = { ...connectionOf(project, 'L1'), totalLength: 42 };
    project.system.connections.L1 = stale;
    const line = connectionOf(apply(project, action('REMOVE_LEVEL', { id: 1 })), 'L1');
    expect(line.nodeOrder).toEqual(['a']);
    expect(line.nodes.a!.connected).toEqual([]);
    expect(line.totalLength).toBe(0);
  });

  it('removing the first level of the list makes the next one of the list current, never the removed one', () => {
    const project = aProject({ levels: levelsWithOrders(2, 1, 3), settings: { ...aProject().settings, currentLevel: 0 } });
    expect(apply(project, action('REMOVE_LEVEL', { id: 0 })).settings.currentLevel).toBe(1);
  });

  // Level id 0 is a real target even though it is falsy: the reducer falls back to the current
  // level only for null or undefined, so the first case must not land on level 1.
  it.each([
    ['level 0 when another level is current', 0, 0, 50],
    ['the current level without a level id', null, 1, 50],
    ['a scale below 1 px/m raised to 1', 0, 0, 1],
  ])('SET_SCALE sets %s', (_name, levelId, target, expected) => {
    const project = aProject({ levels: levelsWithOrders(1, 2), settings: { ...aProject().settings, currentLevel: 1, showScaler: true } });
    // The expected value also picks the input: 1 stands for the case that sends 0.2 and is raised,
    // the others send 50 and keep it.
    const scale = expected === 1 ? 0.2 : 50;
    const after = apply(project, action('SET_SCALE', { scale, levelId }));
    expect(after.levels[target]!.scale).toBe(expected);
    // With two levels, `1 - target` is the index of the other one, which must keep the builder's
    // scale.
    expect(after.levels[1 - target]!.scale).toBe(30);
    expect(after.settings.showScaler).toBe(false);
  });

  it('SET_SCALE refuses a scale that is no number', () => {
    const project = aProject();
    expect(apply(project, action('SET_SCALE', { scale: Number.NaN })).levels[0]!.scale).toBe(30);
  });

  // The heights start at 2.55, 2.55 and 1.1. A ceiling of 1 pulls both others down to 1, but
  // raising it to 4 does not lift them again: the ceiling is an upper bound, not a value they
  // follow.
  it.each([
    ['a detector height above the ceiling is lowered to it', 'deviceMountingHeight', 3, { ceilingHeight: 2.55, deviceMountingHeight: 2.55, mcpFloorDistance: 1.1 }],
    ['a lower ceiling lowers the heights with it', 'ceilingHeight', 1, { ceilingHeight: 1, deviceMountingHeight: 1, mcpFloorDistance: 1 }],
    ['a negative height becomes 0', 'mcpFloorDistance', -2, { ceilingHeight: 2.55, deviceMountingHeight: 2.55, mcpFloorDistance: 0 }],
    ['a higher ceiling keeps the other heights', 'ceilingHeight', 4, { ceilingHeight: 4, deviceMountingHeight: 2.55, mcpFloorDistance: 1.1 }],
  ] as const)('SET_LEVEL_PARAM: %s', (_name, param, value, expected) => {
    expect(apply(aProject(), action('SET_LEVEL_PARAM', { id: 0, param, value })).levels[0]).toMatchObject(expected);
  });

  it('SET_WIDTH_LEVEL and SET_HEIGHT_LEVEL keep the whole-number part', () => {
    const level = apply(aProject(), action('SET_WIDTH_LEVEL', { id: 0, width: 1024.9 }), action('SET_HEIGHT_LEVEL', { id: 0, height: 768.2 })).levels[0]!;
    expect(level.size).toEqual({ width: 1024, height: 768 });
  });
});

describe('turning a level', () => {
  // Both levels carry a device and a node at the same point (100, 50), so a turn that leaked to
  // the second level would show. `rotating` starts as true so that a later false means the turn
  // cleared it.
  const turned = (left: boolean) => {
    const project = withDrawnNodes(
      aProject({ levels: [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 })], devices: [aDevice({ id: 1, posX: 100, posY: 50 }), aDevice({ id: 2, levelId: 1, posX: 100, posY: 50 })] }),
      'L2',
      [aNode({ id: 'n', x: 100, y: 50 }), aNode({ id: 'm', x: 100, y: 50, levelId: 1 })],
    );
    return apply({ ...project, settings: { ...project.settings, rotating: true } }, action('ROTATE_LEVEL', { left }));
  };

  // With width 800 and height 600, left gives (50, 800 − 100) = (50, 700) and right gives (600 −
  // 50, 100) = (550, 100). The old size must be used, not the swapped one.
  it.each([
    ['left', true, { posX: 50, posY: 700 }],
    ['right', false, { posX: 550, posY: 100 }],
  ])('%s on an 800 x 600 level moves (100, 50) as the worked example says', (_name, left, expected) => {
    const project = turned(left);
    expect(project.levels[0]!.size).toEqual({ width: 600, height: 800 });
    expect(project.devices[0]).toMatchObject(expected);
    expect(connectionOf(project, 'L2').nodes.n).toMatchObject({ x: expected.posX, y: expected.posY });
    expect(project.settings).toMatchObject({ rotating: false, shouldSave: true });
  });

  it('a turn that ends after a tab switch lands on the project and level it began on, with the turned picture', () => {
    const image = { path: '/t/old.jpg', format: 'png', nativeFormat: 'jpg', name: 'plan' };
    const started = aProject({ id: 0, levels: [aLevel({ id: 0 }), aLevel({ id: 1, order: 2, image })], settings: { ...aProject().settings, rotating: true } });
    const shown = aProject({ id: 1 });
    // The active project is 1 while the action names project 0, so `apply`, which returns the
    // active project, could not show the result.
    const state = projectsReducer({ activeProject: 1, projects: [started, shown] }, action('ROTATE_LEVEL', { left: true, projectId: 0, levelId: 1, imagePath: '/t/new.jpg' }));
    expect(state.projects[1]).toBe(shown);
    // Just the path of the picture is replaced; its formats and name carry over from the old
    // image.
    expect(state.projects[0]!.levels[1]).toMatchObject({ size: { width: 600, height: 800 }, image: { ...image, path: '/t/new.jpg' } });
    expect(state.projects[0]!.levels[0]).toBe(started.levels[0]);
    expect(state.projects[0]!.settings).toMatchObject({ rotating: false, shouldSave: true });
  });

  it('leaves the other levels alone', () => {
    const project = turned(true);
    expect(project.levels[1]!.size).toEqual({ width: 800, height: 600 });
    expect(project.devices[1]).toMatchObject({ posX: 100, posY: 50 });
    expect(connectionOf(project, 'L2').nodes.m).toMatchObject({ x: 100, y: 50 });
  });
});

describe('view state', () => {
  // Each press adds 5: 50 + 69 × 5 = 395, the seventieth reaches 400, and twenty more change
  // nothing.
  it('ZOOM_IN reaches 395 after sixty-nine presses from 50 and stops at 400', () => {
    const press = (n: number) => apply(aProject(), ...Array.from({ length: n }, () => action('ZOOM_IN'))).settings.zoom;
    expect([press(69), press(70), press(90)]).toEqual([395, 400, 400]);
  });

  it.each([
    ['ZOOM_IN at 400', 400, action('ZOOM_IN')],
    ['ZOOM_OUT at 10', 10, action('ZOOM_OUT')],
  ])('%s returns the same state', (_name, zoom, edit) => {
    const state = stateOf(aProject({ settings: { ...aProject().settings, zoom } }));
    // `toBe` compares identity: an equal copy would fail, because at the limit no new state may be
    // made.
    expect(projectsReducer(state, edit)).toBe(state);
  });

  it('OPEN_MENU closes the connection tool but keeps its mode', () => {
    const settings = { ...aProject().settings, editConnectionMode: true, connectionMode: 'add' as const, lastNode: aNode({ id: 'a' }), tempNode: { x: 1, y: 1 } };
    expect(apply(aProject({ settings }), action('OPEN_MENU', { menu: 'docs' })).settings).toMatchObject({
      option: 'docs', editConnectionMode: false, connectionMode: 'add', lastNode: null, tempNode: null,
    });
  });

  // The device id is the same both times, so the stored `actionId` is what makes the second
  // request differ from the first.
  it('SET_FOCUS_DEVICE twice for one device gives two requests, and moves to its level', () => {
    const project = aProject({ levels: [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 })], devices: [aDevice({ id: 4, levelId: 1 })] });
    const first = apply(project, action('SET_FOCUS_DEVICE', { deviceId: 4, actionId: 'x'.repeat(21) }));
    const second = apply(first, action('SET_FOCUS_DEVICE', { deviceId: 4, actionId: 'y'.repeat(21) }));
    expect(first.settings).toMatchObject({ currentLevel: 1, focusDevice: { deviceId: 4 } });
    expect(second.settings.focusDevice).not.toEqual(first.settings.focusDevice);
  });

  it.each([
    ['a device that is gone clears both requests', action('SET_FOCUS_DEVICE', { deviceId: 99, actionId: 'a' }), { focusDevice: null, focusNode: null }],
    ['SET_FOCUS_NODE without a node id clears both requests', action('SET_FOCUS_NODE', { nodeId: null, line: 'L1', actionId: 'a' }), { focusDevice: null, focusNode: null }],
  ])('%s', (_name, edit, expected) => {
    // Both requests start filled, so the nulls expected afterwards can come only from the action.
    const settings = { ...aProject().settings, focusDevice: { deviceId: 1, actionId: 'q' }, focusNode: { nodeId: 'n', actionId: 'q' } };
    expect(apply(aProject({ settings }), edit).settings).toMatchObject(expected);
  });

  // Unlike a null node id, which clears both requests, an id that no longer names a node leaves
  // the state as it was.
  it('SET_FOCUS_NODE for a node that a later edit removed changes nothing', () => {
    const state = stateOf(aProject());
    expect(projectsReducer(state, action('SET_FOCUS_NODE', { nodeId: 'gone', line: 'L1', actionId: 'a' }))).toBe(state);
  });

  it('SWITCH_VOLTAGE_DROP of a missing entry sets it', () => {
    // A missing entry reads as undefined, so negating it gives true: a line without an entry
    // counts as switched off.
    expect(apply(aProject(), action('SWITCH_VOLTAGE_DROP', { line: 'X9' })).settings.showVoltageDrop.X9).toBe(true);
  });

  it('messages: added with defaults, cleared by id and by kind', () => {
    const project = apply(
      aProject(),
      action('ADD_MESSAGE', { id: 1, content: 'a', flag: 'Error', kind: 'k' }),
      action('ADD_MESSAGE', { id: 2, content: 'b', flag: 'Info' }),
      action('ADD_MESSAGE', { id: 3, content: 'c', flag: 'Info', kind: 'k' }),
    );
    expect(project.settings.messages[1]).toEqual({ id: 2, title: '', content: 'b', kind: '', flag: 'Info', timeout: 0 });
    expect(apply(project, action('CLEAR_MESSAGES_BY_KIND', { kind: 'k' })).settings.messages.map((m) => m.id)).toEqual([2]);
    // This starts again from the project with three messages, as the reducer did not alter it when
    // clearing by kind; hence 1 and 3 are both still there.
    expect(apply(project, action('CLEAR_MESSAGE', { id: 2 })).settings.messages.map((m) => m.id)).toEqual([1, 3]);
  });

  it('SET_CURRENT_LEVEL refuses a level the project does not have', () => {
    const state = stateOf(aProject());
    expect(projectsReducer(state, action('SET_CURRENT_LEVEL', { levelId: 5 }))).toBe(state);
  });

  // These edits must not mark the project unsaved, since nothing in it differs; the same state
  // object coming back rules that out.
  it.each([
    ['SET_NAME_LEVEL with the same name', action('SET_NAME_LEVEL', { id: 0, name: aLevel().name })],
    ['SET_SHOW_SYMBOLS with the value it has', action('SET_SHOW_SYMBOLS', { show: true })],
    ['SET_LEVEL_ORDER to the order it has', action('SET_LEVEL_ORDER', { levelId: 0, order: 1 })],
    ['REMOVE_IMAGE_LEVEL of a level without a plan', action('REMOVE_IMAGE_LEVEL', { id: 0 })],
    ['SET_NAME_LEVEL of an unknown level', action('SET_NAME_LEVEL', { id: 9, name: 'x' })],
  ])('%s returns the same state', (_name, edit) => {
    const state = stateOf(aProject());
    expect(projectsReducer(state, edit)).toBe(state);
  });
});
