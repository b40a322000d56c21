/*
 * Checks the frame around the screens: the window bar, main menu, start screen, project area,
 * dialogs and the styling of state classes. Most tests start a host, take its page and act through
 * clicks, then read boxes, computed styles, the host's menu or its log. Projects are opened
 * through the menu with scripted dialog answers, which are remembered for each host because they
 * accumulate over a test. The last group runs with a window on a virtual display, since maximising
 * and losing the focus need a real window. DevTools sessions supply what a page script cannot do,
 * such as file drags and window bounds.
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeProjectFile } from '../../src/files/projectFile';
import { toSavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { aProject } from '../builders/records';
import type { MenuSnapshot } from '../../src/shared/channels';
import { eventually, invokeRequest } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, type RunningHost, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The frame of every screen on the real host, driven as a user drives it.

const startHost = hostsStoppedAfterEach(() => withUserPage());
const texts = new Translator(buildLanguage);
/**
 * axe-core is read once as text, to be evaluated inside the page. createRequire supplies the
 * module lookup that an ES module does not have by itself.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A saved project file on the official price list, so it opens without a question. */
async function projectFile(name = 'Office'): Promise<string> {
  // The list's name is the translated "official" text, so it has to be looked up in the build's
  // language like the labels.
  const project = aProject({ name, priceList: texts.find('official') });
  const saved = await toSavedProject(project, { readFile: async () => new Uint8Array() }, '1.0.0');
  const path = join(freshFolder('torv-frame-'), `${name}.trv`);
  writeFileSync(path, await encodeProjectFile(saved, testPassphrase));
  return path;
}

/** Opens a project file as the user does: the main menu's "Open project" and the open dialog's answer. */
const openAnswers = new WeakMap<RunningHost, string[][]>();

async function openThroughMenu(host: RunningHost, page: Page, path: string): Promise<void> {
  // The scripted dialogs take their answers in the order of the requests.
  const answers = [...(openAnswers.get(host) ?? []), [path]];
  // The full history is handed over at each call: for a second project the answers are [[first],
  // [second]], and the second request takes the second entry. Passing the new path alone would put
  // it in the first request's place.
  openAnswers.set(host, answers);
  host.setAnswers({ open: answers });
  await page.click('.WindowBarMenu button');
  await page.click(`.menu-items >> text=${texts.find('TopBarOpen')}`);
  await page.waitForSelector('.ProjectsContainer');
}

/**
 * Evaluates axe in the page, runs it on the part under the selector and keeps the violations of
 * critical impact; lesser ones do not fail a test. The result is cut down to rule ids and element
 * paths, so that a failed comparison with an empty list names the elements at fault.
 */
async function criticalFindings(page: Page, selector: string): Promise<{ id: string; nodes: string[] }[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (context) => {
    const axe = (globalThis as unknown as { axe: { run(c: string): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(context);
    return result.violations
      .filter((violation) => violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
  }, selector);
}

/**
 * Measures the first match. An element that is not visible gives null, which fails the
 * toMatchObject checks.
 */
const box = (page: Page, selector: string) => page.locator(selector).first().boundingBox();

describe('the root view on the real host', () => {
  it('lays out the start screen and an empty project screen at the frame\'s measures, with no critical accessibility finding', async () => {
    const host = await startHost();
    const page = await userPage(host);
    expect(await box(page, '.Windowbar')).toMatchObject({ x: 0, y: 0, height: 40 });
    expect(await box(page, '.MainContainer.Start')).toMatchObject({ y: 40 });
    await screenshot(page, 'frame', 'start-screen');
    expect(await criticalFindings(page, '.App')).toEqual([]);

    await openThroughMenu(host, page, await projectFile());
    // The menu button's lines settle once the menu has slid away.
    await page.waitForTimeout(400);
    // The side column takes x from 0 to 355 and the project area starts at exactly 355, so the two
    // meet without a gap or an overlap.
    expect(await box(page, '.SideColumn')).toMatchObject({ x: 0, y: 40, width: 355 });
    const handler = await box(page, '.ProjectsHandler');
    expect(handler).toMatchObject({ x: 355, y: 40 });
    // The right edge must reach the end of the window. viewportSize is null when no fixed viewport
    // is set, and the page's own innerWidth is used then.
    expect(handler!.x + handler!.width).toBe(page.viewportSize()?.width ?? (await page.evaluate(() => innerWidth)));
    await screenshot(page, 'frame', 'empty-project-screen');
    expect(await criticalFindings(page, '.App')).toEqual([]);
  });

  it('returns to the start screen when the last project closes, and opens the next one without a restart', async () => {
    const host = await startHost();
    const page = await userPage(host);
    // Asks the host for its current menu and searches all menus for the grid entry by its label.
    // It is a function so that expect.poll can fetch a new snapshot at each try.
    const gridItem = async () => {
      const menu = await host.evaluate<{ ok: boolean; v: MenuSnapshot }>(invokeRequest('get-menu'));
      return menu.v.menus.flatMap((entry) => entry.entries).find((entry) => entry.label === texts.find('winShowGrid'));
    };
    await openThroughMenu(host, page, await projectFile('First'));
    await expect.poll(gridItem).toMatchObject({ enabled: true });
    await page.click('.ProjectTab .project_exit_btn');
    await page.waitForSelector('.MainContainer.Start');
    expect(await page.locator('.ProjectsContainer').count()).toBe(0);
    // Closing the last project has to reach the host's menu too: the entry is disabled and its
    // tick is gone.
    await expect.poll(gridItem).toMatchObject({ enabled: false, checked: false });
    await openThroughMenu(host, page, await projectFile('Second'));
    // Exactly one tab is expected, so a leftover tab of the first project would fail here as well.
    await expect.poll(() => page.locator('.ProjectTab').allTextContents()).toEqual([expect.stringContaining('Second')]);
    // exitCode stays null while the process runs, so both projects were opened by the same one.
    expect(host.process.exitCode).toBeNull();
  });

  it('opens the creator from the main menu, on the start screen and over an open project', async () => {
    const host = await startHost();
    const page = await userPage(host);
    const chooseNew = async () => {
      await page.click('.WindowBarMenu button');
      await page.click(`.menu-items >> text=${texts.find('newProject')}`);
    };
    await chooseNew();
    await page.waitForSelector('.MainContainer.Start .ProjectCreator');
    // The creator is still showing on the start screen at this point; opening a project has to
    // lead away from it.
    await openThroughMenu(host, page, await projectFile());
    await chooseNew();
    await page.waitForSelector('.project-creator-window .ProjectCreator');
    const shade = await box(page, '.project-creator-window');
    // The creator's layer begins below the 40 px window bar, which stays uncovered.
    expect(shade).toMatchObject({ x: 0, y: 40 });
    await page.waitForTimeout(400);
    await screenshot(page, 'frame', 'creator-over-project');
  });

  it('opens About from the main menu and the licences list from it, each closed by its own button', async () => {
    const host = await startHost();
    const page = await userPage(host);
    await page.click('.WindowBarMenu button');
    await page.waitForSelector('.menu-items.active');
    await page.waitForTimeout(400);
    await screenshot(page, 'frame', 'main-menu');
    await page.click('.menu-help__item--about');
    // Choosing an entry also has to close the menu, not just open the dialog.
    await expect.poll(() => page.locator('.menu-items.active').count()).toBe(0);
    const about = page.getByRole('dialog', { name: 'TORV' });
    await about.waitFor();
    await screenshot(page, 'frame', 'about');
    await about.getByRole('button', { name: texts.find('thirdPartyLicenses') }).click();
    const licenses = page.getByRole('dialog', { name: texts.find('thirdPartyLicenses') });
    await licenses.locator('.LicensesModal__entry').first().waitFor();
    const names = await licenses.locator('.LicensesModal__name').allTextContents();
    // Checks that these packages are listed, in any order and among others, so a new dependency
    // does not break the test.
    expect(names).toEqual(expect.arrayContaining(['@fontsource/sora', '@expo-google-fonts/roboto', '@expo-google-fonts/montserrat', 'react', 'redux']));
    await licenses.locator('summary', { hasText: 'react-dom' }).first().click();
    await expect.poll(() => licenses.locator('pre').first().textContent()).toContain('Permission is hereby granted');
    await screenshot(page, 'frame', 'licenses');
    await licenses.getByRole('button', { name: texts.find('ok') }).click();
    // One OK must leave no dialog at all, so About may not be left behind the licences list.
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
  });

  it('keeps the page when a file is dropped on the window', async () => {
    const host = await startHost();
    const page = await userPage(host);
    const before = page.url();
    const file = await projectFile('Dropped');
    const session = await page.context().newCDPSession(page);
    const data = { items: [], files: [file], dragOperationsMask: 1 };
    // A drag reaches a page as enter, over and drop, in that order. Left to itself, a browser may
    // answer a dropped file by navigating to it, which would replace the application's page.
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
      await session.send('Input.dispatchDragEvent', { type, x: 700, y: 500, data });
    }
    // Something that must not happen cannot be polled for, so a navigation is given half a second
    // to show itself before the address is compared.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(before);
    expect(await page.locator('.Windowbar').count()).toBe(1);
    expect(await page.locator('.ProjectsContainer').count()).toBe(0);
  });

  it('writes a failure that nothing caught to the host\'s log', async () => {
    const host = await startHost();
    const page = await userPage(host);
    // The timer makes the error surface outside the evaluate call. Thrown directly, it would
    // reject that call and reach the test instead of the page's handling of uncaught errors.
    await page.evaluate(() => void setTimeout(() => {
      throw new Error('nothing caught this 7f3a');
    }));
    await eventually(async () => host.log(), (log) => log.includes('nothing caught this 7f3a'));
    expect(host.log()).toMatch(/ERROR\s+page: .*nothing caught this 7f3a/);
  });

  it('gives the state classes their look', async () => {
    const host = await startHost();
    const page = await userPage(host);
    // Bare markup is inserted without any component behind it, so the values below come from the
    // stylesheets alone, chosen by class and attribute.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', `
        <div id="probe">
          <div class="ProjectArea remove">
            <div class="DeviceItem Symbol" id="on-b2"><div class="Icon b2"></div><div class="DeviceSymbol b2">S</div></div>
            <div class="DeviceItem Symbol notConnected" id="loose-b2"><div class="Icon b2"></div><div class="DeviceSymbol b2">S</div></div>
            <div class="DeviceItem Symbol" id="on-node" data-node="n1"><div class="Icon a1"></div></div>
            <div class="DeviceItem disabled" id="disabled"><div class="Icon"></div></div>
          </div>
          <div class="ConsoleSwitch error warning" id="switch-both"></div>
          <div class="ConsoleSwitch warning" id="switch-warning"></div>
          <div class="ModalBox" id="modal"></div>
          <div class="ScalerBox" id="scaler"></div>
          <div class="window" id="tool"></div>
        </div>`);
    });
    // Computed values come back resolved, so colours are compared as rgb() text. A selector that
    // matches nothing throws in the page.
    const style = (selector: string, property: string) =>
      page.evaluate(([s, p]) => getComputedStyle(document.querySelector(s!)!).getPropertyValue(p!), [selector, property]);
    expect(await style('#on-b2 .Icon', 'border-top-color')).toBe('rgb(197, 78, 133)');
    expect(await style('#on-b2 .Icon', 'border-top-width')).toBe('3px');
    expect(await style('#on-b2 .Icon', 'background-color')).toBe('rgb(255, 255, 255)');
    // On an unconnected device the colour moves from the icon's border, which turns transparent,
    // to the symbol's text and border.
    expect(await style('#loose-b2 .DeviceSymbol', 'color')).toBe('rgb(197, 78, 133)');
    expect(await style('#loose-b2 .DeviceSymbol', 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await style('#loose-b2 .DeviceSymbol', 'border-top-color')).toBe('rgb(197, 78, 133)');
    expect(await style('#loose-b2 .Icon', 'border-top-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await style('#on-b2 .Icon', 'cursor')).toBe('default');
    // Inside the remove area, the item with data-node gets an image cursor with its hotspot at 5,
    // 5 and crosshair as the fallback.
    expect(await style('#on-node .Icon', 'cursor')).toMatch(/^url\(.+\) 5 5, crosshair$/);
    expect(await style('#disabled', 'opacity')).toBe('0.2');
    expect(await style('#disabled', 'pointer-events')).toBe('none');
    // With both classes set the error colour wins; the switch below has the warning class alone
    // and shows the other colour.
    expect(await style('#switch-both', 'background-color')).toBe('rgb(155, 54, 54)');
    expect(await style('#switch-warning', 'background-color')).toBe('rgb(155, 104, 38)');
    // The computed value is text. A z-index of auto becomes NaN, and a comparison with NaN fails,
    // so each layer needs an explicit number.
    const z = async (selector: string) => Number(await style(selector, 'z-index'));
    expect(await z('#scaler')).toBeGreaterThan(await z('#modal'));
    expect(await z('#modal')).toBeGreaterThan(await z('#tool'));
    expect(await style('#modal', 'top')).toBe('40px');
  });
});

describe('the window bar on a virtual display', () => {
  // These settings give the host a window on a virtual display, whose number the focus test reads
  // back from the host's log.
  const onDisplay = { env: { TORV_HEADLESS: '0', DISPLAY: '', WAYLAND_DISPLAY: '' } };

  it('follows the window\'s maximised state, its own buttons\' and the platform\'s', async () => {
    const host = await startHost(onDisplay);
    const page = await userPage(host);
    await page.click('.MaximizeButton');
    await page.waitForSelector('.UnmaximizeButton');
    await screenshot(page, 'frame', 'maximised');
    await page.click('.UnmaximizeButton');
    await page.waitForSelector('.MaximizeButton');
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    // Changes the window from outside the page, without its buttons, so the bar has to learn the
    // new state from the window itself.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } });
    await page.waitForSelector('.UnmaximizeButton');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await page.waitForSelector('.MaximizeButton');
    // With a project open, the bar beside the tabs is still the bar: a double click there maximises.
    await openThroughMenu(host, page, await projectFile());
    await page.waitForTimeout(400);
    // At y 20 the pointer is in the middle of the 40 px bar, and x 740 is to the right of the
    // single tab.
    await page.mouse.dblclick(740, 20);
    await page.waitForSelector('.UnmaximizeButton');
    await page.mouse.dblclick(740, 20);
    await page.waitForSelector('.MaximizeButton');
  });

  it('is drawn at half opacity while another window has the focus', async () => {
    const host = await startHost(onDisplay);
    const page = await userPage(host);
    const opacity = () => page.locator('.Windowbar').evaluate((bar) => getComputedStyle(bar).opacity);
    expect(await opacity()).toBe('1');
    // The test's client makes pages believe they have the focus; the window's own focus is wanted here.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    // Another program's window on the host's display takes the focus, as a user's click on it would.
    const display = /virtual display \(Xvfb (:\d+)\)/.exec(host.log())?.[1];
    expect(display).toBeDefined();
    // The other program has to connect to the same display as the host, and needs the authority
    // file kept under the host's user data and named after its process id.
    const env = { ...process.env, DISPLAY: display, XAUTHORITY: join(host.userData, 'run', `xauthority-${host.process.pid}`) };
    const other = spawn('zenity', ['--info', '--text=elsewhere', '--title=elsewhere'], { env, stdio: 'ignore' });
    try {
      await expect.poll(opacity, { timeout: 10_000 }).toBe('0.5');
      await screenshot(page, 'frame', 'unfocused');
    } finally {
      // Runs even when the poll above fails, so the dialog does not outlive the test. Its end also
      // gives the focus back, which the last check waits for.
      other.kill();
    }
    await expect.poll(opacity, { timeout: 10_000 }).toBe('1');
  });

});
