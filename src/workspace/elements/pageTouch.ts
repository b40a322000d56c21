import type { Point } from '../geometry/planCoordinates';

// Two page-wide values pass a touch placement from the palette to its floating preview: the touch
// that started it and the top left corner of the touched row (the plan also keeps the pointer's
// last position in the second, for the preview of an Alt stamp). Both null while none runs.

declare global {
  var initialTouch: Point | null | undefined;
  var initialItemCords: Point | null | undefined;
}

export function getInitialTouch(): Point | null {
  return globalThis.initialTouch ?? null;
}

export function setInitialTouch(point: Point | null): void {
  globalThis.initialTouch = point;
}

export function getInitialItemCords(): Point | null {
  return globalThis.initialItemCords ?? null;
}

export function setInitialItemCords(point: Point | null): void {
  globalThis.initialItemCords = point;
}
