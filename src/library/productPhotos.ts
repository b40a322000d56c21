import { productPhotoFiles } from './photos/productPhotoFiles';

/** The photo key of a model: its symbol in upper case with every "/" replaced by "_" ("-" stays). */
export function symbolToPhotoKey(symbol: string): string {
  return symbol.toUpperCase().replaceAll('/', '_');
}

/** The photo key of a listed file: the name after its last "/", up to its first ".". */
export function photoKeyOfFile(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.indexOf('.');
  return dot < 0 ? base : base.slice(0, dot);
}

/** Builds the photo table from a folder listing (file name to picture). Pure. */
export function buildProductPhotos(files: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(files).map(([name, picture]) => [photoKeyOfFile(name), picture]));
}

/** Photo key to picture (a JPEG data URI), built once when the page loads. */
export const productPhotos: ReadonlyMap<string, string> = buildProductPhotos(productPhotoFiles);

/** The picture of a model, or undefined when no photo serves its symbol; the view then leaves it out. */
export function getProductPhoto(symbol: string): string | undefined {
  return productPhotos.get(symbolToPhotoKey(symbol));
}
