// Runs every bench/cases/*.bench.ts (or those whose file name contains an argument) and prints each case's figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BenchCase, formatFigures } from './harness';

const dir = join(import.meta.dirname, 'cases');
const filters = process.argv.slice(2);
/**
 * With no arguments every case file runs; with several, a file needs to match just one, so 'store'
 * picks store.bench.ts.
 */
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

let failed = false;
for (const file of files) {
  // import() takes a URL: in an absolute Windows path the drive letter would be read as a scheme.
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { cases: BenchCase[] };
  for (const c of mod.cases) {
    try {
      const figures = await c.run();
      console.log(`${file.replace('.bench.ts', '')} / ${c.name}`);
      for (const line of formatFigures(figures, c.baseline, c.ratios)) console.log(line);
    } catch (error) {
      // A failing case does not stop the rest; the exit code tells of it at the end.
      failed = true;
      console.error(`${file} / ${c.name} failed:`, error);
    }
  }
}
process.exitCode = failed ? 1 : 0;
