import SparkMD5 from 'spark-md5';
import { rasterImageExtensions } from '../shared/rasterImageExtensions';

/** The raster formats a plan or logo may come in, and the formats of the stored copy. */
export type ImportFormat = 'jpg' | 'jpeg' | 'png' | 'gif' | 'bmp' | 'tif' | 'tiff';
export type CopyFormat = 'jpg' | 'jpeg';

export function isImportFormat(format: string): format is ImportFormat {
  return rasterImageExtensions.includes(format);
}

/** A JPEG keeps its own extension; every other raster format is stored as "jpg". */
export function copyFormatOf(format: ImportFormat): CopyFormat {
  return format === 'jpeg' ? 'jpeg' : 'jpg';
}

/** The last part of a path, by either separator. */
export function fileNameOf(path: string): string {
  const at = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return at < 0 ? path : path.slice(at + 1);
}

/** The extension of a path's file name, lower case, without the dot; "" when it has none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The file name of a path without its extension. */
export function baseNameOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

const chunkBytes = 8 * 1024 * 1024;

/**
 * The lower-case hex MD5 of the image's bytes read as UTF-8 text, followed by the import time in
 * milliseconds. The bytes are read in chunks (a streaming decoder keeps sequences across chunk
 * edges), so the digest equals that of the whole text without building it. Pure.
 */
export function importDigest(bytes: Uint8Array, nowMs: number): string {
  const decoder = new TextDecoder('utf-8');
  const encoder = new TextEncoder();
  const spark = new SparkMD5.ArrayBuffer();
  const append = (part: Uint8Array) => {
    if (part.length > 0) spark.append(part.slice().buffer);
  };
  for (let at = 0; at < bytes.length; at += chunkBytes) {
    append(encoder.encode(decoder.decode(bytes.subarray(at, at + chunkBytes), { stream: true })));
  }
  append(encoder.encode(decoder.decode() + String(Math.trunc(nowMs))));
  return spark.end();
}

/** The lower-case hex MD5 of the bytes themselves: the name of a file made from content alone. */
export function contentDigest(bytes: Uint8Array): string {
  const spark = new SparkMD5.ArrayBuffer();
  for (let at = 0; at < bytes.length; at += chunkBytes) spark.append(bytes.slice(at, at + chunkBytes).buffer);
  return spark.end();
}

// A name given with an in-memory image becomes part of a file name: it must never leave the folder.
const unsafeNameCharacters = new Set('\\/:*?"<>|');

/** A base name that is safe as part of a file name: no separators, no control characters, no dot names. */
export function safeFileStem(name: string): string {
  const cleaned = [...name].map((c) => (unsafeNameCharacters.has(c) || c.charCodeAt(0) < 0x20 ? '_' : c)).join('').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? '_' : cleaned;
}

/**
 * The file name of an imported copy: the digest, or for an in-memory image its name, "_" and the
 * digest, then "." and the copy's format. Pure.
 */
export function importCopyName(digest: string, copyFormat: CopyFormat, filename?: string): string {
  return filename === undefined ? `${digest}.${copyFormat}` : `${safeFileStem(filename)}_${digest}.${copyFormat}`;
}
