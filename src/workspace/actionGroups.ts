// The plan's three action groups, bound once: the project screen builds them and hands them to the plan.
import { useMemo } from 'react';
import { finishTouchDrag, setDeviceDetails, startTouchDrag } from '../store/actions/appActions';
import {
  addNode, connectDeviceToNode, connectNode, dragStep, moveNode, removeNode, selectNode, setDiagonalX, setDiagonalY,
  setEditConnection, setLastNode, setMovedNode, setTempNode,
} from '../store/actions/connectionActions';
import { addDevice, removeDevice } from '../store/actions/deviceActions';
import {
  checkDevice, checkDevicesById, finishMove, groupCheckedDevices, moveDevice, moveDevices, moveDevices2Enclosure,
  moveDevicesFromEnclosure, removeCheckedDevices, rotateDevice, startMove, switchDeviceIcon, switchEnclosureMenu,
  switchIcons, switchRange, uncheckDevice, ungroupDevices,
} from '../store/actions/deviceCreators';
import { setScale, setSize, switchScaler } from '../store/actions/levelActions';
import { setConnectionValidatorBox, setValidatorBox, zoomIn, zoomOut } from '../store/actions/viewActions';
import type { ActionFunction, AppDispatch } from '../store/store';
import { useAppDispatch } from '../widgets/hooks';

type Creator = (...args: never[]) => unknown;
type Result<R> = R extends ActionFunction<infer X> ? X : R;
/** A creator bound to the store: called with the creator's arguments, it dispatches and hands back the result. */
type Bound<T extends Record<string, Creator>> = {
  [K in keyof T]: (...args: Parameters<T[K]>) => Result<ReturnType<T[K]>>;
};

const projectAreaCreators = {
  setSize, addDevice, moveDevicesFromEnclosure, moveDevices2Enclosure, zoomIn, zoomOut, uncheckDevice, switchScaler,
  finishTouchDrag, setValidatorBox, setConnectionValidatorBox, checkDevicesById, switchIcons, startTouchDrag,
} satisfies Record<string, Creator>;

const connectionCreators = {
  setConnectionValidatorBox, addNode, connectNode, removeNode, moveNode, selectNode, editConnection: setEditConnection,
  setTempNode, setLastNode, connectDeviceToNode, setMovedNode, setDiagonalX, setDiagonalY,
  // A drag's frame: the guides and the nodes that follow the moving devices, in one dispatch.
  dragStep,
} satisfies Record<string, Creator>;

const devicesLayerCreators = {
  removeDevice, moveDevice, startMove, finishMove, checkDevice, uncheckDevice, removeCheckedDevices, switchRange,
  setScale, rotateDevice, switchEnclosureMenu, setDeviceDetails, switchDeviceIcon, groupCheckedDevices, ungroupDevices,
  // The release of a drag: every moved device in one step.
  moveDevices,
} satisfies Record<string, Creator>;

export type ProjectAreaActions = Bound<typeof projectAreaCreators>;
export type ConnectionActions = Bound<typeof connectionCreators>;
export type DevicesLayerActions = Bound<typeof devicesLayerCreators>;

/** What the project screen hands its plan area. */
export interface WorkspaceActions {
  actions: ProjectAreaActions;
  ConnectionActions: ConnectionActions;
  DevicesLayerActions: DevicesLayerActions;
}

function bind<T extends Record<string, Creator>>(dispatch: AppDispatch, creators: T): Bound<T> {
  return Object.fromEntries(
    Object.entries(creators).map(([name, creator]) => [name, (...args: never[]) => dispatch(creator(...args) as ActionFunction<unknown>)]),
  ) as Bound<T>;
}

/** The plan area's three action groups, bound once per store so memoised items keep stable callbacks. */
export function useWorkspaceActions(): WorkspaceActions {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      actions: bind(dispatch, projectAreaCreators),
      ConnectionActions: bind(dispatch, connectionCreators),
      DevicesLayerActions: bind(dispatch, devicesLayerCreators),
    }),
    [dispatch],
  );
}
