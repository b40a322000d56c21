import { messageOf } from '../shared/errorMessage';
import { decodeBase64 } from '../files/base64';
import { mimeTypeOf } from './mimeTypes';
import { invoke } from './bridge';

/** Reads a whole file as Base64 text; the page's bridge answers it from the host. Rejects on failure. */
export type ReadFileBase64 = (path: string) => Promise<string>;

/** The host's file read, through the page's bridge. */
export const readThroughBridge: ReadFileBase64 = (path) => invoke('fsReadFile', { path, as: 'base64' });

/** The bytes of a file, or why they could not be read. */
export type FileBufferResult =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; code: 'unreadable' | 'invalidData'; detail: string };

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
