import { NodeType } from '../../library/enums';
import type { Connection, ConnectionNode, PlacedDevice, Project } from '../../library/records';
import { getNode, orderedNodeIds } from '../../library/records';

// Edits of a connection's nodes that keep every edge at both ends: a node that goes is dropped from
// the `connected` lists of the nodes that stay. All pure; unchanged records are shared.

/** `list` with `id` appended unless it is already there. */
export function withLink(list: readonly string[], id: string): string[] {
  return list.includes(id) ? (list as string[]) : [...list, id];
}

/** `list` without any of `ids`; the same list when it holds none. */
export function withoutLinks(list: readonly string[], ids: ReadonlySet<string>): string[] {
  return list.some((id) => ids.has(id)) ? list.filter((id) => !ids.has(id)) : (list as string[]);
}

/** The node with `fields`; the same node when nothing differs. */
export function withNodeFields(node: ConnectionNode, fields: Partial<ConnectionNode>): ConnectionNode {
  for (const key of Object.keys(fields) as (keyof ConnectionNode)[]) {
    if (!Object.is(node[key], fields[key])) return { ...node, ...fields };
  }
  return node;
}

/**
 * The twin of channel node `node` in `connection`: the first node, in the connection's node order,
 * that `node` lists and that is a channel node; undefined when there is none.
 */
export function channelTwin(connection: Connection, node: ConnectionNode): ConnectionNode | undefined {
  if (node.type !== NodeType.CHANNEL) return undefined;
  const listed = new Set(node.connected);
  for (const id of orderedNodeIds(connection)) {
    if (id === node.id || !listed.has(id)) continue;
    const candidate = connection.nodes[id]!;
    if (candidate.type === NodeType.CHANNEL) return candidate;
  }
  return undefined;
}

/**
 * `connection` without the nodes `ids`: removed from `nodes` and `nodeOrder`, and dropped from the
 * lists of the nodes that stay (a listed id that names no node is left alone). The same record when
 * it holds none of them.
 */
export function withoutNodes(connection: Connection, ids: ReadonlySet<string>): Connection {
  let holdsAny = false;
  for (const id of ids) {
    if (Object.hasOwn(connection.nodes, id)) {
      holdsAny = true;
      break;
    }
  }
  if (!holdsAny) return connection;
  const nodes: Record<string, ConnectionNode> = {};
  for (const id of Object.keys(connection.nodes)) {
    if (ids.has(id)) continue;
    const node = connection.nodes[id]!;
    const connected = withoutLinks(node.connected, ids);
    nodes[id] = connected === node.connected ? node : { ...node, connected };
  }
  return { ...connection, nodes, nodeOrder: connection.nodeOrder.filter((id) => !ids.has(id)) };
}

/**
 * `connection` with every edge at the nodes `ids` taken away, at both ends; the nodes themselves
 * stay. The same record when none of them has an edge.
 */
export function withoutEdgesOf(connection: Connection, ids: ReadonlySet<string>): Connection {
  let nodes: Record<string, ConnectionNode> | undefined;
  for (const id of Object.keys(connection.nodes)) {
    const node = connection.nodes[id]!;
    const connected = ids.has(id) ? (node.connected.length === 0 ? node.connected : []) : withoutLinks(node.connected, ids);
    if (connected === node.connected) continue;
    nodes ??= { ...connection.nodes };
    nodes[id] = { ...node, connected };
  }
  return nodes ? { ...connection, nodes } : connection;
}

/** The ids among `ids` that some connection other than `key` also holds: the control panel's node, which every line shares. */
export function heldByOtherLines(project: Project, key: string, ids: Iterable<string>): Set<string> {
  const shared = new Set<string>();
  for (const [otherKey, connection] of Object.entries(project.system.connections)) {
    if (otherKey === key) continue;
    for (const id of ids) if (Object.hasOwn(connection.nodes, id)) shared.add(id);
  }
  return shared;
}

/**
 * The ids to remove from `connection` for the nodes `ids`: each of them the connection holds, and
 * the twin of each channel node among them (a channel pair never loses one half alone).
 */
export function withChannelTwins(connection: Connection, ids: Iterable<string>): Set<string> {
  const removed = new Set<string>();
  for (const id of ids) {
    const node = getNode(connection, id);
    if (!node) continue;
    removed.add(id);
    const twin = channelTwin(connection, node);
    if (twin) removed.add(twin.id);
  }
  return removed;
}

/** Whether some connection of the project holds node `id`. */
export function isNodeHeld(project: Project, id: string): boolean {
  return Object.values(project.system.connections).some((connection) => Object.hasOwn(connection.nodes, id));
}

/**
 * The devices with their `node` link cleared for every node of `ids` that no connection holds any
 * more. A node that another line still holds (the control panel's, which every line shares) keeps
 * its device: the check of that line finds the panel through this link.
 */
export function releaseDevices(project: Project, ids: ReadonlySet<string>): PlacedDevice[] {
  if (ids.size === 0) return project.devices;
  let devices: PlacedDevice[] | undefined;
  project.devices.forEach((device, index) => {
    if (device.node === null || !ids.has(device.node) || isNodeHeld(project, device.node)) return;
    devices ??= project.devices.slice();
    devices[index] = { ...device, node: null };
  });
  return devices ?? project.devices;
}

/** The project with `connections` replaced (the same project when the record is the same). */
export function withConnections(project: Project, connections: Record<string, Connection>): Project {
  if (connections === project.system.connections) return project;
  return { ...project, system: { ...project.system, connections } };
}

/** The project with connection `key` replaced by `change` of it; the same project when it is absent or unchanged. */
export function withConnection(project: Project, key: string, change: (connection: Connection) => Connection): Project {
  const connections = project.system.connections;
  if (!Object.hasOwn(connections, key)) return project;
  const connection = connections[key]!;
  const changed = change(connection);
  if (changed === connection) return project;
  return withConnections(project, { ...connections, [key]: changed });
}

/**
 * Removes, from every connection, the nodes that `isRemoved` picks, the twins of the channel nodes
 * among them, and their edges; devices on nodes that no line holds any more lose their link.
 * Returns the project and the keys of the connections that changed.
 */
export function removeNodesWhere(
  project: Project,
  isRemoved: (node: ConnectionNode) => boolean,
): { project: Project; changedKeys: string[] } {
  const changedKeys: string[] = [];
  const removedIds = new Set<string>();
  let connections: Record<string, Connection> | undefined;
  for (const [key, connection] of Object.entries(project.system.connections)) {
    const picked = Object.values(connection.nodes).filter(isRemoved).map((node) => node.id);
    if (picked.length === 0) continue;
    const ids = withChannelTwins(connection, picked);
    for (const id of ids) removedIds.add(id);
    connections ??= { ...project.system.connections };
    connections[key] = withoutNodes(connection, ids);
    changedKeys.push(key);
  }
  if (!connections) return { project, changedKeys };
  const next = withConnections(project, connections);
  const devices = releaseDevices(next, removedIds);
  return { project: devices === next.devices ? next : { ...next, devices }, changedKeys };
}
