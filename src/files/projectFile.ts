import { messageOf } from '../shared/errorMessage';
import { parseWithBlobs, stringifyWithBytes } from './blobJson';
import { decryptFileBytes, type DecryptFailure, encryptToFileBytes } from './projectCipher';
import type { SavedProject } from './savedProject';

/** The whole content of a project file (one line of Base64, as ASCII bytes) for `saved`. */
export async function encodeProjectFile(saved: SavedProject, passphrase: string, salt?: Uint8Array): Promise<Uint8Array> {
  return encryptToFileBytes(stringifyWithBytes(saved), passphrase, salt);
}

export type DecodeProjectFileResult =
  | { ok: true; decoded: unknown }
  | { ok: false; code: DecryptFailure | 'notJson'; detail: string };

/**
 * The JSON object inside a project file, not yet checked for shape (`readSavedProject` does that).
 * Never throws: a wrong passphrase, a damaged file or plain text come back as a failure.
 */
export async function decodeProjectFile(content: Uint8Array | string, passphrase: string): Promise<DecodeProjectFileResult> {
  const decrypted = await decryptFileBytes(content, passphrase);
  if (!decrypted.ok) return decrypted;
  try {
    return { ok: true, decoded: parseWithBlobs(decrypted.plaintext) };
  } catch (error) {
    // Padding can come out right by chance under a wrong passphrase; the text is then not UTF-8 JSON.
    return { ok: false, code: 'notJson', detail: messageOf(error) };
  }
}
