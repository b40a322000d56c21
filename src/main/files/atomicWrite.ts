import { randomBytes } from 'node:crypto';
import { closeSync, fchmodSync, fsyncSync, openSync, renameSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { type FileHandle, open, rename, stat, unlink } from 'node:fs/promises';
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
  await writeFileAtomicStreamed(path, (handle) => handle.writeFile(data), newFileMode);
}

/**
 * Writes a file as `produce` writes its content into the handle of the temporary copy, then flushes
 * it, renames it over `path` and flushes the folder, so that the new name survives a power loss. A
 * failure of `produce` (or of the disk) removes the copy and leaves the old file as it was.
 */
export async function writeFileAtomicStreamed(
  path: string, produce: (handle: FileHandle) => Promise<void>, newFileMode = 0o666,
): Promise<void> {
  const temporary = temporaryBeside(path);
  const existingMode = await stat(path).then((info) => info.mode & 0o7777, () => undefined);
  try {
    const handle = await open(temporary, 'wx', existingMode ?? newFileMode);
    try {
      if (existingMode !== undefined) await handle.chmod(existingMode);
      await produce(handle);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, path);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
  await syncFolder(dirname(path));
}

/** Flushes a folder's entries (a rename in it) to the disk. Some file systems refuse: the rename stands. */
async function syncFolder(folder: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(folder, 'r');
    await handle.sync();
  } catch {
    // Not every platform can open or flush a folder; the file itself is already on the disk.
  } finally {
    await handle?.close().catch(() => undefined);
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
    syncFolderSync(dirname(path));
  } catch (error) {
    try {
      unlinkSync(temporary);
    } catch {
      // Nothing was left behind.
    }
    throw error;
  }
}

function syncFolderSync(folder: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // As in syncFolder: the rename stands without it.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
