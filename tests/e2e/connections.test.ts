import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeProjectFile } from '../../src/files/projectFile';
import { toSavedProject } from '../../src/files/savedProject';
import { newSystemDevice, type Project } from '../../src/library/records';
import { aDevice, aLevel, aProject } from '../builders/records';
import { eventually, pageStoreScript } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, testPassphrase, type RunningHost } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// Lines drawn between placed devices on the real page of the real host, as a user draws them: the
// side bar's switch, the toolbar's tools, presses on devices and on the plan, Esc through the host.
// Screens go to /work/notes/screens/conn.

const startHost = hostsStoppedAfterEach();

/** A panel and two detectors on the ground floor, one detector upstairs; nothing drawn yet. */
function anOffice(): Project {
  const levels = [
    aLevel({ id: 0, name: 'Ground', order: 1, size: { width: 1600, height: 1000 }, scale: 50 }),
    aLevel({ id: 1, name: 'First', order: 2, size: { width: 1600, height: 1000 }, scale: 50 }),
  ];
  const project = aProject({ name: 'Lines', levels, validate: true });
  const place = (id: number, symbol: string, posX: number, posY: number, levelId: number, line: string | null) => {
    project.devices.push(aDevice({ id, symbol, posX, posY, levelId, line }));
    project.system.devices[id] = newSystemDevice(symbol, line);
  };
  place(1, 'KVNT-702', 200, 300, 0, null);
  place(2, 'OSD-700', 600, 300, 0, 'L1');
  place(3, 'OSD-700', 1000, 300, 0, 'L1');
  place(4, 'OSD-700', 800, 600, 1, 'L1');
  Object.assign(project.system, { controlPanel: 'KVNT-702', maxWeight: 640, maxCurrent: 200, maxPartitions: 256, maxDevicesInPartition: 32 });
  return project;
}

async function openProject(project: Project): Promise<{ host: RunningHost; page: Page }> {
  const saved = await toSavedProject(project, { readFile: async () => new Uint8Array() }, '1.0.0');
  const path = join(freshFolder('torv-lines-'), 'lines.trv');
  writeFileSync(path, await encodeProjectFile(saved, testPassphrase));
  const host = await startHost(withUserPage({ args: [path] }));
  const page = await userPage(host);
  await page.setViewportSize({ width: 1480, height: 980 });
  await page.waitForSelector('#ProjectArea .ConnectionsLayer', { timeout: 20_000 });
  return { host, page };
}

interface LineState {
  level: number;
  lastNode: string | null;
  editing: boolean;
  nodes: { id: string; deviceId: number | null; type: string; levelId: number; connected: string[] }[];
  current: number;
}

/** Reads the edited line back from the page's store, to check what the user's input stored. */
function lineState(page: Page): Promise<LineState> {
  return page.evaluate(`(() => {
    const state = ${pageStoreScript}.getState().projectsReducer;
    const project = state.projects.find((p) => p.id === state.activeProject);
    const line = project.system.connections.L1;
    return {
      level: project.settings.currentLevel,
      lastNode: project.settings.lastNode ? project.settings.lastNode.id : null,
      editing: project.settings.editConnectionMode,
      current: line.current,
      nodes: line.nodeOrder.map((id) => ({ id, deviceId: line.nodes[id].deviceId ?? null, type: line.nodes[id].type, levelId: line.nodes[id].levelId, connected: line.nodes[id].connected })),
    };
  })()`);
}

/** The client point of a plan point at the current zoom. */
async function clientOf(page: Page, x: number, y: number) {
  const box = (await page.locator('#ProjectArea').boundingBox())!;
  const zoom = await page.evaluate<number>(`(() => { const s = ${pageStoreScript}.getState().projectsReducer; return s.projects.find((p) => p.id === s.activeProject).settings.zoom; })()`);
  return { x: box.x + (x * zoom) / 100, y: box.y + (y * zoom) / 100 };
}

async function clickDevice(page: Page, id: number) {
  await page.locator(`.DeviceItem[data-id="${id}"] .Icon`).click();
}

async function pickTool(page: Page, tool: string) {
  await page.locator('.toolbar .selected-tool').click();
  await page.locator(`.toolbar .tools li.tool-${tool}`).click();
}

/** Places a channel pair at a plan point of the current level, leading to the level named `to`. */
async function placeChannel(page: Page, at: { x: number; y: number }, to: string) {
  await pickTool(page, 'add_channel');
  const spot = await clientOf(page, at.x, at.y);
  await page.mouse.click(spot.x, spot.y);
  await page.locator('.VindoModalBoxes.floors .CustomSelect__control').click();
  await page.locator('.CustomSelect__option', { hasText: to }).click();
  await page.locator('.VindoModalBoxes.floors button.confirm').click();
  await page.waitForSelector('.VindoModalBoxes.floors', { state: 'detached' });
}

const pressEsc = (host: RunningHost) => host.pressKey('Escape', 'Escape', 0, 27);

describe('drawing lines', () => {
  it("draws a loop through devices by mouse, with the console, the side bar's load and Esc following", async () => {
    const { host, page } = await openProject(anOffice());
    // Editing is switched on from the side bar; the console too.
    await page.locator('.NewPropertiesBox .lines.bot .connections').click();
    await page.waitForSelector('.toolbar .EditConnectionBar');
    await page.locator('.NewPropertiesBox .ConsoleSwitch').click();
    await page.waitForSelector('.Console');
    expect(await page.locator('.Console .ConsoleMessage').count()).toBe(0);

    await pickTool(page, 'add');
    await clickDevice(page, 1);
    await clickDevice(page, 2);
    await clickDevice(page, 3);
    // A free bend on the empty plan: the loose end follows the pointer, a press fixes it.
    const bend = await clientOf(page, 1300, 450);
    await page.mouse.move(bend.x - 40, bend.y - 10);
    await page.mouse.move(bend.x, bend.y, { steps: 5 });
    await page.waitForSelector('.ConnectionsLayer .TempEdge');
    await page.mouse.down();
    await page.mouse.up();
    let state = await eventually(() => lineState(page), (s) => s.nodes.length === 4);
    const [panel, d2, d3, free] = state.nodes;
    expect(state.nodes.map((node) => node.deviceId)).toEqual([1, 2, 3, null]);
    expect(free).toMatchObject({ type: 'NODE', connected: [d3!.id] });
    expect(state.lastNode).toBe(free!.id);
    expect(await page.locator('.ConnectionsLayer g[id^="Edge_"]').count()).toBe(3);

    // An open loop breaks a rule: the console lists the finding.
    const findings = await eventually(() => page.locator('.Console .ConsoleMessage').allTextContents(), (rows) => rows.length > 0);
    expect(findings.length).toBeGreaterThan(0);
    expect(await page.locator('.toolbar .selected-line img.warning').count()).toBe(1);
    await screenshot(page, 'conn', '1-open-loop-console');

    // Back to the panel closes the loop; the side bar's load follows the check.
    await clickDevice(page, 1);
    state = await eventually(() => lineState(page), (s) => s.nodes[0]!.connected.length === 2);
    expect(state.nodes[0]!.connected).toEqual([d2!.id, free!.id]);
    expect(state.current).toBeGreaterThan(0);
    const load = await page.locator('.NewPropertiesBox .dropdown.weight .label').filter({ hasText: 'L1' }).textContent();
    expect(load).toContain(String(state.current));
    expect(panel!.id).toBe(state.lastNode);

    // The help boxes of the toolbar and of the console.
    await page.locator('.toolbar .help').click();
    await page.waitForSelector('.VindoModalBoxes.hints');
    await screenshot(page, 'conn', '7-toolbar-help');
    await page.locator('.VindoModalBoxes.hints .confirm').click();
    await page.locator('.Console .help').click();
    await page.waitForSelector('.VindoModalBoxes.hints');
    await screenshot(page, 'conn', '8-console-help');
    await page.locator('.VindoModalBoxes.hints .confirm').click();
    await page.waitForSelector('.VindoModalBoxes.hints', { state: 'detached' });

    // Esc once ends the drawing only; twice ends editing.
    await pressEsc(host);
    state = await eventually(() => lineState(page), (s) => s.lastNode === null);
    expect(state.editing).toBe(true);
    expect(await page.locator('.ConnectionsLayer .TempEdge').count()).toBe(0);
    await pressEsc(host);
    await eventually(() => lineState(page), (s) => !s.editing);
    await page.waitForSelector('.toolbar', { state: 'detached' });
    // The lines stay drawn outside editing.
    expect(await page.locator('.ConnectionsLayer g[id^="Edge_"]').count()).toBe(4);
  });

  it('draws a loop across two floors through channel pairs, removes a node, and a finding takes the plan to its target', async () => {
    const { page } = await openProject(anOffice());
    await page.locator('.NewPropertiesBox .lines.bot .connections').click();
    await page.locator('.NewPropertiesBox .ConsoleSwitch').click();
    await pickTool(page, 'add');
    await clickDevice(page, 1);
    await clickDevice(page, 2);

    // A channel pair to the first floor, placed on the plan and its level chosen in the box.
    await pickTool(page, 'add_channel');
    const spot = await clientOf(page, 800, 480);
    await page.mouse.click(spot.x, spot.y);
    await page.waitForSelector('.VindoModalBoxes.floors');
    expect(await page.locator('.VindoModalBoxes.floors button.confirm.disabled').count()).toBe(1);
    await page.locator('.VindoModalBoxes.floors .CustomSelect__control').click();
    // The current level is never offered.
    expect(await page.locator('.CustomSelect__option').allTextContents()).toEqual(['First']);
    await page.locator('.CustomSelect__option').first().click();
    await screenshot(page, 'conn', '5-channel-box');
    await page.locator('.VindoModalBoxes.floors button.confirm').click();
    const state = await eventually(() => lineState(page), (s) => s.nodes.filter((n) => n.type === 'CHANNEL').length === 2);
    const channels = state.nodes.filter((node) => node.type === 'CHANNEL');
    expect(channels.map((node) => node.levelId)).toEqual([0, 1]);
    expect(await page.locator('.ConnectionsLayer .NodeChannel').count()).toBe(1);

    // The channel tells where it leads.
    await page.locator(`#Node_${channels[0]!.id} .NodeChannelRect`).hover();
    expect(await page.locator('.ConnectionsLayer .NodeTooltip').textContent()).toBe('First #1');
    await page.locator('.toolbar .selected-tool').click();
    await screenshot(page, 'conn', '6-tool-list');
    await page.locator('.toolbar .selected-tool').click();

    // Detector 2 joined to the channel: the drawing ends there.
    await pickTool(page, 'add');
    await clickDevice(page, 2);
    await page.locator(`#Node_${channels[0]!.id} .NodeChannelRect`).click();
    await eventually(() => lineState(page), (s) => s.lastNode === null && s.nodes.find((n) => n.id === channels[0]!.id)!.connected.length === 2);

    // The floor list switches the plan; the line goes on from the twin upstairs.
    await page.locator('.NewPropertiesBox .floor-list').click();
    await page.locator('.NewPropertiesBox .floor-list .open-list .item', { hasText: 'First' }).click();
    await eventually(() => lineState(page), (s) => s.level === 1);
    await page.waitForSelector(`#Node_${channels[1]!.id}`);
    await page.locator(`#Node_${channels[1]!.id} .NodeChannelRect`).click();
    await clickDevice(page, 4);
    await eventually(() => lineState(page), (s) => s.nodes.some((n) => n.deviceId === 4 && n.connected.includes(channels[1]!.id)));

    // A second pair leads back down; the loop closes on the ground floor at the panel.
    await placeChannel(page, { x: 1250, y: 520 }, 'Ground');
    const second = (await lineState(page)).nodes.filter((node) => node.type === 'CHANNEL').slice(2);
    expect(second.map((node) => node.levelId)).toEqual([1, 0]);
    await pickTool(page, 'add');
    await clickDevice(page, 4);
    await page.locator(`#Node_${second[0]!.id} .NodeChannelRect`).click();
    await eventually(() => lineState(page), (s) => s.lastNode === null && s.nodes.find((n) => n.id === second[0]!.id)!.connected.length === 2);
    await screenshot(page, 'conn', '2-loop-first-floor');
    await page.locator('.NewPropertiesBox .floor-list').click();
    await page.locator('.NewPropertiesBox .floor-list .open-list .item', { hasText: 'Ground' }).click();
    await page.waitForSelector(`#Node_${second[1]!.id}`);
    await page.locator(`#Node_${second[1]!.id} .NodeChannelRect`).click();
    await clickDevice(page, 3);
    await clickDevice(page, 1);
    const closed = await eventually(() => lineState(page), (s) => s.nodes[0]!.connected.length === 2);
    expect(closed.current).toBeGreaterThan(0);
    // Every device of the loop is on it now: the check has no finding left.
    await eventually(() => page.locator('.Console .ConsoleMessage').count(), (count) => count === 0);
    expect(await page.locator('.ConnectionsLayer .NodeChannel').count()).toBe(2);
    await screenshot(page, 'conn', '3-loop-ground-floor');
    await page.locator('.NewPropertiesBox .floor-list').click();
    await page.locator('.NewPropertiesBox .floor-list .open-list .item', { hasText: 'First' }).click();
    await eventually(() => lineState(page), (s) => s.level === 1);

    // Remove the upstairs detector's node.
    await pickTool(page, 'remove');
    await clickDevice(page, 4);
    await eventually(() => lineState(page), (s) => !s.nodes.some((n) => n.deviceId === 4));

    // A finding on a device of the ground floor: a click switches the level and marks the device.
    const rows = page.locator('.Console .ConsoleMessage');
    await eventually(() => rows.count(), (count) => count > 0);
    const texts = await rows.allTextContents();
    const messages = await page.evaluate<{ content: string; deviceId?: number; nodeId?: string }[]>(`(() => {
      const s = ${pageStoreScript}.getState().projectsReducer;
      return s.projects.find((p) => p.id === s.activeProject).system.connections.L1.validationMessages;
    })()`);
    const onDevice = messages.find((message) => message.deviceId !== undefined);
    const onNode = messages.find((message) => message.deviceId === undefined && message.nodeId !== undefined);
    expect(onDevice ?? onNode).toBeDefined();
    const target = (onDevice ?? onNode)!;
    await rows.nth(texts.indexOf(target.content)).click();
    if (onDevice) {
      await page.waitForSelector(`.DeviceItem[data-id="${onDevice.deviceId}"] .DeviceItemFocus`);
    } else {
      await page.waitForSelector('.ConnectionsLayer .NodeFocusMarker');
    }
    await screenshot(page, 'conn', '4-finding-focused');
  });

  it('holds the loose end to a direction with Shift, inserts a node into an edge, removes an edge, and a free node dragged onto a device joins it', async () => {
    const { host, page } = await openProject(anOffice());
    await page.locator('.NewPropertiesBox .lines.bot .connections').click();
    await pickTool(page, 'add');
    await clickDevice(page, 1);
    await clickDevice(page, 2);
    // From detector 2 at (600, 300): a pointer at (800, 330) is 8.5 degrees off the row, so the end runs level.
    const off = await clientOf(page, 800, 330);
    await page.keyboard.down('Shift');
    await page.mouse.move(off.x - 30, off.y - 5);
    await page.mouse.move(off.x, off.y, { steps: 4 });
    await page.keyboard.up('Shift');
    const temp = await eventually(
      () => page.evaluate<{ x: number; y: number } | null>(`(() => { const s = ${pageStoreScript}.getState().projectsReducer; return s.projects.find((p) => p.id === s.activeProject).settings.tempNode; })()`),
      (point) => point !== null && point.x === 800,
    );
    expect(temp).toEqual({ x: 800, y: 300 });
    await page.mouse.down();
    await page.mouse.up();
    let state = await eventually(() => lineState(page), (s) => s.nodes.length === 3);
    const free = state.nodes[2]!;
    expect(free.deviceId).toBeNull();
    await pressEsc(host);
    await eventually(() => lineState(page), (s) => s.lastNode === null);

    // A press on the edge panel - detector 2 inserts exactly one node into it.
    const [panelNode, d2Node] = state.nodes as [LineState['nodes'][0], LineState['nodes'][0]];
    const mid = await clientOf(page, 400, 300);
    await page.mouse.click(mid.x, mid.y);
    state = await eventually(() => lineState(page), (s) => s.nodes.length === 4);
    const inserted = state.nodes[3]!;
    expect(inserted).toMatchObject({ type: 'NODE', deviceId: null });
    expect([...inserted.connected].sort()).toEqual([panelNode.id, d2Node.id].sort());
    expect(state.nodes[0]!.connected).toEqual([inserted.id]);
    await pressEsc(host);
    await eventually(() => lineState(page), (s) => s.lastNode === null);

    // Remove: a press on an edge takes it away, its nodes stay.
    await pickTool(page, 'remove');
    const edge = await clientOf(page, 700, 300);
    await page.mouse.click(edge.x, edge.y);
    state = await eventually(() => lineState(page), (s) => !s.nodes[1]!.connected.includes(free.id));
    expect(state.nodes).toHaveLength(4);

    // Select: the free node dragged onto detector 3 puts the detector on it.
    await pickTool(page, 'select');
    const from = (await page.locator(`#Node_${free.id}`).boundingBox())!;
    const to = (await page.locator('.DeviceItem[data-id="3"] .Icon').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2 - 40, to.y + to.height / 2, { steps: 6 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 3 });
    await page.mouse.up();
    state = await eventually(() => lineState(page), (s) => s.nodes.find((n) => n.id === free.id)?.deviceId === 3);
    expect(state.nodes.find((n) => n.id === free.id)!.connected).toEqual([]);
  });
});
