import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Browser } from 'playwright-core';
import { ConnectionType, Topology } from '../../src/library/enums';
import { newConnection, newSystemDevice, type Project } from '../../src/library/records';
import { saveProjectFile } from '../../src/main/files/projectFileJobs';
import { Translator } from '../../src/i18n/translator';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { aDevice, aLevel, aNode, aProject } from '../../tests/builders/records';
import { freshFolder, RunningHost, testPassphrase } from '../../tests/e2e/helpers/runningHost';
import type { BenchCase } from '../harness';
import { attachedPage, startStallProbe, withPeaks } from '../hostProbes';

// The documentation as the designer waits for it, end to end through the real host and its headless
// window: from the generate click in the documentation window (the host's save dialog answered with
// the path) to the PDF renamed into place, with every section ticked. Each size in a host of its own,
// so the figures include the first layout's loading of the PDF worker and its fonts. No floor exists
// to compare with: the figures are absolute.

const lines = ['L1', 'L2', 'A1', 'B1', 'A2', 'B2'] as const;
const devicesPerLine = 50;
const levelCounts = [10, 60];
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

/** In the page: a 2400 x 1600 floor plan (walls, doors, a light grain), as a JPEG in Base64 (Node has no encoder). */
const aPlanInPage = `(async () => {
  const width = 2400, height = 1600;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.strokeStyle = '#222';
  for (let x = 40; x < width; x += 230) for (let y = 40; y < height; y += 190) {
    context.lineWidth = 6;
    context.strokeRect(x, y, 200, 160);
    context.lineWidth = 2;
    context.beginPath();
    context.arc(x + 200, y + 80, 40, Math.PI / 2, Math.PI);
    context.stroke();
  }
  const grain = context.getImageData(0, 0, width, height);
  for (let at = 0; at < grain.data.length; at += 4 * 7) grain.data[at] = 200 + (at % 50);
  context.putImageData(grain, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  const url = await new Promise((resolve) => { const reader = new FileReader(); reader.onload = () => resolve(reader.result); reader.readAsDataURL(blob); });
  return url.slice(url.indexOf(',') + 1);
})()`;

/**
 * A project of `levelCount` levels with a plan each, and 6 lines of 50 detectors each (300 in all) and a
 * panel; each line runs over neighbouring levels, the detectors spread evenly over all levels.
 */
function documentedProject(levelCount: number, planPaths: readonly string[]): Project {
  const levels = planPaths.map((path, i) => aLevel({
    id: i, order: i + 1, name: `Floor ${i + 1}`, size: { width: 2400, height: 1600 }, scale: 50,
    image: { path, format: 'jpg', nativeFormat: 'jpg', name: `plan ${i + 1}` },
  }));
  const project = aProject({
    name: `Office ${levelCount}`, levels, validate: true, topology: Topology.Radial, priceList: texts.find('official'),
    devices: [aDevice({ id: 0, symbol: 'KVNT-702', posX: 100, posY: 100, levelId: 0 })],
  });
  const connections: Project['system']['connections'] = {};
  const total = lines.length * devicesPerLine;
  let deviceId = 1;
  lines.forEach((key, lineIndex) => {
    const connection = newConnection(key.startsWith('L') ? ConnectionType.Loop : ConnectionType.Line);
    for (let i = 0; i < devicesPerLine; i++) {
      const id = `${key}n${i}`;
      const levelId = Math.floor(((lineIndex * devicesPerLine + i) * levelCount) / total);
      const x = 150 + (i % 25) * 85;
      const y = 200 + lineIndex * 220 + (i % 2) * 60;
      const connected = [i > 0 ? `${key}n${i - 1}` : null, i < devicesPerLine - 1 ? `${key}n${i + 1}` : null].filter((n): n is string => n !== null);
      project.devices.push(aDevice({ id: deviceId, symbol: 'OSD-700', posX: x, posY: y, levelId, line: key, node: id }));
      project.system.devices[deviceId] = newSystemDevice('OSD-700', key);
      connection.nodes[id] = aNode({ id, x, y, levelId, connected, deviceId: deviceId++ });
      connection.nodeOrder.push(id);
    }
    connections[key] = connection;
  });
  project.system.connections = connections;
  return project;
}

async function waitFor(probe: () => boolean, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Writes the documentation of a project of `levelCount` levels once, through a host of its own. */
async function documentationOf(levelCount: number, plan: Buffer): Promise<Record<string, number>> {
  const work = freshFolder('torv-bench-docs-');
  // Each level its own plan file: the same picture made unique by bytes after its end (which decoders skip).
  const planPaths = Array.from({ length: levelCount }, (_, i) => {
    const path = join(work, `plan${i + 1}.jpg`);
    writeFileSync(path, Buffer.concat([plan, Buffer.from(`level ${i + 1}`)]));
    return path;
  });
  const projectFile = join(work, 'office.trv');
  await saveProjectFile({ path: projectFile, project: documentedProject(levelCount, planPaths), passphrase: testPassphrase, appVersion: '2.0.0' });
  const out = join(work, 'out');
  mkdirSync(out);
  const target = join(out, 'documentation.pdf');
  const host = await RunningHost.start({ args: [projectFile], answers: { save: [target] }, env: { TORV_TEST_BROWSER_PORT: '1' } });
  let browser: Browser | undefined;
  try {
    const attached = await attachedPage(host);
    browser = attached.browser;
    const page = attached.page;
    await page.setViewportSize({ width: 1480, height: 980 });
    await page.locator('.docs-btn').click({ timeout: 60_000 });
    await page.waitForSelector('.window.documentation');
    await page.getByRole('textbox', { name: t('investor') }).fill('Investor');
    for (const key of ['titlePage', 'projectMap', 'ElectricityBoxHeader', 'costs', 'cards', 'certsItems', 'notes']) await page.getByLabel(t(key), { exact: true }).check();
    const generate = page.getByRole('button', { name: t('generatePDF') });
    await page.evaluate(startStallProbe);
    const written = await withPeaks(host, async () => {
      const started = performance.now();
      await generate.click();
      await waitFor(() => existsSync(target), 120_000);
      await page.waitForSelector('.window.documentation', { state: 'detached', timeout: 120_000 });
      return performance.now() - started;
    });
    const longestStallMs = await page.evaluate<number>('globalThis.__stallStop()');
    if (readdirSync(out).length !== 1) throw new Error(`the output folder holds ${readdirSync(out).join(', ')}`);
    const pdf = await getDocument({ data: new Uint8Array(readFileSync(target)), useSystemFonts: false }).promise;
    const pages = pdf.numPages;
    await pdf.destroy();
    return {
      levels: levelCount,
      devices: lines.length * devicesPerLine,
      planKb: plan.length / 1024,
      generateToFileMs: written.result,
      longestStallMs,
      peakPageMb: written.pageMb,
      peakHostMb: written.hostMb,
      outputMb: statSync(target).size / 1e6,
      pages,
    };
  } catch (error) {
    throw new Error(`${(error as Error).message}; the host's log ends: ${host.log().split('\n').slice(-12).join(' | ')}; dialogs: ${JSON.stringify(host.dialogs())}`, { cause: error });
  } finally {
    await browser?.close().catch(() => undefined);
    await host.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The plan picture, made once by a page of the host. */
async function planPicture(): Promise<Buffer> {
  const host = await RunningHost.start({ env: { TORV_TEST_BROWSER_PORT: '1' } });
  try {
    return Buffer.from(await host.evaluate<string>(aPlanInPage), 'base64');
  } finally {
    await host.stop();
  }
}

let plan: Promise<Buffer> | undefined;

export const cases: BenchCase[] = levelCounts.map((levelCount): BenchCase => ({
  name: `documentation end to end through the host, ${levelCount} levels, ${lines.length} lines, ${lines.length * devicesPerLine} devices, every section (absolute figures; goal: no stall over 100 ms)`,
  run: async () => {
    plan ??= planPicture();
    return documentationOf(levelCount, await plan);
  },
}));
