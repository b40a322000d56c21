/*
 * Checks the pure geometry of the plan with numbers worked out by hand: pointer conversion and
 * clamping, band selection, guide snapping, grid lines, the rotation angle and the drawn scale.
 * Many rows sit exactly on a limit (a touching edge, 10 px from a guide, zoom 20), so swapping a
 * strict comparison for an inclusive one fails here. Zoom is a percentage throughout, and the
 * functions keep no state between calls; snapping takes the held guides as an argument and returns
 * the new ones.
 */
import { describe, expect, it } from 'vitest';
import { clampIntoSize, clientToPlan } from './planCoordinates';
import { rectBetween, rectsOverlap } from './rectangles';
import { snapToGuides, type Guides } from './snapping';
import { gridLayout } from './gridLines';
import { handleAngle } from './rotation';
import { scaleFromSegment } from './scaler';

describe('clientToPlan', () => {
  it.each([
    ['zoom 100: screen and plan pixels coincide', 100, { x: 150, y: 90 }, { x: 50, y: 60 }],
    ['zoom 50: every screen pixel is two plan pixels', 50, { x: 150.5, y: 90 }, { x: 101, y: 120 }],
    ['zoom 150: unrounded', 150, { x: 250, y: 31 }, { x: 100, y: 2 / 3 }],
  ])('%s', (_name, zoom, client, plan) => {
    // Compared to nine decimals because the division can leave a rounding error: at zoom 150, y is
    // (31 - 30) x 100 / 150 = 2/3.
    const result = clientToPlan(client, { left: 100, top: 30 }, zoom);
    expect(result.x).toBeCloseTo(plan.x, 9);
    expect(result.y).toBeCloseTo(plan.y, 9);
  });

  it('follows the plan rectangle as scrolled (a negative left edge)', () => {
    // A scrolled plan has a negative corner, and subtracting it adds the scrolled distance: 10 -
    // (-490) = 500.
    expect(clientToPlan({ x: 10, y: 10 }, { left: -490, top: -190 }, 100)).toEqual({ x: 500, y: 200 });
  });
});

describe('clampIntoSize', () => {
  it.each([
    ['inside stays', { x: 10, y: 20 }, { x: 10, y: 20 }],
    ['beyond the left and top edges goes to 0', { x: -5, y: -0.1 }, { x: 0, y: 0 }],
    ['beyond the right and bottom edges goes to the size', { x: 900, y: 601 }, { x: 800, y: 600 }],
    ['a non-finite value goes to 0', { x: Number.NaN, y: Number.POSITIVE_INFINITY }, { x: 0, y: 0 }],
  ])('%s', (_name, point, expected) => {
    // Positive infinity goes to 0 and not to the height of 600, because `clamp` tests for a finite
    // value before it compares with the limits.
    expect(clampIntoSize(point, { width: 800, height: 600 })).toEqual(expected);
  });
});

describe('rectsOverlap (strict)', () => {
  const item = { left: 10, top: 10, right: 20, bottom: 20 };
  it.each([
    ['a band across the item', { x: 5, y: 5, width: 10, height: 10 }, true],
    ['a band inside the item', { x: 12, y: 12, width: 1, height: 1 }, true],
    ['a band that touches the left edge', { x: 0, y: 10, width: 10, height: 5 }, false],
    ['a band that touches the right edge', { x: 20, y: 10, width: 5, height: 5 }, false],
    ['a band that touches the bottom edge', { x: 10, y: 20, width: 5, height: 5 }, false],
    ['a band beside the item', { x: 30, y: 10, width: 5, height: 5 }, false],
  ])('%s', (_name, band, overlaps) => {
    // All four comparisons are strict: a band from 0 to 10 ends where the item starts, and 10 > 10
    // is false.
    expect(rectsOverlap(band, item)).toBe(overlaps);
  });

  it('spans two corners in any order with no negative size', () => {
    expect(rectBetween({ x: 50, y: 10 }, { x: 20, y: 40 })).toEqual({ x: 20, y: 10, width: 30, height: 30 });
  });
});

describe('snapToGuides', () => {
  const none: Guides = { x: null, y: null };
  // The y of 300 lies far from the 50 used in most rows, so those rows exercise the x axis alone.
  const targets = [{ x: 100, y: 300 }];
  it.each([
    // zoom 100: the target stands at screen 100.
    ['a target within 1 px catches the guide and snaps', { x: 101, y: 50 }, none, false, { x: 100, y: 50 }, { x: 100, y: null }],
    ['a target 1.5 px away does not catch', { x: 101.5, y: 50 }, none, false, { x: 101.5, y: 50 }, none],
    ['a held guide keeps the device at 10 px', { x: 110, y: 50 }, { x: 100, y: null }, false, { x: 100, y: 50 }, { x: 100, y: null }],
    ['a held guide lets go at 11 px', { x: 111, y: 50 }, { x: 100, y: null }, false, { x: 111, y: 50 }, none],
    ['Ctrl clears both guides and never snaps', { x: 100.5, y: 300 }, { x: 100, y: 300 }, true, { x: 100.5, y: 300 }, none],
    ['a guide at plan 0 aligns like any other', { x: 6, y: 50 }, { x: 0, y: null }, false, { x: 0, y: 50 }, { x: 0, y: null }],
    ['both axes snap at once', { x: 99, y: 299.5 }, none, false, { x: 100, y: 300 }, { x: 100, y: 300 }],
  ])('%s', (_name, screen, guides, ctrl, expectedScreen, expectedGuides) => {
    // Catching and holding have different reach: 1.5 px is too far to catch a guide, yet a held
    // one still pulls from 110 back to 100 and lets go at 111. The guide at plan 0 must be told
    // apart from null, so a truthiness test would break that row.
    expect(snapToGuides(screen, targets, guides, 100, ctrl)).toEqual({ screen: expectedScreen, guides: expectedGuides });
  });

  it('measures in screen pixels at the zoom: at zoom 50 a target at plan 200 stands at screen 100', () => {
    // The target stands at 200 x 50 / 100 = 100 on screen, 0.8 px away; the returned guide stays
    // in plan pixels, hence 200.
    expect(snapToGuides({ x: 100.8, y: 0 }, [{ x: 200, y: 999 }], none, 50, false).guides).toEqual({ x: 200, y: null });
  });

  it('takes the last of several targets within reach', () => {
    const near = [{ x: 100, y: 0 }, { x: 101, y: 0 }];
    // Both targets are 0.5 px away, and the later one overwrites the earlier in the loop.
    expect(snapToGuides({ x: 100.5, y: 500 }, near, none, 100, false).guides.x).toBe(101);
  });
});

describe('gridLayout', () => {
  // The step is 50 / 5 x 100 / 100 = 10 canvas pixels.
  const base = { zoomPercent: 100, scale: 50, origin: { x: 0, y: 0 }, width: 100, height: 25 };

  it('runs a line every 0.2 m from the corner, every fifth solid, whole pixels moved half a pixel off', () => {
    const grid = gridLayout(base); // step 10 px
    expect(grid.vertical.map((line) => line.at)).toEqual([0.5, 10.5, 20.5, 30.5, 40.5, 50.5, 60.5, 70.5, 80.5, 90.5, 100.5]);
    expect(grid.vertical.map((line) => line.solid)).toEqual([true, false, false, false, false, true, false, false, false, false, true]);
    expect(grid.horizontal.map((line) => line.at)).toEqual([0.5, 10.5, 20.5]);
  });

  it('counts from a corner that lies off the canvas, before and after it', () => {
    const grid = gridLayout({ ...base, origin: { x: 25, y: -1005 }, width: 40 });
    // Line numbers run from -2 to 1. Those before the corner move half a pixel down (5 to 4.5),
    // the corner and those after it up (25 to 25.5).
    expect(grid.vertical).toEqual([
      { at: 4.5, solid: false },
      { at: 14.5, solid: false },
      { at: 25.5, solid: true },
      { at: 35.5, solid: false },
    ]);
    // -1005 + 101 x 10 = 5: line 101 after the corner, and 100 (solid) at -5 is off the canvas.
    expect(grid.horizontal[0]).toEqual({ at: 5.5, solid: false });
  });

  it('keeps fractional positions as they are', () => {
    const grid = gridLayout({ ...base, zoomPercent: 75, width: 20 }); // step 7.5
    // The positions are 0, 7.5 and 15; just the whole ones are moved.
    expect(grid.vertical.map((line) => line.at)).toEqual([0.5, 7.5, 15.5]);
  });

  it.each([
    ['zoom 20', { zoomPercent: 20 }],
    ['zoom 10', { zoomPercent: 10 }],
    ['a scale of 0', { scale: 0 }],
    ['a scale that is no number', { scale: Number.NaN }],
    ['lines closer than a pixel (scale 1 at zoom 25)', { scale: 1, zoomPercent: 25 }],
  ])('draws nothing for %s', (_name, change) => {
    // In the last row the step is 1 / 5 x 25 / 100 = 0.05 px, below the one-pixel minimum.
    expect(gridLayout({ ...base, ...change })).toEqual({ vertical: [], horizontal: [] });
  });

  it('keeps the number of lines to the canvas, however large the plan and zoom', () => {
    const grid = gridLayout({ zoomPercent: 400, scale: 5, origin: { x: -2_000_000, y: -3_000_000 }, width: 1920, height: 1080 });
    expect(grid.vertical.length).toBeLessThanOrEqual(1920 / 4 + 1);
    expect(grid.horizontal.length).toBeLessThanOrEqual(1080 / 4 + 1);
  });
});

describe('handleAngle', () => {
  const corner = { left: 100, top: 100 };
  it.each([
    ['right of the corner', { x: 150, y: 100 }, 0],
    ['below', { x: 100, y: 150 }, 90],
    ['left', { x: 50, y: 100 }, 180],
    ['straight above', { x: 100, y: 50 }, -90],
    ['above left', { x: 50, y: 50 }, 225],
  ])('%s', (_name, pointer, degrees) => {
    // The range breaks at straight above, which gives -90, while a pointer slightly to its left
    // gives nearly 270. Above left is therefore 225 and not -135.
    expect(handleAngle(corner, pointer)).toBeCloseTo(degrees, 9);
  });
});

describe('scaleFromSegment', () => {
  it.each([
    ['a 45 px line at zoom 150 gives 30', { x: 10, y: 10 }, { x: 55, y: 10 }, 150, 30],
    ['a 3-4-5 line at zoom 100 gives 5', { x: 0, y: 0 }, { x: 3, y: 4 }, 100, 5],
    ['the ends count by their whole-number parts', { x: 0.9, y: 0 }, { x: 30.99, y: 0 }, 100, 30],
    ['a 1 px line at zoom 400 gives 1, never 0', { x: 0, y: 0 }, { x: 1, y: 0 }, 400, 1],
  ])('%s', (_name, start, end, zoom, scale) => {
    // In the last row 1 / 4 = 0.25 rounds to 0 and is raised to the minimum of 1.
    expect(scaleFromSegment(start, end, zoom)).toBe(scale);
  });

  it('sets nothing for a click without a move', () => {
    // Both x values truncate to 5, so the length is 0 although the pointer moved 0.7 px.
    expect(scaleFromSegment({ x: 5.2, y: 5 }, { x: 5.9, y: 5 }, 100)).toBeNull();
  });
});
