import { describe, expect, it } from 'vitest';
import { NodeType, System, Topology } from '../../library/enums';
import type { AnyAction } from '../actionTypes';
import { createProjectSettings, newLevel, type Level, type PlacedDevice, type Project } from '../records/project';
import { createSystemRecord, withNode, type ConnectionNode } from '../records/system';
import type { ActionEnvironment, ActionFunction, AppDispatch, RootState } from '../store';
import { addChannel, addDevice, addSingleDevice, removeDevice } from './deviceActions';

function aDevice(id: number, symbol: string, hidden = false): PlacedDevice {
  return {
    id, line: null, symbol, posX: 10, posY: 10, angle: 0, levelId: 0, partitionId: [], enclosure: false, groupId: null,
    smallIcon: false, showRange: false, isChecked: false, compatible: true, hidden, node: null,
  };
}

function aLevel(id: number, width = 800, height = 600): Level {
  return { ...newLevel(id), size: { width, height } };
}

function aProject(fields: Partial<Project> = {}): Project {
  return {
    id: 0, name: 'P', investor: '', address: '', path: '', levels: [aLevel(0)], devices: [], batteryHours: 72,
    alarmBatteryHours: 0.5, profit: 0, addonsProfit: 0, discounts: {}, taxes: {}, validate: true, smallIcons: false,
    system: createSystemRecord(System.A, Topology.Ring), notes: [], priceList: '', customPrices: {}, margins: {},
    markups: {}, marginAsProfit: false, addons: [], partitions: [],
    settings: createProjectSettings({ topology: Topology.Ring, currentLevel: 0, shouldSave: false }),
    ...fields,
  };
}

function aChannelNode(id: string, name: number, levelId = 0): ConnectionNode {
  return { id, x: 5, y: 5, connected: [], type: NodeType.CHANNEL, levelId, name };
}

/**
 * Runs an action function against `project` and gives the plain actions it dispatched, in order. Only
 * removals change the state here, so that a later step sees an earlier removal.
 */
function dispatched(fn: ActionFunction, project: Project): AnyAction[] {
  let state: RootState = { appReducer: {} as RootState['appReducer'], projectsReducer: { activeProject: project.id, projects: [project] } };
  let draw = 0;
  const env: ActionEnvironment = { random: () => ((draw++ * 7) % 64) / 64, now: () => 0, nextMessageId: () => 1 };
  const actions: AnyAction[] = [];
  const dispatch = ((item: AnyAction | ActionFunction<unknown>) => {
    if (typeof item === 'function') return item(dispatch, () => state, env);
    actions.push(item);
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
  const devices = [aDevice(1, 'BSE-700', true), aDevice(2, 'OSD-700'), aDevice(3, 'BSE-700', true), aDevice(4, 'OSD-700')];

  it("removes the detector's own base, not the first base of that model, then checks the lines", () => {
    expect(dispatched(removeDevice(4), aProject({ devices }))).toEqual([
      { type: 'REMOVE_DEVICE', id: 3 },
      { type: 'REMOVE_DEVICE', id: 4 },
      { type: 'VALIDATE_CONNECTIONS' },
    ]);
  });

  it('removes the bases of every device of a list (an enclosure with its contents)', () => {
    expect(dispatched(removeDevice([2, 4]), aProject({ devices }))).toEqual([
      { type: 'REMOVE_DEVICE', id: 1 },
      { type: 'REMOVE_DEVICE', id: 3 },
      { type: 'REMOVE_DEVICE', id: [2, 4] },
      { type: 'VALIDATE_CONNECTIONS' },
    ]);
  });

  it('leaves an unknown id to the slice and still checks the lines', () => {
    expect(dispatched(removeDevice(99), aProject({ devices }))).toEqual([{ type: 'REMOVE_DEVICE', id: 99 }, { type: 'VALIDATE_CONNECTIONS' }]);
  });

  it('removes nothing more when no hidden base is left', () => {
    expect(dispatched(removeDevice(2), aProject({ devices: [aDevice(2, 'OSD-700')] }))).toEqual([
      { type: 'REMOVE_DEVICE', id: 2 },
      { type: 'VALIDATE_CONNECTIONS' },
    ]);
  });
});

describe('addChannel', () => {
  const twoLevels = [aLevel(0), aLevel(1, 1000, 500)];

  function withChannels(project: Project, key: string, names: number[]): Project {
    let connection = project.system.connections[key]!;
    names.forEach((name, index) => {
      connection = withNode(connection, aChannelNode(`c${key}${index}`, name, index % 2));
    });
    return { ...project, system: { ...project.system, connections: { ...project.system.connections, [key]: connection } } };
  }

  it('adds a linked pair, the twin lowered into the target level', () => {
    const [first, second, ...rest] = dispatched(addChannel({ x: 1200, y: -20 }, 1), aProject({ levels: twoLevels }));
    expect(rest).toEqual([]);
    if (first?.type !== 'ADD_NODE' || second?.type !== 'ADD_NODE') throw new Error('expected two ADD_NODE');
    expect(first.node).toMatchObject({ x: 1200, y: -20, type: 'CHANNEL', levelId: 0, deviceId: null, name: 1, connected: [second.node.id] });
    expect(second.node).toMatchObject({ x: 1000, y: -20, type: 'CHANNEL', levelId: 1, deviceId: null, name: 1, connected: [first.node.id] });
    expect(first.node.id).not.toBe(second.node.id);
    expect(first.node.id).toHaveLength(5);
    expect([first.cp, second.cp]).toEqual([false, false]);
  });

  it.each([
    { name: 'after pairs 1 and 3 the next is 4', line: 'L1', names: [1, 1, 3, 3], expected: 4 },
    { name: 'pairs of another line do not count', line: 'L2', names: [1, 1, 3, 3], expected: 1 },
  ])('names the pair: $name', ({ line, names, expected }) => {
    const [first] = dispatched(addChannel({ x: 10, y: 10 }, 1), withChannels(aProject({ levels: twoLevels }), line, names));
    expect(first?.type === 'ADD_NODE' ? first.node.name : undefined).toBe(expected);
  });

  it.each([
    { name: 'the target level is missing', project: aProject({ levels: twoLevels }), target: 5 },
    { name: 'the current level is missing', project: aProject({ levels: [aLevel(1)] }), target: 1 },
    {
      name: 'the edited line is missing',
      project: aProject({ levels: twoLevels, settings: { ...aProject().settings, editConnection: 'A1' } }),
      target: 1,
    },
  ])('dispatches nothing when $name', ({ project, target }) => {
    expect(dispatched(addChannel({ x: 10, y: 10 }, target), project)).toEqual([]);
  });
});
