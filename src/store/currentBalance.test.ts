import { describe, expect, it, vi } from 'vitest';
import type { DeviceDefinition } from '../library/deviceDefinitions';
import { System } from '../library/enums';
import { computeCurrentBalance, roundBatteryUp, roundCurrent } from './currentBalance';

// No model of the library supplies current or draws an extra battery current; two made-up models
// exercise those features.
const madeUp: Record<string, DeviceDefinition> = {
  'TEST-PSU': {
    category: 'addressableModules', system: [System.A], languages: ['pl'],
    features: { supervisionCurrency: 10, alarmCurrency: 20, batteryCurrent: 5, efficiency: 1000.125 },
  },
  'TEST-LAMP': { category: 'addressableModules', system: [System.A], languages: ['pl'], features: { supervisionCurrency: 1.005, batteryCurrent: 3 } },
};

vi.mock('../library/deviceDefinitions', async (importOriginal) => {
  const original = await importOriginal<typeof import('../library/deviceDefinitions')>();
  return { ...original, getDeviceDefinition: (symbol: string) => madeUp[symbol] ?? original.getDeviceDefinition(symbol) };
});

const repeat = (symbols: string[], times: number) => Array.from({ length: times }, () => symbols).flat();

describe('computeCurrentBalance', () => {
  it('works out the worked example', () => {
    const symbols = ['KVNT-702', ...repeat(['BSE-700', 'OSD-700'], 10), 'AVS-700', 'AVS-700'];
    const balance = computeCurrentBalance(symbols, 72, 0.5);
    expect(balance.devicesGroups).toEqual([
      { symbol: 'KVNT-702', efficiency: 0, averageCurrent: 150, maxCurrent: 173, batteryCurrent: 0, count: 1 },
      { symbol: 'BSE-700', efficiency: 0, averageCurrent: 0, maxCurrent: 0, batteryCurrent: 0, count: 10 },
      { symbol: 'OSD-700', efficiency: 0, averageCurrent: 2.6, maxCurrent: 11, batteryCurrent: 0, count: 10 },
      { symbol: 'AVS-700', efficiency: 0, averageCurrent: 0.5, maxCurrent: 8.6, batteryCurrent: 0, count: 2 },
    ]);
    expect(balance).toMatchObject({
      averageSum: 153.1, maxSum: 192.6, systemEfficiency: 0, batteryHours: 72, alarmBatteryHours: 0.5, batteryAverage: 12, batteryMax: 14,
    });
  });

  it.each([
    { name: 'no devices', symbols: [], hours: [72, 0.5], averageSum: 0, maxSum: 0, batteryAverage: 0, batteryMax: 0 },
    // 150 + 75 × 0.4 = 180 mA; 180 × 50 / 1000 = 9 Ah exactly, though the sum carries noise.
    { name: 'a panel with 75 RIX-210 at 50 h needs 9 Ah', symbols: ['KVNT-702', ...repeat(['RIX-210'], 75)], hours: [50, 0], averageSum: 180, maxSum: 173, batteryAverage: 9, batteryMax: 12 },
    { name: 'supervision hours 0 leave only the alarm hours', symbols: ['KVNT-702'], hours: [0, 4], averageSum: 150, maxSum: 173, batteryAverage: 0, batteryMax: 1 },
    { name: 'a capacity just above a whole number goes up', symbols: ['KVNT-702', 'RIX-700'], hours: [60, 0], averageSum: 150.2, maxSum: 174.5, batteryAverage: 10, batteryMax: 12 },
    { name: 'RIX-210 adds to supervision only', symbols: ['RIX-210'], hours: [1000, 0], averageSum: 0.4, maxSum: 0, batteryAverage: 1, batteryMax: 1 },
    { name: 'ten devices at 0.26 mA give 2.6 mA', symbols: repeat(['OSD-700'], 10), hours: [0, 0], averageSum: 2.6, maxSum: 11, batteryAverage: 0, batteryMax: 0 },
  ])('$name', ({ name: _name, symbols, hours, ...figures }) => {
    const balance = computeCurrentBalance(symbols, hours[0]!, hours[1]!);
    expect({ averageSum: balance.averageSum, maxSum: balance.maxSum, batteryAverage: balance.batteryAverage, batteryMax: balance.batteryMax }).toEqual(figures);
  });

  it('gives a model without currents a group with its count', () => {
    expect(computeCurrentBalance(['KVNT-NET', 'KVNT-NET'], 72, 0.5).devicesGroups).toEqual([
      { symbol: 'KVNT-NET', efficiency: 0, averageCurrent: 0, maxCurrent: 0, batteryCurrent: 0, count: 2 },
    ]);
  });

  it('adds the battery current to the alarm current only where the model has one, and sums the supplied current unrounded', () => {
    const balance = computeCurrentBalance(['TEST-PSU', 'TEST-LAMP', 'TEST-PSU'], 100, 40);
    expect(balance.devicesGroups).toEqual([
      { symbol: 'TEST-PSU', efficiency: 2000.25, averageCurrent: 20, maxCurrent: 50, batteryCurrent: 10, count: 2 },
      { symbol: 'TEST-LAMP', efficiency: 0, averageCurrent: 1.01, maxCurrent: 0, batteryCurrent: 3, count: 1 },
    ]);
    // 21.005 mA × 100 h = 2.1005 Ah; (2100.5 + 40 × 50) / 1000 × 1.25 = 5.125625 Ah.
    expect(balance).toMatchObject({ averageSum: 21.01, maxSum: 50, systemEfficiency: 2000.25, batteryAverage: 3, batteryMax: 6 });
  });

  it('takes missing hours as 0', () => {
    const balance = computeCurrentBalance(['KVNT-702'], Number.NaN, undefined as unknown as number);
    expect(balance).toMatchObject({ batteryHours: 0, alarmBatteryHours: 0, batteryAverage: 0, batteryMax: 0 });
  });
});

describe('rounding', () => {
  it.each([
    [1.005, 1.01],
    [2.6000000000000005, 2.6],
    [0.125, 0.13],
    [1234.565, 1234.57],
    [0.1 + 0.2, 0.3],
  ])('a current of %s mA is shown as %s', (current, rounded) => {
    expect(roundCurrent(current)).toBe(rounded);
  });

  it.each([
    [9.000000000000002, 9],
    [9, 9],
    [9.0001, 10],
    [0, 0],
    [13.899375, 14],
  ])('a battery of %s Ah needs %s Ah', (ampHours, whole) => {
    expect(roundBatteryUp(ampHours)).toBe(whole);
  });
});
