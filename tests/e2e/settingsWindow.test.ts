/*
 * Changes settings through the page and follows them into the settings file, then reopens the
 * window to see them read back. One long test carries the state along: icon style, a refused and
 * an accepted logo, then author data typed quickly across two fields. The file is decoded afresh
 * at every look, and polling bridges the time between a change on the page and its arrival on
 * disk. The two logo choices depend on the order of the scripted open answers.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeSettingsFile } from '../../src/files/dataFileFormat';
import { Translator } from '../../src/i18n/translator';
import type { AppSettings } from '../../src/library/records';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { eventually } from './helpers/pageScripts';
import { freshFolder, hostsStoppedAfterEach } from './helpers/runningHost';
import { accessibilityFindings, screenshot, userPage, withUserPage } from './helpers/userPage';

// The settings window of the real page: every change rewritten into the settings file on disk.

const startHost = hostsStoppedAfterEach();
const texts = new Translator(buildLanguage);
const t = (key: string) => texts.find(key);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: t('mainMenu') }).click();
  await page.locator('.menu-items').getByText(t('winSettings')).click();
  await page.locator('.window.settings').waitFor();
}

describe('the settings window', () => {
  it('writes the drawing style, the logo and the author data into the settings file; fast typing across fields keeps both', async () => {
    const folder = freshFolder('torv-e2e-logo-');
    const pdf = join(folder, 'logo.pdf');
    // Enough of a PDF to be recognised by its header, and no bitmap: it is the file the logo
    // picker must refuse.
    writeFileSync(pdf, '%PDF-1.4\n%%EOF\n');
    // Capital letters in the extension are accepted; the folder's dot is no extension.
    const logoFolder = join(folder, 'my.logos');
    execFileSync('mkdir', ['-p', logoFolder]);
    const logo = join(logoFolder, 'FIRMA.PNG');
    // The `png:` prefix fixes the output format whatever the extension looks like. The width of
    // 240 is checked again once the page shows the logo.
    execFileSync('/usr/bin/convert', ['-size', '240x80', 'xc:#e43444', '-fill', 'white', '-draw', 'rectangle 20,20 100,60', `png:${logo}`]);
    // Open answers are used up in order: the first press of the bitmap button gets the PDF, the
    // second gets the PNG.
    const host = await startHost(withUserPage({ answers: { open: [[pdf], [logo]] } }));
    const page = await userPage(host);
    const settingsFile = join(host.userData, `${buildLanguage}_settings.dat`);
    // Reads and decodes the file on each call, so a poll sees new contents; a file that does not
    // decode raises an error instead of passing as empty settings.
    const stored = () => {
      const read = decodeSettingsFile(readFileSync(settingsFile));
      if (!read.ok) throw new Error('the settings file does not decode');
      return read.value as unknown as AppSettings;
    };

    await openSettings(page);
    await page.locator('.SettingsSelect .select__control').click();
    await page.locator('.select__option', { hasText: t('photos') }).click();
    await eventually(async () => stored().itemsIcon, (icon) => icon === 'photo');

    await page.getByLabel(t('addLogotype')).check();
    await page.getByRole('button', { name: t('selectBitmap') }).click();
    // Two dialogs make up the refusal: the open dialog at index 0 and the error box at index 1.
    await eventually(async () => host.dialogs().length, (count) => count === 2);
    expect(host.dialogs()[1]!.request).toEqual({ kind: 'error', title: t('Error'), text: t('ErrorImage') });
    await page.getByRole('button', { name: t('selectBitmap') }).click();
    await page.locator('.UserLogo').waitFor();
    await eventually(async () => stored().logo.image ?? '', (image) => image !== '');
    // The stored path lies directly in the user data folder and not in `logoFolder`, so the
    // setting does not point at the file the user picked.
    expect(dirname(stored().logo.image!)).toBe(host.userData);
    // A picture that fails to load has a natural width of 0, so 240 shows that the logo was really
    // decoded.
    expect(await page.locator('.UserLogo').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240);

    await page.getByLabel(t('addInstaller')).check();
    await page.locator('input[name="company"]').click();
    // Real key presses, with Tab straight on to the phone field, make changes follow each other
    // closely. If saving one field started from outdated data, the other would be lost.
    await page.keyboard.type('Alarmex Sp. z o.o.');
    await page.keyboard.press('Tab');
    await page.keyboard.type('+48 600 100 200');
    await screenshot(page, 'settings', 'settings-window');
    expect(await accessibilityFindings(page, '.window.settings')).toEqual([]);
    await page.locator('.window.settings').getByRole('button', { name: t('winClose') }).click();
    // The old window must be gone before the settings are opened again, or the wait in
    // `openSettings` could match it.
    await page.locator('.window.settings').waitFor({ state: 'detached' });

    // The phone number is typed last and may be stored in part on the way, so the test waits for
    // its full text before comparing the rest.
    await eventually(async () => stored().installer.data.phone, (phone) => phone === '+48 600 100 200');
    expect(stored()).toMatchObject({
      itemsIcon: 'photo',
      logo: { show: true },
      installer: { show: true, data: { company: 'Alarmex Sp. z o.o.', phone: '+48 600 100 200', name: '', email: '', page: '' } },
    });

    // Opened again, the window shows what is stored.
    await openSettings(page);
    expect(await page.getByLabel(t('addLogotype')).isChecked()).toBe(true);
    expect(await page.getByLabel(t('addInstaller')).isChecked()).toBe(true);
    expect(await page.locator('input[name="company"]').inputValue()).toBe('Alarmex Sp. z o.o.');
    expect(await page.locator('.SettingsSelect .select__single-value').textContent()).toBe(t('photos'));
  });
});
