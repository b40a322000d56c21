import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { MessageType } from '../../library/enums';
import { roundHalfUp } from '../roundHalfUp';
import type { AlarmSystem, Connection } from '../../library/records/system';

/** `value` with `decimals` places, rounded half up ("-" for a value that is no number). */
export function fixed(value: number | undefined, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  return roundHalfUp(value, decimals).toFixed(decimals);
}

/** Cuts binary noise from a figure before it is compared with a limit (a sum of 100.1 + 99.9 is 200). */
export function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/** Whether some finding of the connection is an error. */
export function hasErrors(connection: Pick<Connection, 'validationMessages'>): boolean {
  return (connection.validationMessages ?? []).some((message) => message.type === MessageType.ERROR);
}

/** The style key of a line in the analysis windows: its key in lower case, the loops in the colours of A1 and A2. */
export function lineStyleKey(key: string): string {
  const lower = key.toLowerCase();
  if (lower === 'l1') return 'a1';
  if (lower === 'l2') return 'a2';
  return lower;
}

/** mA per line or loop that the placed control panel accepts, from its definition; 0 without a panel. */
export function panelLimitMa(system: Pick<AlarmSystem, 'controlPanel'>): number {
  if (!system.controlPanel) return 0;
  const limit = getDeviceDefinition(system.controlPanel)?.features.maxCurrent;
  return typeof limit === 'number' && Number.isFinite(limit) ? limit : 0;
}

/** A number of a record that may come from an older file: 0 when absent. */
export function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
