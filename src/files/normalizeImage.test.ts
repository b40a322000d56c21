/*
 * Runs normalizeImage on a host built by aHost: files come from a record, writes and error boxes
 * are collected, and the clock stands at 1000 ms unless a test overrides it. Conversion goes
 * through the real convertImage, but with a codec that returns text labels instead of pictures, so
 * the stored content shows which path was taken. Expected file names are recomputed with
 * importDigest from the source bytes and the same clock value.
 */
import { describe, expect, it } from 'vitest';
import { find } from '../i18n/translator';
import { encodeBase64 } from './base64';
import { convertImage, type ImageCodec } from './convertImage';
import { importDigest } from './imageImport';
import { normalizeImage, type NormalizeImageHost } from './normalizeImage';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * The last 0xff already opens the next marker, so each array that spreads this must go on with
 * that marker's second byte.
 */
const jpegHead = [0xff, 0xd8, 0xff];
/** A JPEG that the tag parser sees as upright (no Exif), with some body bytes. */
const uprightJpeg = Uint8Array.from([...jpegHead, 0xda, 0, 2, 1, 2, 3, 0xff, 0xd9]);
/** A JPEG whose Exif asks for a quarter turn (orientation 6, big-endian). */
const turnedJpeg = Uint8Array.from([
  ...jpegHead, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0,
  0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
  0xff, 0xda, 0, 2, 0xff, 0xd9,
]);

/** A codec that marks what it did, so the tests see which path a format took. */
const markingCodec: ImageCodec = {
  uprightJpeg: async () => text('upright'),
  rasterToJpeg: async (bytes, format) => {
    // Matches a prefix, so "broken gif" throws here; normalizeImage has to turn that into
    // 'undecodable'.
    if (text('broken').every((b, i) => bytes[i] === b)) throw new Error('decoder refused');
    return text(`from-${format}`);
  },
  // Two pixels of four bytes in a 2x1 raster. Orientation 6 is a quarter turn, so the sides swap
  // and the expected label is "rgba-1x2".
  decodeTiff: () => ({ rgba: new Uint8Array(4 * 2), width: 2, height: 1, orientation: 6 }),
  rgbaToJpeg: async (_rgba, width, height) => text(`rgba-${width}x${height}`),
};

/**
 * The overrides are spread last, so a test can replace one function and keep the rest; a replaced
 * writeFile no longer fills `written`.
 */
function aHost(files: Record<string, Uint8Array>, overrides: Partial<NormalizeImageHost> = {}) {
  const boxes: [string, string][] = [];
  const written = new Map<string, Uint8Array>();
  const host: NormalizeImageHost = {
    readFile: async (path) => {
      const bytes = files[path];
      if (!bytes) throw new Error(`ENOENT: ${path}`);
      return bytes;
    },
    writeFile: async (path, bytes) => {
      written.set(path, bytes);
    },
    convert: (request) => convertImage(request, markingCodec),
    showErrorBox: (title, body) => boxes.push([title, body]),
    now: () => 1_000,
    ...overrides,
  };
  return { host, boxes, written };
}

const decoded = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('normalizeImage', () => {
  it.each([
    ['an upright JPEG is copied byte for byte, "jpeg" kept', '/in/photo.jpeg', uprightJpeg, 'jpeg', uprightJpeg],
    ['a JPEG whose tag asks for a turn is stored upright', '/in/photo.JPG', turnedJpeg, 'jpg', text('upright')],
    ['a PNG becomes "jpg"', '/in/plan.png', text('png bytes'), 'jpg', text('from-png')],
    ['a BMP becomes "jpg"', '/in/plan.bmp', text('bmp bytes'), 'jpg', text('from-bmp')],
    ['a TIFF is turned by its tag, then stored as "jpg"', '/in/scan.tiff', text('tiff'), 'jpg', text('rgba-1x2')],
  ])('%s', async (_name, path, bytes, nativeFormat, stored) => {
    const { host, written, boxes } = aHost({ [path]: bytes });
    const result = await normalizeImage(path, '/tmp/images', host);
    // The digest covers the source bytes and the import time, not the converted bytes that are
    // stored under it.
    const tempPath = `/tmp/images/${importDigest(bytes, 1_000)}.${nativeFormat}`;
    expect(result).toEqual({ ok: true, image: { tempPath, nativeFormat } });
    expect(decoded(written.get(tempPath))).toBe(decoded(stored));
    expect(boxes).toEqual([]);
  });

  it('gives two imports of one picture two copies', async () => {
    // normalizeImage reads the clock once per import, so the two runs see 5 and 6. The time is
    // part of the digested text, which gives equal bytes different names.
    let clock = 5;
    const { host } = aHost({ '/in/a.png': text('png') }, { now: () => clock++ });
    const first = await normalizeImage('/in/a.png', '/tmp', host);
    const second = await normalizeImage('/in/a.png', '/tmp', host);
    expect(first.ok && second.ok && first.image.tempPath !== second.image.tempPath).toBe(true);
  });

  it('names an in-memory picture by its name and the digest of its bytes', async () => {
    const png = text('rendered page');
    const { host, written } = aHost({});
    const result = await normalizeImage({ filename: 'Plany', url: encodeBase64(png), format: 'png' }, 'C:\\temp', host);
    const tempPath = `C:\\temp\\Plany_${importDigest(png, 1_000)}.jpg`;
    expect(result).toEqual({ ok: true, image: { tempPath, nativeFormat: 'jpg' } });
    expect(written.has(tempPath)).toBe(true);
  });

  it('shows the box for a picture that cannot be decoded and fails, telling the caller it was shown', async () => {
    const { host, boxes, written } = aHost({ '/in/bad.gif': text('broken gif') });
    const result = await normalizeImage('/in/bad.gif', '/tmp', host);
    expect(result).toMatchObject({ ok: false, code: 'undecodable', reported: true });
    expect(boxes).toEqual([[find('Error'), find('ErrorImageData')]]);
    // Both sides of the comparison above come from the translator, so an empty text would match
    // itself; this rules that out.
    expect(find('ErrorImageData')).not.toBe('');
    expect(written.size).toBe(0);
  });

  it.each([
    ['a missing file', {}, {}, 'unreadable'],
    ['a copy that cannot be written', { '/in/a.png': text('png') }, { writeFile: async () => { throw new Error('ENOSPC'); } }, 'unwritable'],
    ['a worker that is gone', { '/in/a.png': text('png') }, { convert: async () => { throw new Error('terminated'); } }, 'failed'],
    ['a JPEG whose bytes are no JPEG', { '/in/a.png': text('png'), '/in/a.jpg': text('not a jpeg') }, {}, 'undecodable'],
  ] as const)('fails on %s', async (name, files, overrides, code) => {
    // The row's name picks the path: only a name containing "JPEG" reads the .jpg file, so
    // rewording a name can change what its row tests.
    const path = name.includes('JPEG') ? '/in/a.jpg' : '/in/a.png';
    const { host } = aHost({ ...files }, overrides);
    const result = await normalizeImage(path, '/tmp', host);
    expect(result).toMatchObject({ ok: false, code, reported: code === 'undecodable' });
  });

  it('refuses a format outside the raster formats without reading further', async () => {
    // The file has to exist, because normalizeImage reads it before the converter judges the
    // format; otherwise the code would be 'unreadable'.
    const { host, boxes } = aHost({ '/in/a.svg': text('<svg/>') });
    expect(await normalizeImage('/in/a.svg', '/tmp', host)).toMatchObject({ ok: false, code: 'unsupported', reported: false });
    expect(boxes).toEqual([]);
  });
});
