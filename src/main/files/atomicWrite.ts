import { randomBytes } from 'node:crypto';
import { closeSync, fchmodSync, fsyncSync, openSync, renameSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { open, rename, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

// A user's file is replaced only by a complete copy: written beside it under a temporary name,
// flushed to the disk, then renamed over it. A crash or a full disk leaves the old file as it was.
// The copy takes the old file's permissions, so that a project shared through its folder stays
// readable to those who could read it before; a new file gets the usual ones of the user's mask,
// or fewer where the caller asks (the host's own data).

/** A fresh name beside the file; it is created exclusively, so nothing found there is written through. */
function temporaryBeside(path: string): string {
  return join(dirname(path), `.${basename(path)}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`);
}

export async function writeFileAtomic(path: string, data: Uint8Array | string, newFileMode = 0o666): Promise<void> {
  const temporary = temporaryBeside(path);
  const existingMode = await stat(path).then((info) => info.mode & 0o7777, () => undefined);
  try {
    const handle = await open(temporary, 'wx', existingMode ?? newFileMode);
    try {
      if (existingMode !== undefined) await handle.chmod(existingMode);
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, path);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}

export function writeFileAtomicSync(path: string, data: Uint8Array | string, newFileMode = 0o666): void {
  const temporary = temporaryBeside(path);
  let existingMode: number | undefined;
  try {
    existingMode = statSync(path).mode & 0o7777;
  } catch {
    existingMode = undefined;
  }
  try {
    const fd = openSync(temporary, 'wx', existingMode ?? newFileMode);
    try {
      if (existingMode !== undefined) fchmodSync(fd, existingMode);
      const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
      for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at, bytes.length - at);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, path);
  } catch (error) {
    try {
      unlinkSync(temporary);
    } catch {
      // Nothing was left behind.
    }
    throw error;
  }
}
