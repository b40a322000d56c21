import { action } from '../actionTypes';
import { newActionId, type NotificationFlag, type ValidatorCandidate } from '../../library/records';
import type { ActionFunction } from '../store';

// The view state of the active project: side windows, zoom, switches, toasts and focus requests.

/** Opens the side window `menu` ("" closes it); also closes the connection-editing tool. */
export const openMenu = (menu: string) => action('OPEN_MENU', { menu });
export const zoomIn = () => action('ZOOM_IN');
export const zoomOut = () => action('ZOOM_OUT');
export const switchShowRanges = () => action('SWITCH_SHOW_RANGES');
export const setShowRanges = (show: boolean) => action('SET_SHOW_RANGES', { show });
export const setShowConsole = (open: boolean) => action('SET_SHOW_CONSOLE', { open });
export const setShowTopology = (open: boolean) => action('SET_SHOW_TOPOLOGY', { open });
export const setShowSymbols = (show: boolean) => action('SET_SHOW_SYMBOLS', { show });
export const setShowDeviceLine = (show: boolean) => action('SET_SHOW_DEVICE_LINE', { show });
export const switchVoltageDrop = (line: string) => action('SWITCH_VOLTAGE_DROP', { line });
export const setValidatorBox = (device: ValidatorCandidate | null) => action('SET_VALIDATOR_BOX', { device });
export const setConnectionValidatorBox = (node: unknown) => action('SET_CONNECTION_VALIDATOR_BOX', { node });
export const shouldSave = () => action('SHOULD_SAVE');
export const setProjectPath = () => action('SET_PROJECT_PATH');
export const setActiveProject = (projectId: number) => action('SET_ACTIVE_PROJECT', { projectId });

/**
 * A toast of the active project, numbered by the page's one message counter (shared by all
 * projects, never reset); returns the message's id.
 */
export const addMessage =
  (content: string, title: string, flag: NotificationFlag, timeout: number, kind: string): ActionFunction<number> =>
  (dispatch, _getState, env) => {
    const id = env.nextMessageId();
    dispatch(action('ADD_MESSAGE', { id, title, content, kind, flag, timeout }));
    return id;
  };
export const clearMessage = (id: number) => action('CLEAR_MESSAGE', { id });
export const clearMessagesByKind = (kind: string) => action('CLEAR_MESSAGES_BY_KIND', { kind });

/** Scrolls the plan to a device; every request carries a fresh id, so a repeated one scrolls again. */
export const setFocusDevice = (deviceId: number): ActionFunction => (dispatch, _getState, env) => {
  dispatch(action('SET_FOCUS_DEVICE', { deviceId, actionId: newActionId(env.random) }));
};

/** Scrolls the plan to node `nodeId` of connection `line`; without a node id both focus requests are cleared. */
export const setFocusNode = (nodeId: string | null, line: string): ActionFunction => (dispatch, _getState, env) => {
  dispatch(action('SET_FOCUS_NODE', { nodeId, line, actionId: newActionId(env.random) }));
};
