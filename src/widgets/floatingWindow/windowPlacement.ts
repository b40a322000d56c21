/** Pixels of the page. */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The window bar's height: nothing is placed above it. */
export const windowBarHeight = 40;

/**
 * The position that keeps a window of `size` inside `page` below the window bar, on every side.
 * A window larger than the room left puts its top left corner at the room's top left, so its header
 * (and with it the close and maximise buttons) is always reachable.
 */
export function clampIntoPage(position: Point, size: Size, page: Size): Point {
  const maxX = Math.max(0, page.width - size.width);
  const maxY = Math.max(windowBarHeight, page.height - size.height);
  return {
    x: Math.min(Math.max(position.x, 0), maxX),
    y: Math.min(Math.max(position.y, windowBarHeight), maxY),
  };
}

/** The centred position of a window of `size` on `page`, kept inside it. */
export function centredInPage(size: Size, page: Size): Point {
  return clampIntoPage({ x: page.width / 2 - size.width / 2, y: page.height / 2 - size.height / 2 }, size, page);
}

/** Where a dragged window lies: its position at the press plus the pointer's movement since, kept inside the page. */
export function draggedPosition(start: Point, pressedAt: Point, pointer: Point, size: Size, page: Size): Point {
  return clampIntoPage({ x: start.x + pointer.x - pressedAt.x, y: start.y + pointer.y - pressedAt.y }, size, page);
}
