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

let gc: (() => void) | undefined;

/** A full garbage collection, so that one case's garbage is not collected in another's timing. */
export async function loadGarbageCollector(): Promise<void> {
  if (gc) return;
  const { setFlagsFromString } = await import('node:v8');
  const { runInNewContext } = await import('node:vm');
  setFlagsFromString('--expose_gc');
  gc = runInNewContext('gc') as () => void;
}
await loadGarbageCollector();

export function collectGarbage(): void {
  gc?.();
}

/**
 * The median time of one call of each of `fns`, in ms, measured in alternating rounds (each round
 * times `callsPerRound` calls of every function in turn, after a garbage collection), after one
 * warm-up round; so that a slow patch of a shared machine falls on all of them alike.
 */
export function medianOfRounds(fns: readonly (() => unknown)[], { rounds = 9, callsPerRound = 20 } = {}): number[] {
  const times = fns.map(() => [] as number[]);
  for (let round = -1; round < rounds; round++) {
    fns.forEach((fn, index) => {
      collectGarbage();
      const start = performance.now();
      for (let call = 0; call < callsPerRound; call++) fn();
      const perCall = (performance.now() - start) / callsPerRound;
      if (round >= 0) times[index]!.push(perCall);
    });
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    const mid = Math.floor(list.length / 2);
    return list.length % 2 ? list[mid]! : (list[mid - 1]! + list[mid]!) / 2;
  });
}
