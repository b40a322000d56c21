/*
 * Holds the reducer for the state outside a project, with the helpers that keep its updates free
 * of needless copies. An action first passes a check for non-finite numbers, then one switch picks
 * its branch. Many branches go through `withField` or a helper built on it, which returns the
 * object it got when the value is unchanged; an unchanged nested record thus leaves the whole
 * state unchanged, and callers can compare references. The creator's temporary levels use the
 * imported level rules for order, heights, sizes and scale, and start over when a project is
 * created or the option is cleared.
 */
import { find } from '../i18n/translator';
import { isRefusedForNonFinite } from './finiteNumbers';
import type { AnyAction, AppAction, LevelHeightParam } from './actionTypes';
import { leftAlone } from './actionTypes';
import type { AppSettings, LastUsedProject, Level, PriceList } from '../library/records';
import { defaultLevel, levelName, newLevel } from '../library/records';
import { clampLevelHeight, moveLevelInList, removeLevelFromList, wholeNumber, wholeScale } from './projects/levelRules';

export interface CreatorState {
  step: string;
}

export interface LevelsMenuState {
  level: number;
  isWindowMaximized: boolean;
}

export interface ElementsMenuState {
  /** The device palette is open. */
  show: boolean;
  /** The device category shown. */
  category: string;
  isSelectCategoryMenuOpened: boolean;
  isWindowMaximized: boolean;
  /** The search text. */
  searchElementsItem: string;
}

/** A drag from the device palette under way on a touch screen. */
export interface TouchDragData {
  /** The kind of drag: "dragDevice" for a device. */
  a: string;
  /** The dragged item as JSON text; for a device {"symbol": ...}. */
  data: string | null;
}

export interface CanvasSize {
  width: number;
  height: number;
}

/** Application and window state: everything that is not a project. */
export interface AppState {
  settings: AppSettings;
  creator: CreatorState;
  /**
   * Names need not be unique: STORE_PRICES appends without looking for one, UPDATE_PRICES changes
   * every list of the name and DELETE_PRICES removes every one.
   */
  prices: PriceList[];
  lastUsedProjects: LastUsedProject[];
  /**
   * SHOW_ABOUT and SHOW_LICENSES each set the other's flag to false, so the two windows are not
   * open together after either action.
   */
  about: boolean;
  licenses: boolean;
  isLevelsMenuOpened: boolean;
  isWindowMaximized: boolean;
  showGrid: boolean;
  /** The window over the project screen: "newProject" is the creator; "" or null, none. */
  option: string | null;
  showSettings: boolean;
  showSandbox: boolean;
  showPriceLists: boolean;
  showMainMenu: boolean;
  /** Name of the price list of the project being created. */
  tempPriceList: string;
  /** The levels of the project being created, in list order. */
  tempLevels: Level[];
  /** Symbol of the model in the device details window; "" or null when it is closed. */
  deviceDetails: string | null;
  topWindow: string;
  levelsMenu: LevelsMenuState;
  elementsMenu: ElementsMenuState;
  /**
   * null when no drag is under way; FINISH_TOUCH_DRAG puts it back to null.
   */
  touchDragData: TouchDragData | null;
  updater: boolean;
  /**
   * null until the first SET_CANVAS_SIZE; no branch sets it back.
   */
  canvasSize: CanvasSize | null;
  /** Saves and opens that have taken long enough to show their progress, by file. */
  fileJobs: Record<string, FileJobState>;
}

/**
 * Replaced as a whole by each FILE_JOB_PROGRESS for its path, so the three fields come from the
 * same report.
 */
export interface FileJobState {
  kind: 'saving' | 'opening';
  /** Work done and to do, as the host counts it. */
  done: number;
  total: number;
}

/** A fresh copy of the level template. */
export function copyOfDefaultLevel(): Level {
  return newLevel(defaultLevel.id);
}

/** The application slice at start, from the start-up values read from the data files. */
export function createInitialAppState(start: { settings: AppSettings; priceLists: readonly PriceList[] }): AppState {
  // `prices` gets an array of its own, but the lists in it and `settings` are still the caller's
  // objects. The branches below replace such records and never write into them, so the start-up
  // values stay as they were read.
  return {
    settings: start.settings,
    creator: { step: '' },
    prices: [...start.priceLists],
    lastUsedProjects: [],
    about: false,
    licenses: false,
    isLevelsMenuOpened: false,
    isWindowMaximized: false,
    showGrid: true,
    option: null,
    showSettings: false,
    showSandbox: false,
    showPriceLists: false,
    showMainMenu: false,
    tempPriceList: find('official'),
    tempLevels: [copyOfDefaultLevel()],
    deviceDetails: '',
    topWindow: '',
    levelsMenu: { level: 1, isWindowMaximized: false },
    elementsMenu: {
      show: false,
      category: 'controlPanels',
      isSelectCategoryMenuOpened: false,
      isWindowMaximized: false,
      searchElementsItem: '',
    },
    touchDragData: null,
    updater: false,
    canvasSize: null,
    fileJobs: {},
  };
}

/** `record` with `key` set to `value`; the same record when the value is already there. */
function withField<T extends object, K extends keyof T>(record: T, key: K, value: T[K]): T {
  // Object.is makes NaN over NaN count as no change. Objects are compared by reference, so an
  // equal but newly built record or array still leads to a copy.
  return Object.is(record[key], value) ? record : { ...record, [key]: value };
}

function withElementsMenu<K extends keyof ElementsMenuState>(state: AppState, key: K, value: ElementsMenuState[K]): AppState {
  // Works from the inside out: an unchanged menu comes back as the same object, and the outer call
  // then returns the same state. A real change copies both layers and leaves the rest shared.
  return withField(state, 'elementsMenu', withField(state.elementsMenu, key, value));
}

function withLevelsMenu<K extends keyof LevelsMenuState>(state: AppState, key: K, value: LevelsMenuState[K]): AppState {
  return withField(state, 'levelsMenu', withField(state.levelsMenu, key, value));
}

/**
 * For `logo` and `installer` the value is a record and is compared by reference. A branch that
 * builds a new record must therefore check beforehand whether anything changed, or the state is
 * copied for nothing.
 */
function withSettings<K extends keyof AppSettings>(state: AppState, key: K, value: AppSettings[K]): AppState {
  return withField(state, 'settings', withField(state.settings, key, value));
}

/** The temporary levels with the level `levelId` replaced by `change` of it; the same state when none matches or nothing changes. */
function withTempLevel(state: AppState, levelId: number, change: (level: Level) => Level): AppState {
  // Searches by id, because ids and list positions part once a level is removed. Should two levels
  // share an id, the first one is changed.
  const index = state.tempLevels.findIndex((level) => level.id === levelId);
  if (index < 0) return state;
  const level = state.tempLevels[index]!;
  const changed = change(level);
  // `change` reports "no effect" by returning the very level it was given; an equal but new level
  // counts as an edit.
  if (changed === level) return state;
  // The array is copied before the write, since the old one still belongs to the previous state.
  const tempLevels = state.tempLevels.slice();
  tempLevels[index] = changed;
  return { ...state, tempLevels };
}

function withSize(level: Level, width: number, height: number): Level {
  // A text that reads as no number leaves the size as it was, as on a project's level.
  if (!Number.isFinite(width) || !Number.isFinite(height)) return level;
  // `size` is a nested record, so its two numbers are compared; a new record of equal numbers
  // would otherwise look like a change.
  if (level.size.width === width && level.size.height === height) return level;
  return { ...level, size: { width, height } };
}

/**
 * Gives the new level an id and an order each one above the highest in use. The two are found
 * separately because a reorder parts them: levels 0:3, 1:1 and 4:2 (id:order) lead to id 5 and
 * order 4. An empty list gives id 0 and order 1.
 */
function addTempLevel(levels: readonly Level[], template: Level): Level[] {
  let nextId = 0;
  let nextOrder = 1;
  for (const level of levels) {
    if (level.id >= nextId) nextId = level.id + 1;
    if (level.order >= nextOrder) nextOrder = level.order + 1;
  }
  // The template's own id, order and name are overwritten. Its `size` is copied so that levels
  // added from one template do not share that record. The name follows the id, not the order.
  return [...levels, { ...template, size: { ...template.size }, id: nextId, order: nextOrder, name: levelName(nextId) }];
}

function setLevelHeight(level: Level, param: LevelHeightParam, value: number): Level {
  // The rule gets the whole level because the heights limit one another. An empty answer means the
  // edit is ignored; otherwise all three heights come back.
  const heights = clampLevelHeight(level, param, value);
  if (!heights) return level;
  // Ends an edit that was clamped back to the present value: a call point height already at its
  // limit stays there when a larger one is asked for, and the level keeps its identity.
  if (
    heights.ceilingHeight === level.ceilingHeight &&
    heights.deviceMountingHeight === level.deviceMountingHeight &&
    heights.mcpFloorDistance === level.mcpFloorDistance
  ) {
    return level;
  }
  return { ...level, ...heights };
}

/**
 * The application slice: settings, price lists, windows and menus, the creator's temporary levels.
 * Pure; returns the same state for an action it does not handle or that changes nothing.
 */
export function appReducer(state: AppState, action: AnyAction): AppState {
  // Comes before the switch, so no branch has to deal with an action this check refuses.
  if (isRefusedForNonFinite(action)) return state;
  switch (action.type) {
    case 'CREATE_PROJECT':
      // The level is built anew, so this gives a new state even when the creator was untouched.
      return { ...state, option: '', tempLevels: [copyOfDefaultLevel()] };
    case 'OPEN_PROJECT':
      return withField(state, 'option', '');
    case 'SWITCH_OPTION':
      // Leaves the temporary levels alone, so closing the creator this way and opening it again
      // finds them as they were; CLEAR_OPTION is the way to drop them.
      return withField(state, 'option', action.option);
    case 'CLEAR_OPTION':
      return { ...state, option: null, tempLevels: [copyOfDefaultLevel()] };
    case 'SET_LAST_USED':
      // The copy keeps the state apart from the action's array. Being new each time, it also makes
      // this branch return a new state even for an equal list.
      return withField(state, 'lastUsedProjects', [...action.lastUsedProjects]);
    case 'SWITCH_GRID':
      return { ...state, showGrid: !state.showGrid };
    case 'MAXIMIZE_WINDOW':
      return withField(state, 'isWindowMaximized', true);
    case 'UNMAXIMIZE_WINDOW':
      return withField(state, 'isWindowMaximized', false);
    case 'SWITCH_MAIN_MENU':
      // `close` wins: when it is true the result is false whatever the menu was, and closing a
      // closed menu keeps the same state. Without it the flag flips.
      return withField(state, 'showMainMenu', !action.close && !state.showMainMenu);
    case 'SET_UPDATER':
      return withField(state, 'updater', action.show);
    case 'SHOW_ABOUT':
      // The licences close even when `show` is false. With both windows already closed, neither
      // step changes anything and the same state comes back.
      return withField(withField(state, 'about', action.show), 'licenses', false);
    case 'SHOW_LICENSES':
      return withField(withField(state, 'licenses', action.show), 'about', false);
    case 'SET_TOP_WINDOW':
      return withField(state, 'topWindow', action.id);
    case 'SWITCH_SETTINGS':
      return { ...state, showSettings: !state.showSettings };
    case 'SWITCH_SANDBOX':
      return { ...state, showSandbox: !state.showSandbox };
    case 'SWITCH_PRICE_LISTS':
      return { ...state, showPriceLists: !state.showPriceLists };
    case 'SET_DEVICE_DETAILS':
      return withField(state, 'deviceDetails', action.symbol);
    case 'START_TOUCH_DRAG': {
      const drag = state.touchDragData;
      // A missing `data` becomes null before the comparison, so undefined and null count as the
      // same drag.
      const data = action.data ?? null;
      if (drag && drag.a === action.a && drag.data === data) return state;
      return { ...state, touchDragData: { a: action.a, data } };
    }
    case 'FINISH_TOUCH_DRAG':
      return withField(state, 'touchDragData', null);
    case 'STORE_PRICES':
      return { ...state, prices: [...state.prices, action.prices] };
    case 'UPDATE_PRICES': {
      // Tested first because `map` builds a new array even when no list matches, which would break
      // the promise to return the same state.
      if (!state.prices.some((list) => list.name === action.name)) return state;
      const params = action.params;
      return {
        ...state,
        prices: state.prices.map((list) => (list.name === action.name ? { ...list, ...params } : list)),
      };
    }
    case 'DELETE_PRICES': {
      const prices = state.prices.filter((list) => list.name !== action.name);
      // `filter` also returns a new array in any case, so the lengths tell whether a list went.
      return prices.length === state.prices.length ? state : { ...state, prices };
    }
    case 'SET_LOGO':
      return withSettings(state, 'logo', withField(state.settings.logo, 'image', action.image ?? null));
    case 'SWITCH_LOGO':
      return withSettings(state, 'logo', { ...state.settings.logo, show: !state.settings.logo.show });
    case 'SWITCH_INSTALLER':
      return withSettings(state, 'installer', { ...state.settings.installer, show: !state.settings.installer.show });
    case 'SET_INSTALLER_DATA': {
      const installer = state.settings.installer;
      const data = { ...installer.data, ...action.data };
      // The merged record is new every time, so its values are compared key by key; sending a name
      // the installer already has is then no change.
      const changed = (Object.keys(data) as (keyof typeof data)[]).some((key) => data[key] !== installer.data[key]);
      return changed ? withSettings(state, 'installer', { ...installer, data }) : state;
    }
    case 'SWITCH_SYMBOLS':
      return withSettings(state, 'itemsIcon', action.icon);
    case 'SWITCH_ELEMENTS_MENU':
      return withElementsMenu(state, 'show', !state.elementsMenu.show);
    case 'SET_ELEMENTS_CATEGORY':
      return withElementsMenu(state, 'category', action.category);
    case 'SWITCH_SELECT_CATEGORY_MENU':
      return withElementsMenu(state, 'isSelectCategoryMenuOpened', !state.elementsMenu.isSelectCategoryMenuOpened);
    case 'CLOSE_SELECT_CATEGORY_MENU':
      return withElementsMenu(state, 'isSelectCategoryMenuOpened', false);
    case 'SET_SEARCH_ELEMENTS_ITEM':
      return withElementsMenu(state, 'searchElementsItem', action.item);
    case 'MAXIMIZE_ELEMENTS_MENU':
      return withElementsMenu(state, 'isWindowMaximized', true);
    case 'UNMAXMIMIZE_ELEMENTS_MENU':
      return withElementsMenu(state, 'isWindowMaximized', false);
    case 'MAXIMIZE_LEVELS_MENU':
      return withLevelsMenu(state, 'isWindowMaximized', true);
    case 'UNMAXMIMIZE_LEVELS_MENU':
      return withLevelsMenu(state, 'isWindowMaximized', false);
    case 'OPEN_LEVELS_MENU':
      return withField(state, 'isLevelsMenuOpened', true);
    case 'CLOSE_LEVELS_MENU':
      return withField(state, 'isLevelsMenuOpened', false);
    case 'FILE_JOB_PROGRESS':
      // Keyed by path, so several files can be under way at once and a report for one leaves the
      // others alone. A later report for the same path replaces the earlier one.
      return { ...state, fileJobs: { ...state.fileJobs, [action.path]: { kind: action.kind, done: action.done, total: action.total } } };
    case 'FILE_JOB_END': {
      // A job that ended before it showed any progress has no entry here, so its end changes
      // nothing.
      if (!(action.path in state.fileJobs)) return state;
      // Builds a copy without the path; a `delete` would alter the record that the previous state
      // still holds.
      const { [action.path]: _ended, ...rest } = state.fileJobs;
      return { ...state, fileJobs: rest };
    }
    case 'SET_CANVAS_SIZE': {
      const size = state.canvasSize;
      if (size && size.width === action.width && size.height === action.height) return state;
      return { ...state, canvasSize: { width: action.width, height: action.height } };
    }
    case 'SET_CREATOR_STEP':
      return withField(state, 'creator', withField(state.creator, 'step', action.step));
    case 'SET_PRICE_LIST_TEMP_LEVEL':
      return withField(state, 'tempPriceList', action.name);
    case 'ADD_TEMP_LEVEL':
      return { ...state, tempLevels: addTempLevel(state.tempLevels, action.level) };
    case 'REMOVE_TEMP_LEVEL': {
      const tempLevels = removeLevelFromList(state.tempLevels, action.levelId);
      // Relies on the list rule returning the very array it was given when it removes nothing, as
      // for an unknown id.
      return tempLevels === state.tempLevels ? state : { ...state, tempLevels };
    }
    case 'SET_TEMP_LEVEL_ORDER': {
      const tempLevels = moveLevelInList(state.tempLevels, action.levelId, action.order);
      return tempLevels === state.tempLevels ? state : { ...state, tempLevels };
    }
    case 'SET_IMAGE_TEMP_LEVEL':
      // Picture and size are set in one step, so no state in between pairs the new picture with
      // the old size. A new level is built each time, so setting the same image again still counts
      // as a change.
      return withTempLevel(state, action.levelId, (level) => ({
        ...level,
        image: { path: action.path, format: action.imageFormat, nativeFormat: action.nativeFormat, name: action.imageName },
        size: { width: wholeNumber(action.width), height: wholeNumber(action.height) },
      }));
    case 'REMOVE_IMAGE_TEMP_LEVEL':
      // The size stays as the picture left it.
      return withTempLevel(state, action.levelId, (level) => withField(level, 'image', null));
    case 'SET_NAME_TEMP_LEVEL':
      return withTempLevel(state, action.levelId, (level) => withField(level, 'name', action.name));
    case 'SET_WIDTH_TEMP_LEVEL':
      return withTempLevel(state, action.levelId, (level) => withSize(level, wholeNumber(action.width), level.size.height));
    case 'SET_HEIGHT_TEMP_LEVEL':
      return withTempLevel(state, action.levelId, (level) => withSize(level, level.size.width, wholeNumber(action.height)));
    case 'SET_SCALE_TEMP_LEVEL': {
      // Worked out before the level is looked up: 41.7 becomes 41 and 0.4 is raised to 1, while
      // null means the value is refused and the state stays.
      const scale = wholeScale(action.scale);
      if (scale === null) return state;
      return withTempLevel(state, action.levelId, (level) => withField(level, 'scale', scale));
    }
    case 'SET_TEMP_LEVEL_PARAM':
      return withTempLevel(state, action.id, (level) => setLevelHeight(level, action.param, action.value));
    default:
      // If an AppAction had no case above, `action` could still be of that type here and would not
      // fit the type argument, so the compiler points to the missing branch.
      leftAlone<Exclude<AnyAction, AppAction>>(action);
      return state;
  }
}
