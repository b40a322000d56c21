import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encryptToFileBytes } from '../../src/files/projectCipher';
import type { ProjectContent } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import type { Project } from '../../src/library/records';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { openProjectFile, saveProjectFile } from '../../src/main/files/projectFileJobs';
import { aDevice, aLevel, aProject } from '../builders/records';
import { eventually, sendNotice } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, type RunningHost, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// A user's project with big plans saved and opened through the real host: the page hands over the
// record and the path, the host's worker does the bytes on the disk.

const startHost = hostsStoppedAfterEach();
const find = (key: string) => new Translator(buildLanguage).find(key);
const ctrl = 2;
const shift = 8;
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/** A project of `plans` levels, each with a plan of `megabytes` of noise, written as a project file. */
async function aProjectFile(folder: string, plans: number, megabytes: number): Promise<{ file: string; project: Project; digests: string[] }> {
  const planFolder = join(folder, 'plans');
  mkdirSync(planFolder, { recursive: true });
  const digests: string[] = [];
  const levels = Array.from({ length: plans }, (_, i) => {
    const path = join(planFolder, `${i}.jpg`);
    const bytes = randomBytes(megabytes * 1024 * 1024);
    writeFileSync(path, bytes);
    digests.push(md5(bytes));
    return aLevel({ id: i, order: i + 1, name: `Piętro ${i}`, image: { path, format: 'jpg', nativeFormat: 'jpg', name: `plan ${i}` } });
  });
  const project = aProject({
    name: 'Biurowiec „Łódź”', priceList: find('official'), levels,
    devices: [aDevice({ id: 1, levelId: 0, posX: 10, posY: 20 }), aDevice({ id: 2, symbol: 'MCP-700', levelId: plans - 1, posX: 5, posY: 6 })],
  });
  const file = join(folder, 'office.trv');
  await saveProjectFile({ path: file, project, passphrase: testPassphrase, appVersion: '2.0.0' });
  return { file, project, digests };
}

async function lastUsed(host: RunningHost): Promise<{ name: string; path: string }[]> {
  return JSON.parse((await host.evaluate<string | null>(`localStorage.getItem('LastUsedProjects')`)) ?? '[]') as { name: string; path: string }[];
}

/** Waits until the page has opened `file`, which a new file shows by its entry in the last-used list. */
async function opened(host: RunningHost, file: string, timeoutMs = 60_000): Promise<void> {
  const list = await eventually(() => lastUsed(host), (entries) => entries.some((entry) => entry.path === file), timeoutMs);
  expect(list.map((entry) => entry.path)).toContain(file);
}

/** File > Save as, as the user does it: the key, then the path in the save dialog. */
async function saveAs(host: RunningHost, target: string): Promise<void> {
  host.setAnswers({ save: [target] });
  // The project screen turns File > Save as on while a project is open.
  await host.evaluate(sendNotice('enable-save-as'));
  await host.pressKey('S', 'KeyS', ctrl | shift, 83);
}

function temporariesIn(folder: string): string[] {
  return readdirSync(folder).filter((name) => name.endsWith('.tmp'));
}

/** The content of a project file as the host reads it, its plans as digests. */
async function contentOf(file: string): Promise<{ content: ProjectContent; digests: string[] }> {
  const images = freshFolder('torv-e2e-read-');
  const content = (await openProjectFile({ path: file, passphrase: testPassphrase, imageFolderPath: images, maxBytes: 2 ** 31 })).content;
  return { content, digests: content.levels.map((level) => md5(readFileSync(level.image!.path))) };
}

function errorBoxes(host: RunningHost): { title: string; text: string }[] {
  return host.dialogs().map((d) => d.request as { kind: string; title: string; text: string }).filter((r) => r.kind === 'error');
}

describe('project files through the host', () => {
  it('saves and reopens a project with 250 MB of plans: the same records and plans, a file OpenSSL reads', async () => {
    const folder = freshFolder();
    const { file, project, digests } = await aProjectFile(folder, 10, 25);
    const host = await startHost(withUserPage({ args: [file] }));
    const page = await userPage(host);
    await opened(host, file);
    // The plans were restored into the temporary image folder under their digest names.
    expect(readdirSync(join(host.userData, 'temp')).length).toBe(10);

    const copy = join(folder, 'copy.trv');
    await saveAs(host, copy);
    // A save of this size takes long enough for its bar; the window keeps answering meanwhile.
    await page.waitForSelector('.FileProgress progress', { timeout: 20_000 });
    expect(await page.evaluate(() => document.title)).toBeTruthy();
    await screenshot(page, 'file-progress', '1-saving-250-mb');
    await page.waitForSelector('.FileProgress', { state: 'detached', timeout: 60_000 });
    await eventually(async () => existsSync(copy) && temporariesIn(folder).length === 0, (done) => done, 60_000);
    const saved = await contentOf(copy);
    expect(saved.digests).toEqual(digests);
    expect(saved.content.name).toBe(project.name);
    expect(saved.content.devices).toEqual(project.devices);
    expect(saved.content.levels.map((level) => [level.id, level.name, level.image?.name])).toEqual(project.levels.map((level) => [level.id, level.name, level.image?.name]));

    // Opened again from the copy and saved once more: nothing is lost or changed on the way.
    const host2 = await (async () => {
      await host.stop();
      return startHost({ userData: host.userData, args: [copy] });
    })();
    await opened(host2, copy);
    const again = join(folder, 'again.trv');
    await saveAs(host2, again);
    await eventually(async () => existsSync(again) && temporariesIn(folder).length === 0, (done) => done, 60_000);
    const reopened = await contentOf(again);
    expect(reopened.digests).toEqual(digests);
    expect({ ...reopened.content, levels: reopened.content.levels.map(({ image, ...level }) => ({ ...level, image: image && { ...image, path: '' } })) })
      .toEqual({ ...saved.content, levels: saved.content.levels.map(({ image, ...level }) => ({ ...level, image: image && { ...image, path: '' } })) });

    const passFile = join(folder, 'pass');
    writeFileSync(passFile, testPassphrase);
    const plain = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-in', again, '-pass', `file:${passFile}`], { maxBuffer: 2 ** 30 });
    expect(plain.subarray(0, 9).toString('utf8')).toBe('{"name":"');
  }, 240_000);

  it('keeps the old file when the host is killed in the middle of a save, and the next start removes the copy left behind', async () => {
    const folder = freshFolder();
    const { file } = await aProjectFile(folder, 8, 25);
    const target = join(folder, 'target.trv');
    writeFileSync(target, 'the old file');
    const host = await startHost({ args: [file] });
    await opened(host, file);
    await saveAs(host, target);
    await eventually(async () => temporariesIn(folder).length > 0 && statSync(join(folder, temporariesIn(folder)[0]!)).size > 0, (started) => started, 30_000);
    host.process.kill('SIGKILL');
    await host.exited;
    expect(readFileSync(target, 'utf8')).toBe('the old file');
    expect(temporariesIn(folder).length).toBe(1);

    // The browser of the killed run ends with its pipe; the next start may then take the profile.
    await eventually(async () => {
      try {
        const next = await startHost({ userData: host.userData });
        return next;
      } catch {
        return undefined;
      }
    }, (next) => next !== undefined, 20_000);
    await eventually(async () => temporariesIn(folder).length, (n) => n === 0, 10_000);
    expect(temporariesIn(folder)).toEqual([]);
    expect(readFileSync(target, 'utf8')).toBe('the old file');
  }, 240_000);

  it.each([
    ['a damaged file', 'ErrorFileDamaged', (text: Buffer) => {
      const copy = Buffer.from(text);
      copy.write('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', Math.floor(copy.length / 2), 'latin1');
      return copy;
    }],
    ['a file of another installation', 'ErrorFileWrongPassphrase', null],
    ['a file whose records are hostile', 'ErrorFileTooBig', null],
  ] as const)('shows its own message for %s and keeps it in the last-used list', async (_name, textKey, damage) => {
    const folder = freshFolder();
    const { file } = await aProjectFile(folder, 1, 1);
    const host = await startHost({ args: [file] });
    await opened(host, file);
    await host.stop();
    if (damage) writeFileSync(file, damage(readFileSync(file)));
    else if (textKey === 'ErrorFileWrongPassphrase') {
      writeFileSync(file, await encryptToFileBytes(new TextEncoder().encode('{"name":"x","levels":[]}'), 'another key'));
    } else {
      // 12 MB of three million empty devices: refused by its counts before any record is built.
      const json = `{"name":"x","levels":[],"devices":[${'{},'.repeat(2_999_999)}{}],"system":{"topology":1}}`;
      writeFileSync(file, await encryptToFileBytes(new TextEncoder().encode(json), testPassphrase));
    }
    const again = await startHost({ userData: host.userData, args: [file] });
    const boxes = await eventually(async () => errorBoxes(again), (found) => found.length > 0, 20_000);
    expect(boxes).toMatchObject([{ title: find('ErrorFileMessageTitle'), text: find('ErrorFileMessageContent').replace('${code}', find(textKey)) }]);
    expect((await lastUsed(again)).map((entry) => entry.path)).toEqual([file]);
  }, 120_000);
});
