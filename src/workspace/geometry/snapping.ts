import { planToScreen } from './planCoordinates';

/** The alignment guides in plan pixels: a vertical one at `x`, a horizontal one at `y`; null when none. */
export interface Guides {
  x: number | null;
  y: number | null;
}

/** A target within this many screen pixels catches the guide. */
export const catchPixels = 1;
/** A caught guide holds the device while it stays within this many screen pixels of it. */
export const holdPixels = 10;

export interface SnapResult {
  /** Where the moved device stands, in screen pixels. */
  screen: { x: number; y: number };
  guides: Guides;
}

function snapAxis(
  screen: number,
  targets: readonly { x: number; y: number }[],
  axis: 'x' | 'y',
  guide: number | null,
  zoomPercent: number,
): [number, number | null] {
  let held = guide;
  for (const target of targets) {
    if (Math.abs(screen - planToScreen(target[axis], zoomPercent)) <= catchPixels) held = target[axis];
  }
  // A guide at plan 0 is a guide like any other.
  if (held === null) return [screen, null];
  const at = planToScreen(held, zoomPercent);
  if (Math.abs(screen - at) > holdPixels) return [screen, null];
  return [at, held];
}

/**
 * Snaps the moved device's new screen position to the guides: a target (plan position of another
 * device or node) within 1 screen pixel on an axis sets that axis's guide (the last such target
 * wins); a set guide holds the device on it while it stays within 10 screen pixels and lets go
 * beyond. With Ctrl held nothing snaps and both guides are cleared. Pure.
 */
export function snapToGuides(
  screen: { x: number; y: number },
  targets: readonly { x: number; y: number }[],
  guides: Guides,
  zoomPercent: number,
  ctrl: boolean,
): SnapResult {
  if (ctrl) return { screen, guides: { x: null, y: null } };
  const [x, guideX] = snapAxis(screen.x, targets, 'x', guides.x, zoomPercent);
  const [y, guideY] = snapAxis(screen.y, targets, 'y', guides.y, zoomPercent);
  return { screen: { x, y }, guides: { x: guideX, y: guideY } };
}
