/** One grid line: its position across the canvas in canvas pixels, and whether it is solid. */
export interface GridLine {
  at: number;
  solid: boolean;
}

export interface GridLayout {
  vertical: GridLine[];
  horizontal: GridLine[];
}

export interface GridInput {
  zoomPercent: number;
  /** The level's plan pixels per metre. */
  scale: number;
  /** The plan's top left corner in canvas pixels (it may lie outside the canvas). */
  origin: { x: number; y: number };
  /** The canvas: the visible part of the plan frame, never the plan times the zoom. */
  width: number;
  height: number;
}

/** At or below this zoom the grid is not drawn. */
export const gridHiddenAtOrBelowZoom = 20;
/** Lines closer than this many screen pixels would only paint the plan grey. */
const minStepPixels = 1;
const noGrid: GridLayout = Object.freeze({ vertical: [], horizontal: [] }) as unknown as GridLayout;

/** The lines at origin + k x step that fall on 0..length, every fifth from the origin solid. */
function linesAlong(length: number, origin: number, step: number): GridLine[] {
  const lines: GridLine[] = [];
  const first = Math.ceil(-origin / step);
  const last = Math.floor((length - origin) / step);
  for (let k = first; k <= last; k++) {
    const at = origin + k * step;
    // A one-pixel line on a whole pixel would be smeared over two: move it half a pixel off, away from the origin.
    const sharp = Number.isInteger(at) ? (k >= 0 ? at + 0.5 : at - 0.5) : at;
    lines.push({ at: sharp, solid: k % 5 === 0 });
  }
  return lines;
}

/**
 * The plan grid over the visible canvas: a line every 0.2 m of the level (scale / 5 x zoom / 100
 * screen pixels) from the plan's corner in both directions, the corner's line and every fifth from
 * it solid, the others dashed. Nothing at zoom 20 or below, for a scale that is no positive number,
 * or when the lines would stand closer than one pixel. The number of lines is bounded by the
 * canvas size. Pure.
 */
export function gridLayout({ zoomPercent, scale, origin, width, height }: GridInput): GridLayout {
  if (!(zoomPercent > gridHiddenAtOrBelowZoom) || !Number.isFinite(scale) || scale <= 0) return noGrid;
  const step = ((scale / 5) * zoomPercent) / 100;
  if (!Number.isFinite(step) || step < minStepPixels) return noGrid;
  if (!Number.isFinite(origin.x) || !Number.isFinite(origin.y)) return noGrid;
  return { vertical: linesAlong(width, origin.x, step), horizontal: linesAlong(height, origin.y, step) };
}
