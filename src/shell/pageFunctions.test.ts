/*
 * Tests the page's helper functions without a real page or host: a plain object plays the element
 * and an in-memory table plays the disk. It covers the hit test with its edges, the MIME type of a
 * path, and both file reads with their different ways of reporting failure. The last group leaves
 * the reader out, so the default one through the bridge is tried.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '../files/base64';
import { fileToDataUrl, isPointInElement, mimeTypeOf, readFileBuffer, type ReadFileBase64 } from './pageFunctions';

const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]);

/** A fake file source: the files it holds by path; any other path fails as the host would. */
function files(entries: Record<string, string>): ReadFileBase64 {
  return async (path) => {
    // Only own keys count as files, so a path such as "toString" is missing as well instead of
    // finding an inherited member.
    if (!Object.prototype.hasOwnProperty.call(entries, path)) throw new Error(`ENOENT: no such file, ${path}`);
    return entries[path]!;
  };
}

/**
 * The third entry is found but cannot be decoded, which separates the invalidData case from the
 * unreadable one.
 */
const disk = files({ '/data/logo.png': encodeBase64(pngBytes), '/data/plan.JPG': encodeBase64(Uint8Array.from([1])), '/data/broken.bin': 'abc' });

/**
 * Only getBoundingClientRect is provided, as the hit test uses nothing else of the element; the
 * cast hides the rest from the type checker.
 */
function anElement(rect: { left: number; top: number; right: number; bottom: number }): Element {
  return { getBoundingClientRect: () => ({ ...rect, width: rect.right - rect.left, height: rect.bottom - rect.top }) } as unknown as Element;
}

describe('isPointInElement', () => {
  const element = anElement({ left: 10, top: 20, right: 110, bottom: 70 });

  // The rectangle spans 10 to 110 across and 20 to 70 down, and both ends belong to it. So x = 110
  // is inside while 110.5 is not, and y = 20 is inside while 19 is not.
  it.each([
    { name: 'inside', point: { clientX: 50, clientY: 40 }, inside: true },
    { name: 'on the right and bottom edges', point: { clientX: 110, clientY: 70 }, inside: true },
    { name: 'on the left and top edges', point: { clientX: 10, clientY: 20 }, inside: true },
    { name: 'just right of it', point: { clientX: 110.5, clientY: 40 }, inside: false },
    { name: 'above it', point: { clientX: 50, clientY: 19 }, inside: false },
  ])('a pointer $name', ({ point, inside }) => {
    expect(isPointInElement(point, element)).toBe(inside);
  });

  it('is false without an element or with a broken one', () => {
    expect(isPointInElement({ clientX: 1, clientY: 1 }, null)).toBe(false);
    // An empty object passes the null check but has no getBoundingClientRect, so the test must
    // give false rather than throw.
    expect(isPointInElement({ clientX: 1, clientY: 1 }, {} as Element)).toBe(false);
  });
});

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

  // In "/a.b/file" the dot belongs to the folder, and in "/a/.png" it stands at index 0 of the
  // name, where it does not begin an extension; both fall back to the byte stream.
  it.each([
    ['C:\\logos\\firm.tiff', 'image/tiff'],
    ['/a.b/file', 'application/octet-stream'],
    ['/a/.png', 'application/octet-stream'],
    ['/a/x.svg', 'image/svg+xml'],
  ])('%s has the type %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('readFileBuffer', () => {
  it('gives all the bytes of a file', async () => {
    expect(await readFileBuffer('/data/logo.png', disk)).toEqual({ ok: true, bytes: pngBytes });
  });

  it('reports a missing file as a failure with its cause, not as a zero byte', async () => {
    const result = await readFileBuffer('/data/gone.png', disk);
    expect(result).toMatchObject({ ok: false, code: 'unreadable' });
    // The ternary narrows the union, since only a failure carries a detail.
    expect(result.ok ? '' : result.detail).toContain('ENOENT');
  });

  it('reports an answer that is no Base64 as a failure', async () => {
    expect(await readFileBuffer('/data/broken.bin', disk)).toMatchObject({ ok: false, code: 'invalidData' });
  });
});

describe('without the host', () => {
  it('reports the file read through the bridge as a failure, not as data', async () => {
    expect(await readFileBuffer('/data/logo.png')).toMatchObject({ ok: false, code: 'unreadable' });
    expect(await fileToDataUrl('/data/logo.png')).toBe('');
  });
});
