/*
 * Follows one device from the elements menu to its printed card. A project file is written first
 * and given to the host as an argument, so the page starts with it open; the test then works the
 * page as a user would. The save dialog is answered in advance with a target path, and the PDF
 * that appears there is read back and compared with the same catalogue and translations the window
 * uses.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { encodeProjectFile } from '../../src/files/projectFile';
import { toSavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import { getCatalogText } from '../../src/library/catalogText';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { aDevice, aProject } from '../builders/records';
import { eventually } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The device details window on the real page of the real host: opened by a double click on a model
// of the elements menu, its card printed through the host's save dialog and read back.

const startHost = hostsStoppedAfterEach();
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

/**
 * Reads the text of a PDF, a line for each page and a space between the pieces of a page.
 */
async function pdfText(path: string): Promise<{ pages: number; text: string }> {
  const document = await getDocument({ data: new Uint8Array(readFileSync(path)), useSystemFonts: false }).promise;
  const parts: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    parts.push((await (await document.getPage(number)).getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  // Taken before the document is destroyed, as it is not to be used afterwards.
  const pages = document.numPages;
  await document.destroy();
  return { pages, text: parts.join('\n') };
}

describe('the device details window', () => {
  it('opens on a model of the elements menu, shows its data and prints its card to the chosen file', async () => {
    // The symbol holds a slash, which puts the making of the file name to the test as well.
    const project = aProject({ name: 'Hala', devices: [aDevice({ id: 0, symbol: 'MCP-700/PL', posX: 300, posY: 200 })] });
    // The project has no pictures, so the reader only refuses: saving must get by without it.
    const saved = await toSavedProject(project, { readFile: () => Promise.reject(new Error('no pictures')) }, '1.0.0');
    const projectPath = join(freshFolder(), 'Hala.trv');
    writeFileSync(projectPath, await encodeProjectFile(saved, testPassphrase));
    const target = join(freshFolder('torv-card-'), 'karta.pdf');
    const host = await startHost(withUserPage({ args: [projectPath], answers: { save: [target] } }));
    const page = await userPage(host);
    await page.setViewportSize({ width: 1480, height: 980 });
    await page.click('.btnMenu');
    await page.locator('.SearchContainer input').fill('MCP-700');
    // The search text is only the start of the symbol, so the row is picked by its full symbol.
    // Asking for the selected class makes the click wait until the search has chosen that row.
    await page.locator('.DeviceRow.selected[data-symbol="MCP-700/PL"]').dblclick();
    await page.waitForSelector('.window.product');
    expect(await page.locator('.productWindow h2').textContent()).toBe('MCP-700/PL');
    expect(await page.locator('.productWindow__name').textContent()).toBe(getCatalogText('MCP-700/PL', 'name'));
    await page.getByRole('button', { name: t('technicalData') }).click();
    // The row to look for comes from the catalogue, so a change of the data does not break the
    // test.
    const [firstRow] = getCatalogText('MCP-700/PL', 'specs');
    await page.getByRole('rowheader', { name: firstRow!.name }).waitFor();
    await screenshot(page, 'productWindow', '1-details');

    // The exact name keeps a button that merely contains these letters from matching.
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    // Printing goes on after the click has returned, so the file is waited for, up to 20 seconds.
    await eventually(async () => existsSync(target), (written) => written, 20_000);
    const dialog = host.dialogs().find((entry) => (entry.request as { kind: string }).kind === 'save');
    // The slash of the symbol has become an underscore, since it would otherwise split the name
    // into a folder and a file.
    expect(dialog?.request).toMatchObject({ defaultName: 'MCP-700_PL.pdf' });
    const { pages, text } = await pdfText(target);
    expect(pages).toBe(1);
    // The printed card, rasterised as a picture to look at.
    const screens = join(process.env.TORV_SCREENS_FOLDER ?? '/work/notes/screens', 'productWindow');
    mkdirSync(screens, { recursive: true });
    execFileSync('pdftoppm', ['-r', '60', '-png', '-singlefile', target, join(screens, '2-card')]);
    // The heading is looked for in capitals, as the card prints it, while the window's button has
    // the text as translated.
    for (const expected of ['MCP-700/PL', getCatalogText('MCP-700/PL', 'name'), t('technicalData').toUpperCase(), firstRow!.name]) expect(text).toContain(expected);
  });
});
