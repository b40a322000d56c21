/**
 * How many bytes the members of a zip archive (XLSX, XLSB and ODS are zip archives) expand to, found by
 * inflating them with a running count that stops at `limitBytes`. The sizes the archive declares are not
 * trusted: a crafted file can claim a few bytes and expand to gigabytes. Pure apart from the platform's
 * inflater (DecompressionStream), available in Chromium, its workers and Node.
 */
export type ZipExpansion =
  | { ok: true; totalBytes: number; entries: number }
  | { ok: false; code: 'not-a-zip' | 'too-much-expansion' | 'unsupported-zip'; detail: string };

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;
const localHeader = 0x04034b50;
const maxEntries = 10_000;

function findEndOfDirectory(view: DataView): number {
  // The record is 22 bytes plus a comment of at most 65535 bytes, at the very end.
  const lowest = Math.max(0, view.byteLength - 22 - 0xffff);
  for (let at = view.byteLength - 22; at >= lowest; at--) {
    if (view.getUint32(at, true) === endOfDirectory) return at;
  }
  return -1;
}

async function inflatedSize(data: Uint8Array, budget: number): Promise<number> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
  const reader = stream.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return size;
    size += value.byteLength;
    if (size > budget) {
      await reader.cancel();
      return size;
    }
  }
}

export async function measureZipExpansion(bytes: Uint8Array, limitBytes: number): Promise<ZipExpansion> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 22 || view.getUint32(0, true) !== localHeader) return { ok: false, code: 'not-a-zip', detail: 'The file is not a zip archive.' };
  const end = findEndOfDirectory(view);
  if (end < 0) return { ok: false, code: 'not-a-zip', detail: 'The zip archive has no central directory.' };
  const entries = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (entries === 0xffff || at === 0xffffffff) return { ok: false, code: 'unsupported-zip', detail: 'Zip64 archives are not read.' };
  if (entries > maxEntries) return { ok: false, code: 'too-much-expansion', detail: `The archive holds ${entries} members.` };
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > bytes.byteLength || view.getUint32(at, true) !== directoryEntry) {
      return { ok: false, code: 'not-a-zip', detail: 'The zip directory is damaged.' };
    }
    const method = view.getUint16(at + 10, true);
    const compressed = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    at += 46 + nameLength + extraLength + commentLength;
    if (local + 30 > bytes.byteLength || view.getUint32(local, true) !== localHeader) {
      return { ok: false, code: 'not-a-zip', detail: 'A zip member has no local header.' };
    }
    const dataStart = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    if (compressed === 0xffffffff) return { ok: false, code: 'unsupported-zip', detail: 'Zip64 archives are not read.' };
    const data = bytes.subarray(dataStart, Math.min(bytes.byteLength, dataStart + compressed));
    if (method === 0) total += data.byteLength;
    else if (method === 8) {
      try {
        total += await inflatedSize(data, limitBytes - total);
      } catch {
        return { ok: false, code: 'not-a-zip', detail: 'A zip member cannot be inflated.' };
      }
    } else return { ok: false, code: 'unsupported-zip', detail: `Zip compression method ${method} is not read.` };
    if (total > limitBytes) {
      return { ok: false, code: 'too-much-expansion', detail: `The archive expands to more than ${limitBytes} bytes.` };
    }
  }
  return { ok: true, totalBytes: total, entries };
}
