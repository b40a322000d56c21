/*
 * Runs the host headless through its life: first start, repair of data files, the settings handed
 * to the page, a second start, navigation limits and quitting. Tests prepare a user-data folder or
 * command line, start a host on it, act through the page's message bridge, and then look at files,
 * events, the log or the exit code. Notices of the form { t: 'send', ch } bring no answer, so
 * their effect is polled for, while invokeRequest gives a result that can be awaited. Data files
 * are decoded with the application's own format code before they are compared.
 */
import { spawn } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePriceListsFile, decodeSettingsFile, encodePriceListsFile } from '../../src/files/dataFileFormat';
import { Translator } from '../../src/i18n/translator';
import { officialPriceLists } from '../../src/library/officialPriceLists';
import { defaultSettingsOf } from '../../src/library/records/appSettings';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { parseGlobalsArgument } from '../../src/shared/globals';
import { freshFolder, hostEntry, hostOnlyPages, hostsStoppedAfterEach, testMeasurementId, testPassphrase } from './helpers/runningHost';
import { eventually, invokeRequest, nextEvent, receivedEvents, recordHostMessages } from './helpers/pageScripts';

const startHost = hostsStoppedAfterEach(() => ({ env: { TORV_PAGE_ROOT: hostOnlyPages() } }));

const lang = buildLanguage;
/**
 * The name of the official list depends on the language of the build, as do the data file names
 * below.
 */
const officialName = new Translator(lang).find('official');

describe('first start', () => {
  it('writes both data files and the temporary folder into an empty user-data folder', async () => {
    const host = await startHost();
    const prices = decodePriceListsFile(readFileSync(join(host.userData, `${lang}_prices.dat`)));
    const settings = decodeSettingsFile(readFileSync(join(host.userData, `${lang}_settings.dat`)));
    expect(prices).toEqual({ ok: true, value: [{ name: officialName, ...officialPriceLists[lang] }] });
    expect(settings).toEqual({ ok: true, value: defaultSettingsOf(lang) });
    // lstat does not follow links, so a link to a folder would not pass for the real one.
    expect(lstatSync(join(host.userData, 'temp')).isDirectory()).toBe(true);
  });

  it('hands the page the data files before its scripts run', async () => {
    const host = await startHost();
    const path = join(host.userData, `${lang}_settings.dat`);
    // The file comes over as base64 text, or null when there is none. Null becomes an empty buffer
    // here and so fails the comparison instead of throwing.
    const handed = await host.evaluate<string | null>(`globalThis.__torvHost.startupFile(${JSON.stringify(path)})`);
    expect(Buffer.from(handed ?? '', 'base64')).toEqual(readFileSync(path));
  });

  it('never overwrites data files that exist', async () => {
    const userData = freshFolder();
    const prices = encodePriceListsFile([{ name: 'Mine', symbol: '€', devices: { X: 5 } }]);
    const settings = Buffer.from('not even BSON');
    // One file can be read and the other cannot, and both must stay the same byte for byte. A
    // start alone repairs nothing; the defaults are written when the page reports the error, as
    // the next tests show.
    writeFileSync(join(userData, `${lang}_prices.dat`), prices);
    writeFileSync(join(userData, `${lang}_settings.dat`), settings);
    const host = await startHost({ userData });
    expect(readFileSync(join(host.userData, `${lang}_prices.dat`))).toEqual(Buffer.from(prices));
    expect(readFileSync(join(host.userData, `${lang}_settings.dat`))).toEqual(settings);
  });
});

describe('a data file that the page could not read', () => {
  it('"settings-file-error" writes the defaults, without a box or a copy of its own (the page keeps the copy and tells)', async () => {
    const userData = freshFolder();
    writeFileSync(join(userData, `${lang}_settings.dat`), 'broken');
    const host = await startHost({ userData });
    await host.evaluate(`globalThis.__torvHost.post(JSON.stringify({ t: 'send', ch: 'settings-file-error' }))`);
    // The file cannot be decoded until the host has rewritten it, so a successful decode marks the
    // moment to compare.
    await eventually(async () => decodeSettingsFile(readFileSync(join(userData, `${lang}_settings.dat`))).ok, (ok) => ok);
    expect(decodeSettingsFile(readFileSync(join(userData, `${lang}_settings.dat`)))).toEqual({ ok: true, value: defaultSettingsOf(lang) });
    // A backup would lie beside the file under a name with the same beginning, so no other such
    // name may turn up.
    expect(readdirSync(userData).filter((name) => name.startsWith(`${lang}_settings`) && name !== `${lang}_settings.dat`)).toEqual([]);
    expect(host.dialogs()).toEqual([]);
  });

  it('"prices-file-error" writes the official list alone, without a box', async () => {
    const userData = freshFolder();
    writeFileSync(join(userData, `${lang}_prices.dat`), 'broken');
    const host = await startHost({ userData });
    // Unlike the settings notice, this one carries a payload in p.
    await host.evaluate(`globalThis.__torvHost.post(JSON.stringify({ t: 'send', ch: 'prices-file-error', p: { message: 'bad' } }))`);
    const prices = await eventually(async () => decodePriceListsFile(readFileSync(join(userData, `${lang}_prices.dat`))), (read) => read.ok);
    expect(prices).toEqual({ ok: true, value: [{ name: officialName, ...officialPriceLists[lang] }] });
    expect(host.dialogs()).toEqual([]);
  });
});

describe('the global settings record', () => {
  it('reaches the page without the passphrase and the measurement id; "get-global" adds only the id', async () => {
    const host = await startHost();
    const argv = await host.evaluate<string[]>('globalThis.shellArgv');
    // The page gets the record as one of its start arguments, and it is read back with the parser
    // that the application shares.
    const copy = parseGlobalsArgument(argv);
    expect(copy).toMatchObject({ title: 'TORV', lang, appPath: host.userData, imageFolderPath: join(host.userData, 'temp') });
    expect(copy).not.toHaveProperty('encryptKey');
    expect(copy).not.toHaveProperty('tid');
    // The whole argument list is searched as text, since the missing property would not rule out
    // the passphrase under another name.
    expect(JSON.stringify(argv)).not.toContain(testPassphrase);

    const answer = await host.evaluate<{ ok: boolean; v: Record<string, unknown> }>(invokeRequest('get-global'));
    expect(answer.ok).toBe(true);
    // Every field of the page's copy must come back with the same value, with the measurement id
    // added.
    expect(answer.v).toMatchObject({ ...copy, tid: testMeasurementId });
    expect(answer.v).not.toHaveProperty('encryptKey');
    expect(JSON.stringify(answer.v)).not.toContain(testPassphrase);
    expect(host.log()).not.toContain(testPassphrase);
  });
});

describe('a second start', () => {
  it('hands its file to the running instance, which sends "load-project" to the page', async () => {
    const host = await startHost();
    // The recorder goes in before the second start, or an event that comes quickly would be
    // missed.
    await host.evaluate(recordHostMessages);
    const project = join(freshFolder(), 'Office block.trv');
    writeFileSync(project, 'x');
    const second = spawn(process.execPath, [hostEntry, project], { env: { ...process.env, TORV_HEADLESS: '1', TORV_USER_DATA: host.userData }, stdio: 'ignore' });
    const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
    expect(code).toBe(0);
    // The second process may be gone before its message has passed through the first host to the
    // page, so the page's list is polled.
    const events = await eventually(() => host.evaluate<[string, unknown][]>(receivedEvents), (list) => list.some(([ch]) => ch === 'load-project'));
    expect(events).toContainEqual(['load-project', project]);
    // The file named by the start is now the page's to read.
    const stat = await host.evaluate<{ ok: boolean }>(invokeRequest('fs-stat', { path: project }));
    expect(stat.ok).toBe(true);
  });

  it('opens the file of the command line once the main page has loaded', async () => {
    const project = join(freshFolder(), 'plan.trv');
    writeFileSync(project, 'x');
    const host = await startHost({ args: [project] });
    // The event follows the loading of the page, too early to count on a recorder put in by the
    // test, so the host's own list of sent events is read.
    const sent = await host.sentEvents();
    expect(sent).toContainEqual({ channel: 'load-project', payload: project });
  });

  it('opens no file in a development run', async () => {
    const project = join(freshFolder(), 'plan.trv');
    // The flag makes this a development run. The path still stands on the command line, so the
    // missing event comes from the flag and not from a missing argument.
    const host = await startHost({ args: ['--not-packaged', project] });
    expect((await host.sentEvents()).map((e) => e.channel)).not.toContain('load-project');
  });
});

describe('the page is held to the host', () => {
  it('refuses files outside the folders of the application', async () => {
    const host = await startHost();
    // A file that Linux systems usually have, so that "not-allowed" means a refusal rather than a
    // file that was not found.
    const answer = await host.evaluate<{ ok: boolean; e: { code: string } }>(invokeRequest('fs-read-file', { path: '/etc/hostname', as: 'text' }));
    expect(answer).toMatchObject({ ok: false, e: { code: 'not-allowed' } });
  });

  it('keeps its page when asked to navigate to another origin', async () => {
    const host = await startHost();
    await host.evaluate(`location.href = 'https://example.com/'`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 300));
    expect(await host.evaluate<string>('location.href')).toBe('https://app.invalid/index.html');
  });

  it('ignores messages on undeclared channels and keeps serving the page', async () => {
    const host = await startHost();
    await host.evaluate(`globalThis.__torvHost.post(JSON.stringify({ t: 'send', ch: 'rm-rf', p: '/' }))`);
    // A request that is answered after the unknown message shows that the message did not stop the
    // bridge.
    const answer = await host.evaluate<{ ok: boolean }>(invokeRequest('get-global'));
    expect(answer.ok).toBe(true);
    expect(host.log()).toContain('unknown channel');
  });
});

describe('quitting', () => {
  it('"app-close" ends the application and empties the temporary folder, deleting only its regular files', async () => {
    const host = await startHost();
    const outside = join(freshFolder(), 'keep.jpg');
    writeFileSync(outside, 'mine');
    const temp = join(host.userData, 'temp');
    writeFileSync(join(temp, 'a.jpg'), 'a');
    // Deleting through this link would destroy a file outside the folder. The link and the
    // subfolder are what a careless clean-up would trip over.
    symlinkSync(outside, join(temp, 'link.jpg'));
    mkdirSync(join(temp, 'folder'));
    // The promise is taken before the notice goes out, so the exit cannot slip past while the
    // evaluation is still being awaited.
    const ended = host.exited;
    await host.evaluate(`globalThis.__torvHost.post(JSON.stringify({ t: 'send', ch: 'app-close' }))`);
    expect(await ended).toBe(0);
    expect(existsSync(join(temp, 'a.jpg'))).toBe(false);
    expect(readFileSync(outside, 'utf8')).toBe('mine');
    // lstat looks at the link itself, which has to survive because it is not a regular file.
    expect(lstatSync(join(temp, 'link.jpg')).isSymbolicLink()).toBe(true);
  });

  it('the window bar\'s buttons change the window, and the page hears of maximise and restore', async () => {
    const host = await startHost();
    await host.evaluate(recordHostMessages);
    await host.evaluate(`globalThis.__torvHost.post(JSON.stringify({ t: 'send', ch: 'maximize' }))`);
    await host.evaluate(`globalThis.__torvHost.post(JSON.stringify({ t: 'send', ch: 'unmaximize' }))`);
    const events = await eventually(() => host.evaluate<[string, unknown][]>(receivedEvents), (list) => list.length >= 2);
    // The whole list is compared, so an extra event or the reverse order fails as well.
    expect(events.map(([ch]) => ch)).toEqual(['maximize-window', 'unmaximize-window']);
  });

  it('a crash of the main page ends the application at once', async () => {
    const host = await startHost();
    const ended = host.exited;
    await host.control({ cmd: 'crash' });
    // A crash ends with 1, while the page's own "app-close" ends with 0, so a caller can tell the
    // two apart.
    expect(await ended).toBe(1);
    expect(host.log()).toContain('the main page crashed');
  });

  it('a closing question for "close" goes to the page as "close-projects"', async () => {
    const host = await startHost();
    // This evaluation is deliberately not awaited here: it waits for an event that the next line
    // sets off, and awaiting it first would never end.
    const next = host.evaluate<null>(nextEvent('close-projects'));
    await host.evaluate(`globalThis.__torvHost.post(JSON.stringify({ t: 'send', ch: 'close' }))`);
    // The event carries no payload, and the page sees that as null.
    expect(await next).toBeNull();
  });
});
