import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { categoryOrder } from '../../library/enums';
import { formatMoney, type MoneyFormat } from '../../library/money';
import type { InstallerSettings } from '../../library/records/appSettings';
import type { Note } from '../../library/records/project';
import { find } from '../../i18n/translator';
import type { AddonCosts } from '../../store/costs/addonCosts';
import { costTotals } from '../../store/costs/costView';
import type { DeviceCosts } from '../../store/costs/deviceCosts';
import type { CurrentBalance } from '../../store/currentBalance';
import { safeWebAddress } from '../../shared/webAddress';

/**
 * The documentation pages as plain records: every text translated and every amount written here, on
 * the page, so the PDF worker only lays them out.
 */

/** A head cell: one line, or a line with a second, smaller one below. */
export type HeadCell = readonly [string] | readonly [string, string];

export type TableRow = { kind: 'category'; text: string } | { kind: 'row'; cells: string[] };

export interface TotalRow {
  label: string;
  value: string;
}

export interface TablePageData {
  title: string;
  head: HeadCell[];
  /** Width shares of the columns. */
  widths: number[];
  rows: TableRow[];
  totals: TotalRow[];
  /** Whether the totals must stand whole on one page. */
  totalsTogether: boolean;
}

export interface ElectricityPageData extends Omit<TablePageData, 'totals' | 'totalsTogether'> {
  summaryTitle: string;
  summary: TotalRow[];
}

export interface FooterInstaller {
  heading: string;
  name: string;
  company: string;
  page: string;
  /** Where the web page links to; null when it is not an http or https address. */
  pageLink: string | null;
  contact: string;
}

export interface FooterData {
  installer: FooterInstaller | null;
  /** The logo as a data URL of a PNG or JPEG picture. */
  logo: string | null;
}

export interface TitlePageData {
  heading: string;
  fields: TotalRow[];
  installer: { name: string; lines: string[] } | null;
  logo: string | null;
}

export interface NotesPageData {
  title: string;
  notes: { title: string; content: string }[];
}

const costWidths = [3, 1, 2, 2, 2, 2, 2];

function moneyOf(record: { priceSymbol: string | undefined; format: string; decimal: string; separator: string }): MoneyFormat {
  return { symbol: record.priceSymbol ?? '', format: record.format || '# !', decimal: record.decimal || '.', separator: record.separator || ' ' };
}

function totalsOf(record: { netto: number; brutto: number }, money: MoneyFormat): TotalRow[] {
  const totals = costTotals(record);
  return [
    { label: `${find('valueNetto')}:`, value: formatMoney(totals.netto, money) },
    { label: `${find('valueTax')}:`, value: formatMoney(totals.tax, money) },
    { label: `${find('valueBrutto')}:`, value: formatMoney(totals.brutto, money) },
  ];
}

/**
 * The costs table: models grouped by category in the category order. Models of a category outside
 * that order (or without a definition) come last, under their category's name or "other devices", so
 * the rows always add up to the totals below them.
 */
export function costsPageData(costs: DeviceCosts): TablePageData {
  const money = moneyOf(costs);
  const ordered: readonly string[] = categoryOrder;
  const groups = new Map<string, DeviceCosts['devicesGroups']>();
  for (const group of costs.devicesGroups) {
    const category = getDeviceDefinition(group.symbol)?.category ?? '';
    const list = groups.get(category) ?? [];
    list.push(group);
    groups.set(category, list);
  }
  const categories = [...ordered.filter((c) => groups.has(c)), ...[...groups.keys()].filter((c) => !ordered.includes(c))];
  const rows: TableRow[] = [];
  for (const category of categories) {
    rows.push({ kind: 'category', text: (category && find(category)) || find('otherDevices') });
    for (const group of groups.get(category)!) {
      rows.push({
        kind: 'row',
        cells: [
          group.symbol,
          `${group.count} ${find('countUnit')}`,
          formatMoney(group.nettoDiscounted, money),
          `${group.tax} %`,
          formatMoney(group.nettoSum, money),
          formatMoney(group.vatSum, money),
          formatMoney(group.bruttoSum, money),
        ],
      });
    }
  }
  return {
    title: find('priceMenuTitle'),
    head: ['device', 'count', 'priceNetto', 'tax', 'valueNetto', 'valueTax', 'valueBrutto'].map((key) => [find(key)] as const),
    widths: costWidths,
    rows,
    totals: totalsOf(costs, money),
    totalsTogether: true,
  };
}

/** The table of the additional items, in the project's order; the tax rate stands after the net value. */
export function addonsPageData(costs: AddonCosts): TablePageData {
  const money = moneyOf(costs);
  return {
    title: find('priceMenuAddons'),
    head: ['name', 'count', 'priceNetto', 'valueNetto', 'tax', 'valueTax', 'valueBrutto'].map((key) => [find(key)] as const),
    widths: costWidths,
    rows: costs.addons.map((addon) => ({
      kind: 'row',
      cells: [
        String(addon.symbol),
        `${addon.count} ${addon.unit}`,
        formatMoney(addon.nettoDiscounted, money),
        formatMoney(addon.nettoSum, money),
        `${addon.vat} %`,
        formatMoney(addon.vatSum, money),
        formatMoney(addon.bruttoSum, money),
      ],
    })),
    totals: totalsOf(costs, money),
    totalsTogether: false,
  };
}

function milliamps(value: number): string {
  return `${value.toFixed(2)}\u00a0${find('currentMilliampersUnit')}`;
}

/** The current balance: one row per shown model, then the summary as the record holds it. */
export function electricityPageData(balance: CurrentBalance): ElectricityPageData {
  const modes = `${find('inSupervision')} / ${find('inAlarm')}`;
  const mA = find('currentMilliampersUnit');
  const rows: TableRow[] = balance.devicesGroups
    .filter((group) => {
      const definition = getDeviceDefinition(group.symbol);
      return definition !== undefined && !definition.hidden;
    })
    .map((group) => ({
      kind: 'row',
      cells: [
        group.symbol,
        `${group.count} ${find('countUnit')}`,
        group.efficiency !== 0 ? `${group.efficiency} ${mA}` : '-',
        `${milliamps(group.averageCurrent / group.count)} / ${milliamps(group.maxCurrent / group.count)}`,
        `${milliamps(group.averageCurrent)} / ${milliamps(group.maxCurrent)}`,
      ],
    }));
  return {
    title: find('electricityMenuTitle'),
    head: [[find('device')], [find('count')], [find('efficiency')], [find('currentFull'), modes], [find('sum'), modes]],
    widths: [2, 1, 2, 2, 2],
    rows,
    summaryTitle: find('summary'),
    summary: [
      { label: find('supervisionCurrencyUsage'), value: `${balance.averageSum} ${mA}` },
      { label: find('alarmCurrencyUsage'), value: `${balance.maxSum} ${mA}` },
      { label: find('batteryHours'), value: `${balance.batteryHours} h` },
      { label: find('alarmBatteryHours'), value: `${balance.alarmBatteryHours} h` },
      { label: find('recommendedBattery'), value: balance.batteryMax === 0 ? '-' : `${balance.batteryMax} ${find('batteryUnit')}` },
    ],
  };
}

function contactOf(installer: InstallerSettings): string {
  return [installer.data.phone, installer.data.email].map((part) => part.trim()).filter(Boolean).join(', ');
}

/** The link target of an installer's web page: the address itself, only when it is http or https. */
export function installerPageLink(page: string): string | null {
  return safeWebAddress(page) ?? null;
}

/** The "prepared by" footer, or null when neither the installer nor a logo is to be shown. */
export function footerData(installer: InstallerSettings, logo: string | null): FooterData | null {
  const shownInstaller: FooterInstaller | null = installer.show
    ? {
        heading: find('OfferPreparedBy'),
        name: installer.data.name,
        company: installer.data.company,
        page: installer.data.page,
        pageLink: installerPageLink(installer.data.page),
        contact: contactOf(installer),
      }
    : null;
  if (!shownInstaller && !logo) return null;
  return { installer: shownInstaller, logo };
}

export function titlePageData(project: { name: string; address: string; investor: string }, installer: InstallerSettings, logo: string | null): TitlePageData {
  return {
    heading: find('titlePageHeader'),
    fields: [
      { label: find('projectNamePlaceholder'), value: project.name },
      { label: find('investmentAddress'), value: project.address },
      { label: find('investor'), value: project.investor },
    ],
    installer: installer.show
      ? { name: installer.data.name, lines: [installer.data.company, installer.data.page, contactOf(installer)].map((l) => l.trim()).filter(Boolean) }
      : null,
    logo,
  };
}

export function notesPageData(notes: readonly Note[]): NotesPageData {
  return { title: find('notes'), notes: notes.map((note) => ({ title: note.title, content: note.content })) };
}
