import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildArchive, type FeedFault, serveFeed, type TestFeed, testSigningKey } from '../../../tests/unit/updateFeedServer';
import type { DialogRequest, DialogProvider } from '../dialogs/dialogProvider';
import type { Log } from '../logFile';
import { MenuModel } from '../menu/menuModel';
import { buildFolders, installStaged, readStaged, removeOldBuilds, stageArchive } from './stagedBuild';
import { addressProblem, parseFeed } from './updateFeed';
import { Updater } from './updater';

const made: string[] = [];
const feeds: TestFeed[] = [];
afterEach(async () => {
  await Promise.all(feeds.splice(0).map((feed) => feed.close()));
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** An installation folder with its installed build in "dist". */
function installation(): string {
  const folder = mkdtempSync(join(tmpdir(), 'torv-install-'));
  made.push(folder);
  mkdirSync(join(folder, 'dist', 'main'), { recursive: true });
  mkdirSync(join(folder, 'dist', 'page'), { recursive: true });
  writeFileSync(join(folder, 'dist', 'main', 'index.js'), '// build 2.0.2');
  writeFileSync(join(folder, 'dist', 'page', 'index.html'), '<title>2.0.2</title>');
  return folder;
}

const newBuild = { 'main/index.js': '// build 2.0.3', 'page/index.html': '<title>2.0.3</title>', 'page/assets/app.js': 'ok' };
const key = testSigningKey();

function harness(app: string, feed: string | undefined, answers: number[] = [0]) {
  const events: [string, unknown][] = [];
  const dialogs: DialogRequest[] = [];
  const lines: string[] = [];
  const menu = new MenuModel();
  let closes = 0;
  const provider: DialogProvider = {
    showOpen: async () => undefined,
    showSave: async () => undefined,
    showMessage: async (options) => {
      dialogs.push(options);
      return answers.shift() ?? options.cancelId;
    },
    showError: async (options) => {
      dialogs.push(options);
    },
  };
  const log: Log = { write: (level, message) => lines.push(`${level} ${message}`) };
  const updater = new Updater({
    feed, lang: 'pl', runningVersion: '2.0.2', publicKey: key.publicKey, folders: buildFolders(app), dialogs: provider,
    find: (k) => `[${k}]`,
    send: ((channel: string, payload?: unknown) => events.push([channel, payload ?? null])) as never,
    menu, menuChanged: () => undefined, log, closeApplication: () => closes++,
  });
  const fileEntriesEnabled = () => [0, 1, 3, 4, 6].map((index) => menu.entry({ menu: 'file', index })!.enabled);
  return { updater, events, dialogs, lines, fileEntriesEnabled, closes: () => closes };
}

async function feedOf(version: string, fault?: FeedFault): Promise<TestFeed> {
  const feed = await serveFeed({ channel: 'latest-pl', version, archive: buildArchive(newBuild), privateKey: key.privateKey, ...(fault ? { fault } : {}) });
  feeds.push(feed);
  return feed;
}

describe('the updater against a feed on loopback', () => {
  it('finds no newer build: says so on "console" and asks nothing', async () => {
    const app = installation();
    const feed = await feedOf('2.0.2');
    const h = harness(app, feed.url);
    await h.updater.afterLoad();
    expect(feed.requests).toEqual(['/feed/latest-pl.yml']);
    expect(h.events).toEqual([['console', 'brak-dostępnej-aktualizacji']]);
    expect(h.dialogs).toEqual([]);
  });

  it('asks again at each load while the user says later', async () => {
    const app = installation();
    const feed = await feedOf('2.0.3');
    const h = harness(app, feed.url, [1, 1]);
    await h.updater.afterLoad();
    await h.updater.afterLoad();
    expect(h.dialogs.map((d) => d.kind === 'message' && [d.title, d.message, d.buttons])).toEqual([
      ['[update]', '[updateFound]', ['[startUpdate]', '[remindLater]']],
      ['[update]', '[updateFound]', ['[startUpdate]', '[remindLater]']],
    ]);
    expect(feed.requests.filter((r) => r.endsWith('.zip'))).toEqual([]);
  });

  it('downloads an accepted build with rising progress, stages it and installs it when the application ends', async () => {
    const app = installation();
    const feed = await feedOf('2.0.3');
    const h = harness(app, feed.url);
    await h.updater.afterLoad();
    const channels = h.events.map(([channel]) => channel);
    expect(channels[0]).toBe('startDownload');
    expect(channels.at(-1)).toBe('finishDownload');
    const percents = h.events.filter(([channel]) => channel === 'downloadProgress').map(([, p]) => p as number);
    expect(percents.length).toBeGreaterThan(2);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(h.fileEntriesEnabled()).toEqual([true, true, false, false, true]);
    // The closing sequence with its questions runs before anything is installed.
    expect(h.closes()).toBe(1);
    expect(readFileSync(join(app, 'dist', 'main', 'index.js'), 'utf8')).toBe('// build 2.0.2');
    expect(readStaged(buildFolders(app))?.version).toBe('2.0.3');

    const result = h.updater.installOnQuit();
    expect(result.installed).toBe(true);
    expect(lstatSync(join(app, 'dist')).isSymbolicLink()).toBe(true);
    expect(readFileSync(join(app, 'dist', 'main', 'index.js'), 'utf8')).toBe('// build 2.0.3');
    expect(readFileSync(join(app, 'dist', 'page', 'assets', 'app.js'), 'utf8')).toBe('ok');
    // The build that ran stays until the new one has started.
    const previous = result.installed ? result.previous : '';
    expect(readFileSync(join(app, 'builds', previous, 'main', 'index.js'), 'utf8')).toBe('// build 2.0.2');
    expect(removeOldBuilds(buildFolders(app), '2.0.3')).toEqual([previous]);
    expect(readdirSync(join(app, 'builds'))).toEqual([readlinkSync(join(app, 'dist')).split('/').at(-1)]);
  });

  it.each<[string, FeedFault]>([
    ['a wrong SHA-512', { wrongHash: true }],
    ['a signature of another key', { wrongSignature: true }],
    ['a truncated download', { truncate: true }],
  ])('refuses %s: nothing staged, the menu back, the error said', async (_name, fault) => {
    const app = installation();
    const feed = await feedOf('2.0.3', fault);
    const h = harness(app, feed.url);
    await h.updater.afterLoad();
    expect(h.events[0]?.[0]).toBe('startDownload');
    expect(h.events.at(-1)?.[0]).toBe('finishDownload');
    expect(h.fileEntriesEnabled()).toEqual([true, true, false, false, true]);
    expect(h.dialogs.at(-1)).toEqual({ kind: 'error', title: '[Error]', text: '[updateError]' });
    expect(h.closes()).toBe(0);
    expect(readStaged(buildFolders(app))).toBeUndefined();
    expect(existsSync(join(app, 'builds')) ? readdirSync(join(app, 'builds')) : []).toEqual([]);
    expect(existsSync(join(app, 'updates')) ? readdirSync(join(app, 'updates')) : []).toEqual([]);
    expect(h.updater.installOnQuit().installed).toBe(false);
    expect(readFileSync(join(app, 'dist', 'main', 'index.js'), 'utf8')).toBe('// build 2.0.2');
  });

  it('uses no feed that is neither https nor on this machine', async () => {
    const app = installation();
    const h = harness(app, 'http://updates.example.com/torv/');
    await h.updater.afterLoad();
    expect(h.events).toEqual([]);
    expect(h.lines.some((line) => line.startsWith('warn the update feed is not used'))).toBe(true);
  });
});

describe('update feed addresses', () => {
  it.each([
    ['https://downloads.example.com/torv/', undefined],
    ['http://127.0.0.1:8080/feed/', undefined],
    ['http://localhost/feed/', undefined],
    ['http://[::1]:9/feed/', undefined],
    ['http://downloads.example.com/torv/', 'only https, or http on this machine, is accepted'],
    ['file:///etc/passwd', 'only https, or http on this machine, is accepted'],
    ['https://user:secret@example.com/', 'it carries credentials'],
    ['not an address', 'it is not an address'],
  ])('%s', (address, problem) => {
    expect(addressProblem(address)).toBe(problem);
  });

  it('refuses an archive address that leaves https, even in a valid description', () => {
    const text = `version: 2.0.3\nfiles:\n  - url: http://mirror.example.com/t.zip\n    size: 10\n    sha512: ${Buffer.alloc(64).toString('base64')}\n    signature: ${Buffer.alloc(64).toString('base64')}\n`;
    const read = parseFeed(text, new URL('https://example.com/feed/latest-pl.yml'));
    expect(read).toEqual({ ok: false, problem: 'the archive address is refused: only https, or http on this machine, is accepted' });
  });
});

describe('staging an archive', () => {
  it.each([
    ['a name leading out of the folder', { '../evil.js': 'x', ...newBuild }],
    ['an absolute name', { '/etc/evil': 'x', ...newBuild }],
    ['no main entry', { 'page/index.html': 'x' }],
  ])('refuses %s and leaves nothing', async (_name, files) => {
    const app = installation();
    const archive = join(app, 'a.zip');
    writeFileSync(archive, buildArchive(files));
    await expect(stageArchive(archive, '2.0.3', buildFolders(app))).rejects.toThrow();
    expect(existsSync(join(app, 'builds')) ? readdirSync(join(app, 'builds')) : []).toEqual([]);
    expect(readStaged(buildFolders(app))).toBeUndefined();
    expect(existsSync(join(app, 'evil.js'))).toBe(false);
  });

  it('switches from one installed build to the next with one link', async () => {
    const app = installation();
    const folders = buildFolders(app);
    const archive = join(app, 'a.zip');
    writeFileSync(archive, buildArchive(newBuild));
    await stageArchive(archive, '2.0.3', folders);
    const first = installStaged(folders);
    writeFileSync(archive, buildArchive({ ...newBuild, 'main/index.js': '// build 2.0.4' }));
    const staged = await stageArchive(archive, '2.0.4', folders);
    const second = installStaged(folders);
    expect(second).toEqual({ installed: true, build: staged.build, previous: first.installed ? first.build : '' });
    expect(readFileSync(join(app, 'dist', 'main', 'index.js'), 'utf8')).toBe('// build 2.0.4');
    expect(installStaged(folders)).toEqual({ installed: false, reason: 'no build is staged' });
  });

  it('drops a staged build that is not newer than the one that runs', async () => {
    const app = installation();
    const folders = buildFolders(app);
    const archive = join(app, 'a.zip');
    writeFileSync(archive, buildArchive(newBuild));
    const staged = await stageArchive(archive, '2.0.3', folders);
    expect(removeOldBuilds(folders, '2.0.2')).toEqual([]);
    expect(removeOldBuilds(folders, '2.0.3')).toEqual([staged.build]);
    expect(readStaged(folders)).toBeUndefined();
  });
});
