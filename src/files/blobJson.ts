import { encodeBase64Bytes } from './base64';
import { concatBytes } from './bytes';

// Project files embed hundreds of megabytes of Base64 plan images in their JSON. These two functions
// keep such long strings as byte ranges, so no text ever grows near the engine's string-length limit.

const QUOTE = 34;
const BACKSLASH = 92;
/** Values of this key at least this long are kept as bytes when reading. */
const BLOB_MIN_LENGTH = 64 * 1024;
const BLOB_KEY = new TextEncoder().encode('"buffer":');

/** A long string held as its (ASCII) bytes in place of a JSON string value. */
export interface Blob64 {
  /** The Base64 text as ASCII bytes, as it stands in the file. */
  readonly base64: Uint8Array;
}

const tokenPrefix = '\u0000blob:';

function tokenFor(index: number, nonce: string): string {
  return `${tokenPrefix}${nonce}:${index}`;
}

/**
 * Compact JSON of `value` cut where it holds a `Uint8Array` (raw bytes): the text is `texts[0]`,
 * the Base64 of `blobs[0]`, `texts[1]`, ... `texts[blobs.length]`, each Base64 standing inside its
 * JSON string's quotes. The bytes are never turned into text here, so a writer can stream them.
 */
export function stringifyInPieces(value: unknown): { texts: string[]; blobs: Uint8Array[] } {
  const nonce = Math.random().toString(36).slice(2);
  const blobs: Uint8Array[] = [];
  const json = JSON.stringify(value, (_key, inner: unknown) => {
    if (inner instanceof Uint8Array) {
      blobs.push(inner);
      return tokenFor(blobs.length - 1, nonce);
    }
    return inner;
  });
  if (json === undefined) throw new TypeError('value cannot be written as JSON');
  const texts: string[] = [];
  // JSON.stringify writes NUL as the escape "\u0000", so the token is searched in its escaped form.
  const escapedPrefix = JSON.stringify(tokenPrefix + nonce).slice(1, -1);
  let rest = json;
  for (let index = 0; index < blobs.length; index++) {
    const at = rest.indexOf(`"${escapedPrefix}:${index}"`);
    texts.push(rest.slice(0, at + 1));
    rest = rest.slice(at + 1 + escapedPrefix.length + 1 + String(index).length);
  }
  texts.push(rest);
  return { texts, blobs };
}

/**
 * Compact JSON of `value` as UTF-8 bytes. Wherever `value` holds a `Uint8Array` (raw bytes), its
 * Base64 text is written as that JSON string, without building the text as one string.
 */
export function stringifyWithBytes(value: unknown): Uint8Array {
  const { texts, blobs } = stringifyInPieces(value);
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [encoder.encode(texts[0])];
  blobs.forEach((blob, index) => parts.push(encodeBase64Bytes(blob), encoder.encode(texts[index + 1])));
  return parts.length === 1 ? parts[0]! : concatBytes(parts);
}

/** The index of the quote that closes the string whose content starts at `from`, or -1. */
function closingQuote(bytes: Uint8Array, from: number): number {
  let at = bytes.indexOf(QUOTE, from);
  while (at >= 0) {
    let slashes = 0;
    while (bytes[at - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
    at = bytes.indexOf(QUOTE, at + 1);
  }
  return -1;
}

/** Whether the string value that opens at `quote` is the value of a "buffer" key (compact JSON). */
function isBlobKeyBefore(bytes: Uint8Array, quote: number): boolean {
  const from = quote - BLOB_KEY.length;
  if (from < 0) return false;
  for (let i = 0; i < BLOB_KEY.length; i++) if (bytes[from + i] !== BLOB_KEY[i]) return false;
  return true;
}

/**
 * Parses UTF-8 JSON bytes. Every long string value of a "buffer" key (the embedded plan images) comes
 * back as a `Blob64` holding its bytes, unchecked: decoding them checks them; everything else as JSON.parse gives it, except that "__proto__" keys
 * are dropped so that no record can be given another prototype. Throws a SyntaxError or TypeError on
 * malformed input, as JSON.parse does.
 */
export function parseWithBlobs(bytes: Uint8Array, beforeParse: (text: string) => void = () => undefined): unknown {
  const nonce = Math.random().toString(36).slice(2);
  const blobs: Blob64[] = [];
  const parts: Uint8Array[] = [];
  const encoder = new TextEncoder();
  let copied = 0;
  let at = bytes.indexOf(QUOTE);
  while (at >= 0) {
    const end = closingQuote(bytes, at + 1);
    if (end < 0) break; // unterminated: JSON.parse reports it
    if (end - at - 1 >= BLOB_MIN_LENGTH && isBlobKeyBefore(bytes, at)) {
      parts.push(bytes.subarray(copied, at + 1), encoder.encode(JSON.stringify(tokenFor(blobs.length, nonce)).slice(1, -1)));
      blobs.push({ base64: bytes.subarray(at + 1, end) });
      copied = end;
    }
    at = bytes.indexOf(QUOTE, end + 1);
  }
  parts.push(bytes.subarray(copied));
  const text = new TextDecoder('utf-8', { fatal: true }).decode(parts.length === 1 ? parts[0] : concatBytes(parts));
  // The text without the pictures may be checked (and refused) before any value of it is built.
  beforeParse(text);
  const prefix = tokenPrefix + nonce + ':';
  return JSON.parse(text, (key, value: unknown) => {
    if (key === '__proto__') return undefined;
    if (typeof value === 'string' && value.startsWith(prefix)) return blobs[Number(value.slice(prefix.length))];
    return value;
  });
}

export function isBlob64(value: unknown): value is Blob64 {
  return typeof value === 'object' && value !== null && (value as Blob64).base64 instanceof Uint8Array;
}
