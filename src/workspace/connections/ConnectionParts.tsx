/*
 * Draws the SVG pieces of the connections layer plus the text box of its tooltip. None of the
 * parts holds state: they turn plan coordinates into screen pixels with zoom / 100, except the
 * focus marker, which is given screen positions already. A press on an edge or node goes back to
 * the parent's handler together with the records it was drawn from, and the parent decides what
 * the press means. The memoized parts skip a redraw only while the parent passes the same handlers
 * and the same node records.
 */
import { memo, type MouseEvent } from 'react';
import { ChannelDirection } from '../../library/enums';
import type { ConnectionNode } from '../../library/records';

// The drawn parts of the connections layer. Positions come in plan pixels and are scaled by the zoom
// here; strokes keep their width at every zoom.

export type NodePressHandler = (event: MouseEvent, node: ConnectionNode) => void;
export type EdgePressHandler = (event: MouseEvent, nodes: [ConnectionNode, ConnectionNode]) => void;

export interface ConnectionEdgeProps {
  id: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  zoom: number;
  color: string;
  nodes: [ConnectionNode, ConnectionNode];
  onMouseDown: EdgePressHandler;
  disabled: boolean;
  dashed: boolean;
}

/**
 * Two lines share the same ends. The visible one is 2 pixels wide; the fully transparent one over
 * it is 8 pixels wide and takes the press, so the edge can be hit slightly beside its stroke.
 */
export const ConnectionEdge = memo(function ConnectionEdge(props: ConnectionEdgeProps) {
  const f = props.zoom / 100;
  const ends = { x1: props.x1 * f, y1: props.y1 * f, x2: props.x2 * f, y2: props.y2 * f };
  return (
    <g id={`Edge_${props.id}`}>
      <line {...ends} stroke={props.color} strokeWidth={2} strokeDasharray={props.dashed ? '8 4' : undefined} className={props.disabled ? 'disabled' : undefined} />
      <line
        {...ends}
        stroke="#FFFFFF00"
        strokeWidth={8}
        className={props.disabled ? 'ConnectionItem Edge disabled' : 'ConnectionItem Edge'}
        onMouseDown={(event) => props.onMouseDown(event, props.nodes)}
      />
    </g>
  );
}, sameEdge);

/**
 * Compares the two nodes one by one because the layer builds a new `nodes` array on each render,
 * which the default shallow comparison would count as a change. A prop added to the edge must be
 * added here too, or its changes will not be drawn.
 */
function sameEdge(a: ConnectionEdgeProps, b: ConnectionEdgeProps): boolean {
  return (
    a.id === b.id && a.x1 === b.x1 && a.y1 === b.y1 && a.x2 === b.x2 && a.y2 === b.y2 && a.zoom === b.zoom && a.color === b.color &&
    a.disabled === b.disabled && a.dashed === b.dashed && a.onMouseDown === b.onMouseDown && a.nodes[0] === b.nodes[0] && a.nodes[1] === b.nodes[1]
  );
}

export interface ConnectionNodePointProps {
  id: string;
  params: ConnectionNode;
  zoom: number;
  disabled: boolean;
  color: string;
  onMouseDown: NodePressHandler;
}

export const ConnectionNodePoint = memo(function ConnectionNodePoint(props: ConnectionNodePointProps) {
  const f = props.zoom / 100;
  // Null and undefined both mean a free node, drawn with radius 5; a node on a device gets 4.
  const onDevice = props.params.deviceId !== undefined && props.params.deviceId !== null;
  return (
    <circle
      id={`Node_${props.id}`}
      cx={props.params.x * f}
      cy={props.params.y * f}
      r={onDevice ? 4 : 5}
      fill={props.color}
      stroke="#ffffff"
      strokeWidth={1.5}
      className={props.disabled ? 'ConnectionItem Node disabled' : 'ConnectionItem Node'}
      onMouseDown={(event) => props.onMouseDown(event, { ...props.params, id: props.id })}
    />
  );
});

export interface ConnectionNodeChannelProps {
  id: string;
  params: ConnectionNode;
  zoom: number;
  dir: ChannelDirection;
  disabled: boolean;
  addable: boolean;
  color: string;
  name: string;
  /**
   * Only tested for being set, which adds the `focused` class.
   */
  focusId: string | null;
  onMouseDown: NodePressHandler;
  setTooltip(text: string): void;
}

/**
 * Side of the channel's box in screen pixels; the zoom moves the box but does not resize it.
 */
const channelSize = 18;

/**
 * The arrow ignores the pointer, so the rect stays the event target across the whole box. The
 * layer relies on this: it drops the tooltip once the target lacks the `NodeChannelRect` class.
 */
export const ConnectionNodeChannel = memo(function ConnectionNodeChannel(props: ConnectionNodeChannelProps) {
  const f = props.zoom / 100;
  const cx = props.params.x * f;
  const cy = props.params.y * f;
  const h = channelSize / 2;
  const up = props.dir === ChannelDirection.UP || props.dir === ChannelDirection.UP_ENTER;
  const entered = props.dir === ChannelDirection.UP_ENTER || props.dir === ChannelDirection.DOWN_ENTER;
  // An arrow pointing to the level the pair leads to; filled once the check has walked through it.
  const arrow = up ? `M ${cx} ${cy - 6} L ${cx + 5} ${cy + 3} L ${cx - 5} ${cy + 3} Z` : `M ${cx} ${cy + 6} L ${cx + 5} ${cy - 3} L ${cx - 5} ${cy - 3} Z`;
  const classes = ['ConnectionItem', 'NodeChannel', props.disabled && 'disabled', props.addable && 'addable', props.focusId && 'focused'].filter(Boolean).join(' ');
  return (
    <g id={`Node_${props.id}`} className={classes} data-dir={props.dir} onMouseDown={(event) => props.onMouseDown(event, { ...props.params, id: props.id })}>
      <rect
        className="NodeChannelRect"
        x={cx - h}
        y={cy - h}
        width={channelSize}
        height={channelSize}
        rx={3}
        fill={entered ? props.color : '#1e1e1e'}
        stroke={props.color}
        strokeWidth={2}
        strokeDasharray={props.addable ? '3 2' : undefined}
        onMouseEnter={() => props.setTooltip(props.name)}
      />
      <path d={arrow} fill={entered ? '#1e1e1e' : props.color} pointerEvents="none" />
    </g>
  );
});

/**
 * Takes no pointer events, because its end lies under the pointer and would otherwise catch the
 * press meant for the node, edge or board below.
 */
export function TempEdge(props: { id: string; color: string; x1: number; y1: number; x2: number; y2: number; zoom: number }) {
  const f = props.zoom / 100;
  return (
    <line
      id={props.id}
      className="TempEdge"
      x1={props.x1 * f}
      y1={props.y1 * f}
      x2={props.x2 * f}
      y2={props.y2 * f}
      stroke={props.color}
      strokeWidth={2}
      strokeDasharray="4 4"
      pointerEvents="none"
    />
  );
}

/** A vertical guide at plan `x` or a horizontal one at plan `y`, across the whole board. */
export function AlignmentGuide(props: { x?: number; y?: number; zoom: number }) {
  // Tested against undefined rather than for truth, since 0 is a valid position. When both are
  // given, `x` wins and no horizontal guide is drawn.
  const f = props.zoom / 100;
  if (props.x !== undefined) {
    return <line className="AlignmentGuide vertical" x1={props.x * f} x2={props.x * f} y1="-100%" y2="200%" pointerEvents="none" />;
  }
  if (props.y !== undefined) {
    return <line className="AlignmentGuide horizontal" y1={props.y * f} y2={props.y * f} x1="-100%" x2="200%" pointerEvents="none" />;
  }
  return null;
}

/** A pulse at a focused node's screen position; a new `id` starts it again. */
export function NodeFocusMarker(props: { id: string; x: number; y: number }) {
  return (
    <g key={props.id} className="NodeFocusMarker" pointerEvents="none">
      <circle cx={props.x} cy={props.y} r={14} />
      <circle cx={props.x} cy={props.y} r={24} className="outer" />
    </g>
  );
}

export function NodeTooltip({ content }: { content: string }) {
  return (
    <div className="NodeTooltip" role="tooltip">
      {content}
    </div>
  );
}
