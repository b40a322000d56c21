/** A point in one coordinate space: client (CSS) pixels, screen pixels over the plan, or plan pixels. */
export interface Point {
  x: number;
  y: number;
}

/** The part of a bounding rectangle the conversion reads. */
export interface RectCorner {
  left: number;
  top: number;
}

/**
 * A pointer position in client pixels as a plan position: its offset from the plan element's top
 * left corner (read at that moment, so scrolling counts) times 100 / zoom. Unrounded. Pure.
 */
export function clientToPlan(point: Point, rect: RectCorner, zoomPercent: number): Point {
  return { x: ((point.x - rect.left) * 100) / zoomPercent, y: ((point.y - rect.top) * 100) / zoomPercent };
}

/** A plan length or position in screen pixels at the zoom. Pure. */
export function planToScreen(value: number, zoomPercent: number): number {
  return (value * zoomPercent) / 100;
}

/** A screen length or position in plan pixels at the zoom. Pure. */
export function screenToPlan(value: number, zoomPercent: number): number {
  return (value * 100) / zoomPercent;
}

/** `value` held within `min` and `max` (a non-finite value counts as `min`). Pure. */
export function clamp(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** A point held within 0 to the size: where a dragged device or node may stand. Pure. */
export function clampIntoSize(point: Point, size: { width: number; height: number }): Point {
  return { x: clamp(point.x, 0, size.width), y: clamp(point.y, 0, size.height) };
}
