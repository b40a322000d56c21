import type { RootState } from '../store';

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
