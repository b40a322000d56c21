import { wireTable } from '../library/enums';
import type { AlarmSystem, Connection, ConnectionNode, PlacedDevice, SystemDevice } from '../library/records';
import { connectionTypeOfKey, defaultAddon, defaultLevel, newConnection, newNote, newPartition, newPlacedDevice, newSystemDevice, orderedNodeIds } from '../library/records';
import type { CheckedContent, ProjectContent } from './savedProject';
import { isPlainObject } from '../shared/isPlainObject';

// A project file from an older version, or one saved while a number was not finite (JSON writes
// null), still opens: a null where a number with a safe default belongs takes that default, and a
// record that lacks optional fields gets them from the record's factory, so no reducer ever meets
// an incomplete record. Each kind of repair is reported once, with how many records it touched.

/** What was mended while reading, one line per kind, for the log. */
export type Repairs = string[];

class RepairLog {
  private readonly counts = new Map<string, number>();

  note(what: string): void {
    this.counts.set(what, (this.counts.get(what) ?? 0) + 1);
  }

  lines(): Repairs {
    return [...this.counts].map(([what, count]) => `${what} (${count} ${count === 1 ? 'record' : 'records'})`);
  }
}

type Json = Record<string, unknown>;

/** Replaces a null at `key` with `fallback`, noting it. Touches nothing else. */
function nullToDefault(record: Json, key: string, fallback: number, where: string, log: RepairLog): void {
  if (record[key] !== null) return;
  record[key] = fallback;
  log.note(`${where}.${key} was empty; read as ${fallback}`);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/**
 * A copy of a decoded project object in which every null standing for a number with a safe default
 * holds that default: level measures take the default level's, positions 0 (clamped into their
 * level), angles 0, wires the first of the table. Copies only the records it changes; anything not
 * shaped like a project is handed back as it is, for the shape check to refuse.
 */
export function withNullNumbersRepaired(decoded: unknown): { value: unknown; repairs: Repairs } {
  const log = new RepairLog();
  if (!isPlainObject(decoded)) return { value: decoded, repairs: [] };
  const project: Json = { ...decoded };
  const sizes = new Map<unknown, { width: number; height: number }>();

  if (Array.isArray(project.levels)) {
    project.levels = project.levels.map((level: unknown) => {
      if (!isPlainObject(level)) return level;
      const copy: Json = { ...level };
      for (const key of ['scale', 'order', 'ceilingHeight', 'deviceMountingHeight', 'mcpFloorDistance'] as const) {
        nullToDefault(copy, key, defaultLevel[key], 'levels[]', log);
      }
      if (isPlainObject(copy.size)) {
        const size: Json = { ...copy.size };
        nullToDefault(size, 'width', defaultLevel.size.width, 'levels[].size', log);
        nullToDefault(size, 'height', defaultLevel.size.height, 'levels[].size', log);
        copy.size = size;
        if (typeof size.width === 'number' && typeof size.height === 'number') sizes.set(copy.id, { width: size.width, height: size.height });
      }
      return copy;
    });
  }

  const position = (record: Json, keys: readonly [string, string], where: string) => {
    const size = sizes.get(record.levelId) ?? defaultLevel.size;
    const [xKey, yKey] = keys;
    if (record[xKey] === null) {
      record[xKey] = clamp(0, 0, size.width);
      log.note(`${where}.${xKey} was empty; read as 0`);
    }
    if (record[yKey] === null) {
      record[yKey] = clamp(0, 0, size.height);
      log.note(`${where}.${yKey} was empty; read as 0`);
    }
  };

  if (Array.isArray(project.devices)) {
    project.devices = project.devices.map((device: unknown) => {
      if (!isPlainObject(device) || (device.posX !== null && device.posY !== null && device.angle !== null)) return device;
      const copy: Json = { ...device };
      position(copy, ['posX', 'posY'], 'devices[]');
      nullToDefault(copy, 'angle', 0, 'devices[]', log);
      return copy;
    });
  }

  if (isPlainObject(project.system) && isPlainObject(project.system.connections)) {
    const wire = wireTable[0]!;
    const connections: Json = {};
    for (const [key, connection] of Object.entries(project.system.connections)) {
      if (!isPlainObject(connection)) {
        connections[key] = connection;
        continue;
      }
      const copy: Json = { ...connection };
      nullToDefault(copy, 'wireSurface', wire.surface, 'connections[]', log);
      nullToDefault(copy, 'wireNominalResistance', wire.nominal, 'connections[]', log);
      if (isPlainObject(copy.nodes)) {
        const nodes: Json = {};
        for (const [id, node] of Object.entries(copy.nodes)) {
          if (isPlainObject(node) && (node.x === null || node.y === null)) {
            const fixed: Json = { ...node };
            position(fixed, ['x', 'y'], 'nodes[]');
            nodes[id] = fixed;
          } else {
            nodes[id] = node;
          }
        }
        copy.nodes = nodes;
      }
      connections[key] = copy;
    }
    project.system = { ...project.system, connections };
  }
  return { value: project, repairs: log.lines() };
}

/** Each optional field of a placed device with the test its stored value must pass to be kept. */
const placedDeviceFields: { [K in keyof PlacedDevice]?: (value: unknown) => boolean } = {
  angle: (v) => typeof v === 'number' && Number.isFinite(v),
  enclosure: (v) => v === false || (typeof v === 'number' && Number.isFinite(v)),
  groupId: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  smallIcon: (v) => typeof v === 'boolean',
  showRange: (v) => typeof v === 'boolean',
  isChecked: (v) => v === false || (isPlainObject(v) && Number.isFinite(v.posX) && Number.isFinite(v.posY)),
  compatible: (v) => typeof v === 'boolean',
  hidden: (v) => typeof v === 'boolean',
  node: (v) => v === null || typeof v === 'string',
};

/** Lays `record` over `defaults`: a field the record lacks (or holds as undefined) takes the default. */
function overDefaults<T extends object>(defaults: T, record: object, where: string, log: RepairLog): T {
  const out = { ...defaults } as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  for (const key of Object.keys(defaults)) {
    if ((record as Record<string, unknown>)[key] === undefined) log.note(`${where}.${key} was missing; the default was taken`);
  }
  // Every field of T is there: the defaults give each, and the record's own passed the shape check
  // (declared fields) or the field tests (optional ones).
  return out as T;
}

function completeDevice(device: CheckedContent['devices'][number], log: RepairLog): PlacedDevice {
  const defaults = newPlacedDevice({ id: device.id, symbol: device.symbol, levelId: device.levelId });
  const stored: Record<string, unknown> = { ...device };
  for (const [key, valid] of Object.entries(placedDeviceFields)) {
    if (stored[key] !== undefined && !valid(stored[key])) {
      delete stored[key];
      log.note(`devices[].${key} was not readable; the default was taken`);
    }
  }
  return overDefaults(defaults, stored, 'devices[]', log);
}

/** How many devices of each module model the system's devices grant together. */
function grantedModules(entries: readonly SystemDevice[]): Record<string, number> {
  const granted: Record<string, number> = {};
  for (const entry of entries) {
    for (const [model, count] of Object.entries(entry.features.maxDevices ?? {})) granted[model] = (granted[model] ?? 0) + count;
  }
  return granted;
}

function completeConnection(key: string, saved: CheckedContent['system']['connections'][string], entries: Readonly<Record<number, SystemDevice>>, log: RepairLog): Connection {
  const type = saved.type ?? connectionTypeOfKey(key);
  const defaults = newConnection(type);
  // The load of a line is the sum of its devices' weights, kept by the device bookkeeping.
  if (saved.weight === undefined) {
    defaults.weight = Object.values(entries).reduce((sum, entry) => sum + (entry.features.line === key ? (entry.features.weight ?? 0) : 0), 0);
  }
  // Node ids come from the keys; a node record whose own id disagrees is corrected.
  const nodes: Record<string, ConnectionNode> = {};
  for (const [id, node] of Object.entries(saved.nodes)) nodes[id] = { ...node, id };
  const connection = overDefaults(defaults, { ...saved, type, nodes }, 'connections[]', log);
  return { ...connection, nodeOrder: orderedNodeIds(connection) };
}

function completeSystem(system: CheckedContent['system'], devices: readonly PlacedDevice[], log: RepairLog): AlarmSystem {
  const lineOf = new Map(devices.map((device) => [device.id, device.line]));
  const entries: Record<number, SystemDevice> = {};
  for (const [id, entry] of Object.entries(system.devices)) {
    const line = typeof entry.line === 'string' || entry.line === null ? entry.line : (lineOf.get(Number(id)) ?? null);
    entries[Number(id)] = overDefaults(newSystemDevice(entry.symbol, line), entry, 'system.devices[]', log);
  }
  // The limits come from the panel: a file that lacks one takes the placed panel's own.
  const panel = system.controlPanel === null ? undefined : Object.values(entries).find((entry) => entry.symbol === system.controlPanel);
  const features = panel?.features ?? {};
  const defaults: AlarmSystem = {
    controlPanel: system.controlPanel,
    topology: system.topology,
    maxWeight: features.maxWeight ?? 0,
    maxCurrent: features.maxCurrent ?? 0,
    maxPartitions: features.partitions ?? 0,
    maxDevicesInPartition: features.maxDevicesInPartition ?? 0,
    maxDevices: grantedModules(Object.values(entries)),
    devices: entries,
    connections: {},
  };
  const connections: Record<string, Connection> = {};
  for (const [key, connection] of Object.entries(system.connections)) connections[key] = completeConnection(key, connection, entries, log);
  return { ...overDefaults(defaults, system, 'system', log), devices: entries, connections };
}

/**
 * The content of a shape-checked file with every record whole: each missing optional field of every
 * device, system entry, line, node, zone, addon and note filled from its factory, and each optional
 * device field of the wrong kind replaced by its default. Pure.
 */
export function completeProjectContent(content: CheckedContent): { content: ProjectContent; repairs: Repairs } {
  const log = new RepairLog();
  const devices = content.devices.map((device) => completeDevice(device, log));
  const completed: ProjectContent = {
    ...content,
    devices,
    system: completeSystem(content.system, devices, log),
    partitions: content.partitions.map((zone) => overDefaults(newPartition(zone.id, zone.name), zone, 'partitions[]', log)),
    addons: content.addons.map((addon) => overDefaults({ ...defaultAddon, id: addon.id }, addon, 'addons[]', log)),
    notes: content.notes.map((note) => overDefaults(newNote(note.id), note, 'notes[]', log)),
  };
  return { content: completed, repairs: log.lines() };
}
