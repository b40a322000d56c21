/*
 * Compares the import digest with a plain one-pass calculation, and checks how paths are split and
 * copies named. The reference decodes all bytes at once, so any difference points to the way
 * `importDigest` reads its input. Times are fixed numbers, which keeps the digests repeatable.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { baseNameOf, extensionOf, importCopyName, importDigest, safeFileStem } from './imageImport';

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
/** The digest as its definition says: the bytes read as one UTF-8 text, the time appended. */
const plainDigest = (bytes: Uint8Array, nowMs: number) =>
  md5(new TextEncoder().encode(new TextDecoder().decode(bytes) + String(nowMs)));

describe('importDigest', () => {
  it.each([
    ['ASCII bytes', new TextEncoder().encode('plan'), 1_700_000_000_123],
    ['invalid UTF-8 (a JPEG head)', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x80, 0x00, 0xc3]), 5],
    ['no bytes', new Uint8Array(0), 42],
  ])('%s', (_name, bytes, nowMs) => {
    expect(importDigest(bytes, nowMs)).toBe(plainDigest(bytes, nowMs));
  });

  it('reads a multi-byte letter that straddles a chunk edge as one letter', () => {
    // The eight extra bytes leave room after the edge for the remaining malformed sequences.
    const bytes = new Uint8Array(8 * 1024 * 1024 + 8).fill(0x61);
    // "ł" (C5 82) split across the 8 MiB edge, then a lone continuation byte and a cut-off lead byte.
    bytes.set([0xc5, 0x82], 8 * 1024 * 1024 - 1);
    bytes.set([0x82], 8 * 1024 * 1024 + 3);
    // A lead byte at the very end must still become a replacement character, as it does in the
    // reference, so a decoder has to be flushed after the last chunk.
    bytes.set([0xe2], bytes.length - 1);
    expect(importDigest(bytes, 99)).toBe(plainDigest(bytes, 99));
  });

  it('differs with the import time, so every import makes a new file', () => {
    const bytes = new TextEncoder().encode('same picture');
    expect(importDigest(bytes, 1)).not.toBe(importDigest(bytes, 2));
  });
});

describe('names of paths and copies', () => {
  // Only the last dot of the last path part counts. A leading dot yields an extension, yet the
  // base name stays whole.
  it.each([
    ['/home/a/Plan.PNG', 'png', 'Plan'],
    ['C:\\plans\\floor.1.tif', 'tif', 'floor.1'],
    ['/home/a.b/noextension', '', 'noextension'],
    ['/home/a/.hidden', 'hidden', '.hidden'],
  ])('%s', (path, extension, baseName) => {
    expect(extensionOf(path)).toBe(extension);
    expect(baseNameOf(path)).toBe(baseName);
  });

  // Here "d" is the digest. Dots survive inside a longer name, but ".." alone and an empty name
  // both become "_", giving "_" + "_d.jpg".
  it.each([
    ['a name of its own', 'Parter', 'Parter_d.jpg'],
    ['separators', '../../etc/passwd', '.._.._etc_passwd_d.jpg'],
    ['a dot name', '..', '__d.jpg'],
    ['nothing', '', '__d.jpg'],
  ])('an in-memory picture keeps %s inside the folder', (_name, filename, expected) => {
    expect(importCopyName('d', 'jpg', filename)).toBe(expected);
  });

  it('names a file copy by its digest and its format', () => {
    expect(importCopyName('0123abcd', 'jpeg')).toBe('0123abcd.jpeg');
    expect(safeFileStem('a\u0000b')).toBe('a_b');
  });
});
