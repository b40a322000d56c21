import { z } from 'zod';
import type { PayloadOf, ToHostKey } from '../../shared/channels';
import { type FileFailureReason, fileFailureReasons } from '../../shared/projectFileWire';

/** A notice without payload: whatever came along is dropped. */
const none = z.unknown().transform((): void => undefined);
const id = z.number().int().min(0);
const text = z.string().max(1_000_000);
const path = z.string().min(1).max(4096);
const extensions = z.array(z.string().regex(/^[A-Za-z0-9*]{1,16}$/)).max(64);
const fsPath = z.object({ path });
const failureReason = z.enum(fileFailureReasons as [FileFailureReason, ...FileFailureReason[]]);
const writeId = z.string().regex(/^[0-9a-f]{24}$/);
/** The Base64 text of one part of a file written in parts: 3 MiB of bytes. */
export const maxWritePartText = 4 * 1024 * 1024;
/** The most bytes of one part of a file read in parts: its Base64 stays within 4 MiB of text. */
export const readPartBytes = 3 * 1024 * 1024;

/**
 * The shape of every page-to-host payload, checked before any handler sees it. A message whose
 * payload does not fit is refused as a whole.
 */
export const payloadSchemas: { [K in ToHostKey]: z.ZodType<PayloadOf<K>, unknown> } = {
  getGlobal: none,
  showOpen: none,
  saveProject: id,
  saveAsProject: id,
  exitProject: z.tuple([id, text, z.boolean()]),
  importLevelImage: z.tuple([id, extensions]),
  selectLogoImage: extensions,
  importPrices: none,
  exportPrices: text,
  deleteClick: text,
  makePdf: text,
  makeSandboxPdf: text,
  savePdfDoc: text,
  showPriceListWarning: none,
  shellOpenItem: path,
  openWebAddress: z.string().max(4096),
  showErrorBox: z.tuple([text, text]),
  showFileErrorMessage: z.unknown().transform((value) => {
    if (typeof value === 'string') return value;
    const notice = z.object({ reason: failureReason, detail: z.string().max(20_000) }).safeParse(value);
    return notice.success ? notice.data : '';
  }),
  showFileLocationErrorMessage: path,
  errorSave: z.unknown().transform((value) => (failureReason.safeParse(value).success ? value as FileFailureReason : null)),
  pricesFileError: z.unknown(),
  settingsFileError: none,
  // A page's error report goes into the log: kept to a sensible length.
  errorRenderer: z.unknown().transform((value) => (typeof value === 'string' ? value : JSON.stringify(value) ?? '').slice(0, 20_000)),
  trackEvent: z.object({ category: text, action: text.nullable(), label: z.union([text, z.boolean()]).nullable() }),
  enableSave: none,
  disableSave: none,
  enableSaveAs: none,
  disableSaveAs: none,
  enableGrid: none,
  disableGrid: none,
  checkGrid: none,
  uncheckGrid: none,
  registerCloseValidatorBox: none,
  unregisterCloseValidatorBox: none,
  registerClearLastNode: none,
  unregisterClearLastNode: none,
  registerCloseEditConnection: none,
  unregisterCloseEditConnection: none,
  registerShortcutsZoomInOut: none,
  unregisterShortcutsZoomInOut: none,
  minimize: none,
  maximize: none,
  unmaximize: none,
  close: none,
  appClose: none,
  accelerator: z.object({ accelerator: z.string().max(64), repeat: z.boolean() }),
  windowResized: none,
  startWindowDrag: z.object({
    screenX: z.number().finite().min(-1e6).max(1e6),
    screenY: z.number().finite().min(-1e6).max(1e6),
    button: z.number().int().min(0).max(4),
  }),
  bridgeReady: none,
  menuClick: z.object({ menu: z.enum(['file', 'view', 'help']), index: z.number().int().min(0).max(64) }),
  getMenu: none,
  fsReadFile: z.object({ path, as: z.enum(['base64', 'text']) }),
  fsReadPart: z.object({ path, offset: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), length: z.number().int().min(1).max(readPartBytes) }),
  fsWriteFile: z.object({ path, as: z.enum(['base64', 'text']), data: z.string() }),
  fsWriteBegin: fsPath,
  fsWritePart: z.object({ id: writeId, data: z.string().max(maxWritePartText).regex(/^[A-Za-z0-9+/]*={0,2}$/) }),
  fsWriteEnd: z.object({ id: writeId, commit: z.boolean() }),
  fsMakeDirectory: fsPath,
  fsReadDirectory: fsPath,
  fsRename: z.object({ from: path, to: path }),
  fsRemove: fsPath,
  // The record is checked in the worker, where a bad one can only fail its own save.
  projectFileSave: z.object({ path, project: z.unknown() }),
  projectFileOpen: fsPath,
  fsStat: fsPath,
  readPriceSheet: fsPath,
};
