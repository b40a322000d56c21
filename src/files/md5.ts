import { createMD5 } from 'hash-wasm';

/**
 * The lower-case hexadecimal MD5 of the bytes of `parts`, taken end to end. A WebAssembly digest:
 * plan images of hundreds of megabytes are named by it, where a script digest took seconds.
 */
export async function md5Hex(...parts: Uint8Array[]): Promise<string> {
  const hasher = await createMD5();
  hasher.init();
  for (const part of parts) hasher.update(part);
  return hasher.digest('hex');
}

/** The raw 16 bytes of the MD5 of `parts`. */
export async function md5Bytes(...parts: Uint8Array[]): Promise<Uint8Array> {
  const hasher = await createMD5();
  hasher.init();
  for (const part of parts) hasher.update(part);
  return hasher.digest('binary');
}
