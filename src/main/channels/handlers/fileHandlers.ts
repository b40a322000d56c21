/*
 * Passes the page's file requests on to `s.files` and converts content on the way: it crosses the
 * channel as a string, either plain text or Base64. A file is read or written whole or in parts;
 * the parts and the end of a write name it by its id, and `commit` goes along with the end.
 */
import { basename } from 'node:path';
import { buildLanguage } from '../../../shared/buildLanguage';
import { csvFallbackEncoding } from '../../files/priceSheetImport';
import type { ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';

type FileKeys = 'fsReadFile' | 'fsReadPart' | 'fsWriteFile' | 'fsWriteBegin' | 'fsWritePart' | 'fsWriteEnd' | 'fsMakeDirectory' | 'fsReadDirectory' | 'fsRename'
  | 'fsRemove' | 'fsStat' | 'readPriceSheet';

/** The page's file access; the policy and the errors are the file access's own. */
export function fileHandlers(s: HostServices): Pick<ToHostHandlers, FileKeys> {
  return {
    // A part may be cut inside a multi-byte character, so parts travel only as Base64. The payload
    // schema caps `length` at 3 MiB, which becomes 4 MiB of Base64 text.
    fsReadPart: async ({ path, offset, length }) => (await s.files.readPart(path, offset, length)).toString('base64'),
    fsReadFile: async ({ path, as }) => {
      const bytes = await s.files.read(path);
      // Decoding as UTF-8 replaces invalid byte sequences, so binary content must be asked for as
      // Base64.
      return as === 'text' ? bytes.toString('utf8') : bytes.toString('base64');
    },
    fsWriteFile: ({ path, as, data }) => s.files.write(path, as === 'text' ? data : Buffer.from(data, 'base64')),
    fsWriteBegin: ({ path }) => s.files.beginWrite(path),
    fsWritePart: ({ id, data }) => s.files.writePart(id, Buffer.from(data, 'base64')),
    fsWriteEnd: ({ id, commit }) => s.files.endWrite(id, commit),
    fsMakeDirectory: ({ path }) => s.files.makeDirectory(path),
    fsReadDirectory: ({ path }) => s.files.list(path),
    fsRename: ({ from, to }) => s.files.rename(from, to),
    fsRemove: ({ path }) => s.files.remove(path),
    fsStat: ({ path }) => s.files.stat(path),
    // The name as chosen says whether the file is CSV; the reader opens the checked real location.
    readPriceSheet: ({ path }) =>
      s.readPriceSheet({ path: s.files.readablePath(path), fileName: basename(path), fallbackEncoding: csvFallbackEncoding(buildLanguage) }),
  };
}
