import { getCatalogText } from '../../library/catalogText';
import { type DeviceDefinition, deviceDefinitions, isOfferedInLanguage } from '../../library/deviceDefinitions';
import type { DeviceCategory } from '../../library/enums';

/** One model as the palette lists it. */
export interface PaletteModel {
  symbol: string;
  /** The catalog name in the build language; "" when there is none. */
  name: string;
  /** Listed, marked "Available soon", and not draggable with the mouse. */
  soon: boolean;
}

/** Whether the palette offers a model at all: offered in the UI language, not closed, not hidden. Pure. */
export function isPaletteModel(definition: DeviceDefinition, lang: string): boolean {
  return isOfferedInLanguage(definition, lang) && !(definition.flag ?? []).includes('closed') && definition.hidden !== true;
}

function toModel(symbol: string, definition: DeviceDefinition): PaletteModel {
  return { symbol: symbol.trim(), name: getCatalogText(symbol.trim(), 'name'), soon: (definition.flag ?? []).includes('soon') };
}

/** The offered models of a category, in library order. Pure. */
export function categoryModels(category: DeviceCategory, lang: string): PaletteModel[] {
  const models: PaletteModel[] = [];
  for (const [symbol, definition] of Object.entries(deviceDefinitions)) {
    if (definition.category === category && isPaletteModel(definition, lang)) models.push(toModel(symbol, definition));
  }
  return models;
}

/**
 * The offered models whose symbol or catalog name holds the search text, both in lower case (the
 * text is not trimmed), in library order. Pure.
 */
export function searchModels(term: string, lang: string): PaletteModel[] {
  const wanted = term.toLowerCase();
  const models: PaletteModel[] = [];
  for (const [symbol, definition] of Object.entries(deviceDefinitions)) {
    if (!isPaletteModel(definition, lang)) continue;
    const model = toModel(symbol, definition);
    if (symbol.toLowerCase().includes(wanted) || model.name.toLowerCase().includes(wanted)) models.push(model);
  }
  return models;
}
