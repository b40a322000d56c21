/*
 * Runs one set of expectations against both the asynchronous and the synchronous atomic write, on
 * real files in a scratch folder. Each test reads back content, permissions or the folder's
 * listing, so a leftover temporary copy shows up as an extra name.
 */
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeFileAtomic, writeFileAtomicSync } from './atomicWrite';
import { scratchFolder } from '../../../tests/unit/scratchFolder';

/**
 * The async wrapper turns a throw of the synchronous write into a rejected promise, so `rejects`
 * fits both.
 */
const writers = [
  ['the asynchronous write', writeFileAtomic],
  ['the synchronous write', async (path: string, data: string, mode?: number) => writeFileAtomicSync(path, data, mode)],
] as const;

describe.each(writers)('%s', (_name, write) => {
  it.each([0o644, 0o640, 0o600])('replaces a file of mode %o and keeps that mode', async (mode) => {
    const folder = scratchFolder('torv-atomic-');
    const path = join(folder, 'office.trv');
    writeFileSync(path, 'old');
    // Set explicitly, because a mode given at creation would be narrowed by the process's mask.
    chmodSync(path, mode);
    await write(path, 'new');
    expect([readFileSync(path, 'utf8'), statSync(path).mode & 0o777, readdirSync(folder)]).toEqual(['new', mode, ['office.trv']]);
  });

  it('gives a new file the permissions of the user\'s mask, or fewer when asked', async () => {
    const folder = scratchFolder('torv-atomic-');
    const mask = process.umask();
    await write(join(folder, 'new.trv'), 'x');
    await write(join(folder, 'pl_settings.dat'), 'x', 0o600);
    // With a mask of 0o022, the first file gets 0o666 & ~0o022 = 0o644.
    expect([statSync(join(folder, 'new.trv')).mode & 0o777, statSync(join(folder, 'pl_settings.dat')).mode & 0o777]).toEqual([0o666 & ~mask, 0o600]);
  });

  it('leaves what stood there, and no temporary copy, when the replacement fails', async () => {
    const folder = scratchFolder('torv-atomic-');
    const path = join(folder, 'office.trv');
    // A folder with content cannot be replaced by renaming a file over it, so the write fails only
    // after its temporary copy exists.
    mkdirSync(path);
    writeFileSync(join(path, 'inside'), 'old');
    await expect(write(path, 'new')).rejects.toThrow();
    expect([readdirSync(folder), readFileSync(join(path, 'inside'), 'utf8')]).toEqual([['office.trv'], 'old']);
  });
});
