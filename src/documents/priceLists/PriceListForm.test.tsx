/*
 * Drives the price list form as a user would, by typing, picking options and clicking, and
 * compares what reaches its callbacks and what the page shows. The helpers below render the form
 * and wrap each event in `act`, so React has applied the state before the next check. Expected
 * texts and money fields come from the translator and the currency table, not from fixed strings.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import { currencies } from '../../library/currencies';
import { renderView } from '../../widgets/services/viewTesting';
import { PriceListForm } from './PriceListForm';

afterEach(cleanup);

/**
 * The button, the example and the cancel count are handed out as functions because they change
 * after the render: a plain `cancelled` would stay at 0.
 */
function renderForm(prices = ['Default', 'Shop']) {
  const submitted: unknown[][] = [];
  let cancelled = 0;
  renderView(<PriceListForm prices={prices} onSubmit={(...fields) => void submitted.push(fields)} onCancel={() => void cancelled++} />);
  const name = screen.getByPlaceholderText(`${find('name')}*`) as HTMLInputElement;
  const ok = () => screen.getByRole('button', { name: find('ok') });
  const example = () => document.querySelector('.priceList__example output')?.textContent;
  return { submitted, cancelled: () => cancelled, name, ok, example };
}

/**
 * The key press opens the list; its options are looked up after that.
 */
function choose(label: string, option: string) {
  act(() => fireEvent.keyDown(screen.getByLabelText(label), { key: 'ArrowDown' }));
  act(() => fireEvent.click(screen.getByRole('option', { name: option })));
}

function type(field: HTMLElement, text: string) {
  act(() => fireEvent.change(field, { target: { value: text } }));
}

describe('PriceListForm', () => {
  it('refuses OK until a name is typed, then hands on every field in order', () => {
    const form = renderForm();
    expect(form.ok().getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.click(form.ok()));
    expect(form.submitted).toEqual([]);
    type(form.name, 'shop');
    expect(form.name.className).toBe('valid');
    act(() => fireEvent.click(form.ok()));
    const pln = currencies.PLN!;
    // "shop" passes beside the stored "Shop", so names differing in case count as different. 23 is
    // the form's starting tax.
    expect(form.submitted).toEqual([['shop', pln.symbol, 23, pln.format, pln.decimal, pln.separator]]);
  });

  it.each([
    ['a used name', 'Shop', 'priceNameError'],
    ['an emptied name', '', 'emptyInputError'],
  ] as const)('marks %s', (_case, text, key) => {
    const form = renderForm();
    type(form.name, 'x');
    // The first "x" matters for the empty case: React reports no change when an empty field is set
    // to empty, so the name would stay untouched and unmarked.
    type(form.name, text);
    expect(form.name.className).toBe('error');
    expect(form.name.title).toBe(find(key));
    expect(form.ok().getAttribute('aria-disabled')).toBe('true');
  });

  it('takes a currency\'s money fields and keeps the currency when a separator changes; the example follows', () => {
    const form = renderForm();
    choose(find('priceListSymbol'), 'EUR');
    const eur = currencies.EUR!;
    // In a format "!" stands for the symbol and "#" for the amount, here 1200000 with two
    // decimals.
    expect(form.example()).toBe(eur.format.replace('!', eur.symbol).replace('#', `1${eur.separator}200${eur.separator}000${eur.decimal}00`));
    choose(find('groupSeparator'), find('space'));
    choose(find('symbolPlace'), `${eur.symbol}123`);
    expect(form.example()).toBe(`${eur.symbol}1\u00a0200\u00a0000${eur.decimal}00`);
    expect(document.querySelector('.select__single-value')?.textContent).toBe('EUR');
  });

  it('refuses a decimal mark that is also the group separator', () => {
    const form = renderForm();
    type(form.name, 'New');
    choose(find('groupSeparator'), find('comma'));
    choose(find('decimalSeparator'), find('comma'));
    expect(screen.getByRole('alert').textContent).toBe(find('sameSeparatorsError'));
    // The button is marked by `aria-disabled` alone, so this click does reach the handler, which
    // must refuse it.
    act(() => fireEvent.click(form.ok()));
    expect(form.submitted).toEqual([]);
  });

  it.each([
    ['0', 0],
    ['150', 100],
    ['-5', 0],
    ['7', 7],
  ])('takes a typed tax of %s as %s', (text, tax) => {
    const form = renderForm();
    type(form.name, 'New');
    const field = screen.getByLabelText(`${find('tax')} (%)`);
    act(() => {
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: text } });
      fireEvent.blur(field);
    });
    act(() => fireEvent.click(form.ok()));
    // The tax is the third argument of `onSubmit`.
    expect(form.submitted[0]?.[2]).toBe(tax);
  });

  it('cancels by the cross and by the cancel link', () => {
    const form = renderForm();
    act(() => fireEvent.click(screen.getByRole('button', { name: find('cancel') })));
    act(() => fireEvent.click(screen.getByRole('button', { name: find('winClose') })));
    expect(form.cancelled()).toBe(2);
  });
});
