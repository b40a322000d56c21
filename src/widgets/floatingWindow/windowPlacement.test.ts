/*
 * Checks the placement arithmetic with plain numbers, without rendering. Centring and dragging
 * both end in the same clamp, so their cases cover the starting sum and the limits together.
 */
import { describe, expect, it } from 'vitest';
import { centredInPage, clampIntoPage, draggedPosition } from './windowPlacement';

const page = { width: 1200, height: 800 };
/**
 * On this page a window of this size may lie at x 0 to 800 and y 40 to 500.
 */
const size = { width: 400, height: 300 };

describe('clampIntoPage', () => {
  it.each([
    ['inside stays', { x: 100, y: 100 }, { x: 100, y: 100 }],
    ['left of the page', { x: -50, y: 100 }, { x: 0, y: 100 }],
    ['above the window bar', { x: 100, y: 10 }, { x: 100, y: 40 }],
    ['past the right edge', { x: 1000, y: 100 }, { x: 800, y: 100 }],
    ['past the bottom edge', { x: 100, y: 700 }, { x: 100, y: 500 }],
    ['far off screen', { x: -9999, y: -9999 }, { x: 0, y: 40 }],
  ])('%s', (_name, position, expected) => {
    expect(clampIntoPage(position, size, page)).toEqual(expected);
  });

  it('puts a window larger than the page at the top left, below the bar', () => {
    // Here page minus window is -300 by -100; the upper limits are floored at 0 and 40 instead.
    expect(clampIntoPage({ x: 300, y: 300 }, { width: 1500, height: 900 }, page)).toEqual({ x: 0, y: 40 });
  });
});

describe('centredInPage', () => {
  it.each([
    [size, { x: 400, y: 250 }],
    // Too high to centre without covering the bar: it starts below the bar.
    [{ width: 400, height: 780 }, { x: 400, y: 40 }],
  ])('centres %o', (windowSize, expected) => {
    expect(centredInPage(windowSize, page)).toEqual(expected);
  });
});

describe('draggedPosition', () => {
  it('follows the pointer from the press, within the page', () => {
    expect(draggedPosition({ x: 100, y: 100 }, { x: 150, y: 110 }, { x: 250, y: 160 }, size, page)).toEqual({ x: 200, y: 150 });
    // The pointer rises by 110, giving y = 100 - 110 = -10, which the clamp raises to 40.
    expect(draggedPosition({ x: 100, y: 100 }, { x: 150, y: 110 }, { x: 150, y: 0 }, size, page)).toEqual({ x: 100, y: 40 });
    expect(draggedPosition({ x: 100, y: 100 }, { x: 150, y: 110 }, { x: 5000, y: 5000 }, size, page)).toEqual({ x: 800, y: 500 });
  });
});
