import { ChannelDirection, NodeType } from '../../library/enums';
import type { Connection, ConnectionNode, Level } from '../../library/records';

/** The colour of each line on the plan. */
export const lineColors: Readonly<Record<string, string>> = Object.freeze({
  L1: '#37a8ef',
  L2: '#eca71d',
  A1: '#37a8ef',
  B1: '#4bb200',
  A2: '#e2af00',
  B2: '#c54e85',
});

export function lineColor(key: string): string {
  return Object.hasOwn(lineColors, key) ? lineColors[key]! : '#999999';
}

export interface DrawnEdge {
  id: string;
  line: string;
  a: ConnectionNode;
  b: ConnectionNode;
  disabled: boolean;
  dashed: boolean;
}

export interface DrawnNode {
  line: string;
  node: ConnectionNode;
  disabled: boolean;
}

export interface DrawnChannel extends DrawnNode {
  dir: ChannelDirection;
  /** The paired channel's level name, with " #" and the pair's number when it has one. */
  name: string;
  addable: boolean;
}

export interface Drawing {
  edges: DrawnEdge[];
  points: DrawnNode[];
  channels: DrawnChannel[];
}

/**
 * What the plan of `levelId` shows of every line: each edge once (by its two ids in sorted order),
 * never the link between the two channels of a pair nor an edge to a node that is missing; the free
 * and device nodes; and the channels whose pair is found. Lines other than `edited` are disabled. Pure.
 */
export function buildDrawing(
  connections: Readonly<Record<string, Connection>> | undefined,
  levelId: number | null | undefined,
  edited: string,
  levels: readonly Pick<Level, 'id' | 'name' | 'order'>[],
): Drawing {
  const drawing: Drawing = { edges: [], points: [], channels: [] };
  if (!connections || levelId === null || levelId === undefined) return drawing;
  const levelById = new Map(levels.map((level) => [level.id, level]));
  for (const [line, connection] of Object.entries(connections)) {
    const nodes = connection.nodes ?? {};
    const outer = new Set(connection.outerNodes ?? []);
    const entered = new Set(connection.enterChannels ?? []);
    const disabled = line !== edited;
    const seen = new Set<string>();
    for (const [id, stored] of Object.entries(nodes)) {
      if (stored.levelId !== levelId) continue;
      // Store records as they are, so unchanged parts keep their identity between drawings.
      const node = stored.id === id ? stored : { ...stored, id };
      for (const otherId of node.connected ?? []) {
        const other = Object.hasOwn(nodes, otherId) ? nodes[otherId] : undefined;
        if (!other || other.type === NodeType.CHANNEL || otherId === id) continue;
        const pair = id < otherId ? `${id}_${otherId}` : `${otherId}_${id}`;
        if (seen.has(pair)) continue;
        seen.add(pair);
        drawing.edges.push({ id: pair, line, a: node, b: other.id === otherId ? other : { ...other, id: otherId }, disabled, dashed: outer.has(id) || outer.has(otherId) });
      }
      if (node.type === NodeType.CHANNEL) {
        const pairId = node.connected?.[0];
        const twin = pairId !== undefined && Object.hasOwn(nodes, pairId) ? nodes[pairId] : undefined;
        if (!twin) continue;
        const here = levelById.get(node.levelId);
        const there = levelById.get(twin.levelId);
        const down = here !== undefined && there !== undefined && here.order > there.order;
        const enter = entered.has(id);
        const dir = down ? (enter ? ChannelDirection.DOWN_ENTER : ChannelDirection.DOWN) : enter ? ChannelDirection.UP_ENTER : ChannelDirection.UP;
        const name = `${there?.name ?? ''}${twin.name !== undefined && twin.name !== null ? ` #${twin.name}` : ''}`;
        drawing.channels.push({ line, node, disabled, dir, name, addable: (node.connected?.length ?? 0) < 2 });
      } else {
        drawing.points.push({ line, node, disabled });
      }
    }
  }
  return drawing;
}

export interface PlanPoint {
  x: number;
  y: number;
}

export type Sector = 'horizontal' | 'diagonal' | 'vertical';

/**
 * The direction an angle (degrees, 0 to 180, from the last node to the pointer) picks with Shift
 * held; the exact bounds 22.5, 67.5, 112.5 and 157.5 count as vertical. Pure.
 */
export function sectorOf(angle: number): Sector {
  if (angle < 22.5 || angle > 157.5) return 'horizontal';
  if ((angle > 22.5 && angle < 67.5) || (angle > 112.5 && angle < 157.5)) return 'diagonal';
  return 'vertical';
}

/** The pointer held to the direction of its sector from the last node. Pure. */
export function snapToSector(point: PlanPoint, last: PlanPoint): PlanPoint {
  const dx = point.x - last.x;
  const dy = point.y - last.y;
  const angle = Math.abs((Math.atan2(dy, dx) * 180) / Math.PI);
  const sector = sectorOf(angle);
  if (sector === 'horizontal') return { x: point.x, y: last.y };
  if (sector === 'vertical') return { x: last.x, y: point.y };
  // Right of the last node the y offset follows the x offset's size; left of it, its opposite.
  const rise = angle < 90 ? dx : -dx;
  return { x: point.x, y: dy > 0 ? last.y + rise : last.y - rise };
}

export interface GuideState {
  x: number | null;
  y: number | null;
}

/** A target within this many plan pixels catches a guide. */
export const guideCatch = 1;
/** A guide set before a move holds the pointer while it stays within this many plan pixels. */
export const guideHold = 10;

function axisStep(value: number, axis: 'x' | 'y', targets: readonly PlanPoint[], before: number | null, active: boolean): [number, number | null] {
  // A guide holds only from the move after the one that caught it.
  let held = value;
  let guide = before;
  if (before !== null) {
    if (Math.abs(value - before) <= guideHold) held = before;
    else guide = null;
  }
  if (active) {
    for (const target of targets) {
      if (Math.abs(value - target[axis]) <= guideCatch) guide = target[axis];
    }
  }
  return [held, guide];
}

/**
 * One pointer move's guides: with Ctrl both are cleared and the point used as it is; otherwise each
 * target within 1 plan pixel on an axis sets that axis's guide (the last wins), and a guide set
 * before this move holds the point on it within 10 plan pixels and goes beyond. `active` is false
 * when there is neither a moved nor a temporary node: then no target catches. Pure.
 */
export function guideStep(point: PlanPoint, targets: readonly PlanPoint[], before: GuideState, ctrl: boolean, active: boolean): { point: PlanPoint; guides: GuideState } {
  if (ctrl) return { point, guides: { x: null, y: null } };
  const [x, guideX] = axisStep(point.x, 'x', targets, before.x, active);
  const [y, guideY] = axisStep(point.y, 'y', targets, before.y, active);
  return { point: { x, y }, guides: { x: guideX, y: guideY } };
}
