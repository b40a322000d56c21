import { decodeProjectFile, encodeProjectFile } from './projectFile';
import type { Repairs } from './completeRecords';
import { type ProjectContent, readSavedProject, type SavedProject } from './savedProject';

/** A plan image of an opened file, to be written into the temporary image folder. */
export interface RestoredImage {
  path: string;
  bytes: Uint8Array;
}

export type DecodedProject =
  | { ok: true; content: ProjectContent; images: RestoredImage[]; repairs: Repairs }
  | { ok: false; code: string; detail: string };

/**
 * The byte work of project files: the encrypted text of a saved form, and the project content of a
 * file's bytes with the images it carries. The page runs it in a worker, so that a file of hundreds
 * of megabytes never freezes the window; tests run it in place.
 */
export interface ProjectCodec {
  /** The whole file content. May take over the byte arrays of the saved form's images. */
  encode(saved: SavedProject, passphrase: string): Promise<Uint8Array>;
  /** Never rejects for a bad file: a wrong passphrase, damage or a bad shape come back as a failure. */
  decode(content: Uint8Array, passphrase: string, imageFolderPath: string): Promise<DecodedProject>;
}

/**
 * Decodes, checks the shape and lays out the images: each image's place in the folder (named by the
 * MD5 of its Base64 text) with its bytes, in level order, for the caller to write. Never throws.
 */
export async function decodeProject(content: Uint8Array, passphrase: string, imageFolderPath: string): Promise<DecodedProject> {
  const decoded = await decodeProjectFile(content, passphrase);
  if (!decoded.ok) return decoded;
  const images: RestoredImage[] = [];
  const read = await readSavedProject(decoded.decoded, {
    writeFile: async (path, bytes) => {
      images.push({ path, bytes });
    },
  }, imageFolderPath);
  if (!read.ok) return read;
  return { ok: true, content: read.content, images, repairs: read.repairs };
}

/** The codec on the calling thread. */
export const inThreadProjectCodec: ProjectCodec = {
  encode: encodeProjectFile,
  decode: decodeProject,
};
