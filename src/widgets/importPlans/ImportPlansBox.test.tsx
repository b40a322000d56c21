/*
 * Runs the PDF import dialog against a fake rasteriser and error box that record their calls, so
 * each case can compare what was asked for, what was shown and which callbacks ran in which order.
 * Values go in through the two text fields, and OK sends them to the rasteriser, whose answer each
 * case supplies up front.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RasterizeResult } from '../../files/pdfPage';
import { find } from '../../i18n/translator';
import { ImportPlansBox } from './ImportPlansBox';
import { renderView } from '../services/viewTesting';

afterEach(cleanup);

/**
 * `answer` decides the result of each conversion; the returned arrays are live and keep filling as
 * the case goes on.
 */
function renderBox(answer: (page: number, scale: number) => RasterizeResult) {
  const calls: [string, number, number][] = [];
  const boxes: [string, string][] = [];
  const events: string[] = [];
  const images = {
    rasterizePdfPage: async (path: string, page: number, scale: number) => {
      calls.push([path, page, scale]);
      return answer(page, scale);
    },
    normalizeImage: () => Promise.reject(new Error('not used')),
  };
  const dialogs = { showErrorBox: (title: string, text: string) => void boxes.push([title, text]) };
  renderView(
      <ImportPlansBox
        pdf={{ path: '/plans/Budynek.pdf', levelId: 3 }}
        onAccept={() => events.push('accept')}
        onCancel={() => events.push('cancel')}
        onChangeImage={(levelId, path) => events.push(`image ${levelId} ${path}`)}
      />,
    { services: { images, dialogs } },
  );
  // The fields are told apart by position alone: the scale is rendered before the page.
  const [scaleField, pageField] = screen.getAllByRole('textbox') as HTMLInputElement[];
  // Focus opens the field for editing and blur commits the text; without the blur the dialog would
  // keep its old number.
  const type = (field: HTMLInputElement, text: string) => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  };
  // The async act lets the awaited conversion settle, so its callbacks and error box are recorded
  // before the case reads them.
  const ok = async () => {
    await act(async () => {
      fireEvent.click(screen.getByText(find('ok')));
    });
  };
  return { calls, boxes, events, scaleField: scaleField!, pageField: pageField!, type, ok };
}

describe('ImportPlansBox', () => {
  it('converts the page at the scale shown and hands the copy over, then accepts', async () => {
    const box = renderBox(() => ({ ok: true, path: '/temp/Budynek_d.jpg' }));
    expect(screen.getByText('Budynek.pdf')).toBeTruthy();
    box.type(box.scaleField, '200');
    box.type(box.pageField, '2');
    await box.ok();
    expect(box.calls).toEqual([['/plans/Budynek.pdf', 2, 200]]);
    expect(box.events).toEqual(['image 3 /temp/Budynek_d.jpg', 'accept']);
  });

  it.each([
    ['a page above the page count', 'page', 'ErrorImagePage'],
    ['a scale too large', 'scale', 'ErrorImageScale'],
    ['any other failure', 'format', 'ErrorImage'],
  ] as const)('shows one box for %s and stays open with its values', async (_name, code, text) => {
    const box = renderBox(() => ({ ok: false, code, detail: '', reported: false }));
    box.type(box.pageField, '7');
    await box.ok();
    // Only `scale` and `page` have texts of their own; `format` falls back to the general one.
    expect(box.boxes).toEqual([[find('Error'), find(text)]]);
    expect(box.events).toEqual([]);
    expect(box.pageField.value).toBe('7');
  });

  it('shows no second box when the picture has already been reported', async () => {
    const box = renderBox(() => ({ ok: false, code: 'image', detail: '', reported: true }));
    await box.ok();
    expect(box.boxes).toEqual([]);
  });

  it('keeps the scale within 1..1000 and the page at 1 or more, whole numbers', async () => {
    const box = renderBox(() => ({ ok: true, path: '/x.jpg' }));
    box.type(box.scaleField, '5000');
    box.type(box.pageField, '0');
    expect(box.scaleField.value).toBe('1000 %');
    expect(box.pageField.value).toBe('1');
    // The comma is read as a decimal point, so 2,6 becomes 2.6 and rounds to 3; `abc` is no number
    // and falls back to the minimum, 1.
    box.type(box.pageField, '2,6');
    box.type(box.scaleField, 'abc');
    expect([box.scaleField.value, box.pageField.value]).toEqual(['1 %', '3']);
  });

  it('converts anew on every OK and closes through the cross', async () => {
    const box = renderBox(() => ({ ok: false, code: 'page', detail: '', reported: false }));
    await box.ok();
    await box.ok();
    expect(box.calls).toHaveLength(2);
    // The cancel link has the link role, so asking for a button finds just the cross.
    fireEvent.click(screen.getByRole('button', { name: find('cancel') }));
    expect(box.events).toEqual(['cancel']);
  });
});
