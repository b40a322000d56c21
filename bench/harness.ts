/** One benchmark: named figures, optionally compared with a baseline measured in the same run. */
export interface BenchCase {
  name: string;
  /** Runs the case and returns its figures, for example { medianMs: 1.2 }. */
  run: () => Promise<Record<string, number>> | Record<string, number>;
  /** The name of a figure of this case measured as the floor its other times (figures ending in "Ms") are compared with. */
  baseline?: string;
  /** Pairs of figure and the floor it is compared with, where a case has more than one floor. */
  ratios?: Record<string, string>;
}

/** Calls `fn` repeatedly (after a warm-up) and returns the median time of one call in milliseconds. */
export async function medianMs(fn: () => unknown, { iterations = 30, warmup = 3 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  return times.length % 2 ? times[mid]! : (times[mid - 1]! + times[mid]!) / 2;
}

export function formatFigures(figures: Record<string, number>, baseline?: string, ratios: Record<string, string> = {}): string[] {
  return Object.entries(figures).map(([key, value]) => {
    const floorName = ratios[key] ?? (baseline !== undefined && key !== baseline && key.endsWith('Ms') ? baseline : undefined);
    const floor = floorName === undefined ? undefined : figures[floorName];
    const ratio = floor ? `  (${(value / floor).toFixed(2)}x ${floorName})` : '';
    return `  ${key.padEnd(32)} ${value.toFixed(3)}${ratio}`;
  });
}
