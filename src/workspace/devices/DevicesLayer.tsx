/*
 * Draws the devices of a level and works out, for each, the values that depend on the layer as a
 * whole: scale factor, group size, disabled state and nodes on the edited connection. DeviceItem
 * gets these as props together with the action groups, and one DeviceItemMenu surrounds them all.
 * Turning a range bypasses React while the pointer moves: window listeners change the element's
 * style, and the store hears of the angle at the release.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { uiLanguage } from '../uiLanguage';
import type { Connection, ConnectionMode, NodeRecord, PlacedDevice } from '../../library/records';
import type { ConnectionActions, DevicesLayerActions } from '../actionGroups';
import { handleAngle } from '../geometry/rotation';
import { DeviceItem, type DeviceItemProps, type IconMode } from './DeviceItem';
import { DeviceItemMenu } from './DeviceItemMenu';
import { canConnectMovedNode, downScale, getGroupCount, groupCounts, isClosedModel, isDisabled } from './deviceRules';

export interface DevicesLayerProps {
  devices: readonly PlacedDevice[];
  actions: DevicesLayerActions;
  ConnectionActions: ConnectionActions;
  /** The level's plan pixels per metre. */
  scale: number;
  zoom: number;
  icon: IconMode;
  smallIcons: boolean;
  connections: Readonly<Record<string, Connection>> | undefined;
  editConnection: string;
  editConnectionMode: boolean;
  connectionMode: ConnectionMode | null;
  lastNode: NodeRecord | null;
  movedNode: NodeRecord | null;
  levelSize: { width: number; height: number };
  customStartMove: DeviceItemProps['startMove'];
  deviceTouchEndHandler(): void;
  refHandler(id: number, element: HTMLElement): void;
  unmountHandler(id: number): void;
  /** The connections layer, drawn under the devices. */
  children?: ReactNode;
}

/**
 * Shared by devices without a node on the edited connection, which avoids a new array per device
 * at each draw.
 */
const noNodes: readonly string[] = Object.freeze([]);

/**
 * The window size feeds the scale factor, so a resize must cause a redraw; reading
 * window.innerWidth during render alone would miss it.
 */
function useWindowInnerSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * One turn of a sounder's figure by its handle: the figure's element is turned on every move and
 * the store is told once, at the release, with the angle of the device that was turned; a press
 * without a move stores nothing.
 */
function useRangeRotation(rotateDevice: DevicesLayerActions['rotateDevice']) {
  // A ref and not state, so a turn in progress draws nothing again. The degree stays null until
  // the first move, which is how a press without a move is recognised.
  const turn = useRef<{ deviceId: number; degree: number | null; stop: () => void } | null>(null);
  // If the layer goes away during a turn, the window listeners are removed and no angle is stored.
  useEffect(() => () => turn.current?.stop(), []);
  return useCallback(
    (deviceId: number, event: ReactMouseEvent | ReactTouchEvent) => {
      event.stopPropagation();
      // Touch events have no button field and pass; for the mouse, the main button alone starts a
      // turn.
      if ('button' in event && event.button !== 0) return;
      // A turn still open is dropped without storing its angle, so two sets of listeners never run
      // together.
      turn.current?.stop();
      const item = document.querySelector<HTMLElement>(`.DeviceItem[data-id="${deviceId}"]`);
      const range = item?.querySelector<HTMLElement>('.Range');
      if (!item || !range) return;
      const aim = (point: { clientX: number; clientY: number }) => {
        // Measured anew at each move, so the angle stays right if the plan scrolls during the
        // turn.
        const rect = item.getBoundingClientRect();
        const degree = handleAngle(rect, { x: point.clientX, y: point.clientY });
        if (turn.current) turn.current.degree = degree;
        // Assigning transform replaces the whole value, so the translateY that DeviceItem sets has
        // to be repeated or the figure would jump.
        range.style.transform = `translateY(-50%) rotate(${degree}deg)`;
      };
      const onMouseMove = (move: MouseEvent) => aim(move);
      const onTouchMove = (move: TouchEvent) => {
        move.stopPropagation();
        const touch = move.touches[0];
        if (touch) aim(touch);
      };
      const onEnd = () => {
        // Kept in a variable first, because stop clears turn.current and the device id and angle
        // are still needed after it.
        const ended = turn.current;
        ended?.stop();
        if (ended && ended.degree !== null) rotateDevice(ended.deviceId, ended.degree);
      };
      // The capture flag must match the one used when adding, otherwise the mouseup and touchend
      // listeners would stay on the window.
      const stop = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('touchmove', onTouchMove);
        window.removeEventListener('mouseup', onEnd, true);
        window.removeEventListener('touchend', onEnd, true);
        turn.current = null;
      };
      // Set before the listeners are added, so they find the turn they belong to.
      turn.current = { deviceId, degree: null, stop };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('touchmove', onTouchMove);
      // In the capture phase the window hears the release even when an element below stops its
      // propagation, as a device does while taking a moved node.
      window.addEventListener('mouseup', onEnd, true);
      window.addEventListener('touchend', onEnd, true);
    },
    [rotateDevice],
  );
}

/**
 * The placed devices of the current level over the connections layer: every free-standing device
 * that is not a hidden accessory, group members drawn hidden under their leader.
 */
export const DevicesLayer = memo(function DevicesLayer(props: DevicesLayerProps) {
  const { devices, editConnection, editConnectionMode, connections, movedNode, zoom, levelSize } = props;
  const inner = useWindowInnerSize();
  // Worked out once for the layer, so all its devices shrink by the same factor.
  const factor = downScale(levelSize, zoom, inner);
  const startRotate = useRangeRotation(props.actions.rotateDevice);
  const lang = useMemo(uiLanguage, []);
  // Counted once per device list rather than by each item searching the whole list.
  const counts = useMemo(() => groupCounts(devices), [devices]);
  // Undefined when no connection is edited or the key is not in the record; the devices then count
  // as having no connected nodes.
  const editedNodes = editConnection && connections && Object.hasOwn(connections, editConnection) ? connections[editConnection]!.nodes : undefined;

  return (
    <DeviceItemMenu disabled={editConnectionMode} actions={props.actions}>
      <div className="DevicesLayer">
        {props.children}
        {devices.map((device) => {
          const definition = getDeviceDefinition(device.symbol);
          // A device is drawn just when enclosure is exactly false, so a missing value leaves it
          // out as well. Symbols without a definition are skipped too.
          if (!definition || device.enclosure !== false || definition.hidden === true) return null;
          const isControlPanel = definition.category === 'controlPanels';
          // The node is looked up in the edited connection alone, so a device whose node lies on
          // another line gets the empty list.
          const node = device.node !== null && editedNodes && Object.hasOwn(editedNodes, device.node) ? editedNodes[device.node] : undefined;
          const connectedNodes = node ? node.connected : noNodes;
          // With group id 1, device 1 is visible as the leader while devices 2 and 3 stay mounted
          // but hidden. A missing compatible value counts as compatible. DeviceItem does not
          // compare the callbacks and action groups passed here, so they must stay stable: an item
          // may go on using the ones it was last drawn with.
          return (
            <DeviceItem
              key={device.id}
              data={device}
              definition={definition}
              visible={device.groupId === null || device.groupId === undefined || device.groupId === device.id}
              closed={isClosedModel(definition, lang)}
              compatible={device.compatible !== false}
              disabled={isDisabled({ isControlPanel, line: device.line, editConnection, editConnectionMode, movedNode, connectedNodes })}
              small={props.smallIcons || device.smallIcon}
              zoom={zoom}
              scale={props.scale}
              levelSize={levelSize}
              icon={props.icon}
              downScale={factor}
              editConnectionMode={editConnectionMode}
              editConnection={editConnection}
              connectionMode={props.connectionMode}
              lastNode={props.lastNode}
              movedNode={movedNode}
              canTakeMovedNode={canConnectMovedNode(movedNode, connectedNodes)}
              connectedNodes={connectedNodes}
              groupCount={device.groupId === null ? 0 : getGroupCount(counts, device.groupId)}
              actions={props.actions}
              connectionActions={props.ConnectionActions}
              startMove={props.customStartMove}
              onRef={props.refHandler}
              onUnmount={props.unmountHandler}
              onTouchEnd={props.deviceTouchEndHandler}
              startRotate={startRotate}
            />
          );
        })}
      </div>
    </DeviceItemMenu>
  );
});
