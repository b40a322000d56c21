import { NodeType } from '../library/enums';
import type { Connection, ConnectionNode } from '../library/records/system';

/**
 * The nodes of one connection as dense indices, for the walk and its searches. An id in a `connected`
 * list that names no node of the connection (a pair being added, a damaged file) is no edge.
 */
export interface WalkGraph {
  readonly size: number;
  /** Node id by index, in the connection's node order. */
  readonly ids: readonly string[];
  readonly nodes: readonly ConnectionNode[];
  /** Neighbour indices in the order of each node's `connected` list. */
  readonly neighbours: readonly (readonly number[])[];
  readonly indexOf: ReadonlyMap<string, number>;
}

export function buildWalkGraph(connection: Pick<Connection, 'nodes'> & { nodeOrder?: readonly string[] }): WalkGraph {
  // The order of `orderedNodeIds` (the stored order, then any node it lacks), built in one pass with
  // the index; a missing record under a key (a damaged file) is no node; an order that is no list is no order.
  const nodes = connection.nodes;
  const indexOf = new Map<string, number>();
  const ids: string[] = [];
  const list: ConnectionNode[] = [];
  const take = (id: string) => {
    if (indexOf.has(id) || !Object.hasOwn(nodes, id)) return;
    const node: unknown = nodes[id];
    if (typeof node !== 'object' || node === null) return;
    indexOf.set(id, ids.length);
    ids.push(id);
    list.push(node as ConnectionNode);
  };
  if (Array.isArray(connection.nodeOrder)) for (const id of connection.nodeOrder) take(id);
  for (const id in nodes) take(id);
  const neighbours = list.map((node) => {
    const linked: number[] = [];
    const connected: readonly unknown[] = Array.isArray(node.connected) ? node.connected : [];
    for (const other of connected) {
      const index = typeof other === 'string' ? indexOf.get(other) : undefined;
      if (index !== undefined) linked.push(index);
    }
    return linked;
  });
  return { size: ids.length, ids, nodes: list, neighbours, indexOf };
}

export function isChannel(node: ConnectionNode): boolean {
  return node.type === NodeType.CHANNEL;
}
