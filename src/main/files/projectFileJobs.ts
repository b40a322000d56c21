import { createHash, randomBytes } from 'node:crypto';
import { type FileHandle, open, rename, stat, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';
import { parseWithBlobs } from '../../files/blobJson';
import { containerOverCap, largestContainer } from '../../files/projectLimits';
import { type ProjectContent, readSavedProject } from '../../files/savedProject';
import { savedProjectPieces } from '../../files/savedProjectPieces';
import { messageOf } from '../../shared/errorMessage';
import type { FileFailureReason } from '../../shared/projectFileWire';
import { writeFileAtomicStreamed } from './atomicWrite';
import { FileJobError } from './fileJobError';
import { readAt, writeAll } from './handleIo';
import { decryptProjectFile, ProjectFileWriter } from './projectCipherStream';
import { removeStaleTemporaries } from './staleTemporaries';

// The byte work of project files, as the host's worker runs it (tests run it in place): building,
// encrypting and writing the saved form straight from the plan files, and reading a file back into
// project content with its plans restored into the temporary image folder.

export type Progress = (done: number, total: number) => void;

export { FileJobError };

export interface SaveJob {
  /** The checked real path of the project file. */
  path: string;
  /** The project record; its level pictures name checked real paths. */
  project: unknown;
  passphrase: string;
  appVersion: string;
}

/** An opened file's content, and what was mended on reading it (for the log). */
export interface OpenedProject {
  content: ProjectContent;
  repairs: string[];
}

export interface OpenJob {
  path: string;
  passphrase: string;
  imageFolderPath: string;
  maxBytes: number;
}

/** Bytes of a picture turned into Base64 per step: a multiple of 3, so the steps join without padding. */
const pictureStep = 3 * 1024 * 1024;

const diskFullCodes = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);

function writeReason(error: unknown): FileFailureReason {
  return diskFullCodes.has((error as NodeJS.ErrnoException).code ?? '') ? 'diskFull' : 'unwritable';
}


/**
 * Writes the project file at `job.path`: the saved form built from the record, each plan picture
 * read from its file as it is written, encrypted and Base64-encoded on the way, into a temporary
 * copy that replaces the file only when complete. Stale copies of dead writers are removed first.
 * Rejects with a `FileJobError`; the old file then stays as it was.
 */
export async function saveProjectFile(job: SaveJob, progress: Progress = () => undefined): Promise<void> {
  const pieces = await savedProjectPieces(job.project as Parameters<typeof savedProjectPieces>[0], job.appVersion);
  await removeStaleTemporaries(dirname(job.path));
  const sizes: number[] = [];
  for (const path of pieces.imagePaths) {
    try {
      sizes.push((await stat(path)).size);
    } catch (error) {
      throw new FileJobError('imageUnreadable', messageOf(error));
    }
  }
  const total = sizes.reduce((sum, size) => sum + size, 0) + pieces.texts.reduce((sum, text) => sum + text.length, 0);
  let done = 0;
  let pictureFailure: FileJobError | undefined;
  try {
    await writeFileAtomicStreamed(job.path, async (handle) => {
      const writer = new ProjectFileWriter(job.passphrase, (ascii) => writeAll(handle, ascii));
      for (let i = 0; i < pieces.texts.length; i++) {
        await writer.text(pieces.texts[i]!);
        done += pieces.texts[i]!.length;
        const picture = pieces.imagePaths[i];
        if (picture === undefined) continue;
        let source: FileHandle;
        try {
          source = await open(picture, 'r');
        } catch (error) {
          throw (pictureFailure = new FileJobError('imageUnreadable', messageOf(error)));
        }
        try {
          for (let offset = 0; ; offset += pictureStep) {
            let bytes: Buffer;
            try {
              bytes = await readAt(source, offset, pictureStep);
            } catch (error) {
              throw (pictureFailure = new FileJobError('imageUnreadable', messageOf(error)));
            }
            if (bytes.length > 0) await writer.ascii(Buffer.from(bytes.toString('base64'), 'latin1'));
            done += bytes.length;
            progress(done, total);
            if (bytes.length < pictureStep) break;
          }
        } finally {
          await source.close();
        }
      }
      await writer.finish();
    });
  } catch (error) {
    if (pictureFailure) throw pictureFailure;
    throw new FileJobError(writeReason(error), messageOf(error));
  }
  progress(total, total);
}

const decodeFailure: Record<string, FileFailureReason> = {
  notBase64: 'notProject',
  notSalted: 'notProject',
  damaged: 'damaged',
  wrongPassphrase: 'wrongPassphrase',
};

/**
 * Decodes a picture's Base64 text (checked strictly, in steps) and writes the bytes under a fresh
 * name that then takes its place, so the page never shows half a picture. Not flushed: the image
 * folder holds copies only, emptied at every end, and a flush per picture cost a third of an open.
 */
async function writePicture(path: string, text: Uint8Array): Promise<void> {
  const ascii = Buffer.from(text.buffer, text.byteOffset, text.byteLength);
  const step = 4 * 1024 * 1024;
  const temporary = `${path}.${process.pid}.${randomBytes(6).toString('hex')}.part`;
  const handle = await open(temporary, 'wx');
  try {
    for (let at = 0; at < ascii.length; at += step) {
      const part = ascii.subarray(at, at + step);
      const isLast = at + step >= ascii.length;
      const padding = isLast ? (part[part.length - 1] === 61 ? 1 : 0) + (part[part.length - 2] === 61 ? 1 : 0) : 0;
      const bytes = Buffer.from(part.toString('latin1'), 'base64');
      if (part.length % 4 !== 0 || bytes.length !== (part.length / 4) * 3 - padding || part.includes(45) || part.includes(95)) {
        throw new FileJobError('damaged', 'a plan picture of the file is not Base64');
      }
      await writeAll(handle, bytes);
    }
    await handle.close();
    await rename(temporary, path);
  } catch (error) {
    await handle.close().catch(() => undefined);
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
}

/**
 * Reads the project file at `job.path` into project content: decrypts it, checks its counts and
 * shape, and writes each plan picture into the image folder under the digest of its Base64 text.
 * Rejects with a `FileJobError` naming why; pictures written before a failure stay in the folder.
 */
export async function openProjectFile(job: OpenJob, progress: Progress = () => undefined): Promise<OpenedProject> {
  let handle: FileHandle;
  let size: number;
  try {
    handle = await open(job.path, 'r');
    size = (await handle.stat()).size;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new FileJobError(code === 'ENOENT' || code === 'ENOTDIR' ? 'missing' : 'unreadable', messageOf(error));
  }
  let plaintext: Buffer;
  try {
    if (size > job.maxBytes) throw new FileJobError('tooBig', `${size} bytes (at most ${job.maxBytes})`);
    // Decrypting is most of the work; the pictures take the last part of the bar.
    const total = size + Math.round(size / 4);
    const decrypted = await decryptProjectFile(size, (offset, length) => readAt(handle, offset, length), job.passphrase, (done) => progress(done, total));
    if (!decrypted.ok) throw new FileJobError(decodeFailure[decrypted.code] ?? 'damaged', decrypted.detail);
    plaintext = decrypted.plaintext;
  } catch (error) {
    if (error instanceof FileJobError) throw error;
    throw new FileJobError('unreadable', messageOf(error));
  } finally {
    await handle.close();
  }
  let decoded: unknown;
  try {
    decoded = parseWithBlobs(plaintext, (text) => {
      if (containerOverCap(text) !== undefined) throw new FileJobError('tooBig', `a list of more than ${largestContainer} entries`);
    });
  } catch (error) {
    if (error instanceof FileJobError) throw error;
    throw new FileJobError('damaged', messageOf(error));
  }
  let written = 0;
  let pictureError: FileJobError | undefined;
  const read = await readSavedProject(decoded, {
    writeFile: () => Promise.reject(new Error('pictures are written from their Base64 text')),
    md5Hex: async (bytes) => createHash('md5').update(bytes).digest('hex'),
    writeBase64File: async (path, text) => {
      try {
        await writePicture(path, text);
      } catch (error) {
        pictureError = error instanceof FileJobError ? error
          : new FileJobError(diskFullCodes.has((error as NodeJS.ErrnoException).code ?? '') ? 'diskFull' : 'imageUnwritable', messageOf(error));
        throw pictureError;
      }
      written += text.length;
      progress(size + Math.round(written / 4), size + Math.round(size / 4));
    },
  }, job.imageFolderPath);
  if (!read.ok) {
    if (read.code === 'tooBig') throw new FileJobError('tooBig', read.detail);
    if (read.code === 'shape') throw new FileJobError('notProject', read.detail);
    throw pictureError ?? new FileJobError('imageUnwritable', read.detail);
  }
  return { content: read.content, repairs: read.repairs };
}
