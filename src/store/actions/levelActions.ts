import { action, type LevelHeightParam } from '../actionTypes';
import { newLevel, nextNumberedId } from '../../library/records';
import type { ActionFunction } from '../store';
import { getActiveProject } from '../activeProject';
import { validateConnections } from './connectionActions';
import { allFinite } from '../finiteNumbers';

// Levels of the active project and the plan view of a level.

/** Adds a copy of the level template, numbered after the highest level id (0 for the first). */
export const addLevel = (): ActionFunction => (dispatch, getState) => {
  const project = getActiveProject(getState());
  if (!project) return;
  dispatch(action('ADD_LEVEL', { level: newLevel(nextNumberedId(project.levels, 0)) }));
};
export const removeLevel = (id: number) => action('REMOVE_LEVEL', { id });
export const setNameLevel = (id: number, name: string) => action('SET_NAME_LEVEL', { id, name });
export const setWidthLevel = (id: number, width: number) => action('SET_WIDTH_LEVEL', { id, width });
export const setHeightLevel = (id: number, height: number) => action('SET_HEIGHT_LEVEL', { id, height });
export const setLevelOrder = (levelId: number, order: number) => action('SET_LEVEL_ORDER', { levelId, order });
export const removeImageLevel = (id: number) => action('REMOVE_IMAGE_LEVEL', { id });
export const closeMenu = () => action('OPEN_MENU', { menu: '' });
/** A level height, then the re-check of every line (the drop wires follow the heights). */
export const setLevelParam = (id: number, param: LevelHeightParam, value: number): ActionFunction => (dispatch) => {
  if (!allFinite(value)) return;
  dispatch(action('SET_LEVEL_PARAM', { id, param, value }));
  dispatch(validateConnections());
};
export const setCurrentLevel = (levelId: number) => action('SET_CURRENT_LEVEL', { levelId });
/** The scale of level `levelId` (the current level when none is given), then the re-check of every line. */
export const setScale = (scale: number, levelId: number | null = null): ActionFunction => (dispatch) => {
  if (!allFinite(scale)) return;
  dispatch(action('SET_SCALE', { scale, levelId }));
  dispatch(validateConnections());
};
export const switchScaler = () => action('SWITCH_SCALER');
export const setSize = (levelId: number, width: number, height: number) => action('SET_SIZE', { levelId, width, height });
/** Without a project id, the active project's flag. */
export const setRotating = (rotating: boolean, projectId?: number) =>
  action('SET_ROTATING', projectId === undefined ? { rotating } : { rotating, projectId });
/**
 * Turns a level's points a quarter turn: left (true) is +90 degrees. Without a target, the active
 * project's current level; with one, that project's level, and its plan picture becomes `imagePath`.
 */
export const rotateLevel = (left: boolean, target?: { projectId: number; levelId: number; imagePath?: string }) =>
  action('ROTATE_LEVEL', target ? { left, ...target } : { left });
