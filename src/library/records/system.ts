import type { DeviceFeatures } from '../deviceDefinitions';
import { getDeviceDefinition } from '../deviceDefinitions';
import { ConnectionType, System, Topology, wireTable } from '../enums';
import type { CategoryValue, NodeType } from '../enums';
import type { ConnectionCheckResult } from './checkResult';
import { emptyCheckResult } from './checkResult';

/** A point of a line on a plan. */
export interface ConnectionNode {
  /** Key of the node in its connection's `nodes`. */
  id: string;
  /** The placed device on the node; absent or null when none. */
  deviceId?: number | null;
  /** Plan pixels of the node's level. */
  x: number;
  y: number;
  /** Ids of the nodes joined to this one by an edge; every edge stands in the lists of both its ends. */
  connected: string[];
  type: NodeType;
  levelId: number;
  /** CHANNEL nodes only: the number of the channel pair, shared by its two nodes. */
  name?: number;
}

/** One line or loop, with the stored results of its last check. */
export interface Connection extends ConnectionCheckResult {
  /** Sum of the `weight` features of the devices on this line; kept by the device bookkeeping. */
  weight: number;
  /** Never filled; kept because project files carry it. */
  voltageDrop: Record<string, unknown>;
  /** Never filled; kept because project files carry it. */
  devicesMap: unknown[];
  /** mm², a row of `wireTable`. */
  wireSurface: number;
  /** Ohm per km of the conductor loop. */
  wireNominalResistance: number;
  /** The nodes by id. Their order is `nodeOrder`, never the key order of this object. */
  nodes: Record<string, ConnectionNode>;
  /**
   * The node ids in the order the nodes were added. Kept apart from `nodes` because a plain object puts
   * integer-like keys ("12345") first, which would reorder a drawing after a save.
   */
  nodeOrder: string[];
  type: ConnectionType;
}

/** One device on the system's bookkeeping, keyed by the id of its `PlacedDevice`. */
export interface SystemDevice {
  symbol: string;
  /** The model's features, overlaid by those the add action carried, with `line` set to the device's line. */
  features: DeviceFeatures & { line?: string | null };
  line: string | null;
  category: CategoryValue | string;
}

/** A project's installation: the panel, its limits, the devices on the system and the lines and loops. */
export interface AlarmSystem {
  /** Symbol of the placed control panel; null when none is placed. */
  controlPanel: string | null;
  topology: Topology;
  maxWeight: number;
  /** mA. */
  maxCurrent: number;
  maxPartitions: number;
  maxDevicesInPartition: number;
  /** How many devices of a module model the system accepts. */
  maxDevices: Record<string, number>;
  /** Keyed by placed-device id; integer keys, so a plain object iterates them in ascending id. */
  devices: Record<number, SystemDevice>;
  /** Keyed by line key in the order of `lineKeys`. */
  connections: Record<string, Connection>;
}

/** The line keys of a new system, in order; a conventional system has none. */
export function lineKeys(systemType: System, topology: Topology | number): readonly string[] {
  if (systemType !== System.A) return [];
  if (topology === Topology.Ring) return ['L1', 'L2'];
  if (topology === Topology.Radial) return ['A1', 'B1', 'A2', 'B2'];
  return ['A1', 'B1', 'L2'];
}

/** The type a line key stands for: keys holding "L" are loops. Also used for files whose connections lack a type. */
export function connectionTypeOfKey(key: string): ConnectionType {
  return key.includes('L') ? ConnectionType.Loop : ConnectionType.Line;
}

/** The key of the line edited first: "L1" on a ring, "A1" otherwise. */
export function firstEditedLine(topology: Topology | number): string {
  return topology === Topology.Ring ? 'L1' : 'A1';
}

/** A new, empty connection of `type` with the first wire of the table: the one factory of `Connection`. */
export function newConnection(type: ConnectionType): Connection {
  const wire = wireTable[0]!;
  return {
    weight: 0,
    ...emptyCheckResult(),
    voltageDrop: {},
    devicesMap: [],
    wireSurface: wire.surface,
    wireNominalResistance: wire.nominal,
    nodes: {},
    nodeOrder: [],
    type,
  };
}

/** The lines and loops of a new system, by key in table order. Pure. */
export function createConnections(systemType: System, topology: Topology | number): Record<string, Connection> {
  const connections: Record<string, Connection> = {};
  for (const key of lineKeys(systemType, topology)) connections[key] = newConnection(connectionTypeOfKey(key));
  return connections;
}

/**
 * The system entry of a placed device of model `symbol` on `line`: the model's features overlaid by
 * `extraFeatures` (those an add action carried), with `line` set. The one factory of `SystemDevice`.
 */
export function newSystemDevice(symbol: string, line: string | null, extraFeatures?: DeviceFeatures | null): SystemDevice {
  const definition = getDeviceDefinition(symbol);
  return {
    symbol,
    features: { ...definition?.features, ...(extraFeatures ?? {}), line },
    line,
    category: definition?.category ?? '',
  };
}

/** A new system record with no panel and no device. Pure. */
export function createSystemRecord(systemType: System, topology: Topology): AlarmSystem {
  return {
    controlPanel: null,
    topology,
    maxWeight: 0,
    maxCurrent: 0,
    maxPartitions: 0,
    maxDevicesInPartition: 0,
    maxDevices: {},
    devices: {},
    connections: createConnections(systemType, topology),
  };
}

/** The node `id` of `connection`, or undefined. Never reads an inherited property. */
export function getNode(connection: Pick<Connection, 'nodes'>, id: string): ConnectionNode | undefined {
  return Object.hasOwn(connection.nodes, id) ? connection.nodes[id] : undefined;
}

/**
 * The ids of the connection's nodes in their order: `nodeOrder` (ids of present nodes, each once),
 * then any node that the order lacks, as the object lists them. Tolerates an order that drifted from
 * the map (an older file without `nodeOrder`).
 */
export function orderedNodeIds(connection: Pick<Connection, 'nodes'> & { nodeOrder?: readonly string[] }): string[] {
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const id of connection.nodeOrder ?? []) {
    if (!seen.has(id) && Object.hasOwn(connection.nodes, id)) {
      seen.add(id);
      ids.push(id);
    }
  }
  for (const id of Object.keys(connection.nodes)) {
    if (!seen.has(id)) {
      seen.add(id);
      ids.push(id);
    }
  }
  return ids;
}

/** The connection's nodes in their order. */
export function orderedNodes(connection: Pick<Connection, 'nodes'> & { nodeOrder?: readonly string[] }): ConnectionNode[] {
  return orderedNodeIds(connection).map((id) => connection.nodes[id]!);
}

/**
 * The connection with `node` put under its id: replaced in place when present, appended to the order
 * otherwise. Pure; shares every other node.
 */
export function withNode(connection: Connection, node: ConnectionNode): Connection {
  const present = Object.hasOwn(connection.nodes, node.id);
  return {
    ...connection,
    nodes: { ...connection.nodes, [node.id]: node },
    nodeOrder: present && connection.nodeOrder.includes(node.id) ? connection.nodeOrder : [...connection.nodeOrder, node.id],
  };
}

/** The connection without node `id` (its neighbours' lists are the caller's). Pure; the same record when absent. */
export function withoutNode(connection: Connection, id: string): Connection {
  if (!Object.hasOwn(connection.nodes, id)) return connection;
  const nodes = { ...connection.nodes };
  delete nodes[id];
  return { ...connection, nodes, nodeOrder: connection.nodeOrder.filter((other) => other !== id) };
}

/** Every node id of every connection of the system; a new node id must be none of these. */
export function nodeIdsInUse(system: Pick<AlarmSystem, 'connections'>): Set<string> {
  const ids = new Set<string>();
  for (const connection of Object.values(system.connections)) {
    for (const id of Object.keys(connection.nodes)) ids.add(id);
  }
  return ids;
}
