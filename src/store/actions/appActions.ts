import { action } from '../actionTypes';
import type { LastUsedProject, Project } from '../../library/records';

// Application and windows.

export const openProject = (project: Project) => action('OPEN_PROJECT', { project });
export const switchOption = (option: string | null) => action('SWITCH_OPTION', { option });
export const clearOption = () => action('CLEAR_OPTION');
export const setLastUsed = (lastUsedProjects: LastUsedProject[]) => action('SET_LAST_USED', { lastUsedProjects });
export const switchSettings = () => action('SWITCH_SETTINGS');
export const switchSandbox = () => action('SWITCH_SANDBOX');
export const switchPriceLists = () => action('SWITCH_PRICE_LISTS');
export const setTopWindow = (id: string) => action('SET_TOP_WINDOW', { id });
export const setUpdater = (show: boolean) => action('SET_UPDATER', { show });
export const showAbout = (show: boolean) => action('SHOW_ABOUT', { show });
export const showLicenses = (show: boolean) => action('SHOW_LICENSES', { show });
/** A true `close` closes the main menu; without it the menu toggles. */
export const switchMainMenu = (close: boolean | null = null) => action('SWITCH_MAIN_MENU', { close });
export const setDeviceDetails = (symbol: string | null) => action('SET_DEVICE_DETAILS', { symbol });
export const startTouchDrag = (a: string, data: string | null = null) => action('START_TOUCH_DRAG', { a, data });
export const finishTouchDrag = () => action('FINISH_TOUCH_DRAG');
export const setElementsCategory = (category: string) => action('SET_ELEMENTS_CATEGORY', { category });
export const switchSelectCategoryMenu = () => action('SWITCH_SELECT_CATEGORY_MENU');
export const closeSelectCategoryMenu = () => action('CLOSE_SELECT_CATEGORY_MENU');
export const switchElementsMenu = () => action('SWITCH_ELEMENTS_MENU');
export const setSearchElementsItem = (item: string) => action('SET_SEARCH_ELEMENTS_ITEM', { item });
export const maximizeElementsMenu = () => action('MAXIMIZE_ELEMENTS_MENU');
export const unmaximizeElementsMenu = () => action('UNMAXMIMIZE_ELEMENTS_MENU');
export const maximizeLevelsMenu = () => action('MAXIMIZE_LEVELS_MENU');
export const unmaximizeLevelsMenu = () => action('UNMAXMIMIZE_LEVELS_MENU');
export const openLevelsMenu = () => action('OPEN_LEVELS_MENU');
export const closeLevelsMenu = () => action('CLOSE_LEVELS_MENU');
export const switchGrid = () => action('SWITCH_GRID');
export const maximizeWindow = () => action('MAXIMIZE_WINDOW');
export const unmaximizeWindow = () => action('UNMAXIMIZE_WINDOW');
export const setCanvasSize = (width: number, height: number) => action('SET_CANVAS_SIZE', { width, height });
export const setCreatorStep = (step: string) => action('SET_CREATOR_STEP', { step });
/** The price-lists window relies on this after a confirmed delete; the file is rewritten by its caller. */
export const deletePrices = (name: string) => action('DELETE_PRICES', { name });
/**
 * The project that was written takes the path and loses its unsaved mark (it need not be the active
 * one); with `keepUnsaved`, edits made during the write keep the mark.
 */
export const setSavedPath = (path: string, projectId: number, keepUnsaved = false) =>
  action('SET_SAVED_PATH', { projectId, path, keepUnsaved });
