/*
 * Shows the current level's plan and turns browser events on it into project actions. Client
 * positions go through planPoint into plan coordinates, and drops, multi-adds, touch placements
 * and Alt stamps all end in place, which asks the validator or adds at once. Device moves and
 * panning live in two hooks that are fed from the plan and from the window, so a drag goes on
 * outside the plan. Long-lived listeners read the props through a ref that each render refreshes.
 * The Alt stamp and the palette's touch placement share touchDragData, so only one of them can be
 * pending.
 */
import { useCallback, useEffect, useRef, useState, type DragEvent, type KeyboardEvent, type MouseEvent as ReactMouseEvent, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import type { TouchDragData } from '../../store/appReducer';
import type { Connection, ConnectionMode, Level, PlacedDevice, ProjectSettings } from '../../library/records';
import { useAppDispatch, useAppStore } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import type { WorkspaceActions } from '../actionGroups';
import type { IconMode } from '../devices/DeviceItem';
import { DevicesLayer } from '../devices/DevicesLayer';
import { ElementsDragItem } from '../elements/ElementsDragItem';
import { deviceDragType, parseDeviceDrop, parseTouchPlacement } from '../elements/deviceDragData';
import { setInitialItemCords } from '../elements/pageTouch';
import { clientToPlan, type Point } from '../geometry/planCoordinates';
import { rectsOverlap, type Rect } from '../geometry/rectangles';
import { Scaler } from '../levels/Scaler';
import { AreaGrid } from './AreaGrid';
import { LevelPlanImage } from './LevelPlanImage';
import { MultiAddBox } from './MultiAddBox';
import { PlanContextMenu } from './PlanContextMenu';
import { RotatingLoader } from './RotatingLoader';
import { SelectionRectangle } from './SelectionRectangle';
import { usePlanMove } from './usePlanMove';
import { usePlanPan } from './usePlanPan';
import { isTypingTarget } from '../../widgets/typingTarget';

export interface ProjectAreaProps extends WorkspaceActions {
  projectId: number;
  devices: readonly PlacedDevice[];
  currentLevel: Level;
  connections: Readonly<Record<string, Connection>> | undefined;
  settings: ProjectSettings;
  editConnection: string;
  editConnectionMode: boolean;
  connectionMode: ConnectionMode | null;
  validate: boolean;
  smallIcons: boolean;
  icon: IconMode;
  showGrid: boolean;
  /**
   * Set while a placement is pending, from the palette or from the Alt key, and null otherwise.
   */
  touchDragData: TouchDragData | null;
  /** The connections layer, drawn under the devices. */
  connectionsLayer?: ReactNode;
}

/**
 * A Ctrl drop that waits for its count. The position is in plan coordinates, so a zoom or scroll
 * in the meantime does not shift it.
 */
interface MultiAdd {
  symbol: string;
  x: number;
  y: number;
  levelId: number;
}

/**
 * The plan of the current level: picture, grid, devices and scaler, with every pointer, wheel, touch
 * and key interaction that is not line drawing.
 */
export function ProjectArea(props: ProjectAreaProps) {
  const { settings, currentLevel, actions, DevicesLayerActions: deviceActions, ConnectionActions: connectionActions } = props;
  const { zoom } = settings;
  const { bridge, plans } = usePageServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const frame = useRef<HTMLDivElement>(null);
  const plan = useRef<HTMLDivElement>(null);
  const [selectArea, setSelectArea] = useState<Point | false>(false);
  const [multiAdd, setMultiAdd] = useState<MultiAdd | null>(null);
  const latest = useRef(props);
  // Written during render, so a listener attached long ago still sees the current zoom, level and
  // pending placement without being attached again.
  latest.current = props;

  // Screen size of the plan: a level 800 wide is 400 px wide at zoom 50.
  const width = (currentLevel.size.width * zoom) / 100;
  const height = (currentLevel.size.height * zoom) / 100;

  const move = usePlanMove({
    // Looked up in the store at the moment of the call, so the move works on the current devices
    // and not on those of the last render. It yields undefined when the project is no longer
    // there.
    project: () => store.getState().projectsReducer.projects.find((candidate) => candidate.id === latest.current.projectId),
    levelId: currentLevel.id,
    zoom,
    size: currentLevel.size,
    editConnectionMode: props.editConnectionMode,
    editConnection: props.editConnection,
    devicesActions: deviceActions,
    connectionActions,
  });
  const pan = usePlanPan(frame, actions);
  // The wheel listener is put on the element directly, because React registers its own wheel
  // listeners as passive and preventDefault would then not stop the page from zooming. Passing
  // null on cleanup detaches it.
  useEffect(() => {
    pan.attachWheel(frame.current);
    return () => pan.attachWheel(null);
  }, [pan]);

  // Measures the plan at each call, since scrolling moves its rectangle. With the plan's corner at
  // client (100, 40) and zoom 50, client (150, 90) becomes plan (100, 100). The result is null
  // while the plan is not mounted.
  const planPoint = useCallback((client: Point): Point | null => {
    const element = plan.current;
    if (!element) return null;
    return clientToPlan(client, element.getBoundingClientRect(), latest.current.settings.zoom);
  }, []);

  /** A plain add at a plan point: the validator decides when the rules are on. */
  const place = useCallback(
    (symbol: string, at: Point, count?: number) => {
      const { validate, currentLevel: level } = latest.current;
      if (validate) {
        // The count key is left out for a plain add instead of being set to undefined, so only a
        // multi-add request carries one. No device exists yet at this point, hence the return
        // before the Save notice.
        actions.setValidatorBox({ symbol, x: at.x, y: at.y, levelId: level.id, enclosureId: false, features: null, ...(count === undefined ? {} : { count }) });
        return;
      }
      actions.addDevice(symbol, at.x, at.y, level.id, false, count ?? 1);
      bridge.send('enableSave');
    },
    [actions, bridge],
  );

  // The menu's Save item and grid tick follow the project after every update (not the first one).
  const shown = useRef(false);
  // Without a dependency list this runs after every render, so the same two messages can go out
  // again although neither value has changed.
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    bridge.send(settings.shouldSave ? 'enableSave' : 'disableSave');
    bridge.send(props.showGrid ? 'checkGrid' : 'uncheckGrid');
  });

  // The end of a move or a pan anywhere in the window, and of a stamp when the window loses focus.
  useEffect(() => {
    // Listening on the window catches a release outside the plan, which would otherwise leave a
    // device or the pan stuck to the pointer. The mouse passes true to finish, the touch path
    // below passes false.
    const onMouseUp = () => {
      pan.end();
      move.finish(true);
    };
    const onMouseMove = (event: MouseEvent) => {
      // The default is prevented only when moveTo took the movement; otherwise the mouse keeps its
      // normal behaviour on the rest of the page.
      if (move.moveTo({ x: event.clientX, y: event.clientY }, event.ctrlKey)) event.preventDefault();
    };
    const onBlur = () => {
      // After Alt+Tab the keyup goes to another window, so without this the stamp would stay armed
      // on return.
      if (latest.current.touchDragData) actions.finishTouchDrag();
    };
    window.addEventListener('mouseup', onMouseUp);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('mouseup', onMouseUp);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('blur', onBlur);
    };
  }, [actions, move, pan]);

  // A touch placement from the palette lands only when the touch ends over the plan.
  useEffect(() => {
    const onItemTouchEnd = (event: Event) => {
      const pending = latest.current.touchDragData;
      // The event also comes without a pending placement, and is then ignored.
      if (!pending) return;
      const touch = (event as CustomEvent<{ e?: { clientX: number; clientY: number } }>).detail?.e;
      const element = plan.current;
      if (pending.a === 'dragDevice' && touch && element) {
        const box = element.getBoundingClientRect();
        // The edges count as inside. For a plan from x = 100 to x = 900, a touch ending at 1200 is
        // off it and places nothing.
        const over = touch.clientX >= box.left && touch.clientX <= box.right && touch.clientY >= box.top && touch.clientY <= box.bottom;
        const symbol = parseTouchPlacement(pending.data ?? '');
        const at = planPoint({ x: touch.clientX, y: touch.clientY });
        if (over && symbol && at) place(symbol, at);
      }
      // Runs whether or not something was placed: a placement left pending would turn the next
      // left press on the plan into a stamp.
      actions.finishTouchDrag();
    };
    // Capturing on the window also catches an event that is dispatched on an inner element and
    // does not bubble.
    window.addEventListener('itemtouchend', onItemTouchEnd, true);
    return () => window.removeEventListener('itemtouchend', onItemTouchEnd, true);
  }, [actions, place, planPoint]);

  // Esc closes the plan's scaler too.
  useEffect(
    () =>
      bridge.on('hideScaler', () => {
        // The check matters because the context menu opens the scaler with this same action, so
        // calling it with no scaler shown would not be a close.
        if (latest.current.settings.showScaler) actions.switchScaler();
      }),
    [actions, bridge],
  );

  const pendingStamp = props.touchDragData?.a === 'dragDevice' ? parseTouchPlacement(props.touchDragData.data ?? '') : null;

  const onPlanMouseDown = (event: ReactMouseEvent) => {
    // A right click keeps the selection: it opens the context menu.
    if (event.button !== 0) return;
    // The pending placement is not cleared here, so each further press adds another device until
    // Alt is released. The return keeps the selection and starts no rectangle.
    if (pendingStamp) {
      const at = planPoint({ x: event.clientX, y: event.clientY });
      if (at) place(pendingStamp, at);
      return;
    }
    // A plain left press first drops the old selection; the rectangle then starts at the client
    // position. While a connection is edited there is no rectangle.
    actions.uncheckDevice();
    if (!props.editConnectionMode) setSelectArea({ x: event.clientX, y: event.clientY });
  };

  const onSelectionEnd = useCallback(
    (_event: MouseEvent, rect: Rect) => {
      // The drawn rectangle and the elements' rectangles are both in client coordinates, so no
      // zoom conversion is needed, and a device that is only partly covered is compared by
      // overlap. With no hit nothing is dispatched, as the press has already cleared the
      // selection.
      const ids: number[] = [];
      for (const [id, element] of move.items.current) {
        if (rectsOverlap(rect, element.getBoundingClientRect())) ids.push(id);
      }
      if (ids.length > 0) actions.checkDevicesById(ids);
      setSelectArea(false);
    },
    [actions, move.items],
  );

  const onDragOver = (event: DragEvent) => {
    // The browser fires drop only on a target that cancels dragover.
    event.preventDefault();
  };
  const onDrop = (event: DragEvent) => {
    // Keeps the browser from handling the dropped data itself, for example by opening it.
    event.preventDefault();
    const symbol = parseDeviceDrop(event.dataTransfer.getData(deviceDragType));
    const at = planPoint({ x: event.clientX, y: event.clientY });
    if (!symbol || !at) return;
    // Ctrl only stores the drop; nothing is added until the box returns a count.
    if (event.ctrlKey) {
      setMultiAdd({ symbol, x: at.x, y: at.y, levelId: currentLevel.id });
      return;
    }
    place(symbol, at);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Keys typed into a field on the plan (the multi-add count) are the field's.
    if (isTypingTarget(event.target)) return;
    if (event.key === 'Delete') {
      event.preventDefault();
      deviceActions.removeCheckedDevices();
    } else if (event.key === ' ') {
      event.preventDefault();
      // Auto-repeat is passed on, so the hook can tell a held key from a new press. The default is
      // prevented even then, because each repeat would scroll the container.
      pan.spaceDown(event.repeat);
    } else if (event.key === 'Alt') {
      event.preventDefault();
      const last = props.settings.lastAddedDevice;
      // Three conditions guard the stamp: auto-repeat must not start it again, a model must have
      // been added before, and a placement already pending must not be replaced.
      if (!event.repeat && last && !props.touchDragData) actions.startTouchDrag('dragDevice', JSON.stringify({ symbol: last }));
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (isTypingTarget(event.target)) return;
    if (event.key === ' ') pan.spaceUp();
    else if (event.key === 'Alt' && props.touchDragData) actions.finishTouchDrag();
  };

  const onMouseMove = (event: ReactMouseEvent) => {
    setInitialItemCords({ x: event.clientX, y: event.clientY });
  };

  const onTouchStart = (event: ReactTouchEvent) => {
    // Only the bare plan, its picture or the grid start a pan. A touch on a device leaves the
    // selection alone and is left to the device's own handlers.
    if (event.target !== plan.current && !(event.target as Element).closest?.('.LevelPlanImage, .AreaGrid')) return;
    actions.uncheckDevice();
    pan.touchStart(event.nativeEvent);
  };
  const onTouchMove = (event: ReactTouchEvent) => {
    const touch = event.touches[0];
    // A device move goes first; the plan pans only when moveTo did not take the touch. Touch has
    // no Ctrl key here, hence the false.
    if (touch && move.moveTo({ x: touch.clientX, y: touch.clientY }, false)) return;
    pan.touchMove(event.nativeEvent);
  };

  const { finish } = move;
  // Depends on finish alone, so the callback passed to the devices layer changes only when finish
  // does.
  const deviceTouchEnd = useCallback(() => finish(false), [finish]);

  const classes = ['ProjectAreaHandler', !props.showGrid && 'bg', settings.showConsole && 'console'].filter(Boolean).join(' ');
  const planClasses = ['ProjectArea', props.connectionMode, settings.tempNode && 'tempNode'].filter(Boolean).join(' ');

  // The container receives key events because tabIndex -1 makes it focusable. Its mouse-down
  // handler runs in the capture phase, ahead of the plan and the devices, so a pan with Space can
  // claim a press that lands on a device.
  return (
    <PlanContextMenu
      disabled={props.editConnectionMode}
      onChangeScale={actions.switchScaler}
      onRotate={(left) => void dispatch(plans.rotatePlan(left))}
    >
      <div
        ref={frame}
        className={classes}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onMouseMove={onMouseMove}
        onMouseDownCapture={pan.mouseDownCapture}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={pan.touchEnd}
      >
        {props.showGrid && <AreaGrid zoom={zoom} scale={currentLevel.scale} frame={frame} plan={plan} planWidth={width} planHeight={height} />}
        <div
          ref={plan}
          id="ProjectArea"
          className={planClasses}
          style={{ width, minWidth: width, height }}
          onMouseDown={onPlanMouseDown}
          onDragOver={onDragOver}
          onDrop={onDrop}
        >
          <LevelPlanImage level={currentLevel} />
          <DevicesLayer
            devices={props.devices}
            actions={deviceActions}
            ConnectionActions={connectionActions}
            scale={currentLevel.scale}
            zoom={zoom}
            icon={props.icon}
            smallIcons={props.smallIcons}
            connections={props.connections}
            editConnection={props.editConnection}
            editConnectionMode={props.editConnectionMode}
            connectionMode={props.connectionMode}
            lastNode={settings.lastNode}
            movedNode={settings.movedNode}
            levelSize={currentLevel.size}
            customStartMove={move.startMove}
            deviceTouchEndHandler={deviceTouchEnd}
            refHandler={move.refHandler}
            unmountHandler={move.unmountHandler}
          >
            {props.connectionsLayer}
          </DevicesLayer>
          {settings.showScaler && <Scaler minWidth={width} minHeight={height} zoom={zoom} action={deviceActions.setScale} />}
        </div>
        {pendingStamp && <ElementsDragItem symbol={pendingStamp} />}
        {selectArea && <SelectionRectangle cords={selectArea} onMouseUp={onSelectionEnd} />}
        {multiAdd && (
          <MultiAddBox
            device={multiAdd}
            onAccept={(count) => {
              // The stored drop is itself passed as the point, since it has x and y. With the
              // rules on, the count goes to the validator instead of adding the devices here.
              place(multiAdd.symbol, multiAdd, count);
              setMultiAdd(null);
            }}
            onCancel={() => setMultiAdd(null)}
          />
        )}
        {settings.rotating && <RotatingLoader />}
      </div>
    </PlanContextMenu>
  );
}
