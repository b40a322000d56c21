import { useMemo } from 'react';
import { finishTouchDrag, setDeviceDetails, startTouchDrag } from '../store/actions/appActions';
import {
  addNode,
  connectDeviceToNode,
  connectNode,
  dragStep,
  moveNode,
  removeNode,
  setDiagonalX,
  setDiagonalY,
  setLastNode,
  setMovedNode,
  setTempNode,
} from '../store/actions/connectionActions';
import { addDevice } from '../store/actions/deviceActions';
import {
  checkDevice,
  checkDevicesById,
  groupCheckedDevices,
  moveDevice,
  moveDevices,
  removeCheckedDevices,
  rotateDevice,
  switchDeviceIcon,
  switchRange,
  uncheckDevice,
  ungroupDevices,
} from '../store/actions/deviceCreators';
import { setScale, switchScaler } from '../store/actions/levelActions';
import { setValidatorBox, zoomIn, zoomOut } from '../store/actions/viewActions';
import type { AppDispatch } from '../store/store';
import { useAppDispatch } from '../widgets/hooks';

type Bound<T> = { [K in keyof T]: T[K] extends (...args: infer A) => unknown ? (...args: A) => void : never };

function bind<T extends Record<string, (...args: never[]) => unknown>>(dispatch: AppDispatch, creators: T): Bound<T> {
  const bound: Record<string, (...args: unknown[]) => void> = {};
  for (const [name, creator] of Object.entries(creators)) {
    bound[name] = (...args: unknown[]) => {
      dispatch((creator as (...a: unknown[]) => Parameters<AppDispatch>[0])(...args));
    };
  }
  return bound as Bound<T>;
}

const projectAreaCreators = { addDevice, setValidatorBox, uncheckDevice, checkDevicesById, zoomIn, zoomOut, startTouchDrag, finishTouchDrag, switchScaler, setScale };
const devicesLayerCreators = {
  moveDevice,
  moveDevices,
  removeCheckedDevices,
  checkDevice,
  uncheckDevice,
  switchRange,
  rotateDevice,
  setDeviceDetails,
  switchDeviceIcon,
  groupCheckedDevices,
  ungroupDevices,
};
const connectionCreators = { moveNode, setDiagonalX, setDiagonalY, dragStep, addNode, setLastNode, connectNode, removeNode, setTempNode, connectDeviceToNode, setMovedNode };

export type ProjectAreaActions = Bound<typeof projectAreaCreators>;
export type DevicesLayerActions = Bound<typeof devicesLayerCreators>;
export type ConnectionActions = Bound<typeof connectionCreators>;

export interface WorkspaceActions {
  actions: ProjectAreaActions;
  DevicesLayerActions: DevicesLayerActions;
  ConnectionActions: ConnectionActions;
}

/** The three action groups bound to the store once, so memoised items get stable callbacks. */
export function useWorkspaceActions(): WorkspaceActions {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      actions: bind(dispatch, projectAreaCreators),
      DevicesLayerActions: bind(dispatch, devicesLayerCreators),
      ConnectionActions: bind(dispatch, connectionCreators),
    }),
    [dispatch],
  );
}
