import { decodeBase64, encodeBase64Bytes } from './base64';
import { concatBytes } from './bytes';
import { md5Bytes } from './md5';

// The passphrase-based format of the OpenSSL enc command: "Salted__", an 8-byte salt, then AES-256-CBC
// with PKCS#7 padding; key and IV come from EVP_BytesToKey with MD5 and one iteration.

const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;

/** EVP_BytesToKey(MD5, 1 iteration): the 32-byte key and 16-byte IV for a passphrase and salt. */
export async function deriveKeyAndIv(passphrase: string, salt: Uint8Array): Promise<{ key: Uint8Array; iv: Uint8Array }> {
  const secret = concatBytes([new TextEncoder().encode(passphrase), salt]);
  let block: Uint8Array = new Uint8Array(0);
  let derived: Uint8Array = new Uint8Array(0);
  while (derived.length < 48) {
    block = await md5Bytes(block, secret);
    derived = concatBytes([derived, block]);
  }
  return { key: derived.slice(0, 32), iv: derived.slice(32, 48) };
}

async function importKey(key: Uint8Array, usage: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key.slice(), { name: 'AES-CBC' }, false, [usage]);
}

/**
 * Encrypts `plaintext` into the file's one line of Base64, returned as ASCII bytes (so that a file
 * of hundreds of megabytes never becomes one string). `salt` is drawn afresh unless given (tests).
 */
export async function encryptToFileBytes(plaintext: Uint8Array, passphrase: string, salt?: Uint8Array): Promise<Uint8Array> {
  const saltBytes = salt ?? crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  if (saltBytes.length !== SALT_LENGTH) throw new Error('salt must be 8 bytes');
  const { key, iv } = await deriveKeyAndIv(passphrase, saltBytes);
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: iv.slice() }, await importKey(key, 'encrypt'), plaintext as Uint8Array<ArrayBuffer>),
  );
  return encodeBase64Bytes(concatBytes([MAGIC, saltBytes, cipher]));
}

export type DecryptFailure = 'notBase64' | 'notSalted' | 'wrongPassphrase';

export type DecryptResult = { ok: true; plaintext: Uint8Array } | { ok: false; code: DecryptFailure; detail: string };

/** Trailing line breaks and blanks that an editor or another tool may have added are not part of the text. */
function trimAsciiEnd(bytes: Uint8Array): Uint8Array {
  let end = bytes.length;
  while (end > 0 && (bytes[end - 1] === 10 || bytes[end - 1] === 13 || bytes[end - 1] === 32)) end--;
  return bytes.subarray(0, end);
}

/** Decrypts a file's content (text or bytes). Never throws: a failure comes back with its cause. */
export async function decryptFileBytes(content: Uint8Array | string, passphrase: string): Promise<DecryptResult> {
  let raw: Uint8Array;
  try {
    raw = decodeBase64(typeof content === 'string' ? content.trimEnd() : trimAsciiEnd(content));
  } catch (error) {
    return { ok: false, code: 'notBase64', detail: (error as Error).message };
  }
  const isSalted = raw.length >= HEADER_LENGTH + 16 && MAGIC.every((b, i) => raw[i] === b);
  if (!isSalted || (raw.length - HEADER_LENGTH) % 16 !== 0) {
    return { ok: false, code: 'notSalted', detail: 'not a salted AES file' };
  }
  const { key, iv } = await deriveKeyAndIv(passphrase, raw.subarray(MAGIC.length, HEADER_LENGTH));
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: iv.slice() },
      await importKey(key, 'decrypt'),
      raw.subarray(HEADER_LENGTH) as Uint8Array<ArrayBuffer>,
    );
    const plaintext = new Uint8Array(plain);
    // Padding comes out right by chance under about one wrong key in 256; the text of this format
    // always opens a JSON object, which such noise does about once in 30,000 times more.
    if (!(plaintext[0] === 0x7b && (plaintext[1] === 0x22 || plaintext[1] === 0x7d))) {
      return { ok: false, code: 'wrongPassphrase', detail: 'the file cannot be decrypted with this passphrase' };
    }
    return { ok: true, plaintext };
  } catch {
    // A wrong passphrase shows as bad padding.
    return { ok: false, code: 'wrongPassphrase', detail: 'the file cannot be decrypted with this passphrase' };
  }
}
