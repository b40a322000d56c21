import { messageOf } from '../shared/errorMessage';
import { find } from '../i18n/translator';
import { decodeBase64 } from './base64';
import type { ImageConversionRequest, ImageConversionResult } from './convertImage';
import type { CopyFormat } from './imageImport';
import { extensionOf } from './imageImport';
import { joinFolder } from './savedProject';

/** A picture held in memory: its base name, its bytes (or their standard Base64) and its format. */
export type InMemoryImage = { filename: string; format: string } & ({ url: string } | { bytes: Uint8Array });

/** A picture to import: a file path, or a picture held in memory. */
export type ImageSource = string | InMemoryImage;

export interface NormalizedImage {
  /** The stored copy in the target folder. */
  tempPath: string;
  nativeFormat: CopyFormat;
}

export type NormalizeFailure = 'unreadable' | 'unwritable' | 'unsupported' | 'undecodable' | 'failed';

/**
 * `reported` is true when the user has already been told (the box for a picture that cannot be
 * decoded), so a caller shows nothing more.
 */
export type NormalizeResult =
  | { ok: true; image: NormalizedImage }
  | { ok: false; code: NormalizeFailure; detail: string; reported: boolean };

/** Converts a picture into its stored form off the page's event thread (the image worker). */
export type ImageConverter = (request: ImageConversionRequest) => Promise<ImageConversionResult>;

/** What the normaliser needs of the page: the host's files, the converter, the error box and the clock. */
export interface NormalizeImageHost {
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the whole file (the host writes it beside the target first, then renames). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  convert: ImageConverter;
  showErrorBox(title: string, text: string): void;
  now(): number;
}

function failure(code: NormalizeFailure, detail: string, reported = false): NormalizeResult {
  return { ok: false, code, detail, reported };
}

/**
 * Copies a picture into `targetFolder` in its stored form: a JPEG, upright, under a new name made
 * of the digest of its content and the import time (every import makes a new file). A picture that
 * cannot be decoded shows the box `Error` / `ErrorImageData` and fails with `reported` true; a read
 * or write failure fails silently, for the caller to report. Never throws.
 */
export async function normalizeImage(source: ImageSource, targetFolder: string, host: NormalizeImageHost): Promise<NormalizeResult> {
  const nowMs = host.now();
  let bytes: Uint8Array;
  let format: string;
  let filename: string | undefined;
  if (typeof source === 'string') {
    format = extensionOf(source);
    try {
      bytes = await host.readFile(source);
    } catch (error) {
      return failure('unreadable', messageOf(error));
    }
  } else {
    format = source.format.toLowerCase();
    filename = source.filename;
    try {
      bytes = 'bytes' in source ? source.bytes : decodeBase64(source.url);
    } catch (error) {
      return failure('unreadable', messageOf(error));
    }
  }

  let converted: ImageConversionResult;
  try {
    converted = await host.convert({ bytes, format, nowMs, ...(filename === undefined ? {} : { filename }) });
  } catch (error) {
    converted = { ok: false, code: 'failed', detail: messageOf(error) };
  }
  if (!converted.ok) {
    if (converted.code !== 'undecodable') return failure(converted.code, converted.detail);
    host.showErrorBox(find('Error'), find('ErrorImageData'));
    return failure('undecodable', converted.detail, true);
  }

  const tempPath = joinFolder(targetFolder, converted.name);
  try {
    await host.writeFile(tempPath, converted.bytes);
  } catch (error) {
    return failure('unwritable', messageOf(error));
  }
  return { ok: true, image: { tempPath, nativeFormat: converted.copyFormat } };
}
