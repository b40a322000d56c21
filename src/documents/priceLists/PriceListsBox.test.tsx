/*
 * Tests the price lists window with real store actions and fake surroundings: file writes land in
 * a map, a sheet read returns a prepared result, and the bridge records what is sent and lets a
 * test emit the host's answer. A button click therefore only sends a request; the effect is
 * checked after the matching callback is emitted. Results are read in three places: the page, the
 * store state and the price-lists file decoded from the written bytes.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { decodePriceListsFile } from '../../files/dataFileFormat';
import type { PriceSheetResult } from '../../files/priceLists/priceSheet';
import { find } from '../../i18n/translator';
import { PriceListActions } from '../../store/priceLists/priceListActions';
import type { PriceList } from '../../library/records';
import { renderView } from '../../widgets/services/viewTesting';
import { PriceListsBox } from './PriceListsBox';

afterEach(cleanup);

/**
 * The window recognises the official list by its translated name, so the name must come from
 * `find` and not be written out.
 */
const official: PriceList = { name: find('official'), symbol: 'zł', format: '# !', decimal: ',', separator: '\u00a0', tax: 23, devices: { 'OSD-700': 100 } };
/**
 * Differs from the official list in symbol, symbol place, separators and tax, so a cell formatted
 * with the wrong list's settings would fail.
 */
const shop: PriceList = { name: 'Shop', symbol: '€', format: '!#', decimal: '.', separator: ',', tax: 10, devices: { 'OSD-700': 50 } };

/**
 * `sheet` is the answer to any file read; the default is a readable sheet without rows.
 */
function renderBox(sheet: PriceSheetResult = { ok: true, prices: [], problems: [], rows: 0, otherRows: 0 }) {
  const written = new Map<string, Uint8Array>();
  const log: string[] = [];
  const host = {
    writeFile: async (path: string, bytes: Uint8Array) => void written.set(path, bytes),
    pricesPath: '/data/pl_prices.dat',
    log: { error: (message: string) => void log.push(message), info: () => {} },
  };
  // The same `host` object serves the actions and the exports, so `written` holds the last bytes
  // for each path from both.
  const prices = new PriceListActions(host);
  const read: string[] = [];
  const priceFiles = {
    readSheet: async (path: string) => {
      read.push(path);
      return sheet;
    },
    writeFile: host.writeFile,
    lineEnd: '\r\n',
  };
  const view = renderView(<PriceListsBox />, { priceLists: [official, shop], services: { prices, priceFiles } });
  // Gives undefined as long as nothing was written to the prices path, or when the bytes do not
  // decode.
  const storedFile = () => {
    const bytes = written.get(host.pricesPath);
    const decoded = bytes ? decodePriceListsFile(bytes) : undefined;
    return decoded?.ok ? (decoded.value as unknown as PriceList[]) : undefined;
  };
  return { ...view, prices, written, read, storedFile, lists: () => view.store.getState().appReducer.prices };
}

function choose(label: string, option: string) {
  act(() => fireEvent.keyDown(screen.getByLabelText(label), { key: 'ArrowDown' }));
  act(() => fireEvent.click(screen.getByRole('option', { name: option })));
}

/**
 * The `!` only quiets the compiler: for a symbol without a row the result is undefined and the
 * caller fails.
 */
function rowOf(symbol: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('tr.DevicePriceListRow')].find((row) => row.querySelector('th')?.textContent === symbol)!;
}

/**
 * The net price sits in an input, whose value is not part of the text content; the tax and gross
 * cells are plain text.
 */
function cells(row: HTMLElement): string[] {
  return [...row.querySelectorAll('td')].map((cell) => (cell.querySelector('input')?.value ?? cell.textContent ?? '').trim());
}

describe('PriceListsBox', () => {
  it('shows the official list first, with the tax in the head and each model\'s tax and gross', () => {
    renderBox();
    expect([...document.querySelectorAll('thead th')].map((cell) => cell.textContent)[2]).toBe(`${find('tax')} (23%)`);
    // 23% of 100 is 23, which makes 123 gross.
    expect(cells(rowOf('OSD-700'))).toEqual(['100,00 zł', '23,00 zł', '123,00 zł']);
  });

  it('edits a net price of the selected list and rewrites the price-lists file', async () => {
    const box = renderBox();
    choose(find('priceList'), 'Shop');
    const field = rowOf('OSD-700').querySelector('input')!;
    act(() => {
      fireEvent.focus(field);
      // Typed with a comma although this list uses a point; it is still taken as 61.25.
      fireEvent.change(field, { target: { value: '61,25' } });
      fireEvent.blur(field);
    });
    expect(box.lists()[1]!.devices['OSD-700']).toBe(61.25);
    // 10% of 61.25 is 6.125, shown as 6.13, and the gross 67.375 is shown as 67.38.
    expect(cells(rowOf('OSD-700'))).toEqual(['€61.25', '€6.13', '€67.38']);
    // The store changes at once but the file is written afterwards, so the test waits before
    // decoding it.
    await act(() => box.prices.whenWritten());
    expect(box.storedFile()?.[1]?.devices['OSD-700']).toBe(61.25);
  });

  it('imports a file: the host reads it, the form names the rows left out, and OK stores the list', async () => {
    // OSD-700 appears twice on purpose: the later price, 13, is the one stored.
    const box = renderBox({ ok: true, prices: [['OSD-700', 12.5], ['MCP-700', 40], ['OSD-700', 13]], problems: [{ row: 4, text: 'abc', column: 'price' }], rows: 6, otherRows: 2 });
    act(() => fireEvent.click(screen.getByRole('button', { name: find('import') })));
    expect(box.services.bridge.keys()).toEqual(['importPrices']);
    // The answer starts a chain of promises; the async `act` lets it settle, so the form is open
    // when the checks follow.
    await act(async () => box.services.bridge.emit('importPricesCallback', ['/home/u/list.ods']));
    expect(box.read).toEqual(['/home/u/list.ods']);
    // The read must not leave the body with its busy class.
    expect(document.body.classList.contains('progress')).toBe(false);
    expect(document.querySelector('.priceList__notice')?.textContent).toBe(`${find('priceImportSkippedRows', [['rows', '4 (abc)']])}\n${find('priceImportOtherRows', [['count', '2']])}`);
    act(() => fireEvent.change(screen.getByPlaceholderText(`${find('name')}*`), { target: { value: 'Hurt' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: find('ok') })));
    expect(box.lists().map((list) => list.name)).toEqual([find('official'), 'Shop', 'Hurt']);
    // The symbol and tax were not touched, so these are the form's starting values.
    expect(box.lists()[2]).toMatchObject({ symbol: 'zł', tax: 23, devices: { 'OSD-700': 13, 'MCP-700': 40 } });
    expect(box.storedFile()?.map((list) => list.name)).toEqual([find('official'), 'Shop', 'Hurt']);
    expect(screen.queryByRole('dialog', { name: find('priceListParams') })).toBeNull();
    // The new list is selected after storing, so the table now shows its price.
    expect(cells(rowOf('OSD-700'))[0]).toBe('13.00 zł');
  });

  // In each of these cases there is no usable price, so an error box takes the place of the form.
  // The text tells the cases apart: unreadable file, rows with bad prices, or rows of products
  // that are not known models.
  it.each([
    { name: 'a file that cannot be read', sheet: { ok: false, code: 'no-sheet', detail: '' } as PriceSheetResult, text: find('priceImportError') },
    {
      name: 'a file of unreadable prices only',
      sheet: { ok: true, prices: [], problems: [{ row: 2, text: 'x', column: 'price' }], rows: 2, otherRows: 0 } as PriceSheetResult,
      text: `${find('priceImportError')}\n${find('priceImportSkippedRows', [['rows', '2 (x)']])}`,
    },
    {
      name: 'a file of other products only',
      sheet: { ok: true, prices: [], problems: [], rows: 3, otherRows: 3 } as PriceSheetResult,
      text: find('priceImportNoModels'),
    },
  ])('tells of $name in an error box and stores nothing', async ({ sheet, text }) => {
    const box = renderBox(sheet);
    await act(async () => box.services.bridge.emit('importPricesCallback', ['/home/u/bad.xlsx']));
    expect(box.services.errorBoxes).toEqual([[find('ErrorFileMessageTitle'), text]]);
    expect(box.lists()).toHaveLength(2);
    expect(screen.queryByRole('dialog', { name: find('priceListParams') })).toBeNull();
  });

  it('does nothing for a cancelled import dialog', async () => {
    const box = renderBox();
    await act(async () => box.services.bridge.emit('importPricesCallback', null));
    expect(box.read).toEqual([]);
  });

  it('exports the list the answer names as CSV to the chosen path', async () => {
    const box = renderBox();
    choose(find('priceList'), 'Shop');
    act(() => fireEvent.click(screen.getByRole('button', { name: find('export') })));
    // The click only sends the selected name; the file is written once the answer brings a path.
    expect(box.services.bridge.sent).toEqual([{ key: 'exportPrices', payload: 'Shop' }]);
    await act(async () => box.services.bridge.emit('exportPricesCallback', ['Shop', '/home/u/shop.csv']));
    // With `ignoreBOM` set, the decoder keeps the byte order mark in the text, so the next check
    // can see it.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(box.written.get('/home/u/shop.csv'));
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('\ufeffsymbol;price;currencySymbol');
    expect(lines).toContain('OSD-700;50.00;€');
    // Models without a price in the list are exported too, at 0.00.
    expect(lines.some((line) => line.endsWith(';0.00;€'))).toBe(true);
  });

  it('keeps the official list from being deleted and deletes another after a yes', async () => {
    const box = renderBox();
    // The button's name changes with the selection, so the pattern accepts both texts; the lookup
    // runs anew at each call.
    const remove = () => screen.getByRole('button', { name: new RegExp(`^(${find('delete')}|${find('priceDeleteDisabled')})$`) });
    expect(remove().getAttribute('aria-disabled')).toBe('true');
    choose(find('priceList'), 'Shop');
    act(() => fireEvent.click(remove()));
    expect(box.services.bridge.sent).toEqual([{ key: 'deleteClick', payload: 'Shop' }]);
    // Any answer other than button 0 leaves the lists alone.
    await act(async () => box.services.bridge.emit('deleteClickCallback', 1));
    expect(box.lists()).toHaveLength(2);
    await act(async () => box.services.bridge.emit('deleteClickCallback', 0));
    expect(box.lists().map((list) => list.name)).toEqual([find('official')]);
    expect(screen.getByText(find('official'))).toBeTruthy();
    await act(() => box.prices.whenWritten());
    expect(box.storedFile()?.map((list) => list.name)).toEqual([find('official')]);
  });

  it('removes its answer listeners when it closes', () => {
    const box = renderBox();
    expect(box.services.bridge.listenerCount('importPricesCallback')).toBe(1);
    box.unmount();
    // Covers all three answers, since a listener left behind would act for a closed window.
    for (const key of ['importPricesCallback', 'exportPricesCallback', 'deleteClickCallback'] as const) expect(box.services.bridge.listenerCount(key)).toBe(0);
  });
});
