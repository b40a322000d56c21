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

/** No list or record of a project holds more entries than this (the nodes of all connections together). */
export const largestContainer = projectLimits.nodes;

/**
 * The entry count of the first list or record in the JSON `text` that holds more than `cap`
 * entries, or undefined. Scans the text once, before it is parsed: a hostile file of millions of
 * tiny records is refused without building them. Strings are skipped whole. Pure.
 */
export function containerOverCap(text: string, cap: number = largestContainer): number | undefined {
  const counts: number[] = [];
  const empty: boolean[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x3a) continue;
    const depth = counts.length - 1;
    if (c === 0x2c) {
      if (depth >= 0 && ++counts[depth]! > cap) return counts[depth];
      continue;
    }
    if (c === 0x5d || c === 0x7d) {
      counts.pop();
      empty.pop();
      continue;
    }
    // The start of a value (or a key): the first one makes its container non-empty.
    if (depth >= 0 && empty[depth]) {
      empty[depth] = false;
      counts[depth] = 1;
    }
    if (c === 0x5b || c === 0x7b) {
      counts.push(0);
      empty.push(true);
    } else if (c === 0x22) {
      let end = text.indexOf('"', i + 1);
      while (end > 0) {
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end < 0) return undefined;
      i = end;
    }
  }
  return undefined;
}
