import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeProjectFile } from '../../src/files/projectFile';
import type { SavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import { ConnectionType } from '../../src/library/enums';
import type { ScriptedAnswers } from '../../src/main/dialogs/scriptedDialogs';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { eventually } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, type RunningHost, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The start page, the creator and the project tabs of the real page in the real host, used as a
// user uses them: clicks and keys, files chosen through the host's (scripted) dialogs.

const startHost = hostsStoppedAfterEach();
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

async function started(answers: ScriptedAnswers = {}): Promise<{ host: RunningHost; page: Page }> {
  const host = await startHost(withUserPage({ answers }));
  return { host, page: await userPage(host) };
}

/** A plan picture of `width` x `height` drawn by ImageMagick (Debian's own program, by its full path). */
function planPicture(folder: string, width: number, height: number): string {
  const path = join(folder, 'Parter.png');
  execFileSync('/usr/bin/convert', ['-size', `${width}x${height}`, 'xc:white', '-stroke', 'black', '-strokewidth', '4', '-fill', 'none',
    '-draw', `rectangle 20,20 ${width - 20},${height - 20}`, '-draw', `line ${width / 2},20 ${width / 2},${height - 20}`, path]);
  return path;
}

/** Saves the active project through File > Save as (Ctrl+Shift+S) and reads the file back. */
async function savedProject(host: RunningHost, page: Page, path: string) {
  const dialogsBefore = host.dialogs().length;
  host.setAnswers({ save: [path] });
  await page.keyboard.press('Control+Shift+S');
  await eventually(async () => host.dialogs().length > dialogsBefore && existsSync(path), (done) => done, 10_000);
  await eventually(async () => (await decodeProjectFile(readFileSync(path), testPassphrase)).ok, (ok) => ok, 10_000);
  const decoded = await decodeProjectFile(readFileSync(path), testPassphrase);
  if (!decoded.ok) throw new Error(decoded.detail);
  return decoded.decoded as SavedProject;
}

/** Steps 1 and 2 of the creator, from the start page: the name typed, the floors left as they are. */
async function throughDataAndLevels(page: Page, name: string, shots?: string): Promise<void> {
  await page.getByRole('button', { name: t('newProject') }).click();
  await page.locator('#creator_name').fill(name);
  if (shots) await screenshot(page, 'creator', `${shots}-step1`);
  await page.getByRole('button', { name: t('next') }).click();
  await page.locator('.CreatorLevelsStep').waitFor();
}

async function chooseSystem(page: Page, topologyText: string): Promise<void> {
  await page.getByRole('radio', { name: t('newProjectSystemType2Title') }).click();
  await page.getByRole('radio', { name: topologyText }).click();
}

describe('the start page and the creator', () => {
  it('shows the start page with no recent projects', async () => {
    const { page } = await started();
    await page.locator('.StartOption').first().waitFor();
    expect(await page.locator('.LastUsedBoxTitle.Empty').textContent()).toBe(t('LastUsedBoxEmpty'));
    expect(await page.locator('.StartOption').allTextContents()).toEqual([t('newProject'), t('loadProject'), t('sandboxTitle')]);
    await screenshot(page, 'start', 'start-page');
  });

  it.each([
    ['ring', 'ringTopologyTitle', { L1: 'Loop', L2: 'Loop' }],
    ['radial', 'radialTopologyTitle', { A1: 'Line', B1: 'Line', A2: 'Line', B2: 'Line' }],
    ['hybrid', 'hybridTopologyTitle', { A1: 'Line', B1: 'Line', L2: 'Loop' }],
  ])('creates a %s project with exactly the lines of its topology, unsaved at once', async (name, topologyText, lines) => {
    const { host, page } = await started();
    await throughDataAndLevels(page, `Hala ${name}`);
    await page.getByRole('button', { name: t('next') }).click();
    await chooseSystem(page, t(topologyText));
    await page.getByRole('button', { name: t('next') }).click();
    const tab = page.locator('.ProjectTab');
    await tab.waitFor();
    expect(await tab.locator('.shouldSave').count()).toBe(1);
    expect(await tab.textContent()).toBe(`Hala ${name}`);

    const saved = await savedProject(host, page, join(freshFolder('torv-e2e-projects-'), `${name}.trv`));
    const connectionType = (type: number) => (type === ConnectionType.Loop ? 'Loop' : 'Line');
    expect(Object.fromEntries(Object.entries(saved.system.connections).map(([key, c]) => [key, connectionType(c.type)]))).toEqual(lines);
    expect(Object.keys(saved.system.connections)).toEqual(Object.keys(lines));
    expect(saved.name).toBe(`Hala ${name}`);
  });

  it('keeps step 3 from going on until the type and the topology are chosen; a step 2 plan shows on the new project', async () => {
    const folder = freshFolder('torv-e2e-plans-');
    const picture = planPicture(folder, 600, 400);
    const { host, page } = await started({ open: [[picture]] });
    await throughDataAndLevels(page, 'Biurowiec', 'creator');

    await page.locator('.addFloorPlan').click();
    const scaler = page.locator('.ScalerBox div.Scaler');
    await scaler.waitFor();
    // A 1 m segment drawn 60 px long on the picture at its natural size.
    const box = (await scaler.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 130, box.y + 100);
    await page.mouse.move(box.x + 160, box.y + 100);
    await page.mouse.up();
    await page.locator('.ScalerBox').waitFor({ state: 'detached' });
    await page.locator('.LevelImageFile').getByText('Parter.jpg').waitFor();
    await screenshot(page, 'creator', 'creator-step2');

    await page.getByRole('button', { name: t('next') }).click();
    const next = page.locator('.CreatorSystemStep .btn.next');
    expect(await next.getAttribute('class')).toContain('btn-disabled');
    await next.click({ force: true });
    await page.getByRole('radio', { name: t('newProjectSystemType1Title') }).click({ force: true });
    await next.click({ force: true });
    await page.getByRole('radio', { name: t('newProjectSystemType2Title') }).click();
    expect(await next.getAttribute('class')).toContain('btn-disabled');
    await next.click({ force: true });
    expect(await page.locator('.ProjectTab').count()).toBe(0);
    await page.getByRole('radio', { name: t('ringTopologyTitle') }).click();
    expect(await next.getAttribute('class')).not.toContain('btn-disabled');
    await screenshot(page, 'creator', 'creator-step3');
    await next.click({ force: true });

    await page.locator('.ProjectTab').waitFor();
    const saved = await savedProject(host, page, join(folder, 'biurowiec.trv'));
    expect(saved.levels).toHaveLength(1);
    expect(saved.levels[0]).toMatchObject({ scale: 60, size: { width: 600, height: 400 } });
    expect(saved.levels[0]!.image).toMatchObject({ name: 'Parter', format: 'png' });
  });
});
