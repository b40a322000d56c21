/*
 * Derives the device costs, the addon costs and the current balance of the active project by
 * feeding small input selectors into the calculation functions. All three compare their inputs by
 * content and hold one cached result, so an edit elsewhere in the project returns the same record.
 * Both cost selectors read the price list and the margin mode, while the balance reads only
 * symbols and hours and so outlives a price edit.
 */
import { computeAddonCosts } from '../costs/addonCosts';
import { computeDeviceCosts } from '../costs/deviceCosts';
import { computeCurrentBalance } from '../currentBalance';
import type { Addon } from '../../library/records/project';
import type { RootState } from '../store';
import { createDeepEqualSelector } from './createDeepEqualSelector';
import { selectActiveProject, selectDeviceSymbols, selectMarginAsProfit, selectPriceList } from './projectSelectors';

/**
 * One shared list for a project without addons keeps its identity between calls, so the content
 * comparison ends at its first check.
 */
const noAddons: readonly Addon[] = Object.freeze([]);

/**
 * Brings a missing, NaN or infinite value to 0 and lets other numbers through unchanged, negative
 * ones included: 24 stays 24, NaN becomes 0.
 */
function hoursOf(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The costs of every placed device of the active project, by model; recomputed only when an input changes by content. */
export const selectDeviceCosts = createDeepEqualSelector(
  [
    selectPriceList,
    selectDeviceSymbols,
    (state: RootState) => selectActiveProject(state)?.taxes,
    (state: RootState) => selectActiveProject(state)?.discounts,
    (state: RootState) => selectActiveProject(state)?.profit ?? 0,
    (state: RootState) => selectActiveProject(state)?.customPrices,
    (state: RootState) => selectActiveProject(state)?.margins,
    selectMarginAsProfit,
  ],
  (priceList, symbols, taxes, discounts, profit, customPrices, margins, marginAsProfit) =>
    computeDeviceCosts({ priceList, symbols, taxes, discounts, profit, customPrices, margins, marginAsProfit }),
);

/** The costs of the active project's additional items. */
export const selectAddonCosts = createDeepEqualSelector(
  [
    (state: RootState) => selectActiveProject(state)?.addons ?? noAddons,
    (state: RootState) => selectActiveProject(state)?.addonsProfit ?? 0,
    selectPriceList,
    selectMarginAsProfit,
  ],
  (addons, addonsProfit, priceList, marginAsProfit) => computeAddonCosts({ addons, addonsProfit, priceList, marginAsProfit }),
);

/** The current balance and battery of the active project. */
export const selectCurrentBalance = createDeepEqualSelector(
  [
    selectDeviceSymbols,
    (state: RootState) => hoursOf(selectActiveProject(state)?.batteryHours),
    (state: RootState) => hoursOf(selectActiveProject(state)?.alarmBatteryHours),
  ],
  (symbols, batteryHours, alarmBatteryHours) => computeCurrentBalance(symbols, batteryHours, alarmBatteryHours),
);
