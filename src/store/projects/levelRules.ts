import type { LevelHeightParam } from '../actionTypes';
import type { Level } from '../../library/records';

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

/**
 * The levels without the one of `levelId`, the orders above it closed up; used for the creator's
 * temporary levels and for a project's levels alike. The same list when no level has that id.
 */
export function removeLevelFromList(levels: readonly Level[], levelId: number): Level[] {
  const removed = levels.find((level) => level.id === levelId);
  if (!removed) return levels as Level[];
  const rest = levels.filter((level) => level !== removed);
  // Ascending order, ties in list order (the sort is stable), so every gap closes and no two levels share an order.
  const byOrder = rest.map((level, index) => ({ level, index })).sort((a, b) => a.level.order - b.level.order);
  const newOrders = new Map<Level, number>();
  let free = removed.order;
  for (const { level } of byOrder) {
    if (level.order > free) {
      newOrders.set(level, free);
      free += 1;
    }
  }
  return rest.map((level) => {
    const order = newOrders.get(level);
    return order === undefined || order === level.order ? level : { ...level, order };
  });
}

/**
 * The levels with `levelId` moved to `order` and the levels in between shifted by one; the list
 * order never changes. The same list when no level has that id.
 */
export function moveLevelInList(levels: readonly Level[], levelId: number, order: number): Level[] {
  const moved = levels.find((level) => level.id === levelId);
  if (!moved || moved.order === order) return levels as Level[];
  const from = moved.order;
  return levels.map((level) => {
    if (level === moved) return { ...level, order };
    if (from > order && level.order >= order && level.order <= from) return { ...level, order: level.order + 1 };
    if (from <= order && level.order >= from && level.order <= order) return { ...level, order: level.order - 1 };
    return level;
  });
}
