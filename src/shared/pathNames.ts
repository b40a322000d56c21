/**
 * File names as the user's system writes them: on Windows both separators end a folder; elsewhere
 * only "/" does, and a backslash is a character of the name.
 */
export type PathStyle = 'windows' | 'posix';

/** The path style of the system a `navigator.platform` text names. */
export function pathStyleOf(platform: string): PathStyle {
  return /^win/i.test(platform) ? 'windows' : 'posix';
}

/** The last part of a path. */
export function shownFileName(path: string, style: PathStyle): string {
  const at = style === 'windows' ? Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) : path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** The extension of the file name (never of a folder), lower case, without the dot; "" when none. */
export function shownExtension(path: string, style: PathStyle): string {
  const name = shownFileName(path, style);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}
