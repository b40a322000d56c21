/*
 * Drives the system calculator in a running host and checks its arithmetic on the screen, in the
 * printed PDF and in its warnings. The first test builds up one hybrid system: counts typed on A1
 * and L2 feed the figures, the figures go into the PDF, and five more devices then push A1 past
 * its limits, so its steps depend on their order. The second test sends the report to a path that
 * cannot be written. Both hand the save dialog its answer when the host starts, and find labels by
 * translation key.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Translator } from '../../src/i18n/translator';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { eventually } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach } from './helpers/runningHost';
import { screenshot, userPage, withUserPage } from './helpers/userPage';

// The system calculator on the real page of the real host: opened from the main menu, filled in as a
// user does, printed through the host's save dialog, and the PDF read back.

const startHost = hostsStoppedAfterEach();
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

async function pdfText(path: string): Promise<{ pages: number; text: string }> {
  // pdf.js wants a plain Uint8Array and rejects a Node Buffer, hence the wrapping.
  const document = await getDocument({ data: new Uint8Array(readFileSync(path)), useSystemFonts: false }).promise;
  const parts: string[] = [];
  // PDF pages are numbered from 1, so the bound is inclusive.
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    // Marked-content items have no `str` and count as empty text. Joining with spaces means a
    // phrase is found if it lies within one item or is split at a space.
    parts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  const pages = document.numPages;
  await document.destroy();
  return { pages, text: parts.join('\n') };
}

async function openCalculator(page: Page) {
  await page.click('.WindowBarMenu');
  await page.click('.menu-item--calculator');
  await page.waitForSelector('.window.sandbox');
  // The main menu slides away.
  await page.waitForTimeout(500);
}

/** Types a number into a line's counter as a user does, and leaves the field. */
async function typeCount(page: Page, line: string, labelKey: string, value: string) {
  // The accessible name joins line and label, such as "A1" and the detectors label; `exact` keeps
  // a longer name that contains it from matching too.
  const field = page.getByRole('textbox', { name: `${line} ${t(labelKey)}`, exact: true });
  await field.click();
  await field.fill(value);
  await field.press('Tab');
}

/**
 * Reads the figure once it is in the page, but does not wait for a particular value, so the inputs
 * must have been entered and left first.
 */
const figure = (page: Page, line: string, name: string) => page.locator(`.SandboxLine[data-line="${line}"] [data-figure="${name}"]`).textContent();

describe('the system calculator', () => {
  it('computes a hybrid system as a user enters it and prints it as a PDF with its figures and letters', async () => {
    const out = freshFolder('torv-calc-');
    const target = join(out, 'calc.pdf');
    const host = await startHost(withUserPage({ answers: { save: [target] } }));
    const page = await userPage(host);
    await page.setViewportSize({ width: 1480, height: 980 });
    await openCalculator(page);
    await screenshot(page, 'sandbox', '1-ring-empty');

    await page.click('.chooseLine .CustomSelect__control');
    await page.click(`.CustomSelect__option:has-text("${t('hybridTopologyTitle')}")`);
    await typeCount(page, 'A1', 'detectorsCount', '32');
    await typeCount(page, 'A1', 'averageDistance', '10');
    await page.getByRole('textbox', { name: t('projectNamePlaceholder'), exact: true }).fill('Szkoła w Łodzi');
    await page.getByRole('textbox', { name: t('investor'), exact: true }).fill('Гимназия №1');
    await page.getByRole('textbox', { name: t('investmentAddress'), exact: true }).fill('ul. Żółta 1');
    // 32 x 10 m + 10 m; 75 ohm/km x 330 m + 32 x 0.1 ohm; each 0.75 ohm span carries 1.1 mA per detector behind it.
    expect([await figure(page, 'A1', 'lineLength'), await figure(page, 'A1', 'resistance'), await figure(page, 'A1', 'voltageDrop')]).toEqual([
      '330.00 m', '27.95 Ω', '0.4356 V',
    ]);
    // B1 has no devices of its own, yet its allowance is already reduced: the pair shares 200 mA,
    // and the 32 detectors on A1 take 32 x 1.1 = 35.2 mA, which leaves 164.80.
    expect(await page.locator('.SandboxLine[data-line="B1"] .sandBoxWeightCounter').textContent()).toBe(`0.00/164.80 ${t('currentMilliampersUnit')}`);
    await page.click('input#tab2');
    await typeCount(page, 'L2', 'sirensCount', '5');
    // Alarm 173 + 35.2 + 21.5 mA; armed 150 + 8.32 + 1.25 mA; (0.5 x 229.7 + 72 x 159.57) / 1000 x 1.25 = 14.5, up to 15.
    expect(await page.locator('[data-figure="alarmCurrency"]').textContent()).toBe(`229.70 ${t('currentMilliampersUnit')}`);
    expect(await page.locator('[data-figure="batteryMax"]').textContent()).toBe('15.00 Ah');
    await screenshot(page, 'sandbox', '2-hybrid-filled');

    await page.click('.downloadButton a');
    // Printing goes on after the click returns. The folder is new, so the file's appearance shows
    // that this run wrote it.
    await eventually(async () => existsSync(target), (written) => written, 20_000);
    const { pages, text } = await pdfText(target);
    expect(pages).toBe(2);
    for (const expected of [t('sandboxTitle'), 'Szkoła w Łodzi', 'Гимназия №1', 'ul. Żółta 1', `${t('loop')} L2`, '330.00 m', '27.95 Ω', '0.4356 V', '15.00 Ah', '229.70 mA', '1 / 2']) {
      expect(text).toContain(expected);
    }
    expect(host.dialogs().find((dialog) => (dialog.request as { kind: string }).kind === 'save')?.request).toMatchObject({ defaultName: 'torv_sys_calc.pdf', parent: 'none' });

    // Five SBAs more on A1: 205.2 mA on the pair and 37 devices on the line.
    await page.click('input#tab1');
    await typeCount(page, 'A1', 'sbaCount', '5');
    // The whole list is compared, so an additional warning or another order fails: first the
    // pair's load, 35.2 + 170 mA, then the device count, 32 + 5.
    expect(await page.locator('.warningbox p').allTextContents()).toEqual([
      texts.find('exceededWeightLine', [['lines', 'A1/B1']]), texts.find('tooMuchDevicesHybrid', [['line', 'A1']]),
    ]);
    // B1 is still empty, but it reports the error as well because the overload belongs to the
    // pair.
    expect(await page.locator('.SandboxLine[data-line="B1"] .sandBoxStatus').textContent()).toBe('Error');
    await screenshot(page, 'sandbox', '3-hybrid-findings');
  });

  it('tells the user when the report cannot be written, and stays open with its values', async () => {
    // The folder `gone` is not created, so the dialog returns a path whose parent does not exist
    // and the write ends in ENOENT.
    const target = join(freshFolder('torv-calc-'), 'gone', 'calc.pdf');
    const host = await startHost(withUserPage({ answers: { save: [target] } }));
    const page = await userPage(host);
    await openCalculator(page);
    await typeCount(page, 'L1', 'detectorsCount', '3');
    await page.click('.downloadButton a');
    // The save dialog is recorded in the same list, so the wait looks for the kind `error` and not
    // for a number of dialogs.
    const dialogs = await eventually(async () => host.dialogs(), (list) => list.some((d) => (d.request as { kind: string }).kind === 'error'), 20_000);
    const box = JSON.stringify(dialogs.find((d) => (d.request as { kind: string }).kind === 'error'));
    expect(box).toContain(t('Error'));
    expect(box).toContain('ENOENT');
    expect(await page.getByRole('textbox', { name: `L1 ${t('detectorsCount')}`, exact: true }).inputValue()).toBe('3');
  });
});
