import { createSelector } from 'reselect';
import type { AppSettings, LastUsedProject, Level } from '../../library/records';
import type { RootState } from '../store';

/** The application's open option ("newProject" while the creator is asked for). */
export function selectAppOption(state: RootState): string | null {
  return state.appReducer.option;
}

export function selectLastUsedProjects(state: RootState): readonly LastUsedProject[] {
  return state.appReducer.lastUsedProjects;
}

/** The creator's temporary levels, in list order. */
export function selectTempLevels(state: RootState): readonly Level[] {
  return state.appReducer.tempLevels;
}

/** What a project tab shows of its project. */
export interface ProjectTabInfo {
  id: number;
  name: string;
  path: string;
  shouldSave: boolean;
}

function sameTabs(a: readonly ProjectTabInfo[], b: readonly ProjectTabInfo[]): boolean {
  return a.length === b.length && a.every((tab, i) => {
    const other = b[i]!;
    return tab.id === other.id && tab.name === other.name && tab.path === other.path && tab.shouldSave === other.shouldSave;
  });
}

/**
 * The tabs of the open projects, in their order. The same list comes back while no tab's fields
 * change, so an edit on the plan does not draw the bar again.
 */
export const selectProjectTabs = createSelector(
  [(state: RootState) => state.projectsReducer.projects],
  (projects): readonly ProjectTabInfo[] =>
    projects.map((project) => ({ id: project.id, name: project.name, path: project.path, shouldSave: project.settings.shouldSave })),
  { memoizeOptions: { resultEqualityCheck: sameTabs } },
);

export function selectActiveProjectId(state: RootState): number | null {
  return state.projectsReducer.activeProject;
}

export function selectAppSettings(state: RootState): AppSettings {
  return state.appReducer.settings;
}
