import type { ActionUnion, AnyAction, ProjectListActionType } from '../actionTypes';
import { isRefusedForNonFinite } from '../finiteNumbers';
import { connectionActionTable, costActionTable, deviceActionTable, leftAlone, levelViewActionTable } from '../actionTypes';
import type { Project, ProjectsState } from '../../library/records';
import { connectionsReducer } from './connectionsReducer';
import { costsReducer } from './costsReducer';
import { devicesReducer } from './devicesReducer';
import { levelsViewReducer } from './levelsViewReducer';
import { recheckConnections } from './recheck';
import { markUnsaved, withSettings } from './projectUpdates';

function isIn<T extends object>(table: T, action: AnyAction): action is Extract<AnyAction, { type: keyof T }> {
  return Object.hasOwn(table, action.type);
}

/** The projects state with project `id` replaced by `change` of it; the same state when nothing changed. */
function withProject(state: ProjectsState, id: number | null, change: (project: Project) => Project): ProjectsState {
  if (id === null) return state;
  const index = state.projects.findIndex((project) => project.id === id);
  if (index < 0) return state;
  const project = state.projects[index]!;
  const changed = change(project);
  if (changed === project) return state;
  const projects = state.projects.slice();
  projects[index] = changed;
  return { ...state, projects };
}

/** One action of an area's table applied to the active project. */
function reduceActiveProject(project: Project, action: AnyAction): Project {
  if (isIn(levelViewActionTable, action)) return levelsViewReducer(project, action);
  if (isIn(deviceActionTable, action)) return devicesReducer(project, action);
  if (isIn(connectionActionTable, action)) return connectionsReducer(project, action);
  if (isIn(costActionTable, action)) return costsReducer(project, action);
  return project;
}

/**
 * The projects slice: the open projects and which one is active. Every case but those on the list of
 * projects and `SET_SAVED_PATH` acts on the active project only. Pure: builds new records for what
 * changes, shares the rest, and returns the same state for an action that changes nothing.
 */
export function projectsReducer(state: ProjectsState, action: AnyAction): ProjectsState {
  if (isRefusedForNonFinite(action)) return state;
  switch (action.type) {
    case 'CREATE_PROJECT':
      return { activeProject: action.project.id, projects: [...state.projects, action.project] };
    case 'OPEN_PROJECT': {
      // Every line is checked, not only the first: the results stored in an older file may be stale.
      const project = recheckConnections(action.project, Object.keys(action.project.system.connections));
      return { activeProject: project.id, projects: [...state.projects, project] };
    }
    case 'CLOSE_PROJECT': {
      const projects = state.projects.filter((project) => project.id !== action.projectId);
      if (projects.length === state.projects.length && state.activeProject === action.nextProjectId) return state;
      return { activeProject: action.nextProjectId, projects };
    }
    case 'SET_ACTIVE_PROJECT':
      return state.activeProject === action.projectId ? state : { ...state, activeProject: action.projectId };
    case 'SET_SAVED_PATH':
      return withProject(state, action.projectId, (project) => {
        const saved = action.keepUnsaved ? project : withSettings(project, { shouldSave: false });
        return saved.path === action.path ? saved : { ...saved, path: action.path };
      });
    case 'SET_ROTATING':
    case 'ROTATE_LEVEL':
      // A plan turn ends in the project where it began, which need not be active any more.
      return withProject(state, action.projectId ?? state.activeProject, (project) => levelsViewReducer(project, action));
    case 'CHANGE_PROJECT_NAME':
      return withProject(state, state.activeProject, (project) =>
        project.name === action.name ? project : markUnsaved({ ...project, name: action.name }),
      );
    case 'SHOULD_SAVE':
    case 'SET_PROJECT_PATH':
      return withProject(state, state.activeProject, markUnsaved);
    default:
      leftAlone<Exclude<AnyAction, ActionUnion<ProjectListActionType>>>(action);
      return withProject(state, state.activeProject, (project) => reduceActiveProject(project, action));
  }
}
