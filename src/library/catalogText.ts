import { buildLanguage, type Language } from '../shared/buildLanguage';
import { getDeviceDefinition } from './deviceDefinitions';
import { catalogs, type CatalogSet, type CatalogSpec } from './deviceCatalogs';

export type CatalogField = 'name' | 'description' | 'specs';
export type CatalogValue = string | readonly CatalogSpec[];

/** The views' lookup: a model's catalog text, "" or [] when there is none. Never fails. */
export interface GetCatalogText {
  (symbol: string, field: 'specs', language?: string): readonly CatalogSpec[];
  (symbol: string, field: 'name' | 'description', language?: string): string;
  (symbol: string, field: string, language?: string): CatalogValue;
}

/** The second step of the lookup, by catalog key rather than by symbol. */
export interface GetCatalogFallback {
  (key: string, field: 'specs', language: string): readonly CatalogSpec[];
  (key: string, field: 'name' | 'description', language: string): string;
  (key: string, field: string, language: string): CatalogValue;
}

export interface CatalogLookup {
  readonly getCatalogText: GetCatalogText;
  readonly getCatalogFallback: GetCatalogFallback;
}

const noSpecs: readonly CatalogSpec[] = Object.freeze([]);

function emptyResult(field: string): CatalogValue {
  return field === 'specs' ? noSpecs : '';
}

// Own members only: a key such as "constructor" or "__proto__" finds nothing.
function own(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The value of `field` in the entry under `key`, or undefined when it is not found: a missing catalog,
 * entry or field, null, or an empty text. An empty list of rows counts as found.
 */
function readField(source: CatalogSet, language: string, key: string, field: string): CatalogValue | undefined {
  const entry = own(own(source, language), key);
  switch (field) {
    case 'name':
    case 'description': {
      const text = own(entry, field);
      return typeof text === 'string' && text !== '' ? text : undefined;
    }
    case 'specs': {
      const rows = own(entry, field);
      return Array.isArray(rows) ? (rows as readonly CatalogSpec[]) : undefined;
    }
    default:
      return undefined;
  }
}

function catalogKey(symbol: string): string {
  const desc = getDeviceDefinition(symbol)?.desc;
  return typeof desc === 'string' && desc !== '' ? desc : symbol;
}

/**
 * The catalog lookups of a build in `build` over `source`. The build language, not the language asked
 * for, decides the fallback: a Polish build shows Polish texts or nothing, every other build takes
 * what its catalog lacks from the English one. Pure: reads the catalogs, builds nothing per call.
 */
export function createCatalogLookup(build: Language, source: CatalogSet = catalogs): CatalogLookup {
  const getCatalogFallback = ((key: string, field: string, language: string): CatalogValue => {
    if (build === 'pl') return emptyResult(field);
    return readField(source, language, key, field) ?? emptyResult(field);
  }) as GetCatalogFallback;

  const getCatalogText = ((symbol: string, field: string, language: string = build): CatalogValue => {
    const key = catalogKey(symbol);
    return readField(source, language, key, field) ?? getCatalogFallback(key, field, 'en');
  }) as GetCatalogText;

  return Object.freeze({ getCatalogText, getCatalogFallback });
}

const pageLookup = createCatalogLookup(buildLanguage);

/**
 * The catalog name, description (HTML) or technical data rows of a model in `language` (default: the
 * build language), with the build's fallback. "" or [] when nothing is found; never fails.
 */
export const getCatalogText: GetCatalogText = pageLookup.getCatalogText;

/** The fallback step of `getCatalogText` for a catalog key, in this build. */
export const getCatalogFallback: GetCatalogFallback = pageLookup.getCatalogFallback;
