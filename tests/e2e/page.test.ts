/*
 * Starts the real host with its window page and checks what the pair does to the data files, the
 * dialogs and the life of the process. Tests that need a special start write their data file into
 * a fresh folder first and pass that folder to the host. The page works on its own time, so
 * results are polled for until they hold and only then compared exactly.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePriceListsFile, decodeSettingsFile, encodePriceListsFile } from '../../src/files/dataFileFormat';
import { Translator } from '../../src/i18n/translator';
import { defaultSettingsOf } from '../../src/library/records/appSettings';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { eventually, sendNotice } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach } from './helpers/runningHost';

// The real window page on the real host: the store made from the data files, the listeners of the
// host's events installed before the first view.

const startHost = hostsStoppedAfterEach();

const lang = buildLanguage;
/**
 * The official list is found by its name in the language of the build, so the tests look that name
 * up instead of spelling it out.
 */
const official = new Translator(lang).find('official');

describe('the window page', () => {
  it('renders its root view on a first start', async () => {
    const host = await startHost();
    await eventually(() => host.evaluate<boolean>(`!!document.querySelector('[data-testid="app-root"]')`), (shown) => shown);
  });

  it('keeps a copy of an unreadable settings file, tells the user and gets the defaults written', async () => {
    const userData = freshFolder();
    writeFileSync(join(userData, `${lang}_settings.dat`), 'not even BSON');
    const host = await startHost({ userData });
    const settingsFile = join(userData, `${lang}_settings.dat`);
    // The defaults are written some time after the start; until then the file still holds the
    // unreadable text and does not decode.
    await eventually(async () => decodeSettingsFile(readFileSync(settingsFile)).ok, (ok) => ok);
    expect(decodeSettingsFile(readFileSync(settingsFile))).toEqual({ ok: true, value: defaultSettingsOf(lang) });
    // One dated copy, in the one naming scheme, and one box that names it.
    const copies = readdirSync(userData).filter((name) => name.startsWith(`${lang}_settings`) && name !== `${lang}_settings.dat`);
    // Comparing with an array of one element makes a second copy fail as well as a wrong name.
    expect(copies).toEqual([expect.stringMatching(new RegExp(`^${lang}_settings-backup-\\d{4}-\\d{2}-\\d{2}-\\d{6}\\.dat$`))]);
    expect(readFileSync(join(userData, copies[0]!), 'utf8')).toBe('not even BSON');
    await eventually(async () => host.dialogs().length, (n) => n >= 1);
    // The wait above ends at the first box. This pause gives a second one time to appear, without
    // which the count of one could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(host.dialogs()).toHaveLength(1);
    expect(host.dialogs()[0]!.request).toMatchObject({ kind: 'error', text: expect.stringContaining(copies[0]!) });
  });

  it('adds the official list back to a price-lists file without it and keeps the user\'s own lists', async () => {
    const userData = freshFolder();
    const pricesFile = join(userData, `${lang}_prices.dat`);
    // The fraction, the letter outside ASCII and the separators must all come through the
    // rewriting unchanged.
    const mine = { name: 'Moja', symbol: 'zł', format: '# !', decimal: ',', separator: ' ', tax: 23, devices: { 'OSD-700': 120.5 } };
    writeFileSync(pricesFile, encodePriceListsFile([mine]));
    await startHost({ userData });
    // A result that is not ok, or that lacks the official list, only leads to another poll.
    const read = await eventually(
      async () => decodePriceListsFile(readFileSync(pricesFile)),
      (result) => result.ok && (result.value as { name: string }[]).some((list) => list.name === official),
    );
    // The order counts: the user's list stays first and the official one is added behind it.
    expect(read.ok && (read.value as { name: string }[]).map((list) => list.name)).toEqual(['Moja', official]);
    expect(read.ok && read.value[0]).toMatchObject(mine);
  });

  it('ends the application on "close-projects" when no project is open', async () => {
    const host = await startHost();
    const ended = host.exited;
    await host.evaluate(sendNotice('close'));
    // Exit code 0 tells an orderly end from a crash or a kill.
    expect(await ended).toBe(0);
  });
});
