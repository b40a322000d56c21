/*
 * Draws one placed device on the plan and turns mouse, touch and key input on it into calls on the
 * actions and callbacks received as props. In the add and remove connection modes a press works on
 * nodes; in ordinary use it checks the device and starts a move. Labels and display switches come
 * from the store through useDeviceItemInfo, the rest from props. The exported component is
 * memoised with isSameItem, which compares chosen fields, so a prop outside that list can change
 * without a redraw.
 */
import { memo, useEffect, useRef, type KeyboardEvent, type MouseEvent, type TouchEvent } from 'react';
import { find } from '../../i18n/translator';
import type { DeviceDefinition } from '../../library/deviceDefinitions';
import { getProductPhoto } from '../../library/productPhotos';
import type { ConnectionMode, NodeRecord, PlacedDevice } from '../../library/records';
import { isDeepEqual } from '../../store/selectors';
import { MemoDwgIcon } from '../icons/DwgIcon';
import { MemoSymbolIcon } from '../icons/SymbolIcon';
import type { ConnectionActions, DevicesLayerActions } from '../actionGroups';
import { clamp } from '../geometry/planCoordinates';
import { labelsHideAtOrBelow } from './deviceRules';
import { useDeviceItemInfo } from './DeviceItemInfo';
import { rangeFigures, type RangeFigureProps } from './RangeFigures';

export type IconMode = 'symbol' | 'photo' | 'dwg';

export interface DeviceItemProps {
  /**
   * Its posX and posY are plan pixels at zoom 100, whatever the current zoom is.
   */
  data: PlacedDevice;
  definition: DeviceDefinition;
  visible: boolean;
  closed: boolean;
  compatible: boolean;
  disabled: boolean;
  small: boolean;
  /**
   * A percentage: 100 draws plan pixels one to one.
   */
  zoom: number;
  /** The level's plan pixels per metre. */
  scale: number;
  levelSize: { width: number; height: number };
  icon: IconMode;
  /**
   * Scale factor of the icon, where 1 sets no transform. It also decides whether the labels take
   * their reduced form.
   */
  downScale: number;
  editConnectionMode: boolean;
  editConnection: string;
  connectionMode: ConnectionMode | null;
  lastNode: NodeRecord | null;
  /**
   * The node dragged in select mode. A refused drop moves it to the x and y held in this record.
   */
  movedNode: NodeRecord | null;
  canTakeMovedNode: boolean;
  connectedNodes: readonly string[];
  groupCount: number;
  actions: DevicesLayerActions;
  connectionActions: ConnectionActions;
  /**
   * Asks for no more than client coordinates, so a mouse event and a single touch both fit.
   */
  startMove(event: { clientX: number; clientY: number }, id: number): void;
  onRef(id: number, element: HTMLElement): void;
  onUnmount(id: number): void;
  onTouchEnd(): void;
  startRotate: RangeFigureProps['startRotate'];
}

/**
 * Steps are in plan pixels, so the distance on screen follows the zoom: a step of 2 at zoom 200
 * shows as 4 pixels.
 */
const keyStep = 2;
const shiftKeyStep = 10;

function iconContent(mode: IconMode, symbol: string, definition: DeviceDefinition) {
  // Without draggable off, the browser's own image drag would start and take the pointer away from
  // the plan's move.
  if (mode === 'photo') return <img src={getProductPhoto(symbol) ?? ''} alt={symbol} draggable={false} />;
  if (mode === 'dwg') return <MemoDwgIcon type={definition.dwgIconType} />;
  return <MemoSymbolIcon type={definition.iconType} />;
}

function DeviceItemView(props: DeviceItemProps) {
  const { data, definition, zoom, icon, downScale, editConnectionMode, connectionMode, actions, connectionActions } = props;
  const element = useRef<HTMLDivElement>(null);
  const isControlPanel = definition.category === 'controlPanels';
  // For example, posX 300 at zoom 50 gives left 150.
  const left = (data.posX * zoom) / 100;
  const top = (data.posY * zoom) / 100;
  // A control panel takes the colour class of the line being edited, other devices that of their
  // own line.
  const lineClass = isControlPanel ? props.editConnection.toLowerCase() : data.line ? data.line.toLowerCase() : '';

  const { id, symbol } = data;
  const info = useDeviceItemInfo(id);
  const { onRef, onUnmount } = props;
  // Registers the element with the owner of the layer and withdraws it on unmount. The callbacks
  // are dependencies, so they must keep their identity: a new function would withdraw and register
  // the element again.
  useEffect(() => {
    if (element.current) onRef(id, element.current);
    return () => onUnmount(id);
  }, [id, onRef, onUnmount]);

  const onMouseDown = (event: MouseEvent) => {
    event.stopPropagation();
    // Tested after stopPropagation, so a press on a disabled device is swallowed and does not
    // reach handlers further out.
    if (props.disabled) return;
    if (editConnectionMode && connectionMode === 'add') {
      // Presses on devices with nodes a, b and c in turn first set a as the last node, then
      // connect b, then connect c, because each pressed node becomes the last one. A second press
      // on the same device connects nothing. A device without a node gets a new one at its stored
      // position.
      if (data.node !== null) {
        if (props.lastNode && props.lastNode.id !== data.node) connectionActions.connectNode(data.node);
        connectionActions.setLastNode(data.node);
      } else {
        connectionActions.addNode({ deviceId: id, x: data.posX, y: data.posY, type: 'NODE' }, isControlPanel);
      }
      return;
    }
    if (editConnectionMode && connectionMode === 'remove') {
      if (data.node !== null) connectionActions.removeNode(data.node);
      return;
    }
    // Pressing a device in this mode neither checks nor moves it.
    if (editConnectionMode && connectionMode === 'add_channel') return;
    // Ctrl toggles this device. A plain press on a device that is already checked leaves the
    // selection as it is, so a move can begin without losing it.
    if (event.ctrlKey) {
      if (data.isChecked) actions.uncheckDevice(id);
      else actions.checkDevice({ id, posX: data.posX, posY: data.posY }, connectionMode !== 'select');
    } else if (!data.isChecked) {
      actions.checkDevice({ id, posX: data.posX, posY: data.posY });
    }
    // Any button checks the device (the context menu acts on the selection); only the main one moves it.
    if (event.button === 0) props.startMove(event, id);
  };


  const onTouchStart = (event: TouchEvent) => {
    event.stopPropagation();
    // Unlike a mouse press, a touch has no effect while a connection is edited.
    if (props.disabled || editConnectionMode) return;
    const touch = event.touches[0];
    if (!touch) return;
    if (!data.isChecked) actions.checkDevice({ id, posX: data.posX, posY: data.posY });
    // The touch itself is passed, since a TouchEvent has no clientX and clientY of its own.
    props.startMove(touch, id);
  };

  const onMouseOver = (event: MouseEvent) => {
    if (!editConnectionMode) return;
    event.stopPropagation();
    // The loose end snaps to the stored position of the device under the pointer: the temporary
    // node while adding, the dragged node while selecting.
    if (connectionMode === 'add' && props.lastNode) connectionActions.setTempNode({ x: data.posX, y: data.posY });
    if (connectionMode === 'select' && props.movedNode) connectionActions.moveNode(props.movedNode.id, data.posX, data.posY);
  };

  const onMouseUp = (event: MouseEvent) => {
    const moved = props.movedNode;
    // Returning before stopPropagation lets the release of an ordinary device move bubble to
    // handlers further out.
    if (!editConnectionMode || connectionMode !== 'select' || !moved) return;
    event.stopPropagation();
    if (props.canTakeMovedNode) connectionActions.connectDeviceToNode(moved.id, id);
    else {
      // When the device cannot take the node, the snap done by onMouseOver is undone first and
      // then the drag is ended.
      connectionActions.moveNode(moved.id, moved.x, moved.y);
      connectionActions.setMovedNode(null);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (editConnectionMode) return;
    if (event.key === 'Delete') {
      event.preventDefault();
      event.stopPropagation();
      // Delete acts on the whole selection, whereas the arrow keys below move this device alone.
      actions.removeCheckedDevices();
      return;
    }
    const step = event.shiftKey ? shiftKeyStep : keyStep;
    const moves: Record<string, [number, number]> = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, -step], ArrowDown: [0, step] };
    const move = moves[event.key];
    // Other keys leave here before preventDefault, so Tab and browser shortcuts keep working.
    if (!move) return;
    // Stops the arrow key from also scrolling the plan.
    event.preventDefault();
    event.stopPropagation();
    // Kept inside the level, like a drag.
    actions.moveDevice(id, clamp(data.posX + move[0], 0, props.levelSize.width), clamp(data.posY + move[1], 0, props.levelSize.height));
  };

  const onDoubleClick = (event: MouseEvent) => {
    if (event.altKey || editConnectionMode) return;
    actions.setDeviceDetails(symbol);
  };

  // The class is set on the DOM directly, so hovering draws nothing again through React. There is
  // no handler for leaving, so the last item entered stays on top until another is entered.
  const onMouseEnter = () => {
    for (const other of document.querySelectorAll('.DeviceItem.on-top')) other.classList.remove('on-top');
    element.current?.classList.add('on-top');
  };

  // A closed model takes precedence over an incompatible one in the text, though both get the
  // closed class below.
  const tooltip = props.closed
    ? `${symbol} (${find('closedTitle')})`
    : !props.compatible
      ? `${symbol} (${find('incompatibleWithCPDevice')})`
      : `${symbol} `;
  // Stays null for a device without a range or outside these two categories, and the range is then
  // not drawn at all.
  const Figure = definition.range && (definition.category === 'detectors' || definition.category === 'sirens') ? rangeFigures[definition.range] : null;
  const modeClass = icon === 'photo' ? 'Photo' : icon === 'dwg' ? 'dwg' : 'Symbol';

  // A control panel is exempt, so a missing line label does not mark it as unconnected.
  const notConnected = info.lineLabel === null && !isControlPanel;
  const classes = [
    'DeviceItem',
    props.disabled && 'disabled',
    data.isChecked && 'Checked',
    modeClass,
    (props.closed || !props.compatible) && 'closed',
    props.small && 'small',
    !props.visible && 'hidden',
    editConnectionMode && 'editConnection',
    props.connectedNodes.length > 0 && 'hasConnected',
    notConnected && 'notConnected',
  ].filter(Boolean).join(' ');
  // Also serves as the switch for the label offsets below. If a factor of 0.5 is at or under the
  // limit, the symbol gets bottom -12 and the line label -34.
  const labelScale = downScale <= labelsHideAtOrBelow ? ' downScale' : '';
  // The plan's switch or the device's own is enough to show the range, but connection editing
  // hides it, and so does a line other than the edited one.
  const showRange = Figure && (info.showRanges || data.showRange) && !editConnectionMode && (data.line === null || data.line === props.editConnection);
  return (
    <div
      ref={element}
      id={info.elementId}
      className={classes}
      style={{ left, top }}
      data-id={id}
      data-posx={left}
      data-posy={top}
      data-node={data.node ?? undefined}
      title={tooltip}
      onMouseEnter={onMouseEnter}
    >
      {info.focusDevice && 'deviceId' in info.focusDevice && info.focusDevice.deviceId === id && (
        <span key={info.focusDevice.actionId} className="DeviceItemFocus" />
      )}
      <div
        className={`Icon typ-${definition.iconType ?? 0} ${lineClass}`.trim()}
        style={downScale === 1 ? undefined : { transform: `scale(${downScale})` }}
        tabIndex={0}
        onMouseDown={onMouseDown}
        onTouchStart={onTouchStart}
        onTouchEnd={editConnectionMode ? undefined : props.onTouchEnd}
        onMouseOver={onMouseOver}
        onMouseUp={onMouseUp}
        onClick={(event) => event.stopPropagation()}
        onDoubleClick={onDoubleClick}
        onKeyDown={onKeyDown}
      >
        {iconContent(icon, symbol, definition)}
      </div>
      {info.showSymbols && (
        <span className={`DeviceSymbol ${lineClass}${labelScale}`} style={labelScale ? { bottom: -24 * downScale } : undefined}>
          {symbol}
        </span>
      )}
      {info.showDeviceLine && info.lineLabel !== null && (
        <span className={`DeviceLine ${lineClass}${labelScale}`} style={labelScale ? { bottom: -44 * downScale - 12 } : undefined}>
          {info.zoneName ? `${info.lineLabel}*${info.zoneName}` : info.lineLabel}
        </span>
      )}
      {showRange && (
        <div className="Range" style={{ transform: `translateY(-50%) rotate(${data.angle}deg)` }} data-id={id} data-posx={left} data-posy={top}>
          <Figure pixelsPerMetre={(zoom / 100) * props.scale} deviceId={id} startRotate={props.startRotate} />
        </div>
      )}
      {data.groupId !== null && <span className="GroupCount">{props.groupCount}</span>}
    </div>
  );
}

/** The props whose change draws an item again; the rest are stable callbacks and records. */
function isSameItem(before: DeviceItemProps, after: DeviceItemProps): boolean {
  // The handlers close over props, so a field they use must be compared here as well as a field
  // that is drawn; otherwise an old handler would work with old values. That is why levelSize,
  // needed for the arrow keys, and lastNode, needed for a press, are in the list. The definition
  // is left out because the layer derives it from the symbol, which is compared.
  const a = before.data;
  const b = after.data;
  // A new record with equal fields counts as unchanged. If the device itself differs, the result
  // is false without looking at the other props.
  return (
    a === b ||
    (a.posX === b.posX &&
      a.posY === b.posY &&
      a.isChecked === b.isChecked &&
      a.showRange === b.showRange &&
      a.groupId === b.groupId &&
      a.node === b.node &&
      a.angle === b.angle &&
      a.line === b.line &&
      a.symbol === b.symbol)
  )
    ? before.visible === after.visible &&
        before.zoom === after.zoom &&
        before.scale === after.scale &&
        before.small === after.small &&
        before.compatible === after.compatible &&
        before.closed === after.closed &&
        before.disabled === after.disabled &&
        before.icon === after.icon &&
        before.editConnection === after.editConnection &&
        before.editConnectionMode === after.editConnectionMode &&
        before.connectionMode === after.connectionMode &&
        before.lastNode === after.lastNode &&
        before.canTakeMovedNode === after.canTakeMovedNode &&
        isDeepEqual(before.movedNode, after.movedNode) &&
        before.downScale === after.downScale &&
        before.groupCount === after.groupCount &&
        before.connectedNodes.length === after.connectedNodes.length &&
        before.connectedNodes.every((id, index) => id === after.connectedNodes[index]) &&
        before.levelSize.width === after.levelSize.width &&
        before.levelSize.height === after.levelSize.height
    : false;
}

/**
 * The comparison covers props alone: a change in the labels or switches read by useDeviceItemInfo
 * still draws the item again.
 */
export const DeviceItem = memo(DeviceItemView, isSameItem);
