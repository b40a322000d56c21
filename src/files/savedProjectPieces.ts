import type { Project } from '../library/records';
import { stringifyInPieces } from './blobJson';
import { toSavedProject } from './savedProject';

/** The JSON of a saved form, cut at its plan pictures, which stay files until they are written. */
export interface SavedProjectPieces {
  /** JSON text around the pictures: `texts[0]`, picture 0, `texts[1]`, ... */
  texts: string[];
  /** The file of each picture, in the order of the text. */
  imagePaths: string[];
}

/**
 * The saved form of `project` (key order and all, as `toSavedProject` builds it) as JSON text with a
 * gap, inside the quotes of each level's `buffer`, for the Base64 of that level's picture file.
 * Reads nothing: the writer streams each picture into its gap. Pure.
 */
export async function savedProjectPieces(project: Project, appVersion: string): Promise<SavedProjectPieces> {
  const paths = new Map<Uint8Array, string>();
  const saved = await toSavedProject(project, {
    readFile: async (path) => {
      const marker = new Uint8Array(0);
      paths.set(marker, path);
      return marker;
    },
  }, appVersion);
  const { texts, blobs } = stringifyInPieces(saved);
  return { texts, imagePaths: blobs.map((blob) => paths.get(blob)!) };
}
