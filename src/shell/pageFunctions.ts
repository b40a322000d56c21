import { messageOf } from '../shared/errorMessage';
import { decodeBase64 } from '../files/base64';
import { fileNameOf } from '../files/imageImport';
import { invoke } from './bridge';

/** Reads a whole file as Base64 text; the page's bridge answers it from the host. Rejects on failure. */
export type ReadFileBase64 = (path: string) => Promise<string>;

/** The host's file read, through the page's bridge. */
export const readThroughBridge: ReadFileBase64 = (path) => invoke('fsReadFile', { path, as: 'base64' });

/** The bytes of a file, or why they could not be read. */
export type FileBufferResult =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; code: 'unreadable' | 'invalidData'; detail: string };

/** The pointer position that `isPointInElement` reads, in window coordinates. */
export interface PointerPosition {
  clientX: number;
  clientY: number;
}

/**
 * Whether the pointer lies inside the element's bounding rectangle, edges included; false without an
 * element or when the test fails.
 */
export function isPointInElement(event: PointerPosition | null | undefined, element: Element | null | undefined): boolean {
  if (!event || !element || typeof element.getBoundingClientRect !== 'function') return false;
  const { clientX, clientY } = event;
  if (!Number.isFinite(clientX) || !Number.isFinite(clientY)) return false;
  const rect = element.getBoundingClientRect();
  return clientX >= rect.left && clientX <= rect.right && clientY >= rect.top && clientY <= rect.bottom;
}

/** MIME types of the pictures and documents that the documents embed, by lower-case extension. */
const mimeTypes: Readonly<Record<string, string>> = Object.freeze({
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
});

/** The MIME type that the extension of `path` gives; a byte stream for an unknown or missing one. */
export function mimeTypeOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return Object.hasOwn(mimeTypes, extension) ? mimeTypes[extension]! : 'application/octet-stream';
}

/** A data URL of the file's bytes (RFC 2397, standard Base64); "" when the file cannot be read. */
export async function fileToDataUrl(path: string, readBase64: ReadFileBase64 = readThroughBridge): Promise<string> {
  let base64: string;
  try {
    base64 = await readBase64(path);
  } catch {
    // An unreadable logo leaves the footer without a picture; the empty text is how callers tell.
    return '';
  }
  return `data:${mimeTypeOf(path)};base64,${base64}`;
}

/**
 * All the bytes of the file at `path`. A missing or unreadable file is a failure with its cause, never
 * a stand-in buffer, so a plan or logo that is gone is reported instead of drawn as nothing.
 */
export async function readFileBuffer(path: string, readBase64: ReadFileBase64 = readThroughBridge): Promise<FileBufferResult> {
  let base64: string;
  try {
    base64 = await readBase64(path);
  } catch (error) {
    return { ok: false, code: 'unreadable', detail: messageOf(error) };
  }
  try {
    return { ok: true, bytes: decodeBase64(base64) };
  } catch (error) {
    return { ok: false, code: 'invalidData', detail: messageOf(error) };
  }
}
