import type { DeviceFeatures } from '../library/deviceDefinitions';
import type {
  Addon,
  ConnectionMode,
  ConnectionNode,
  InstallerData,
  ItemsIcon,
  LastUsedProject,
  Level,
  NodeRecord,
  NotificationFlag,
  PriceList,
  Project,
  ValidatorCandidate,
} from '../library/records';

// The one declaration of every action type and its payload. Each table maps a type to a payload
// marker: the value is never read, only its type, so a type and its payload are written once.
// The action unions below are derived from these tables, and the creators are typed by them.
// A few names carry a misspelling ("UNMAXMIMIZE_"); they are kept as they are because other code
// of the system refers to them by these exact names.

const payload = <P extends object = Record<never, never>>(): P => undefined as unknown as P;

/** The three heights of a level that a form edits; metres. */
export type LevelHeightParam = 'ceilingHeight' | 'deviceMountingHeight' | 'mcpFloorDistance';

/** A node as the plan hands it to `ADD_NODE`: links and level optional, id drawn by the creator. */
export type NodeInput = Omit<ConnectionNode, 'id' | 'connected' | 'levelId'> & {
  id?: string;
  connected?: string[];
  levelId?: number;
};

/** One device of a batch move. Plan pixels. */
export interface DeviceMove {
  id: number;
  posX: number;
  posY: number;
}

const sharedActionTable = {
  CREATE_PROJECT: payload<{ project: Project }>(),
  OPEN_PROJECT: payload<{ project: Project }>(),
};

/** The application slice's actions. */
export const appActionTable = {
  ...sharedActionTable,
  SET_LAST_USED: payload<{ lastUsedProjects: LastUsedProject[] }>(),
  SWITCH_GRID: payload(),
  SWITCH_ELEMENTS_MENU: payload(),
  ADD_TEMP_LEVEL: payload<{ level: Level }>(),
  REMOVE_TEMP_LEVEL: payload<{ levelId: number }>(),
  SET_IMAGE_TEMP_LEVEL: payload<{
    levelId: number;
    path: string;
    width: number;
    height: number;
    imageFormat: string;
    nativeFormat: string;
    imageName: string;
  }>(),
  REMOVE_IMAGE_TEMP_LEVEL: payload<{ levelId: number }>(),
  SET_NAME_TEMP_LEVEL: payload<{ levelId: number; name: string }>(),
  SET_WIDTH_TEMP_LEVEL: payload<{ levelId: number; width: number }>(),
  SET_HEIGHT_TEMP_LEVEL: payload<{ levelId: number; height: number }>(),
  SET_PRICE_LIST_TEMP_LEVEL: payload<{ name: string }>(),
  SET_SCALE_TEMP_LEVEL: payload<{ levelId: number; scale: number }>(),
  SET_TEMP_LEVEL_PARAM: payload<{ id: number; param: LevelHeightParam; value: number }>(),
  SET_TEMP_LEVEL_ORDER: payload<{ levelId: number; order: number }>(),
  SWITCH_OPTION: payload<{ option: string | null }>(),
  CLEAR_OPTION: payload(),
  MAXIMIZE_WINDOW: payload(),
  UNMAXIMIZE_WINDOW: payload(),
  SET_ELEMENTS_CATEGORY: payload<{ category: string }>(),
  SWITCH_SELECT_CATEGORY_MENU: payload(),
  STORE_PRICES: payload<{ prices: PriceList }>(),
  UPDATE_PRICES: payload<{ name: string; params: Partial<PriceList> }>(),
  DELETE_PRICES: payload<{ name: string }>(),
  SET_DEVICE_DETAILS: payload<{ symbol: string | null }>(),
  START_TOUCH_DRAG: payload<{ a: string; data: string | null }>(),
  FINISH_TOUCH_DRAG: payload(),
  SWITCH_LOGO: payload(),
  SET_LOGO: payload<{ image: string | null }>(),
  SET_UPDATER: payload<{ show: boolean }>(),
  SHOW_ABOUT: payload<{ show: boolean }>(),
  SHOW_LICENSES: payload<{ show: boolean }>(),
  SWITCH_SYMBOLS: payload<{ icon: ItemsIcon }>(),
  SWITCH_INSTALLER: payload(),
  SET_INSTALLER_DATA: payload<{ data: Partial<InstallerData> }>(),
  SWITCH_MAIN_MENU: payload<{ close?: boolean | null }>(),
  SET_TOP_WINDOW: payload<{ id: string }>(),
  SWITCH_SETTINGS: payload(),
  SWITCH_SANDBOX: payload(),
  SWITCH_PRICE_LISTS: payload(),
  SET_CREATOR_STEP: payload<{ step: string }>(),
  MAXIMIZE_ELEMENTS_MENU: payload(),
  UNMAXMIMIZE_ELEMENTS_MENU: payload(),
  MAXIMIZE_LEVELS_MENU: payload(),
  UNMAXMIMIZE_LEVELS_MENU: payload(),
  OPEN_LEVELS_MENU: payload(),
  CLOSE_LEVELS_MENU: payload(),
  CLOSE_SELECT_CATEGORY_MENU: payload(),
  SET_SEARCH_ELEMENTS_ITEM: payload<{ item: string }>(),
  SET_CANVAS_SIZE: payload<{ width: number; height: number }>(),
  FILE_JOB_PROGRESS: payload<{ path: string; kind: 'saving' | 'opening'; done: number; total: number }>(),
  FILE_JOB_END: payload<{ path: string }>(),
};

/** The projects slice: the list of open projects and project-wide marks. */
export const projectListActionTable = {
  ...sharedActionTable,
  CLOSE_PROJECT: payload<{ projectId: number; nextProjectId: number | null }>(),
  SET_ACTIVE_PROJECT: payload<{ projectId: number }>(),
  CHANGE_PROJECT_NAME: payload<{ name: string }>(),
  /** `keepUnsaved`: the project was edited while its file was written, so it stays marked unsaved. */
  SET_SAVED_PATH: payload<{ projectId: number; path: string; keepUnsaved?: boolean }>(),
  SHOULD_SAVE: payload(),
  SET_PROJECT_PATH: payload(),
};

/** The projects slice: levels and the view state of the active project. */
export const levelViewActionTable = {
  SET_CURRENT_LEVEL: payload<{ levelId: number }>(),
  SET_SCALE: payload<{ scale: number; levelId?: number | null }>(),
  SWITCH_SCALER: payload(),
  ADD_LEVEL: payload<{ level: Level }>(),
  REMOVE_LEVEL: payload<{ id: number }>(),
  SET_IMAGE_LEVEL: payload<{
    id: number;
    size: { width: number; height: number };
    imagePath: string;
    imageFormat: string;
    nativeFormat: string;
    imageName: string;
  }>(),
  REMOVE_IMAGE_LEVEL: payload<{ id: number }>(),
  SET_NAME_LEVEL: payload<{ id: number; name: string }>(),
  SET_WIDTH_LEVEL: payload<{ id: number; width: number }>(),
  SET_HEIGHT_LEVEL: payload<{ id: number; height: number }>(),
  SET_LEVEL_ORDER: payload<{ levelId: number; order: number }>(),
  SET_LEVEL_PARAM: payload<{ id: number; param: LevelHeightParam; value: number }>(),
  SET_SIZE: payload<{ levelId: number; width: number; height: number }>(),
  /** With `projectId`, that project's flag (a turn ends in the project it began in, active or not). */
  SET_ROTATING: payload<{ rotating: boolean; projectId?: number }>(),
  /**
   * With `projectId`, the turn applies to that project and to its level `levelId` (not the current
   * one); with `imagePath`, that level's plan picture becomes the turned copy in the same step.
   */
  ROTATE_LEVEL: payload<{ left: boolean; projectId?: number; levelId?: number; imagePath?: string }>(),
  OPEN_MENU: payload<{ menu: string }>(),
  ZOOM_IN: payload(),
  ZOOM_OUT: payload(),
  SWITCH_PRICE_MENU_OPTION: payload<{ option: string }>(),
  SET_SHOW_TOPOLOGY: payload<{ open: boolean }>(),
  SET_SHOW_CONSOLE: payload<{ open: boolean }>(),
  SWITCH_SHOW_RANGES: payload(),
  SET_SHOW_RANGES: payload<{ show: boolean }>(),
  SET_SHOW_SYMBOLS: payload<{ show: boolean }>(),
  SET_SHOW_DEVICE_LINE: payload<{ show: boolean }>(),
  SWITCH_VOLTAGE_DROP: payload<{ line: string }>(),
  ADD_MESSAGE: payload<{
    id: number;
    title?: string | null;
    content: string;
    kind?: string | null;
    flag: NotificationFlag;
    timeout?: number | null;
  }>(),
  CLEAR_MESSAGE: payload<{ id: number }>(),
  CLEAR_MESSAGES_BY_KIND: payload<{ kind: string }>(),
  SET_VALIDATOR_BOX: payload<{ device: ValidatorCandidate | null }>(),
  SET_CONNECTION_VALIDATOR_BOX: payload<{ node: unknown }>(),
  /** `actionId`: the fresh 21-character id of the request, drawn by the creator. */
  SET_FOCUS_DEVICE: payload<{ deviceId: number; actionId: string }>(),
  SET_FOCUS_NODE: payload<{ nodeId?: string | null; line: string; actionId: string }>(),
};

/** The projects slice: placed devices, enclosures, groups, zones and the system's bookkeeping. */
export const deviceActionTable = {
  ADD_DEVICE: payload<{
    symbol: string;
    posX: number;
    posY: number;
    levelId: number;
    enclosure: false | number;
    node?: string | null;
    newFeatures?: Partial<DeviceFeatures> | null;
    shouldSave: boolean;
  }>(),
  REMOVE_DEVICE: payload<{ id: number | number[] }>(),
  REMOVE_CHECKED_DEVICES: payload(),
  MOVE_DEVICE: payload<DeviceMove>(),
  /** A batch move of several devices in one step (the selection dragged together). */
  MOVE_DEVICES: payload<{ moves: DeviceMove[] }>(),
  ROTATE_DEVICE: payload<{ id: number; angle: number }>(),
  CHECK_DEVICE: payload<{ device: { id: number; posX: number; posY: number } }>(),
  CHECK_DEVICES_BY_ID: payload<{ devices: number[] }>(),
  CHECK_DEVICES: payload<{ symbol: string }>(),
  UNCHECK_DEVICE: payload<{ deviceId?: number | null }>(),
  UNCHECK_DEVICES_BY_SYMBOL: payload<{ symbol: string }>(),
  START_MOVE: payload<{ x: number; y: number }>(),
  FINISH_MOVE: payload(),
  SWITCH_RANGE: payload<{ id: number; range: boolean }>(),
  SWITCH_DEVICE_ICON: payload(),
  SWITCH_ICONS: payload(),
  SWITCH_ENCLOSURE_MENU: payload<{ id?: number | null }>(),
  MOVE_DEVICES_TO_ENCLOSURE: payload(),
  MOVE_DEVICES_FROM_ENCLOSURE: payload<{ id: number; posX: number; posY: number; groupId?: number | null }>(),
  GROUP_CHECKED_DEVICES: payload<{ groupId: number }>(),
  UNGROUP_DEVICES: payload<{ groupId: number; posX: number; posY: number }>(),
  ADD_PARTITION: payload(),
  REMOVE_PARTITION: payload<{ id: number }>(),
  RENAME_PARTITION: payload<{ id: number; name: string }>(),
  SET_PARTITION_NAME: payload<{ id: number; name: string }>(),
  SET_PARTITION_DEVICES: payload<{ partitionId: number[] }>(),
  REMOVE_PARTITION_DEVICES: payload<{ partitionId: number }>(),
  SWITCH_PARTITION: payload<{ id: number }>(),
};

/** The projects slice: lines and loops, their nodes and the connection-editing tool. */
export const connectionActionTable = {
  SET_EDIT_CONNECTION_MODE: payload<{ open: boolean }>(),
  SET_EDIT_CONNECTION: payload<{ connection: string }>(),
  /** The node's `id` is always given: drawn by the creator, never inside the slice. */
  ADD_NODE: payload<{ node: NodeInput & { id: string }; cp: boolean }>(),
  CONNECT_DEVICE_TO_NODE: payload<{ nodeId: string; deviceId: number }>(),
  REMOVE_NODE: payload<{ id: string }>(),
  MOVE_NODE: payload<{ node: { id: string; x: number; y: number } }>(),
  SET_MOVED_NODE: payload<{ node: NodeRecord | null }>(),
  SET_LAST_NODE: payload<{ nodeId: string | null }>(),
  SET_TEMP_NODE: payload<{ node: { x: number; y: number } | null }>(),
  SET_CONNECTION_MODE: payload<{ mode: ConnectionMode }>(),
  CONNECT_NODE: payload<{ nodeId: string }>(),
  REMOVE_CONNECTION: payload<{ node1: string; node2: string }>(),
  CLEAR_CONNECTION: payload(),
  CLEAR_LEVEL_CONNECTIONS: payload(),
  SET_ADD_NODE_CHANNEL: payload<{ node: { x: number; y: number } | null }>(),
  VALIDATE_CONNECTION: payload<{ line: string }>(),
  VALIDATE_CONNECTIONS: payload(),
  SWITCH_TERMINALS: payload<{ line: string }>(),
  SET_WIRE_SURFACE: payload<{ surface: number; line: string }>(),
  SET_WIRE_NOMINAL_RESISTANCE: payload<{ value: number; line: string }>(),
  SET_DIAGONAL_X: payload<{ x: number | null }>(),
  SET_DIAGONAL_Y: payload<{ y: number | null }>(),
  /**
   * One animation frame of a drag on the plan: both alignment guides, and the nodes that follow the
   * dragged devices, in one step (a drag dispatches at most once per frame).
   */
  DRAG_STEP: payload<{ guides: { x: number | null; y: number | null }; nodes: { id: string; x: number; y: number }[] }>(),
};

/** The projects slice: battery hours, prices, margins, discounts, taxes, addons, notes, project data. */
export const costActionTable = {
  SET_BATTERY_HOURS: payload<{ hours: number; alarm: boolean }>(),
  SET_PRICE_LIST: payload<{ name: string }>(),
  SET_CUSTOM_PRICE: payload<{ symbol: string; value: number }>(),
  SET_DISCOUNT: payload<{ symbol: string; value: number }>(),
  SET_TAX: payload<{ symbol: string; value: number }>(),
  SET_MARKUP: payload<{ symbol: string; value: number }>(),
  SET_MARGIN: payload<{ symbol: string; value: number }>(),
  SET_PROFIT: payload<{ value: number; addon: boolean }>(),
  SWITCH_PROFIT: payload(),
  ADD_ADDON: payload<{ id: number }>(),
  SET_ADDON: payload<{ id: number; addon: Partial<Omit<Addon, 'id'>> }>(),
  REMOVE_ADDON: payload<{ id: number }>(),
  ADD_NOTE: payload<{ id: number }>(),
  EDIT_NOTE: payload<{ id: number; prop: 'title' | 'content'; value: string }>(),
  REMOVE_NOTE: payload<{ id: number }>(),
  SET_INVESTOR: payload<{ investor: string }>(),
  SET_ADDRESS: payload<{ address: string }>(),
};

/** Types that no slice handles; dispatching one changes nothing. */
export const unhandledActionTable = {
  SELECT_NODE: payload<{ id: string }>(),
};

export const projectsActionTable = {
  ...projectListActionTable,
  ...levelViewActionTable,
  ...deviceActionTable,
  ...connectionActionTable,
  ...costActionTable,
};

type Tables = typeof appActionTable &
  typeof projectsActionTable &
  typeof unhandledActionTable;

/** Payload of each action type. */
export type ActionPayloads = { [T in keyof Tables]: Tables[T] };
export type ActionType = keyof ActionPayloads;

/** The action record of one type: its `type` and its payload fields. */
export type ActionOf<T extends ActionType> = { type: T } & ActionPayloads[T];
/** The union of the action records of the types `T`. */
export type ActionUnion<T extends ActionType> = { [K in T]: ActionOf<K> }[T];

export type AppActionType = keyof typeof appActionTable;
export type ProjectListActionType = keyof typeof projectListActionTable;
export type LevelViewActionType = keyof typeof levelViewActionTable;
export type DeviceActionType = keyof typeof deviceActionTable;
export type ConnectionActionType = keyof typeof connectionActionTable;
export type CostActionType = keyof typeof costActionTable;
export type ProjectsActionType = keyof typeof projectsActionTable;

/** Every action the store accepts. */
export type AnyAction = ActionUnion<ActionType>;
export type AppAction = ActionUnion<AppActionType>;
export type ProjectsAction = ActionUnion<ProjectsActionType>;

/** Every action type, once: the application slice's, the projects slice's and the unhandled ones. */
export const actionTypes: readonly ActionType[] = [
  ...new Set([
    ...Object.keys(appActionTable),
    ...Object.keys(projectsActionTable),
    ...Object.keys(unhandledActionTable),
  ]),
] as ActionType[];

export const appActionTypes = Object.keys(appActionTable) as AppActionType[];
export const projectsActionTypes = Object.keys(projectsActionTable) as ProjectsActionType[];

type PayloadArgs<T extends ActionType> = Record<never, never> extends ActionPayloads[T]
  ? [payload?: ActionPayloads[T]]
  : [payload: ActionPayloads[T]];

/** Builds the action of `type` from its payload; the payload may be left out when every field is optional. */
export function action<T extends ActionType>(type: T, ...[fields]: PayloadArgs<T>): ActionOf<T> {
  return { ...(fields as ActionPayloads[T]), type } as ActionOf<T>;
}

/**
 * Called in a reducer's default branch with the type of the actions it leaves alone, as in
 * `leftAlone<Exclude<AnyAction, AppAction>>(action)`: the call compiles only when every action of
 * the reducer's own table has its case. Does nothing at run time.
 */
export function leftAlone<Others>(action: Others): void {
  void action;
}
