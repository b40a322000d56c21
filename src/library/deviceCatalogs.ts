import de from './catalogs/de.json';
import en from './catalogs/en.json';
import es from './catalogs/es.json';
import it from './catalogs/it.json';
import pl from './catalogs/pl.json';
import ru from './catalogs/ru.json';

/** One technical data row: the parameter's name and value as shown; `id` numbers the parameter (nothing reads it). */
export interface CatalogSpec {
  readonly name: string;
  readonly value: string;
  readonly id: string;
}

/** The product texts of one model; any field may be missing or null (see the per-language catalogs). */
export interface CatalogEntry {
  readonly name?: string | null;
  /** An HTML fragment, shown as written. */
  readonly description?: string | null;
  readonly specs?: readonly CatalogSpec[];
}

/** Catalog key (a model symbol, or a definition's `desc`) to entry. */
export type Catalog = Readonly<Record<string, CatalogEntry>>;

/** Language code to catalog; a language without a catalog has no member. */
export type CatalogSet = Readonly<Partial<Record<string, Catalog>>>;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The device catalogs of the six languages, parsed once when the page loads and frozen: lookups hand
 * out these records and lists themselves, so no caller can change them for the next one.
 */
export const catalogs: CatalogSet = deepFreeze({ pl, en, it, ru, de, es } satisfies Record<string, Catalog>);
