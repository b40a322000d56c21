/*
 * Renders documentation data to real PDF bytes with renderPdfDocument, parses them back with
 * pdf.js and checks the text on the pages. The constants and small builders at the top supply
 * consistent costs, currents and installer details; the page data functions turn them into parts,
 * and documentation wraps the parts for the renderer. Fonts have to be registered before the first
 * render, which beforeAll does. Headings are looked up with find instead of being written out, so
 * the expectations follow the translations. The last describe calls footerData directly and
 * renders nothing.
 */
import { resolve } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import type { InstallerSettings } from '../../library/records/appSettings';
import type { AddonCosts } from '../../store/costs/addonCosts';
import type { DeviceCostGroup, DeviceCosts } from '../../store/costs/deviceCosts';
import type { CurrentBalance } from '../../store/currentBalance';
import { System, Topology } from '../../library/enums';
import { newLevel, newPlacedDevice } from '../../library/records/project';
import { createSystemRecord } from '../../library/records/system';
import { readLevelPlanFiles } from '../levelPlans/levelPlanParts';
import { projectLevelPlanPages } from '../levelPlans/projectLevelPlans';
import { pdfFontFiles, registerPdfFonts, type PdfFontName } from '../pdfFonts';
import { renderPdfDocument } from '../renderPdfDocument';
import type { DocumentationData, DocumentationPart } from './DocumentationDocument';
import { addonsPageData, costsPageData, electricityPageData, footerData, notesPageData, titlePageData } from './documentationPagesData';

interface TextItem {
  str: string;
  y: number;
}

/**
 * Gives each page twice: as one string, its text items joined by spaces, and as the items with
 * their heights. pdf.js numbers pages from 1 while the arrays start at 0, so pages[0] is page 1.
 */
async function read(bytes: Uint8Array): Promise<{ pages: string[]; items: TextItem[][] }> {
  const document = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const pages: string[] = [];
  const items: TextItem[][] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    // Items without str are marked-content entries and carry no text. transform[5] is the vertical
    // offset of the text matrix; it grows upwards from the bottom of the page, so a smaller y is
    // lower down.
    const texts = content.items.flatMap((item) => ('str' in item ? [{ str: item.str, y: item.transform[5] as number }] : []));
    items.push(texts);
    pages.push(texts.map((t) => t.str).join(' '));
  }
  await document.destroy();
  return { pages, items };
}

/**
 * netto and vatValue are per piece, the three sums are for the whole count. group('OSD-700', 3,
 * 100) gives vatValue 23, nettoSum 300, vatSum 69 and bruttoSum 369. With discount and margin at
 * 0, nettoDiscounted equals netto.
 */
function group(symbol: string, count: number, netto: number, tax = 23): DeviceCostGroup {
  const vatValue = (netto * tax) / 100;
  return { symbol, count, netto, discount: 0, tax, margin: 0, nettoDiscounted: netto, vatValue, nettoSum: netto * count, vatSum: vatValue * count, bruttoSum: (netto + vatValue) * count };
}

/**
 * The totals are summed from the groups, so the rows and the summary of a rendered page cannot
 * disagree because of the fixture. An empty list gives totals of 0.
 */
function deviceCosts(groups: DeviceCostGroup[]): DeviceCosts {
  const netto = groups.reduce((sum, g) => sum + g.nettoSum, 0);
  const brutto = groups.reduce((sum, g) => sum + g.bruttoSum, 0);
  return { devicesGroups: groups, marginAsProfit: false, priceSymbol: 'zł', format: '# !', profit: 0, decimal: ',', separator: ' ', netto, brutto };
}

/**
 * The row and the totals have to stay in step when edited: 12 × 2.5 = 30 net, 8% of 2.5 = 0.2 a
 * piece, 2.4 in all, 32.4 gross. The row has its own vat of 8 beside the overall tax of 23.
 */
const addons: AddonCosts = {
  addons: [{ id: 1, symbol: 'Przewód YnTKSYekw', count: 12, unit: 'm', profit: 0, netto: 2.5, discount: 0, nettoDiscounted: 2.5, vat: 8, vatValue: 0.2, nettoSum: 30, vatSum: 2.4, bruttoSum: 32.4 }],
  profit: 0,
  netto: 30,
  brutto: 32.4,
  priceSymbol: 'zł',
  tax: 23,
  format: '# !',
  decimal: ',',
  separator: ' ',
  marginAsProfit: false,
};

/**
 * The currents of a group are for all its pieces together: the 20 OSD-700 draw 6 mA on average,
 * not 6 mA each. The sums follow from the groups: 150 + 6 = 156 and 173 + 7.5 = 180.5.
 */
const balance: CurrentBalance = {
  devicesGroups: [
    { symbol: 'KVNT-702', efficiency: 1000, averageCurrent: 150, maxCurrent: 173, batteryCurrent: 0, count: 1 },
    { symbol: 'OSD-700', efficiency: 0, averageCurrent: 6, maxCurrent: 7.5, batteryCurrent: 0, count: 20 },
    { symbol: 'BSE-700', efficiency: 0, averageCurrent: 0, maxCurrent: 0, batteryCurrent: 0, count: 20 },
  ],
  averageSum: 156,
  maxSum: 180.5,
  systemEfficiency: 1000,
  alarmBatteryHours: 0.5,
  batteryHours: 72,
  batteryAverage: 11.23,
  batteryMax: 15,
};

/**
 * The empty phone leaves the e-mail as the whole contact, and the page is an address that must not
 * become a link. The footer tests override single fields of this data.
 */
const installer: InstallerSettings = {
  show: true,
  data: { name: 'Jan Kowalski', company: 'Alarmex', phone: '', email: 'jan@example.pl', page: 'javascript:alert(1)' },
};

function documentation(parts: DocumentationPart[], footer = footerData(installer, null)): DocumentationData {
  return { title: 'Hala', footer, parts };
}

describe('the documentation PDF', () => {
  beforeAll(() => {
    // The font files are named relative to node_modules, and resolve starts from the working
    // directory, so the tests have to run from the package root. Object.fromEntries loses the key
    // type, hence the cast below.
    const files = Object.fromEntries(Object.entries(pdfFontFiles).map(([name, file]) => [name, resolve('node_modules', file)]));
    registerPdfFonts(files as Record<PdfFontName, string>);
  });

  it('lays the pages out in the order given, numbered "n / N" over the table pages only', async () => {
    const costs = deviceCosts([group('OSD-700', 3, 100), group('KVNT-702', 1, 5000)]);
    const parts: DocumentationPart[] = [
      { page: 'title', data: titlePageData({ name: 'Hala sportowa', address: 'ul. Żółta 1', investor: 'Gmina' }, installer, null) },
      { page: 'costs', data: costsPageData(costs) },
      { page: 'addons', data: addonsPageData(addons) },
      { page: 'electricity', data: electricityPageData(balance) },
      { page: 'notes', data: notesPageData([{ id: 1, title: 'Uwaga', content: 'Kable w korytach.' }]) },
    ];
    const { pages } = await read(await renderPdfDocument({ kind: 'documentation', documentation: documentation(parts) }));
    expect(pages).toHaveLength(5);
    expect(pages[0]).toContain('Hala sportowa');
    expect(pages[0]).toContain(find('titlePageHeader'));
    expect(pages[1]).toContain(find('priceMenuTitle'));
    expect(pages[2]).toContain(find('priceMenuAddons'));
    expect(pages[3]).toContain(find('electricityMenuTitle'));
    expect(pages[4]).toContain('Kable w korytach.');
    // Takes the first "n / N" of each page, or null where there is none. The currents on the
    // electricity page do not match, because "mA" stands between the number and the slash.
    const numbers = pages.map((text) => /(\d+) \/ (\d+)/.exec(text)?.slice(1).join('/') ?? null);
    // The title and notes pages print no number but are still counted: the costs page is 2 of 5,
    // not 1 of 3.
    expect(numbers).toEqual([null, '2/5', '3/5', '4/5', null]);
  }, 60_000);

  it('puts the plan pages after the title page and counts them in "n / N"', async () => {
    const levels = [0, 1].map((id) => ({ ...newLevel(id, id + 1), name: `Poziom ${id}`, image: { path: `/nowhere/plan${id}.jpg`, format: 'jpg', nativeFormat: 'jpg', name: 'plan' }, size: { width: 1200, height: 800 } }));
    const devices = [
      newPlacedDevice({ id: 1, symbol: 'KVNT-702', levelId: 0, posX: 150, posY: 150 }),
      newPlacedDevice({ id: 2, symbol: 'OSD-700', levelId: 0, line: 'L1', posX: 400, posY: 200 }),
      newPlacedDevice({ id: 3, symbol: 'OSD-700', levelId: 1, line: 'L1', posX: 400, posY: 200 }),
    ];
    const plans = projectLevelPlanPages({ system: createSystemRecord(System.A, Topology.Ring), devices, levels, partitions: [] }, 'symbol');
    // The reader rejects every file, yet the part must still resolve, so an unreadable plan
    // picture does not stop the document.
    const { part } = await readLevelPlanFiles(plans, () => Promise.reject(new Error('no file')));
    const planPages = plans.pages.length;
    expect(planPages).toBeGreaterThan(0);
    const parts: DocumentationPart[] = [
      { page: 'title', data: titlePageData({ name: 'Hala', address: '', investor: '' }, installer, null) },
      { page: 'levels', data: part },
      { page: 'costs', data: costsPageData(deviceCosts([group('OSD-700', 2, 100)])) },
    ];
    const { pages } = await read(await renderPdfDocument({ kind: 'documentation', documentation: documentation(parts) }));
    // The 2 are the title page and the costs page around the plan pages. The number of plan pages
    // comes from the data, so a change in page selection does not break this test.
    const total = 2 + planPages;
    expect(pages).toHaveLength(total);
    expect(pages[0]).toContain(find('titlePageHeader'));
    for (let index = 1; index <= planPages; index++) expect(pages[index]).toContain(`${index + 1} / ${total}`);
    expect(pages[total - 1]).toContain(find('priceMenuTitle'));
    expect(pages[total - 1]).toContain(`${total} / ${total}`);
  }, 60_000);

  it('writes the costs rows by category, every model listed, with totals that add up', async () => {
    // XYZ-1 has no definition (so no category of the order): still listed, after the others.
    const costs = deviceCosts([group('OSD-700', 3, 100), group('XYZ-1', 2, 10), group('KVNT-702', 1, 5000)]);
    const { pages } = await read(await renderPdfDocument({ kind: 'documentation', documentation: documentation([{ page: 'costs', data: costsPageData(costs) }]) }));
    const text = pages.join(' ');
    expect(text.indexOf(find('controlPanels'))).toBeLessThan(text.indexOf('KVNT-702'));
    expect(text.indexOf('KVNT-702')).toBeLessThan(text.indexOf(find('detectors')));
    expect(text.indexOf('OSD-700')).toBeLessThan(text.indexOf(find('otherDevices')));
    expect(text.indexOf(find('otherDevices'))).toBeLessThan(text.indexOf('XYZ-1'));
    // XYZ-1 adds 2 × 10 = 20 net. The net total is 300 + 20 + 5000 = 5320, the gross total 369 +
    // 24.60 + 6150 = 6543.60, and the tax is their difference, 1223.60.
    for (const expected of [`3 ${find('countUnit')}`, '100,00 zł', '300,00 zł', '69,00 zł', '369,00 zł', '20,00 zł', '5 320,00 zł', '6 543,60 zł', '1 223,60 zł']) {
      expect(text).toContain(expected);
    }
    expect(text).toContain('1 / 1');
  }, 60_000);

  it('writes the current balance without the detector bases, "-" for no output, and the summary', async () => {
    const { pages } = await read(await renderPdfDocument({ kind: 'documentation', documentation: documentation([{ page: 'electricity', data: electricityPageData(balance) }]) }));
    const [text] = pages;
    expect(text).not.toContain('BSE-700');
    expect(text).toContain('1000 mA');
    // The group's current is printed per piece first, then for the group: 6 / 20 = 0.30 and 7.5 /
    // 20 = 0.375, shown as 0.38. The \s* allows for the space that joining the text items puts
    // between number and unit.
    expect(text).toMatch(/0\.30\s*mA \/ 0\.38\s*mA/);
    expect(text).toMatch(/6\.00\s*mA \/ 7\.50\s*mA/);
    for (const expected of [find('recommendedBattery'), '15 Ah', '156 mA', '180.5 mA', '72 h', '0.5 h']) expect(text).toContain(expected);
  }, 60_000);

  it('keeps the footer clear of the page number on every page of a long table', async () => {
    // Sixty rows overflow one page. The slash in MCP-700/PL has no spaces around it, so the search
    // for " / " below does not take a symbol for the page number.
    const groups = Array.from({ length: 60 }, (_, i) => group(i % 2 ? 'OSD-700' : 'MCP-700/PL', i + 1, 10));
    const { pages, items } = await read(await renderPdfDocument({ kind: 'documentation', documentation: documentation([{ page: 'costs', data: costsPageData(deviceCosts(groups)) }]) }));
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((text, index) => {
      expect(text).toContain(`${index + 1} / ${pages.length}`);
      expect(text).toContain('Jan Kowalski');
      expect(text.includes(find('priceMenuTitle'))).toBe(index === 0);
      const numberY = items[index]!.find((item) => item.str.includes(' / '))!.y;
      // The lowest footer item holding the e-mail must stand more than 8 points above the page
      // number. As y grows upwards, the lowest is the minimum and the difference is positive.
      const footerLowest = Math.min(...items[index]!.filter((item) => item.str.includes('jan@example.pl')).map((item) => item.y));
      expect(footerLowest - numberY).toBeGreaterThan(8);
    });
    // The totals stand whole on the last page.
    const last = pages[pages.length - 1]!;
    for (const key of ['valueNetto', 'valueTax', 'valueBrutto']) expect(last).toContain(`${find(key)}:`);
  }, 60_000);
});

describe('the footer data', () => {
  // Only http and https addresses become links. The first one gains a slash, as a parsed URL has
  // when its path is empty; an address without a scheme gives null.
  it.each([
    ['https://alarmex.pl', 'https://alarmex.pl/'],
    ['http://alarmex.pl/kontakt', 'http://alarmex.pl/kontakt'],
    ['www.alarmex.pl', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('links the web page %s to %s', (page, link) => {
    // toBe(null) also fails on undefined, so a missing footer or installer cannot pass for a page
    // without a link.
    expect(footerData({ show: true, data: { ...installer.data, page } }, null)?.installer?.pageLink).toBe(link);
  });

  // An empty field is left out together with its separator, so a single contact has no stray
  // comma.
  it.each([
    [{ phone: '', email: 'a@b.pl' }, 'a@b.pl'],
    [{ phone: '600 100 200', email: '' }, '600 100 200'],
    [{ phone: '600 100 200', email: 'a@b.pl' }, '600 100 200, a@b.pl'],
  ])('joins the contact %o as %s', (contact, expected) => {
    expect(footerData({ show: true, data: { ...installer.data, ...contact } }, null)?.installer?.contact).toBe(expected);
  });

  // A null footer means there is nothing to draw, whereas a hidden installer must not take the
  // logo away with it.
  it('is nothing with neither installer nor logo, and only the logo when the installer is hidden', () => {
    expect(footerData({ ...installer, show: false }, null)).toBeNull();
    expect(footerData({ ...installer, show: false }, 'data:image/png;base64,AA')).toEqual({ installer: null, logo: 'data:image/png;base64,AA' });
  });
});
