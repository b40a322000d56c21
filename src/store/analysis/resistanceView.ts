import { ConnectionType, wireTable, type WireSize } from '../../library/enums';
import type { Level } from '../../library/records/project';
import type { AlarmSystem } from '../../library/records/system';
import { clean, fixed, hasErrors, lineStyleKey, numberOr0 } from './figures';
import { resistanceWarningOhm } from './topologyView';
import { roundHalfUp } from '../roundHalfUp';

/** One column of the resistance window. */
export interface ResistanceColumn {
  key: string;
  styleKey: string;
  isLoop: boolean;
  /** Three decimals and " Ω", or "-" on an error. */
  resistanceText: string;
  resistanceWarning: boolean;
  wireSurface: number;
  wireNominalResistance: number;
  /** Two decimals and " m"; "-" on an error or before the line was ever checked. */
  lengthText: string;
}

/** The columns of the resistance window, one per connection in key order. Pure. */
export function resistanceColumns(system: Pick<AlarmSystem, 'connections'>): ResistanceColumn[] {
  return Object.entries(system.connections).map(([key, connection]) => {
    const errors = hasErrors(connection);
    const resistance = numberOr0(connection.resistance);
    return {
      key,
      styleKey: lineStyleKey(key),
      isLoop: connection.type === ConnectionType.Loop,
      resistanceText: errors ? '-' : `${fixed(resistance, 3)} Ω`,
      resistanceWarning: errors || clean(resistance) > resistanceWarningOhm,
      wireSurface: connection.wireSurface,
      wireNominalResistance: connection.wireNominalResistance,
      lengthText: errors || typeof connection.totalLength !== 'number' ? '-' : `${fixed(connection.totalLength, 2)} m`,
    };
  });
}

/** The heights of the current level that enter the cable lengths; null when no level is current. */
export function levelHeights(levels: readonly Level[], currentLevelId: number | null | undefined): Pick<Level, 'name' | 'deviceMountingHeight' | 'mcpFloorDistance' | 'ceilingHeight'> | null {
  // Level id 0 is a real level: compare with null, not by truth.
  if (currentLevelId === null || currentLevelId === undefined) return null;
  const level = levels.find((candidate) => candidate.id === currentLevelId);
  return level ? { name: level.name, deviceMountingHeight: level.deviceMountingHeight, mcpFloorDistance: level.mcpFloorDistance, ceilingHeight: level.ceilingHeight } : null;
}

/**
 * The wire row one step from `surface`: the largest cross-section strictly below it, or the smallest
 * strictly above it; undefined at either end of the table. A value outside the table steps to its neighbours.
 */
export function stepWire(surface: number, direction: -1 | 1): WireSize | undefined {
  if (direction < 0) return [...wireTable].reverse().find((row) => row.surface < surface);
  return wireTable.find((row) => row.surface > surface);
}

/**
 * The nominal resistance to store when the counter (one decimal) delivers `delivered`, or undefined to
 * keep `stored`: leaving the field of 14.96 ohm/km, shown as "15.0", must not turn it into 15.
 */
export function deliveredNominal(stored: number, delivered: number): number | undefined {
  return Number.isFinite(stored) && roundHalfUp(stored, 1) === delivered ? undefined : delivered;
}
