/**
 * The private origin that the host serves the pages from, and the address form of the files that a
 * page shows as pictures. No socket listens there: the host answers every request itself.
 */
export const hostOrigin = 'https://app.invalid';

/** Path prefix under which the host serves files of the folders that pages may show. */
export const assetPathPrefix = '/@fs/';

/** Path under which the main page fetches, before its scripts run, the data files read at start. */
export const startupFilesPath = '/@host/startup-files';

/** Where the host streams the pictures of its image folder from, when it told the page (see the bootstrap). */
export interface PictureAddress {
  base: string;
  folder: string;
}

function pictureAddress(): PictureAddress | undefined {
  return (globalThis as { shellPictureAddress?: PictureAddress }).shellPictureAddress;
}

/** The address of a local file for `<img>` and CSS; the host decides whether it serves the file. */
export function assetUrlOf(filePath: string): string {
  const pictures = pictureAddress();
  const name = pictures && filePath.startsWith(`${pictures.folder}/`) ? filePath.slice(pictures.folder.length + 1) : '';
  // Plans are big: those of the image folder come streamed, the rest through the page's own origin.
  if (pictures && name !== '' && !name.includes('/')) return `${pictures.base}${encodeURIComponent(filePath)}`;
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
