/*
 * Tests the documentation window through its rendered controls, the store and a test bridge.
 * `renderBox` sets up one project and returns the view with a stubbed `printPdf` and a reader for
 * the current project. No save dialog opens: a test plays the dialog's answer by emitting
 * `savePdfDocCallback`. The cleaning of file names is also checked directly, at the end.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aDevice, aProject } from '../../../tests/builders/records';
import { find } from '../../i18n/translator';
import type { Project } from '../../library/records/project';
import { renderView } from '../../widgets/services/viewTesting';
import type { DocumentationData } from './DocumentationDocument';
import { DocumentationBox, noteDeliveryMs } from './DocumentationBox';
import { documentationFileName } from './documentationRequest';

// One test switches to fake timers, and without this reset they would stay on for the tests after
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two of the three devices share a symbol, so a documentation with cards must hold two cards, not
 * three. With `printOk` false the stub resolves to a failure result; it does not reject.
 */
function renderBox(fields: Partial<Project> = {}, printOk = true) {
  const made = aProject({
    name: 'Hala',
    devices: [aDevice({ id: 1, symbol: 'OSD-700' }), aDevice({ id: 2, symbol: 'KVNT-702' }), aDevice({ id: 3, symbol: 'OSD-700' })],
    notes: [{ id: 0, title: 'Kable', content: '' }],
    ...fields,
  });
  // The option `docs` stands for the open window, so the tests can recognise closing by a change
  // of this field.
  const project = { ...made, settings: { ...made.settings, option: 'docs' } };
  const printPdf = vi.fn(async () => (printOk ? ({ ok: true } as const) : ({ ok: false, detail: 'EACCES' } as const)));
  const view = renderView(<DocumentationBox />, { projects: { activeProject: project.id, projects: [project] }, services: { printPdf } });
  // Reads the store anew on each call; a project kept from an earlier moment would not show later
  // edits.
  const current = () => view.store.getState().projectsReducer.projects[0]!;
  return { ...view, printPdf, current };
}

const generate = () => screen.getByRole('button', { name: find('generatePDF') });
/**
 * The state of the button is read from `aria-disabled`, not from the `disabled` property.
 */
const disabled = () => generate().getAttribute('aria-disabled') === 'true';
/**
 * Clicks the checkbox with this translated label, so a second call with the same name unticks it.
 */
const tick = (name: string) => act(() => fireEvent.click(screen.getByLabelText(find(name))));

describe('DocumentationBox', () => {
  it('enables the generate button only while a section is chosen, and asks for a cleaned file name', () => {
    // The colon, the slash and the question mark each become one underscore and the spaces stay,
    // which gives `Hala_ A_B_`.
    const view = renderBox({ name: 'Hala: A/B?' });
    expect(disabled()).toBe(true);
    tick('costs');
    expect(disabled()).toBe(false);
    tick('costs');
    expect(disabled()).toBe(true);
    tick('notes');
    act(() => fireEvent.click(generate()));
    expect(view.services.bridge.sent).toEqual([{ key: 'savePdfDoc', payload: `Hala_ A_B_ - ${find('DocsHeader')}.pdf` }]);
  });

  it('writes the chosen sections in the fixed order, one card per model, opens the file and closes', async () => {
    const view = renderBox();
    // The ticking order differs from the order expected below, so parts that followed the clicks
    // would fail the test.
    for (const name of ['cards', 'notes', 'costs', 'titlePage', 'openAfterSave']) tick(name);
    // An answer without a path must write nothing, and the listener must still be there for the
    // second answer.
    await act(async () => view.services.bridge.emit('savePdfDocCallback', [null] as never));
    expect(view.printPdf).not.toHaveBeenCalled();
    await act(async () => view.services.bridge.emit('savePdfDocCallback', ['/home/u/Hala.pdf']));
    const [request, path] = view.printPdf.mock.calls[0]! as unknown as [{ kind: string; documentation: DocumentationData }, string];
    expect(path).toBe('/home/u/Hala.pdf');
    expect(request.documentation.parts.map((part) => part.page)).toEqual(['title', 'costs', 'notes', 'card', 'card']);
    expect(view.services.bridge.sent.at(-1)).toEqual({ key: 'shellOpenItem', payload: '/home/u/Hala.pdf' });
    expect(view.current().settings.option).toBe('');
  });

  it('stays open with its choices after a failed write', async () => {
    const view = renderBox({}, false);
    tick('notes');
    // The stub reports a failure for this path, so the window must neither close nor ask the shell
    // to open the file.
    await act(async () => view.services.bridge.emit('savePdfDocCallback', ['/locked/Hala.pdf']));
    expect(view.printPdf).toHaveBeenCalledTimes(1);
    expect(view.current().settings.option).toBe('docs');
    expect((screen.getByLabelText(find('notes')) as HTMLInputElement).checked).toBe(true);
    expect(view.services.bridge.keys()).not.toContain('shellOpenItem');
  });

  it('hands each note field on after its own pause, and a pending text when the window closes', () => {
    vi.useFakeTimers();
    const view = renderBox();
    const title = screen.getByDisplayValue('Kable');
    const content = screen.getByPlaceholderText(find('description'));
    act(() => fireEvent.change(title, { target: { value: 'Kable YnTKSY' } }));
    act(() => fireEvent.change(content, { target: { value: 'W korytach' } }));
    // One millisecond before the end of the pause, neither text may be in the store. The next
    // millisecond delivers both, which shows that typing in the second field did not cancel the
    // timer of the first.
    act(() => vi.advanceTimersByTime(noteDeliveryMs - 1));
    expect(view.current().notes[0]).toMatchObject({ title: 'Kable', content: '' });
    act(() => vi.advanceTimersByTime(1));
    expect(view.current().notes[0]).toMatchObject({ title: 'Kable YnTKSY', content: 'W korytach' });
    act(() => fireEvent.change(content, { target: { value: 'W korytach metalowych' } }));
    // The timer of the last change has not run out yet, so the text can reach the store only
    // through the delivery on unmount.
    view.unmount();
    expect(view.current().notes[0]!.content).toBe('W korytach metalowych');
  });

  it('sends the project fields to the store as typed', () => {
    const view = renderBox();
    act(() => fireEvent.change(screen.getByRole('textbox', { name: find('investor') }), { target: { value: 'Gmina' } }));
    expect(view.current().investor).toBe('Gmina');
  });
});

// In the second case each of the nine special characters becomes one underscore; in the third only
// the backslashes are replaced and the dots stay.
describe('documentationFileName', () => {
  it.each([
    ['Hala', `Hala - ${find('DocsHeader')}.pdf`],
    ['a/b\\c:d*e?f"g<h>i|j', `a_b_c_d_e_f_g_h_i_j - ${find('DocsHeader')}.pdf`],
    ['..\\..\\x', `.._.._x - ${find('DocsHeader')}.pdf`],
  ])('%s gives %s', (name, expected) => expect(documentationFileName(name)).toBe(expected));
});
