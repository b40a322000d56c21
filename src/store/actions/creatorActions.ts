import { newProject, newProjectId, type NewProjectChoices } from '../../library/records';
import { action, type LevelHeightParam } from '../actionTypes';
import type { Analytics } from '../analytics';
import { copyOfDefaultLevel } from '../appReducer';
import type { ActionFunction } from '../store';
import { importLevelImage, type LevelImageHost } from './levelImageImport';

// The new-project creator: its temporary levels, their plan pictures, and the project it builds.

export const addTempLevel = () => action('ADD_TEMP_LEVEL', { level: copyOfDefaultLevel() });
export const removeTempLevel = (levelId: number) => action('REMOVE_TEMP_LEVEL', { levelId });
export const setNameTempLevel = (levelId: number, name: string) => action('SET_NAME_TEMP_LEVEL', { levelId, name });
export const setScaleTempLevel = (levelId: number, scale: number) => action('SET_SCALE_TEMP_LEVEL', { levelId, scale });
export const setWidthTempLevel = (levelId: number, width: number) => action('SET_WIDTH_TEMP_LEVEL', { levelId, width });
export const setHeightTempLevel = (levelId: number, height: number) => action('SET_HEIGHT_TEMP_LEVEL', { levelId, height });
export const setTempLevelOrder = (levelId: number, order: number) => action('SET_TEMP_LEVEL_ORDER', { levelId, order });
export const setTempLevelParam = (id: number, param: LevelHeightParam, value: number) =>
  action('SET_TEMP_LEVEL_PARAM', { id, param, value });
export const setPriceListTempLevel = (name: string) => action('SET_PRICE_LIST_TEMP_LEVEL', { name });
export const removeImageTempLevel = (levelId: number) => action('REMOVE_IMAGE_TEMP_LEVEL', { levelId });

/**
 * The plan picture of a temporary level: the empty text removes it; a path is normalised into the
 * temporary image folder and loaded, then the level takes the copy and its natural size. When either
 * step fails nothing is dispatched and the level keeps its picture. Resolves with whether it changed.
 */
export const setImageTempLevel =
  (levelId: number, path: string, host: LevelImageHost): ActionFunction<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (path === '') {
      dispatch(removeImageTempLevel(levelId));
      return true;
    }
    const imported = await importLevelImage(path, host);
    if (!imported) return false;
    // The creator may have been left, or the level deleted, while the picture loaded.
    if (!getState().appReducer.tempLevels.some((level) => level.id === levelId)) {
      host.logError('The imported plan picture was dropped: its floor is no longer in the creator.');
      return false;
    }
    dispatch(
      action('SET_IMAGE_TEMP_LEVEL', {
        levelId,
        path: imported.image.path,
        width: imported.size.width,
        height: imported.size.height,
        imageFormat: imported.image.format,
        nativeFormat: imported.image.nativeFormat,
        imageName: imported.image.name,
      }),
    );
    return true;
  };

/** What the creator's last step hands over; the id, levels and price list come from the store. */
export type CreateProjectChoices = Omit<NewProjectChoices, 'id' | 'levels' | 'priceList'>;

/**
 * Builds the new project from the choices, the creator's temporary levels and price list, and opens
 * it as the active, unsaved project (the store then resets the temporary levels). Resolves with its id.
 */
export const createProject =
  (choices: CreateProjectChoices, analytics: Pick<Analytics, 'trackEvent'>): ActionFunction<number> =>
  (dispatch, getState) => {
    const { appReducer, projectsReducer } = getState();
    const levels = appReducer.tempLevels.map((level) => ({ ...level, size: { ...level.size }, image: level.image ? { ...level.image } : null }));
    const project = newProject({
      ...choices,
      id: newProjectId(projectsReducer.projects),
      levels,
      priceList: appReducer.tempPriceList,
    });
    dispatch(action('CREATE_PROJECT', { project }));
    analytics.trackEvent('Utwórz projekt', `Kondygnacje: ${levels.length}`, choices.validate);
    return project.id;
  };
