import { DeviceCategory } from '../library/enums';
import type { Level } from '../library/records/project';

/** A straight edge on one plan, in plan pixels. */
export interface PlanSegment {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export type LevelHeights = Pick<Level, 'ceilingHeight' | 'deviceMountingHeight' | 'mcpFloorDistance'>;

/** The lowest scale a plan can be given (the level editor raises any lower one to it). */
const lowestScalePxPerM = 1;

/**
 * Metres of the straight edge at `scalePxPerM` plan pixels per metre; a negative scale (a damaged file)
 * measures by its size. A scale of 0 or one that is not a number is measured at the lowest scale a
 * plan can have: an infinite length would be stored as null, and 0 m would hide the cable, so every
 * resistance and drop behind it would look better than it is.
 */
export function segmentLength(segment: PlanSegment, scalePxPerM: number): number {
  const scale = scalePxPerM !== 0 && Number.isFinite(scalePxPerM) ? scalePxPerM : lowestScalePxPerM;
  const dx = segment.x2 - segment.x1;
  const dy = segment.y2 - segment.y1;
  return Math.abs(Math.sqrt(dx * dx + dy * dy) / scale);
}

/**
 * Ohms of `lengthM` metres of a wire of `nominalOhmPerKm`. The nominal figure is that of the conductor
 * loop, so the length is never doubled for the return conductor.
 */
export function wireResistance(lengthM: number, nominalOhmPerKm: number): number {
  return (nominalOhmPerKm * lengthM) / 1000;
}

/**
 * Metres of cable between the floors of two channel nodes: the ceiling heights of every floor above the
 * lower one up to and including the upper one, found by `order` (a missing order adds nothing). The same
 * in both directions.
 */
export function verticalRunLength(
  fromLevel: Pick<Level, 'order'>,
  toLevel: Pick<Level, 'order'>,
  levels: readonly Pick<Level, 'order' | 'ceilingHeight'>[],
): number {
  const steps = Math.abs(toLevel.order - fromLevel.order);
  const top = Math.max(fromLevel.order, toLevel.order);
  // Counting floors down from `top` one by one would take as many turns as the difference of two
  // orders, which a damaged file can make huge; looking at each level once gives the same sum.
  const firstOfOrder = new Map<number, number>();
  for (const level of levels) if (!firstOfOrder.has(level.order)) firstOfOrder.set(level.order, level.ceilingHeight);
  const included: [below: number, height: number][] = [];
  for (const [order, height] of firstOfOrder) {
    const below = top - order;
    if (Number.isInteger(below) && below >= 0 && below < steps) included.push([below, height]);
  }
  // Added from the top floor down, so the sum is the same double as the floor-by-floor count.
  included.sort((a, b) => a[0] - b[0]);
  let sum = 0;
  for (const [, height] of included) sum += height;
  return sum;
}

/** Ohms of the device itself: 0.1 for detectors, 0.05 for every other category. */
export function deviceResistance(category: string | undefined): number {
  return category === DeviceCategory.Detector ? 0.1 : 0.05;
}

/**
 * Metres of the drop wire from the ceiling down to the device and back up: detectors hang at their
 * mounting height, call points at their height above the floor; other devices have none.
 */
export function dropLength(category: string | undefined, level: LevelHeights): number {
  if (category === DeviceCategory.Detector) return 2 * (level.ceilingHeight - level.deviceMountingHeight);
  if (category === DeviceCategory.CallPoint) return 2 * (level.ceilingHeight - level.mcpFloorDistance);
  return 0;
}
