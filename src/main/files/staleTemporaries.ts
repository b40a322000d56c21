import { lstat, readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

/** The name of a temporary copy that the atomic writes make beside a file: ".NAME.PID.HEX.tmp". */
const temporaryName = /^\.(.+)\.(\d{1,10})\.([0-9a-f]{12})\.tmp$/;

/** Whether a process of that id runs (one of another user counts as running). */
export function processRuns(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temporary copies that a write of this application left in `folder` when its process
 * died before the rename (a crash, a kill, a power loss). Only regular files of exactly that name
 * whose process no longer runs are removed: a write in progress, ours or another instance's, and
 * anything that is not a file, stay. Returns the names removed; never throws.
 */
export async function removeStaleTemporaries(folder: string, runs: (pid: number) => boolean = processRuns): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    const match = temporaryName.exec(name);
    if (!match || runs(Number(match[2]))) continue;
    const path = join(folder, name);
    try {
      if (!(await lstat(path)).isFile()) continue;
      await unlink(path);
      removed.push(name);
    } catch {
      // Gone already, or not ours to remove: it stays for the next time.
    }
  }
  return removed;
}
