/**
 * The private origin that the host serves the pages from, and the address form of the files that a
 * page shows as pictures. No socket listens there: the host answers every request itself.
 */
export const hostOrigin = 'https://app.invalid';

/** Path prefix under which the host serves files of the folders that pages may show. */
export const assetPathPrefix = '/@fs/';

/** Path under which the main page fetches, before its scripts run, the data files read at start. */
export const startupFilesPath = '/@host/startup-files';

/** The address of a local file for `<img>` and CSS; the host decides whether it serves the file. */
export function assetUrlOf(filePath: string): string {
  return `${hostOrigin}${assetPathPrefix}${encodeURIComponent(filePath)}`;
}

/** The file path of an asset address's path part, or undefined when it is not one. */
export function filePathOfAssetPath(urlPath: string): string | undefined {
  if (!urlPath.startsWith(assetPathPrefix)) return undefined;
  try {
    const path = decodeURIComponent(urlPath.slice(assetPathPrefix.length));
    return path === '' || path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}
