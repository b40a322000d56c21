/*
 * Takes a drawn project through the documentation window to a finished PDF and checks the text of
 * the result page by page. The project is saved to a file and opened by a start argument, the save
 * dialog is answered in advance with a target path, and the appearance of a file there signals
 * that the export has run. The PDF is then parsed separately from the page, so the checks rest on
 * what was written and not on what the window showed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { encodeProjectFile } from '../../src/files/projectFile';
import { toSavedProject } from '../../src/files/savedProject';
import { Translator } from '../../src/i18n/translator';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { aDevice, aProject } from '../builders/records';
import { eventually } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach, testPassphrase } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The documentation window on the real page of the real host: project data and a note typed in, the
// sections ticked, the PDF written through the host's save dialog and read back.

const startHost = hostsStoppedAfterEach();
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

/**
 * Returns one string per page, in page order, so index 0 is page 1; PDF.js itself counts from 1.
 * Items without a str, such as marked-content markers, become empty text. The pieces are joined
 * with spaces, so an expected phrase must lie within one piece or break where a space fits.
 */
async function pdfPages(path: string): Promise<string[]> {
  const document = await getDocument({ data: new Uint8Array(readFileSync(path)), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    pages.push((await (await document.getPage(number)).getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await document.destroy();
  return pages;
}

describe('the documentation window', () => {
  it('writes the title, costs, current balance and notes pages of a drawn project to the chosen file', async () => {
    const project = aProject({
      name: 'Hala',
      devices: [aDevice({ id: 0, symbol: 'KVNT-702', posX: 100, posY: 100 }), aDevice({ id: 1, symbol: 'OSD-700', posX: 300, posY: 200 }), aDevice({ id: 2, symbol: 'OSD-700', posX: 400, posY: 200 })],
    });
    const saved = await toSavedProject(project, { readFile: () => Promise.reject(new Error('no pictures')) }, '1.0.0');
    const projectPath = join(freshFolder(), 'Hala.trv');
    writeFileSync(projectPath, await encodeProjectFile(saved, testPassphrase));
    // A fresh folder guarantees that no file exists here yet, which the wait for the export
    // depends on.
    const target = join(freshFolder('torv-docs-'), 'dokumentacja.pdf');
    const host = await startHost(withUserPage({ args: [projectPath], answers: { save: [target] } }));
    const page = await userPage(host);
    await page.setViewportSize({ width: 1480, height: 980 });
    await page.locator('.docs-btn').click();
    await page.waitForSelector('.window.documentation');
    await page.getByRole('textbox', { name: t('investor') }).fill('Gmina Łódź');
    await page.getByRole('button', { name: t('add'), exact: true }).click();
    await page.getByPlaceholder(t('name')).fill('Okablowanie');
    await page.getByPlaceholder(t('description')).fill('Kable w korytach metalowych.');
    // Four sections are ticked and each fills one page here, hence the four pages expected below
    // and the "2 / 4" on the costs page.
    for (const key of ['titlePage', 'costs', 'ElectricityBoxHeader', 'notes']) await page.getByLabel(t(key), { exact: true }).check();
    await screenshot(page, 'docs', '3-window');
    await page.getByRole('button', { name: t('generatePDF') }).click();
    await eventually(async () => existsSync(target), (written) => written, 30_000);
    await page.waitForSelector('.window.documentation', { state: 'detached' });
    // The host records the dialogs it was asked for. The suggested name comes from the project's
    // name, although the scripted answer saves under another one.
    const dialog = host.dialogs().find((entry) => (entry.request as { kind: string }).kind === 'save');
    expect(dialog?.request).toMatchObject({ defaultName: `Hala - ${t('DocsHeader')}.pdf` });
    const pages = await pdfPages(target);
    expect(pages).toHaveLength(4);
    expect(pages[0]).toContain('Gmina Łódź');
    expect(pages[1]).toContain(t('priceMenuTitle'));
    expect(pages[1]).toContain('OSD-700');
    expect(pages[1]).toContain('2 / 4');
    expect(pages[2]).toContain(t('electricityMenuTitle'));
    expect(pages[2]).toContain('3 / 4');
    expect(pages[3]).toContain('Kable w korytach metalowych.');
    const screens = join(process.env.TORV_SCREENS_FOLDER ?? '/work/notes/screens', 'docs');
    mkdirSync(screens, { recursive: true });
    // Renders page 3, the current balance, as a PNG at 60 dpi; -singlefile keeps a page number out
    // of the file name. A missing pdftoppm or a failing exit code throws and fails the test.
    execFileSync('pdftoppm', ['-r', '60', '-png', '-f', '3', '-l', '3', '-singlefile', target, join(screens, '4-balance')]);
  });
});
