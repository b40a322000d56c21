import { describe, expect, it } from 'vitest';
import { aChannelNode, aDevice, aLevel, aProject } from '../../../tests/builders/records';
import type { Project } from '../../library/records/project';
import { withNode } from '../../library/records/system';
import type { AnyAction } from '../actionTypes';
import type { ActionEnvironment, ActionFunction, AppDispatch, RootState } from '../store';
import { addChannel, addDevice, addSingleDevice, removeDevice } from './deviceActions';

/**
 * Runs an action function against `project` and gives the plain actions it dispatched, in order. Only
 * removals change the state here, so that a later step sees an earlier removal.
 */
function dispatched(fn: ActionFunction, project: Project): AnyAction[] {
  let state: RootState = { appReducer: {} as RootState['appReducer'], projectsReducer: { activeProject: project.id, projects: [project] } };
  let draw = 0;
  // Gives 0, 7/64, 14/64 and so on. As 7 and 64 share no factor, 64 draws pass before a value
  // repeats, which keeps the drawn ids varied and the run repeatable.
  const env: ActionEnvironment = { random: () => ((draw++ * 7) % 64) / 64, now: () => 0, nextMessageId: () => 1 };
  const actions: AnyAction[] = [];
  const dispatch = ((item: AnyAction | ActionFunction<unknown>) => {
    // A nested action function runs with this same dispatch and is not recorded itself; only the
    // plain actions it leads to enter the list.
    if (typeof item === 'function') return item(dispatch, () => state, env);
    actions.push(item);
    // A removal by list is recorded but not applied. removeDevice sends the list as its last
    // action, so no later step of it depends on that state.
    if (item.type === 'REMOVE_DEVICE' && typeof item.id === 'number') {
      const removed = item.id;
      const [only] = state.projectsReducer.projects;
      state = { ...state, projectsReducer: { ...state.projectsReducer, projects: [{ ...only!, devices: only!.devices.filter((d) => d.id !== removed) }] } };
    }
    return item;
  }) as AppDispatch;
  fn(dispatch, () => state, env);
  return actions;
}

describe('addDevice', () => {
  // The cases follow intoLevel on a level of 800 by 600: 0 and -3 become 1 and 900 becomes 800.
  // 0.4 stays, as only values of 0 or less are raised, and 800 stays, as it is not beyond the
  // edge.
  it.each([
    { name: 'a point left of and above the level', x: 0, y: -3, stored: [1, 1] },
    { name: 'a point beyond the level', x: 900, y: 700, stored: [800, 600] },
    { name: 'a fraction inside the level', x: 0.4, y: 10, stored: [0.4, 10] },
    { name: 'a point on the far edge', x: 800, y: 600, stored: [800, 600] },
  ])('brings $name into it', ({ x, y, stored }) => {
    const [first] = dispatched(addDevice('AVS-700', x, y, 0, false), aProject());
    expect(first).toMatchObject({ type: 'ADD_DEVICE', posX: stored[0], posY: stored[1] });
  });

  it('keeps the point of a level the project lacks', () => {
    const [first] = dispatched(addDevice('AVS-700', -5, 900, 7, false), aProject());
    expect(first).toMatchObject({ posX: -5, posY: 900, levelId: 7 });
  });

  it('adds the hidden base first, then the detector, then checks the lines', () => {
    expect(dispatched(addDevice('OSD-700', 100, 50, 0, false), aProject())).toEqual([
      addSingleDevice('BSE-700', 100, 50, 0, false, true),
      addSingleDevice('OSD-700', 100, 50, 0, false, true),
      { type: 'VALIDATE_CONNECTIONS' },
    ]);
  });

  it('adds a batch as base and detector pairs and checks the lines once', () => {
    // An add action is shown by its symbol and the line check by its type, so one list of names
    // gives the order of the whole batch.
    const types = dispatched(addDevice('OSD-700', 100, 50, 0, false, 3), aProject()).map((a) => ('symbol' in a ? a.symbol : a.type));
    expect(types).toEqual(['BSE-700', 'OSD-700', 'BSE-700', 'OSD-700', 'BSE-700', 'OSD-700', 'VALIDATE_CONNECTIONS']);
  });

  it('builds the add action with no features and no node', () => {
    expect(addSingleDevice('AVS-700', 1, 2, 0, false, true)).toEqual({
      type: 'ADD_DEVICE', symbol: 'AVS-700', posX: 1, posY: 2, levelId: 0, enclosure: false, shouldSave: true, newFeatures: null, node: null,
    });
  });
});

describe('removeDevice', () => {
  // Each base stands just before its detector: 1 goes with 2, and 3 with 4. Two bases of one model
  // are needed to tell a detector's own base from the first one found.
  const devices = [aDevice({ id: 1, symbol: 'BSE-700' }), aDevice({ id: 2 }), aDevice({ id: 3, symbol: 'BSE-700' }), aDevice({ id: 4 })];

  // The slice re-checks the lines a removal touches, so the function asks for no check of its own.
  it("removes the detector's own base, not the first base of that model", () => {
    expect(dispatched(removeDevice(4), aProject({ devices }))).toEqual([
      { type: 'REMOVE_DEVICE', id: 3 },
      { type: 'REMOVE_DEVICE', id: 4 },
    ]);
  });

  it('removes the bases of every device of a list (an enclosure with its contents)', () => {
    expect(dispatched(removeDevice([2, 4]), aProject({ devices }))).toEqual([
      { type: 'REMOVE_DEVICE', id: 1 },
      { type: 'REMOVE_DEVICE', id: 3 },
      { type: 'REMOVE_DEVICE', id: [2, 4] },
    ]);
  });

  it('leaves an unknown id to the slice', () => {
    // No device matches, so there are no accessories to remove, yet the request itself still goes
    // out unchanged.
    expect(dispatched(removeDevice(99), aProject({ devices }))).toEqual([{ type: 'REMOVE_DEVICE', id: 99 }]);
  });

  it('removes nothing more when no hidden base is left', () => {
    expect(dispatched(removeDevice(2), aProject({ devices: [aDevice({ id: 2 })] }))).toEqual([{ type: 'REMOVE_DEVICE', id: 2 }]);
  });
});

describe('addChannel', () => {
  const twoLevels = [aLevel(), aLevel({ id: 1, size: { width: 1000, height: 500 } })];

  // Puts one channel node per name on line `key` of a copied project. The level alternates 0, 1,
  // 0, 1, so two equal names in a row form a pair across both levels. The nodes are not linked,
  // which is enough here because the naming reads only their type and name.
  function withChannels(project: Project, key: string, names: number[]): Project {
    let connection = project.system.connections[key]!;
    names.forEach((name, index) => {
      connection = withNode(connection, aChannelNode({ id: `c${key}${index}`, name, x: 5, y: 5, levelId: index % 2 }));
    });
    return { ...project, system: { ...project.system, connections: { ...project.system.connections, [key]: connection } } };
  }

  it('adds a linked pair, the twin lowered into the target level', () => {
    // On the twin x 1200 is cut to the target's width of 1000; y -20 stays, because Math.min
    // lowers a value but never raises it. The first node keeps the point as given.
    const [first, second, ...rest] = dispatched(addChannel({ x: 1200, y: -20 }, 1), aProject({ levels: twoLevels }));
    expect(rest).toEqual([]);
    // The throw also narrows both actions to ADD_NODE, without which reading `node` below would
    // not type-check.
    if (first?.type !== 'ADD_NODE' || second?.type !== 'ADD_NODE') throw new Error('expected two ADD_NODE');
    expect(first.node).toMatchObject({ x: 1200, y: -20, type: 'CHANNEL', levelId: 0, deviceId: null, name: 1, connected: [second.node.id] });
    expect(second.node).toMatchObject({ x: 1000, y: -20, type: 'CHANNEL', levelId: 1, deviceId: null, name: 1, connected: [first.node.id] });
    expect(first.node.id).not.toBe(second.node.id);
    expect(first.node.id).toHaveLength(5);
    expect([first.cp, second.cp]).toEqual([false, false]);
  });

  // The next name is the highest plus one, so the gap at 2 is not filled. In the second case the
  // channels lie on L2 while L1 is edited, and counting starts at 1.
  it.each([
    { name: 'after pairs 1 and 3 the next is 4', line: 'L1', names: [1, 1, 3, 3], expected: 4 },
    { name: 'pairs of another line do not count', line: 'L2', names: [1, 1, 3, 3], expected: 1 },
  ])('names the pair: $name', ({ line, names, expected }) => {
    const [first] = dispatched(addChannel({ x: 10, y: 10 }, 1), withChannels(aProject({ levels: twoLevels }), line, names));
    expect(first?.type === 'ADD_NODE' ? first.node.name : undefined).toBe(expected);
  });

  // Each case lacks exactly one of the three things addChannel looks up, so each part of its guard
  // is tested alone.
  it.each([
    { name: 'the target level is missing', project: aProject({ levels: twoLevels }), target: 5 },
    { name: 'the current level is missing', project: aProject({ levels: [aLevel({ id: 1 })], settings: { ...aProject().settings, currentLevel: 0 } }), target: 1 },
    {
      name: 'the edited line is missing',
      project: aProject({ levels: twoLevels, settings: { ...aProject().settings, editConnection: 'A1' } }),
      target: 1,
    },
  ])('dispatches nothing when $name', ({ project, target }) => {
    expect(dispatched(addChannel({ x: 10, y: 10 }, target), project)).toEqual([]);
  });
});
