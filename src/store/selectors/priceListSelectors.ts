import { createSelector } from 'reselect';
import { buildLanguage } from '../../shared/buildLanguage';
import { catalogSymbolsSorted, costTotals, priceListRows, type PriceListRow } from '../costs/costView';
import type { RootState } from '../store';
import { selectAddonCosts, selectDeviceCosts } from './figureSelectors';
import { selectActiveProject, selectPriceList, selectPrices } from './projectSelectors';

// The catalog does not change while the page runs: sorted once.
let everyModel: readonly string[] | undefined;
let offeredModels: readonly string[] | undefined;

/** The price-list tab of the costs window: every model of the catalog, priced by the list in use. */
export const selectPriceListTabRows = createSelector([selectPriceList], (list): readonly PriceListRow[] =>
  priceListRows(list, (everyModel ??= catalogSymbolsSorted())),
);

/** The rows of the list named `name` in the price lists window: the models offered in the build language. */
export const selectPriceListsBoxRows = createSelector(
  [selectPrices, (_state: RootState, name: string) => name],
  (prices, name): readonly PriceListRow[] | undefined => {
    const list = prices.find((entry) => entry.name === name);
    return list ? priceListRows(list, (offeredModels ??= catalogSymbolsSorted(buildLanguage))) : undefined;
  },
);

/** Whether the active project holds net prices of its own, which another price list would drop. */
export function selectHasCustomPrices(state: RootState): boolean {
  const prices = selectActiveProject(state)?.customPrices;
  return prices !== undefined && Object.keys(prices).length > 0;
}

/** The three totals of each costs table. */
export const selectDeviceCostTotals = createSelector([selectDeviceCosts], (costs) => costTotals(costs));
export const selectAddonCostTotals = createSelector([selectAddonCosts], (costs) => costTotals(costs));

/** The side bar's sum: the gross of the devices plus the gross of the addons. */
export const selectCostsGrossTotal = createSelector(
  [selectDeviceCosts, selectAddonCosts],
  (devices, addons): number => devices.brutto + addons.brutto,
);
