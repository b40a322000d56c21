/*
 * Exercises the pointer hit test against a stub element, so neither a rendered page nor layout is
 * needed. `anElement` supplies a fixed rectangle, the table probes points inside, on and just
 * outside its bounds, and a separate case covers a missing or unusable element.
 */
import { describe, expect, it } from 'vitest';
import { isPointInElement } from './pointerInElement';

function anElement(rect: { left: number; top: number; right: number; bottom: number }): Element {
  // Width and height are derived from the edges: the rectangle used below gives 110 - 10 = 100 by
  // 70 - 20 = 50.
  return { getBoundingClientRect: () => ({ ...rect, width: rect.right - rect.left, height: rect.bottom - rect.top }) } as unknown as Element;
}

describe('isPointInElement', () => {
  const element = anElement({ left: 10, top: 20, right: 110, bottom: 70 });

  // The bounds are inclusive, so x = 110 still counts while 110.5 does not, and y = 20 counts
  // while 19 does not.
  it.each([
    { name: 'inside', point: { clientX: 50, clientY: 40 }, inside: true },
    { name: 'on the right and bottom edges', point: { clientX: 110, clientY: 70 }, inside: true },
    { name: 'on the left and top edges', point: { clientX: 10, clientY: 20 }, inside: true },
    { name: 'just right of it', point: { clientX: 110.5, clientY: 40 }, inside: false },
    { name: 'above it', point: { clientX: 50, clientY: 19 }, inside: false },
  ])('a pointer $name', ({ point, inside }) => {
    expect(isPointInElement(point, element)).toBe(inside);
  });

  it('is false without an element or with a broken one', () => {
    expect(isPointInElement({ clientX: 1, clientY: 1 }, null)).toBe(false);
    // An empty object has no `getBoundingClientRect`; the type check answers false before a call
    // that would throw.
    expect(isPointInElement({ clientX: 1, clientY: 1 }, {} as Element)).toBe(false);
  });
});

describe('isPointInElement', () => {
  const element = anElement({ left: 10, top: 20, right: 110, bottom: 70 });

  it.each([
    { name: 'inside', point: { clientX: 50, clientY: 40 }, inside: true },
    { name: 'on the right and bottom edges', point: { clientX: 110, clientY: 70 }, inside: true },
    { name: 'on the left and top edges', point: { clientX: 10, clientY: 20 }, inside: true },
    { name: 'just right of it', point: { clientX: 110.5, clientY: 40 }, inside: false },
    { name: 'above it', point: { clientX: 50, clientY: 19 }, inside: false },
  ])('a pointer $name', ({ point, inside }) => {
    expect(isPointInElement(point, element)).toBe(inside);
  });

  it('is false without an element or with a broken one', () => {
    expect(isPointInElement({ clientX: 1, clientY: 1 }, null)).toBe(false);
    expect(isPointInElement({ clientX: 1, clientY: 1 }, {} as Element)).toBe(false);
  });
});

