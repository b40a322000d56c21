import { decodeBase64, encodeBase64 } from '../files/base64';
import {
  type DirectoryEntry, type FileStat, type InvokeKey, type NoticeKey, type PayloadOf, type RequestKey,
  type ResultOf, type ToPageKey, toPageByWire, type WindowDragStart, wireOf,
} from '../shared/channels';
import type { Globals } from '../shared/globals';
import { assetUrlOf } from '../shared/hostOrigin';
import { type HostTransport, type PageEnvelope, parseHostEnvelope, type WireError } from '../shared/hostWire';
import { type FileJobOutcome, type FileProgressListener, ProjectFileFailure } from '../shared/projectFileWire';

/**
 * The page's one way to the host: messages on the channels of the table, the complete global
 * settings record, file access, the data files read at start and the address of local pictures.
 * No other page module knows how the host is reached.
 */

/** A failure reported by the host (a refused path, a missing file) or the lack of a host. */
export class BridgeError extends Error {
  readonly code: string;

  constructor(error: WireError) {
    super(error.message);
    this.name = error.name;
    this.code = error.code ?? error.name;
  }
}

export type SendKey = RequestKey | NoticeKey;
type PayloadArgs<K extends keyof import('../shared/channels').Channels> = PayloadOf<K> extends void ? [] : [payload: PayloadOf<K>];
type Listener<K extends ToPageKey> = (payload: PayloadOf<K>) => void;

export type StartupFileRead =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; code: 'missing' | 'unavailable' };

/**
 * Bytes per part of a file read or written in parts. Encoding and posting one part holds the page's
 * event thread: 3 MB parts held it for 100-250 ms each while a documentation was written; 512 KB
 * parts stay well under 100 ms, and the whole write was no slower.
 */
export const writePartBytes = 512 * 1024;

interface FileJob {
  onProgress: FileProgressListener;
  end(outcome: FileJobOutcome): void;
}

export class Bridge {
  private readonly listeners = new Map<ToPageKey, Set<(payload: unknown) => void>>();
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: BridgeError) => void }>();
  private nextId = 1;
  private readonly fileJobs = new Map<number, FileJob>();
  /** Ends of jobs whose number has not come back yet (the host answers the request first, but the order is not promised). */
  private readonly earlyEnds = new Map<number, FileJobOutcome>();

  constructor(private readonly transport: HostTransport | undefined) {
    transport?.subscribe((text) => this.receive(text));
    this.on('projectFileProgress', ({ job, done, total }) => this.fileJobs.get(job)?.onProgress(done, total));
    this.on('projectFileDone', (outcome) => {
      const job = this.fileJobs.get(outcome.job);
      if (job) job.end(outcome);
      else this.earlyEnds.set(outcome.job, outcome);
    });
  }

  /** Whether the page runs inside the host. */
  get isConnected(): boolean {
    return this.transport !== undefined;
  }

  /** Sends a request or notice; a request's answer comes on its answer channel (see `on`). */
  send<K extends SendKey>(key: K, ...payload: PayloadArgs<K>): void {
    this.post({ t: 'send', ch: wireOf(key), ...(payload.length ? { p: payload[0] } : {}) });
  }

  /** Listens on a host-to-page channel; returns the removal of this listener. */
  on<K extends ToPageKey>(key: K, listener: Listener<K>): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener as (payload: unknown) => void);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener as (payload: unknown) => void);
    };
  }

  /** Listens for the next message only. */
  once<K extends ToPageKey>(key: K, listener: Listener<K>): () => void {
    const remove = this.on(key, (payload) => {
      remove();
      listener(payload);
    });
    return remove;
  }

  removeAllListeners(key: ToPageKey): void {
    this.listeners.delete(key);
  }

  /** A request whose result the host returns to this call. */
  invoke<K extends InvokeKey>(key: K, ...payload: PayloadArgs<K>): Promise<ResultOf<K>> {
    if (!this.transport) return Promise.reject(new BridgeError({ name: 'BridgeError', message: 'The page runs without the host.', code: 'no-host' }));
    const id = this.nextId++;
    return new Promise<ResultOf<K>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.post({ t: 'invoke', id, ch: wireOf(key), ...(payload.length ? { p: payload[0] } : {}) });
    });
  }

  /**
   * Moves the window by its bar: called on the bar's pointer-down (a pointer event serves as it is),
   * the host then moves the window with the pointer until the button is let go.
   */
  startWindowDrag(pointer: WindowDragStart): void {
    const { screenX, screenY, button } = pointer;
    this.send('startWindowDrag', { screenX, screenY, button });
  }

  /** The complete global settings record, the passphrase and the measurement id included. */
  getGlobals(): Promise<Globals> {
    return this.invoke('getGlobal');
  }

  async readFile(path: string): Promise<Uint8Array> {
    return decodeBase64(await this.invoke('fsReadFile', { path, as: 'base64' }));
  }

  /**
   * The whole file, read in parts of `partBytes` into one byte array: no message and no text holds
   * all of it (a picture to import may be hundreds of megabytes). Rejects when the file cannot be
   * read, or when it changed size while it was read.
   */
  async readFileInParts(path: string, partBytes = writePartBytes): Promise<Uint8Array> {
    const stat = await this.fileStat(path);
    if (!stat || stat.kind !== 'file') throw new BridgeError({ name: 'FileAccessError', message: `${path} is not a file`, code: 'ENOENT' });
    const bytes = new Uint8Array(stat.size);
    for (let at = 0; at < stat.size; at += partBytes) {
      const part = decodeBase64(await this.invoke('fsReadPart', { path, offset: at, length: Math.min(partBytes, stat.size - at) }));
      if (part.length !== Math.min(partBytes, stat.size - at)) throw new BridgeError({ name: 'FileAccessError', message: `${path} changed while it was read`, code: 'EAGAIN' });
      bytes.set(part, at);
    }
    return bytes;
  }

  readTextFile(path: string): Promise<string> {
    return this.invoke('fsReadFile', { path, as: 'text' });
  }

  /** Writes the whole file; the host writes a temporary copy first, so a failure leaves the old file. */
  writeFile(path: string, data: Uint8Array | string): Promise<void> {
    return typeof data === 'string'
      ? this.invoke('fsWriteFile', { path, as: 'text', data })
      : this.invoke('fsWriteFile', { path, as: 'base64', data: encodeBase64(data) });
  }

  /**
   * Writes a big file (a laid-out document) in parts of `partBytes`, so that no message and no text
   * holds the whole of it; the host puts the file in place only after the last part. A failure
   * leaves the old file as it was.
   */
  async writeFileInParts(path: string, data: Uint8Array, partBytes = writePartBytes): Promise<void> {
    const id = await this.invoke('fsWriteBegin', { path });
    try {
      for (let at = 0; at < data.length; at += partBytes) {
        await this.invoke('fsWritePart', { id, data: encodeBase64(data.subarray(at, at + partBytes)) });
      }
    } catch (error) {
      await this.invoke('fsWriteEnd', { id, commit: false }).catch(() => undefined);
      throw error;
    }
    await this.invoke('fsWriteEnd', { id, commit: true });
  }

  makeDirectory(path: string): Promise<void> {
    return this.invoke('fsMakeDirectory', { path });
  }

  readDirectory(path: string): Promise<DirectoryEntry[]> {
    return this.invoke('fsReadDirectory', { path });
  }

  /** Renames a file on the disk, replacing `to`. */
  renameFile(from: string, to: string): Promise<void> {
    return this.invoke('fsRename', { from, to });
  }

  /**
   * Has the host write the project file at `path` from the record; the host reads the plans from the
   * files the levels name. Rejects with a `ProjectFileFailure`; the old file then stays as it was.
   */
  async saveProjectFile(path: string, project: unknown, onProgress: FileProgressListener = () => undefined): Promise<void> {
    await this.fileJob(() => this.invoke('projectFileSave', { path, project }), onProgress);
  }

  /** Has the host read the project file at `path`: its content, the plans written as files. */
  openProjectFile(path: string, onProgress: FileProgressListener = () => undefined): Promise<unknown> {
    return this.fileJob(() => this.invoke('projectFileOpen', { path }), onProgress);
  }

  private async fileJob(start: () => Promise<{ job: number }>, onProgress: FileProgressListener): Promise<unknown> {
    let job: number;
    try {
      ({ job } = await start());
    } catch (error) {
      throw new ProjectFileFailure('refused', error instanceof Error ? error.message : String(error));
    }
    const outcome = this.earlyEnds.get(job) ?? await new Promise<FileJobOutcome>((resolve) => {
      this.fileJobs.set(job, { onProgress, end: resolve });
    });
    this.earlyEnds.delete(job);
    this.fileJobs.delete(job);
    if (!outcome.ok) throw new ProjectFileFailure(outcome.reason, outcome.detail);
    return outcome.content;
  }

  /** Removes a file (or an empty folder). */
  removeFile(path: string): Promise<void> {
    return this.invoke('fsRemove', { path });
  }

  /** The file's kind, size and time, or null when nothing is there. */
  fileStat(path: string): Promise<FileStat | null> {
    return this.invoke('fsStat', { path });
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.fileStat(path)) !== null;
  }

  /**
   * A data file as it was when the page loaded, read at once: the store reads the settings and the
   * price lists this way while its module loads. Only those two files are handed over.
   */
  readStartupFile(path: string): StartupFileRead {
    const text = this.transport?.startupFile(path);
    if (text === null) return { ok: false, code: 'missing' };
    if (text === undefined) return { ok: false, code: 'unavailable' };
    try {
      return { ok: true, bytes: decodeBase64(text) };
    } catch {
      return { ok: false, code: 'unavailable' };
    }
  }

  private post(envelope: PageEnvelope): void {
    this.transport?.post(JSON.stringify(envelope));
  }

  private receive(text: string): void {
    const envelope = parseHostEnvelope(text);
    if (!envelope) return;
    if (envelope.t === 'result') {
      const pending = this.pending.get(envelope.id);
      this.pending.delete(envelope.id);
      if (!pending) return;
      if (envelope.ok) pending.resolve(envelope.v);
      else pending.reject(new BridgeError(envelope.e));
      return;
    }
    const key = toPageByWire.get(envelope.ch);
    const set = key && this.listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(envelope.p);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

const hostTransport = (globalThis as { __torvHost?: HostTransport }).__torvHost;

/** The page's bridge to the host. */
export const bridge = new Bridge(hostTransport);

/** The address under which the page shows a local picture (a plan, a logo); the host decides whether it serves it. */
export function assetUrl(path: string): string {
  return assetUrlOf(path);
}

export const send: Bridge['send'] = (key, ...payload) => bridge.send(key, ...payload);
export const on: Bridge['on'] = (key, listener) => bridge.on(key, listener);
export const once: Bridge['once'] = (key, listener) => bridge.once(key, listener);
export const removeAllListeners: Bridge['removeAllListeners'] = (key) => bridge.removeAllListeners(key);
export const invoke: Bridge['invoke'] = (key, ...payload) => bridge.invoke(key, ...payload);
export const startWindowDrag: Bridge['startWindowDrag'] = (pointer) => bridge.startWindowDrag(pointer);
