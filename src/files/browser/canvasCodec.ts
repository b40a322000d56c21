import * as UTIF from 'utif2';
import type { ImageCodec } from '../convertImage';
import { isOrientation } from '../exifOrientation';

// utif2 looks up `window` while decoding some files; a worker has none.
(globalThis as { window?: unknown }).window ??= globalThis;

const mimeTypes = { png: 'image/png', gif: 'image/gif', bmp: 'image/bmp', jpeg: 'image/jpeg' } as const;

function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  return (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

/** Decodes with the browser's own decoder, which applies the EXIF orientation. */
async function decode(bytes: Uint8Array, mime: string): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([exactBuffer(bytes)], { type: mime }), { imageOrientation: 'from-image' });
}

/** A canvas of that size, or a RangeError when the browser cannot make one so large. */
function canvasOf(width: number, height: number): { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new RangeError(`cannot make a canvas of ${width} x ${height} pixels`);
  // Transparent parts of a plan become white paper, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

async function encodeJpeg(canvas: OffscreenCanvas): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function bitmapToJpeg(bitmap: ImageBitmap): Promise<Uint8Array> {
  try {
    const { canvas, context } = canvasOf(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    return await encodeJpeg(canvas);
  } finally {
    bitmap.close();
  }
}

/** The browser's codecs on an OffscreenCanvas; usable on the page and in a worker. */
export const canvasCodec: ImageCodec = {
  async uprightJpeg(bytes) {
    return bitmapToJpeg(await decode(bytes, mimeTypes.jpeg));
  },
  async rasterToJpeg(bytes, format) {
    return bitmapToJpeg(await decode(bytes, mimeTypes[format]));
  },
  decodeTiff(bytes) {
    const buffer = exactBuffer(bytes);
    const pages = UTIF.decode(buffer);
    const page = pages[0];
    if (!page) throw new Error('the TIFF file holds no picture');
    UTIF.decodeImage(buffer, page);
    const rgba = UTIF.toRGBA8(page);
    const tag = page['t274'];
    const value = Array.isArray(tag) ? tag[0] : undefined;
    return { rgba, width: page.width, height: page.height, orientation: isOrientation(value) ? value : 1 };
  },
  async rgbaToJpeg(rgba, width, height) {
    const pixels = new ImageData(new Uint8ClampedArray(exactBuffer(rgba), 0, width * height * 4), width, height);
    return bitmapToJpeg(await createImageBitmap(pixels));
  },
};
