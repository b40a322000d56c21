// The page's file access as the core sees it. The page itself gets the real one from its bridge to
// the host; tests and the start-up code use the in-memory one below. Results are typed, never thrown.

export type FileErrorCode = 'missing' | 'unreadable' | 'unwritable';

export type FileFailure = { ok: false; code: FileErrorCode; detail: string };
export type FileResult = { ok: true } | FileFailure;
export type FileReadResult = { ok: true; bytes: Uint8Array } | FileFailure;

export interface PageFileSystem {
  /** The whole file, read at once: used while the page starts, before the store exists. */
  readFileSync(path: string): FileReadResult;
  existsSync(path: string): boolean;
  /** Writes the whole file, replacing it. */
  writeFile(path: string, bytes: Uint8Array): Promise<FileResult>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<FileResult>;
}

/** The name a file is written under before it replaces `path`: beside it, in the same folder. */
export function temporaryPathFor(path: string): string {
  return `${path}.tmp`;
}

/**
 * Writes `bytes` to `path` whole: first to a temporary file beside it, then renamed over it, so that a
 * failed or interrupted write leaves the old file as it was.
 */
export async function writeFileAtomically(fileSystem: PageFileSystem, path: string, bytes: Uint8Array): Promise<FileResult> {
  const temporary = temporaryPathFor(path);
  const written = await fileSystem.writeFile(temporary, bytes);
  if (!written.ok) return written;
  return fileSystem.rename(temporary, path);
}

/** The folder part of a path, with its separator; "" for a bare name. */
function splitPath(path: string): { folder: string; base: string; extension: string } {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const folder = path.slice(0, cut + 1);
  const name = path.slice(cut + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { folder, base: name.slice(0, dot), extension: name.slice(dot) } : { folder, base: name, extension: '' };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A free name for a dated copy of `path` beside it: "pl_prices.dat" at 2024-05-01 10:30:00 UTC gives
 * "pl_prices-backup-2024-05-01-103000.dat", then "-2", "-3", ... when that name is taken.
 */
export function backupPathFor(fileSystem: Pick<PageFileSystem, 'existsSync'>, path: string, nowMs: number): string {
  const { folder, base, extension } = splitPath(path);
  const at = new Date(nowMs);
  const stamp =
    `${at.getUTCFullYear()}-${twoDigits(at.getUTCMonth() + 1)}-${twoDigits(at.getUTCDate())}-` +
    `${twoDigits(at.getUTCHours())}${twoDigits(at.getUTCMinutes())}${twoDigits(at.getUTCSeconds())}`;
  const stem = `${folder}${base}-backup-${stamp}`;
  let candidate = `${stem}${extension}`;
  for (let n = 2; fileSystem.existsSync(candidate); n++) candidate = `${stem}-${n}${extension}`;
  return candidate;
}

/** An in-memory file system for tests and for a page that runs without a host. */
export class MemoryFileSystem implements PageFileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** Paths whose reads fail as unreadable (the file exists but cannot be read). */
  readonly unreadable = new Set<string>();
  /** Paths whose writes (or renames onto them) fail. */
  readonly unwritable = new Set<string>();
  /** Every successful write and rename, in order, as "write PATH" and "rename FROM > TO". */
  readonly log: string[] = [];

  constructor(files: Record<string, Uint8Array> = {}) {
    for (const [path, bytes] of Object.entries(files)) this.files.set(path, bytes);
  }

  readFileSync(path: string): FileReadResult {
    if (this.unreadable.has(path)) return { ok: false, code: 'unreadable', detail: `Cannot read ${path}.` };
    const bytes = this.files.get(path);
    if (!bytes) return { ok: false, code: 'missing', detail: `No file ${path}.` };
    return { ok: true, bytes: bytes.slice() };
  }

  existsSync(path: string): boolean {
    return this.files.has(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileResult> {
    if (this.unwritable.has(path)) return { ok: false, code: 'unwritable', detail: `Cannot write ${path}.` };
    this.files.set(path, bytes.slice());
    this.log.push(`write ${path}`);
    return { ok: true };
  }

  async rename(from: string, to: string): Promise<FileResult> {
    const bytes = this.files.get(from);
    if (!bytes) return { ok: false, code: 'missing', detail: `No file ${from}.` };
    if (this.unwritable.has(to)) return { ok: false, code: 'unwritable', detail: `Cannot write ${to}.` };
    this.files.delete(from);
    this.files.set(to, bytes);
    this.log.push(`rename ${from} > ${to}`);
    return { ok: true };
  }
}
