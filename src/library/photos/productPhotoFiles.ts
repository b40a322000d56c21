/**
 * The photo folder: "./" and the file name of each JPEG beside this module, to the picture as a data
 * URI ("data:image/jpeg;base64,..."). The bundler inlines the files, so the page reads nothing from
 * disk and the same text serves the screen and the PDF documents. The JPEGs are made from ./svg by
 * scripts/build-photos.mjs.
 */
export const productPhotoFiles: Readonly<Record<string, string>> = Object.freeze(
  import.meta.glob<string>('./*.jpg', { eager: true, query: '?inline', import: 'default' }),
);
