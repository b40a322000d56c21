import type { CurrentBalance } from '../currentBalance';

/** Hours the current-balance steppers move by, and the least they go down to. */
export const batteryHoursStep = 0.5;
export const batteryHoursMinimum = 0.5;

/** Whole Ah that still fit inside the control panel, and inside the battery enclosure. */
export const panelBatteryMaxAh = 22;
export const enclosureBatteryMaxAh = 33;
export const batteryEnclosureSymbol = 'KVCN-AKU';

/** Where a battery of `batteryMaxAh` goes: the text key "inControlPanel", the enclosure's model, or "-" past both. */
export function batteryLocation(batteryMaxAh: number): { textKey: 'inControlPanel' } | { model: string } | { none: true } {
  if (batteryMaxAh <= panelBatteryMaxAh) return { textKey: 'inControlPanel' };
  if (batteryMaxAh <= enclosureBatteryMaxAh) return { model: batteryEnclosureSymbol };
  return { none: true };
}

/**
 * The hours one step from `hours`, or undefined when "-" would go below the minimum. Binary noise is
 * taken out so that a chain of steps stays on the half-hour grid.
 */
export function stepBatteryHours(hours: number, direction: -1 | 1): number | undefined {
  const next = Number((hours + direction * batteryHoursStep).toPrecision(12));
  if (direction < 0 && next < batteryHoursMinimum) return undefined;
  return next;
}

/** The figures the current-balance window shows, as their texts. */
export interface BalanceFigures {
  supervisionText: string;
  alarmText: string;
  batteryText: string;
  location: ReturnType<typeof batteryLocation>;
}

/** The shown figures of `balance`: currents with two decimals and " mA", the battery with two and " Ah". Pure. */
export function balanceFigures(balance: Pick<CurrentBalance, 'averageSum' | 'maxSum' | 'batteryMax'>): BalanceFigures {
  return {
    supervisionText: `${balance.averageSum.toFixed(2)} mA`,
    alarmText: `${balance.maxSum.toFixed(2)} mA`,
    batteryText: `${balance.batteryMax.toFixed(2)} Ah`,
    location: batteryLocation(balance.batteryMax),
  };
}
