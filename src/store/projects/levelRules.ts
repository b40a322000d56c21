import type { LevelHeightParam } from '../actionTypes';
import type { Level } from '../records';

/** The whole-number part of a value; a text is read as a decimal number from its start. NaN stays NaN. */
export function wholeNumber(value: number | string): number {
  const number = typeof value === 'string' ? Number.parseFloat(value) : value;
  return Math.trunc(number);
}

// Lengths are plan pixels divided by the scale: a scale of 0 (or a negative one) would give
// infinite or negative metres. One pixel per metre is the lowest scale a plan can sensibly have.
const lowestScale = 1;

/** A project level's scale as stored: kept as given, raised to 1 px/m; null (refused) when not a finite number. */
export function levelScale(scale: number): number | null {
  if (typeof scale !== 'number' || !Number.isFinite(scale)) return null;
  return Math.max(lowestScale, scale);
}

/** A creator level's scale: the whole-number part, raised to 1 px/m; null when not a number. */
export function wholeScale(scale: number | string): number | null {
  const whole = wholeNumber(scale);
  return Number.isFinite(whole) ? Math.max(lowestScale, whole) : null;
}

export type LevelHeights = Pick<Level, LevelHeightParam>;

/**
 * The three heights of `level` after setting `param` to `value`, kept so that no drop wire runs a
 * negative length (the drop is twice the ceiling height less the mounting height): no height below 0,
 * the detector and call-point heights never above the ceiling; lowering the ceiling lowers them with
 * it. Null (refused) for a value that is not a finite number.
 */
export function clampLevelHeight(level: LevelHeights, param: LevelHeightParam, value: number): LevelHeights | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const height = Math.max(0, value);
  if (param === 'ceilingHeight') {
    return {
      ceilingHeight: height,
      deviceMountingHeight: Math.min(level.deviceMountingHeight, height),
      mcpFloorDistance: Math.min(level.mcpFloorDistance, height),
    };
  }
  return {
    ceilingHeight: level.ceilingHeight,
    deviceMountingHeight: level.deviceMountingHeight,
    mcpFloorDistance: level.mcpFloorDistance,
    [param]: Math.min(height, level.ceilingHeight),
  };
}
