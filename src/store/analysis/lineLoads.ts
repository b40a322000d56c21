import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { Topology } from '../../library/enums';
import type { PlacedDevice } from '../../library/records/project';
import type { AlarmSystem } from '../../library/records/system';
import { clean, numberOr0, panelLimitMa } from './figures';

export const lineLoadColumns = ['L1', 'L2', 'A1', 'B1', 'A2', 'B2'] as const;

/** The load each model puts on each line: counts per line, models in table order, per line and model the sums. */
export interface LineLoads {
  counts: Partial<Record<string, number>>;
  symbols: string[];
  lines: Record<string, Record<string, { current: number; count: number }>>;
}

/**
 * The devices on each line of `system` and their summed alarm currents by model, from the placed
 * devices and their lines (hidden accessories left out). Models in the order of their first device. Pure.
 */
export function computeLineLoads(devices: readonly PlacedDevice[], system: Pick<AlarmSystem, 'connections'>): LineLoads {
  const counts: Partial<Record<string, number>> = {};
  const lines: LineLoads['lines'] = {};
  const symbols: string[] = [];
  for (const key of Object.keys(system.connections)) {
    counts[key] = 0;
    lines[key] = {};
  }
  for (const device of devices) {
    const line = device.line;
    if (line === null || device.hidden || !Object.hasOwn(lines, line)) continue;
    const alarm = numberOr0(getDeviceDefinition(device.symbol)?.features.alarmCurrency);
    counts[line] = (counts[line] ?? 0) + 1;
    const row = lines[line]!;
    const entry = row[device.symbol] ?? { current: 0, count: 0 };
    row[device.symbol] = { current: clean(entry.current + alarm), count: entry.count + 1 };
    if (!symbols.includes(device.symbol)) symbols.push(device.symbol);
  }
  return { counts, symbols, lines };
}

/** Which columns of the line-load table a topology has. */
export function lineLoadColumnsOf(topology: Topology | number): ReadonlySet<string> {
  if (topology === Topology.Ring) return new Set(['L1', 'L2']);
  if (topology === Topology.Radial) return new Set(['A1', 'B1', 'A2', 'B2']);
  return new Set(['A1', 'B1', 'L2']);
}

/** One cell of the totals row; null where the topology lacks the line. */
export interface LoadTotal {
  text: string;
  invalid: boolean;
}

/** The device-count cells (L1, L2, A1+B1, A2+B2), each the number and "/128". */
export function lineLoadCountCells(counts: LineLoads['counts']): string[] {
  const pair = (a: string, b: string) => {
    const first = counts[a];
    const second = counts[b];
    return first === undefined || second === undefined ? 0 : first + second;
  };
  return [counts.L1 ?? 0, counts.L2 ?? 0, pair('A1', 'B1'), pair('A2', 'B2')].map((count) => `${count}/128`);
}

/**
 * The totals row: L1, L2, A1+B1, A2+B2 against the placed panel's limit, from the currents the
 * connection check stored; null for a cell the topology lacks. Pure.
 */
export function lineLoadTotals(system: Pick<AlarmSystem, 'connections' | 'topology' | 'controlPanel'>, unit: string): (LoadTotal | null)[] {
  const limit = panelLimitMa(system);
  const has = lineLoadColumnsOf(system.topology);
  const current = (key: string) => numberOr0(system.connections[key]?.current);
  const single = (key: string): LoadTotal | null =>
    has.has(key) ? { text: `${current(key)}/${limit} ${unit}`, invalid: clean(current(key)) > limit } : null;
  const pair = (a: string, b: string): LoadTotal | null =>
    has.has(a) ? { text: `${current(a)} + ${current(b)} / ${limit} ${unit}`, invalid: clean(current(a) + current(b)) > limit } : null;
  return [single('L1'), single('L2'), pair('A1', 'B1'), pair('A2', 'B2')];
}

/** One figure of the side bar's load item: a loop's current, or a pair of radial lines' together. */
export interface LoadLabel {
  /** mA, at most two decimals. */
  currentMa: number;
  caption: string;
  warning: boolean;
  /** A pair of radial lines. */
  wide: boolean;
}

const loadLabelKeys: Record<number, readonly (readonly string[])[]> = {
  [Topology.Ring]: [['L1'], ['L2']],
  [Topology.Radial]: [['A1', 'B1'], ['A2', 'B2']],
  [Topology.Hybrid]: [['A1', 'B1'], ['L2']],
};

/**
 * The load item's figures for the topology of `system`, each rounded to two decimals as shown and
 * flagged above `boundMa` (the panel's own limit; 200 mA unless given). Pure.
 */
export function loadLabels(system: Pick<AlarmSystem, 'connections' | 'topology'>, boundMa: number = loadBoundMa): LoadLabel[] {
  return (loadLabelKeys[system.topology] ?? []).map((keys) => {
    const currentMa = clean(keys.reduce((sum, key) => sum + numberOr0(system.connections[key]?.current), 0));
    const rounded = Math.round(currentMa * 100) / 100;
    return { currentMa: rounded, caption: keys.join('/'), warning: rounded > boundMa, wide: keys.length > 1 };
  });
}

/** mA of a loop, or of a pair of radial lines together, above which the side bar flags the load. */
export const loadBoundMa = 200;
