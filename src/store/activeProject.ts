import type { Project, ProjectsState } from '../library/records/project';

/** The part of the store's state that holds the open projects. */
export interface ProjectsRoot {
  projectsReducer: ProjectsState;
}

/**
 * The open project whose id is the active project id, looked up afresh in list order (not memoised);
 * undefined when no project is active. Pure.
 */
export function getActiveProject(state: ProjectsRoot): Project | undefined {
  const { activeProject } = state.projectsReducer;
  return activeProject === null ? undefined : projectById(state, activeProject);
}

/** The open project with that id, from the state; undefined when none has it. Pure. */
export function projectById(state: ProjectsRoot, projectId: number): Project | undefined {
  return state.projectsReducer.projects.find((project) => project.id === projectId);
}
