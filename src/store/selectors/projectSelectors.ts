import { createSelector, lruMemoize } from 'reselect';
import { sameItems } from '../../shared/sameItems';
import { find } from '../../i18n/translator';
import type { Topology } from '../../library/enums';
import { getActiveProject } from '../activeProject';
import type { PriceList } from '../../library/records/priceList';
import type { Level, Project, ProjectSettings } from '../../library/records/project';
import type { ValidationMessage } from '../../library/records/checkResult';
import type { RootState } from '../store';

const noLevels: readonly Level[] = Object.freeze([]);
const noDevices: Project['devices'] = Object.freeze([]) as unknown as Project['devices'];

/** The active project, the stored record itself; undefined when no project is active. */
export function selectActiveProject(state: RootState): Project | undefined {
  return getActiveProject(state);
}

export function selectProjectSettings(state: RootState): ProjectSettings | undefined {
  return selectActiveProject(state)?.settings;
}

/** The topology of the active project's system; undefined for a system without one. */
export function selectTopology(state: RootState): Topology | undefined {
  return selectActiveProject(state)?.system?.topology ?? undefined;
}

/** The key of the edited line ("L1", "A1", ...). */
export function selectEditConnection(state: RootState): string | undefined {
  return selectProjectSettings(state)?.editConnection;
}

export function selectLevels(state: RootState): readonly Level[] {
  return selectActiveProject(state)?.levels ?? noLevels;
}

export function selectCurrentLevelId(state: RootState): number | null | undefined {
  return selectProjectSettings(state)?.currentLevel;
}

export function selectMarginAsProfit(state: RootState): boolean {
  return selectActiveProject(state)?.marginAsProfit ?? false;
}

/** Every price list of the application, in stored order. */
export function selectPrices(state: RootState): readonly PriceList[] {
  return state.appReducer.prices;
}

/**
 * The active project's price list: the list of its `priceList` name, else the official list (named by
 * the text of `official`), else undefined.
 */
export function selectPriceList(state: RootState): PriceList | undefined {
  const prices = selectPrices(state);
  const name = selectActiveProject(state)?.priceList;
  const chosen = name === undefined ? undefined : prices.find((list) => list.name === name);
  if (chosen) return chosen;
  const official = find('official');
  return prices.find((list) => list.name === official);
}

/**
 * The symbol of every placed device of the active project, in stored order, repeats and hidden
 * accessories included. The same list record while the symbols stay the same, so moving a device
 * changes nothing downstream.
 */
export const selectDeviceSymbols = createSelector(
  [(state: RootState) => selectActiveProject(state)?.devices ?? noDevices],
  (devices): readonly string[] => devices.map((device) => device.symbol),
  { memoize: lruMemoize, memoizeOptions: { resultEqualityCheck: sameItems } },
);

/** The validation messages of every connection of the active project, by line key; a list for each. */
export const selectValidationMessages = createSelector(
  [(state: RootState) => selectActiveProject(state)?.system?.connections],
  (connections): Readonly<Record<string, readonly ValidationMessage[]>> => {
    const messages: Record<string, readonly ValidationMessage[]> = {};
    for (const [key, connection] of Object.entries(connections ?? {})) messages[key] = connection.validationMessages ?? [];
    return messages;
  },
);
