import { messageOf } from '../shared/errorMessage';
import { isJpeg, orientRgba, type Orientation, readJpegOrientation } from './exifOrientation';
import { copyFormatOf, type CopyFormat, importCopyName, importDigest, isImportFormat } from './imageImport';

/** One picture to bring into the stored form: its bytes, its format and the moment of the import. */
export interface ImageConversionRequest {
  bytes: Uint8Array;
  /** Lower-case format: the file's extension, or the format given with an in-memory picture. */
  format: string;
  nowMs: number;
  /** The base name given with an in-memory picture; the copy's name then starts with it. */
  filename?: string;
}

export type ImageConversionFailure = 'unsupported' | 'undecodable' | 'failed';

export type ImageConversionResult =
  | { ok: true; bytes: Uint8Array; copyFormat: CopyFormat; name: string }
  | { ok: false; code: ImageConversionFailure; detail: string };

/** Decodes and encodes pictures; the browser's codecs in the page, a fake in tests. */
export interface ImageCodec {
  /** The JPEG decoded with its EXIF orientation applied and encoded again as JPEG at full quality. */
  uprightJpeg(bytes: Uint8Array): Promise<Uint8Array>;
  /** A PNG, GIF or BMP decoded (orientation applied), laid on white, encoded as JPEG. */
  rasterToJpeg(bytes: Uint8Array, format: 'png' | 'gif' | 'bmp'): Promise<Uint8Array>;
  /** The first picture of a TIFF file as RGBA pixels, with its orientation tag (1 without one). */
  decodeTiff(bytes: Uint8Array): { rgba: Uint8Array; width: number; height: number; orientation: Orientation };
  /** RGBA pixels laid on white, encoded as JPEG. */
  rgbaToJpeg(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array>;
}

async function storedBytes(request: ImageConversionRequest, codec: ImageCodec): Promise<Uint8Array> {
  const { bytes, format } = request;
  switch (format) {
    case 'jpg':
    case 'jpeg':
      if (!isJpeg(bytes)) throw new Error('not a JPEG file');
      // An upright JPEG is kept byte for byte; only a tag that asks for a turn costs a re-encoding.
      return readJpegOrientation(bytes) === 1 ? bytes : codec.uprightJpeg(bytes);
    case 'png':
    case 'gif':
    case 'bmp':
      return codec.rasterToJpeg(bytes, format);
    default: {
      const tiff = codec.decodeTiff(bytes);
      if (tiff.width < 1 || tiff.height < 1) throw new Error('the TIFF file holds no picture');
      const upright = orientRgba(tiff.rgba, tiff.width, tiff.height, tiff.orientation);
      return codec.rgbaToJpeg(upright.data, upright.width, upright.height);
    }
  }
}

/**
 * The stored copy of a picture: a JPEG turned upright (plans, logos), named by the digest of its
 * bytes and the import time. Never throws: an unknown format or a picture that cannot be decoded
 * comes back as a failure with its cause.
 */
export async function convertImage(request: ImageConversionRequest, codec: ImageCodec): Promise<ImageConversionResult> {
  const { format } = request;
  if (!isImportFormat(format)) return { ok: false, code: 'unsupported', detail: `unsupported image format "${format}"` };
  const copyFormat = copyFormatOf(format);
  let bytes: Uint8Array;
  try {
    bytes = await storedBytes(request, codec);
  } catch (error) {
    return { ok: false, code: 'undecodable', detail: messageOf(error) };
  }
  const name = importCopyName(importDigest(request.bytes, request.nowMs), copyFormat, request.filename);
  return { ok: true, bytes, copyFormat, name };
}
