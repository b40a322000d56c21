/*
 * Checks mimeTypeOf on four paths; a dot in a folder name or at the start of a file name gives no
 * extension.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOf } from './mimeTypes';

describe('mimeTypeOf', () => {
  it.each([
    ['C:\\logos\\firm.tiff', 'image/tiff'],
    ['/a.b/file', 'application/octet-stream'],
    ['/a/.png', 'application/octet-stream'],
    ['/a/x.svg', 'image/svg+xml'],
  ])('%s has the type %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});
