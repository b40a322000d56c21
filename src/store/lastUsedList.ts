import type { LastUsedProject } from '../library/records';

/**
 * The last-used list as the page's local storage keeps it: the JSON text of a list of {name, path}.
 * Pure functions over the list; the file actions read and write the storage.
 */

function isEntry(value: unknown): value is LastUsedProject {
  return typeof value === 'object' && value !== null
    && typeof (value as LastUsedProject).name === 'string' && typeof (value as LastUsedProject).path === 'string';
}

/**
 * The list stored as `text`; null when nothing is stored or the text is no JSON list. Entries that
 * are not {name, path} records are left out, and only those two fields are kept.
 */
export function parseLastUsed(text: string | null): LastUsedProject[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(value) ? value.filter(isEntry).map(({ name, path }) => ({ name, path })) : null;
}

/** The list without its first entry of `path` (a second entry of the same path stays); the same list when none has it. */
export function withoutFirstEntry(list: readonly LastUsedProject[], path: string): LastUsedProject[] {
  const at = list.findIndex((entry) => entry.path === path);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** The list without any entry of `path`. */
export function withoutPath(list: readonly LastUsedProject[], path: string): LastUsedProject[] {
  return list.filter((entry) => entry.path !== path);
}

/** An entry already listed moves to the front with its new name; a new one goes to the end. */
export function withOpened(list: readonly LastUsedProject[] | null, entry: LastUsedProject): LastUsedProject[] {
  if (!list) return [entry];
  if (list.some((item) => item.path === entry.path)) return [entry, ...withoutPath(list, entry.path)];
  return [...list, entry];
}
