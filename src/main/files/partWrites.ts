import { randomBytes } from 'node:crypto';
import { open, rename, stat, unlink, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { writeAll } from './handleIo';

// A file that the page sends in parts (a laid-out PDF) is written the way a whole write is: into a
// fresh temporary file beside it, flushed, then renamed over the old one. Until the rename nothing
// the user sees changes, so a page that stops half-way leaves the old file as it was.

/** The most writes open at once: one page writes one document at a time, a few at most. */
export const maxOpenPartWrites = 8;
/** A write that receives nothing for this long is given up and its temporary file removed. */
export const partWriteIdleMs = 60_000;
/** The largest file written this way. */
export const maxPartWriteBytes = 2 * 1024 * 1024 * 1024;

export class PartWriteError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'PartWriteError';
  }
}

interface OpenWrite {
  target: string;
  temporary: string;
  handle: FileHandle;
  size: number;
  timer: ReturnType<typeof setTimeout>;
  /** The parts are written in the order they came; each waits for the one before. */
  queue: Promise<void>;
}

export interface PartWritesOptions {
  idleMs?: number;
  maxOpen?: number;
  maxBytes?: number;
}

/** The open part-by-part writes of the host, by the id handed to the page. */
export class PartWrites {
  private readonly writes = new Map<string, OpenWrite>();
  private readonly idleMs: number;
  private readonly maxOpen: number;
  private readonly maxBytes: number;

  constructor(options: PartWritesOptions = {}) {
    this.idleMs = options.idleMs ?? partWriteIdleMs;
    this.maxOpen = options.maxOpen ?? maxOpenPartWrites;
    this.maxBytes = options.maxBytes ?? maxPartWriteBytes;
  }

  /** Starts a write of `target` (a path already checked by the caller); returns its id. */
  async begin(target: string): Promise<string> {
    if (this.writes.size >= this.maxOpen) throw new PartWriteError('EBUSY', 'Too many files are being written at once.');
    const temporary = join(dirname(target), `.${basename(target)}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`);
    const existingMode = await stat(target).then((info) => info.mode & 0o7777, () => undefined);
    const handle = await open(temporary, 'wx', existingMode ?? 0o666);
    if (existingMode !== undefined) await handle.chmod(existingMode).catch(() => undefined);
    const id = randomBytes(12).toString('hex');
    const write: OpenWrite = { target, temporary, handle, size: 0, timer: this.idleTimer(id), queue: Promise.resolve() };
    this.writes.set(id, write);
    return id;
  }

  /** Appends `bytes` to the write `id`. */
  append(id: string, bytes: Uint8Array): Promise<void> {
    const write = this.open(id);
    if (write.size + bytes.length > this.maxBytes) {
      return this.abort(id).then(() => Promise.reject(new PartWriteError('EFBIG', 'The file is too big to write.')));
    }
    write.size += bytes.length;
    this.touch(id, write);
    const step = write.queue.then(() => writeAll(write.handle, bytes));
    write.queue = step.catch(() => undefined);
    return step.catch(async (error: unknown) => {
      await this.abort(id);
      throw error;
    });
  }

  /** Flushes the write `id` and puts it in place of its target; returns the target. */
  async commit(id: string): Promise<string> {
    const write = this.open(id);
    this.writes.delete(id);
    clearTimeout(write.timer);
    try {
      await write.queue;
      await write.handle.sync();
      await write.handle.close();
      await rename(write.temporary, write.target);
      return write.target;
    } catch (error) {
      await write.handle.close().catch(() => undefined);
      await unlink(write.temporary).catch(() => undefined);
      throw error;
    }
  }

  /** Gives the write `id` up: its temporary file goes, the target stays as it was. Unknown ids do nothing. */
  async abort(id: string): Promise<void> {
    const write = this.writes.get(id);
    if (!write) return;
    this.writes.delete(id);
    clearTimeout(write.timer);
    await write.queue;
    await write.handle.close().catch(() => undefined);
    await unlink(write.temporary).catch(() => undefined);
  }

  /** Gives every open write up (the page went away). */
  async abortAll(): Promise<void> {
    await Promise.all([...this.writes.keys()].map((id) => this.abort(id)));
  }

  get openCount(): number {
    return this.writes.size;
  }

  private open(id: string): OpenWrite {
    const write = this.writes.get(id);
    if (!write) throw new PartWriteError('ENOENT', 'No such file is being written.');
    return write;
  }

  private idleTimer(id: string): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => void this.abort(id), this.idleMs);
    timer.unref?.();
    return timer;
  }

  private touch(id: string, write: OpenWrite): void {
    clearTimeout(write.timer);
    write.timer = this.idleTimer(id);
  }
}
