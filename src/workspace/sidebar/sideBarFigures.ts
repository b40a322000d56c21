import { roundHalfUp } from '../../store/roundHalfUp';

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The side bar's figures as shown. Pure. */
export const sideBarFigures = {
  /** mA with at most two decimals. */
  milliamps: (value: unknown): number => roundHalfUp(finite(value), 2),
  /** Ohm with one decimal. */
  ohms: (value: unknown): string => roundHalfUp(finite(value), 1).toFixed(1),
  /** The number of zones: a list, or the object keyed by zone number of older files. */
  zoneCount(partitions: unknown): number {
    if (Array.isArray(partitions)) return partitions.length;
    if (partitions && typeof partitions === 'object') return Object.keys(partitions).length;
    return 0;
  },
};
