import { messageOf } from '../../shared/errorMessage';
import { lstat, mkdir, open, readdir, readFile, rename, rmdir, stat, unlink } from 'node:fs/promises';
import { extname } from 'node:path';
import type { DirectoryEntry, FileStat } from '../../shared/channels';
import type { PathAccess, PathPolicy } from './pathPolicy';
import { writeFileAtomic } from './atomicWrite';
import { readAt } from './handleIo';
import { PartWrites } from './partWrites';

/** A refused or failed file operation, as the page sees it. */
export class FileAccessError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'FileAccessError';
  }
}

const pdfSignature = Buffer.from('%PDF-', 'latin1');

function kindOf(entry: { isFile(): boolean; isDirectory(): boolean }): FileStat['kind'] {
  if (entry.isFile()) return 'file';
  return entry.isDirectory() ? 'directory' : 'other';
}

function failure(error: unknown): FileAccessError {
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? 'EIO';
  const message = messageOf(error);
  return new FileAccessError(code, message);
}

/**
 * The page's file access through the host: every path passes the policy first, and every operation
 * then works on the checked real location. Writes go to a temporary name first, then rename, so a
 * failed write never leaves half a file.
 */
export class FileAccess {
  /** PDF files written by the page in this run: the only files handed to the desktop's opener. */
  private readonly writtenPdfs = new Set<string>();

  constructor(
    private readonly policy: PathPolicy,
    private readonly parts: PartWrites = new PartWrites(),
  ) {}

  private allowed(path: unknown, access: PathAccess): string {
    const decision = this.policy.check(path, access);
    if (!decision.ok) throw new FileAccessError(decision.code, decision.detail);
    return decision.path;
  }

  async read(path: unknown): Promise<Buffer> {
    const real = this.allowed(path, 'read');
    try {
      return await readFile(real);
    } catch (error) {
      throw failure(error);
    }
  }

  /** The checked real location of a file the page may read, for a reader that opens it itself. */
  readablePath(path: unknown): string {
    return this.allowed(path, 'read');
  }

  /** Up to `length` bytes of the file from `offset`; fewer at its end, none past it. */
  async readPart(path: unknown, offset: number, length: number): Promise<Buffer> {
    const real = this.allowed(path, 'read');
    try {
      const handle = await open(real, 'r');
      try {
        return await readAt(handle, offset, length);
      } finally {
        await handle.close();
      }
    } catch (error) {
      throw failure(error);
    }
  }

  async write(path: unknown, data: Buffer | string): Promise<void> {
    const real = this.allowed(path, 'write');
    try {
      await writeFileAtomic(real, data);
    } catch (error) {
      throw failure(error);
    }
    if (extname(real).toLowerCase() === '.pdf') this.writtenPdfs.add(real);
  }

  /**
   * Starts a write that comes in parts (a document too big for one message); returns its id. The
   * file is in place only once `endWrite` commits it.
   */
  async beginWrite(path: unknown): Promise<string> {
    const real = this.allowed(path, 'write');
    try {
      return await this.parts.begin(real);
    } catch (error) {
      throw failure(error);
    }
  }

  async writePart(id: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.parts.append(id, bytes);
    } catch (error) {
      throw failure(error);
    }
  }

  /** Commits the write `id` in place of its file, or gives it up (the old file stays). */
  async endWrite(id: string, commit: boolean): Promise<void> {
    if (!commit) return this.parts.abort(id);
    let real: string;
    try {
      real = await this.parts.commit(id);
    } catch (error) {
      throw failure(error);
    }
    if (extname(real).toLowerCase() === '.pdf') this.writtenPdfs.add(real);
  }

  async makeDirectory(path: unknown): Promise<void> {
    const real = this.allowed(path, 'makeDirectory');
    try {
      await mkdir(real, { recursive: true });
    } catch (error) {
      throw failure(error);
    }
  }

  async list(path: unknown): Promise<DirectoryEntry[]> {
    const real = this.allowed(path, 'list');
    try {
      const entries = await readdir(real, { withFileTypes: true });
      return entries.map((entry) => ({ name: entry.name, kind: kindOf(entry) }));
    } catch (error) {
      throw failure(error);
    }
  }

  /**
   * Renames a file on the disk, replacing `to`: both paths must be writable (the source is removed).
   * Only files: a folder is never moved for the page.
   */
  async rename(from: unknown, to: unknown): Promise<void> {
    const source = this.allowed(from, 'remove');
    const target = this.allowed(to, 'write');
    try {
      if (!(await lstat(source)).isFile()) throw new FileAccessError('EISDIR', 'only files are renamed');
      await rename(source, target);
    } catch (error) {
      throw error instanceof FileAccessError ? error : failure(error);
    }
  }

  /** Removes a file, or an empty folder; never a folder's content. */
  async remove(path: unknown): Promise<void> {
    const real = this.allowed(path, 'remove');
    try {
      const entry = await lstat(real);
      if (entry.isDirectory()) await rmdir(real);
      else await unlink(real);
    } catch (error) {
      throw failure(error);
    }
  }

  /** The file's kind, size and time, or null when nothing is there. */
  async stat(path: unknown): Promise<FileStat | null> {
    const real = this.allowed(path, 'read');
    try {
      const entry = await stat(real);
      return { kind: kindOf(entry), size: entry.size, mtimeMs: entry.mtimeMs };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw failure(error);
    }
  }

  /**
   * The checked real path of a PDF that the page wrote in this run and that still is one, or
   * undefined. The desktop picks the program by the content as well as by the name, so a file
   * named ".pdf" that holds something else (a launcher, a page) is never handed over.
   */
  async writtenPdf(path: unknown): Promise<string | undefined> {
    const decision = this.policy.check(path, 'read');
    if (!decision.ok || !this.writtenPdfs.has(decision.path)) return undefined;
    try {
      const handle = await open(decision.path, 'r');
      try {
        if (!(await handle.stat()).isFile()) return undefined;
        const head = Buffer.alloc(pdfSignature.length);
        await handle.read(head, 0, head.length, 0);
        return head.equals(pdfSignature) ? decision.path : undefined;
      } finally {
        await handle.close();
      }
    } catch {
      return undefined;
    }
  }
}
