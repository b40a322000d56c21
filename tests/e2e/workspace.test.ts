/*
 * Starts the host with a project file of one empty floor and works its plan editor with mouse and
 * keyboard, then checks the result in the page's store rather than in the drawing. Positions are
 * kept in plan pixels while the mouse works in screen pixels, so the helpers read the current zoom
 * and convert before they point at anything. Actions reach the store with a delay in places, which
 * is why many checks poll the state until it has the expected shape. File dialogs are answered
 * from a list given to the host beforehand.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, rgb } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeProjectFile } from '../../src/files/projectFile';
import { toSavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import type { Project } from '../../src/library/records';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { aLevel, aProject } from '../builders/records';
import { eventually, pageStoreScript } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The plan editor on the real page of the real host, driven as a user drives it: the palette dragged
// onto the plan, devices moved, banded, snapped and deleted, the plan zoomed, panned and scaled,
// levels added with their plans. Screens go to /work/notes/screens/workspace.

const startHost = hostsStoppedAfterEach();
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

/** A floor plan picture: white with a few black walls. */
function planPicture(folder: string, name: string, width: number, height: number): string {
  const path = join(folder, name);
  // Needs ImageMagick's convert at this path; execFileSync throws if it is absent or fails. For
  // 1600 x 1000 the upright wall runs at x 800 from 40 down to 600, and the level one at y 500
  // from 40 to 560, so a turned plan can be told from an unturned one by eye.
  execFileSync('/usr/bin/convert', [
    '-size', `${width}x${height}`, 'xc:white', '-fill', 'none', '-stroke', 'black', '-strokewidth', '6',
    '-draw', `rectangle 40,40 ${width - 40},${height - 40}`,
    '-draw', `line ${Math.round(width / 2)},40 ${Math.round(width / 2)},${Math.round(height * 0.6)}`,
    '-draw', `line 40,${Math.round(height / 2)} ${Math.round(width * 0.35)},${Math.round(height / 2)}`,
    '-strokewidth', '2', '-draw', `rectangle ${Math.round(width * 0.6)},${Math.round(height * 0.2)} ${Math.round(width * 0.85)},${Math.round(height * 0.45)}`,
    path,
  ]);
  return path;
}

/**
 * A single page of 600 x 400 points. PDF coordinates start at the bottom left, so the inner wall
 * rises from the lower edge at 30 to 250 and stops short of the upper edge at 370. The file name
 * ends in capitals, so the import also meets an extension that is not in lower case.
 */
async function planPdf(folder: string): Promise<string> {
  const document = await PDFDocument.create();
  const page = document.addPage([600, 400]);
  page.drawRectangle({ x: 30, y: 30, width: 540, height: 340, borderWidth: 4, borderColor: rgb(0, 0, 0) });
  page.drawLine({ start: { x: 300, y: 30 }, end: { x: 300, y: 250 }, thickness: 4 });
  const path = join(folder, 'Plan.PDF');
  writeFileSync(path, await document.save());
  return path;
}

async function projectFile(folder: string, project: Project): Promise<string> {
  // The picture reader refuses every request, so this helper suits projects that can be saved
  // without reading a picture.
  const saved = await toSavedProject(project, { readFile: () => Promise.reject(new Error('no pictures')) }, '1.0.0');
  const path = join(folder, 'Office.trv');
  writeFileSync(path, await encodeProjectFile(saved, testPassphrase));
  return path;
}

/**
 * What the tests need from the store, reduced to plain values that can be passed out of the page.
 * Device positions are plan pixels, independent of the zoom; scale is plan pixels per metre.
 */
type PlanState = { zoom: number; levelId: number | null; devices: { id: number; symbol: string; posX: number; posY: number; checked: boolean }[]; levels: { id: number; name: string; scale: number; image: string | null; width: number; height: number }[] };

/**
 * Returns a copy taken at the moment of the call, so a test must read again after each action.
 * Hidden devices are left out, and a device counts as checked unless its flag is exactly false,
 * which includes one that has no flag yet. It needs an active project: without one the script
 * throws and the call rejects.
 */
function planState(page: Page): Promise<PlanState> {
  return page.evaluate(`(() => {
    const state = ${pageStoreScript}.getState().projectsReducer;
    const project = state.projects.find((p) => p.id === state.activeProject);
    return {
      zoom: project.settings.zoom,
      levelId: project.settings.currentLevel,
      devices: project.devices.filter((d) => !d.hidden).map((d) => ({ id: d.id, symbol: d.symbol, posX: d.posX, posY: d.posY, checked: d.isChecked !== false })),
      levels: project.levels.map((l) => ({ id: l.id, name: l.name, scale: l.scale, image: l.image ? l.image.name : null, width: l.size.width, height: l.size.height })),
    };
  })()`);
}

/** Opens the levels window from the side bar's floor list. */
async function openFloorList(page: Page) {
  // Clicks only while the list is not marked as open, so callers may ask for it repeatedly without
  // a second click on it.
  if (!(await page.locator('.floor-list.clicked').count())) await page.click('.floor-list');
}

async function openLevels(page: Page) {
  await openFloorList(page);
  await page.click('.floor-list .edit-levels');
  await page.waitForSelector('.LevelsCreatorContainer');
}

/**
 * The action is written into the script as JSON, so it can hold plain data only. The void drops
 * what the store's dispatch returns, which then need not be passed out of the page.
 */
function dispatch(page: Page, action: Record<string, unknown>): Promise<void> {
  return page.evaluate(`void ${pageStoreScript}.dispatch(${JSON.stringify(action)})`);
}

async function wheelZoomTo(page: Page, zoom: number) {
  const frame = await page.locator('.ProjectAreaHandler').boundingBox();
  await page.mouse.move(frame!.x + 200, frame!.y + 200);
  await page.keyboard.down('Control');
  // Turns the wheel one notch at a time and reads the zoom again after each, in whichever
  // direction is still needed. The loop ends only on an exact match, so the target must be a value
  // the notches really reach; with one that lies between two steps it would go back and forth
  // until the test times out.
  for (let current = (await planState(page)).zoom; current !== zoom; current = (await planState(page)).zoom) {
    await page.mouse.wheel(0, current < zoom ? -100 : 100);
  }
  await page.keyboard.up('Control');
}

/** The client position of a plan point at the current zoom. */
async function clientOf(page: Page, plan: { x: number; y: number }) {
  const box = (await page.locator('#ProjectArea').boundingBox())!;
  const { zoom } = await planState(page);
  // With the plan's corner at 100, 80 and zoom 50, plan point 400, 300 lies at 100 + 200, 80 +
  // 150, so 300, 230. The corner moves when the plan is scrolled or zoomed, so a position worked
  // out earlier no longer fits afterwards.
  return { x: box.x + (plan.x * zoom) / 100, y: box.y + (plan.y * zoom) / 100 };
}

/**
 * Goes by way of the midpoint in small steps, so the page sees eight moves between press and
 * release, as from a hand, and not one jump to the end.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

async function openPalette(page: Page) {
  if (await page.locator('.VindoMenuContainer.hidden').count()) await page.click('.btnMenu');
}

/** Drags a palette row onto the plan at a plan point. */
async function dropModel(page: Page, category: string, symbol: string, at: { x: number; y: number }) {
  await openPalette(page);
  const group = page.locator(`.ElementsCategory[data-category="${category}"]`);
  // A click on the heading of a category that is already open is avoided, since the row to be
  // dragged has to stay in view.
  if (!(await group.locator('.DeviceProductCategory.selected').count())) await group.locator('.DeviceProductCategory').click();
  const box = (await page.locator('#ProjectArea').boundingBox())!;
  const { zoom } = await planState(page);
  // The target is counted from the plan's own top left corner, so the point is only scaled by the
  // zoom: 400, 300 at zoom 50 becomes 200, 150. Adding the plan's place in the window would shift
  // the drop.
  await group.locator(`.DeviceRow[data-symbol="${symbol}"]`).dragTo(page.locator('#ProjectArea'), {
    targetPosition: { x: (at.x * zoom) / 100, y: (at.y * zoom) / 100 },
  });
  void box;
}

/**
 * Common start for the tests here: one floor of 1600 x 1000 at 50 pixels per metre. The picture is
 * written to disk but not placed on the floor; it is the answer to the first open dialog, so a
 * test gets it by importing. The fixed window size keeps the screen coordinates used below valid.
 */
async function openOffice() {
  const folder = freshFolder('torv-plan-');
  const plan = planPicture(folder, 'Ground.png', 1600, 1000);
  const levels = [aLevel({ id: 0, name: 'Ground floor', order: 1, size: { width: 1600, height: 1000 }, scale: 50 })];
  const file = await projectFile(folder, aProject({ name: 'Office', levels, validate: false }));
  const host = await startHost(withUserPage({ args: [file], answers: { open: [[plan]] } }));
  const page = await userPage(host);
  await page.setViewportSize({ width: 1480, height: 980 });
  await page.waitForSelector('#ProjectArea');
  return { host, page, folder, plan };
}

describe('the plan editor', () => {
  it('places a palette row at the drop point, moves, bands, snaps and deletes devices, zooms and pans', async () => {
    const { page } = await openOffice();
    // Ctrl with the wheel is also the browser's own page zoom, which would change this ratio.
    // Comparing it later shows that only the plan was zoomed.
    const pageZoom = await page.evaluate('window.devicePixelRatio');
    await wheelZoomTo(page, 50);
    expect(await page.evaluate('window.devicePixelRatio')).toBe(pageZoom);

    await dropModel(page, 'addressableModules', 'SBA-700', { x: 400, y: 300 });
    let state = await eventually(() => planState(page), (s) => s.devices.length === 1);
    expect(state.devices[0]).toMatchObject({ symbol: 'SBA-700' });
    // At zoom 50 one screen pixel covers two plan pixels, so a drop cannot be placed more finely
    // than that.
    expect(Math.abs(state.devices[0]!.posX - 400)).toBeLessThanOrEqual(2);
    expect(Math.abs(state.devices[0]!.posY - 300)).toBeLessThanOrEqual(2);
    const first = state.devices[0]!;

    // Moved by 60 x 40 screen pixels at zoom 50: 120 x 80 plan pixels.
    const icon = await clientOf(page, { x: first.posX, y: first.posY });
    await drag(page, icon, { x: icon.x + 60, y: icon.y + 40 });
    state = await planState(page);
    expect(state.devices[0]).toMatchObject({ posX: first.posX + 120, posY: first.posY + 80 });

    await dropModel(page, 'addressableModules', 'SBA-700', { x: 900, y: 300 });
    state = await eventually(() => planState(page), (s) => s.devices.length === 2);
    const [a, b] = state.devices as [PlanState['devices'][0], PlanState['devices'][0]];

    // A band from the empty corner over both, then both move together.
    const corner = await clientOf(page, { x: 300, y: 200 });
    // With exact drops the two devices stand at 520, 380 and 900, 300, both inside the band from
    // 300, 200 to 1100, 450.
    const far = await clientOf(page, { x: 1100, y: 450 });
    await drag(page, corner, far);
    state = await planState(page);
    expect(state.devices.map((device) => device.checked)).toEqual([true, true]);
    const bIcon = await clientOf(page, { x: b.posX, y: b.posY });
    await drag(page, bIcon, { x: bIcon.x - 20, y: bIcon.y + 10 });
    state = await planState(page);
    // Each device is compared with its own earlier place, chosen by id. The drag of -20, 10 on the
    // screen is -40, 20 on the plan at zoom 50, and the device that was not grabbed must have
    // moved by the same amount.
    expect(state.devices.map((device) => [device.posX - (device.id === a.id ? a.posX : b.posX), device.posY - (device.id === a.id ? a.posY : b.posY)])).toEqual([[-40, 20], [-40, 20]]);

    // Checked alone and dragged to half a screen pixel off the other's row: it lands on the row.
    await page.mouse.click(corner.x, corner.y);
    // The state was read before the click on empty plan. That click only clears the checks, so
    // these positions still hold.
    const [a2, b2] = state.devices as [PlanState['devices'][0], PlanState['devices'][0]];
    const aIcon = await clientOf(page, { x: a2.posX, y: a2.posY });
    // With exact drops the first device is at 480, 400 and the second at 860, 320. The target is
    // then 580, 321, and the snap must bring it to 580, 320.
    const target = await clientOf(page, { x: a2.posX + 100, y: b2.posY + 1 });
    await drag(page, aIcon, target);
    state = await planState(page);
    expect(state.devices.find((device) => device.id === a2.id)).toMatchObject({ posX: a2.posX + 100, posY: b2.posY });
    await screenshot(page, 'workspace', '1-plan-symbols');

    // Space + drag pans the plan.
    await wheelZoomTo(page, 150);
    // At zoom 150 the plan measures 2400 x 1500 on the screen, more than the window of 1480 x 980,
    // so there is room to scroll.
    const before = await page.evaluate<{ left: number; top: number }>(`(() => { const f = document.querySelector('.ProjectAreaHandler'); return { left: f.scrollLeft, top: f.scrollTop }; })()`);
    await page.mouse.click(corner.x, corner.y);
    await page.keyboard.down('Space');
    await drag(page, { x: 900, y: 600 }, { x: 700, y: 450 });
    await page.keyboard.up('Space');
    const after = await page.evaluate<{ left: number; top: number }>(`(() => { const f = document.querySelector('.ProjectAreaHandler'); return { left: f.scrollLeft, top: f.scrollTop }; })()`);
    // The pointer goes 200 left and 150 up, and the plan follows it, so both scroll values grow by
    // those amounts. Scrolling counts screen pixels, so the zoom plays no part.
    expect([after.left - before.left, after.top - before.top]).toEqual([200, 150]);
    expect(await page.evaluate('window.devicePixelRatio')).toBe(pageZoom);

    // Delete removes the checked device.
    state = await planState(page);
    const victim = state.devices[1]!;
    // The click on the icon checks the device, and Delete acts on what is checked.
    await page.locator(`.DeviceItem[data-id="${victim.id}"] .Icon`).click();
    await page.keyboard.press('Delete');
    state = await eventually(() => planState(page), (s) => s.devices.length === 1);
    expect(state.devices.map((device) => device.id)).toEqual([state.devices.find((device) => device.id !== victim.id)!.id]);

    // A drop with Ctrl held asks how many to add at that spot.
    await wheelZoomTo(page, 100);
    await page.keyboard.down('Control');
    await dropModel(page, 'addressableModules', 'SBA-700', { x: 300, y: 300 });
    await page.keyboard.up('Control');
    await page.locator('.MultiAddBox__count').fill('3');
    await screenshot(page, 'workspace', '7-multi-add');
    await page.click(`.MultiAddBox button:has-text("${t('ok')}")`);
    state = await eventually(() => planState(page), (s) => s.devices.length === 4);
    // One device was left and three were added. The last in the list is a new one, and exactly
    // three share its place, so the older device stands elsewhere.
    expect(state.devices.filter((device) => device.posX === state.devices[3]!.posX && device.posY === state.devices[3]!.posY)).toHaveLength(3);
  });

  it('opens the device details window on a double click on a placed device', async () => {
    const { page } = await openOffice();
    await dropModel(page, 'callPoints', 'MCP-700/PL', { x: 400, y: 300 });
    const [device] = (await eventually(() => planState(page), (s) => s.devices.length === 1)).devices;
    await page.locator(`.DeviceItem[data-id="${device!.id}"] .Icon`).dblclick();
    await page.waitForSelector('.window.product');
    expect(await page.locator('.productWindow h2').textContent()).toBe('MCP-700/PL');
    // A double click is no move: the device stays where it was put.
    expect((await planState(page)).devices[0]).toMatchObject({ posX: device!.posX, posY: device!.posY });
  });

  it('hides the grid through View > Show grid and shows the faint tiled background instead', async () => {
    const { page, host } = await openOffice();
    await page.waitForSelector('.AreaGrid canvas');
    expect(await page.locator('.ProjectAreaHandler.bg').count()).toBe(0);
    await screenshot(page, 'wsfix', 'grid-shown');
    await page.click('.ProjectAreaHandler');
    await host.pressKey('r', 'KeyR', 2, 82); // Ctrl+R, the menu item's shortcut
    await page.waitForSelector('.ProjectAreaHandler.bg');
    expect(await page.locator('.AreaGrid').count()).toBe(0);
    // The tile is drawn on a pseudo-element, which no selector can fetch, so its style is asked
    // for through the element it belongs to.
    const tile = await page.evaluate<{ image: string; opacity: string }>(
      `(() => { const style = getComputedStyle(document.querySelector('.ProjectAreaHandler'), '::before'); return { image: style.backgroundImage, opacity: style.opacity }; })()`,
    );
    // The build inlines the small tile picture.
    const picture = readFileSync(new URL('../../public/assets/img/pa_background.png', import.meta.url)).toString('base64');
    expect(tile).toMatchObject({ image: expect.stringContaining(picture), opacity: '0.1' });
    await screenshot(page, 'wsfix', 'grid-hidden');
  });

  it('shows the devices in each of the three drawing modes', async () => {
    const { page } = await openOffice();
    // The ground floor gets its plan picture, scaled in the box that follows the import: 100 px = 1 m.
    await openLevels(page);
    await page.click('.row-prod[data-level="0"] .addFloorPlan');
    const picture = (await page.locator('.ScalerBox .ScalerImage__plan').boundingBox())!;
    await drag(page, { x: picture.x + 300, y: picture.y + 300 }, { x: picture.x + 400, y: picture.y + 300 });
    await page.waitForSelector('.ScalerBox', { state: 'detached' });
    // The level takes the file's name without its extension. Its scale was 50 before, so 100 can
    // only come from the line just drawn.
    expect((await planState(page)).levels[0]).toMatchObject({ image: 'Ground', scale: 100 });
    await page.click('.floors .header .close');
    await wheelZoomTo(page, 60);
    // Category, symbol, and the drop point in plan pixels. The points lie well apart, so that no
    // row is dropped onto a device placed before it.
    const models: [string, string, number, number][] = [
      ['controlPanels', 'KVNT-702', 250, 250],
      ['detectors', 'OSD-700', 600, 250],
      ['detectors', 'THD-700', 1000, 250],
      ['callPoints', 'MCP-700/PL', 250, 700],
      ['sirens', 'AVS-700', 600, 700],
      ['remoteIndicators', 'RIX-700', 1000, 700],
      ['addressableModules', 'SBA-700', 1150, 480],
    ];
    // One after the other, since all drags share the page's one mouse.
    for (const [category, symbol, x, y] of models) await dropModel(page, category, symbol, { x, y });
    await eventually(() => planState(page), (s) => s.devices.length === models.length);
    // Dropping has left the palette open; this click closes it, so that it does not cover the plan
    // in the screenshots.
    await page.click('.btnMenu');
    for (const icon of ['symbol', 'photo', 'dwg']) {
      await dispatch(page, { type: 'SWITCH_SYMBOLS', icon });
      // The class names differ in their capitals from the mode names, hence the mapping. Being
      // attached is enough, as a device may lie outside the visible part of the plan.
      await page.waitForSelector(`.DeviceItem.${icon === 'symbol' ? 'Symbol' : icon === 'photo' ? 'Photo' : 'dwg'}`, { state: 'attached' });
      await page.waitForTimeout(200);
      await screenshot(page, 'workspace', `2-icons-${icon}`);
    }
    // The loop ends in the dwg mode, so every placed device must now have a drawing of that kind.
    expect(await page.locator('.DeviceItem.dwg .DwgIcon').count()).toBe(models.length);

    // The plan's context menu turns the floor's plan a quarter turn; the devices turn with it.
    const spot = await clientOf(page, { x: 800, y: 900 });
    // The spot is below the lowest row of devices, at y 700, so the menu that opens is the plan's
    // and not a device's.
    await page.mouse.click(spot.x, spot.y, { button: 'right' });
    await page.click(`.ContextMenuItem:has-text("${t('rotateLeft')}")`);
    // A quarter turn swaps the sides, 1600 x 1000 to 1000 x 1600, so the new width tells that the
    // turn has reached the store.
    const turned = await eventually(() => planState(page), (s) => s.levels[0]!.width === 1000, 20_000);
    expect(turned.levels[0]).toMatchObject({ width: 1000, height: 1600 });
    await page.waitForSelector('.RotatingLoader', { state: 'detached' });
    await page.waitForTimeout(300);
    await screenshot(page, 'workspace', '6-plan-turned');
  });

  it('adds a floor with a plan picture, scales it through the context menu and imports a PDF page as a plan', async () => {
    const { page, host, folder, plan } = await openOffice();
    await openLevels(page);
    await page.click(`text=${t('addLevelButton')}`);
    let state = await eventually(() => planState(page), (s) => s.levels.length === 2);
    const added = state.levels[1]!;
    expect(added.name).toBe(`${t('defaultLevelName')} 2`);

    await page.click(`.row-prod[data-level="${added.id}"] .addFloorPlan`);
    await page.waitForSelector('.ScalerBox img');
    await screenshot(page, 'workspace', '3-scaler-box');
    // Esc leaves the box without a scale.
    await page.keyboard.press('Escape');
    await page.waitForSelector('.ScalerBox', { state: 'detached' });
    state = await planState(page);
    // Leaving the box gives up the scaling only: the picture stays on the floor, and the scale is
    // the one it was created with.
    expect(state.levels[1]).toMatchObject({ image: 'Ground', scale: added.scale });
    await screenshot(page, 'workspace', '4-levels-window');

    const pdf = await planPdf(folder);
    // The host counts the open dialogs it has answered: the second one takes the second answer.
    host.setAnswers({ open: [[plan], [pdf]] });
    await page.click(`.row-prod[data-level="0"] .addFloorPlan`);
    // A PDF goes through a window of its own where the import is confirmed, and the scaling box
    // does not follow it.
    await page.click('.importPlans .confirm');
    state = await eventually(() => planState(page), (s) => s.levels[0]!.image !== null, 20_000);
    expect(state.levels[0]!.image).toBeTruthy();
    expect(await page.locator('.ScalerBox').count()).toBe(0);

    // The new floor on the plan, scaled through the plan's context menu.
    await page.click('.floors .header .close');
    await page.waitForSelector('.LevelsCreatorContainer', { state: 'detached' });
    // The floors swap places when the upper row is dragged below the lower one.
    await openLevels(page);
    // Only one project is open, so the first is the right one. The levels keep their places in the
    // array and carry their position in order, so a swap shows as [1, 2] turning into [2, 1].
    const orderOf = () => page.evaluate<number[]>(`${pageStoreScript}.getState().projectsReducer.projects[0].levels.map((l) => l.order)`);
    const ordersBefore = await orderOf();
    await page.locator(`.row-prod[data-level="${added.id}"]`).dragTo(page.locator('.row-prod[data-level="0"]'), { targetPosition: { x: 40, y: 30 } });
    expect(await eventually(orderOf, (orders) => orders.join() !== ordersBefore.join())).toEqual([...ordersBefore].reverse());
    await page.click('.floors .header .close');
    await openFloorList(page);
    // The new floor must be the one shown, because the plan's context menu scales the current
    // floor.
    await page.click(`.floor-list .item:has-text("${added.name}")`);
    await eventually(() => planState(page), (s) => s.levelId === added.id);
    await wheelZoomTo(page, 150);
    const spot = await clientOf(page, { x: 200, y: 200 });
    await page.mouse.click(spot.x, spot.y, { button: 'right' });
    await page.click(`.ContextMenuItem:has-text("${t('winChangeScale')}")`);
    await page.waitForSelector('#ProjectArea div.Scaler');
    // A new floor already has 30 px per metre: a 60 px line at zoom 150 gives 40.
    await drag(page, spot, { x: spot.x + 60, y: spot.y });
    state = await eventually(() => planState(page), (s) => s.levels[1]!.scale !== added.scale);
    // The line of 60 screen pixels is 60 / 1.5 = 40 plan pixels at zoom 150, and it stands for one
    // metre. A result of 60 would mean that the zoom was left out.
    expect(state.levels[1]!.scale).toBe(40);
    await page.waitForSelector('#ProjectArea div.Scaler', { state: 'detached' });
    await screenshot(page, 'workspace', '5-scaled-level');
  });
});
