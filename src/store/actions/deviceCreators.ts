import { action, type DeviceMove } from '../actionTypes';
import type { ActionFunction } from '../store';

// Plain creators and small action functions of the placed devices (adding and removing devices
// with their accessories are the device action functions of deviceActions.ts).

/** Without an id every device is unchecked. */
export const uncheckDevice = (deviceId: number | null = null) => action('UNCHECK_DEVICE', { deviceId });
export const startMove = (x: number, y: number) => action('START_MOVE', { x, y });
export const finishMove = () => action('FINISH_MOVE');
export const removeCheckedDevices = () => action('REMOVE_CHECKED_DEVICES');
export const switchRange = (id: number, range: boolean) => action('SWITCH_RANGE', { id, range });
export const rotateDevice = (id: number, angle: number) => action('ROTATE_DEVICE', { id, angle });
/** Without an id the enclosure menu closes. */
export const switchEnclosureMenu = (id: number | null = null) => action('SWITCH_ENCLOSURE_MENU', { id });
export const moveDevices2Enclosure = () => action('MOVE_DEVICES_TO_ENCLOSURE');
export const moveDevicesFromEnclosure = (id: number, posX: number, posY: number, groupId: number | null = null) =>
  action('MOVE_DEVICES_FROM_ENCLOSURE', { id, posX, posY, groupId });
export const switchDeviceIcon = () => action('SWITCH_DEVICE_ICON');
export const switchIcons = () => action('SWITCH_ICONS');
export const groupCheckedDevices = (groupId: number) => action('GROUP_CHECKED_DEVICES', { groupId });
export const ungroupDevices = (groupId: number, posX: number, posY: number) => action('UNGROUP_DEVICES', { groupId, posX, posY });
export const checkDevicesById = (devices: number[]) => action('CHECK_DEVICES_BY_ID', { devices });
export const checkDevices = (symbol: string) => action('CHECK_DEVICES', { symbol });
export const uncheckDevicesBySymbol = (symbol: string) => action('UNCHECK_DEVICES_BY_SYMBOL', { symbol });

/** Selects a device with its group and enclosure contents; unless `keep`, the previous selection is dropped first. */
export const checkDevice = (device: { id: number; posX: number; posY: number }, keep = false): ActionFunction => (dispatch) => {
  if (!keep) dispatch(uncheckDevice());
  dispatch(action('CHECK_DEVICE', { device: { id: device.id, posX: device.posX, posY: device.posY } }));
};

// A device's place on the plan is no input of any line's check (lengths run between nodes, and a
// device sits on its node by id), so a move re-checks no line: the stored findings stay exactly those
// a check of every line would give, at the cost of the move alone.

/** Moves one device. */
export const moveDevice = (id: number, posX: number, posY: number): ActionFunction => (dispatch) => {
  dispatch(action('MOVE_DEVICE', { id, posX, posY }));
};

/** Moves several devices in one step. */
export const moveDevices = (moves: DeviceMove[]): ActionFunction => (dispatch) => {
  if (moves.length === 0) return;
  dispatch(action('MOVE_DEVICES', { moves }));
};
