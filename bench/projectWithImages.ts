import type { ImageFiles } from '../src/files/savedProject';
import type { Project } from '../src/library/records';
import { aLevel, aProject } from '../tests/builders/records';

/** Random bytes from the platform's generator (both Node and the browser have it). */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(length, at + 65536)));
  return bytes;
}

/** A project of `levels` levels, each with a plan of `bytesPerImage` random bytes held in memory. */
export function projectWithImages(levels: number, bytesPerImage: number): { project: Project; files: ImageFiles } {
  const images = new Map<string, Uint8Array>();
  const plans = Array.from({ length: levels }, (_, i) => {
    const path = `/temp/${i}.jpg`;
    images.set(path, randomBytes(bytesPerImage));
    return aLevel({ id: i, order: i + 1, name: `Floor ${i + 1}`, image: { path, format: 'jpg', nativeFormat: 'jpg', name: `plan ${i}` } });
  });
  const project = aProject({ name: 'Bench', priceList: '', levels: plans });
  const files: ImageFiles = {
    readFile: async (path) => images.get(path)!,
    writeFile: async () => undefined,
  };
  return { project, files };
}
