import { crc32, deflateSync } from 'node:zlib';

/** The sizes the application's icon is drawn in: window managers and task bars pick the nearest. */
export const appIconSizes = [16, 24, 32, 48, 64, 128, 256] as const;

const red = [0xc6, 0x28, 0x28] as const;
const white = [0xff, 0xff, 0xff] as const;

/** Coverage of a pixel by a shape whose signed distance (negative inside) is `d`, in pixels. */
function coverage(d: number): number {
  return Math.min(1, Math.max(0, 0.5 - d));
}

function roundedSquare(x: number, y: number, half: number, radius: number): number {
  const qx = Math.abs(x) - half + radius;
  const qy = Math.abs(y) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/**
 * The application's icon, drawn by the program at any size: a red tile with a white detection loop
 * and its devices on it, and the control panel at the loop's start. RGBA, row by row.
 */
export function drawAppIcon(size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const s = size / 64;
  const devices = [-150, -90, -30, 30, 150].map((degrees) => (degrees * Math.PI) / 180);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Pixel centre in a 64-unit frame centred on the tile.
      const x = (px + 0.5) / s - 32;
      const y = (py + 0.5) / s - 32;
      const tile = coverage(roundedSquare(x, y, 30, 10) * s);
      const ringDistance = Math.abs(Math.hypot(x, y + 1) - 17) - 2.6;
      let mark = coverage(ringDistance * s);
      for (const angle of devices) {
        const dx = x - 17 * Math.cos(angle);
        const dy = y + 1 - 17 * Math.sin(angle);
        mark = Math.max(mark, coverage((Math.hypot(dx, dy) - 5.2) * s));
      }
      // The panel: a square where the loop begins and ends, at the bottom.
      mark = Math.max(mark, coverage(roundedSquare(x, y - 22, 6, 1.5) * s));
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(red[c]! * (1 - mark) + white[c]! * mark);
      pixels[at + 3] = Math.round(255 * tile);
    }
  }
  return pixels;
}

/** A PNG file of RGBA pixels (8 bits per channel, no interlace). */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) Buffer.from(rgba.buffer, rgba.byteOffset + y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The `_NET_WM_ICON` value: for each size, width, height and the pixels as ARGB words. */
export function netWmIcon(sizes: readonly number[] = [16, 32, 48, 64, 128]): number[] {
  const words: number[] = [];
  for (const size of sizes) {
    const rgba = drawAppIcon(size);
    words.push(size, size);
    for (let at = 0; at < rgba.length; at += 4) {
      words.push(((rgba[at + 3]! << 24) | (rgba[at]! << 16) | (rgba[at + 1]! << 8) | rgba[at + 2]!) >>> 0);
    }
  }
  return words;
}
