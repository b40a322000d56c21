/*
 * Checks the orientation reader on JPEG heads built byte by byte, and the pixel turn on a tiny
 * picture whose result can be read as text. The heads hold no image data, because the reader stops
 * at the start-of-scan marker. The two halves share no state.
 */
import { describe, expect, it } from 'vitest';
import { orientRgba, type Orientation, readJpegOrientation } from './exifOrientation';

/** A JPEG head: SOI, optional JFIF APP0, an APP1 Exif segment with IFD0 holding the tags, then SOS. */
function aJpeg({ orientation, littleEndian = false, jfif = true, extraTagsBefore = 0 }: {
  orientation?: number;
  littleEndian?: boolean;
  jfif?: boolean;
  extraTagsBefore?: number;
}): Uint8Array {
  const tags: [number, number][] = [];
  // The filler tags count up from 0x010f, so at most three fit before they reach 0x0112 itself.
  // Their value 7 is a valid orientation, so a reader that ignored the tag number would return 7
  // instead of the expected one.
  for (let i = 0; i < extraTagsBefore; i++) tags.push([0x010f + i, 7]);
  if (orientation !== undefined) tags.push([0x0112, orientation]);
  // Header 8 bytes, entry count 2, each entry 12, and a next-directory offset of 4 left at zero:
  // one tag gives 26 bytes.
  const tiff = new DataView(new ArrayBuffer(8 + 2 + tags.length * 12 + 4));
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, littleEndian);
  tiff.setUint32(4, 8, littleEndian);
  tiff.setUint16(8, tags.length, littleEndian);
  tags.forEach(([tag, value], i) => {
    const at = 10 + i * 12;
    tiff.setUint16(at, tag, littleEndian);
    tiff.setUint16(at + 2, 3, littleEndian);
    tiff.setUint32(at + 4, 1, littleEndian);
    // A SHORT sits in the first two bytes of the four-byte value field in either byte order.
    tiff.setUint16(at + 8, value, littleEndian);
  });
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)];
  // The segment length counts its own two bytes but not the marker, and is big-endian whatever
  // order the TIFF part uses. One tag gives 32 + 2 = 34.
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif];
  const app0 = jfif ? [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0] : [];
  return Uint8Array.from([0xff, 0xd8, ...app0, ...app1, 0xff, 0xda, 0, 2, 0xff, 0xd9]);
}

describe('readJpegOrientation', () => {
  // The truncated case keeps 30 bytes: 2 for the start marker, 18 for JFIF, 4 for the APP1 head
  // and 6 for the Exif identifier. The segment is recognised, but no TIFF header fits before the
  // end.
  it.each([
    ['big-endian tag after JFIF', aJpeg({ orientation: 6 }), 6],
    ['little-endian tag', aJpeg({ orientation: 8, littleEndian: true }), 8],
    ['tag behind other tags, no JFIF', aJpeg({ orientation: 3, jfif: false, extraTagsBefore: 3 }), 3],
    ['Exif without orientation', aJpeg({}), 1],
    ['value outside 1..8', aJpeg({ orientation: 9 }), 1],
    ['no Exif at all', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9]), 1],
    ['not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), 1],
    ['truncated inside the Exif segment', aJpeg({ orientation: 6 }).slice(0, 30), 1],
  ])('%s', (_name, bytes, expected) => {
    expect(readJpegOrientation(bytes)).toBe(expected);
  });
});

describe('orientRgba', () => {
  // Pixels carry letters so a wrong turn shows as a wrong picture. Source, 3 x 2:  a b c / d e f
  const letters = 'abcdef';
  const source = Uint8Array.from([...letters].flatMap((l) => [l.charCodeAt(0), 0, 0, 255]));
  const read = (data: Uint8Array, width: number) => {
    const rows: string[] = [];
    for (let at = 0; at < data.length; at += width * 4) {
      rows.push([...data.subarray(at, at + width * 4)].filter((_, i) => i % 4 === 0).map((c) => String.fromCharCode(c)).join(''));
    }
    return rows.join('/');
  };

  // For orientation 6, "a" at (0, 0) moves to u = 2 - 1 - 0 = 1, v = 0, so it ends the first row,
  // "da".
  it.each<[Orientation, number, string]>([
    [1, 3, 'abc/def'],
    [2, 3, 'cba/fed'],
    [3, 3, 'fed/cba'],
    [4, 3, 'def/abc'],
    [5, 2, 'ad/be/cf'],
    [6, 2, 'da/eb/fc'],
    [7, 2, 'fc/eb/da'],
    [8, 2, 'cf/be/ad'],
  ])('orientation %i stands upright', (orientation, width, picture) => {
    const upright = orientRgba(source, 3, 2, orientation);
    expect(upright.width).toBe(width);
    expect(upright.height).toBe(6 / width);
    expect(read(upright.data, upright.width)).toBe(picture);
  });

  it('leaves its input as it was', () => {
    const copy = source.slice();
    orientRgba(source, 3, 2, 6);
    expect(source).toEqual(copy);
  });
});
