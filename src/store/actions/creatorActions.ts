import { action, type LevelHeightParam } from '../actionTypes';
import { copyOfDefaultLevel } from '../appReducer';

// The new-project creator's temporary levels (the creator's own action functions that import
// images and build the project live with the creator).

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
