/*
 * Runs the palette against a real store and checks the delayed search, the opening of a group with
 * the drag data of its rows, and the treatment of a model marked soon. Time is faked, so the
 * search delay can be stepped to the exact millisecond.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../i18n/translator';
import { aProject } from '../../../tests/builders/records';
import { renderView } from '../../widgets/services/viewTesting';
import { ElementsMenu, searchDelayMs } from './ElementsMenu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the menu clears a pending search timer while the fake clock that
  // created it is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Rows of closed groups are in the document too, so the 'selected' class is what tells a shown row
 * from a folded one.
 */
const shownRows = (container: HTMLElement) => [...container.querySelectorAll('.DeviceRow.selected')].map((row) => row.getAttribute('data-symbol'));

describe('the palette', () => {
  it('follows the search 300 ms after the last key press and shows the groups again once cleared', () => {
    const { container } = renderView(<ElementsMenu />, { projects: { activeProject: 0, projects: [aProject()] } });
    const field = container.querySelector<HTMLInputElement>('#searchInput')!;
    fireEvent.change(field, { target: { value: 'os' } });
    // The second change restarts the delay: nothing is shown after 299 ms, and one more
    // millisecond applies 'OSD', never the earlier 'os'.
    fireEvent.change(field, { target: { value: 'OSD' } });
    act(() => vi.advanceTimersByTime(searchDelayMs - 1));
    expect(shownRows(container)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(shownRows(container)).toEqual(['OSD-700', 'OSD-200']);
    fireEvent.change(field, { target: { value: '' } });
    act(() => vi.advanceTimersByTime(searchDelayMs));
    expect(screen.getByText(find('categories'))).toBeTruthy();
  });

  it('opens a group on a click, and a row writes the drag data of its model', () => {
    const { container } = renderView(<ElementsMenu />, { projects: { activeProject: 0, projects: [aProject()] } });
    fireEvent.click(screen.getByText(find('sirens')));
    const row = container.querySelector<HTMLElement>('.DeviceRow.selected')!;
    const written: Record<string, string> = {};
    const event = new MouseEvent('dragstart', { bubbles: true, cancelable: true });
    // A plain MouseEvent carries no `dataTransfer`, so a stub is attached that records each
    // written type and value for the check below.
    Object.defineProperty(event, 'dataTransfer', { value: { setData: (type: string, value: string) => (written[type] = value), effectAllowed: '' } });
    fireEvent(row, event);
    expect(JSON.parse(written.text!)).toEqual({ action: 'addDevice', data: row.getAttribute('data-symbol') });
  });

  it('the beam detector is marked soon, is not draggable and still opens its details', () => {
    const { container, store } = renderView(<ElementsMenu />, { projects: { activeProject: 0, projects: [aProject()] } });
    // The row is found without opening its group, because closed groups still render their rows.
    const row = container.querySelector<HTMLElement>('.DeviceRow[data-symbol="LBD-700"]')!;
    expect(row.getAttribute('draggable')).toBe('false');
    expect(row.textContent).toContain(find('filter_soon'));
    fireEvent.doubleClick(row);
    expect(store.getState().appReducer.deviceDetails).toBe('LBD-700');
  });
});
