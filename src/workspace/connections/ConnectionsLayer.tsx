/*
 * Shows the connections of the current level and turns pointer input on them into store actions.
 * What is drawn comes from `buildDrawing`, while the loose end and the guides are drawn by a
 * separate component with its own subscription. Handlers read the project from the store when an
 * event arrives, so they keep their identity and the memoized parts are not redrawn for them.
 * Moves pass through a frame batch that snaps the point, applies the guides and dispatches; a
 * release flushes that batch before the line is validated. The connection mode in the settings
 * decides what a press does.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { NodeType } from '../../library/enums';
import type { ConnectionNode, Project } from '../../library/records';
import { addNode, connectNode, dragStep, removeConnection, removeNode, setAddNodeChannel, setDiagonalX, setDiagonalY, setEditConnectionMode, setLastNode, setMovedNode, setTempNode, validateConnection } from '../../store/actions/connectionActions';
import { setFocusNode } from '../../store/actions/viewActions';
import { selectActiveProject } from '../../store/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { FrameBatch } from '../area/frameBatch';
import { buildDrawing, guideStep, lineColor, snapToSector, type PlanPoint } from './connectionDrawing';
import { AlignmentGuide, ConnectionEdge, ConnectionNodeChannel, ConnectionNodePoint, NodeFocusMarker, NodeTooltip, TempEdge, type EdgePressHandler, type NodePressHandler } from './ConnectionParts';

const focusMillis = 2000;

/** The alignment targets of a move: the edited line's nodes and devices on the current level. */
function alignmentTargets(project: Project, movedId: string | null): PlanPoint[] {
  const { editConnection, currentLevel } = project.settings;
  const targets: PlanPoint[] = [];
  // The own-property check keeps a key that matches an inherited member from being taken for a
  // line; an unknown key simply leaves the node loop with nothing to visit.
  const connection = Object.hasOwn(project.system.connections, editConnection) ? project.system.connections[editConnection] : undefined;
  for (const [id, node] of Object.entries(connection?.nodes ?? {})) {
    // The moved node is left out, or it would line up with its own stored position on every small
    // move.
    if (node.levelId !== currentLevel || id === movedId) continue;
    // A channel that already has two connections is no target, while one that can still take an
    // edge is.
    if (node.type === NodeType.CHANNEL && node.connected.length >= 2) continue;
    targets.push(node);
  }
  for (const device of project.devices) {
    if (device.levelId !== currentLevel) continue;
    // Only a definition that says hidden excludes the device; a symbol without a definition stays
    // a target.
    if (getDeviceDefinition(device.symbol)?.hidden === true) continue;
    const entry = project.system.devices[device.id];
    if (!entry || entry.line !== editConnection) continue;
    targets.push({ x: device.posX, y: device.posY });
  }
  return targets;
}

/**
 * Raw event data. The conversion to plan pixels waits until the batch runs, so it uses the board
 * position and zoom of that moment.
 */
interface PointerMove {
  client: PlanPoint;
  shift: boolean;
  ctrl: boolean;
}

/** The loose end and the guides: the only parts that follow every pointer move. */
const MovingParts = memo(function MovingParts({ zoom }: { zoom: number }) {
  // Takes the whole settings object and so redraws on any change in it. The layer selects single
  // fields instead, which keeps a new loose end or guide from redrawing all edges and nodes.
  const settings = useAppSelector((state) => selectActiveProject(state)?.settings);
  if (!settings) return null;
  const { diagonalX, diagonalY, tempNode, lastNode, editConnection } = settings;
  return (
    <>
      {diagonalX !== null && <AlignmentGuide x={diagonalX} zoom={zoom} />}
      {diagonalY !== null && <AlignmentGuide y={diagonalY} zoom={zoom} />}
      {tempNode && lastNode && (
        <TempEdge id={`temp_${lastNode.x}`} color={lineColor(editConnection)} x1={tempNode.x} y1={tempNode.y} x2={lastNode.x} y2={lastNode.y} zoom={zoom} />
      )}
    </>
  );
});

export interface ConnectionsLayerProps {
  /** The plan's size in screen pixels. */
  width: number;
  height: number;
}

/**
 * The lines and loops of the current level over the plan, under the device items, and the pointer
 * input that edits the edited line.
 */
export function ConnectionsLayer({ width, height }: ConnectionsLayerProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { bridge } = usePageServices();
  const board = useRef<HTMLDivElement>(null);
  const [tooltip, setTooltipState] = useState<{ text: string; x: number; y: number } | null>(null);
  // Last pointer position in board pixels. It is a ref so that tracking the pointer causes no
  // render; `setTooltip` reads it.
  const pointer = useRef<PlanPoint>({ x: 0, y: 0 });

  const connections = useAppSelector((state) => selectActiveProject(state)?.system.connections);
  const levels = useAppSelector((state) => selectActiveProject(state)?.levels);
  const currentLevel = useAppSelector((state) => selectActiveProject(state)?.settings.currentLevel);
  const zoom = useAppSelector((state) => selectActiveProject(state)?.settings.zoom ?? 100);
  const editConnection = useAppSelector((state) => selectActiveProject(state)?.settings.editConnection ?? '');
  const editing = useAppSelector((state) => selectActiveProject(state)?.settings.editConnectionMode ?? false);
  const mode = useAppSelector((state) => selectActiveProject(state)?.settings.connectionMode ?? null);
  const lastNodeId = useAppSelector((state) => selectActiveProject(state)?.settings.lastNode?.id ?? null);
  const focusNode = useAppSelector((state) => selectActiveProject(state)?.settings.focusNode ?? null);

  // Zoom is not an input, as the parts scale themselves; zooming reuses the same drawing.
  const drawing = useMemo(() => buildDrawing(connections, currentLevel, editConnection, levels ?? []), [connections, currentLevel, editConnection, levels]);

  // Reads the store at call time. Handlers built on it see the current state without listing it as
  // a dependency, and their stable identity is what lets `sameEdge` succeed.
  const project = useCallback(() => selectActiveProject(store.getState()), [store]);
  // Converts a client position to plan pixels, whole ones unless `round` is false. Gives null
  // while the board is not mounted.
  const planPoint = useCallback((client: PlanPoint, round = true): PlanPoint | null => {
    const element = board.current;
    const zoomNow = project()?.settings.zoom ?? 100;
    if (!element) return null;
    const box = element.getBoundingClientRect();
    // With the board's left edge at 200, a pointer at 300 and zoom 50, this is (300 - 200) * 100 /
    // 50 = 200 plan pixels.
    const x = ((client.x - box.left) * 100) / zoomNow;
    const y = ((client.y - box.top) * 100) / zoomNow;
    return round ? { x: Math.round(x), y: Math.round(y) } : { x, y };
  }, [project]);

  // Pointer moves reach the store at most once per frame: the snapped loose end or the dragged node.
  const moves = useMemo(
    () =>
      new FrameBatch<PointerMove>((move) => {
        // The state is read again here because the mode or the node may have changed since the
        // move was scheduled.
        const current = project();
        if (!current) return;
        const { settings } = current;
        if (!settings.editConnectionMode || (!settings.lastNode && !settings.movedNode)) return;
        let point = planPoint(move.client);
        if (!point) return;
        const last = settings.lastNode;
        // Shift needs a last node to measure the angle from, so it has no effect on dragging a
        // node.
        if (move.shift && last) point = snapToSector(point, last);
        const before = { x: settings.diagonalX, y: settings.diagonalY };
        // Describes the state before this move. On the first move after a last node is picked
        // there may be no loose end yet, and then no target can catch.
        const active = settings.tempNode !== null || settings.movedNode !== null;
        const step = guideStep(point, active && !move.ctrl ? alignmentTargets(current, settings.movedNode?.id ?? null) : [], before, move.ctrl, active);
        point = step.point;
        const guides = active || move.ctrl ? step.guides : { x: null, y: null };
        if (last) {
          // The guides are dispatched only when they change, since they mostly stay the same from
          // one move to the next; the loose end is stored on every pass.
          if (guides.x !== before.x) dispatch(setDiagonalX(guides.x));
          if (guides.y !== before.y) dispatch(setDiagonalY(guides.y));
          dispatch(setTempNode(point));
        } else if (settings.movedNode) {
          // A drag sends the guides and the new position in one action. This branch is reached
          // only without a last node, so drawing takes precedence over dragging.
          dispatch(dragStep(guides, [{ id: settings.movedNode.id, x: point.x, y: point.y }]));
        }
      }),
    [dispatch, planPoint, project],
  );
  // Drops a pending move on unmount, so that nothing is dispatched for a layer that is gone.
  useEffect(() => () => moves.cancel(), [moves]);

  const onMouseMove = (event: ReactMouseEvent) => {
    // The Command key on macOS counts as Ctrl.
    moves.schedule({ client: { x: event.clientX, y: event.clientY }, shift: event.shiftKey, ctrl: event.ctrlKey || event.metaKey });
  };

  const endDrag = useCallback(() => {
    // Must come first: it stores the final pointer position before validation. After `movedNode`
    // is cleared, the batch's own guard would discard that pending move.
    moves.flush();
    const settings = project()?.settings;
    if (!settings) return;
    // Runs on every release over the layer, not only after a drag.
    dispatch(validateConnection(settings.editConnection));
    if (settings.movedNode) dispatch(setMovedNode(null));
  }, [dispatch, moves, project]);

  // A drag released outside the layer (side bar, outside the window) ends as well.
  useEffect(() => {
    const onUp = () => {
      // The window also hears a release on the layer, after the layer's own handler; this check
      // keeps a drag that ended there from being ended twice.
      if (project()?.settings.movedNode) endDrag();
    };
    window.addEventListener('mouseup', onUp);
    return () => window.removeEventListener('mouseup', onUp);
  }, [endDrag, project]);

  const onNodePress: NodePressHandler = useCallback(
    (event, node) => {
      const settings = project()?.settings;
      // Outside editing, and for buttons other than the left one, the press is left alone and
      // bubbles on.
      if (!settings?.editConnectionMode || event.button !== 0) return;
      const full = node.connected.length >= 2;
      switch (settings.connectionMode) {
        case 'add': {
          // Without this the press would also reach `onBoardPress`, which in this mode adds a new
          // node at the loose end.
          event.stopPropagation();
          if (node.type === NodeType.CHANNEL && full) return;
          const last = settings.lastNode;
          // The first press picks the start, a press on another node connects the two, and a press
          // on the start itself changes nothing.
          if (!last) dispatch(setLastNode(node.id));
          else if (last.id !== node.id) dispatch(connectNode(node.id));
          return;
        }
        case 'remove':
          event.stopPropagation();
          dispatch(removeNode(node.id));
          return;
        case 'select':
          event.stopPropagation();
          dispatch(setMovedNode(node));
          return;
        // In the remaining modes the press bubbles to the board, so `add_channel` also works when
        // the pointer is over a node.
        default:
      }
    },
    [dispatch, project],
  );

  const onEdgePress: EdgePressHandler = useCallback(
    (event, [a, b]) => {
      const settings = project()?.settings;
      if (!settings?.editConnectionMode || !settings.editConnection || event.button !== 0) return;
      if (settings.connectionMode === 'add') {
        event.stopPropagation();
        // Left unrounded so that the new node sits exactly where the edge was pressed; rounding
        // could shift it off a slanted edge.
        const at = planPoint({ x: event.clientX, y: event.clientY }, false);
        if (at) dispatch(addNode({ deviceId: null, x: at.x, y: at.y, connected: [a.id, b.id], type: NodeType.NODE }));
      } else if (settings.connectionMode === 'remove') {
        // The press may bubble here, because the board has no branch for removing.
        dispatch(removeConnection(a.id, b.id));
      }
    },
    [dispatch, planPoint, project],
  );

  const onBoardPress = (event: ReactMouseEvent) => {
    const settings = project()?.settings;
    if (!settings?.editConnectionMode || event.button !== 0) return;
    // Uses the stored loose end instead of the pointer, so the node lands where snapping and
    // guides have put it.
    if (settings.connectionMode === 'add' && settings.lastNode && settings.tempNode) {
      const { x, y } = settings.tempNode;
      dispatch(addNode({ deviceId: null, x, y, type: NodeType.NODE }));
    } else if (settings.connectionMode === 'add_channel') {
      const at = planPoint({ x: event.clientX, y: event.clientY });
      if (at) dispatch(setAddNodeChannel(at));
    }
  };

  // Esc: the first press ends the drawing, the next one ends connection editing.
  useEffect(() => {
    if (!editing) return;
    bridge.send('unregisterCloseEditConnection');
    // One of the two is registered at a time, depending on whether a last node is set. A changed
    // `lastNodeId` runs the cleanup and then this again, which moves Esc from one meaning to the
    // other.
    bridge.send(lastNodeId !== null ? 'registerClearLastNode' : 'registerCloseEditConnection');
    return () => {
      bridge.send('unregisterCloseEditConnection');
      bridge.send('unregisterClearLastNode');
    };
  }, [bridge, editing, lastNodeId]);
  useEffect(() => {
    const removals = [
      bridge.on('clearLastNode', () => void dispatch(setLastNode(null))),
      bridge.on('closeEditConnection', () => void dispatch(setEditConnectionMode(false))),
    ];
    return () => removals.forEach((remove) => remove());
  }, [bridge, dispatch]);

  // A focused node: scroll the plan to it, let go after two seconds.
  useEffect(() => {
    // The focus can also be on something without a `nodeId`; this effect then neither scrolls nor
    // starts the timer.
    if (!focusNode || !('nodeId' in focusNode)) return;
    const element = document.getElementById(`Node_${focusNode.nodeId}`);
    const container = document.querySelector<HTMLElement>('.ProjectAreaHandler');
    if (element && container) {
      const box = element.getBoundingClientRect();
      // Brings the node to 240 pixels from the top and 555 from the left of the window, as far as
      // the scroll range allows. A node at top 900 with scrollTop 100 gives 760: scrolling 660
      // further moves it from 900 to 240.
      container.scrollTo({ top: box.top - 240 + container.scrollTop, left: box.left - 555 + container.scrollLeft, behavior: 'smooth' });
    }
    // Started even when the element is not found, so the focus is released anyway. A new focus
    // clears the old timer and gets its full time.
    const timer = window.setTimeout(() => void dispatch(setFocusNode(null, '')), focusMillis);
    return () => window.clearTimeout(timer);
  }, [dispatch, focusNode]);

  // The channel's tooltip goes as soon as the pointer leaves a channel, and with the window's focus.
  useEffect(() => {
    // The window listeners exist only while a tooltip is shown.
    if (!tooltip) return;
    const onMove = (event: MouseEvent) => {
      if (!(event.target instanceof Element) || !event.target.classList.contains('NodeChannelRect')) setTooltipState(null);
    };
    const onBlur = () => setTooltipState(null);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('blur', onBlur);
    };
  }, [tooltip]);
  const setTooltip = useCallback((text: string) => {
    // The position is taken once, when the text is set; the tooltip does not follow the pointer
    // inside the channel.
    setTooltipState(text === '' ? null : { text, x: pointer.current.x, y: pointer.current.y });
  }, []);
  const trackPointer = (event: ReactMouseEvent) => {
    const box = board.current?.getBoundingClientRect();
    if (box) pointer.current = { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const focusId = focusNode && 'nodeId' in focusNode ? focusNode.nodeId : null;
  let focusAt: PlanPoint | null = null;
  if (focusId && connections) {
    // The focus carries no line, so all lines are searched and the first one holding the id is
    // used.
    const holder = Object.values(connections).find((connection) => Object.hasOwn(connection.nodes, focusId));
    const node: ConnectionNode | undefined = holder?.nodes[focusId];
    // Already scaled by the zoom, because the marker draws at screen positions. A node on another
    // level gets no marker.
    if (node && node.levelId === currentLevel) focusAt = { x: (node.x * zoom) / 100, y: (node.y * zoom) / 100 };
  }

  const classes = ['ConnectionsLayer', editing && 'editing', editing && mode].filter(Boolean).join(' ');
  // Edges come before points and channels because SVG paints later elements on top, so a node wins
  // the press over the wide hit line of its edges. The keys include the line, which keeps equal
  // ids on two lines apart.
  return (
    <div ref={board} className={classes} style={{ width, height }} onMouseMove={(event) => (trackPointer(event), onMouseMove(event))} onMouseDown={onBoardPress} onMouseUp={endDrag}>
      <svg className="ConnectionsLayerBoard" width={width} height={height} viewBox={`0 0 ${width} ${height}`} overflow="visible">
        <MovingParts zoom={zoom} />
        {drawing.edges.map((edge) => (
          <ConnectionEdge
            key={`${edge.line}:${edge.id}`}
            id={edge.id}
            x1={edge.a.x}
            y1={edge.a.y}
            x2={edge.b.x}
            y2={edge.b.y}
            zoom={zoom}
            color={lineColor(edge.line)}
            nodes={[edge.a, edge.b]}
            onMouseDown={onEdgePress}
            disabled={edge.disabled}
            dashed={edge.dashed}
          />
        ))}
        {drawing.points.map((point) => (
          <ConnectionNodePoint key={`${point.line}:${point.node.id}`} id={point.node.id} params={point.node} zoom={zoom} disabled={point.disabled} color={lineColor(point.line)} onMouseDown={onNodePress} />
        ))}
        {drawing.channels.map((channel) => (
          <ConnectionNodeChannel
            key={`${channel.line}:${channel.node.id}`}
            id={channel.node.id}
            params={channel.node}
            zoom={zoom}
            dir={channel.dir}
            disabled={channel.disabled}
            addable={channel.addable}
            color={lineColor(channel.line)}
            name={channel.name}
            focusId={focusId === channel.node.id && focusNode ? focusNode.actionId : null}
            onMouseDown={onNodePress}
            setTooltip={setTooltip}
          />
        ))}
        {focusAt && focusNode && <NodeFocusMarker key={focusNode.actionId} id={focusNode.actionId} x={focusAt.x} y={focusAt.y} />}
      </svg>
      {tooltip && (
        <div className="NodeTooltipHolder" style={{ left: tooltip.x + 14, top: tooltip.y + 14 }}>
          <NodeTooltip content={tooltip.text} />
        </div>
      )}
    </div>
  );
}

/** The layer sized to the current level's plan at the zoom. */
export function ConnectionsLayerContainer() {
  // The size is returned as a string because strings compare by value; a new object from each call
  // would count as a change and redraw the layer after every action. A level of 2000 by 1000 at
  // zoom 50 gives "1000x500", split back into numbers below.
  const size = useAppSelector((state) => {
    const current = selectActiveProject(state);
    const level = current?.levels.find((candidate) => candidate.id === current.settings.currentLevel);
    return level ? `${(level.size.width * current!.settings.zoom) / 100}x${(level.size.height * current!.settings.zoom) / 100}` : null;
  });
  if (!size) return null;
  const [width, height] = size.split('x').map(Number) as [number, number];
  return <ConnectionsLayer width={width} height={height} />;
}
