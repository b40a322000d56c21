/*
 * Each test puts up a feed that offers one version, starts the host with that feed's address and
 * the test's public key in its environment, and polls the events the host has sent until an
 * awaited channel turns up. The assertions then compare those events, the dialogs and the folders
 * on disk. One signing key serves the whole run, while the open feeds gather in a shared list that
 * is emptied after each test. Tests that download a build start the host from a copy of the
 * application, because a successful update replaces its `dist`.
 */
import { existsSync, lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type FeedFault, serveFeed, type TestFeed, testSigningKey } from '../unit/updateFeedServer';
import { installationCopiesRemovedAfterEach, nextBuildArchive } from './helpers/installation';
import { recordHostMessages, sendNotice } from './helpers/pageScripts';
import { hostOnlyPages, hostsStoppedAfterEach } from './helpers/runningHost';

// The updater of the real host against a feed that the test serves on loopback, installing into a
// copy of the built application.

const startHost = hostsStoppedAfterEach();
const key = testSigningKey();
const feeds: TestFeed[] = [];
const installationCopy = installationCopiesRemovedAfterEach();
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the feeds over, so a feed is closed once and
  // the next test starts with none, even after a test that failed halfway.
  await Promise.all(feeds.splice(0).map((feed) => feed.close()));
});

async function feed(version: string, fault?: FeedFault): Promise<TestFeed> {
  // The feed gets the private half of `key` and `updaterEnv` gives the host the public half, so
  // both must come from the same pair. Without a fault the property is left out instead of being
  // passed as undefined.
  const served = await serveFeed({ channel: 'latest-pl', version, archive: nextBuildArchive(), privateKey: key.privateKey, ...(fault ? { fault } : {}) });
  feeds.push(served);
  return served;
}

function updaterEnv(served: TestFeed): Record<string, string> {
  return { TORV_UPDATE_FEED: served.url, TORV_TEST_UPDATE_KEY: key.publicKey };
}

/**
 * Returns all events sent so far, either once one on `channel` is among them or after the timeout.
 * Running out of time does not throw, so the caller's own assertions have to notice a missing
 * event.
 */
async function eventsUntil(host: Awaited<ReturnType<typeof startHost>>, channel: string, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const events = await host.sentEvents();
    if (events.some((event) => event.channel === channel) || Date.now() > until) return events;
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the updater of the real host', () => {
  it('finds no newer build and tells the page on "console"', async () => {
    const served = await feed('2.0.2');
    const host = await startHost({ env: updaterEnv(served) });
    const events = await eventsUntil(host, 'console');
    expect(events.filter((e) => e.channel === 'console')).toEqual([{ channel: 'console', payload: 'brak-dostępnej-aktualizacji' }]);
    expect(host.dialogs()).toEqual([]);
  });

  it('downloads an accepted build with rising progress and installs it when the application ends', async () => {
    const app = installationCopy();
    const served = await feed('2.0.3');
    // A page that plays the user: it keeps its projects open at the closing sequence (a Cancel), and
    // ends the application later.
    const host = await startHost({
      entry: join(app, 'dist', 'main', 'index.js'), answers: { message: [0] },
      env: { ...updaterEnv(served), TORV_PAGE_ROOT: hostOnlyPages() },
    });
    await host.evaluate(recordHostMessages);
    await host.evaluate(sendNotice('bridge-ready'));
    const events = await eventsUntil(host, 'close-projects');
    const percents = events.filter((e) => e.channel === 'download-progress').map((e) => e.payload as number);
    expect(percents.length).toBeGreaterThan(2);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Equal neighbours pass: 10, 10, 60, 100 counts as rising.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    // Other channels are dropped first, so progress events in between do not matter, but a second
    // `start-download` would fail the comparison.
    const order = events.map((e) => e.channel).filter((c) => ['start-download', 'finish-download', 'close-projects'].includes(c));
    expect(order).toEqual(['start-download', 'finish-download', 'close-projects']);
    expect(host.dialogs()[0]?.request).toMatchObject({ kind: 'message', title: 'Aktualizacja' });
    // Nothing changes while the application runs on.
    expect(lstatSync(join(app, 'dist')).isDirectory()).toBe(true);

    await host.evaluate(sendNotice('app-close'));
    expect(await host.exited).toBe(0);
    // `lstatSync` looks at the entry itself. `statSync` would follow the link and report a
    // directory both before and after the update.
    expect(lstatSync(join(app, 'dist')).isSymbolicLink()).toBe(true);
    expect(readFileSync(join(app, 'dist', 'page', 'next-build.txt'), 'utf8')).toBe('build 2.0.3');
    expect(readdirSync(join(app, 'builds'))).toHaveLength(2);

    // The new build starts; only then does the old one go.
    const again = await startHost({ entry: join(app, 'dist', 'main', 'index.js'), env: updaterEnv(served), answers: { message: [1] } });
    // No event is expected on `never`, so this is a wait of about three seconds, in which the
    // started build can remove its predecessor.
    await eventsUntil(again, 'never', 3000);
    expect(readdirSync(join(app, 'builds'))).toHaveLength(1);
  });

  it.each<[string, FeedFault]>([
    ['a wrong SHA-512', { wrongHash: true }],
    ['a wrong signature', { wrongSignature: true }],
    ['a truncated download', { truncate: true }],
  ])('refuses %s: nothing staged, the menu back, an error box', async (_name, fault) => {
    const app = installationCopy();
    const served = await feed('2.0.3', fault);
    const host = await startHost({ entry: join(app, 'dist', 'main', 'index.js'), env: updaterEnv(served), answers: { message: [0] } });
    const events = await eventsUntil(host, 'finish-download');
    expect(events.map((e) => e.channel)).not.toContain('close-projects');
    // The menu may change several times during an attempt; only its last state tells whether the
    // entries came back.
    const menu = events.filter((e) => e.channel === 'menu-changed').at(-1)?.payload as { menus: { id: string; entries: { enabled: boolean }[] }[] };
    expect([0, 1, 6].map((i) => menu.menus[0]!.entries[i]!.enabled)).toEqual([true, true, true]);
    expect(host.dialogs().at(-1)?.request).toEqual({ kind: 'error', title: 'Błąd', text: 'Wystąpił błąd podczas aktualizacji.' });
    // The folder may not exist at all after a refusal, and `readdirSync` would throw then, so a
    // missing folder counts as an empty one.
    expect(existsSync(join(app, 'builds')) ? readdirSync(join(app, 'builds')) : []).toEqual([]);
    // An accepted build is installed when the application ends, so `dist` is checked only after
    // the host has stopped.
    await host.stop();
    expect(lstatSync(join(app, 'dist')).isDirectory()).toBe(true);
    expect(existsSync(join(app, 'dist', 'page', 'next-build.txt'))).toBe(false);
  });
});
