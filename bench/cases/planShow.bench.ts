import { RunningHost } from '../../tests/e2e/helpers/runningHost';
import type { BenchCase } from '../harness';
import { jpegFromPage, planShowing } from '../planShowing';

// Showing a plan alone, through the real host and its headless window (the same figures close the
// projectFileHost case, after its big saves and opens).

export const cases: BenchCase[] = [{
  name: 'showing a plan of 4000 x 3000: the page\'s plan address (and the pipe-answered asset path) against the same JPEG from the page\'s memory (goal <= 1.2x)',
  ratios: { assetMs: 'memoryMs', pipeAssetMs: 'memoryMs' },
  run: async () => {
    // Chromium now and then closes a brand-new window at launch (the end-to-end tests retry for it too).
    const host = await RunningHost.start().catch(() => RunningHost.start());
    try {
      const jpeg = await jpegFromPage(host);
      await planShowing(host, jpeg, 2);
      return await planShowing(host, jpeg, 9);
    } finally {
      await host.stop();
    }
  },
}];
