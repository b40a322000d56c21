import { find } from '../i18n/translator';
import { isShippedListNewer, officialPriceLists } from '../library/officialPriceLists';
import { buildLanguage } from '../shared/buildLanguage';
import type { Globals } from '../shared/globals';
import { isPlainObject } from '../shared/isPlainObject';
import type { AppSettings, PriceList } from '../library/records';
import { defaultAppSettings } from '../library/records';
import { decodePriceListsFile, decodeSettingsFile, encodePriceListsFile, type StoredRecord } from './dataFileFormat';
import { backupPathFor, writeFileAtomically, type FileResult, type PageFileSystem } from './pageFileSystem';

/** An error as it travels to the host: never an error object. */
export interface ErrorReport {
  name: string;
  message: string;
}

/**
 * What the start-up reading has to tell the host and the user. The page's wiring turns each into
 * its channel message or error box:
 * - "prices-file-error": the host rewrites the price-lists file with the built-in list alone. Sent
 *   only when the file held nothing to keep (missing), or after a copy of it was kept.
 * - "settings-file-error": the host shows its error box and writes the default settings.
 * - "backup-kept": an unreadable file was copied to `backupPath` before it is replaced; the user is
 *   told that the file's content was reset and where the copy is. With `repaired`, the file was
 *   readable but some of its entries were corrected or left out before the rewrite.
 * - "backup-failed": an unreadable file could not be copied, so it is left as it is (nobody is asked
 *   to replace it); the page runs on the built-in content.
 * - "prices-file-write-failed": the start-up rewrite of a readable price-lists file failed; the file
 *   stays as it was and the store keeps every list.
 */
export type DataFileNotice =
  | { kind: 'prices-file-error'; error: ErrorReport }
  | { kind: 'settings-file-error' }
  | { kind: 'backup-kept'; file: 'prices' | 'settings'; path: string; backupPath: string; repaired?: true }
  | { kind: 'backup-failed'; file: 'prices' | 'settings'; path: string; error: ErrorReport }
  | { kind: 'prices-file-write-failed'; path: string; error: ErrorReport };

export interface StartupInput {
  fileSystem: PageFileSystem;
  pricesPath: string;
  settingsPath: string;
  /** The built-in official list of the build language, named by the text of `official`, with its date. */
  officialPrices: PriceList;
  defaultSettings: AppSettings;
  /** Milliseconds since the epoch; dates the backup copies. */
  now: () => number;
  notify: (notice: DataFileNotice) => void;
}

export interface StartupData {
  /** The stored collection of price lists the store starts with, in file order. */
  priceLists: PriceList[];
  /** The application settings the store starts with. */
  settings: AppSettings;
  /** Settles when every write started at start-up (rewrites, backups) has ended and been reported. */
  writes: Promise<void>;
}

function report(code: string, detail: string): ErrorReport {
  return { name: code, message: detail };
}

/** A number as stored, or a text that reads as one number with no doubt: "120.5", " 8 ", "-3". */
function unambiguousNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A stored price list made safe to use: its prices numbers (a price stored as a text that reads as
 * one number is kept as that number; one that does not is left out alone), the fields the screens
 * read present. `changed` tells whether the list differs from what is stored, so a rewrite of the
 * file would lose or alter something the user had.
 */
function toPriceList(stored: StoredRecord, fallback: PriceList): { list: PriceList; changed: boolean } | undefined {
  if (typeof stored.name !== 'string') return undefined;
  let changed = false;
  const devices: Record<string, number> = {};
  if (isPlainObject(stored.devices)) {
    for (const [symbol, price] of Object.entries(stored.devices)) {
      const number = unambiguousNumber(price);
      if (number === undefined || typeof price !== 'number') changed = true;
      if (number !== undefined) Object.defineProperty(devices, symbol, { value: number, enumerable: true, writable: true, configurable: true });
    }
  } else if (stored.devices !== undefined) {
    changed = true;
  }
  const text = (value: unknown, otherwise: string) => {
    if (typeof value === 'string') return value;
    if (value !== undefined) changed = true;
    return otherwise;
  };
  const tax = unambiguousNumber(stored.tax);
  if (stored.tax !== undefined && typeof stored.tax !== 'number') changed = true;
  const list: PriceList = {
    ...(stored as object),
    name: stored.name,
    symbol: text(stored.symbol, fallback.symbol),
    format: text(stored.format, fallback.format),
    decimal: text(stored.decimal, fallback.decimal),
    separator: text(stored.separator, fallback.separator),
    tax: tax ?? fallback.tax,
    devices,
  };
  if (typeof stored.date === 'string') list.date = stored.date;
  else {
    if (stored.date !== undefined) changed = true;
    delete list.date;
  }
  return { list, changed };
}

/** Keeps a copy of an unreadable file beside it; the notice says whether the copy was made. */
async function keepBackup(
  input: StartupInput,
  file: 'prices' | 'settings',
  path: string,
  bytes: Uint8Array | undefined,
  repaired = false,
): Promise<boolean> {
  const backupPath = backupPathFor(input.fileSystem, path, input.now());
  // A file that could be read is copied; one that could not is moved aside whole.
  const kept: FileResult = bytes
    ? await input.fileSystem.writeFile(backupPath, bytes)
    : await input.fileSystem.rename(path, backupPath);
  if (kept.ok) {
    input.notify(repaired ? { kind: 'backup-kept', file, path, backupPath, repaired } : { kind: 'backup-kept', file, path, backupPath });
    return true;
  }
  input.notify({ kind: 'backup-failed', file, path, error: report(kept.code, kept.detail) });
  return false;
}

/**
 * The price lists the store starts with, read from the price-lists file. A stored official list
 * older than the built-in one is replaced in place; a file without an official list gets the
 * built-in one appended. Either way every other list is kept and the file is rewritten whole. A file
 * that cannot be used at all is copied aside first, then the store starts with the built-in list
 * alone and the host is asked to rewrite the file.
 */
export function readPriceLists(input: StartupInput): { priceLists: PriceList[]; writes: Promise<void> } {
  const { fileSystem, pricesPath, officialPrices } = input;
  const builtInOnly = () => [{ ...officialPrices, devices: { ...officialPrices.devices } }];
  const read = fileSystem.readFileSync(pricesPath);
  if (!read.ok) {
    if (read.code === 'missing') {
      input.notify({ kind: 'prices-file-error', error: report(read.code, read.detail) });
      return { priceLists: builtInOnly(), writes: Promise.resolve() };
    }
    const writes = keepBackup(input, 'prices', pricesPath, undefined).then((kept) => {
      if (kept) input.notify({ kind: 'prices-file-error', error: report(read.code, read.detail) });
    });
    return { priceLists: builtInOnly(), writes };
  }
  const decoded = decodePriceListsFile(read.bytes);
  if (!decoded.ok) {
    const writes = keepBackup(input, 'prices', pricesPath, read.bytes).then((kept) => {
      if (kept) input.notify({ kind: 'prices-file-error', error: report(decoded.code, decoded.detail) });
    });
    return { priceLists: builtInOnly(), writes };
  }

  const readLists = decoded.value.map((stored) => toPriceList(stored, officialPrices));
  const priceLists = readLists.flatMap((entry) => (entry ? [entry.list] : []));
  const officialAt = priceLists.findIndex((list) => list.name === officialPrices.name);
  // What the store holds differs from the file: an element that is no price list, an entry that
  // could not be read, a value read from a text. The file keeps it all until the next rewrite, and
  // one dated copy of the file is kept before that rewrite (the user is told once, with its name).
  // The stored official list's own values do not count: a rewrite only ever replaces it whole.
  const storedOfficial = officialAt >= 0 ? priceLists[officialAt] : undefined;
  const dropsSome = decoded.dropped !== undefined
    || readLists.some((entry) => entry === undefined || (entry.changed && entry.list !== storedOfficial));
  let rewrite = false;
  if (officialAt < 0) {
    priceLists.push(builtInOnly()[0]!);
    rewrite = true;
  } else if (isShippedListNewer(officialPrices.date, priceLists[officialAt]!.date)) {
    priceLists[officialAt] = builtInOnly()[0]!;
    rewrite = true;
  }
  if (!rewrite) return { priceLists, writes: Promise.resolve() };
  const bytes = encodePriceListsFile(priceLists);
  const writes = (dropsSome ? keepBackup(input, 'prices', pricesPath, read.bytes, true) : Promise.resolve(true)).then(async (kept) => {
    if (!kept) return;
    const written = await writeFileAtomically(fileSystem, pricesPath, bytes);
    if (!written.ok) input.notify({ kind: 'prices-file-write-failed', path: pricesPath, error: report(written.code, written.detail) });
  });
  return { priceLists, writes };
}

/** The stored value of a settings field when it has the field's shape; undefined otherwise. */
function storedSetting(key: string, value: unknown, defaults: AppSettings): unknown {
  switch (key) {
    case 'vatName':
    case 'currency':
      return typeof value === 'string' ? value : undefined;
    case 'itemsIcon':
      return value === 'symbol' || value === 'photo' || value === 'dwg' ? value : undefined;
    case 'logo':
      return isPlainObject(value) && typeof value.show === 'boolean' && (value.image === null || typeof value.image === 'string')
        ? { ...defaults.logo, ...value }
        : undefined;
    case 'installer': {
      if (!isPlainObject(value) || typeof value.show !== 'boolean') return undefined;
      const data = isPlainObject(value.data) ? value.data : {};
      const texts: Record<string, string> = {};
      for (const [field, text] of Object.entries(data)) if (typeof text === 'string') texts[field] = text;
      // The stored installer replaces the default whole; only a field of the wrong type is left out.
      return { ...value, data: texts };
    }
    default:
      return value;
  }
}

/**
 * The settings the store starts with: the defaults, each field replaced whole by the stored one
 * (one level deep), fields beyond the known ones kept as read. A stored field of the wrong shape keeps
 * its default. A file that cannot be read is copied aside first; the host is then told, shows its
 * error box and writes the defaults.
 */
export function readSettings(input: StartupInput): { settings: AppSettings; writes: Promise<void> } {
  const { fileSystem, settingsPath, defaultSettings } = input;
  const defaults = (): AppSettings => structuredClone(defaultSettings);
  const read = fileSystem.readFileSync(settingsPath);
  const decoded = read.ok ? decodeSettingsFile(read.bytes) : undefined;
  if (!decoded?.ok) {
    if (!read.ok && read.code === 'missing') {
      input.notify({ kind: 'settings-file-error' });
      return { settings: defaults(), writes: Promise.resolve() };
    }
    const writes = keepBackup(input, 'settings', settingsPath, read.ok ? read.bytes : undefined).then((kept) => {
      if (kept) input.notify({ kind: 'settings-file-error' });
    });
    return { settings: defaults(), writes };
  }
  const settings = defaults() as AppSettings & Record<string, unknown>;
  for (const [key, value] of Object.entries(decoded.value)) {
    const stored = storedSetting(key, value, defaultSettings);
    if (stored !== undefined) Object.defineProperty(settings, key, { value: stored, enumerable: true, writable: true, configurable: true });
  }
  return { settings, writes: Promise.resolve() };
}

/** Both start-up values, the price lists first. */
export function readStartupData(input: StartupInput): StartupData {
  const prices = readPriceLists(input);
  const settings = readSettings(input);
  return {
    priceLists: prices.priceLists,
    settings: settings.settings,
    writes: Promise.all([prices.writes, settings.writes]).then(() => undefined),
  };
}

/**
 * The error box for a notice that the user must see, as [title, text]; undefined for the notices
 * that go to the host as channel messages.
 */
export function noticeErrorBox(notice: DataFileNotice): [title: string, text: string] | undefined {
  const what = (file: 'prices' | 'settings') => find(file === 'prices' ? 'ErrorPriceFile' : 'ErrorSettingsFile');
  switch (notice.kind) {
    case 'backup-kept':
      return [find('ErrorCommon'), `${notice.repaired ? find('ErrorPriceFileRepaired') : what(notice.file)}\n\n${notice.backupPath}`];
    case 'backup-failed':
      return [find('ErrorCommon'), `${what(notice.file)}\n\n${notice.path}`];
    case 'prices-file-write-failed':
      return [find('ErrorSaveMessageTitle'), `${find('ErrorDataFile')}\n\n${notice.path}`];
    default:
      return undefined;
  }
}

/** The built-in official list of the build language, named by the text of `official`. */
export function builtInOfficialList(): PriceList {
  const list = officialPriceLists[buildLanguage];
  return { ...list, name: find('official'), devices: { ...list.devices } };
}

/**
 * The start-up input from the global settings record: its paths, its official list and its default
 * settings; the build's own values stand in for a record that lacks them (a page run without a host).
 */
export function startupInputFromGlobals(
  globals: Pick<Globals, 'pricesPath' | 'settingsPath' | 'officialPrices' | 'defaultSettings'>,
  services: Pick<StartupInput, 'fileSystem' | 'now' | 'notify'>,
): StartupInput {
  const builtIn = builtInOfficialList();
  const given = isPlainObject(globals.officialPrices) ? toPriceList(globals.officialPrices as StoredRecord, builtIn)?.list : undefined;
  return {
    ...services,
    pricesPath: globals.pricesPath ?? `${buildLanguage}_prices.dat`,
    settingsPath: globals.settingsPath ?? `${buildLanguage}_settings.dat`,
    officialPrices: given ?? builtIn,
    defaultSettings: isPlainObject(globals.defaultSettings) ? (globals.defaultSettings as unknown as AppSettings) : defaultAppSettings(buildLanguage),
  };
}
