// Builders of drawn lines and loops, for the tests and the benchmark of the connection check.
import { getDeviceDefinition } from '../../src/library/deviceDefinitions';
import { ConnectionType, NodeType, System, Topology } from '../../src/library/enums';
import type { Level, PlacedDevice, Project } from '../../src/library/records/project';
import { newPlacedDevice } from '../../src/library/records/project';
import type { AlarmSystem, Connection, ConnectionNode } from '../../src/library/records/system';
import { createSystemRecord, newConnection, newSystemDevice } from '../../src/library/records/system';
import { aLevel } from './records';

export const panelSymbol = 'KVNT-702';

export interface NodeOptions {
  device?: string;
  level?: number;
  channel?: boolean;
  /** Put the device on the placed list but leave it out of the system's bookkeeping. */
  unregistered?: boolean;
}

export type TestProject = Pick<Project, 'system' | 'devices' | 'levels'>;

/** A drawing of one connection `key` being built: nodes by name, edges both ways unless told otherwise. */
export class Drawing {
  readonly levels: Level[];
  readonly devices: PlacedDevice[] = [];
  readonly system: AlarmSystem;
  key: string;
  connection: Connection;
  /** Device id by node name. */
  readonly deviceOf = new Map<string, number>();
  private nextDeviceId = 1;

  constructor(type: ConnectionType, options: { key?: string; levels?: Partial<Level>[] } = {}) {
    this.key = options.key ?? (type === ConnectionType.Loop ? 'L1' : 'A1');
    this.levels = (options.levels ?? [{}]).map((level, index) => aLevel({ id: index, order: index + 1, ...level }));
    this.system = createSystemRecord(System.A, type === ConnectionType.Loop ? Topology.Ring : Topology.Radial);
    this.connection = newConnection(type);
    this.system.connections = { [this.key]: this.connection };
  }

  /** A node named `id` at (x, y); with a device, the device is placed on it (and on the system). */
  node(id: string, x: number, y: number, options: NodeOptions = {}): this {
    const levelId = options.level ?? this.levels[0]!.id;
    const node: ConnectionNode = {
      id,
      x,
      y,
      connected: [],
      type: options.channel ? NodeType.CHANNEL : NodeType.NODE,
      levelId,
    };
    if (options.device !== undefined) {
      const deviceId = this.place(options.device, x, y, levelId, id, options.unregistered ?? false);
      node.deviceId = deviceId;
      this.deviceOf.set(id, deviceId);
    }
    this.connection.nodes[id] = node;
    this.connection.nodeOrder.push(id);
    return this;
  }

  /** The control panel on node `id`. */
  panel(id: string, x: number, y: number, level?: number): this {
    this.system.controlPanel = panelSymbol;
    return this.node(id, x, y, { device: panelSymbol, ...(level === undefined ? {} : { level }) });
  }

  /**
   * Goes on drawing in connection `key` (made when missing), which holds a copy of node `shared` without
   * edges, as the control panel's node is held in every connection.
   */
  drawIn(key: string, type: ConnectionType, shared?: string): this {
    const existing = this.system.connections[key];
    const connection = existing ?? newConnection(type);
    if (!existing) this.system.connections[key] = connection;
    if (shared !== undefined && !connection.nodes[shared]) {
      connection.nodes[shared] = { ...this.connection.nodes[shared]!, connected: [] };
      connection.nodeOrder.push(shared);
    }
    this.key = key;
    this.connection = connection;
    return this;
  }

  /** A device placed on the plan and assigned to this line, on no node. */
  loose(symbol: string): number {
    return this.place(symbol, 0, 0, this.levels[0]!.id, null, false);
  }

  /** Edges a-b, b-c, ... listed at both ends (each end appends the other). */
  chain(...ids: string[]): this {
    for (let i = 1; i < ids.length; i++) this.edge(ids[i - 1]!, ids[i]!);
    return this;
  }

  edge(a: string, b: string): this {
    this.link(a, b);
    this.link(b, a);
    return this;
  }

  /** `from` lists `to`, whether or not `to` is a node (a dangling edge). */
  link(from: string, to: string): this {
    this.connection.nodes[from]!.connected.push(to);
    return this;
  }

  project(): TestProject {
    return { system: this.system, devices: this.devices, levels: this.levels };
  }

  private place(symbol: string, x: number, y: number, levelId: number, node: string | null, unregistered: boolean): number {
    const id = this.nextDeviceId++;
    const definition = getDeviceDefinition(symbol);
    const line = definition?.features.weight !== undefined ? this.key : null;
    this.devices.push(newPlacedDevice({ id, line, symbol, posX: x, posY: y, levelId, node }));
    if (!unregistered) this.system.devices[id] = newSystemDevice(symbol, line);
    return id;
  }
}

export const aLine = (options?: ConstructorParameters<typeof Drawing>[1]): Drawing => new Drawing(ConnectionType.Line, options);
export const aLoop = (options?: ConstructorParameters<typeof Drawing>[1]): Drawing => new Drawing(ConnectionType.Loop, options);

/** Lays the nodes named in `ids` out in a row `stepPx` apart, with the devices given, and chains them. */
export function row(drawing: Drawing, items: readonly (readonly [id: string, device?: string])[], stepPx = 30, startX = stepPx): Drawing {
  items.forEach(([id, device], index) => {
    drawing.node(id, startX + index * stepPx, 0, device === undefined ? {} : { device });
  });
  return drawing;
}
