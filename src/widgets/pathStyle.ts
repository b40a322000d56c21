import { type PathStyle, pathStyleOf, shownExtension, shownFileName } from '../shared/pathNames';

// The page runs on the same machine as the host, so the browser's platform is the one of the paths.
const pageStyle: PathStyle = pathStyleOf(typeof navigator === 'undefined' ? '' : navigator.platform);

/** The file name of a path as this system shows it. */
export function fileNameForUser(path: string): string {
  return shownFileName(path, pageStyle);
}

/** The lower-case extension of a path's file name on this system. */
export function fileExtensionForUser(path: string): string {
  return shownExtension(path, pageStyle);
}
