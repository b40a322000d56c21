import type { Globals } from './globals';
import type { FileErrorNotice, FileFailureReason, FileJobOutcome, FileJobProgress, FileJobStarted } from './projectFileWire';
import type { PriceSheetResult } from './priceSheetResult';

/**
 * The one table of message channels between the host and the pages. Page-to-host and host-to-page
 * are separate name spaces: "save-project" is both the page's save request and the File > Save event.
 * Code names a channel by its key; the wire name appears only here.
 */

/** A phantom that carries a payload type in the table; it is undefined at run time. */
function type<T>(): T {
  return undefined as T;
}

export type ProjectId = number;
export type LevelId = number;

/** A menu entry's address: its top-level menu and its index within it, separators counted. */
export interface MenuEntryAddress {
  menu: 'file' | 'view' | 'help';
  index: number;
}

export interface MenuEntrySnapshot {
  index: number;
  kind: 'normal' | 'checkbox' | 'separator';
  label: string;
  accelerator?: string;
  enabled: boolean;
  checked: boolean;
}

export interface MenuSnapshot {
  menus: { id: MenuEntryAddress['menu']; label: string; entries: MenuEntrySnapshot[] }[];
}

export interface FileStat {
  kind: 'file' | 'directory' | 'other';
  size: number;
  mtimeMs: number;
}

export interface DirectoryEntry {
  name: string;
  kind: FileStat['kind'];
}

/**
 * Where a move of the window by its bar starts: the pointer's position on the screen (CSS pixels,
 * as `PointerEvent.screenX/Y` give it) and the button held (`PointerEvent.button`, 0 = primary).
 */
export interface WindowDragStart {
  screenX: number;
  screenY: number;
  button: number;
}

/** A named analytics event; most carry no action or label, and a label may be a yes-or-no value. */
export interface TrackEventPayload {
  category: string;
  action: string | null;
  label: string | boolean | null;
}

interface ChannelEntry {
  wire: string;
  direction: 'toHost' | 'toPage';
  payload: unknown;
  /** The host-to-page channel that carries the answer of a request. */
  answer?: string;
  /** The value that an invoked request resolves with ("get-global" and the file requests). */
  result?: unknown;
}

export const channels = {
  // Requests of the page answered on their own channel.
  getGlobal: { wire: 'get-global', direction: 'toHost', payload: type<void>(), result: type<Globals>() },
  showOpen: { wire: 'show-open', direction: 'toHost', payload: type<void>(), answer: 'showOpenFinish' },
  saveProject: { wire: 'save-project', direction: 'toHost', payload: type<ProjectId>(), answer: 'saveProjectCallback' },
  saveAsProject: { wire: 'save-as-project', direction: 'toHost', payload: type<ProjectId>(), answer: 'saveAsProjectCallback' },
  exitProject: {
    wire: 'exit-project', direction: 'toHost', payload: type<[ProjectId, string, boolean]>(), answer: 'exitProjectCallback',
  },
  importLevelImage: {
    wire: 'import-level-image', direction: 'toHost', payload: type<[LevelId, string[]]>(), answer: 'importLevelImageCallback',
  },
  selectLogoImage: { wire: 'select-logo-image', direction: 'toHost', payload: type<string[]>(), answer: 'selectImageCallback' },
  importPrices: { wire: 'import-prices', direction: 'toHost', payload: type<void>(), answer: 'importPricesCallback' },
  exportPrices: { wire: 'export-prices', direction: 'toHost', payload: type<string>(), answer: 'exportPricesCallback' },
  deleteClick: { wire: 'delete-click', direction: 'toHost', payload: type<string>(), answer: 'deleteClickCallback' },
  makePdf: { wire: 'make-pdf', direction: 'toHost', payload: type<string>(), answer: 'makePdfCallback' },
  makeSandboxPdf: { wire: 'make-sandbox-pdf', direction: 'toHost', payload: type<string>(), answer: 'makeSandboxPdfCallback' },
  savePdfDoc: { wire: 'save-pdf-doc', direction: 'toHost', payload: type<string>(), answer: 'savePdfDocCallback' },
  showPriceListWarning: {
    wire: 'show-price-list-warning', direction: 'toHost', payload: type<void>(), answer: 'priceListWarningButtonPress',
  },

  // Notices of the page.
  shellOpenItem: { wire: 'shell-open-item', direction: 'toHost', payload: type<string>() },
  // A link of the catalog texts, opened in the desktop's browser when it is an http or https address.
  openWebAddress: { wire: 'open-web-address', direction: 'toHost', payload: type<string>() },
  showErrorBox: { wire: 'show-error-box', direction: 'toHost', payload: type<[string, string]>() },
  // The text is for the log; a reason, when given, picks the message shown.
  showFileErrorMessage: { wire: 'show-file-error-message', direction: 'toHost', payload: type<string | FileErrorNotice>() },
  showFileLocationErrorMessage: { wire: 'show-file-location-error-message', direction: 'toHost', payload: type<string>() },
  // A reason with a message of its own (a full disk, a plan that cannot be read) is added to the box.
  errorSave: { wire: 'error-save', direction: 'toHost', payload: type<FileFailureReason | null>() },
  pricesFileError: { wire: 'prices-file-error', direction: 'toHost', payload: type<unknown>() },
  settingsFileError: { wire: 'settings-file-error', direction: 'toHost', payload: type<void>() },
  errorRenderer: { wire: 'error-renderer', direction: 'toHost', payload: type<string>() },
  trackEvent: { wire: 'track-event', direction: 'toHost', payload: type<TrackEventPayload>() },
  enableSave: { wire: 'enable-save', direction: 'toHost', payload: type<void>() },
  disableSave: { wire: 'disable-save', direction: 'toHost', payload: type<void>() },
  enableSaveAs: { wire: 'enable-save-as', direction: 'toHost', payload: type<void>() },
  disableSaveAs: { wire: 'disable-save-as', direction: 'toHost', payload: type<void>() },
  enableGrid: { wire: 'enable-grid', direction: 'toHost', payload: type<void>() },
  disableGrid: { wire: 'disable-grid', direction: 'toHost', payload: type<void>() },
  checkGrid: { wire: 'check-grid', direction: 'toHost', payload: type<void>() },
  uncheckGrid: { wire: 'uncheck-grid', direction: 'toHost', payload: type<void>() },
  registerCloseValidatorBox: { wire: 'register-close-validator-box', direction: 'toHost', payload: type<void>() },
  unregisterCloseValidatorBox: { wire: 'unregister-close-validator-box', direction: 'toHost', payload: type<void>() },
  registerClearLastNode: { wire: 'register-clear-last-node', direction: 'toHost', payload: type<void>() },
  unregisterClearLastNode: { wire: 'unregister-clear-last-node', direction: 'toHost', payload: type<void>() },
  registerCloseEditConnection: { wire: 'register-close-edit-connection', direction: 'toHost', payload: type<void>() },
  unregisterCloseEditConnection: { wire: 'unregister-close-edit-connection', direction: 'toHost', payload: type<void>() },
  registerShortcutsZoomInOut: { wire: 'register-shortcuts-zoom-in-out', direction: 'toHost', payload: type<void>() },
  unregisterShortcutsZoomInOut: { wire: 'unregister-shortcuts-zoom-in-out', direction: 'toHost', payload: type<void>() },
  minimize: { wire: 'minimize', direction: 'toHost', payload: type<void>() },
  maximize: { wire: 'maximize', direction: 'toHost', payload: type<void>() },
  unmaximize: { wire: 'unmaximize', direction: 'toHost', payload: type<void>() },
  close: { wire: 'close', direction: 'toHost', payload: type<void>() },
  appClose: { wire: 'app-close', direction: 'toHost', payload: type<void>() },

  // The host's own page services: keys and window size from the page, the menu for `MainMenu`, files.
  accelerator: { wire: 'accelerator', direction: 'toHost', payload: type<{ accelerator: string; repeat: boolean }>() },
  windowResized: { wire: 'window-resized', direction: 'toHost', payload: type<void>() },
  // The window bar is the only title bar: the host moves the window while the button stays down.
  startWindowDrag: { wire: 'start-window-drag', direction: 'toHost', payload: type<WindowDragStart>() },
  bridgeReady: { wire: 'bridge-ready', direction: 'toHost', payload: type<void>() },
  menuClick: { wire: 'menu-click', direction: 'toHost', payload: type<MenuEntryAddress>() },
  getMenu: { wire: 'get-menu', direction: 'toHost', payload: type<void>(), result: type<MenuSnapshot>() },
  // A part of a file as Base64: big pictures come to the page in parts, never as one text.
  fsReadPart: {
    wire: 'fs-read-part', direction: 'toHost', payload: type<{ path: string; offset: number; length: number }>(), result: type<string>(),
  },
  fsReadFile: {
    wire: 'fs-read-file', direction: 'toHost', payload: type<{ path: string; as: 'base64' | 'text' }>(), result: type<string>(),
  },
  fsWriteFile: {
    wire: 'fs-write-file', direction: 'toHost',
    payload: type<{ path: string; as: 'base64' | 'text'; data: string }>(), result: type<void>(),
  },
  // A file too big for one message goes in parts; the host puts it in place only on the last.
  fsWriteBegin: { wire: 'fs-write-begin', direction: 'toHost', payload: type<{ path: string }>(), result: type<string>() },
  fsWritePart: { wire: 'fs-write-part', direction: 'toHost', payload: type<{ id: string; data: string }>(), result: type<void>() },
  fsWriteEnd: { wire: 'fs-write-end', direction: 'toHost', payload: type<{ id: string; commit: boolean }>(), result: type<void>() },
  fsMakeDirectory: { wire: 'fs-make-directory', direction: 'toHost', payload: type<{ path: string }>(), result: type<void>() },
  fsReadDirectory: {
    wire: 'fs-read-directory', direction: 'toHost', payload: type<{ path: string }>(), result: type<DirectoryEntry[]>(),
  },
  fsRename: { wire: 'fs-rename', direction: 'toHost', payload: type<{ from: string; to: string }>(), result: type<void>() },
  fsRemove: { wire: 'fs-remove', direction: 'toHost', payload: type<{ path: string }>(), result: type<void>() },
  fsStat: { wire: 'fs-stat', direction: 'toHost', payload: type<{ path: string }>(), result: type<FileStat | null>() },
  // Project files: the host reads and writes their bytes; the page sends the record or the path, and
  // the job's progress and end come back as events.
  projectFileSave: {
    wire: 'project-file-save', direction: 'toHost', payload: type<{ path: string; project: unknown }>(), result: type<FileJobStarted>(),
  },
  projectFileOpen: { wire: 'project-file-open', direction: 'toHost', payload: type<{ path: string }>(), result: type<FileJobStarted>() },
  // A price list read from a spreadsheet the user chose: the host reads and parses the file in a
  // thread of its own and hands back only the symbols and prices.
  readPriceSheet: {
    wire: 'read-price-sheet', direction: 'toHost', payload: type<{ path: string }>(), result: type<PriceSheetResult>(),
  },

  // Answers of the host. A cancelled dialog gives null where the path would stand.
  showOpenFinish: { wire: 'show-open-finish', direction: 'toPage', payload: type<[string[]]>() },
  saveProjectCallback: { wire: 'save-project-callback', direction: 'toPage', payload: type<[string | null, ProjectId]>() },
  saveAsProjectCallback: { wire: 'save-as-project-callback', direction: 'toPage', payload: type<[string | null, ProjectId]>() },
  exitProjectCallback: {
    wire: 'exit-project-callback', direction: 'toPage', payload: type<[ProjectId, string, 0 | 1 | 2, boolean]>(),
  },
  importLevelImageCallback: {
    wire: 'import-level-image-callback', direction: 'toPage', payload: type<[string[] | null, LevelId]>(),
  },
  // The answer of "select-logo-image" keeps its historic camelCase name.
  selectImageCallback: { wire: 'selectImageCallback', direction: 'toPage', payload: type<string[] | null>() },
  importPricesCallback: { wire: 'import-prices-callback', direction: 'toPage', payload: type<string[] | null>() },
  exportPricesCallback: { wire: 'export-prices-callback', direction: 'toPage', payload: type<[string, string | null]>() },
  deleteClickCallback: { wire: 'delete-click-callback', direction: 'toPage', payload: type<number>() },
  makePdfCallback: { wire: 'make-pdf-callback', direction: 'toPage', payload: type<string | null>() },
  makeSandboxPdfCallback: { wire: 'make-sandbox-pdf-callback', direction: 'toPage', payload: type<string | null>() },
  savePdfDocCallback: { wire: 'save-pdf-doc-callback', direction: 'toPage', payload: type<[string | null]>() },
  priceListWarningButtonPress: { wire: 'price-list-warning-button-press', direction: 'toPage', payload: type<[number]>() },

  // Events of the host.
  newProject: { wire: 'new-project', direction: 'toPage', payload: type<void>() },
  openFile: { wire: 'open-file', direction: 'toPage', payload: type<void>() },
  saveProjectMenu: { wire: 'save-project', direction: 'toPage', payload: type<void>() },
  saveProjectAsMenu: { wire: 'save-project-as', direction: 'toPage', payload: type<void>() },
  settings: { wire: 'settings', direction: 'toPage', payload: type<void>() },
  showGrid: { wire: 'show-grid', direction: 'toPage', payload: type<void>() },
  openLicenses: { wire: 'open-licenses', direction: 'toPage', payload: type<void>() },
  openAbout: { wire: 'open-about', direction: 'toPage', payload: type<void>() },
  loadProject: { wire: 'load-project', direction: 'toPage', payload: type<string>() },
  maximizeWindow: { wire: 'maximize-window', direction: 'toPage', payload: type<void>() },
  unmaximizeWindow: { wire: 'unmaximize-window', direction: 'toPage', payload: type<void>() },
  closeProjects: { wire: 'close-projects', direction: 'toPage', payload: type<void>() },
  startDownload: { wire: 'start-download', direction: 'toPage', payload: type<void>() },
  downloadProgress: { wire: 'download-progress', direction: 'toPage', payload: type<number>() },
  finishDownload: { wire: 'finish-download', direction: 'toPage', payload: type<void>() },
  console: { wire: 'console', direction: 'toPage', payload: type<string>() },
  zoomIn: { wire: 'zoomIn', direction: 'toPage', payload: type<void>() },
  zoomOut: { wire: 'zoomOut', direction: 'toPage', payload: type<void>() },
  hideScaler: { wire: 'hide-scaler', direction: 'toPage', payload: type<void>() },
  closeValidatorBox: { wire: 'close-validator-box', direction: 'toPage', payload: type<void>() },
  clearLastNode: { wire: 'clear-last-node', direction: 'toPage', payload: type<void>() },
  closeEditConnection: { wire: 'close-edit-connection', direction: 'toPage', payload: type<void>() },
  // The page's enclosure context menu raises it for the project screen; the host never sends it.
  removeDevice: { wire: 'removeDevice', direction: 'toPage', payload: type<number>() },
  menuChanged: { wire: 'menu-changed', direction: 'toPage', payload: type<MenuSnapshot>() },
  projectFileProgress: { wire: 'project-file-progress', direction: 'toPage', payload: type<FileJobProgress>() },
  projectFileDone: { wire: 'project-file-done', direction: 'toPage', payload: type<FileJobOutcome>() },
} as const satisfies Record<string, ChannelEntry>;

export type Channels = typeof channels;
export type ChannelKey = keyof Channels;
export type ToHostKey = { [K in ChannelKey]: Channels[K]['direction'] extends 'toHost' ? K : never }[ChannelKey];
export type ToPageKey = { [K in ChannelKey]: Channels[K]['direction'] extends 'toPage' ? K : never }[ChannelKey];
export type PayloadOf<K extends ChannelKey> = Channels[K]['payload'];

/** Requests whose promised result comes back to the caller ("get-global" and the file requests). */
export type InvokeKey = { [K in ToHostKey]: Channels[K] extends { result: unknown } ? K : never }[ToHostKey];
export type ResultOf<K extends InvokeKey> = Channels[K] extends { result: infer R } ? R : never;

/** Requests answered on a channel of their own. */
export type RequestKey = { [K in ToHostKey]: Channels[K] extends { answer: ToPageKey } ? K : never }[ToHostKey];
export type AnswerKeyOf<K extends RequestKey> = Channels[K] extends { answer: infer A extends ToPageKey } ? A : never;

/** Page notices: neither invoked nor answered. */
export type NoticeKey = Exclude<ToHostKey, InvokeKey | RequestKey>;

const entries = Object.entries(channels) as [ChannelKey, ChannelEntry][];

function byWire(direction: ChannelEntry['direction']): ReadonlyMap<string, ChannelKey> {
  return new Map(entries.filter(([, entry]) => entry.direction === direction).map(([key, entry]) => [entry.wire, key]));
}

/** Wire name to key, per direction. */
export const toHostByWire: ReadonlyMap<string, ToHostKey> = byWire('toHost') as ReadonlyMap<string, ToHostKey>;
export const toPageByWire: ReadonlyMap<string, ToPageKey> = byWire('toPage') as ReadonlyMap<string, ToPageKey>;

export const toHostKeys: readonly ToHostKey[] = [...toHostByWire.values()];
export const toPageKeys: readonly ToPageKey[] = [...toPageByWire.values()];

export function wireOf(key: ChannelKey): string {
  return channels[key].wire;
}

export function isInvokeKey(key: ToHostKey): key is InvokeKey {
  return 'result' in channels[key];
}

export function answerKeyOf(key: ToHostKey): ToPageKey | undefined {
  const entry: ChannelEntry = channels[key];
  return entry.answer as ToPageKey | undefined;
}
