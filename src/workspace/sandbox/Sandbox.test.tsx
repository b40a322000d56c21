/*
 * Runs the calculator window from the outside: values go in through its fields, and figures,
 * messages and printed documents are compared with numbers worked out by hand. Panels are found by
 * their accessible names and figures by their data-figure attribute, so those two are a contract
 * with the components. The print test plays the host's part by emitting the save dialog's answer,
 * with printPdf replaced by a mock that records its calls.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocumentRequest } from '../../documents/pdfDocuments';
import { find } from '../../i18n/translator';
import { renderView } from '../../widgets/services/viewTesting';
import { Sandbox } from './Sandbox';

afterEach(cleanup);

function renderSandbox() {
  // The unused parameters give the mock its argument types, so that mock.calls can later be taken
  // apart as a document and a path.
  const printPdf = vi.fn(async (_document: PdfDocumentRequest, _path: string) => ({ ok: true }) as const);
  const view = renderView(<Sandbox />, { services: { printPdf } });
  return { ...view, printPdf };
}

/**
 * A panel's name is a translated word, a space and the line, so ' L1' at the end matches in each
 * language. Panels with the hidden class are still found this way, which the tab test relies on.
 */
const panel = (line: string) => screen.getByRole('region', { name: new RegExp(` ${line}$`) });
const figure = (scope: HTMLElement, name: string) => scope.querySelector(`[data-figure="${name}"]`)!.textContent;

/** Types into a counter as a user does: focus, the text, then leaving the field. */
function type(field: HTMLElement, text: string) {
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
}

function chooseTopology(label: string) {
  // The select shows its choices after the arrow key; the click on a label needs them to be in the
  // page.
  fireEvent.keyDown(screen.getByRole('combobox'), { key: 'ArrowDown' });
  fireEvent.click(screen.getByText(label));
}

describe('the system calculator window', () => {
  it('opens on the ring with the panel alone: 173.00 / 150.00 mA and 14.00 Ah', () => {
    renderSandbox();
    const summary = document.querySelector('.sandBox-container')!;
    // The battery follows from the two currents: (0.5 h x 173 mA + 72 h x 150 mA) / 1000 x 1.25 =
    // 13.61, rounded up to 14.
    expect(['alarmCurrency', 'supervisionCurrency', 'batteryMax'].map((name) => figure(summary as HTMLElement, name))).toEqual([
      '173.00 mA', '150.00 mA', '14.00 Ah',
    ]);
    // The class is compared whole, so an added 'hidden' on either loop would fail: the ring shows
    // both at once.
    expect([panel('L1'), panel('L2')].map((p) => p.className)).toEqual(['SandboxLine tabs', 'SandboxLine tabs']);
  });

  it('32 detectors at 10 m on 0.8 mm² wire: 330 m, 27.95 ohm, 0.4356 V, and the totals with them', () => {
    renderSandbox();
    // The element is kept across both edits, which works because the panel is updated in place and
    // not mounted anew.
    const l1 = panel('L1');
    type(within(l1).getByRole('textbox', { name: `L1 ${find('detectorsCount')}` }), '32');
    type(within(l1).getByRole('textbox', { name: `L1 ${find('averageDistance')}` }), '10');
    // 75 ohm/km x 330 m + 0.1 ohm x 32; each 0.75 ohm span carries 1.1 mA for every detector behind it.
    expect(['lineLength', 'resistance', 'voltageDrop'].map((name) => figure(l1, name))).toEqual(['330.00 m', '27.95 Ω', '0.4356 V']);
    // 32 detectors at 1.1 mA draw 35.2 mA, the same amount by which the alarm current rises from
    // 173.00 to 208.20.
    expect(l1.querySelector('.sandBoxWeightCounter')!.textContent).toBe(`35.20/200.00 ${find('currentMilliampersUnit')}`);
    const summary = document.querySelector('.sandBox-container') as HTMLElement;
    // (0.5 h x 208.2 mA + 72 h x 158.32 mA) / 1000 x 1.25 = 14.38, rounded up.
    expect(['alarmCurrency', 'supervisionCurrency', 'batteryMax'].map((name) => figure(summary, name))).toEqual([
      '208.20 mA', '158.32 mA', '15.00 Ah',
    ]);
  });

  it('a wire chosen from the table keeps its nominal resistance when the field is only focused and left', () => {
    renderSandbox();
    const l1 = panel('L1');
    const wire = within(l1).getByRole('group', { name: `L1 ${find('wireSurface')}` });
    // Ten detectors make eleven spans, so 100 m between them gives 1100 m of wire.
    type(within(l1).getByRole('textbox', { name: `L1 ${find('detectorsCount')}` }), '10');
    type(within(l1).getByRole('textbox', { name: `L1 ${find('averageDistance')}` }), '100');
    for (let i = 0; i < 4; i++) fireEvent.click(within(wire).getByRole('button', { name: '+' }));
    const nominal = within(l1).getByRole('textbox', { name: `L1 ${find('wireNominalResistance')}` });
    // The stored 14.96 must survive this. Rounded to 15.0 by the visit, it would give 16.5 + 1 =
    // 17.50 ohm in place of 17.46.
    fireEvent.focus(nominal);
    fireEvent.blur(nominal);
    // 1.8 mm² at 14.96 ohm/km over 1100 m, and 1 ohm for the ten detectors.
    expect(figure(l1, 'resistance')).toBe('17.46 Ω');
  });

  it('radial: a pair over 200 mA gives one message, shown in both panels, and the partner\'s limit falls', () => {
    renderSandbox();
    chooseTopology(find('radialTopologyTitle'));
    // Five of these draw 170 mA on A1. One more on B1 adds 34 mA, and the pair's 204 mA passes the
    // shared 200 mA.
    type(within(panel('A1')).getByRole('textbox', { name: `A1 ${find('sbaCount')}` }), '5');
    type(within(panel('B1')).getByRole('textbox', { name: `B1 ${find('sbaCount')}` }), '1');
    const message = find('exceededWeightLine', [['lines', 'A1/B1']]);
    // The excess concerns two lines but is one message, so the alert must hold it once while both
    // panels carry it as a tooltip.
    expect(within(screen.getByRole('alert')).getAllByText(message)).toHaveLength(1);
    for (const line of ['A1', 'B1']) expect(within(panel(line)).getByText('Error').getAttribute('title')).toBe(message);
    // A1 leaves 200 - 170 = 30 mA for its partner, so the 34 mA on B1 is over its own limit.
    expect(within(panel('B1')).getByText(/^34\.00\/30\.00/).className).toBe('sandBoxWeightCounter warning');
    // The pairs are judged apart: the excess on A1/B1 leaves A2 untouched.
    expect(within(panel('A2')).getByText('OK')).toBeTruthy();
    // The second tab holds A2 and B2; the first pair stays computed but hidden.
    fireEvent.click(screen.getByRole('radio', { name: 'A2/B2' }));
    expect(['A1', 'B1', 'A2', 'B2'].map((line) => panel(line).classList.contains('hidden'))).toEqual([true, true, false, false]);
  });

  it('prints the values of the moment the save dialog answers, and nothing when it was cancelled', async () => {
    const { services, printPdf, unmount } = renderSandbox();
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    expect(services.bridge.sent.at(-1)).toEqual({ key: 'makeSandboxPdf', payload: 'torv_sys_calc.pdf' });
    // The investor is typed after the dialog was requested and before it answers, so the printed
    // report proves which moment's values are used.
    fireEvent.change(screen.getByRole('textbox', { name: find('investor') }), { target: { value: 'Гимназия №1' } });
    act(() => services.bridge.emit('makeSandboxPdfCallback', null));
    // A null path means that the dialog was cancelled.
    expect(printPdf).not.toHaveBeenCalled();
    act(() => services.bridge.emit('makeSandboxPdfCallback', '/home/u/calc.pdf'));
    expect(printPdf).toHaveBeenCalledTimes(1);
    const [document, path] = printPdf.mock.calls[0]!;
    expect(path).toBe('/home/u/calc.pdf');
    // Narrows the union of document kinds, so that the page below has the report's type; it also
    // fails with a clear message if another kind was printed.
    if (document.kind !== 'sandboxReport') throw new Error(`a ${document.kind} was printed`);
    expect(document.page.data.investor).toBe('Гимназия №1');
    expect(document.page.lines.map((line) => line.name)).toEqual([`${find('loop')} L1`, `${find('loop')} L2`]);
    unmount();
    // A listener left behind would print from a closed window on a later answer.
    expect(services.bridge.listenerCount('makeSandboxPdfCallback')).toBe(0);
  });
});
