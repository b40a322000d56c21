/*
 * Checks the two loops that read and write through an open file handle, using real files in one
 * temporary folder. Reads are compared as short strings from a ten-byte file, where each byte's
 * value equals its offset; writes are read back whole.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAt, writeAll } from './handleIo';

const folder = mkdtempSync(join(tmpdir(), 'handle-io-'));

describe('reading and writing through a file handle', () => {
  const file = join(folder, 'ten');
  writeFileSync(file, '0123456789');

  // For offset 8 and length 5, the first read can give at most the two bytes left; the read at
  // offset 10 then gives 0, which ends the loop, and the buffer is cut to "89".
  it.each([
    ['from the middle', 2, 3, '234'],
    ['across the end: what there is', 8, 5, '89'],
    ['at the end: nothing', 10, 4, ''],
    ['past the end: nothing', 40, 4, ''],
  ])('reads %s', async (_name, offset, length, expected) => {
    const handle = await open(file, 'r');
    try {
      expect((await readAt(handle, offset, length)).toString('latin1')).toBe(expected);
    } finally {
      await handle.close();
    }
  });

  it('writes every byte, in order, after what was written before', async () => {
    const target = join(folder, 'written');
    const big = Buffer.alloc(3 * 1024 * 1024 + 7, 0x61);
    const handle = await open(target, 'w');
    try {
      // No position is passed, so each call continues where the handle stands: `big` starts at
      // byte 4.
      await writeAll(handle, Buffer.from('head'));
      await writeAll(handle, big);
    } finally {
      await handle.close();
    }
    // Compared as bytes: a deep comparison of megabytes would take seconds.
    expect(readFileSync(target).equals(Buffer.concat([Buffer.from('head'), big]))).toBe(true);
  });
});
