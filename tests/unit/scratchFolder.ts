// Temporary folders for tests, each removed when its test ends, passed or failed; one made outside a
// test (at the top of a file, in a describe block or a hook) goes when the file's tests are done, or
// at the latest with the suite's own temporary folder at the end of the run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, onTestFinished } from 'vitest';

function removal(folder: string): () => void {
  return () => rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
}

/** A fresh folder for the running test (or the file, outside a test). */
export function scratchFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  try {
    onTestFinished(removal(folder));
  } catch {
    keepForFile(folder);
  }
  return folder;
}

/** A fresh folder that several tests of a file share. */
export function fileScratchFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  keepForFile(folder);
  return folder;
}

function keepForFile(folder: string): void {
  try {
    afterAll(removal(folder));
  } catch {
    // Inside a hook no later hook can be added: the process's end, or the run's folder, removes it.
    process.once('exit', removal(folder));
  }
}
