/** Extensions of plan files read as raster images, compared in lower case; "pdf" has its own import. */
export const rasterImageExtensions: readonly string[] = Object.freeze(['jpg', 'jpeg', 'bmp', 'png', 'gif', 'tif', 'tiff']);
