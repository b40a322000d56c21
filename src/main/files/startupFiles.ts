import { readFile } from 'node:fs/promises';

/** The most that one data file may hold to be handed to the page; each file is judged on its own. */
const largestHandedBytes = 40 * 1024 * 1024;

/**
 * The data files as they are now, Base64 per path, for the main page to read synchronously at
 * start; null for a file that does not exist. A file that cannot be read, or is too large to hand
 * over, is left out: the page then reports it as unreadable, and its content is kept.
 */
export async function readStartupFiles(paths: readonly string[], largestBytes = largestHandedBytes): Promise<Record<string, string | null>> {
  const files: Record<string, string | null> = {};
  for (const path of paths) {
    try {
      const bytes = await readFile(path);
      if (bytes.byteLength <= largestBytes) files[path] = bytes.toString('base64');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') files[path] = null;
    }
  }
  return files;
}
