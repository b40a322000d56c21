/*
 * Walks through the start page, the project creator, the tabs and the recent list, and checks
 * results both on the page and in the saved project files. `started` launches a host and records
 * its scripted answers; tests queue further answers just before the action that opens a dialog.
 * Projects come from the creator helpers, and `savedProject` saves the active one and decodes it,
 * which also renames its tab and clears its unsaved mark. The last test runs two hosts in turn on
 * one user data folder, so the first must have let go of the browser profile before the second
 * starts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeProjectFile } from '../../src/files/projectFile';
import type { SavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import { ConnectionType } from '../../src/library/enums';
import { profileHolder } from '../../src/main/browser/profileLock';
import type { ScriptedAnswers } from '../../src/main/dialogs/scriptedDialogs';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { eventually } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, type RunningHost, testPassphrase } from './helpers/runningHost';
import { accessibilityFindings, screenshot, userPage, withUserPage } from './helpers/userPage';

// The start page, the creator and the project tabs of the real page in the real host, used as a
// user uses them: clicks and keys, files chosen through the host's (scripted) dialogs.

const startHost = hostsStoppedAfterEach();
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

// Each dialog kind takes its answers in order over the whole run, so a test adds to them as it goes.
const answersOf = new WeakMap<RunningHost, ScriptedAnswers>();

/**
 * Appends to the earlier answers and hands the host the complete list, because answers already
 * used keep their place. With message answers [2] and then [1] the host gets [2, 1], and the
 * second question takes the 1. Sending [1] alone would shift the positions.
 */
function addAnswers(host: RunningHost, more: ScriptedAnswers): void {
  const answers = answersOf.get(host) ?? {};
  const merged: ScriptedAnswers = {
    open: [...(answers.open ?? []), ...(more.open ?? [])],
    save: [...(answers.save ?? []), ...(more.save ?? [])],
    message: [...(answers.message ?? []), ...(more.message ?? [])],
  };
  answersOf.set(host, merged);
  host.setAnswers(merged);
}

async function started(answers: ScriptedAnswers = {}, userData?: string): Promise<{ host: RunningHost; page: Page }> {
  // `userData` is passed on just when given; naming the folder of an earlier run makes the new
  // host start from what that run left.
  const host = await startHost(withUserPage({ answers, ...(userData ? { userData } : {}) }));
  // Later calls of `addAnswers` build on this entry; without it the answers given at the start
  // would drop out of the merged list.
  answersOf.set(host, answers);
  return { host, page: await userPage(host) };
}

/** A plan picture of `width` x `height` drawn by ImageMagick (Debian's own program, by its full path). */
function planPicture(folder: string, width: number, height: number): string {
  const path = join(folder, 'Parter.png');
  // For 600 x 400 this draws a frame from 20,20 to 580,380 and a wall down the middle at x = 300.
  execFileSync('/usr/bin/convert', ['-size', `${width}x${height}`, 'xc:white', '-stroke', 'black', '-strokewidth', '4', '-fill', 'none',
    '-draw', `rectangle 20,20 ${width - 20},${height - 20}`, '-draw', `line ${width / 2},20 ${width / 2},${height - 20}`, path]);
  return path;
}

/** Saves the active project through File > Save as (Ctrl+Shift+S) and reads the file back. */
async function savedProject(host: RunningHost, page: Page, path: string) {
  // Counted before the shortcut, so that the wait below needs a new dialog and is not satisfied by
  // a file that was already at `path`.
  const dialogsBefore = host.dialogs().length;
  // The answer has to be queued before the keys are pressed, since the dialog takes it on opening.
  addAnswers(host, { save: [path] });
  await page.keyboard.press('Control+Shift+S');
  await eventually(async () => host.dialogs().length > dialogsBefore && existsSync(path), (done) => done, 10_000);
  // The file can exist before its contents are complete, so existence is not enough: the wait goes
  // on until it decodes with the test passphrase.
  await eventually(async () => (await decodeProjectFile(readFileSync(path), testPassphrase)).ok, (ok) => ok, 10_000);
  const decoded = await decodeProjectFile(readFileSync(path), testPassphrase);
  // Narrows the result to the successful case, and reports the decoder's own detail if it failed.
  if (!decoded.ok) throw new Error(decoded.detail);
  return decoded.decoded as SavedProject;
}

/** Steps 1 and 2 of the creator, from the start page: the name typed, the floors left as they are. */
async function throughDataAndLevels(page: Page, name: string, shots?: string): Promise<void> {
  await page.getByRole('button', { name: t('newProject') }).click();
  await page.locator('#creator_name').fill(name);
  if (shots) {
    await screenshot(page, 'creator', `${shots}-step1`);
    expect(await accessibilityFindings(page, '.ProjectCreator')).toEqual([]);
  }
  await page.getByRole('button', { name: t('next') }).click();
  // Returns with the floors step still on the screen, so a caller can add a plan first and must
  // press next itself to reach the system step.
  await page.locator('.CreatorLevelsStep').waitFor();
}

async function chooseSystem(page: Page, topologyText: string): Promise<void> {
  // The type is chosen before the topology; with the type alone the creator does not go on, as the
  // step 3 test below shows. `topologyText` is the translated label, not its key.
  await page.getByRole('radio', { name: t('newProjectSystemType2Title') }).click();
  await page.getByRole('radio', { name: topologyText }).click();
}

describe('the start page and the creator', () => {
  it('shows the start page with no recent projects', async () => {
    const { page } = await started();
    await page.locator('.StartOption').first().waitFor();
    expect(await page.locator('.LastUsedBoxTitle.Empty').textContent()).toBe(t('LastUsedBoxEmpty'));
    // Compares the options as a list, so their number and order are fixed as well as their texts.
    expect(await page.locator('.StartOption').allTextContents()).toEqual([t('newProject'), t('loadProject'), t('sandboxTitle')]);
    await screenshot(page, 'start', 'start-page');
    expect(await accessibilityFindings(page, '.StartScreenContent')).toEqual([]);
    await page.getByRole('button', { name: t('sandboxTitle') }).click();
    await page.locator('.window.sandbox').waitFor();
  });

  it('loads a project file chosen in the open dialog, and lists it among the recent projects', async () => {
    const folder = freshFolder('torv-e2e-projects-');
    const { host, page } = await started();
    await newRingProject(page, 'Magazyn', true);
    const path = join(folder, 'magazyn.trv');
    await savedProject(host, page, path);
    await page.locator('.ProjectTab .project_exit_btn').click();
    await page.locator('.StartOption').first().waitFor();
    // Creating, saving and closing a project does not list it; the entry appears after the file
    // has been opened. `count` does not wait, hence the wait for the start page before it.
    expect(await page.locator('.LastUsedItem').count()).toBe(0);

    addAnswers(host, { open: [[path]] });
    await page.getByRole('button', { name: t('loadProject') }).click();
    await page.locator('.ProjectTab', { hasText: 'magazyn.trv' }).waitFor();
    // A project just loaded matches its file, so its tab carries no unsaved mark.
    expect(await page.locator('.ProjectTab .shouldSave').count()).toBe(0);
    await page.locator('.ProjectTab .project_exit_btn').click();
    await page.locator('.LastUsedItem', { hasText: 'magazyn.trv' }).waitFor();
    // The entry shows the file name, while the project's own name is in its tooltip.
    expect(await page.locator('.LastUsedItem').getAttribute('title')).toBe('Magazyn');
  });

  it.each([
    ['ring', 'ringTopologyTitle', { L1: 'Loop', L2: 'Loop' }],
    ['radial', 'radialTopologyTitle', { A1: 'Line', B1: 'Line', A2: 'Line', B2: 'Line' }],
    ['hybrid', 'hybridTopologyTitle', { A1: 'Line', B1: 'Line', L2: 'Loop' }],
  ])('creates a %s project with exactly the lines of its topology, unsaved at once', async (name, topologyText, lines) => {
    // Each row gives the name, the key of the topology label and the expected lines in their
    // order.
    const { host, page } = await started();
    await throughDataAndLevels(page, `Hala ${name}`);
    await page.getByRole('button', { name: t('next') }).click();
    await chooseSystem(page, t(topologyText));
    await page.getByRole('button', { name: t('next') }).click();
    const tab = page.locator('.ProjectTab');
    await tab.waitFor();
    // The mark is there before any edit, because the new project has no file yet.
    expect(await tab.locator('.shouldSave').count()).toBe(1);
    expect(await tab.textContent()).toBe(`Hala ${name}`);

    const saved = await savedProject(host, page, join(freshFolder('torv-e2e-projects-'), `${name}.trv`));
    const connectionType = (type: number) => (type === ConnectionType.Loop ? 'Loop' : 'Line');
    // Compares what was written to disk, with the numeric type turned into a word; a type other
    // than Loop counts as Line.
    expect(Object.fromEntries(Object.entries(saved.system.connections).map(([key, c]) => [key, connectionType(c.type)]))).toEqual(lines);
    // `toEqual` ignores the order of object keys, so the order of the lines is checked separately.
    expect(Object.keys(saved.system.connections)).toEqual(Object.keys(lines));
    // Saving under another file name leaves the project's own name as it was typed.
    expect(saved.name).toBe(`Hala ${name}`);
  });

  it('keeps step 3 from going on until the type and the topology are chosen; a step 2 plan shows on the new project', async () => {
    const folder = freshFolder('torv-e2e-plans-');
    const picture = planPicture(folder, 600, 400);
    // The picture is the answer to the open dialog that the floor plan button brings up.
    const { host, page } = await started({ open: [[picture]] });
    await throughDataAndLevels(page, 'Biurowiec', 'creator');

    await page.locator('.addFloorPlan').click();
    const scaler = page.locator('.ScalerBox div.Scaler');
    await scaler.waitFor();
    // A 1 m segment drawn 60 px long on the picture at its natural size.
    const box = (await scaler.boundingBox())!;
    // The drag runs from x + 100 to x + 160 at one height, which makes the 60 px. The move in
    // between gives the page a drag to follow instead of a single jump.
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 130, box.y + 100);
    await page.mouse.move(box.x + 160, box.y + 100);
    await page.mouse.up();
    // Releasing the button finishes the scaling; no separate confirmation is needed.
    await page.locator('.ScalerBox').waitFor({ state: 'detached' });
    await page.locator('.LevelImageFile').getByText('Parter.jpg').waitFor();
    await screenshot(page, 'creator', 'creator-step2');
    expect(await accessibilityFindings(page, '.ProjectCreator')).toEqual([]);

    await page.getByRole('button', { name: t('next') }).click();
    const next = page.locator('.CreatorSystemStep .btn.next');
    expect(await next.getAttribute('class')).toContain('btn-disabled');
    // `force` skips Playwright's own checks, so the click is sent even to a button that looks
    // disabled. The page itself has to ignore it.
    await next.click({ force: true });
    await page.getByRole('radio', { name: t('newProjectSystemType1Title') }).click({ force: true });
    await next.click({ force: true });
    // A type without a topology is still not enough, so the button stays disabled and the third
    // forced click must not create a project either.
    await page.getByRole('radio', { name: t('newProjectSystemType2Title') }).click();
    expect(await next.getAttribute('class')).toContain('btn-disabled');
    await next.click({ force: true });
    expect(await page.locator('.ProjectTab').count()).toBe(0);
    await page.getByRole('radio', { name: t('ringTopologyTitle') }).click();
    expect(await next.getAttribute('class')).not.toContain('btn-disabled');
    await screenshot(page, 'creator', 'creator-step3');
    expect(await accessibilityFindings(page, '.ProjectCreator')).toEqual([]);
    await next.click({ force: true });

    await page.locator('.ProjectTab').waitFor();
    const plan = page.locator('img.LevelPlanImage');
    // `complete` is also true for a picture that failed to load, so the wait is for the real width
    // of 600.
    await eventually(() => plan.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth), (width) => width === 600);
    // Streamed by the host's picture server, not through the DevTools pipe.
    expect(await plan.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{64}\//);
    await screenshot(page, 'creator', 'new-project-with-plan');
    const saved = await savedProject(host, page, join(folder, 'biurowiec.trv'));
    expect(saved.levels).toHaveLength(1);
    // The scale is in pixels per metre: 60 px drawn for 1 m gives 60. The size is that of the
    // picture file, not of its display on the page.
    expect(saved.levels[0]).toMatchObject({ scale: 60, size: { width: 600, height: 400 } });
    expect(saved.levels[0]!.image).toMatchObject({ name: 'Parter', format: 'png' });
  });
});

/** A new ring project through the creator, from the start page or (File > New project) over the open ones. */
async function newRingProject(page: Page, name: string, fromStartPage: boolean, shot?: string): Promise<void> {
  // Taken before the creator opens, so that the wait at the end works with any number of projects
  // already open.
  const tabs = await page.locator('.ProjectTab').count();
  if (fromStartPage) await page.getByRole('button', { name: t('newProject') }).click();
  else await page.keyboard.press('Control+N');
  await page.locator('#creator_name').fill(name);
  if (shot) await screenshot(page, 'creator', shot);
  // Enter in the name field goes on to the floors step, the keyboard way past step 1; the next
  // button then leaves the floors unchanged.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: t('next') }).click();
  await chooseSystem(page, t('ringTopologyTitle'));
  await page.getByRole('button', { name: t('next') }).click();
  // The new tab is the sign that the project exists; callers may use the shortcuts for the active
  // project after this.
  await eventually(() => page.locator('.ProjectTab').count(), (count) => count === tabs + 1);
}

describe('the project tabs and the recent projects', () => {
  it('marks unsaved tabs, closes a tab without selecting it, names a saved one by its file', async () => {
    const folder = freshFolder('torv-e2e-projects-');
    const { host, page } = await started();
    await newRingProject(page, 'Alfa', true);
    await newRingProject(page, 'Beta', false, 'creator-over-project');
    // Matches on the text shown, so a project has to be looked up by its file name once it has
    // been saved.
    const tab = (name: string) => page.locator('.ProjectTab', { hasText: name });
    expect(await page.locator('.ProjectTab').allTextContents()).toEqual(['Alfa', 'Beta']);
    expect(await page.locator('.ProjectTab .shouldSave').count()).toBe(2);
    // The project created last is the active one, which makes Alfa the unselected tab for the
    // steps below.
    expect(await tab('Beta').getAttribute('class')).toContain('active');
    await screenshot(page, 'start', 'project-tabs');
    expect(await accessibilityFindings(page, '.ProjectsBar')).toEqual([]);

    // Cancel at the question: Alfa stays open and Beta stays the active one.
    addAnswers(host, { message: [2] });
    await tab('Alfa').locator('.project_exit_btn').click();
    // Nothing has been saved or opened yet, so the question about Alfa is the first dialog of this
    // run.
    await eventually(async () => host.dialogs().length, (count) => count === 1);
    expect(host.dialogs()[0]!.request).toMatchObject({ kind: 'message' });
    expect(JSON.stringify(host.dialogs()[0]!.request)).toContain('Alfa');
    expect(await tab('Beta').getAttribute('class')).toContain('active');
    expect(await tab('Alfa').getAttribute('class')).not.toContain('active');

    // No: Alfa closes, still without having been selected.
    addAnswers(host, { message: [1] });
    // The same click asks again, and this second question takes the second message answer.
    await tab('Alfa').locator('.project_exit_btn').click();
    await tab('Alfa').waitFor({ state: 'detached' });
    expect(await page.locator('.ProjectTab').allTextContents()).toEqual(['Beta']);

    const path = join(folder, 'plan.trv');
    // Beta is the active project, so the shortcut saves it, and its tab then shows `plan.trv`.
    await savedProject(host, page, path);
    await tab('plan.trv').waitFor();
    expect(await page.locator('.ProjectTab .shouldSave').count()).toBe(0);

    // A saved project closes without a question; the start page comes back.
    await tab('plan.trv').locator('.project_exit_btn').click();
    await page.locator('.StartOption').first().waitFor();
    // Two questions about Alfa and one save dialog make three; a fourth would mean that closing
    // the saved project had asked something.
    expect(host.dialogs()).toHaveLength(3);
  });

  it('opens a recent project; a missing one shows the location error and leaves the list', async () => {
    const folder = freshFolder('torv-e2e-projects-');
    const { host, page } = await started();
    await newRingProject(page, 'Hala', true);
    // Saved twice; the first file is deleted later, as a user may delete it outside the application.
    const gone = join(folder, 'gone.trv');
    await savedProject(host, page, gone);
    const path = join(folder, 'hala.trv');
    await savedProject(host, page, path);
    await page.locator('.ProjectTab .project_exit_btn').click();
    await page.locator('.StartOption').first().waitFor();

    // The list as an earlier run left it: a project whose file has gone since, and the saved one.
    await page.evaluate(([a, b]) => localStorage.setItem('LastUsedProjects', JSON.stringify([{ name: 'Gone', path: a }, { name: 'Hala', path: b }])), [gone, path]);
    // The stored list lives in the browser profile under `userData`, so it outlasts this host and
    // is there for the next one.
    await host.stop();
    rmSync(gone);
    // The next run may start only once the first run's browser has let go of the profile.
    await eventually(async () => profileHolder(join(host.userData, 'browser-profile')), (pid) => pid === undefined, 10_000);

    // A second host on the same folder stands for the user's next start of the application.
    const again = await started({}, host.userData);
    const next = again.page;
    await next.locator('.LastUsedItem').first().waitFor();
    // The file names come from the paths, not from the stored names. The missing project is still
    // listed at the start and goes once it has been clicked.
    expect(await next.locator('.LastUsedItem').allTextContents()).toEqual(['gone.trv', 'hala.trv']);
    expect(await next.locator('.LastUsedBoxTitle h2').textContent()).toBe(`${t('LastUsedBoxTitle')} (2)`);
    await screenshot(next, 'start', 'recent-projects');
    expect(await accessibilityFindings(next, '.LastUsedBox')).toEqual([]);

    // A starting point for the count, so that the wait below sees exactly one further dialog.
    const dialogs = again.host.dialogs().length;
    await next.locator('.LastUsedItem', { hasText: 'gone.trv' }).click();
    await eventually(async () => again.host.dialogs().length, (count) => count === dialogs + 1);
    expect(again.host.dialogs().at(-1)!.request).toMatchObject({ kind: 'error' });
    await next.locator('.LastUsedItem', { hasText: 'gone.trv' }).waitFor({ state: 'detached' });
    // The entry must also leave the stored list, or it would be back at the next start; the other
    // project stays untouched.
    expect(JSON.parse((await next.evaluate(() => localStorage.getItem('LastUsedProjects')))!)).toEqual([{ name: 'Hala', path }]);

    // The entries also work from the keyboard: Enter on the focused one opens the project.
    await next.locator('.LastUsedItem', { hasText: 'hala.trv' }).press('Enter');
    await next.locator('.ProjectTab', { hasText: 'hala.trv' }).waitFor();
  });
});
