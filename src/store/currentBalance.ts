import { getDeviceDefinition } from '../library/deviceDefinitions';
import { roundHalfUp } from './roundHalfUp';

/** The currents of one model, summed over its devices. */
export interface CurrentBalanceGroup {
  symbol: string;
  /** mA the model's devices supply; not rounded. */
  efficiency: number;
  /** mA in supervision, rounded to 2 decimals. */
  averageCurrent: number;
  /** mA in alarm, rounded to 2 decimals. */
  maxCurrent: number;
  /** mA of extra alarm current; not rounded. */
  batteryCurrent: number;
  count: number;
}

/** The current drawn from the backup supply and the battery it needs. */
export interface CurrentBalance {
  devicesGroups: CurrentBalanceGroup[];
  /** mA, rounded to 2 decimals. */
  averageSum: number;
  /** mA, rounded to 2 decimals. */
  maxSum: number;
  /** mA; not rounded. */
  systemEfficiency: number;
  alarmBatteryHours: number;
  batteryHours: number;
  /** Ah for the supervision hours alone. */
  batteryAverage: number;
  /** Ah for the supervision and alarm hours, with the reserve factor. */
  batteryMax: number;
}

/** Reserve on the battery for the supervision and alarm hours together. */
const batteryReserveFactor = 1.25;

function featureOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Cuts `value` to 12 significant digits, so that binary noise of a sum (0.4 added 75 times is
 * 30.000000000000004) cannot push a rounding across a step.
 */
function withoutNoise(value: number): number {
  return Number(value.toPrecision(12));
}

/** `currentMa` rounded to 2 decimals, halves up (1.005 gives 1.01). */
export function roundCurrent(currentMa: number): number {
  return roundHalfUp(currentMa, 2);
}

/**
 * Whole Ah that hold `ampHours`. The noise is taken out before rounding up, so an exact whole capacity
 * stays that number instead of needing one more Ah.
 */
export function roundBatteryUp(ampHours: number): number {
  return Math.ceil(withoutNoise(ampHours));
}

/**
 * The supervision and alarm currents per model of `symbols` (placement order, repeats and hidden
 * accessories included) and the battery for `batteryHours` of supervision and `alarmBatteryHours` of
 * alarm. Currents in mA, capacities in Ah. Pure.
 */
export function computeCurrentBalance(symbols: readonly string[], batteryHours: number, alarmBatteryHours: number): CurrentBalance {
  const supervisionHours = featureOr0(batteryHours);
  const alarmHours = featureOr0(alarmBatteryHours);
  const groups = new Map<string, CurrentBalanceGroup>();
  let supervisionTotal = 0;
  let alarmTotal = 0;
  let efficiencyTotal = 0;
  for (const symbol of symbols) {
    const features = getDeviceDefinition(symbol)?.features;
    const extra = featureOr0(features?.batteryCurrent);
    const supervision = featureOr0(features?.supervisionCurrency);
    // Without an alarm current of its own the extra current counts for nothing.
    const alarm = typeof features?.alarmCurrency === 'number' ? featureOr0(features.alarmCurrency) + extra : 0;
    const efficiency = featureOr0(features?.efficiency);
    supervisionTotal += supervision;
    alarmTotal += alarm;
    efficiencyTotal += efficiency;
    const group = groups.get(symbol);
    if (group) {
      group.count += 1;
      group.efficiency += efficiency;
      group.averageCurrent += supervision;
      group.maxCurrent += alarm;
      group.batteryCurrent += extra;
    } else {
      groups.set(symbol, { symbol, efficiency, averageCurrent: supervision, maxCurrent: alarm, batteryCurrent: extra, count: 1 });
    }
  }
  // Rounded only after summing: ten devices at 0.26 mA give 2.6 mA.
  const devicesGroups = [...groups.values()].map((group) => ({
    ...group,
    averageCurrent: roundCurrent(group.averageCurrent),
    maxCurrent: roundCurrent(group.maxCurrent),
  }));
  return {
    devicesGroups,
    averageSum: roundCurrent(supervisionTotal),
    maxSum: roundCurrent(alarmTotal),
    systemEfficiency: efficiencyTotal,
    alarmBatteryHours: alarmHours,
    batteryHours: supervisionHours,
    batteryAverage: roundBatteryUp((supervisionTotal * supervisionHours) / 1000),
    batteryMax: roundBatteryUp(((supervisionHours * supervisionTotal + alarmHours * alarmTotal) / 1000) * batteryReserveFactor),
  };
}
