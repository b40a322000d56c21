import { applyMiddleware, legacy_createStore, type Middleware, type Reducer, type Store } from 'redux';
import { builtInOfficialList } from '../files/startupData';
import { buildLanguage } from '../shared/buildLanguage';
import type { AnyAction } from './actionTypes';
import { appReducer, createInitialAppState, type AppState } from './appReducer';
import { projectsReducer } from './projects/projectsReducer';
import type { AppSettings, PriceList, ProjectsState, RandomSource } from '../library/records';
import { cryptoRandom, defaultAppSettings } from '../library/records';

/** The whole state: the two slices under the keys every reader uses. */
export interface RootState {
  appReducer: AppState;
  projectsReducer: ProjectsState;
}

/**
 * What action functions may draw on besides dispatch and the state: the random source of new ids
 * and the clock. Injected when the store is made, so that tests run with fixed values.
 */
export interface ActionEnvironment {
  random: RandomSource;
  /** Milliseconds since the epoch, like Date.now. */
  now: () => number;
  /** The next id of the page's one toast counter: 1, 2, 3, ... for the life of the store. */
  nextMessageId: () => number;
}

/**
 * An action function: runs at once with the store's dispatch, its state getter and the environment,
 * and may return a value, which dispatch hands back to its caller.
 */
export type ActionFunction<R = void> = (dispatch: AppDispatch, getState: () => RootState, env: ActionEnvironment) => R;

export interface AppDispatch {
  <A extends AnyAction>(action: A): A;
  <R>(actionFunction: ActionFunction<R>): R;
}

/**
 * The page's one store (a redux store, so the views' Provider takes it). Dispatch is synchronous: the
 * new state is in place when it returns; `subscribe` listeners are called after every dispatch.
 */
export type AppStore = Omit<Store<RootState, AnyAction>, 'dispatch'> & { dispatch: AppDispatch };

export const initialProjectsState: ProjectsState = Object.freeze({ activeProject: null, projects: [] }) as ProjectsState;

/**
 * Runs both slices on the action, each with its own state. Pure; the same state object when neither
 * slice changed, so an action that no slice handles leaves `RootState` as it was.
 */
export function rootReducer(state: RootState, action: AnyAction): RootState {
  const app = appReducer(state.appReducer, action);
  const projects = projectsReducer(state.projectsReducer, action);
  if (app === state.appReducer && projects === state.projectsReducer) return state;
  return { appReducer: app, projectsReducer: projects };
}

export interface CreateAppStoreOptions {
  /** The settings read from the settings file at start; the build language's defaults when absent. */
  settings?: AppSettings;
  /** The price lists read at start; the built-in official list alone when absent. */
  priceLists?: readonly PriceList[];
  /** The projects slice to start from (tests); no project when absent. */
  projects?: ProjectsState;
  /** Fields of the application slice to start from (tests). */
  app?: Partial<AppState>;
  /** Random source of new node and focus ids; the platform's cryptographic source when absent. */
  random?: RandomSource;
  now?: () => number;
}

/** The state a store created with `options` starts from. */
export function createInitialRootState(options: CreateAppStoreOptions = {}): RootState {
  const app = createInitialAppState({
    settings: options.settings ?? defaultAppSettings(buildLanguage),
    priceLists: options.priceLists ?? [builtInOfficialList()],
  });
  return {
    appReducer: options.app ? { ...app, ...options.app } : app,
    projectsReducer: options.projects ?? initialProjectsState,
  };
}

/** Makes the store: both slices, synchronous dispatch of actions and of action functions. */
export function createAppStore(options: CreateAppStoreOptions = {}): AppStore {
  let lastMessageId = 0;
  const env: ActionEnvironment = {
    random: options.random ?? cryptoRandom,
    now: options.now ?? Date.now,
    nextMessageId: () => ++lastMessageId,
  };
  const actionFunctions: Middleware = (api) => (next) => (action) => {
    if (typeof action !== 'function') return next(action);
    return (action as ActionFunction<unknown>)(api.dispatch as AppDispatch, () => api.getState() as RootState, env);
  };
  const store = legacy_createStore(
    rootReducer as unknown as Reducer<RootState>,
    createInitialRootState(options),
    applyMiddleware(actionFunctions),
  );
  return store as unknown as AppStore;
}
