import { lstatSync, mkdirSync, readdirSync, rmdirSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { childEnvironment } from '../runOptions';

/**
 * Creates the temporary image folder when missing. On Windows it gets the hidden attribute; elsewhere
 * it already lies in the per-user configuration folder, and a dot-name would change its path.
 */
export function createTempFolder(folder: string, platform = process.platform): { created: boolean } {
  try {
    lstatSync(folder);
    return { created: false };
  } catch {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    if (platform === 'win32') {
      spawn('attrib', ['+h', folder], { stdio: 'ignore', windowsHide: true, env: childEnvironment(process.env) }).on('error', () => undefined);
    }
    return { created: true };
  }
}

/**
 * Empties and removes the folder when the main window has closed: only its regular files are
 * deleted; a link is never followed and a sub-folder is left as it is, so the folder itself then
 * stays. Each failure is skipped and counted.
 */
export function removeTempFolder(folder: string): { removed: number; skipped: number; folderRemoved: boolean } {
  let removed = 0;
  let skipped = 0;
  let names: string[];
  try {
    if (!lstatSync(folder).isDirectory()) return { removed, skipped: 1, folderRemoved: false };
    names = readdirSync(folder);
  } catch {
    return { removed, skipped, folderRemoved: false };
  }
  for (const name of names) {
    const path = join(folder, name);
    try {
      if (lstatSync(path).isFile()) {
        unlinkSync(path);
        removed += 1;
      } else skipped += 1;
    } catch {
      skipped += 1;
    }
  }
  try {
    rmdirSync(folder);
    return { removed, skipped, folderRemoved: true };
  } catch {
    return { removed, skipped, folderRemoved: false };
  }
}
