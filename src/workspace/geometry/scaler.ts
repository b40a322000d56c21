/** The smallest scale a drawn segment sets: a level needs at least one plan pixel per metre. */
export const minScale = 1;

/**
 * The pixels per metre at zoom 100 from a segment of 1 m drawn at `zoomPercent`: the length of the
 * segment between the whole-number parts of its ends, over zoom / 100, rounded, never below 1.
 * Null for a segment of no length (a click without a move sets no scale). Pure.
 */
export function scaleFromSegment(start: { x: number; y: number }, end: { x: number; y: number }, zoomPercent: number): number | null {
  const dx = Math.trunc(end.x) - Math.trunc(start.x);
  const dy = Math.trunc(end.y) - Math.trunc(start.y);
  const length = Math.sqrt(dx * dx + dy * dy);
  if (!(length > 0) || !(zoomPercent > 0)) return null;
  return Math.max(minScale, Math.round(length / (zoomPercent / 100)));
}
