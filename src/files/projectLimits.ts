import { isPlainObject } from '../shared/isPlainObject';

/**
 * The most of each kind of record that a project file may hold. Far above any real building (a
 * large site has a few thousand devices on a few dozen levels) and low enough that a hostile file
 * is refused before its records are checked and built.
 */
export const projectLimits = {
  levels: 1_000,
  devices: 100_000,
  partitions: 10_000,
  addons: 10_000,
  notes: 10_000,
  connections: 256,
  /** Nodes of all connections together. */
  nodes: 400_000,
  systemDevices: 100_000,
} as const;

function countOf(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  return isPlainObject(value) ? Object.keys(value).length : 0;
}

/**
 * The first count of a decoded file that is over its limit, as a text for the log; undefined when
 * all are within. Looks only at lengths and key counts, so it is quick whatever the file holds. Pure.
 */
export function countOverLimit(decoded: unknown): string | undefined {
  if (!isPlainObject(decoded)) return undefined;
  for (const key of ['levels', 'devices', 'partitions', 'addons', 'notes'] as const) {
    const n = countOf(decoded[key]);
    if (n > projectLimits[key]) return `${n} ${key} (at most ${projectLimits[key]})`;
  }
  const system = decoded.system;
  if (!isPlainObject(system)) return undefined;
  const devices = countOf(system.devices);
  if (devices > projectLimits.systemDevices) return `${devices} system devices (at most ${projectLimits.systemDevices})`;
  const connections = isPlainObject(system.connections) ? Object.values(system.connections) : [];
  if (connections.length > projectLimits.connections) return `${connections.length} connections (at most ${projectLimits.connections})`;
  let nodes = 0;
  for (const connection of connections) {
    nodes += isPlainObject(connection) ? Math.max(countOf(connection.nodes), countOf(connection.nodeOrder)) : 0;
    if (nodes > projectLimits.nodes) return `more than ${projectLimits.nodes} nodes`;
  }
  return undefined;
}
