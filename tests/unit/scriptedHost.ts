// A host for page tests: records every message, answers the dialogs as the test scripts them, keeps
// files and local storage in memory. Nothing here touches a real disk or window.
import { decodeProjectFile, encodeProjectFile } from '../../src/files/projectFile';
import { type ProjectContent, readSavedProject, toSavedProject } from '../../src/files/savedProject';
import { Topology } from '../../src/library/enums';
import { type FileProgressListener, ProjectFileFailure } from '../../src/shared/projectFileWire';
import type { PayloadOf, ToPageKey } from '../../src/shared/channels';
import type { AnalyticsCategory } from '../../src/store/analytics';
import type { ProjectFilesHost } from '../../src/store/actions/fileActions';
import type { SendKey } from '../../src/store/pageHost';
import { newLevel, newProject, type PlacedDevice, type Project } from '../../src/library/records';
import { aDevice as baseDevice } from '../builders/records';

export const passphrase = 'qwert';
export const imageFolder = '/cfg/temp';

export interface Sent {
  key: SendKey;
  payload: unknown;
}

/** How the scripted user answers each question; answers arrive after the current task, as from the host. */
export interface Script {
  /** Save dialog of "save-project" and "save-as-project": the chosen path, or null for Cancel. */
  savePath?: (projectId: number) => string | null;
  /** The unsaved-changes question: 0 Yes, 1 No, 2 Cancel. */
  exitButton?: (projectId: number) => 0 | 1 | 2;
  /** Answer the price-list warning. */
  priceListWarning?: boolean;
}

export class ScriptedHost implements ProjectFilesHost {
  readonly sent: Sent[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly unwritable = new Set<string>();
  /** Files that exist but cannot be read (no permission). */
  readonly unreadable = new Set<string>();
  readonly storageItems = new Map<string, string>();
  readonly errors: string[] = [];
  readonly infos: string[] = [];
  readonly events: [AnalyticsCategory, string | null | undefined, unknown][] = [];
  readonly writesInProgress: string[] = [];
  maxParallelWrites = 0;
  /** Milliseconds each file write takes. */
  writeDelayMs = 0;
  script: Script = {};
  readonly imageFolderPath = imageFolder;
  readonly appVersion = '2.0.2';
  private readonly listeners = new Map<ToPageKey, Set<(payload: unknown) => void>>();

  readonly storage = {
    getItem: (key: string) => this.storageItems.get(key) ?? null,
    setItem: (key: string, value: string) => void this.storageItems.set(key, value),
  };

  readonly log = {
    error: (message: string, error?: unknown) => void this.errors.push(`${message} ${error instanceof Error ? error.message : String(error ?? '')}`),
    info: (message: string) => void this.infos.push(message),
  };

  readonly analytics = {
    trackEvent: (category: AnalyticsCategory, action?: string | null, label?: unknown) => void this.events.push([category, action, label]),
  };

  async readFile(path: string): Promise<Uint8Array> {
    if (this.unreadable.has(path)) throw Object.assign(new Error(`EACCES: permission denied, open '${path}'`), { code: 'EACCES' });
    const bytes = this.files.get(path);
    if (!bytes) throw Object.assign(new Error(`ENOENT: no such file or directory, open '${path}'`), { code: 'ENOENT' });
    return bytes.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.writesInProgress.push(path);
    this.maxParallelWrites = Math.max(this.maxParallelWrites, this.writesInProgress.length);
    try {
      if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
      if (this.unwritable.has(path)) throw new Error(`ENOSPC: no space left on device, write '${path}'`);
      this.files.set(path, bytes.slice());
    } finally {
      this.writesInProgress.splice(this.writesInProgress.indexOf(path), 1);
    }
  }

  /** The host's save: the saved form built from the record and its plan files, then written whole. */
  async saveProjectFile(path: string, project: Project, onProgress: FileProgressListener): Promise<void> {
    let saved;
    try {
      saved = await toSavedProject(project, this, this.appVersion);
    } catch (error) {
      throw new ProjectFileFailure('imageUnreadable', String(error));
    }
    const bytes = await encodeProjectFile(saved, passphrase);
    onProgress(bytes.length / 2, bytes.length);
    try {
      await this.writeFile(path, bytes);
    } catch (error) {
      throw new ProjectFileFailure(String(error).includes('ENOSPC') ? 'diskFull' : 'unwritable', String(error));
    }
    onProgress(bytes.length, bytes.length);
  }

  /** The host's open: decoded, checked, its plans written into the image folder. */
  async openProjectFile(path: string, onProgress: FileProgressListener): Promise<ProjectContent> {
    let bytes: Uint8Array;
    try {
      bytes = await this.readFile(path);
    } catch (error) {
      throw new ProjectFileFailure((error as { code?: string }).code === 'ENOENT' ? 'missing' : 'unreadable', String(error));
    }
    onProgress(0, bytes.length);
    const decoded = await decodeProjectFile(bytes, passphrase);
    if (!decoded.ok) throw new ProjectFileFailure(decoded.code === 'wrongPassphrase' ? 'wrongPassphrase' : 'notProject', decoded.detail);
    const read = await readSavedProject(decoded.decoded, this, this.imageFolderPath);
    if (!read.ok) throw new ProjectFileFailure(read.code === 'image' ? 'imageUnwritable' : read.code === 'tooBig' ? 'tooBig' : 'notProject', read.detail);
    // The host writes what it mended into its log.
    for (const repair of read.repairs) this.log.info(`The project file ${path} was mended on reading: ${repair}`);
    onProgress(bytes.length, bytes.length);
    return read.content;
  }

  on<K extends ToPageKey>(key: K, listener: (payload: PayloadOf<K>) => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener as (payload: unknown) => void);
    this.listeners.set(key, set);
    return () => void set.delete(listener as (payload: unknown) => void);
  }

  /** A message of the main process to the page. */
  emit<K extends ToPageKey>(key: K, ...payload: PayloadOf<K> extends void ? [] : [PayloadOf<K>]): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(payload[0]);
  }

  send<K extends SendKey>(key: K, ...payload: unknown[]): void {
    this.sent.push({ key, payload: payload[0] });
    const later = (run: () => void) => setTimeout(run, 0);
    if (key === 'saveProject' || key === 'saveAsProject') {
      const id = payload[0] as number;
      const answer = this.script.savePath?.(id);
      if (answer !== undefined) later(() => this.emit(key === 'saveProject' ? 'saveProjectCallback' : 'saveAsProjectCallback', [answer, id]));
    } else if (key === 'exitProject') {
      const [id, name, closeApp] = payload[0] as [number, string, boolean];
      const button = this.script.exitButton?.(id);
      if (button !== undefined) later(() => this.emit('exitProjectCallback', [id, name, button, closeApp]));
    } else if (key === 'showPriceListWarning' && this.script.priceListWarning) {
      later(() => this.emit('priceListWarningButtonPress', [0]));
    }
  }

  /**
   * Lets every answer, read and write that is due run: waits until many timer ticks in a row pass
   * without a new message or file (at most two seconds), so a slow machine does not cut work short.
   */
  async settle(): Promise<void> {
    const deadline = Date.now() + 2000;
    let quiet = 0;
    let last = '';
    while (quiet < 25 && Date.now() < deadline) {
      await ticks(1);
      const now = `${this.sent.length}/${this.files.size}/${this.writesInProgress.length}`;
      quiet = now === last ? quiet + 1 : 0;
      last = now;
    }
  }

  keys(): SendKey[] {
    return this.sent.map((message) => message.key);
  }
}

/** Lets `ticks` timer ticks pass. */
export async function ticks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}

export function aDevice(id: number, symbol = 'OSD-700'): PlacedDevice {
  return baseDevice({ id, symbol, line: 'L1', posX: 10 * id, posY: 20 });
}

/** A new, unsaved project "Biuro" of two levels, the first with a plan, and three devices. */
export function aProject(fields: Partial<Project> & { topology?: Topology } = {}): Project {
  const { topology = Topology.Ring, ...rest } = fields;
  const levels = [{ ...newLevel(0), image: { path: `${imageFolder}/plan0.jpg`, format: 'png', nativeFormat: 'jpg', name: 'parter' } }, newLevel(1)];
  return { ...newProject({ name: 'Biuro', topology, levels }), devices: [aDevice(1), aDevice(2), aDevice(3, 'MCP-700')], ...rest };
}
