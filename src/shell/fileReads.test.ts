/*
 * Tests the two file reads against a fake disk held in memory, then once more with the default
 * reader, which goes through the bridge. The first reader turns a failure into an empty text, the
 * second into a result with a code, and the cases keep these two contracts apart.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '../files/base64';
import { fileToDataUrl, readFileBuffer, type ReadFileBase64 } from './fileReads';

/**
 * The bytes include zeros and one above 0x7f, so a read that handled them as plain text would not
 * give them back equal.
 */
const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]);

/** A fake file source: the files it holds by path; any other path fails as the host would. */
function files(entries: Record<string, string>): ReadFileBase64 {
  // Being async, the function turns the throw into a rejected promise, which is how ReadFileBase64
  // reports failure.
  return async (path) => {
    if (!Object.prototype.hasOwnProperty.call(entries, path)) throw new Error(`ENOENT: no such file, ${path}`);
    return entries[path]!;
  };
}

/**
 * "abc" has three characters where padded Base64 comes in groups of four, so this file can be read
 * but not decoded.
 */
const disk = files({ '/data/logo.png': encodeBase64(pngBytes), '/data/plan.JPG': encodeBase64(Uint8Array.from([1])), '/data/broken.bin': 'abc' });

describe('fileToDataUrl', () => {
  it('gives a PNG as a data URL that decodes back to its bytes', async () => {
    const url = await fileToDataUrl('/data/logo.png', disk);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(decodeBase64(url.slice('data:image/png;base64,'.length))).toEqual(pngBytes);
  });

  it('reads the extension in any case', async () => {
    expect(await fileToDataUrl('/data/plan.JPG', disk)).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('gives the empty text for a missing file', async () => {
    expect(await fileToDataUrl('/data/gone.png', disk)).toBe('');
  });
});

describe('readFileBuffer', () => {
  it('gives all the bytes of a file', async () => {
    expect(await readFileBuffer('/data/logo.png', disk)).toEqual({ ok: true, bytes: pngBytes });
  });

  it('reports a missing file as a failure with its cause, not as a zero byte', async () => {
    const result = await readFileBuffer('/data/gone.png', disk);
    expect(result).toMatchObject({ ok: false, code: 'unreadable' });
    // The detail exists only on the failure branch; a success would give the empty text and fail
    // the check.
    expect(result.ok ? '' : result.detail).toContain('ENOENT');
  });

  it('reports an answer that is no Base64 as a failure', async () => {
    expect(await readFileBuffer('/data/broken.bin', disk)).toMatchObject({ ok: false, code: 'invalidData' });
  });
});

describe('without the host', () => {
  it('reports the file read through the bridge as a failure, not as data', async () => {
    // No reader is passed, so the default one is used.
    expect(await readFileBuffer('/data/logo.png')).toMatchObject({ ok: false, code: 'unreadable' });
    expect(await fileToDataUrl('/data/logo.png')).toBe('');
  });
});
