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

/** The Base64 text of `bytes` as ASCII bytes. */
export function encodeBase64Bytes(bytes: Uint8Array): Uint8Array {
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

/** True for the bytes of the Base64 alphabet and "=". */
export const isBase64Byte: Uint8Array = (() => {
  const table = new Uint8Array(256);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = 1;
  table[PAD] = 1;
  return table;
})();

type NativeBase64 = { fromBase64?: (text: string) => Uint8Array };

/**
 * Decodes standard Base64 given as text or as ASCII bytes. Padding is required where the length needs
 * it; a character outside the alphabet, or a length that is not a multiple of four, fails.
 */
export function decodeBase64(input: string | Uint8Array): Uint8Array {
  if (typeof input === 'string') {
    const native = (Uint8Array as unknown as NativeBase64).fromBase64;
    if (native && input.length % 4 === 0) {
      try {
        return native(input);
      } catch {
        throw new Base64Error('invalid Base64 text');
      }
    }
    const bytes = new Uint8Array(input.length);
    for (let i = 0; i < input.length; i++) {
      const c = input.charCodeAt(i);
      if (c > 0xff) throw new Base64Error(`invalid Base64 character near offset ${i}`);
      bytes[i] = c;
    }
    return decodeBase64Bytes(bytes);
  }
  return decodeBase64Bytes(input);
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
