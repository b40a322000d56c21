import { baseNameOf, fileNameOf } from '../../files/imageImport';
import type { NormalizeResult } from '../../files/normalizeImage';
import { messageOf } from '../../shared/errorMessage';
import { action } from '../actionTypes';
import type { LevelImage } from '../../library/records';
import type { ActionFunction } from '../store';
import { getActiveProject } from '../activeProject';

/** What importing a plan picture needs of the page. */
export interface LevelImageHost {
  /** Copies the picture into the temporary image folder in its stored form (reports its own decoding errors). */
  normalize(path: string): Promise<NormalizeResult>;
  /** Loads the stored copy and gives its natural size in pixels. */
  naturalSize(path: string): Promise<{ width: number; height: number }>;
  /** Where a failure the user is not told of is written down (the page's log). */
  logError(message: string): void;
}

/** A plan picture ready for a level: its record and its natural size in whole pixels. */
export interface ImportedLevelImage {
  image: LevelImage;
  size: { width: number; height: number };
}

/** The extension of a file name as the user wrote it, without the dot; "" when there is none. */
function writtenExtension(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

/**
 * Normalises a picture into the temporary image folder and loads the copy for its natural size.
 * Null when either step fails: the level is then left as it was (the normaliser has shown its own
 * box for a picture it could not decode; other failures go to the log). Never throws.
 */
export async function importLevelImage(path: string, host: LevelImageHost): Promise<ImportedLevelImage | null> {
  const normalized = await host.normalize(path);
  if (!normalized.ok) {
    if (!normalized.reported) host.logError(`The plan picture could not be imported (${normalized.code}): ${normalized.detail}`);
    return null;
  }
  let natural: { width: number; height: number };
  try {
    natural = await host.naturalSize(normalized.image.tempPath);
  } catch (error) {
    host.logError(`The imported plan picture could not be loaded: ${messageOf(error)}`);
    return null;
  }
  const width = Math.trunc(natural.width);
  const height = Math.trunc(natural.height);
  if (!(width > 0) || !(height > 0)) {
    host.logError(`The imported plan picture has no size (${natural.width} x ${natural.height}).`);
    return null;
  }
  return {
    image: { path: normalized.image.tempPath, format: writtenExtension(path), nativeFormat: normalized.image.nativeFormat, name: baseNameOf(path) },
    size: { width, height },
  };
}

/**
 * The plan picture of a level of the active project: the empty text removes it; a path is
 * normalised and loaded, then the level takes the picture and its natural size. The picture lands
 * only on the level of the project that asked, and only while that project is still the active one
 * (the level cases act on the active project). Resolves with whether the level changed.
 */
export const setImageLevel =
  (levelId: number, path: string, host: LevelImageHost): ActionFunction<Promise<boolean>> =>
  async (dispatch, getState) => {
    const asked = getActiveProject(getState());
    if (!asked) return false;
    if (path === '') {
      dispatch(action('REMOVE_IMAGE_LEVEL', { id: levelId }));
      return true;
    }
    const imported = await importLevelImage(path, host);
    if (!imported) return false;
    const project = getActiveProject(getState());
    if (project?.id !== asked.id || !project.levels.some((level) => level.id === levelId)) {
      host.logError('The imported plan picture was dropped: its project or level is no longer shown.');
      return false;
    }
    dispatch(
      action('SET_IMAGE_LEVEL', {
        id: levelId,
        size: imported.size,
        imagePath: imported.image.path,
        imageFormat: imported.image.format,
        nativeFormat: imported.image.nativeFormat,
        imageName: imported.image.name,
      }),
    );
    return true;
  };
