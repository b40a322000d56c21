// The project-file codec timed in Chromium, beside the floor of the browser's own AES-256-CBC and
// Base64 over the same bytes.
import { decodeProjectFile, encodeProjectFile } from '../../../src/files/projectFile';
import { readSavedProject, toSavedProject } from '../../../src/files/savedProject';
import { projectWithImages, randomBytes } from '../../projectWithImages';

/**
 * Times AES-CBC plus Base64 over `plainLength` random bytes, then the way back. The data, key and
 * IV are made before the first clock reading, so neither figure contains their cost.
 */
async function floor(plainLength: number): Promise<{ nativeSaveMs: number; nativeOpenMs: number }> {
  const plain = randomBytes(plainLength);
  const key = await crypto.subtle.importKey('raw', randomBytes(32), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  const iv = randomBytes(16);
  let start = performance.now();
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, plain));
  // The cast only satisfies the type checker: a browser without `toBase64` throws here. Encoding
  // counts toward the save figure, as decoding does toward the open figure.
  const text = (cipher as Uint8Array & { toBase64(): string }).toBase64();
  const nativeSaveMs = performance.now() - start;
  start = performance.now();
  const raw = (Uint8Array as unknown as { fromBase64(t: string): Uint8Array<ArrayBuffer> }).fromBase64(text);
  await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, raw);
  return { nativeSaveMs, nativeOpenMs: performance.now() - start };
}

async function run(levels: number, bytesPerImage: number): Promise<Record<string, number>> {
  const { project: record, files } = projectWithImages(levels, bytesPerImage);
  const total = levels * bytesPerImage;
  let start = performance.now();
  const file = await encodeProjectFile(await toSavedProject(record, files, '1'), 'abcde');
  const saveMs = performance.now() - start;
  start = performance.now();
  const decoded = await decodeProjectFile(file, 'abcde');
  // A failed decode or read rejects the whole run, so no figures come back for it.
  if (!decoded.ok) throw new Error(decoded.detail);
  const read = await readSavedProject(decoded.decoded, files, '/temp');
  if (!read.ok) throw new Error(read.detail);
  const openMs = performance.now() - start;
  // The floor encrypts what the file holds: the images as Base64 text.
  const { nativeSaveMs, nativeOpenMs } = await floor(Math.ceil(total / 3) * 4);
  // Megabytes are decimal and count raw image bytes: 3 levels of 2,000,000 bytes give 6, while the
  // floor works on 8,000,000 Base64 characters.
  return { megabytes: total / 1e6, saveMs, nativeSaveMs, openMs, nativeOpenMs };
}

// Script evaluated in the page cannot reach module scope, so `run` is published as a global.
(globalThis as { benchCodec?: typeof run }).benchCodec = run;
