/**
 * The EXIF orientation of a picture (1 to 8, 1 = upright), and the pixel turn that makes it upright.
 * Chromium applies the tag itself when it decodes a JPEG; TIFF pictures are turned here.
 */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export function isOrientation(value: unknown): value is Orientation {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 8;
}

/** True for bytes that begin like a JPEG file (the start-of-image marker). */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const orientationTag = 0x0112;

/** The orientation tag of a TIFF structure (EXIF is one) starting at `start` of `view`; 1 without one. */
function tiffOrientation(view: DataView, start: number, end: number): Orientation {
  if (start + 8 > end) return 1;
  const order = view.getUint16(start);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (view.getUint16(start + 2, little) !== 42) return 1;
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) !== orientationTag) continue;
    // A SHORT (type 3) holds its value in the first two bytes of the value field.
    const value = view.getUint16(entry + 8, little);
    return isOrientation(value) ? value : 1;
  }
  return 1;
}

/**
 * The EXIF orientation of a JPEG file: read from the first APP1 "Exif" segment before the image data.
 * 1 when there is none or it is malformed. Pure; never throws.
 */
export function readJpegOrientation(bytes: Uint8Array): Orientation {
  if (!isJpeg(bytes)) return 1;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return 1;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Start of scan or end of image: no metadata follows.
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = view.getUint16(at + 2);
    if (length < 2) return 1;
    const segment = at + 4;
    const end = Math.min(at + 2 + length, bytes.length);
    const isExif =
      marker === 0xe1 && segment + 6 <= end &&
      bytes[segment] === 0x45 && bytes[segment + 1] === 0x78 && bytes[segment + 2] === 0x69 &&
      bytes[segment + 3] === 0x66 && bytes[segment + 4] === 0 && bytes[segment + 5] === 0;
    if (isExif) return tiffOrientation(view, segment + 6, end);
    at += 2 + length;
  }
  return 1;
}

/** The size of a picture of `width` x `height` once turned upright by `orientation`. */
export function orientedSize(width: number, height: number, orientation: Orientation): { width: number; height: number } {
  return orientation >= 5 ? { width: height, height: width } : { width, height };
}

/**
 * RGBA pixels (4 bytes each, rows top to bottom) turned upright as the orientation tag asks:
 * 2 mirror, 3 half turn, 4 flip, 5 transpose, 6 quarter turn clockwise, 7 transverse, 8 quarter turn
 * counter-clockwise. Returns the same array for orientation 1. Pure; does not change `rgba`.
 */
export function orientRgba(
  rgba: Uint8Array,
  width: number,
  height: number,
  orientation: Orientation,
): { data: Uint8Array; width: number; height: number } {
  if (orientation === 1) return { data: rgba, width, height };
  const size = orientedSize(width, height, orientation);
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : rgba.slice();
  const source = new Uint32Array(aligned.buffer, aligned.byteOffset, width * height);
  const out = new Uint32Array(width * height);
  const w = width;
  const h = height;
  // For each source pixel (x, y), its place (u, v) in the upright picture of width size.width.
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < w; x++) {
      let u: number;
      let v: number;
      switch (orientation) {
        case 2: u = w - 1 - x; v = y; break;
        case 3: u = w - 1 - x; v = h - 1 - y; break;
        case 4: u = x; v = h - 1 - y; break;
        case 5: u = y; v = x; break;
        case 6: u = h - 1 - y; v = x; break;
        case 7: u = h - 1 - y; v = w - 1 - x; break;
        default: u = y; v = w - 1 - x; break;
      }
      out[v * size.width + u] = source[row + x]!;
    }
  }
  return { data: new Uint8Array(out.buffer), ...size };
}
