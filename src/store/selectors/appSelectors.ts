import { createSelector, lruMemoize } from 'reselect';
import type { ValidatorCandidate } from '../../library/records';
import type { RootState } from '../store';
import { selectProjectSettings } from './projectSelectors';

/** The identifier of the floating window drawn above the others. */
export function selectTopWindow(state: RootState): string {
  return state.appReducer.topWindow;
}

export function selectIsWindowMaximized(state: RootState): boolean {
  return state.appReducer.isWindowMaximized;
}

export function selectShowMainMenu(state: RootState): boolean {
  return state.appReducer.showMainMenu;
}

/** How many projects are open. */
export function selectOpenProjectCount(state: RootState): number {
  return state.projectsReducer.projects.length;
}

/** What the project screen's frame shows: the active project's windows and the application's own. */
export interface ProjectScreenState {
  appOption: string | null;
  deviceDetails: string | null;
  option: string;
  showTopology: boolean;
  showConsole: boolean;
  editConnectionMode: boolean;
  validatorBox: ValidatorCandidate | null;
}

export const selectProjectScreenState = createSelector(
  [
    (state: RootState) => state.appReducer.option,
    (state: RootState) => state.appReducer.deviceDetails,
    (state: RootState) => selectProjectSettings(state),
  ],
  (appOption, deviceDetails, settings): ProjectScreenState => ({
    appOption,
    deviceDetails,
    option: settings?.option ?? '',
    showTopology: settings?.showTopology ?? false,
    showConsole: settings?.showConsole ?? false,
    editConnectionMode: settings?.editConnectionMode ?? false,
    validatorBox: settings?.validatorBox ?? null,
  }),
  // The settings change on every pointer move while a line is drawn; the frame keeps its record then.
  { memoize: lruMemoize, memoizeOptions: { resultEqualityCheck: sameFields } },
);

function sameFields(a: ProjectScreenState, b: ProjectScreenState): boolean {
  return (Object.keys(a) as (keyof ProjectScreenState)[]).every((key) => Object.is(a[key], b[key]));
}

/** Which application-wide windows lie over the screens. */
export interface AppWindowsState {
  about: boolean;
  licenses: boolean;
  updater: boolean;
  showSettings: boolean;
  showPriceLists: boolean;
  showSandbox: boolean;
}

export const selectAppWindows = createSelector(
  [
    (state: RootState) => state.appReducer.about,
    (state: RootState) => state.appReducer.licenses,
    (state: RootState) => state.appReducer.updater,
    (state: RootState) => state.appReducer.showSettings,
    (state: RootState) => state.appReducer.showPriceLists,
    (state: RootState) => state.appReducer.showSandbox,
  ],
  (about, licenses, updater, showSettings, showPriceLists, showSandbox): AppWindowsState => ({
    about, licenses, updater, showSettings, showPriceLists, showSandbox,
  }),
);
