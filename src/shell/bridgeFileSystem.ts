import { messageOf } from '../shared/errorMessage';
import type { FileReadResult, FileResult, PageFileSystem } from '../files/pageFileSystem';
import type { Bridge } from './bridge';

function failure(code: 'unreadable' | 'unwritable', error: unknown): FileResult & { ok: false } {
  return { ok: false, code, detail: messageOf(error) };
}

/**
 * The core's file access over the bridge. Synchronous reads are served from the data files that the
 * host handed the page before its scripts ran; any other file counts as absent for them.
 */
export function bridgeFileSystem(bridge: Bridge): PageFileSystem {
  return {
    readFileSync(path): FileReadResult {
      const read = bridge.readStartupFile(path);
      if (read.ok) return read;
      return read.code === 'missing'
        ? { ok: false, code: 'missing', detail: `${path} does not exist` }
        : { ok: false, code: 'unreadable', detail: `${path} was not handed to the page` };
    },
    // Only the handed-over files are known at start; any other name counts as free.
    existsSync(path) {
      return bridge.readStartupFile(path).ok;
    },
    async writeFile(path, bytes) {
      try {
        await bridge.writeFile(path, bytes);
        return { ok: true };
      } catch (error) {
        return failure('unwritable', error);
      }
    },
    async rename(from, to) {
      try {
        await bridge.renameFile(from, to);
        return { ok: true };
      } catch (error) {
        return failure('unwritable', error);
      }
    },
  };
}
