/** A rectangle in client pixels; width and height never negative. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The edges of an element's bounding rectangle. */
export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangle spanned by two corners, in either order. Pure. */
export function rectBetween(a: { x: number; y: number }, b: { x: number; y: number }): Rect {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(a.x - b.x), height: Math.abs(a.y - b.y) };
}

/** Whether the band and the item share some area; edges that only touch do not count. Pure. */
export function rectsOverlap(band: Rect, item: Edges): boolean {
  return band.x < item.right && band.x + band.width > item.left && band.y < item.bottom && band.y + band.height > item.top;
}
