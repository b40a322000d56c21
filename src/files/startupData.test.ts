/*
 * Runs the start-up reading of the price-lists and settings files against an in-memory file system
 * and checks three results: the values handed to the store, the changes made to the files, and the
 * notices sent. `start` builds the file system, lets a case make paths fail, then reads at once.
 * The lists and settings are ready when it returns, but backups, rewrites and the notices that
 * follow them come later, so cases that look at those await `data.writes` first.
 */
import { BSON } from 'bson';
import { describe, expect, it } from 'vitest';
import { defaultAppSettings, type PriceList } from '../library/records';
import { decodePriceListsFile, encodePriceListsFile, encodeSettingsFile } from './dataFileFormat';
import { MemoryFileSystem } from './pageFileSystem';
import { noticeErrorBox, readStartupData, type DataFileNotice, type StartupInput } from './startupData';
import { find } from '../i18n/translator';

const pricesPath = '/data/pl_prices.dat';
const settingsPath = '/data/pl_settings.dat';
// 2024-05-01 10:30:00 UTC
const now = Date.UTC(2024, 4, 1, 10, 30, 0);
/**
 * Derived from `now`: 10:30:00 on 1 May 2024 becomes 2024-05-01-103000, placed before the
 * extension.
 */
const backupPath = '/data/pl_prices-backup-2024-05-01-103000.dat';

/**
 * `fields` is spread last, so a case can override any default. Without a `date` the list has none,
 * as for a user's own list.
 */
const list = (name: string, fields: Partial<PriceList> = {}): PriceList => ({
  name, symbol: 'zł', format: '# !', decimal: ',', separator: ' ', tax: 23, devices: {}, ...fields,
});
/**
 * The name matters: the reading finds the stored official list by comparing names with the
 * built-in one, so both must be called Default.
 */
const official = (date: string, devices: Record<string, number> = {}) => list('Default', { date, devices });
/**
 * The price of 0 differs from the 5 that some stored official lists carry, so a comparison shows
 * which of the two survived.
 */
const builtIn = official('2022-04-05', { 'OSD-700': 0 });

/**
 * `setUp` must run before the reading, because a path marked unreadable or unwritable afterwards
 * would come too late for the synchronous read.
 */
function start(files: Record<string, Uint8Array>, setUp: (fs: MemoryFileSystem) => void = () => {}) {
  const fileSystem = new MemoryFileSystem(files);
  setUp(fileSystem);
  const notices: DataFileNotice[] = [];
  const input: StartupInput = {
    fileSystem, pricesPath, settingsPath, officialPrices: builtIn, defaultSettings: defaultAppSettings('pl'),
    now: () => now, notify: (notice) => notices.push(notice),
  };
  const data = readStartupData(input);
  // `kinds` is a function because `notices` keeps filling until the writes settle; a list of kinds
  // taken here would miss the later ones.
  return { data, fileSystem, notices, kinds: () => notices.map((n) => n.kind) };
}

/**
 * Decodes what is on the disk now, so a case can compare the rewritten file with the lists in the
 * store.
 */
const storedLists = (fs: MemoryFileSystem) => {
  const decoded = decodePriceListsFile(fs.files.get(pricesPath)!);
  if (!decoded.ok) throw new Error(decoded.detail);
  return decoded.value;
};
/**
 * Given to every price-lists case, so that the settings reading adds no notice of its own.
 */
const settingsFile = encodeSettingsFile(defaultAppSettings('pl'));
/**
 * BSON opens with a four-byte little-endian length. Here those bytes are the letters "this", about
 * 1.9 billion, against 23 bytes of content, so decoding fails although reading works.
 */
const garbage = new TextEncoder().encode('this is not BSON at all');

describe('the price-lists file at start', () => {
  it('missing: the built-in list alone, and the host is asked once to write the file', async () => {
    const run = start({ [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.data.priceLists).toEqual([builtIn]);
    expect(run.kinds()).toEqual(['prices-file-error']);
    // Nothing existed to copy, and replacing the file is left to the host, so the page itself
    // changes nothing.
    expect(run.fileSystem.log).toEqual([]);
  });

  it('garbage: a dated copy is kept beside it before the host is asked to replace it', async () => {
    const run = start({ [pricesPath]: garbage, [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.data.priceLists).toEqual([builtIn]);
    expect(run.fileSystem.files.get(backupPath)).toEqual(garbage);
    // The order is the point: the host may overwrite the file as soon as it gets the second
    // notice, so the copy must exist by then.
    expect(run.notices).toEqual([
      { kind: 'backup-kept', file: 'prices', path: pricesPath, backupPath },
      expect.objectContaining({ kind: 'prices-file-error' }),
    ]);
  });

  it('unreadable: the file is moved aside whole, then the host replaces it', async () => {
    const run = start({ [pricesPath]: garbage, [settingsPath]: settingsFile }, (fs) => fs.unreadable.add(pricesPath));
    await run.data.writes;
    // With no bytes to copy, the backup is a single rename, and no write appears in the log.
    expect(run.fileSystem.log).toEqual([`rename ${pricesPath} > ${backupPath}`]);
    expect(run.kinds()).toEqual(['backup-kept', 'prices-file-error']);
  });

  // The failed copy stops the chain before `prices-file-error`; sending that would let the host
  // overwrite the sole remaining content.
  it('garbage that cannot be copied is left alone: the host is not asked to overwrite it', async () => {
    const run = start({ [pricesPath]: garbage, [settingsPath]: settingsFile }, (fs) => fs.unwritable.add(backupPath));
    await run.data.writes;
    expect(run.kinds()).toEqual(['backup-failed']);
    expect(run.fileSystem.files.get(pricesPath)).toEqual(garbage);
  });

  it('an older official list is replaced under its own key; the other lists keep their keys and order; one rewrite', async () => {
    const stored = [list('Mine', { devices: { 'OSD-700': 12 } }), official('2019-04-01'), list('Other')];
    const run = start({ [pricesPath]: encodePriceListsFile(stored), [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.data.priceLists.map((l) => [l.name, l.date])).toEqual([['Mine', undefined], ['Default', '2022-04-05'], ['Other', undefined]]);
    expect(run.data.priceLists[0]!.devices).toEqual({ 'OSD-700': 12 });
    // The new content goes to a temporary name and then takes the real one, so the old file stays
    // whole until the rename. No backup comes first, since no user list was altered.
    expect(run.fileSystem.log).toEqual([`write ${pricesPath}.tmp`, `rename ${pricesPath}.tmp > ${pricesPath}`]);
    expect(storedLists(run.fileSystem)).toEqual(run.data.priceLists);
    expect(run.notices).toEqual([]);
  });

  // Compared as plain text, 2019-02-30 would count as older than 2022-04-05 and be replaced. It
  // has to fail as a date first, and a date that cannot be read leaves the stored list in place.
  it.each([
    ['equal dates', '2022-04-05'],
    ['a stored date later than the built-in one', '2023-01-01'],
    ['a stored date that does not read as a date (never passed)', 'soon'],
    ['a stored day that does not exist', '2019-02-30'],
  ])('%s: nothing is replaced and the file is not written', async (_name, date) => {
    const stored = [official(date, { 'OSD-700': 5 })];
    const run = start({ [pricesPath]: encodePriceListsFile(stored), [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.data.priceLists).toEqual(stored);
    expect(run.fileSystem.log).toEqual([]);
  });

  it('a built-in date that does not read as a date is never later: the stored list stays', async () => {
    const stored = [official('2019-04-01', { 'OSD-700': 5 })];
    const fileSystem = new MemoryFileSystem({ [pricesPath]: encodePriceListsFile(stored), [settingsPath]: settingsFile });
    // Calls the reading directly because `start` always passes `builtIn`. As text, "later" sorts
    // after "2019-04-01", so a text comparison would replace the list.
    const data = readStartupData({
      fileSystem, pricesPath, settingsPath, officialPrices: { ...builtIn, date: 'later' }, defaultSettings: defaultAppSettings('pl'),
      now: () => now, notify: () => {},
    });
    await data.writes;
    expect(data.priceLists).toEqual(stored);
    expect(fileSystem.log).toEqual([]);
  });

  it('no official list: every user list is kept and the built-in one is added back', async () => {
    const stored = [list('Mine'), list('Yours')];
    const run = start({ [pricesPath]: encodePriceListsFile(stored), [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.data.priceLists.map((l) => l.name)).toEqual(['Mine', 'Yours', 'Default']);
    expect(storedLists(run.fileSystem).map((l) => l.name)).toEqual(['Mine', 'Yours', 'Default']);
    expect(run.notices).toEqual([]);
  });

  // The write fails at the temporary name, before the rename, so the old bytes remain. The host is
  // not sent `prices-file-error`, which would make it write the built-in list alone.
  it('a failed rewrite keeps every list in the store and the old file on disk, and says so', async () => {
    const stored = encodePriceListsFile([list('Mine'), official('2019-04-01')]);
    const run = start({ [pricesPath]: stored, [settingsPath]: settingsFile }, (fs) => fs.unwritable.add(`${pricesPath}.tmp`));
    await run.data.writes;
    expect(run.data.priceLists.map((l) => l.name)).toEqual(['Mine', 'Default']);
    expect(run.fileSystem.files.get(pricesPath)).toEqual(stored);
    expect(run.kinds()).toEqual(['prices-file-write-failed']);
  });

  // The rewrite, caused by the older official list, would lose the element without a name, hence
  // the copy first.
  it('an element that is no price list is left out, and the file is copied before it is rewritten', async () => {
    const stored = encodePriceListsFile([{ nothing: 1 }, official('2019-04-01')]);
    const run = start({ [pricesPath]: stored, [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.data.priceLists.map((l) => l.name)).toEqual(['Default']);
    expect(run.fileSystem.files.get(backupPath)).toEqual(stored);
    expect(run.kinds()).toEqual(['backup-kept']);
  });
});

describe('the price lists rewritten after an update', () => {
  // Its old date forces the rewrite in both cases below; without a rewrite no copy would be made.
  const older = official('2019-04-01', { 'OSD-700': 5 });

  it('keep what reads as one number, drop only what cannot be read, and keep one dated copy first, told once', async () => {
    // In Mine, the texts "8" and "120.5" become numbers, "cheap" and NaN are left out, and 99
    // stays. In Odd, an array is no price table, so `devices` becomes empty while the list itself
    // is kept.
    const stored = BSON.serialize({
      0: { ...list('Mine'), tax: '8', devices: { 'OSD-700': '120.5', 'MCP-700': 'cheap', 'SBA-700': Number.NaN, 'THD-700': 99 } },
      1: { ...list('Odd'), devices: ['a list is no price table'] },
      2: older,
    });
    const run = start({ [pricesPath]: stored, [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.data.priceLists).toEqual([
      list('Mine', { tax: 8, devices: { 'OSD-700': 120.5, 'THD-700': 99 } }),
      list('Odd'),
      builtIn,
    ]);
    expect(run.fileSystem.files.get(backupPath)).toEqual(stored);
    expect(storedLists(run.fileSystem)).toEqual(run.data.priceLists);
    // Several repairs in two lists still give one notice, and `repaired` makes the error box use
    // its own text instead of the one for an unreadable file.
    expect(run.notices).toEqual([{ kind: 'backup-kept', file: 'prices', path: pricesPath, backupPath, repaired: true }]);
    expect(noticeErrorBox(run.notices[0]!)?.[1]).toBe(`${find('ErrorPriceFileRepaired')}\n\n${backupPath}`);
  });

  // The official list loses its price of 5 here, yet that does not count as a change to the user's
  // data, because it is replaced whole.
  it('keep no copy when the user lists come back exactly as stored', async () => {
    const run = start({ [pricesPath]: encodePriceListsFile([list('Mine', { devices: { 'OSD-700': 3 } }), older]), [settingsPath]: settingsFile });
    await run.data.writes;
    expect(run.fileSystem.log).toEqual([`write ${pricesPath}.tmp`, `rename ${pricesPath}.tmp > ${pricesPath}`]);
    expect(run.notices).toEqual([]);
  });
});

describe('the settings file at start', () => {
  // Carries the same date as the built-in list, so the price lists cause no rewrite and no notice
  // in these cases.
  const prices = encodePriceListsFile([builtIn]);
  const defaults = defaultAppSettings('pl');

  it.each([
    ['only itemsIcon "photo"', { itemsIcon: 'photo' }, { ...defaults, itemsIcon: 'photo' }],
    [
      'an installer, which replaces the default one whole',
      { installer: { show: true, data: { name: 'Ann' } } },
      { ...defaults, installer: { show: true, data: { name: 'Ann' } } },
    ],
    ['a field beyond the known ones, kept as read', { extra: 'x' }, { ...defaults, extra: 'x' }],
    ['a field of the wrong shape, which keeps its default', { itemsIcon: 'sketch', logo: 'x' }, defaults],
  ])('holding %s', (_name, stored, expected) => {
    // Nothing is awaited: a file that decodes starts no write, and a field of the wrong shape is
    // dropped without a notice.
    const run = start({ [pricesPath]: prices, [settingsPath]: encodeSettingsFile(stored) });
    expect(run.data.settings).toEqual(expected);
    expect(run.notices).toEqual([]);
  });

  it('missing: the defaults, and the host is told', () => {
    const run = start({ [pricesPath]: prices });
    expect(run.data.settings).toEqual(defaults);
    expect(run.kinds()).toEqual(['settings-file-error']);
  });

  // Unlike the missing file, whose notice is sent during the read, this one is told to the host
  // after the copy is made.
  it('garbage: the defaults, a copy beside it, then the host is told', async () => {
    const run = start({ [pricesPath]: prices, [settingsPath]: garbage });
    await run.data.writes;
    expect(run.data.settings).toEqual(defaults);
    expect(run.fileSystem.files.get('/data/pl_settings-backup-2024-05-01-103000.dat')).toEqual(garbage);
    expect(run.kinds()).toEqual(['backup-kept', 'settings-file-error']);
  });

  // The name for that second is already taken, so "-2" is added before the extension and the
  // earlier copy is not overwritten.
  it('a second copy on the same second gets its own name', async () => {
    const taken = '/data/pl_settings-backup-2024-05-01-103000.dat';
    const run = start({ [pricesPath]: prices, [settingsPath]: garbage, [taken]: garbage });
    await run.data.writes;
    expect(run.notices[0]).toMatchObject({ backupPath: '/data/pl_settings-backup-2024-05-01-103000-2.dat' });
  });
});
