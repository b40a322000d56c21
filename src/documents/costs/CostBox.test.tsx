/*
 * Tests the costs window through what a user sees and does: it renders the window on a real store,
 * types into counters, clicks tabs and buttons, then compares the shown money with sums worked out
 * by hand and the project in the store with the expected record. One fixture of two price lists
 * and four devices serves nearly all tests, which override only the project fields they are about.
 * The groups follow the window's tabs: devices, addons and price list.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import { aDevice, aProject, stateOf } from '../../../tests/builders/records';
import type { PriceList, Project } from '../../library/records';
import { selectActiveProject } from '../../store/selectors';
import { renderView } from '../../widgets/services/viewTesting';
import { PriceDropdown } from './PriceDropdown';
import { CostBox } from './CostBox';

// Several helpers search the whole document, so a view left over from the test before would add
// its rows and totals to theirs.
afterEach(cleanup);

const nbsp = '\u00a0';
/**
 * In the format "#" stands for the number and "!" for the symbol: 1234 becomes 1 234,00 zł, with a
 * no-break space between the thousands.
 */
const shop: PriceList = { name: 'Shop', symbol: 'zł', format: '# !', decimal: ',', separator: nbsp, tax: 23, devices: { 'OSD-700': 100.5, 'MCP-700': 1234 } };
/**
 * Differs from Shop in symbol, side of the symbol, decimal sign and tax, so a switch of lists
 * shows in every price.
 */
const other: PriceList = { name: 'Other', symbol: '€', format: '!#', decimal: '.', separator: ',', tax: 10, devices: { 'OSD-700': 50 } };

/**
 * Three OSD-700 with 20 % markup and 10 % discount, and one plain MCP-700. An override replaces a
 * whole field: `discounts: {}` removes the discount. Dropdown and window share one store, so an
 * edit in the window has to reach both.
 */
function renderCosts(fields: Partial<Project> = {}) {
  const project = aProject({
    priceList: 'Shop',
    devices: [aDevice({ id: 0, symbol: 'OSD-700' }), aDevice({ id: 1, symbol: 'MCP-700' }), aDevice({ id: 2, symbol: 'OSD-700' }), aDevice({ id: 3, symbol: 'OSD-700' })],
    margins: { 'OSD-700': 20 },
    discounts: { 'OSD-700': 10 },
    ...fields,
  });
  const view = renderView(
    <>
      <PriceDropdown />
      <CostBox />
    </>,
    { projects: stateOf(project), priceLists: [shop, other] },
  );
  // A function, as it must read the store anew at each call; a project taken once would still show
  // the state before the edits.
  const project$ = () => selectActiveProject(view.store.getState())!;
  return { ...view, project: project$ };
}

/** Types into a counter as a user does: focus, text, leave. */
function typeInto(field: HTMLElement, text: string) {
  // act applies the updates of all three events before the caller goes on to its assertions.
  act(() => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  });
}

/**
 * Reads a row as the user sees it: an input gives its value, any other cell its text. The model's
 * name is a row header, not a cell, so index 0 is the first column after it.
 */
function rowTexts(row: HTMLElement): string[] {
  return within(row).queryAllByRole('cell').map((cell) => (cell.querySelector('input')?.value ?? cell.textContent ?? '').trim());
}

/**
 * The three sums in the order net, tax, gross.
 */
function totals(): string[] {
  return [...document.querySelectorAll('.cost-totals dd')].map((item) => item.textContent ?? '');
}

describe('CostBox: the devices tab', () => {
  it('shows each model once with its count and the figures worked out by hand', () => {
    renderCosts();
    const rows = document.querySelectorAll('tr.CostBoxPriceRow');
    expect([...rows].map((row) => row.querySelector('th')?.textContent)).toEqual(['OSD-700', 'MCP-700']);
    // OSD-700: 100.50 + 20 % = 120.60, less 10 % = 108.54; tax 23 % = 24.9642; three of them.
    expect(rowTexts(rows[0] as HTMLElement)).toEqual([
      `3 ${find('countUnit')}`, `100,50 zł`, '20 %', '10 %', '108,54 zł', '23 %', '325,62 zł', '74,89 zł', '400,51 zł',
    ]);
    // MCP-700: 1 234.00, tax 283.82, gross 1 517.82.
    expect(rowTexts(rows[1] as HTMLElement).slice(5)).toEqual(['23 %', `1${nbsp}234,00 zł`, '283,82 zł', `1${nbsp}517,82 zł`]);
    // 325.62 + 1 234 = 1 559.62 net; 74.8926 + 283.82 = 358.7126 tax; 1 918.3326 gross.
    expect(totals()).toEqual([`1${nbsp}559,62 zł`, '358,71 zł', `1${nbsp}918,33 zł`]);
    // The dropdown's total has to equal the gross sum of the window.
    expect(screen.getByTestId('price-total').textContent).toBe(`1${nbsp}918,33 zł`);
  });

  it('takes a typed net price as the project\'s own, and the totals and the side bar follow', () => {
    const view = renderCosts();
    // Typed with the list's decimal comma, stored as the number 1000.5.
    typeInto(screen.getByLabelText(`MCP-700 ${find('priceNetto')}`), '1000,5');
    // Only the edited model gets a price of its own. The totals become 325.62 + 1 000.50 = 1
    // 326.12 net and 74.8926 + 230.115 = 305.0076 tax, together 1 631.1276 gross.
    expect(view.project().customPrices).toEqual({ 'MCP-700': 1000.5 });
    // 1 000.50 net, 230.115 tax, 1 230.615 gross for the call point.
    expect(totals()).toEqual([`1${nbsp}326,12 zł`, '305,01 zł', `1${nbsp}631,13 zł`]);
    expect(screen.getByTestId('price-total').textContent).toBe(`1${nbsp}631,13 zł`);
    expect(view.project().settings.shouldSave).toBe(true);
  });

  it('clamps typed percentages to their counters and stores a tax of 0', () => {
    const view = renderCosts();
    // 150 is cut to 100, a full discount, so the three OSD-700 add nothing to the totals.
    typeInto(screen.getByLabelText(`OSD-700 ${find('discount')}`), '150');
    // A tax of 0 is a value, not a missing one: it must not fall back to the list's 23 %. What
    // remains is 1 234.00 net and the same gross.
    typeInto(screen.getByLabelText(`MCP-700 ${find('tax')}`), '0');
    expect(view.project().discounts['OSD-700']).toBe(100);
    expect(view.project().taxes['MCP-700']).toBe(0);
    expect(totals()).toEqual([`1${nbsp}234,00 zł`, '0,00 zł', `1${nbsp}234,00 zł`]);
  });

  it('relabels the column for margins and keeps a markup above 99 % once margins are off again', () => {
    // A markup may exceed 100 %, a margin may not, so 150 cannot be shown as it stands in margin
    // mode.
    const view = renderCosts({ margins: { 'OSD-700': 150 }, discounts: {} });
    // Looks up the fourth heading at each call, as its text changes with the mode.
    const head = () => [...document.querySelectorAll('thead th')].map((cell) => cell.textContent)[3];
    expect(head()).toBe(find('profit'));
    act(() => fireEvent.click(screen.getByLabelText(find('useMargin'))));
    expect(head()).toBe(find('margin'));
    const margin = screen.getByLabelText(`OSD-700 ${find('margin')}`) as HTMLInputElement;
    // The shown value is capped at 99 while the project keeps 150.
    expect(margin.value.trim()).toBe('99 %');
    // Into the field and out again without a change: nothing is stored over the markup.
    act(() => {
      fireEvent.focus(margin);
      fireEvent.blur(margin);
    });
    act(() => fireEvent.click(screen.getByLabelText(find('useMargin'))));
    expect(view.project().margins['OSD-700']).toBe(150);
    expect((screen.getByLabelText(`OSD-700 ${find('profit')}`) as HTMLInputElement).value.trim()).toBe('150 %');
  });

  it('shows the head alone and zero totals without devices', () => {
    renderCosts({ devices: [] });
    expect(document.querySelectorAll('tr.CostBoxPriceRow')).toHaveLength(0);
    expect(totals()).toEqual(['0,00 zł', '0,00 zł', '0,00 zł']);
  });
});

describe('CostBox: the addons tab', () => {
  // No devices here, so the totals come from the added item alone.
  it('adds an item, prices it, keeps a name of digits as text and removes it', () => {
    const view = renderCosts({ devices: [] });
    act(() => fireEvent.click(screen.getByRole('tab', { name: find('priceMenuAddons') })));
    act(() => fireEvent.click(screen.getByRole('button', { name: find('add') })));
    // The store assigns the id, so it is read back to check later that the edits reached this very
    // item.
    const id = view.project().addons[0]!.id;
    // The name has to come first: the labels of the counters below start with it.
    act(() => fireEvent.change(screen.getByLabelText(find('name')), { target: { value: '100' } }));
    typeInto(screen.getByLabelText(`100 ${find('count')}`), '4');
    // A decimal point is accepted too, although the list writes a comma.
    typeInto(screen.getByLabelText(`100 ${find('priceNetto')}`), '12.5');
    typeInto(screen.getByLabelText(`100 ${find('profit')}`), '10');
    typeInto(screen.getByLabelText(`100 ${find('tax')}`), '8');
    // The name is expected as the string "100", not as a number.
    expect(view.project().addons[0]).toMatchObject({ id, symbol: '100', count: 4, netto: 12.5, profit: 10, vat: 8 });
    // 12.50 + 10 % = 13.75 a unit; four: 55.00 net, 4.40 tax, 59.40 gross.
    expect(totals()).toEqual(['55,00 zł', '4,40 zł', '59,40 zł']);
    act(() => fireEvent.click(screen.getByRole('button', { name: `${find('deleteAddon')} 100` })));
    expect(view.project().addons).toEqual([]);
  });
});

describe('CostBox: the price-list tab', () => {
  function openTab() {
    act(() => fireEvent.click(screen.getByRole('tab', { name: find('priceList') })));
  }

  // The arrow key opens the list of choices; its options can be found only after that. The
  // price-list tab must already be open.
  function choose(name: string) {
    act(() => fireEvent.keyDown(screen.getByLabelText(find('priceList')), { key: 'ArrowDown' }));
    act(() => fireEvent.click(screen.getByRole('option', { name })));
  }

  it('shows every model of the catalog with the net and the gross price of the list in use', () => {
    renderCosts();
    openTab();
    const row = [...document.querySelectorAll('tr.DevicePriceListRow')].find((entry) => entry.querySelector('th')?.textContent === 'OSD-700');
    // 100.50 plus 23 % is 123.615, shown as 123,62.
    expect(rowTexts(row as HTMLElement)).toEqual(['100,50 zł', '123,62 zł']);
    // Models without a price in the list stay in the table at zero instead of being left out.
    const unpriced = [...document.querySelectorAll('tr.DevicePriceListRow')].filter((entry) => rowTexts(entry as HTMLElement)[0] === '0,00 zł');
    expect(unpriced.length).toBeGreaterThan(0);
  });

  it('asks before another list drops the project\'s own prices, and keeps them on "no"', () => {
    // A price of its own gives the project something to lose, which is what brings up the
    // question.
    const view = renderCosts({ customPrices: { 'OSD-700': 90 } });
    openTab();
    choose('Other');
    expect(screen.getByRole('alertdialog').textContent).toContain(find('priceListChangeConfirm'));
    act(() => fireEvent.click(screen.getByRole('button', { name: find('no') })));
    // "No" must leave both the list and the project's prices as they were.
    expect(view.project()).toMatchObject({ priceList: 'Shop', customPrices: { 'OSD-700': 90 } });
    choose('Other');
    act(() => fireEvent.click(screen.getByRole('button', { name: find('yes') })));
    // "Yes" changes the list and empties the project's prices together, so OSD-700 no longer costs
    // 90.
    expect(view.project()).toMatchObject({ priceList: 'Other', customPrices: {} });
    // The money of the new list: €50.00 net, €55.00 gross.
    const row = [...document.querySelectorAll('tr.DevicePriceListRow')].find((entry) => entry.querySelector('th')?.textContent === 'OSD-700');
    expect(rowTexts(row as HTMLElement)).toEqual(['€50.00', '€55.00']);
  });

  it('switches at once when the project has no prices of its own', () => {
    const view = renderCosts();
    openTab();
    choose('Other');
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(view.project().priceList).toBe('Other');
  });

  it('falls back to the official list for a project whose list is gone', () => {
    // The fallback goes by the translated name "official". Shop stands first in the lists, so
    // simply taking the first one would fail this test.
    const official: PriceList = { ...other, name: find('official'), devices: { 'OSD-700': 10 } };
    renderView(<CostBox />, { projects: stateOf(aProject({ priceList: 'Gone' })), priceLists: [shop, official] });
    openTab();
    expect(screen.getByText(find('official'))).toBeTruthy();
  });
});
