// The builders of records for every test and benchmark, on top of the production factories: a test
// names only the fields that matter to it.
import { NodeType, Topology } from '../../src/library/enums';
import type { Addon, Connection, ConnectionNode, Level, PlacedDevice, PriceList, Project, ProjectsState, RandomSource } from '../../src/library/records';
import { defaultAddon, defaultLevel, newLevel, newPlacedDevice, newProject, newSystemDevice, randomId } from '../../src/library/records';

/** A deterministic random source (mulberry32) for tests and benchmarks. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A copy of the default level with `fields`. */
export function aLevel(fields: Partial<Level> = {}): Level {
  return { ...newLevel(fields.id ?? defaultLevel.id, fields.order ?? defaultLevel.order), name: defaultLevel.name, ...fields };
}

/** A placed device (an OSD-700 on level 0 at the origin unless told otherwise). */
export function aDevice(fields: Partial<PlacedDevice> & Pick<PlacedDevice, 'id'>): PlacedDevice {
  return newPlacedDevice({ symbol: 'OSD-700', levelId: 0, ...fields });
}

/** A plain node at the origin of level 0 unless told otherwise. */
export function aNode(fields: Partial<ConnectionNode> & Pick<ConnectionNode, 'id'>): ConnectionNode {
  return { x: 0, y: 0, connected: [], type: NodeType.NODE, levelId: 0, ...fields };
}

/** A CHANNEL node of pair `name`. */
export function aChannelNode(fields: Partial<ConnectionNode> & Pick<ConnectionNode, 'id' | 'name'>): ConnectionNode {
  return aNode({ type: NodeType.CHANNEL, ...fields });
}

/** An addon with id 0 unless told otherwise. */
export function anAddon(fields: Partial<Addon> = {}): Addon {
  return { ...defaultAddon, id: 0, ...fields };
}

/** A price list in złoty without prices unless told otherwise. */
export function aPriceList(fields: Partial<PriceList> = {}): PriceList {
  return { name: 'Default', symbol: 'zł', format: '# !', decimal: ',', separator: ' ', tax: 23, devices: {}, ...fields };
}

/**
 * A project named "Test" with one level 0, no device, on a ring unless told otherwise, on the price
 * list "Default"; not marked unsaved. `fields` win, `settings` whole.
 */
export function aProject(fields: Partial<Project> & { topology?: Topology } = {}): Project {
  const { topology = Topology.Ring, ...rest } = fields;
  const levels = rest.levels ?? [aLevel()];
  const project = newProject({ name: 'Test', topology, levels, priceList: 'Default' });
  return { ...project, settings: { ...project.settings, shouldSave: false }, ...rest };
}

/** The projects state holding `projects`, the first one active. */
export function stateOf(...projects: Project[]): ProjectsState {
  return { activeProject: projects[0]?.id ?? null, projects };
}

/** Connection `key` of a project's system; fails loudly in a test when it is absent. */
export function connectionOf(project: Project, key: string): Connection {
  const connection = project.system.connections[key];
  if (!connection) throw new Error(`No connection ${key}`);
  return connection;
}

/** Adds `nodes` to connection `key` (edges as listed, in the given order). Mutates the fresh fixture. */
export function withDrawnNodes(project: Project, key: string, nodes: ConnectionNode[]): Project {
  const connection = connectionOf(project, key);
  const next: Connection = { ...connection, nodes: { ...connection.nodes }, nodeOrder: [...connection.nodeOrder] };
  for (const node of nodes) {
    next.nodes[node.id] = node;
    if (!next.nodeOrder.includes(node.id)) next.nodeOrder.push(node.id);
  }
  return { ...project, system: { ...project.system, connections: { ...project.system.connections, [key]: next } } };
}

/** Places `device` on the project and, in a rule-checked project, on the system's bookkeeping. */
function register(project: Project, device: PlacedDevice): void {
  project.devices.push(device);
  if (!project.validate) return;
  const entry = newSystemDevice(device.symbol, device.line);
  project.system.devices[device.id] = entry;
  const weight = entry.features.weight ?? 0;
  const connection = device.line === null ? undefined : project.system.connections[device.line];
  if (connection && weight !== 0) connection.weight += weight;
}

/**
 * A fully loaded ring project: the panel on level 0, and each of the loops L1 and L2 carrying
 * `devicesPerLoop` detectors (each with its hidden base) spread over `levelCount` levels, going up
 * floor by floor through channel pairs and coming back down to the panel the same way. With `bends`,
 * a device-less node stands before each device, as a drawn line bends.
 */
export function aRingProject({ devicesPerLoop = 128, levelCount = 3, seed = 1, bends = false } = {}): Project {
  const random = seededRandom(seed);
  const levels = Array.from({ length: levelCount }, (_, index) => aLevel({ id: index, order: index + 1, name: `Floor ${index + 1}`, size: { width: 4000, height: 3000 } }));
  const project = aProject({ levels });
  const used = new Set<string>();
  const newId = () => {
    for (;;) {
      const id = randomId(5, random);
      if (!used.has(id)) {
        used.add(id);
        return id;
      }
    }
  };
  let deviceId = 1;
  const panelNode = newId();
  const panel = aDevice({ id: deviceId++, symbol: 'KVNT-702', posX: 100, posY: 100, node: panelNode });
  register(project, panel);
  const system = project.system;
  system.controlPanel = 'KVNT-702';
  system.maxWeight = 640;
  system.maxCurrent = 200;
  system.maxPartitions = 256;
  system.maxDevicesInPartition = 32;
  system.maxDevices = { 'KVNT-NET': 1, 'KVRM-702': 1, 'KVNT-SER': 2 };

  (['L1', 'L2'] as const).forEach((key, loopIndex) => {
    const connection = system.connections[key]!;
    const add = (node: ConnectionNode) => {
      connection.nodes[node.id] = node;
      connection.nodeOrder.push(node.id);
    };
    const link = (a: string, b: string) => {
      connection.nodes[a]!.connected.push(b);
      connection.nodes[b]!.connected.push(a);
    };
    add(aNode({ id: panelNode, x: 100, y: 100, deviceId: panel.id, levelId: 0 }));
    let previous = panelNode;
    // Up floor by floor, then back down: the legs' levels are 0, 1, ..., n-1, n-2, ..., 0.
    const legLevels = [...levels.keys(), ...[...levels.keys()].reverse().slice(1)];
    const legOf = (i: number) => Math.floor((i * legLevels.length) / devicesPerLoop);
    for (let i = 0; i < devicesPerLoop; i++) {
      const leg = legOf(i);
      const level = legLevels[leg]!;
      if (i > 0 && leg !== legOf(i - 1)) {
        const a = newId();
        const b = newId();
        const pair = leg;
        add(aNode({ id: a, x: 3000, y: 200 + 40 * leg, type: NodeType.CHANNEL, levelId: legLevels[leg - 1]!, name: pair }));
        add(aNode({ id: b, x: 3000, y: 200 + 40 * leg, type: NodeType.CHANNEL, levelId: level, name: pair }));
        link(previous, a);
        link(a, b);
        previous = b;
      }
      const x = 200 + (i % 40) * 60;
      const y = 400 + loopIndex * 1200 + Math.floor(i / 40) * 80;
      register(project, aDevice({ id: deviceId++, symbol: 'BSE-700', posX: x, posY: y, levelId: level }));
      if (bends) {
        const bend = newId();
        add(aNode({ id: bend, x: x - 7, y: y - 20, levelId: level }));
        link(previous, bend);
        previous = bend;
      }
      const node = newId();
      const detector = aDevice({ id: deviceId++, symbol: 'OSD-700', posX: x, posY: y, levelId: level, line: key, node });
      register(project, detector);
      add(aNode({ id: node, x, y, deviceId: detector.id, levelId: level }));
      link(previous, node);
      previous = node;
    }
    link(previous, panelNode);
  });
  return project;
}
