/*
 * Checks the record factories and helpers gathered by `./index` through their return values, using
 * small hand-built inputs. Random draws are made repeatable by passing `scripted` where the app
 * would pass a real source, and `node` supplies bare nodes for the connection cases. Each test
 * builds its own records, so no state passes between tests and their order does not matter. Many
 * expectations spell out literal start values, so changing a default in a factory means changing
 * it here too.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionType, System, Topology } from '../enums';
import {
  compareByOrderDescending,
  createConnections,
  createProjectSettings,
  createSystemRecord,
  defaultAppSettings,
  defaultLevel,
  idAlphabet,
  newActionId,
  newConnection,
  newLevel,
  newPlacedDevice,
  newProject,
  newSystemDevice,
  newNodeId,
  newProjectId,
  nextNumberedId,
  nodeIdsInUse,
  orderedNodeIds,
  randomId,
  rasterImageExtensions,
  withNode,
  withoutNode,
  type ConnectionNode,
  type RandomSource,
} from './index';

/** Returns the given fractions in turn, then repeats the last. */
function scripted(...values: number[]): RandomSource {
  // The counter lives in the closure, so each source advances on its own. The index stops at the
  // last value, which lets `scripted(0)` feed a draw of any length; at least one value is needed.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
}

/**
 * Each call builds a new `connected` array, so nodes made here share no list.
 */
const node = (id: string): ConnectionNode => ({ id, x: 0, y: 0, connected: [], type: 'NODE', levelId: 0 });

describe('ids', () => {
  // The search starts at -1, which makes the empty case 0. Gaps are not filled: 0 and 4 give 5,
  // not 1.
  it.each([
    ['no project open', [], 0],
    ['projects 0 and 4', [0, 4], 5],
  ])('newProjectId with %s', (_name, ids, expected) => {
    expect(newProjectId(ids.map((id) => ({ id })))).toBe(expected);
  });

  // The third column is `first`, the answer for an empty list. It differs by kind of record, hence
  // 1 for devices and 0 for levels.
  it.each([
    ['devices 1, 2, 7 give 8', [1, 2, 7], 1, 8],
    ['no device gives 1', [], 1, 1],
    ['no level gives 0', [], 0, 0],
    ['levels 0 and 1 give 2', [0, 1], 0, 2],
  ])('nextNumberedId: %s', (_name, ids, first, expected) => {
    expect(nextNumberedId(ids.map((id) => ({ id })), first)).toBe(expected);
  });

  it('draws ids from the 64-character alphabet, even from a source that returns 1', () => {
    expect(idAlphabet).toHaveLength(64);
    // Traced by index: 0 gives 0 (A), 0.5 gives 32 (g), 0.999999 gives 63 (-), and 1 gives 64,
    // held at 63. The fifth draw repeats the last value, 1.
    expect(randomId(5, scripted(0, 0.5, 0.999999, 1))).toBe('Ag---');
    expect(newActionId(scripted(0))).toBe('A'.repeat(21));
  });

  it('draws a node id again while it is in use', () => {
    const inUse = new Set(['AAAAA']);
    // The first five zeros spell the refused "AAAAA". The sixth value, 1/64, maps to index 1 and
    // then repeats, so the second attempt reads "BBBBB".
    expect(newNodeId(scripted(0, 0, 0, 0, 0, 1 / 64), (id) => inUse.has(id))).toBe('BBBBB');
  });

  it('ends even with a source that always gives the same id', () => {
    // Every five-character id is refused. Attempts 0 to 63 draw five characters, and attempt 64
    // adds one, since floor(64 / 64) is 1.
    const id = newNodeId(() => 0, (candidate) => candidate.length === 5);
    expect(id).toBe('AAAAAA');
  });
});

describe('system records', () => {
  it.each([
    ['ring', Topology.Ring, ['L1', 'L2'], [ConnectionType.Loop, ConnectionType.Loop]],
    ['radial', Topology.Radial, ['A1', 'B1', 'A2', 'B2'], [1, 1, 1, 1]],
    ['hybrid', Topology.Hybrid, ['A1', 'B1', 'L2'], [1, 1, 2]],
    ['an unknown topology (as hybrid)', 7, ['A1', 'B1', 'L2'], [1, 1, 2]],
  ])('an addressable %s system has its lines', (_name, topology, keys, types) => {
    // The cast lets the value 7 through the type check. `lineKeys` tests for ring and radial only,
    // so anything else gets the hybrid keys.
    const connections = createConnections(System.A, topology as Topology);
    expect(Object.keys(connections)).toEqual(keys);
    expect(Object.values(connections).map((c) => c.type)).toEqual(types);
  });

  it('a conventional system has no connection', () => {
    // The ring topology has no effect here: `lineKeys` returns an empty list for a system type
    // other than `System.A` before it looks at the topology.
    expect(createSystemRecord(System.C, Topology.Ring).connections).toEqual({});
  });

  it('a new connection has the first wire, no nodes and empty results', () => {
    const { L1 } = createSystemRecord(System.A, Topology.Ring).connections;
    expect(L1).toMatchObject({
      wireSurface: 0.8,
      wireNominalResistance: 75,
      nodes: {},
      nodeOrder: [],
      weight: 0,
      resistance: 0,
      current: 0,
      totalLength: 0,
      topologyMap: [],
      validationMessages: [],
      enterChannels: [],
      outerNodes: [],
    });
  });

  it('system devices iterate in ascending id whatever the order of adding', () => {
    const system = createSystemRecord(System.A, Topology.Ring);
    // Integer-like keys iterate by numeric value, so 10 follows 7 although "10" sorts before "2"
    // as text.
    for (const id of [7, 2, 10]) system.devices[id] = { symbol: 'OSD-700', features: {}, line: 'L1', category: 'detectors' };
    expect(Object.keys(system.devices)).toEqual(['2', '7', '10']);
  });

  it('keeps the node order for integer-like ids, which a plain object would put first', () => {
    let connection = createConnections(System.A, Topology.Ring).L1!;
    for (const id of ['abcde', '12345', 'Zz_-0', '00042']) connection = withNode(connection, node(id));
    // Only "12345" jumps ahead. "00042" has leading zeros, so it is an ordinary string key and
    // keeps its insertion place.
    expect(Object.keys(connection.nodes)[0]).toBe('12345');
    expect(orderedNodeIds(connection)).toEqual(['abcde', '12345', 'Zz_-0', '00042']);
    // Putting a node under an id already present changes its data but leaves `nodeOrder` alone, so
    // a moved node keeps its place.
    connection = withNode(connection, { ...node('abcde'), x: 5 });
    expect(orderedNodeIds(connection)).toEqual(['abcde', '12345', 'Zz_-0', '00042']);
    expect(orderedNodeIds(withoutNode(connection, '12345'))).toEqual(['abcde', 'Zz_-0', '00042']);
  });

  it('orders a connection without a node order (an older file) by its keys', () => {
    const nodes = { b: node('b'), a: node('a') };
    expect(orderedNodeIds({ nodes })).toEqual(['b', 'a']);
    // "gone" has no node and is dropped, the second "a" is skipped, and "b", which the order
    // lacks, is appended at the end.
    expect(orderedNodeIds({ nodes, nodeOrder: ['a', 'gone', 'a'] })).toEqual(['a', 'b']);
  });

  it('collects the node ids of every connection', () => {
    const system = createSystemRecord(System.A, Topology.Ring);
    system.connections.L1 = withNode(system.connections.L1!, node('P'));
    // "P" is on both lines, yet the resulting set holds it once.
    system.connections.L2 = withNode(withNode(system.connections.L2!, node('P')), node('q'));
    expect([...nodeIdsInUse(system)].sort()).toEqual(['P', 'q']);
  });
});

describe('project records', () => {
  it.each([
    ['ring', Topology.Ring, 'L1'],
    ['radial', Topology.Radial, 'A1'],
    ['hybrid', Topology.Hybrid, 'A1'],
  ])('a %s project edits %s first', (_name, topology, line) => {
    expect(createProjectSettings({ topology, currentLevel: 0, shouldSave: true }).editConnection).toBe(line);
  });

  it('starts the view state with every zone shown and no drop shown', () => {
    const settings = createProjectSettings({ topology: Topology.Ring, currentLevel: null, shouldSave: false });
    expect(Object.keys(settings.partitions)).toHaveLength(32);
    expect(Object.values(settings.partitions).every(Boolean)).toBe(true);
    expect(settings.showVoltageDrop).toEqual({ A1: false, A2: false, B1: false, B2: false, L1: false, L2: false });
    expect(settings).toMatchObject({ zoom: 50, option: '', priceMenuOption: 'system', showSymbols: true, showDeviceLine: true });
  });

  it('has the default level of the floor list', () => {
    expect(defaultLevel).toMatchObject({
      id: 0, order: 1, scale: 30, ceilingHeight: 2.55, deviceMountingHeight: 2.55, mcpFloorDistance: 1.1,
      size: { width: 800, height: 600 }, image: null,
    });
    // The name counts from the id, not the order: id 1 gives "2". Only the ending is compared
    // because the word before it comes from the translator.
    const level = newLevel(1, 2);
    expect(level).toMatchObject({ id: 1, order: 2 });
    expect(level.name.endsWith(' 2')).toBe(true);
    // A level needs its own `size`: the template's is frozen, so writing to a shared one would
    // throw.
    expect(level.size).not.toBe(defaultLevel.size);
  });

  it('sorts levels highest order first', () => {
    const levels = [{ order: 1 }, { order: 3 }, { order: 2 }];
    // `sort` reorders in place, so a copy is sorted.
    expect([...levels].sort(compareByOrderDescending).map((l) => l.order)).toEqual([3, 2, 1]);
    expect(compareByOrderDescending({ order: 2 }, { order: 2 })).toBe(0);
  });

  it('lists the raster extensions', () => {
    expect(rasterImageExtensions).toEqual(['jpg', 'jpeg', 'bmp', 'png', 'gif', 'tif', 'tiff']);
  });

  it.each([
    ['pl', 'VAT', 'PLN'],
    ['en', 'VAT', 'GBP'],
    ['ru', 'НДС', 'RUB'],
    ['de', 'MWST', 'EUR'],
    ['us', 'VAT', 'USD'],
  ] as const)('default settings of %s', (language, vatName, currency) => {
    expect(defaultAppSettings(language)).toEqual({
      vatName, currency, logo: { show: false, image: null }, itemsIcon: 'symbol',
      installer: { show: false, data: { name: '', company: '', phone: '', email: '', page: '' } },
    });
  });
});

describe('record factories', () => {
  it('makes a new project from the creator choices with the start values of the record table', () => {
    const levels = [newLevel(0), newLevel(1, 2)];
    const project = newProject({ id: 3, name: 'Biuro', investor: 'I', address: 'A', validate: true, systemType: System.A, topology: Topology.Radial, levels, priceList: 'Shop' });
    expect(project).toMatchObject({
      id: 3, name: 'Biuro', investor: 'I', address: 'A', path: '', levels, devices: [], batteryHours: 72, alarmBatteryHours: 0.5,
      profit: 0, addonsProfit: 0, discounts: {}, taxes: {}, validate: true, smallIcons: false, notes: [], priceList: 'Shop',
      customPrices: {}, margins: {}, markups: {}, marginAsProfit: false, addons: [], partitions: [],
    });
    expect(Object.keys(project.system.connections)).toEqual(['A1', 'B1', 'A2', 'B2']);
    expect(project.settings).toMatchObject({ currentLevel: 0, shouldSave: true, editConnection: 'A1' });
    // An explicit empty list is not replaced by the default level, as defaults apply only to
    // undefined. With no first level, the current level becomes null.
    expect(newProject({ levels: [] }).settings.currentLevel).toBeNull();
  });

  // The last symbol has no definition, so `hidden` falls back to false instead of failing.
  it.each([
    { symbol: 'OSD-700', hidden: false },
    { symbol: 'BSE-700', hidden: true },
    { symbol: 'NOT-A-MODEL', hidden: false },
  ])('places $symbol standing free, unselected, hidden $hidden', ({ symbol, hidden }) => {
    expect(newPlacedDevice({ id: 4, symbol, levelId: 1 })).toEqual({
      id: 4, symbol, levelId: 1, line: null, posX: 0, posY: 0, angle: 0, partitionId: [], enclosure: false, groupId: null,
      smallIcon: false, showRange: false, isChecked: false, compatible: true, hidden, node: null,
    });
  });

  it('puts a device on the system with its model features, the carried ones over them, and its line', () => {
    // Later spreads win: the carried 9 replaces the model's `alarmCurrency`, while `weight` and
    // `supervisionCurrency` come from the model. The line is written last, so carried features
    // cannot override it.
    expect(newSystemDevice('OSD-700', 'L1', { alarmCurrency: 9 })).toEqual({
      symbol: 'OSD-700', line: 'L1', category: 'detectors',
      features: { weight: 5, supervisionCurrency: 0.26, alarmCurrency: 9, line: 'L1' },
    });
    // Without a definition there are no features to spread, which leaves only `line`, and the
    // category becomes empty text.
    expect(newSystemDevice('NOT-A-MODEL', null)).toEqual({ symbol: 'NOT-A-MODEL', line: null, category: '', features: { line: null } });
  });

  it('makes every connection of the same start values, of its own type', () => {
    // L1 of a ring is a loop, so its type is overridden before comparing; all other fields must
    // match.
    expect(newConnection(ConnectionType.Line)).toEqual({ ...createSystemRecord(System.A, Topology.Ring).connections.L1, type: ConnectionType.Line });
  });
});
