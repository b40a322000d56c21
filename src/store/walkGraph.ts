import { NodeType } from '../library/enums';
import type { Connection, ConnectionNode } from '../library/records/system';
import { orderedNodeIds } from '../library/records/system';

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
  // A missing record under a key (a damaged file) is no node; an order that is no list is no order.
  const nodeOrder = Array.isArray(connection.nodeOrder) ? connection.nodeOrder : undefined;
  const ids = orderedNodeIds({ nodes: connection.nodes, nodeOrder }).filter((id) => {
    const node: unknown = connection.nodes[id];
    return typeof node === 'object' && node !== null;
  });
  const indexOf = new Map<string, number>();
  ids.forEach((id, index) => indexOf.set(id, index));
  const nodes = ids.map((id) => connection.nodes[id]!);
  const neighbours = nodes.map((node) => {
    const list: number[] = [];
    const connected: readonly unknown[] = Array.isArray(node.connected) ? node.connected : [];
    for (const other of connected) {
      const index = typeof other === 'string' ? indexOf.get(other) : undefined;
      if (index !== undefined) list.push(index);
    }
    return list;
  });
  return { size: ids.length, ids, nodes, neighbours, indexOf };
}

export function isChannel(node: ConnectionNode): boolean {
  return node.type === NodeType.CHANNEL;
}
