import { action } from '../actionTypes';
import type { Addon } from '../../library/records';
import { nextNumberedId } from '../../library/records';
import type { ActionFunction } from '../store';
import { getActiveProject } from '../activeProject';

// Battery hours, prices, margins, discounts, taxes and addons of the active project.

/** `alarm` true sets the alarm hours, else the standby hours. */
export const setBatteryHours = (hours: number, alarm: boolean) => action('SET_BATTERY_HOURS', { hours, alarm });
export const switchPriceMenuOption = (option: string) => action('SWITCH_PRICE_MENU_OPTION', { option });
export const setDiscount = (symbol: string, value: number) => action('SET_DISCOUNT', { symbol, value });
/** NaN removes the model's custom price. */
export const setCustomPrice = (symbol: string, value: number) => action('SET_CUSTOM_PRICE', { symbol, value });
export const setMargin = (symbol: string, value: number) => action('SET_MARGIN', { symbol, value });
export const setMarkup = (symbol: string, value: number) => action('SET_MARKUP', { symbol, value });
export const setTax = (symbol: string, value: number) => action('SET_TAX', { symbol, value });
export const switchProfit = () => action('SWITCH_PROFIT');
export const setProfit = (value: number, addon = false) => action('SET_PROFIT', { value, addon });
/** Chooses the price list; drops the project's custom prices. */
export const setPriceList = (name: string) => action('SET_PRICE_LIST', { name });
/** Adds an addon numbered after the highest addon id of the active project (0 for the first). */
export const addAddon = (): ActionFunction => (dispatch, getState) => {
  const project = getActiveProject(getState());
  if (!project) return;
  dispatch(action('ADD_ADDON', { id: nextNumberedId(project.addons, 0) }));
};
export const removeAddon = (id: number) => action('REMOVE_ADDON', { id });
export const setAddon = (id: number, addon: Partial<Omit<Addon, 'id'>>) => action('SET_ADDON', { id, addon });
