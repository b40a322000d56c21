import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { encryptToFileBytes } from '../../src/files/projectCipher';
import { Translator } from '../../src/i18n/translator';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { saveProjectFile } from '../../src/main/files/projectFileJobs';
import { aLevel, aProject } from '../../tests/builders/records';
import { freshFolder, RunningHost, testPassphrase } from '../../tests/e2e/helpers/runningHost';
import type { BenchCase } from '../harness';
import { startStallProbe, withPeaks } from '../hostProbes';
import { jpegFromPage, pageAddressOf, planShowing } from '../planShowing';

// Saving and opening a project with big plans end to end, as the user does it: through the real
// host and its headless window, from the page's request to the file renamed into place (save) and
// to the project in the store with its first plan shown (open). Beside it, in this process and on
// the same bytes, the floor: native AES-256-CBC with Base64 encoding (save) and decoding (open).

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const sizesMb = [40, 120, 250];
const planMb = 10;

/** The host's event to the page, delivered as the host delivers it. */
function hostEvent(wire: string, payload?: unknown): string {
  return `globalThis.__torvHost.deliver(${JSON.stringify(JSON.stringify({ t: 'event', ch: wire, ...(payload === undefined ? {} : { p: payload }) }))})`;
}

/**
 * In the page: File > Open (the dialog answers `file`), resolving with the time once the project is
 * in the store and its first plan is shown.
 */
function openInPage(file: string, firstPlan: string): string {
  return `(async () => {
    const started = performance.now();
    ${hostEvent('open-file')};
    for (;;) {
      const list = JSON.parse(localStorage.getItem('LastUsedProjects') ?? '[]');
      if (list.some((entry) => entry.path === ${JSON.stringify(file)})) break;
      await new Promise((r) => setTimeout(r, 2));
    }
    const inStoreMs = performance.now() - started;
    const image = new Image();
    image.src = ${pageAddressOf(firstPlan)};
    await image.decode();
    return { inStoreMs, shownMs: performance.now() - started };
  })()`;
}

/** Plans of `megabytes` each: the JPEG, made unique and of that size by bytes after its end (which decoders skip). */
function plansOf(jpeg: Buffer, count: number, megabytes: number): Buffer[] {
  return Array.from({ length: count }, () => Buffer.concat([jpeg, randomBytes(Math.max(16, megabytes * 1024 * 1024 - jpeg.length))]));
}

let showing: Promise<Record<string, number>> | undefined;
let hostile: Record<string, number> | undefined;

/** File > Open of a 12 MB file of three million empty devices: the time until its box, and the peaks meanwhile. */
async function hostileRefusal(host: RunningHost, work: string, answers: { open: string[][] }): Promise<Record<string, number>> {
  const file = join(work, 'hostile.trv');
  const json = `{"name":"x","levels":[],"devices":[${'{},'.repeat(2_999_999)}{}],"system":{"topology":1}}`;
  writeFileSync(file, await encryptToFileBytes(new TextEncoder().encode(json), testPassphrase));
  answers.open.push([file]);
  host.setAnswers(answers);
  const boxes = () => host.dialogs().filter((dialog) => (dialog.request as { kind: string }).kind === 'error').length;
  const before = boxes();
  const refused = await withPeaks(host, async () => {
    const started = performance.now();
    await host.evaluate(hostEvent('open-file'));
    await waitFor(() => boxes() > before, 60_000);
    return performance.now() - started;
  });
  return { megabytes: statSync(file).size / 1e6, refusedMs: refused.result, peakPageMb: refused.pageMb, peakHostMb: refused.hostMb };
}

function timed(fn: () => void): number {
  collectGarbage();
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** The floor of a save and an open of `plaintext` (the file's JSON around the pictures' Base64): native cipher and Base64. */
function floorMs(plaintext: Buffer): { saveMs: number; openMs: number } {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  let text = '';
  const save = () => timed(() => {
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    text = Buffer.concat([cipher.update(plaintext), cipher.final()]).toString('base64');
  });
  const open = () => timed(() => {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  });
  // The open's floor needs the saved text; the order against the host's runs alternates by size.
  const saveMs = save();
  const openMs = open();
  return { saveMs, openMs };
}

async function waitFor(probe: () => boolean, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 2));
  }
}

async function runSizes(): Promise<Record<number, Record<string, number>>> {
  const work = freshFolder('torv-bench-files-');
  const official = new Translator(buildLanguage).find('official');
  const results: Record<number, Record<string, number>> = {};
  // Chromium now and then closes a brand-new window at launch (the end-to-end tests retry for it too).
  const host = await RunningHost.start().catch(() => RunningHost.start());
  // The scripted dialogs take their answers in the order of the requests of each kind.
  const answers = { open: [] as string[][], save: [] as string[] };
  try {
    const jpeg = await jpegFromPage(host);
    // A small project first: the project screen's first mount (the views, not the file work) then
    // counts in none of the figures; its cost shows as the first open's stall (about 0.2-0.3 s).
    const warmUp = join(work, 'warm-up');
    mkdirSync(warmUp);
    const warmPlan = join(warmUp, 'plan.jpg');
    writeFileSync(warmPlan, jpeg);
    const warmFile = join(warmUp, 'warm.trv');
    await saveProjectFile({
      path: warmFile, passphrase: testPassphrase, appVersion: '2.0.0',
      project: aProject({ name: 'Warm-up', priceList: official, levels: [aLevel({ id: 0, image: { path: warmPlan, format: 'jpg', nativeFormat: 'jpg', name: 'plan' } })] }),
    });
    answers.open.push([warmFile]);
    host.setAnswers(answers);
    await host.evaluate(openInPage(warmFile, join(host.userData, 'temp', `${createHash('md5').update(jpeg.toString('base64')).digest('hex')}.jpg`)));
    for (const [index, megabytes] of sizesMb.entries()) {
      const folder = join(work, `${megabytes}`);
      mkdirSync(folder, { recursive: true });
      const plans = plansOf(jpeg, Math.round(megabytes / planMb), planMb);
      const levels = plans.map((bytes, i) => {
        const path = join(folder, `plan${i}.jpg`);
        writeFileSync(path, bytes);
        return aLevel({ id: i, order: i + 1, name: `Floor ${i + 1}`, image: { path, format: 'jpg', nativeFormat: 'jpg', name: `plan ${i}` } });
      });
      const file = join(folder, 'bench.trv');
      await saveProjectFile({ path: file, project: aProject({ name: `Bench ${megabytes}`, priceList: official, levels }), passphrase: testPassphrase, appVersion: '2.0.0' });
      const firstPlan = join(host.userData, 'temp', `${createHash('md5').update(plans[0]!.toString('base64')).digest('hex')}.jpg`);
      const plaintext = Buffer.concat(plans.map((bytes) => Buffer.from(bytes.toString('base64'), 'latin1')));
      plans.length = 0;

      const floorFirst = index % 2 === 0;
      let floor = floorFirst ? floorMs(plaintext) : undefined;

      // Open: the file from the command line's event, to the store and the first plan on screen.
      answers.open.push([file]);
      host.setAnswers(answers);
      await host.evaluate(startStallProbe);
      const opened = await withPeaks(host, () => host.evaluate<{ inStoreMs: number; shownMs: number }>(openInPage(file, firstPlan)));
      const openStallMs = await host.evaluate<number>('globalThis.__stallStop()');

      // Save: File > Save as and the path in the dialog, to the file renamed into place.
      const target = join(folder, 'saved.trv');
      answers.save.push(target);
      host.setAnswers(answers);
      await host.evaluate(startStallProbe);
      const saved = await withPeaks(host, async () => {
        const started = performance.now();
        await host.evaluate(hostEvent('save-project-as'));
        await waitFor(() => existsSync(target), 120_000);
        return performance.now() - started;
      });
      const saveStallMs = await host.evaluate<number>('globalThis.__stallStop()');
      if (readdirSync(folder).some((name) => name.endsWith('.tmp'))) throw new Error('a temporary copy was left beside the saved file');

      floor ??= floorMs(plaintext);
      results[megabytes] = {
        megabytes,
        saveMs: saved.result,
        nativeSaveMs: floor.saveMs,
        openMs: opened.result.shownMs,
        openToStoreMs: opened.result.inStoreMs,
        nativeOpenMs: floor.openMs,
        openStallMs,
        saveStallMs,
        peakPageMb: Math.max(opened.pageMb, saved.pageMb),
        peakHostMb: Math.max(opened.hostMb, saved.hostMb),
      };
      rmSync(folder, { recursive: true, force: true });
    }
    hostile = await hostileRefusal(host, work, answers);
    // Last, so that its pictures in the page's memory count in none of the figures above.
    showing = planShowing(host, jpeg);
    await showing;
    await host.evaluate('delete globalThis.__jpeg');
  } catch (error) {
    throw new Error(`${(error as Error).message}; the host's log ends: ${host.log().split('\n').slice(-12).join(' | ')}; dialogs: ${JSON.stringify(host.dialogs())}`, { cause: error });
  } finally {
    await host.stop();
    rmSync(work, { recursive: true, force: true });
  }
  return results;
}

let results: Promise<Record<number, Record<string, number>>> | undefined;

export const cases: BenchCase[] = [...sizesMb.map((megabytes): BenchCase => ({
  name: `end to end through the host: save and open ${megabytes} MB of plans (goals: each ratio <= 2x, no stall over 100 ms, page < 1.5 GB, host < 1 GB)`,
  ratios: { saveMs: 'nativeSaveMs', openMs: 'nativeOpenMs', openToStoreMs: 'nativeOpenMs' },
  run: async () => {
    results ??= runSizes();
    return (await results)[megabytes]!;
  },
})), {
  name: 'a hostile file (12 MB, three million empty devices) refused through the host (goals: within 2 s, page and host < 500 MB)',
  run: async () => {
    results ??= runSizes();
    await results;
    return hostile!;
  },
}, {
  name: 'showing a plan of 4000 x 3000: the page\'s plan address (and the pipe-answered asset path) against the same JPEG from the page\'s memory (goal <= 1.2x)',
  ratios: { assetMs: 'memoryMs', pipeAssetMs: 'memoryMs' },
  run: async () => {
    results ??= runSizes();
    await results;
    return showing!;
  },
}];
