import type { Project } from '../records';
import type { RootState } from '../store';

/** The active project of the state, or undefined when none is active. */
export function activeProjectOf(state: RootState): Project | undefined {
  const { activeProject, projects } = state.projectsReducer;
  if (activeProject === null) return undefined;
  return projects.find((project) => project.id === activeProject);
}
