/*
 * Runs the host on a copy of the installation against a local update feed and follows the download
 * in the page until the overlay goes or the process ends. The feed is served before the host
 * starts, because its address travels in the host's environment together with the public key. The
 * outcome is then read from three places: the process's exit code, the dialogs the host has
 * recorded, and whether dist in the copy is still a directory or has become a symbolic link.
 */
import { lstatSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Translator } from '../../src/i18n/translator';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { type FeedFault, serveFeed, type TestFeed, testSigningKey } from '../unit/updateFeedServer';
import { installationCopiesRemovedAfterEach, nextBuildArchive } from './helpers/installation';
import { eventually } from './helpers/pageScripts';
import { hostsStoppedAfterEach } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The updater as the user sees it in the real page: the overlay with its progress, the progress in
// the window's title, and what is left after a download that fails.

const startHost = hostsStoppedAfterEach();
const installationCopy = installationCopiesRemovedAfterEach();
/**
 * One key pair serves the whole file: the feed gets the private half, the host the public half.
 * Both must come from the same call, or the host could not match the feed to its key.
 */
const key = testSigningKey();
const feeds: TestFeed[] = [];
afterEach(async () => {
  // splice(0) hands over the open feeds and empties the list in one step, so the next test starts
  // with none and a feed is closed only once.
  await Promise.all(feeds.splice(0).map((feed) => feed.close()));
});
const texts = new Translator(buildLanguage);

/**
 * The delay between pieces stretches a small archive into a download long enough to watch. The
 * feed goes on the list as soon as it is up, so it is closed even when the test fails later.
 */
async function slowFeed(fault?: FeedFault, pieceDelayMs = 400): Promise<TestFeed> {
  const served = await serveFeed({
    channel: `latest-${buildLanguage}`, version: '2.0.3', archive: nextBuildArchive(), privateKey: key.privateKey, pieceDelayMs,
    ...(fault ? { fault } : {}),
  });
  feeds.push(served);
  return served;
}

/** Records in the page, every few milliseconds, the window title and the overlay's progress value. */
const watchDownload = `(() => {
  globalThis.__download = [];
  const timer = setInterval(() => {
    const bar = document.querySelector('.AutoUpdater progress');
    globalThis.__download.push({ title: document.title, value: bar ? bar.value : null });
  }, 20);
  globalThis.__stopWatching = () => clearInterval(timer);
  return true;
})()`;

describe('the updater in the page', () => {
  it('shows the download in the overlay and the title, then ends the application to install', async () => {
    const app = installationCopy();
    const served = await slowFeed();
    const host = await startHost(withUserPage({
      entry: join(app, 'dist', 'main', 'index.js'), answers: { message: [0] },
      env: { TORV_UPDATE_FEED: served.url, TORV_TEST_UPDATE_KEY: key.publicKey },
    }));
    const page = await userPage(host);
    await page.locator('.AutoUpdater').waitFor();
    await page.evaluate(watchDownload);
    expect(await page.locator('.AutoUpdater').textContent()).toContain(texts.find('downloadInProgress'));
    // Waits for real progress, so the screenshot shows a bar that has begun to fill.
    await eventually(() => page.locator('.AutoUpdater progress').evaluate((bar: HTMLProgressElement) => bar.value), (value) => value > 0);
    await screenshot(page, 'updater', 'download-overlay');
    // Read until the application ends on its own after the download; the last read holds every sample.
    type Sample = { title: string; value: number | null };
    let samples: Sample[] = [];
    // The page's list only grows, and each read replaces the whole copy here, so polling every 50
    // ms loses nothing between reads although samples come every 20 ms. When the page goes away
    // evaluate throws, and the previous copy stays as the result.
    for (;;) {
      try {
        samples = await page.evaluate(() => (globalThis as unknown as { __download: Sample[] }).__download);
      } catch {
        break;
      }
      if (host.process.exitCode !== null) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    // The closing sequence runs (no project is open, so nothing is asked) and the build is installed.
    expect(await host.exited).toBe(0);
    // A null marks a moment without a progress bar, such as after the overlay has gone.
    const values = samples.map((sample) => sample.value).filter((value): value is number => value !== null);
    expect(values.length).toBeGreaterThan(2);
    // Progress may stand still but not fall: 0, 20, 20, 60 passes and 0, 60, 20 does not. The
    // comparison sorts a copy, as sort works in place, and by number, as the default order would
    // put 100 before 20.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(samples.some((sample) => /^\d+% – /.test(sample.title))).toBe(true);
    // lstat looks at the link itself; stat would follow it and report the directory behind it.
    expect(lstatSync(join(app, 'dist')).isSymbolicLink()).toBe(true);
    expect(readFileSync(join(app, 'dist', 'page', 'next-build.txt'), 'utf8')).toBe('build 2.0.3');
  });

  it('clears the overlay and gives the title back after a refused download, and says so', async () => {
    const app = installationCopy();
    const served = await slowFeed({ wrongHash: true });
    const host = await startHost(withUserPage({
      entry: join(app, 'dist', 'main', 'index.js'), answers: { message: [0] },
      env: { TORV_UPDATE_FEED: served.url, TORV_TEST_UPDATE_KEY: key.publicKey },
    }));
    const page = await userPage(host);
    await page.locator('.AutoUpdater').waitFor();
    await page.locator('.AutoUpdater').waitFor({ state: 'detached', timeout: 15_000 });
    // The dialog may come a little after the overlay has gone, and until one exists the request is
    // undefined, hence the waiting.
    await eventually(async () => host.dialogs().at(-1)?.request, (request) => request?.kind === 'error');
    expect(host.dialogs().at(-1)!.request).toEqual({ kind: 'error', title: texts.find('Error'), text: texts.find('updateError') });
    expect(await page.title()).toBe('TORV');
    await page.getByRole('button', { name: texts.find('newProject') }).click();
    await page.locator('.ProjectCreator').waitFor();
    // An exit code of null means the process is still running.
    expect(host.process.exitCode).toBeNull();
  });

  it('asks about unsaved work before installing; a Cancel keeps working and the next quit installs', async () => {
    const app = installationCopy();
    // Slow enough to start a project while the build downloads.
    const served = await slowFeed(undefined, 1000);
    // Update; Cancel at the question about the project; No at the next quit.
    const host = await startHost(withUserPage({
      entry: join(app, 'dist', 'main', 'index.js'), answers: { message: [0, 2, 1] },
      env: { TORV_UPDATE_FEED: served.url, TORV_TEST_UPDATE_KEY: key.publicKey },
    }));
    const page = await userPage(host);
    await page.locator('.AutoUpdater').waitFor();
    await page.getByRole('button', { name: texts.find('newProject') }).click();
    await page.locator('#creator_name').fill('Niezapisany');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: texts.find('next') }).click();
    await page.getByRole('radio', { name: texts.find('newProjectSystemType2Title') }).click();
    await page.getByRole('radio', { name: texts.find('ringTopologyTitle') }).click();
    await page.getByRole('button', { name: texts.find('next') }).click();
    await page.locator('.ProjectTab').waitFor();
    // The overlay must still be there now: it proves the project was open before the download
    // ended, which is what brings up the question.
    expect(await page.locator('.AutoUpdater').count()).toBe(1);

    await page.locator('.AutoUpdater').waitFor({ state: 'detached', timeout: 20_000 });
    // The first dialog is the offer to update, the second the question about the open project.
    await eventually(async () => host.dialogs().length, (count) => count === 2, 10_000);
    expect(JSON.stringify(host.dialogs()[1]!.request)).toContain('Niezapisany');
    // Cancelled: the project stays open and nothing is installed yet.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(host.process.exitCode).toBeNull();
    expect(await page.locator('.ProjectTab').textContent()).toBe('Niezapisany');
    // For a symbolic link lstat would give false here, so this shows that dist has not been
    // replaced.
    expect(lstatSync(join(app, 'dist')).isDirectory()).toBe(true);

    // The application may end before the key press is acknowledged.
    await page.keyboard.press('Control+Q').catch(() => undefined);
    expect(await host.exited).toBe(0);
    // One dialog for each prepared answer: Update, Cancel, No. Installing at the quit brings no
    // fourth.
    expect(host.dialogs()).toHaveLength(3);
    expect(lstatSync(join(app, 'dist')).isSymbolicLink()).toBe(true);
  });
});
