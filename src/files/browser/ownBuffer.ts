/** The buffer of `bytes` as a transfer list when the view spans all of it; otherwise none, so the bytes are copied. */
export function ownBuffer(bytes: Uint8Array): ArrayBuffer[] {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? [bytes.buffer as ArrayBuffer] : [];
}
