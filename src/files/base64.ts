// Standard Base64 (RFC 4648, "=" padding) between byte arrays, without building one giant string of
// binary characters first: project files carry hundreds of megabytes of plan images.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const encodeTable = Uint8Array.from(alphabet, (c) => c.charCodeAt(0));
const decodeTable = (() => {
  const table = new Int16Array(256).fill(-1);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();
const PAD = 61; // "="

type NativeEncode = { toBase64?: (this: Uint8Array) => string };
type NativeDecode = { fromBase64?: (text: string, options?: { lastChunkHandling?: 'strict' }) => Uint8Array };
const nativeToBase64 = (Uint8Array.prototype as NativeEncode).toBase64;
const nativeFromBase64 = (Uint8Array as unknown as NativeDecode).fromBase64;
// Inputs below this size are not worth the extra string the native codecs need.
const NATIVE_MIN_LENGTH = 1024 * 1024;

/** The Base64 text of `bytes` as ASCII bytes. */
export function encodeBase64Bytes(bytes: Uint8Array): Uint8Array {
  if (nativeToBase64 && bytes.length >= NATIVE_MIN_LENGTH) return encodeNative(bytes, nativeToBase64);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = encodeTable[n >>> 18]!;
    out[o++] = encodeTable[(n >>> 12) & 63]!;
    out[o++] = encodeTable[(n >>> 6) & 63]!;
    out[o++] = encodeTable[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = encodeTable[n >>> 18]!;
    out[o++] = encodeTable[(n >>> 12) & 63]!;
    out[o++] = rest === 2 ? encodeTable[(n >>> 6) & 63]! : PAD;
    out[o] = PAD;
  }
  return out;
}

// In slices: one text of the whole image would cost more to turn into bytes than the encoding itself.
function encodeNative(bytes: Uint8Array, toBase64: (this: Uint8Array) => string): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const encoder = new TextEncoder();
  const slice = 3 * 1024 * 1024;
  let written = 0;
  for (let at = 0; at < bytes.length; at += slice) {
    const text = toBase64.call(bytes.subarray(at, at + slice));
    encoder.encodeInto(text, out.subarray(written));
    written += text.length;
  }
  return out;
}

/** ASCII bytes to a string, in slices small enough for String.fromCharCode. */
export function asciiToString(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return parts.join('');
}

export function encodeBase64(bytes: Uint8Array): string {
  return asciiToString(encodeBase64Bytes(bytes));
}

export class Base64Error extends Error {
  override name = 'Base64Error';
}

/**
 * Decodes standard Base64 given as text or as ASCII bytes. Padding is required where the length needs
 * it; a character outside the alphabet, or a length that is not a multiple of four, fails.
 */
export function decodeBase64(input: string | Uint8Array): Uint8Array {
  if (typeof input === 'string') {
    if (nativeFromBase64) return decodeNative(input);
    const bytes = new Uint8Array(input.length);
    for (let i = 0; i < input.length; i++) {
      const c = input.charCodeAt(i);
      if (c > 0xff) throw new Base64Error(`invalid Base64 character near offset ${i}`);
      bytes[i] = c;
    }
    return decodeBase64Bytes(bytes);
  }
  if (nativeFromBase64 && input.length >= NATIVE_MIN_LENGTH) return decodeNative(new TextDecoder('latin1').decode(input));
  return decodeBase64Bytes(input);
}

function decodeNative(text: string): Uint8Array {
  // The native decoder skips blanks and line breaks; this format has none, so they count as damage.
  if (text.length % 4 !== 0 || /[\s]/.test(text)) throw new Base64Error('invalid Base64 text');
  try {
    return nativeFromBase64!(text, { lastChunkHandling: 'strict' });
  } catch {
    throw new Base64Error('invalid Base64 text');
  }
}

function decodeBase64Bytes(input: Uint8Array): Uint8Array {
  const length = input.length;
  if (length % 4 !== 0) throw new Base64Error('Base64 length is not a multiple of 4');
  if (length === 0) return new Uint8Array(0);
  const padding = (input[length - 1] === PAD ? 1 : 0) + (input[length - 2] === PAD ? 1 : 0);
  const out = new Uint8Array((length / 4) * 3 - padding);
  const table = decodeTable;
  const whole = padding > 0 ? length - 4 : length;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const c0 = table[input[i]!]!;
    const c1 = table[input[i + 1]!]!;
    const c2 = table[input[i + 2]!]!;
    const c3 = table[input[i + 3]!]!;
    if ((c0 | c1 | c2 | c3) < 0) throw new Base64Error(`invalid Base64 character near offset ${i}`);
    const n = (c0 << 18) | (c1 << 12) | (c2 << 6) | c3;
    out[o] = n >>> 16;
    out[o + 1] = (n >>> 8) & 0xff;
    out[o + 2] = n & 0xff;
    o += 3;
  }
  if (padding > 0) {
    const i = length - 4;
    const c0 = table[input[i]!]!;
    const c1 = table[input[i + 1]!]!;
    const c2 = padding === 2 ? 0 : table[input[i + 2]!]!;
    if ((c0 | c1 | c2) < 0) throw new Base64Error(`invalid Base64 character near offset ${i}`);
    const n = (c0 << 18) | (c1 << 12) | (c2 << 6);
    out[o] = n >>> 16;
    if (padding === 1) out[o + 1] = (n >>> 8) & 0xff;
  }
  return out;
}
