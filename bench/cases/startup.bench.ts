/*
 * Times a pass of getDeviceDefinition over every library key beside an empty loop over the same
 * keys, the baseline it is printed against.
 */
import { buildLanguage } from '../../src/shared/buildLanguage';
import { deviceDefinitions, getDeviceDefinition } from '../../src/library/deviceDefinitions';
import type { BenchCase } from '../harness';
import { medianMs } from '../harness';

// A floor for the runner itself: symbol lookups over the whole library.
export const cases: BenchCase[] = [
  {
    name: 'library lookups',
    baseline: 'emptyLoopMs',
    run: async () => {
      const symbols = Object.keys(deviceDefinitions);
      const lookupMs = await medianMs(() => { for (const s of symbols) getDeviceDefinition(s); }, { iterations: 200 });
      const emptyLoopMs = await medianMs(() => { for (const s of symbols) void s; }, { iterations: 200 });
      // Figures are numbers, so the build language goes in as 1 for 'pl' and 0 otherwise.
      return { lookupMs, emptyLoopMs, language: buildLanguage === 'pl' ? 1 : 0 };
    },
  },
];
