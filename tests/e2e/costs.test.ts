/*
 * Runs the costs and price lists windows from disk to screen and back. A fixture writes a
 * price-lists file and a saved project that names its list, the host starts with both, and the
 * page is worked through labels and selectors. Results are read in two places: the amounts on the
 * page and, for the price lists, the data file, decoded anew at each poll. An edit reaches either
 * place some time after the keystroke, so the tests wait for the expected value before they go on.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePriceListsFile, encodePriceListsFile } from '../../src/files/dataFileFormat';
import { encodeProjectFile } from '../../src/files/projectFile';
import { toSavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import type { PriceList } from '../../src/library/records';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { aDevice, aProject } from '../builders/records';
import { convertWithOffice } from '../unit/officeProgram';
import { eventually } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The costs window and the price lists on the real page of the real host, used as a designer uses
// them: prices typed in, a spreadsheet imported through the host's dialog, a list exported.

const startHost = hostsStoppedAfterEach();
/**
 * Labels are looked up in the language of the build, so the locators below follow the
 * translations.
 */
const texts = new Translator(buildLanguage);
const t = (key: string, pairs?: [string, string][]) => texts.find(key, pairs);
/**
 * textContent returns the thousands separator as it stands and toBe compares it exactly, so an
 * ordinary space in an expected amount would fail.
 */
const nbsp = '\u00a0';

/**
 * The expected strings follow from these settings: a decimal comma, the separator above and the
 * symbol last. The tax is a percentage: 23 % of 1 559.62 net gives 358.71.
 */
const shop: PriceList = { name: 'Hurt', symbol: 'zł', format: '# !', decimal: ',', separator: nbsp, tax: 23, devices: { 'OSD-700': 100.5, 'MCP-700/PL': 1234 } };

/** A user-data folder whose price-lists file holds the list "Hurt", and a project priced by it. */
async function projectOnShopList(): Promise<{ userData: string; projectPath: string }> {
  const userData = freshFolder();
  // Has to be written before the host starts on this folder. storedLists builds the same file
  // name, so the two must change together.
  writeFileSync(join(userData, `${buildLanguage}_prices.dat`), encodePriceListsFile([shop]));
  // The project refers to its list by name, so priceList must equal the name in shop. Margin and
  // discount are keyed by symbol: they touch the three OSD-700 and leave the MCP-700/PL at its
  // list price.
  const project = aProject({
    name: 'Biurowiec',
    priceList: 'Hurt',
    devices: ['OSD-700', 'MCP-700/PL', 'OSD-700', 'OSD-700'].map((symbol, id) => aDevice({ id, symbol, posX: 100 + id * 60, posY: 100 })),
    margins: { 'OSD-700': 20 },
    discounts: { 'OSD-700': 10 },
  });
  const saved = await toSavedProject(project, { readFile: () => Promise.reject(new Error('no pictures')) }, '1.0.0');
  const projectPath = join(freshFolder(), 'Biurowiec.trv');
  writeFileSync(projectPath, await encodeProjectFile(saved, testPassphrase));
  return { userData, projectPath };
}

async function openCosts(page: Page) {
  await page.click('.dropdown.price');
  await page.waitForSelector('.window.costs');
}

/**
 * The amounts come in page order, so index 0 is net, 1 is tax and 2 is gross. On the addons tab
 * the same locator gives the sums of the addons alone.
 */
const totals = (page: Page) => page.locator('.window.costs .cost-totals dd').allTextContents();
const sideBarTotal = (page: Page) => page.locator('[data-testid="price-total"]').textContent();

/**
 * Finds the field by its whole label, replaces its content and leaves it with Tab, so that the
 * page also sees the focus move on after the edit.
 */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByRole('textbox', { name: label, exact: true });
  await field.click();
  await field.fill(text);
  await field.press('Tab');
}

/**
 * Reads the file afresh at each call. Content that does not decode counts as no lists, so a poll
 * simply tries again; a missing file throws, but the fixture has written one beforehand.
 */
function storedLists(userData: string): PriceList[] {
  const decoded = decodePriceListsFile(readFileSync(join(userData, `${buildLanguage}_prices.dat`)));
  return decoded.ok ? (decoded.value as unknown as PriceList[]) : [];
}

describe('the costs window', () => {
  it('shows the hand-worked costs, follows a typed price in its totals and in the side bar, and keeps addons', async () => {
    const { userData, projectPath } = await projectOnShopList();
    const host = await startHost(withUserPage({ userData, args: [projectPath] }));
    const page = await userPage(host);
    await page.setViewportSize({ width: 1480, height: 980 });
    await page.waitForSelector('.dropdown.price');
    // OSD-700: 100.50 + 20 % - 10 % = 108.54, three: 325.62 net; MCP-700: 1 234.00; tax 23 %.
    expect(await sideBarTotal(page)).toBe(`1${nbsp}918,33 zł`);
    await openCosts(page);
    expect(await totals(page)).toEqual([`1${nbsp}559,62 zł`, '358,71 zł', `1${nbsp}918,33 zł`]);
    expect(await page.locator('tr.CostBoxPriceRow').first().locator('td').allTextContents()).toContain('108,54 zł');
    await screenshot(page, 'costs', '1-devices');

    // The label joins the symbol and the column's name, which tells the price fields of different
    // rows apart.
    await typeInto(page, `MCP-700/PL ${t('priceNetto')}`, '1000,5');
    // The call point at 1 000.50: 1 326.12 net, 305.01 tax, 1 631.13 gross.
    await eventually(() => totals(page), (shown) => shown[2] === `1${nbsp}631,13 zł`);
    expect(await totals(page)).toEqual([`1${nbsp}326,12 zł`, '305,01 zł', `1${nbsp}631,13 zł`]);
    expect(await sideBarTotal(page)).toBe(`1${nbsp}631,13 zł`);

    // Ticking this changes how the same 20 is applied: before, it multiplied the price by 1.2; now
    // the price is divided by 1 - 0.2.
    await page.getByRole('checkbox', { name: t('useMargin') }).check();
    // A margin of 20 %: 100.50 / 0.8 = 125.625, less 10 % = 113.0625 a detector.
    expect(await page.locator('.window.costs thead th').nth(3).textContent()).toBe(t('margin'));
    // The unit price is multiplied unrounded: 3 x 113.0625 + 1 000.50 = 1 339.6875, shown as 1
    // 339,69. Rounding to 113.06 first would give 1 339,68, and the wait would not be met.
    await eventually(() => totals(page), (shown) => shown[0] === `1${nbsp}339,69 zł`);

    await page.getByRole('tab', { name: t('priceMenuAddons') }).click();
    await page.getByRole('button', { name: t('add'), exact: true }).click();
    // The name has to come first, because the labels of the row's other fields begin with it and
    // typeInto looks for the whole label.
    await page.getByRole('textbox', { name: t('name'), exact: true }).fill('Kabel YnTKSY');
    await typeInto(page, `Kabel YnTKSY ${t('count')}`, '250');
    await typeInto(page, `Kabel YnTKSY ${t('priceNetto')}`, '1,2');
    await typeInto(page, `Kabel YnTKSY ${t('tax')}`, '23');
    // 250 x 1.20 = 300.00 net, 69.00 tax; the side bar adds it to the devices' 1 647.82.
    await eventually(() => totals(page), (shown) => shown[2] === '369,00 zł');
    expect(await totals(page)).toEqual(['300,00 zł', '69,00 zł', '369,00 zł']);
    expect(await sideBarTotal(page)).toBe(`2${nbsp}016,82 zł`);
    await screenshot(page, 'costs', '2-addons');

    await page.getByRole('tab', { name: t('priceList') }).click();
    await page.waitForSelector('tr.DevicePriceListRow');
    await screenshot(page, 'costs', '3-price-list');
    await page.locator('.window.costs .header .close').click();
    await page.waitForSelector('.window.costs', { state: 'detached' });
  });
});

describe('the price lists window', () => {
  it('imports a workbook an office program wrote, rewrites the data file, edits a price, exports it, reads the CSV back and deletes a list', async () => {
    const { userData, projectPath } = await projectOnShopList();
    const work = freshFolder('torv-prices-');
    const source = join(work, 'cennik.csv');
    // Five rows without a header: a decimal comma, a decimal point with grouped thousands, a price
    // in row 3 that is no number, a whole number, and a cable that has a readable price but is no
    // device of the list.
    writeFileSync(source, 'OSD-700;12,5\nMCP-700/PL;1 234.50\nBSE-200;abc\nBSE-700;7\nKabel YnTKSY 2x1;2,5\n');
    const workbook = await convertWithOffice(source, 'ods', work);
    const exported = join(work, 'eksport.csv');
    // Each open request takes a list of paths, each save request a single path. The export's path
    // lies in a fresh folder, so the file's existence later shows that the export ran.
    const host = await startHost(withUserPage({ userData, args: [projectPath], answers: { open: [[workbook]], save: [exported] } }));
    const page = await userPage(host);
    await page.setViewportSize({ width: 1480, height: 980 });
    await page.waitForSelector('.dropdown.price');
    await openCosts(page);
    await page.getByRole('tab', { name: t('priceList') }).click();
    await page.click('.open-price-lists');
    await page.waitForSelector('.window.pricelists');
    await page.locator('.window.costs .header .close').click();
    await screenshot(page, 'pricelists', '1-official');

    // A price of the project's own list, changed here, reaches its costs: OSD-700 at 200.00 + 20 % - 10 %
    // = 216.00, three: 648.00; with the call point 1 882.00 net, 432.86 tax, 2 314.86 gross.
    await page.click('.pricelists__select');
    await page.getByRole('option', { name: 'Hurt', exact: true }).click();
    // The anchored pattern takes the row headed exactly OSD-700; a plain text match would also
    // accept a longer symbol containing it.
    const hurtPrice = page.locator('tr.DevicePriceListRow', { has: page.locator('th', { hasText: /^OSD-700$/ }) }).getByRole('textbox');
    await hurtPrice.click();
    await hurtPrice.fill('200');
    await hurtPrice.press('Tab');
    await eventually(() => sideBarTotal(page), (total) => total === `2${nbsp}314,86 zł`);
    expect(await sideBarTotal(page)).toBe(`2${nbsp}314,86 zł`);
    // The total on the page can be right before the price is on disk, so the file is polled as
    // well.
    await eventually(async () => storedLists(userData).find((list) => list.name === 'Hurt')?.devices['OSD-700'], (price) => price === 200);

    await page.getByRole('button', { name: t('import'), exact: true }).click();
    await page.waitForSelector('.VindoModalBoxes.priceList');
    expect(await page.locator('.priceList__notice').textContent()).toBe(
      `${t('priceImportSkippedRows', [['rows', '3 (abc)']])}\n${t('priceImportOtherRows', [['count', '1']])}`,
    );
    await page.getByPlaceholder(`${t('name')}*`).fill('Z arkusza');
    await screenshot(page, 'pricelists', '2-form');
    await page.getByRole('button', { name: t('ok'), exact: true }).click();
    await page.waitForSelector('.VindoModalBoxes.priceList', { state: 'detached' });
    const lists = await eventually(async () => storedLists(userData), (stored) => stored.some((list) => list.name === 'Z arkusza'));
    // Exact equality: neither the unreadable BSE-200 nor the cable may appear among the prices.
    expect(lists.find((list) => list.name === 'Z arkusza')?.devices).toEqual({ 'OSD-700': 12.5, 'MCP-700/PL': 1234.5, 'BSE-700': 7 });

    // The imported list is now the selected one, so the price typed here must land in "Z arkusza"
    // and not in "Hurt".
    const field = page.locator('tr.DevicePriceListRow', { has: page.locator('th', { hasText: /^OSD-700$/ }) }).getByRole('textbox');
    await field.click();
    await field.fill('99,99');
    await field.press('Tab');
    await eventually(async () => storedLists(userData).find((list) => list.name === 'Z arkusza')?.devices['OSD-700'], (price) => price === 99.99);
    await screenshot(page, 'pricelists', '3-imported');

    await page.getByRole('button', { name: t('export'), exact: true }).click();
    await eventually(async () => existsSync(exported), (written) => written);
    const bytes = readFileSync(exported);
    // These three bytes are the UTF-8 byte order mark. They are cut off before decoding, or the
    // first line would start with an extra character and not equal the header.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\n');
    expect(lines[0]).toBe('symbol;price;currencySymbol');
    expect(lines).toContain('OSD-700;99.99;zł');
    expect(lines).toContain('MCP-700/PL;1 234.50;zł');
    // The list stores three prices and none is zero, so a row at 0.00 stands for a symbol the list
    // has no price for.
    expect(lines.some((line) => line.endsWith(';0.00;zł'))).toBe(true);
    expect(bytes.includes('\r')).toBe(false);

    // Read back through the same import: every price returns, and the header adds no entry.
    host.setAnswers({ open: [[workbook], [exported]], save: [exported] });
    // This is the second open request and takes the second answer; the workbook, already used,
    // stays first in the answers to keep the positions right.
    await page.getByRole('button', { name: t('import'), exact: true }).click();
    await page.waitForSelector('.VindoModalBoxes.priceList');
    expect(await page.locator('.priceList__notice').count()).toBe(0);
    await page.getByPlaceholder(`${t('name')}*`).fill('Z eksportu');
    await page.getByRole('button', { name: t('ok'), exact: true }).click();
    const again = await eventually(async () => storedLists(userData), (stored) => stored.some((list) => list.name === 'Z eksportu'));
    const back = again.find((list) => list.name === 'Z eksportu')!.devices;
    expect(Object.hasOwn(back, 'symbol')).toBe(false);
    // A partial match, because the exported file also held rows at 0.00 and these may come back as
    // further entries.
    expect(back).toMatchObject({ 'OSD-700': 99.99, 'MCP-700/PL': 1234.5, 'BSE-700': 7 });

    // Deleted after the host's question is answered "yes": gone from the file, the official list selected again.
    host.setAnswers({ open: [[workbook], [exported]], save: [exported], message: [0] });
    await page.waitForSelector('.VindoModalBoxes.priceList', { state: 'detached' });
    await page.getByRole('button', { name: t('delete'), exact: true }).click();
    await eventually(async () => storedLists(userData).map((list) => list.name), (names) => !names.includes('Z eksportu'));
    expect(storedLists(userData).map((list) => list.name)).not.toContain('Z eksportu');
    await page.waitForSelector(`.pricelists__select :text("${t('official')}")`);
    // With the official list selected the button has a different label and is marked by
    // aria-disabled, so it is looked up by that label.
    expect(await page.getByRole('button', { name: t('priceDeleteDisabled'), exact: true }).getAttribute('aria-disabled')).toBe('true');
  });
});
