import type { Language } from './buildLanguage';

/**
 * The global settings record that the host builds at start. The page's own copy (read from its
 * start argument) lacks `encryptKey` and `tid`; the "get-global" request adds `tid`. The passphrase
 * stays in the host.
 */
export interface Globals {
  title?: string;
  lang?: Language;
  appVersion?: string;
  appPath?: string;
  pricesPath?: string;
  settingsPath?: string;
  imageFolderPath?: string;
  certificatesPath?: string;
  officialPrices?: unknown;
  defaultSettings?: unknown;
  encryptKey?: string;
  tid?: string;
  [key: string]: unknown;
}

/** The word that marks the start argument holding the record; shared by the host and both pages. */
export const globalsMarker = 'TORV_GLOBALS';

function decodeBase64Utf8(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * Reads the record from a page's start arguments: the first argument containing the marker, with the
 * marker and its comma stripped, Base64 of UTF-8 JSON. A missing or unreadable argument gives {}.
 */
export function parseGlobalsArgument(argv: readonly unknown[] | undefined): Globals {
  const arg = argv?.find((a): a is string => typeof a === 'string' && a.includes(globalsMarker));
  if (arg === undefined) return {};
  const at = arg.indexOf(globalsMarker) + globalsMarker.length;
  const payload = arg[at] === ',' ? arg.slice(at + 1) : arg.slice(at);
  try {
    const value: unknown = JSON.parse(decodeBase64Utf8(payload));
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    // A null-prototype copy, so keys such as "__proto__" stay plain data.
    return Object.assign(Object.create(null) as Globals, value);
  } catch {
    return {};
  }
}

/** Encodes the record as the host hands it to a page (the inverse of `parseGlobalsArgument`). */
export function encodeGlobalsArgument(globals: Globals): string {
  const bytes = new TextEncoder().encode(JSON.stringify(globals));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `${globalsMarker},${btoa(binary)}`;
}

declare global {
  // Defined by the host before any page script runs: the page's start arguments.
  var shellArgv: readonly string[] | undefined;
}

let pageGlobals: Globals | undefined;

/** The page's copy of the record, read once from its start arguments. */
export function getGlobals(): Globals {
  pageGlobals ??= parseGlobalsArgument(globalThis.shellArgv);
  return pageGlobals;
}

/** The value under `key` in the page's record, or undefined when the record lacks it. Answers at once. */
export function getGlobal<K extends keyof Globals>(key: K): Globals[K] | undefined {
  const globals = getGlobals();
  return Object.hasOwn(globals, key) ? globals[key] : undefined;
}
