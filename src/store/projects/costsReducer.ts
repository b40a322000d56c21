import type { ActionUnion, CostActionType } from '../actionTypes';
import { leftAlone } from '../actionTypes';
import type { Addon, Project } from '../../library/records';
import { defaultAddon, newNote } from '../../library/records';
import { clampMarginPercent, maxMarginPercent } from '../costs/margin';
import { markUnsaved, markUnsavedIfChanged, withFields, withRecord } from './projectUpdates';

export type CostAction = ActionUnion<CostActionType>;

type SymbolMap = 'customPrices' | 'discounts' | 'taxes' | 'markups' | 'margins';

// In margin mode a margin m divides the net price by (1 − m / 100): held within 0..99. An endless
// value (a typed "1e999") is above 99 like any other large one.
const clampMargin = (percent: number): number => (percent === Infinity ? maxMarginPercent : clampMarginPercent(percent));

function withEntry(project: Project, map: SymbolMap, symbol: string, value: number): Project {
  const entries = project[map];
  if (Object.hasOwn(entries, symbol) && Object.is(entries[symbol], value)) return project;
  return { ...project, [map]: { ...entries, [symbol]: value } };
}

function withoutEntry(project: Project, map: SymbolMap, symbol: string): Project {
  const entries = project[map];
  if (!Object.hasOwn(entries, symbol)) return project;
  const next = { ...entries };
  delete next[symbol];
  return { ...project, [map]: next };
}

function setAddon(addon: Addon, fields: Partial<Omit<Addon, 'id'>>, marginAsProfit: boolean): Addon {
  // The id names the addon; a field list from a form never renumbers it.
  const { id: _ignored, ...values } = fields as Partial<Addon>;
  // An item's profit is a margin too while margins are on: the same range as SET_MARGIN.
  if (marginAsProfit && values.profit !== undefined) values.profit = clampMargin(values.profit);
  return withFields(addon, values);
}

/**
 * The cases on battery hours, prices, margins, markups, discounts, taxes, addons, notes and the
 * project data of the active project. Pure; the same project for an action that changes nothing.
 */
export function costsReducer(project: Project, action: CostAction): Project {
  switch (action.type) {
    case 'SET_BATTERY_HOURS':
      return markUnsavedIfChanged(project, withFields(project, action.alarm ? { alarmBatteryHours: action.hours } : { batteryHours: action.hours }));
    case 'SET_PRICE_LIST':
      // A new list drops the custom prices, even when it is the list already chosen.
      return markUnsaved({ ...project, priceList: action.name, customPrices: {} });
    case 'SET_CUSTOM_PRICE':
      return markUnsavedIfChanged(
        project,
        Number.isNaN(action.value)
          ? withoutEntry(project, 'customPrices', action.symbol)
          : withEntry(project, 'customPrices', action.symbol, action.value),
      );
    case 'SET_DISCOUNT':
      return markUnsavedIfChanged(project, withEntry(project, 'discounts', action.symbol, action.value));
    case 'SET_TAX':
      return markUnsavedIfChanged(project, withEntry(project, 'taxes', action.symbol, action.value));
    case 'SET_MARKUP':
      return markUnsavedIfChanged(project, withEntry(project, 'markups', action.symbol, action.value));
    case 'SET_MARGIN': {
      const value = project.marginAsProfit ? clampMargin(action.value) : action.value;
      return markUnsavedIfChanged(project, withEntry(project, 'margins', action.symbol, value));
    }
    case 'SET_PROFIT':
      return markUnsavedIfChanged(project, withFields(project, action.addon ? { addonsProfit: action.value } : { profit: action.value }));
    case 'SWITCH_PROFIT':
      // The stored percentages stay as entered: a markup of 150 % is applied as the highest margin
      // while margins are on (the cost figures bring it into range) and is 150 % again once they are off.
      return markUnsaved({ ...project, marginAsProfit: !project.marginAsProfit });
    case 'ADD_ADDON':
      // Not marked unsaved: an empty addon adds nothing to the costs until it is filled in.
      return { ...project, addons: [...project.addons, { ...defaultAddon, id: action.id }] };
    case 'SET_ADDON':
      return markUnsavedIfChanged(project, withFields(project, { addons: withRecord(project.addons, action.id, (addon) => setAddon(addon, action.addon, project.marginAsProfit)) }));
    case 'REMOVE_ADDON': {
      const addons = project.addons.filter((addon) => addon.id !== action.id);
      return addons.length === project.addons.length ? project : markUnsaved({ ...project, addons });
    }
    case 'ADD_NOTE':
      return markUnsaved({ ...project, notes: [...project.notes, newNote(action.id)] });
    case 'EDIT_NOTE': {
      if (action.prop !== 'title' && action.prop !== 'content') return project;
      const notes = withRecord(project.notes, action.id, (note) => withFields(note, { [action.prop]: action.value }));
      return markUnsavedIfChanged(project, withFields(project, { notes }));
    }
    case 'REMOVE_NOTE': {
      const notes = project.notes.filter((note) => note.id !== action.id);
      return notes.length === project.notes.length ? project : markUnsaved({ ...project, notes });
    }
    case 'SET_INVESTOR':
      return markUnsavedIfChanged(project, withFields(project, { investor: action.investor }));
    case 'SET_ADDRESS':
      return markUnsavedIfChanged(project, withFields(project, { address: action.address }));
    default:
      leftAlone<never>(action);
      return project;
  }
}
