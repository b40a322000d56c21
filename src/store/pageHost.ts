import type { ProjectContent } from '../files/savedProject';
import type { Project } from '../library/records';
import type { Channels, InvokeKey, PayloadOf, ToHostKey, ToPageKey } from '../shared/channels';
import type { FileProgressListener } from '../shared/projectFileWire';

/**
 * The host as the action functions see it: the channels of the table, whole-file access and the
 * page's log. The shell builds it over the page's bridge; tests give a scripted one. The store never
 * reaches the bridge itself.
 */

/** Page-to-host messages that are sent, not invoked: requests answered on a channel, and notices. */
export type SendKey = Exclude<ToHostKey, InvokeKey>;
export type PayloadArgs<K extends keyof Channels> = PayloadOf<K> extends void ? [] : [payload: PayloadOf<K>];

export interface HostMessages {
  send<K extends SendKey>(key: K, ...payload: PayloadArgs<K>): void;
  /** Listens on a host-to-page channel; returns the removal of the listener. */
  on<K extends ToPageKey>(key: K, listener: (payload: PayloadOf<K>) => void): () => void;
}

export interface HostFiles {
  /** All the bytes of the file, fresh for the caller to keep or hand on; rejects when it cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
  /** Replaces the whole file: the host writes a temporary file beside it, then renames it. Rejects on failure. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Project files, whose bytes only the host touches: the page hands over the record (its plans named
 * by their files) or a path. Both reject with a `ProjectFileFailure` naming the reason.
 */
export interface HostProjectFiles {
  /** Writes the project's file at `path`, replacing it whole only once complete. */
  saveProjectFile(path: string, project: Project, onProgress: FileProgressListener): Promise<void>;
  /** The content of the file at `path`; its plans are then files of the temporary image folder. */
  openProjectFile(path: string, onProgress: FileProgressListener): Promise<ProjectContent>;
}

/** The page's log (its lines reach the host's log). Never handed a passphrase. */
export interface PageLog {
  error(message: string, error?: unknown): void;
  info(message: string): void;
}

/** The page's local key-value storage (the last-used list). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
