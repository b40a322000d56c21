// The suite's own temporary folder. Every test, and every program a test starts (the host, Chromium),
// takes its temporary files from the system's temporary folder; pointed here for the run, whatever a
// test leaves behind, also when it fails or times out, goes with this one folder at the end, and the
// system's folder holds nothing more after the run than before it.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function setup(): () => void {
  // Set up once per run, though each project of the configuration asks.
  if (process.env.TORV_TEST_RUN_FOLDER) return () => {};
  const systemFolder = tmpdir();
  const runFolder = mkdtempSync(join(systemFolder, 'torv-test-run-'));
  const before = { TMPDIR: process.env.TMPDIR, TMP: process.env.TMP, TEMP: process.env.TEMP };
  process.env.TORV_TEST_RUN_FOLDER = runFolder;
  process.env.TMPDIR = runFolder;
  process.env.TMP = runFolder;
  process.env.TEMP = runFolder;
  return () => {
    const left = readdirSync(runFolder);
    if (left.length > 0 && process.env.TORV_REPORT_TEMP_LEFTOVERS) {
      const prefixes = new Map<string, number>();
      for (const name of left) {
        const prefix = name.replace(/[-.][^-.]*$/, '');
        prefixes.set(prefix, (prefixes.get(prefix) ?? 0) + 1);
      }
      console.warn(`Tests left ${left.length} items in the temporary folder: ${[...prefixes].map(([p, n]) => `${p} x${n}`).join(', ')}`);
    }
    rmSync(runFolder, { recursive: true, force: true, maxRetries: 3 });
    delete process.env.TORV_TEST_RUN_FOLDER;
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  };
}
