import { roundHalfUp } from '../roundHalfUp';
import type { Partition, PlacedDevice } from '../../library/records/project';
import type { AlarmSystem } from '../../library/records/system';

/** The zone capacity of the placed control panel, read from its features on the system; 0 without one. */
export function zoneMaximum(system: Pick<AlarmSystem, 'controlPanel' | 'devices'>): number {
  if (!system.controlPanel) return 0;
  const panel = Object.values(system.devices).find((device) => device.symbol === system.controlPanel);
  const value = Number.parseInt(String(panel?.features.partitions ?? ''), 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The share of zones in use, in whole percent (halves up); 0 without a capacity. */
export function zoneUsagePercent(count: number, maximum: number): number {
  return maximum > 0 ? roundHalfUp((count / maximum) * 100, 0) : 0;
}

/** One row of the zones window. */
export interface ZoneRow {
  id: number;
  name: string;
  deviceCount: number;
}

/** The zones, the one added last first, each with the number of devices of every level assigned to it. Pure. */
export function zoneRows(partitions: readonly Partition[], devices: readonly PlacedDevice[]): ZoneRow[] {
  const counts = new Map<number, number>();
  for (const device of devices) {
    for (const zone of new Set(device.partitionId)) counts.set(zone, (counts.get(zone) ?? 0) + 1);
  }
  return [...partitions].reverse().map((zone) => ({ id: zone.id, name: zone.name, deviceCount: counts.get(zone.id) ?? 0 }));
}

/**
 * The message of the name field of zone `ownId`: "chosenName" when another zone already has exactly
 * `name` (case and blanks count), else none. The zone's own name is not counted, since every keystroke
 * already renames it.
 */
export function zoneNameMessageKey(name: string, partitions: readonly Pick<Partition, 'id' | 'name'>[], ownId: number): 'chosenName' | '' {
  return partitions.some((zone) => zone.id !== ownId && zone.name === name) ? 'chosenName' : '';
}
