/*
 * Runs small hand-built states through the projects reducer and checks what comes back, in three
 * groups: the list of open projects, the rules that hold for actions in general, and the unsaved
 * mark. `reduce` folds the actions over a starting state, and `active` then reads the active
 * project out of the result. Many expectations compare with `toBe`, because the reducer signals
 * "nothing changed" by returning the very same record, and an equal copy would break that.
 */
import { describe, expect, it } from 'vitest';
import { Topology } from '../../library/enums';
import type { AnyAction } from '../actionTypes';
import { action, projectsActionTypes } from '../actionTypes';
import type { Project, ProjectsState } from '../../library/records';
import { projectsReducer } from './projectsReducer';
import { aDevice, aLevel, aNode, aProject, connectionOf, stateOf, withDrawnNodes } from '../../../tests/builders/records';

/**
 * The reducer is handed straight to `Array.reduce`, so each action sees the state the one before
 * it left. With no actions the state itself comes back.
 */
const reduce = (state: ProjectsState, ...actions: AnyAction[]) => actions.reduce(projectsReducer, state);
/**
 * The `!` hides a miss: with `activeProject` null or naming no project this gives undefined, so
 * use it only on states that have an active project.
 */
const active = (state: ProjectsState): Project => state.projects.find((p) => p.id === state.activeProject)!;

describe('the list of projects', () => {
  it('CREATE_PROJECT appends the project and makes it active', () => {
    const first = aProject({ id: 0 });
    // The mark is set in the payload, because CREATE_PROJECT stores the project as given and does
    // not mark it itself.
    const created = aProject({ id: 1, settings: { ...first.settings, shouldSave: true } });
    const state = reduce(stateOf(first), action('CREATE_PROJECT', { project: created }));
    expect(state.projects.map((p) => p.id)).toEqual([0, 1]);
    expect(state.activeProject).toBe(1);
    expect(active(state).settings.shouldSave).toBe(true);
  });

  it('OPEN_PROJECT checks every line again, not only the first', () => {
    // A radial project whose file holds stale results on B1: a line with one unconnected device.
    const stale = { ...connectionOf(aProject({ topology: Topology.Radial }), 'B1'), totalLength: 99, resistance: 7 };
    const project = aProject({ id: 3, topology: Topology.Radial });
    // Planted in the fixture before the reducer sees it. The check on opening has to replace the
    // stored 99 and 7 with 0.
    project.system.connections.B1 = stale;
    const state = reduce({ activeProject: null, projects: [] }, action('OPEN_PROJECT', { project }));
    expect(state.activeProject).toBe(3);
    expect(connectionOf(active(state), 'B1')).toMatchObject({ totalLength: 0, resistance: 0 });
    // Refreshing stale results alters only the connections, so opening a project does not by
    // itself make it unsaved.
    expect(active(state).settings.shouldSave).toBe(false);
  });

  // Columns after the name: the closed id, the `nextProjectId` sent, the ids left, the active id
  // afterwards. The reducer takes the next id as sent and works out no neighbour, so closing
  // background project 0 must send 1 again to keep 1 active.
  it.each([
    ['the active one, the next becomes active', 1, 2, [0, 2], 2],
    ['a background one, the active stays', 0, 1, [1, 2], 1],
  ])('CLOSE_PROJECT of %s', (_name, closed, next, left, activeAfter) => {
    const state = { activeProject: 1, projects: [aProject({ id: 0 }), aProject({ id: 1 }), aProject({ id: 2 })] };
    const after = reduce(state, action('CLOSE_PROJECT', { projectId: closed, nextProjectId: next }));
    expect(after.projects.map((p) => p.id)).toEqual(left);
    expect(after.activeProject).toBe(activeAfter);
  });

  it('SET_SAVED_PATH changes the named project only, even when another is active', () => {
    const background = aProject({ id: 5, settings: { ...aProject().settings, shouldSave: true } });
    const shown = aProject({ id: 6, path: '/a.trv', settings: { ...aProject().settings, shouldSave: true } });
    const state = reduce({ activeProject: 6, projects: [background, shown] }, action('SET_SAVED_PATH', { projectId: 5, path: '/b.trv' }));
    expect(state.projects[0]).toMatchObject({ path: '/b.trv', settings: { shouldSave: false } });
    // Identity, not equality: project 6 must come through as the same record, with its own path
    // and mark.
    expect(state.projects[1]).toBe(shown);
  });

  it('SET_SAVED_PATH with keepUnsaved takes the path and keeps the mark (edits made during the write)', () => {
    const project = aProject({ settings: { ...aProject().settings, shouldSave: true } });
    // Id 0 has to be the builder's default id. If it matched no project, the reducer would return
    // the state untouched and the path would stay as it was.
    const state = reduce(stateOf(project), action('SET_SAVED_PATH', { projectId: 0, path: '/c.trv', keepUnsaved: true }));
    expect(active(state)).toMatchObject({ path: '/c.trv', settings: { shouldSave: true } });
  });

  it('SET_PROJECT_PATH marks unsaved and leaves the path', () => {
    // The action carries no path. It shares its case with SHOULD_SAVE, which only sets the mark.
    const state = reduce(stateOf(aProject({ path: '/x.trv' })), action('SET_PROJECT_PATH'));
    expect(active(state)).toMatchObject({ path: '/x.trv', settings: { shouldSave: true } });
  });
});

describe('the frame', () => {
  // Taken from the full list of types, so a newly listed action is covered without an edit here.
  // The ones left out work on the list itself or name their project by id, so they can act without
  // an active project.
  const perProject = projectsActionTypes.filter(
    (type) => !['CREATE_PROJECT', 'OPEN_PROJECT', 'CLOSE_PROJECT', 'SET_ACTIVE_PROJECT', 'SET_SAVED_PATH'].includes(type),
  );

  it.each(perProject)('%s changes nothing while no project is active', (type) => {
    // A project with id 0 is present on purpose: null must not be mistaken for 0, which is also
    // the id the bare action carries.
    const state: ProjectsState = { activeProject: null, projects: [aProject({ id: 0 })] };
    // A bare action with the common ids: it would change a project if one were active.
    const made = { type, id: 0, levelId: 0, line: 'L1' } as unknown as AnyAction;
    expect(projectsReducer(state, made)).toBe(state);
  });

  it('an action of another slice, or of no slice, returns the same state', () => {
    const state = stateOf(aProject());
    // A type found in none of the area tables falls through to the unchanged project, and the
    // state is then returned as it was.
    expect(reduce(state, action('SWITCH_GRID'), action('SELECT_NODE', { id: 'x' }))).toBe(state);
  });

  it('an edit changes the active project only and shares every record it does not change', () => {
    const other = aProject({ id: 1 });
    const shown = aProject({ id: 0, levels: [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 })] });
    const state = reduce({ activeProject: 0, projects: [shown, other] }, action('SET_NAME_LEVEL', { id: 1, name: 'Roof' }));
    expect(state.projects[1]).toBe(other);
    const edited = state.projects[0]!;
    expect(edited.levels[0]).toBe(shown.levels[0]);
    expect(edited.levels[1]!.name).toBe('Roof');
    expect(edited.system).toBe(shown.system);
    // The input level must keep its old name, which shows that the edit built a new record instead
    // of writing into the given one.
    expect(shown.levels[1]!.name).not.toBe('Roof');
  });
});

// Which cases mark the project unsaved. Each row is an action that changes the project it is given.
const marks: [string, AnyAction, boolean][] = [
  ['CHANGE_PROJECT_NAME', action('CHANGE_PROJECT_NAME', { name: 'New' }), true],
  ['SHOULD_SAVE', action('SHOULD_SAVE'), true],
  ['ADD_LEVEL', action('ADD_LEVEL', { level: aLevel({ id: 1 }) }), true],
  ['REMOVE_LEVEL', action('REMOVE_LEVEL', { id: 1 }), true],
  ['SET_LEVEL_ORDER (reordering floors is saved)', action('SET_LEVEL_ORDER', { levelId: 1, order: 1 }), true],
  ['SET_SCALE', action('SET_SCALE', { scale: 50 }), true],
  ['SET_LEVEL_PARAM', action('SET_LEVEL_PARAM', { id: 0, param: 'ceilingHeight', value: 3 }), true],
  ['SET_SIZE', action('SET_SIZE', { levelId: 0, width: 1000, height: 700 }), false],
  ['SET_ROTATING (only the turn itself is saved)', action('SET_ROTATING', { rotating: true }), false],
  ['ROTATE_LEVEL', action('ROTATE_LEVEL', { left: true }), true],
  ['SET_CURRENT_LEVEL', action('SET_CURRENT_LEVEL', { levelId: 1 }), false],
  ['ZOOM_IN', action('ZOOM_IN'), false],
  ['OPEN_MENU', action('OPEN_MENU', { menu: 'levels' }), false],
  ['ADD_DEVICE (the payload decides)', action('ADD_DEVICE', { symbol: 'OSD-700', posX: 1, posY: 1, levelId: 0, enclosure: false, shouldSave: true }), true],
  ['ROTATE_DEVICE', action('ROTATE_DEVICE', { id: 1, angle: 90 }), true],
  ['CHECK_DEVICE', action('CHECK_DEVICE', { device: { id: 1, posX: 1, posY: 1 } }), false],
  ['ADD_PARTITION', action('ADD_PARTITION'), true],
  ['SWITCH_PARTITION', action('SWITCH_PARTITION', { id: 3 }), false],
  ['MOVE_NODE', action('MOVE_NODE', { node: { id: 'a', x: 5, y: 5 } }), true],
  ['CLEAR_CONNECTION (clearing a line is saved)', action('CLEAR_CONNECTION'), true],
  ['SET_EDIT_CONNECTION', action('SET_EDIT_CONNECTION', { connection: 'L2' }), false],
  ['VALIDATE_CONNECTIONS', action('VALIDATE_CONNECTIONS'), false],
  ['SET_WIRE_SURFACE', action('SET_WIRE_SURFACE', { surface: 1.5, line: 'L1' }), true],
  ['ADD_ADDON', action('ADD_ADDON', { id: 0 }), false],
  ['ADD_NOTE', action('ADD_NOTE', { id: 0 }), true],
  ['SET_BATTERY_HOURS', action('SET_BATTERY_HOURS', { hours: 24, alarm: false }), true],
];

describe('the unsaved mark', () => {
  // A function, so each row starts from a fresh project. It holds what the rows act on: a second
  // level to remove or reorder, device 1 to rotate, and nodes `a` and `b` on L1, each listing the
  // other, to move or clear.
  const project = () =>
    withDrawnNodes(
      aProject({ levels: [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 })], devices: [aDevice({ id: 1 })] }),
      'L1',
      [aNode({ id: 'a', connected: ['b'] }), aNode({ id: 'b', x: 30, connected: ['a'] })],
    );

  it.each(marks)('%s', (_name, edit, marksUnsaved) => {
    const before = project();
    const after = active(reduce(stateOf(before), edit));
    // Without this, a row expecting false would also pass for an action that did nothing, since
    // the untouched project starts without the mark.
    expect(after).not.toBe(before);
    expect(after.settings.shouldSave).toBe(marksUnsaved);
  });
});
