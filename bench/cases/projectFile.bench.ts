/*
 * Times one save and one open of a generated project in memory and sets each beside native crypto
 * on a payload of similar size. caseFor builds the project, encodes it, then decodes the very
 * bytes the save produced, so the save must come first. The floor is measured last, on random data
 * of its own.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { decodeProjectFile, encodeProjectFile } from '../../src/files/projectFile';
import { readSavedProject, toSavedProject } from '../../src/files/savedProject';
import type { BenchCase } from '../harness';
import { projectWithImages } from '../projectWithImages';

// The pure project-file codec alone (no host, no disk, no page: about a tenth of a real save), with
// big plan images, beside the floor of plain AES-256-CBC plus Base64 of the same bytes with Node's
// native crypto. The end-to-end figures are projectFileHost's.

async function timeMs(fn: () => Promise<unknown>): Promise<number> {
  // The clock stops only once the promise has settled; a rejection passes through and leaves no
  // figure.
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

function nativeFloorMs(totalBytes: number): { saveMs: number; openMs: number } {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  // Base64 turns 3 bytes into 4 characters, so 40,000,000 image bytes become 53,333,334 here.
  // Latin-1 maps each byte to one character and back, which keeps that length.
  const plain = Buffer.from(randomBytes(Math.ceil((totalBytes * 4) / 3)).toString('latin1'), 'latin1');
  let start = performance.now();
  const c = createCipheriv('aes-256-cbc', key, iv);
  const encrypted = Buffer.concat([c.update(plain), c.final()]);
  const text = encrypted.toString('base64');
  const saveMs = performance.now() - start;
  start = performance.now();
  // Decrypts with the key and IV of the save; any others would make final() fail on the padding or
  // yield garbage.
  const d = createDecipheriv('aes-256-cbc', key, iv);
  const raw = Buffer.from(text, 'base64');
  Buffer.concat([d.update(raw), d.final()]);
  const openMs = performance.now() - start;
  return { saveMs, openMs };
}

function caseFor(name: string, levels: number, bytesPerImage: number): BenchCase {
  return {
    name,
    ratios: { saveMs: 'nativeSaveMs', openMs: 'nativeOpenMs' },
    run: async () => {
      const { project, files } = projectWithImages(levels, bytesPerImage);
      let file: Uint8Array = new Uint8Array(0);
      const saveMs = await timeMs(async () => {
        file = await encodeProjectFile(await toSavedProject(project, files, '1'), 'abcde');
      });
      const openMs = await timeMs(async () => {
        const decoded = await decodeProjectFile(file, 'abcde');
        // A refused file throws, so a quick failure is never reported as a quick open.
        if (!decoded.ok) throw new Error(decoded.detail);
        const read = await readSavedProject(decoded.decoded, files, '/temp');
        if (!read.ok) throw new Error(read.detail);
      });
      const floor = nativeFloorMs(levels * bytesPerImage);
      return { megabytes: (levels * bytesPerImage) / 1e6, saveMs, nativeSaveMs: floor.saveMs, openMs, nativeOpenMs: floor.openMs };
    },
  };
}

export const cases: BenchCase[] = [
  caseFor('codec only: 10 levels of 4000 x 3000 plans (4 MB JPEG each)', 10, 4_000_000),
  caseFor('codec only: 250 MB of plan images', 10, 25_000_000),
];
