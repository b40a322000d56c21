import { createCipheriv, createDecipheriv, createHash, type Decipher, randomBytes } from 'node:crypto';

// The project file in the host: the passphrase-based format of the OpenSSL enc command ("Salted__",
// an 8-byte salt, AES-256-CBC with PKCS#7 padding, key and IV from EVP_BytesToKey with MD5 and one
// iteration), all of it written as one line of standard Base64. Both directions stream: no text or
// buffer of the whole file is built on the way out, and on the way in only the plaintext is whole.

const magic = Buffer.from('Salted__', 'latin1');
const saltLength = 8;
const headerLength = magic.length + saltLength;
/** Bytes of Base64 text handled per step: a multiple of 4, so each step decodes on its own. */
const textStep = 4 * 1024 * 1024;

/** EVP_BytesToKey(MD5, 1 iteration): the 32-byte key and 16-byte IV for a passphrase and salt. */
export function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Buffer; iv: Buffer } {
  const secret = Buffer.concat([Buffer.from(passphrase, 'utf8'), salt]);
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length * 16 < 48) {
    previous = createHash('md5').update(previous).update(secret).digest();
    blocks.push(previous);
  }
  const derived = Buffer.concat(blocks);
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** Where the file's text goes, in order. */
export type TextSink = (ascii: Buffer) => Promise<void>;

/**
 * Encrypts plaintext pieces as they come and writes the file's Base64 text to `sink`. Text pieces
 * are UTF-8; a piece may also be given as Latin-1 text (Base64 of a picture), which is its bytes.
 */
export class ProjectFileWriter {
  private readonly cipher;
  private carry = Buffer.alloc(0);
  private pending: Buffer[] = [];
  private pendingLength = 0;

  constructor(passphrase: string, private readonly sink: TextSink, salt: Uint8Array = randomBytes(saltLength)) {
    if (salt.length !== saltLength) throw new Error('salt must be 8 bytes');
    const { key, iv } = deriveKeyAndIv(passphrase, salt);
    this.cipher = createCipheriv('aes-256-cbc', key, iv);
    this.queue(Buffer.concat([magic, salt]));
  }

  /** UTF-8 text of the JSON. */
  async text(piece: string): Promise<void> {
    await this.encrypted(this.cipher.update(piece, 'utf8'));
  }

  /** Text that is plain ASCII already (Base64), as bytes. */
  async ascii(piece: Buffer): Promise<void> {
    await this.encrypted(this.cipher.update(piece));
  }

  async finish(): Promise<void> {
    this.queue(this.cipher.final());
    const rest = Buffer.concat([this.carry, ...this.pending]);
    this.pending = [];
    this.pendingLength = 0;
    this.carry = Buffer.alloc(0);
    if (rest.length > 0) await this.sink(Buffer.from(rest.toString('base64'), 'latin1'));
  }

  private async encrypted(bytes: Buffer): Promise<void> {
    this.queue(bytes);
    if (this.pendingLength >= textStep) await this.flush();
  }

  private queue(bytes: Buffer): void {
    if (bytes.length === 0) return;
    this.pending.push(bytes);
    this.pendingLength += bytes.length;
  }

  /** Writes the Base64 of every whole group of three bytes; the rest waits for more. */
  private async flush(): Promise<void> {
    const all = Buffer.concat([this.carry, ...this.pending]);
    this.pending = [];
    this.pendingLength = 0;
    const whole = all.length - (all.length % 3);
    this.carry = Buffer.from(all.subarray(whole));
    await this.sink(Buffer.from(all.subarray(0, whole).toString('base64'), 'latin1'));
  }
}

export type FileDecodeFailure = 'notBase64' | 'notSalted' | 'damaged' | 'wrongPassphrase';

export type FileDecodeResult = { ok: true; plaintext: Buffer } | { ok: false; code: FileDecodeFailure; detail: string };

/** Reads `length` bytes of the file's text at `offset` (the caller's file handle). */
export type TextSource = (offset: number, length: number) => Promise<Buffer>;

function isBlank(byte: number | undefined): boolean {
  return byte === 10 || byte === 13 || byte === 32;
}

const alphabetOutliers = [Buffer.from('-'), Buffer.from('_')];

/**
 * Decodes one step of Base64 text strictly: Node's decoder skips what is not Base64 and takes the
 * URL alphabet too, so a skipped or foreign character shows as a shorter result or by its presence.
 */
function decodeStep(text: Buffer, isLast: boolean): Buffer | undefined {
  if (text.length % 4 !== 0) return undefined;
  if (alphabetOutliers.some((c) => text.includes(c))) return undefined;
  const padding = isLast ? (text[text.length - 1] === 61 ? 1 : 0) + (text[text.length - 2] === 61 ? 1 : 0) : 0;
  const bytes = Buffer.from(text.toString('latin1'), 'base64');
  return bytes.length === (text.length / 4) * 3 - padding ? bytes : undefined;
}

/**
 * Whether the first plaintext block is the start of this format's JSON: an object opening with a
 * key, no control characters. Noise of a wrong key passes about once in 200,000 times.
 */
function looksLikeProjectStart(plaintext: Uint8Array): boolean {
  if (plaintext[0] !== 0x7b || (plaintext[1] !== 0x22 && plaintext[1] !== 0x7d)) return false;
  for (let i = 2; i < Math.min(16, plaintext.length); i++) if (plaintext[i]! < 0x20 || plaintext[i] === 0x7f) return false;
  return true;
}

/**
 * Decrypts a file of `size` bytes read through `read`. Never throws for a bad file: the failure
 * names its cause. A wrong passphrase is told from damage by the first block, which under the right
 * key always opens the JSON object (a wrong key gives noise there, padding or not).
 */
export async function decryptProjectFile(
  size: number, read: TextSource, passphrase: string, onProgress: (done: number, total: number) => void = () => undefined,
): Promise<FileDecodeResult> {
  // Blanks and line breaks that an editor or another tool may have added at the end are not part of the text.
  let end = size;
  const tail = await read(Math.max(0, size - 64), Math.min(64, size));
  for (let i = tail.length - 1; i >= 0 && isBlank(tail[i]); i--) end--;
  if (end % 4 !== 0) return { ok: false, code: 'notBase64', detail: 'the text is not Base64' };
  const at = (offset: number) => tail[offset - (size - tail.length)];
  const padding = (at(end - 1) === 61 ? 1 : 0) + (at(end - 2) === 61 ? 1 : 0);
  const rawLength = (end / 4) * 3 - padding;
  if (end < 44) return { ok: false, code: 'notSalted', detail: 'too short for a project file' };

  let decipher: Decipher | undefined;
  let plaintext = Buffer.alloc(0);
  let written = 0;
  const take = (bytes: Buffer) => {
    bytes.copy(plaintext, written);
    written += bytes.length;
  };
  let header: Buffer | undefined;
  for (let offset = 0; offset < end; offset += textStep) {
    const length = Math.min(textStep, end - offset);
    const raw = decodeStep(await read(offset, length), offset + length === end);
    if (!raw) return { ok: false, code: 'notBase64', detail: `the text is not Base64 near offset ${offset}` };
    let body = raw;
    if (!header) {
      header = raw.subarray(0, headerLength);
      if (!header.subarray(0, magic.length).equals(magic)) return { ok: false, code: 'notSalted', detail: 'not a salted AES file' };
      const cipherLength = rawLength - headerLength;
      if (cipherLength <= 0 || cipherLength % 16 !== 0) return { ok: false, code: 'damaged', detail: 'the file is cut short' };
      const { key, iv } = deriveKeyAndIv(passphrase, header.subarray(magic.length));
      decipher = createDecipheriv('aes-256-cbc', key, iv);
      plaintext = Buffer.allocUnsafe(cipherLength);
      body = raw.subarray(headerLength);
    }
    take(decipher!.update(body));
    onProgress(offset + length, end);
  }
  try {
    take(decipher!.final());
  } catch {
    return looksLikeProjectStart(plaintext)
      ? { ok: false, code: 'damaged', detail: 'the end of the file is damaged' }
      : { ok: false, code: 'wrongPassphrase', detail: 'the file cannot be decrypted with this passphrase' };
  }
  if (!looksLikeProjectStart(plaintext)) return { ok: false, code: 'wrongPassphrase', detail: 'the file cannot be decrypted with this passphrase' };
  return { ok: true, plaintext: plaintext.subarray(0, written) };
}
