/*
 * Checks the parts of the X11 code that need no X server: recognising the session from its
 * environment, turning a pointer button into a state bit, and merging size limits into existing
 * window hints. Each works on plain values, so no connection is opened.
 */
import { describe, expect, it } from 'vitest';
import { buttonMaskOf, isX11Session, sizeHintsWith } from './x11Desktop';

describe('the X11 desktop', () => {
  it.each([
    ['an X11 display', { DISPLAY: ':0' }, true],
    ['a Wayland session with XWayland', { DISPLAY: ':0', WAYLAND_DISPLAY: 'wayland-0' }, false],
    ['a session that says it is Wayland', { DISPLAY: ':0', XDG_SESSION_TYPE: 'wayland' }, false],
    ['no display', {}, false],
  ])('%s is an X11 session: %s', (_name, env, expected) => {
    expect(isX11Session(env)).toBe(expected);
  });

  it.each([[0, 1 << 8], [1, 1 << 9], [2, 1 << 10]])('pointer button %i is held as X11 mask %i', (button, mask) => {
    expect(buttonMaskOf(button)).toBe(mask);
  });

  // The browser's own hints: user position (1) and window gravity (1 << 9), gravity 10 (static).
  const browserHints = [1 | (1 << 9), 10, 10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 10];
  // Slot 0 holds the flags, 5 and 6 the minimum, 7 and 8 the maximum, 17 the gravity. With only
  // `minWidth` 620, the height slot keeps its 0 and the maximum flag stays clear.
  it.each([
    ['a minimum width alone', { minWidth: 620 }, { flags: 1 | (1 << 9) | (1 << 4), min: [620, 0], max: [0, 0] }],
    ['a fixed size', { minWidth: 588, minHeight: 305, maxWidth: 588, maxHeight: 305 }, { flags: 1 | (1 << 9) | (1 << 4) | (1 << 5), min: [588, 305], max: [588, 305] }],
  ])('%s is laid over the browser\'s hints, keeping its position and gravity', (_name, limits, expected) => {
    const hints = sizeHintsWith(browserHints, limits);
    expect({ flags: hints[0], min: hints.slice(5, 7), max: hints.slice(7, 9) }).toEqual(expected);
    expect([hints[1], hints[2], hints[17]]).toEqual([10, 10, 10]);
  });

  // Only the flag is cleared: 800 and 600 stay in slots 7 and 8, where they no longer count.
  it('drops a maximum the browser had set when only a minimum is asked', () => {
    const hints = sizeHintsWith([1 << 5, 0, 0, 0, 0, 0, 0, 800, 600, ...Array(9).fill(0)], { minWidth: 620 });
    expect(hints[0]! & (1 << 5)).toBe(0);
  });
});
