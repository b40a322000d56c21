/*
 * Drives the window with simulated mouse events and reads the outcome from the rendered element:
 * its class list for stacking and maximising, its inline left and top for placement. Windows are
 * found by their title, so titles shown together must differ. The store is read directly only to
 * see which window it records as front.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../i18n/translator';
import { renderView } from '../services/viewTesting';
import { FloatingWindow } from './FloatingWindow';

afterEach(cleanup);

const windowOf = (title: string) => screen.getByRole('dialog', { name: title });
const headerOf = (title: string) => windowOf(title).querySelector('.header')!;
const at = (element: Element) => [(element as HTMLElement).style.left, (element as HTMLElement).style.top];

/**
 * The move and the release go to `document`, where the window listens only between press and
 * release; the press must therefore come first, or the move has no listener.
 */
function drag(title: string, from: [number, number], to: [number, number]) {
  fireEvent.mouseDown(headerOf(title), { button: 0, clientX: from[0], clientY: from[1] });
  fireEvent.mouseMove(document, { clientX: to[0], clientY: to[1] });
  fireEvent.mouseUp(document, { clientX: to[0], clientY: to[1] });
}

describe('FloatingWindow', () => {
  it('comes to the front when created and when pressed; the store names the front window', () => {
    const { store } = renderView(
      <>
        <FloatingWindow title="Levels" classNames="floors" closeHandler={() => undefined}>one</FloatingWindow>
        <FloatingWindow title="Costs" classNames="costs" closeHandler={() => undefined}>two</FloatingWindow>
      </>,
    );
    // Both windows claim the front in their layout effect; siblings run theirs in order, so Costs,
    // the last one mounted, holds it.
    expect(windowOf('Costs').className).toBe('window costs window-top');
    expect(windowOf('Levels').className).toBe('window floors');
    // The press lands on inner content, not the header; the root's capture handler still sees it.
    fireEvent.mouseDown(windowOf('Levels').querySelector('.main-container')!);
    expect(windowOf('Levels').className).toBe('window floors window-top');
    expect(windowOf('Costs').className).toBe('window costs');
    // The id ends in a random UUID, so only its prefix can be matched.
    expect(store.getState().appReducer.topWindow).toMatch(/^window-/);
  });

  it('opens centred and is dragged by its header, never above the window bar or off the page', () => {
    renderView(<FloatingWindow title="Zones" closeHandler={() => undefined} />);
    // jsdom lays nothing out: the window measures 0 x 0 on a page of 1024 x 768.
    expect(at(windowOf('Zones'))).toEqual(['512px', '384px']);
    drag('Zones', [600, 400], [700, 450]);
    expect(at(windowOf('Zones'))).toEqual(['612px', '434px']);
    drag('Zones', [612, 434], [0, 0]);
    expect(at(windowOf('Zones'))).toEqual(['0px', '40px']);
    // From (0, 40) the pointer moves 4990 by 4950; a window measuring zero can go as far as the
    // page's own corner.
    drag('Zones', [10, 50], [5000, 5000]);
    expect(at(windowOf('Zones'))).toEqual(['1024px', '768px']);
  });

  it('stops following the pointer once released', () => {
    renderView(<FloatingWindow title="Zones" closeHandler={() => undefined} />);
    drag('Zones', [600, 400], [650, 400]);
    // The release removed the document listeners, so left stays at 512 + 50 = 562.
    fireEvent.mouseMove(document, { clientX: 10, clientY: 10 });
    expect(at(windowOf('Zones'))).toEqual(['562px', '384px']);
  });

  it('maximises by a double click on the header or the resize button and then does not move', () => {
    renderView(<FloatingWindow title="Weight" closeHandler={() => undefined} />);
    fireEvent.doubleClick(headerOf('Weight'));
    expect(windowOf('Weight').classList.contains('window-maximized')).toBe(true);
    // The effect that follows the pointer returns early while maximised, so left and top keep
    // their centred values.
    drag('Weight', [600, 400], [100, 100]);
    expect(at(windowOf('Weight'))).toEqual(['512px', '384px']);
    fireEvent.click(screen.getByRole('button', { name: find('winFullScreen') }));
    expect(windowOf('Weight').classList.contains('window-maximized')).toBe(false);
  });

  it('closes through its owner, and shows its help in a hints box', () => {
    const close = vi.fn();
    renderView(
      <FloatingWindow title="Topology" closeHandler={close} hintContent={<p>How to read it</p>} hideHeader>
        body
      </FloatingWindow>,
    );
    expect(windowOf('Topology').classList.contains('hide-header')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: find('winClose') }));
    // The mock owner goes on rendering the window, so its help button is still there to press.
    expect(close).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: find('winHelp') })));
    expect(screen.getByText('How to read it').closest('.VindoModalBoxes.hints')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: find('ok') }));
    expect(screen.queryByText('How to read it')).toBeNull();
  });

  it('has no help button without help content', () => {
    renderView(<FloatingWindow title="Docs" closeHandler={() => undefined} />);
    expect(screen.queryByRole('button', { name: find('winHelp') })).toBeNull();
    expect(windowOf('Docs').querySelectorAll('.btns button')).toHaveLength(2);
  });
});
