/*
 * Opens an encoded project file in a real host and checks the figures and rows of its analysis
 * windows. Each test builds its project in memory, saves it to a fresh folder, starts a host with
 * that path as argument and clicks through the page. The first two tests take their expected
 * values from the in-memory project, so they also rely on the file keeping devices, connections
 * and battery hours intact. The last one compares with fixed counts and with the text shown before
 * a click.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeProjectFile } from '../../src/files/projectFile';
import { toSavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import { deviceDefinitions } from '../../src/library/deviceDefinitions';
import type { Project } from '../../src/library/records/project';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { computeCurrentBalance } from '../../src/store/currentBalance';
import { allConnectionKeys, recheckConnections } from '../../src/store/projects/recheck';
import { aDevice, aRingProject } from '../builders/records';
import { freshFolder, hostsStoppedAfterEach, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The analysis windows over a real project opened from its file by the real host.

const startHost = hostsStoppedAfterEach();
/**
 * Buttons and groups are found by their translated names. The language is the one uiLanguage falls
 * back to when the settings record holds no "lang".
 */
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

/** A ring of six detectors per loop, with one more device of every model of the library placed on the plan. */
function aProjectWithEveryKind(): Project {
  // With one level the ring needs no channel pairs. The builder numbers its devices from 1: the
  // panel plus two loops of six detectors and six bases make 25, so ids from 1000 cannot clash.
  const ring = aRingProject({ devicesPerLoop: 6, levelCount: 1 });
  let id = 1000;
  // The panel's symbol is skipped because the ring already has its panel. The id is raised before
  // posX is computed, so device 1000 stands at 50 + (1001 % 30) * 20 = 270; columns repeat after
  // 30 devices.
  const others = Object.keys(deviceDefinitions).filter((symbol) => symbol !== 'KVNT-702').map((symbol) => aDevice({ id: id++, symbol, posX: 50 + (id % 30) * 20, posY: 2500 }));
  const project = { ...ring, name: 'Analysis', devices: [...ring.devices, ...others] };
  // The ring builder writes nodes, edges and weights but no topologyMap, which the topology test
  // reads from the project returned here.
  return recheckConnections(project, allConnectionKeys(project));
}

async function projectFile(project: Project): Promise<string> {
  // The stub answers each file read with empty bytes, so saving needs no real file on disk.
  const saved = await toSavedProject(project, { readFile: async () => new Uint8Array() }, '1.0.0');
  const path = join(freshFolder('torv-analysis-'), 'analysis.trv');
  writeFileSync(path, await encodeProjectFile(saved, testPassphrase));
  return path;
}

/** Opens a window as a user does: a click on its item of the side bar. */
async function openFromSideBar(page: Page, item: string): Promise<void> {
  await page.locator(`.NewPropertiesBox ${item}`).click();
}

async function openProject(project: Project): Promise<Page> {
  // The path is a start argument, so the file has to be fully written before the host starts.
  const host = await startHost(withUserPage({ args: [await projectFile(project)] }));
  const page = await userPage(host);
  await page.setViewportSize({ width: 1480, height: 980 });
  await page.waitForSelector('.ProjectsContainer', { timeout: 20_000 });
  return page;
}

/**
 * allTextContents does not wait for matches; call this only once the line's panel is on the page.
 */
const labels = (page: Page, line: string) => page.locator(`.topology-panel[data-line="${line}"] .device-label`).allTextContents();

describe('the analysis windows', () => {
  it('the topology window shows a loop\'s devices in order with their drops, and swapping the terminals reverses them', async () => {
    const project = aProjectWithEveryKind();
    const page = await openProject(project);
    await openFromSideBar(page, '.lines.bot .topology');
    await page.waitForSelector('.window.topologia .topology-panel[data-line="L1"]');
    const map = project.system.connections.L1!.topologyMap;
    const symbolOf = (deviceId: number) => project.system.devices[deviceId]!.symbol;
    expect(await labels(page, 'L1')).toEqual(map.map((entry) => `L1/${entry.order} ${symbolOf(entry.deviceId)}`));
    await page.locator('.topology-panel[data-line="L1"] .switch').click();
    const drops = await page.locator('.topology-panel[data-line="L1"] .drop-l').allTextContents();
    // The store's drops are unrounded numbers, so they are brought to three decimals here: 0.01234
    // becomes "0.012 V".
    expect(drops).toEqual(map.map((entry) => `${entry.voltageDrop[0]!.toFixed(3)} V`));
    // Each span carries the current of every device behind it: the drop grows along the loop.
    expect(drops.map(parseFloat)).toEqual([...drops.map(parseFloat)].sort((a, b) => a - b));
    await screenshot(page, 'topology', '1-ring-with-drops');
    // Rows are compared by device id, since every detector on the loop has the same symbol and
    // could not show a changed order.
    const before = await page.locator('.topology-panel[data-line="L1"] [data-device]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-device')));
    await page.getByRole('button', { name: t('switchTerminals') }).first().click();
    const after = await page.locator('.topology-panel[data-line="L1"] [data-device]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-device')));
    expect(after).toEqual([...before].reverse());
    await screenshot(page, 'topology', '2-terminals-swapped');
  });

  it('the current balance window shows the figures of the store for a project with every kind of device', async () => {
    const project = aProjectWithEveryKind();
    const page = await openProject(project);
    await openFromSideBar(page, '.dropdown.electricity');
    await page.waitForSelector('.window.current-balance');
    // The balance counts every placed device, including the bases and the extra models that are on
    // no line.
    const balance = computeCurrentBalance(project.devices.map((device) => device.symbol), project.batteryHours, project.alarmBatteryHours);
    const figure = (name: string) => page.locator(`.window.current-balance [data-figure="${name}"]`).textContent();
    expect([await figure('supervisionCurrency'), await figure('alarmCurrency'), await figure('batteryMax')]).toEqual([
      `${balance.averageSum.toFixed(2)} mA`, `${balance.maxSum.toFixed(2)} mA`, `${balance.batteryMax.toFixed(2)} Ah`,
    ]);
    const alarm = page.getByRole('group', { name: t('alarmBatteryHours') });
    await alarm.getByRole('button', { name: '+' }).click();
    // One press of "+" adds half an hour, so the expected figure is computed again with 0.5 more.
    const raised = computeCurrentBalance(project.devices.map((device) => device.symbol), project.batteryHours, project.alarmBatteryHours + 0.5);
    expect(await figure('batteryMax')).toBe(`${raised.batteryMax.toFixed(2)} Ah`);
    await screenshot(page, 'current-balance', '1-every-kind');
  });

  it('the resistance, line load and zones windows over the same project', async () => {
    const page = await openProject(aProjectWithEveryKind());
    await openFromSideBar(page, '.dropdown.resistance');
    await page.waitForSelector('.window.resistance');
    const wire = page.getByRole('group', { name: `L1 ${t('wireSurface')}` });
    const before = await page.locator('.content[data-line="L1"] [data-figure="resistance"]').textContent();
    await wire.getByRole('button', { name: '+' }).click();
    // Polls until the text differs from the earlier reading; it proves that the wire size matters,
    // not what the new value is.
    await expect.poll(() => page.locator('.content[data-line="L1"] [data-figure="resistance"]').textContent()).not.toBe(before);
    await screenshot(page, 'resistance', '1-ring');
    await openFromSideBar(page, '.dropdown.weight');
    await page.waitForSelector('.window.weight');
    // The first cell is the row's heading. Only detectors are given a line, so each loop counts 6
    // rather than 12 with the bases.
    expect(await page.locator('.window.weight tr.counts td').allTextContents()).toEqual([t('partitionDevicesCountTh'), '6/128', '6/128', '0/128', '0/128']);
    await screenshot(page, 'line-load', '1-ring');
    await openFromSideBar(page, '.dropdown.partitions');
    await page.waitForSelector('.window.zones');
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: t('addPartition') }).click();
    // The limit of 256 comes from maxPartitions, set by the ring builder.
    expect(await page.locator('.window.zones [data-figure="zoneCount"]').textContent()).toBe('3/256');
    expect(await page.locator('.window.zones [data-figure="usage"]').textContent()).toBe('1%');
    await screenshot(page, 'zones', '1-three-zones');
  });
});
