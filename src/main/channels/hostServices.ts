import type { WindowDragStart } from '../../shared/channels';
import type { Globals } from '../../shared/globals';
import type { DialogContext } from '../dialogs/dialogRequests';
import type { DialogProvider } from '../dialogs/dialogProvider';
import type { DataFiles } from '../files/dataFiles';
import type { FileAccess } from '../files/fileAccess';
import type { ProjectFileService } from '../files/projectFileService';
import type { PriceSheetImporter } from '../files/priceSheetImport';
import type { Log } from '../logFile';
import type { EscapeTargets } from '../menu/escapeTargets';
import type { MenuModel } from '../menu/menuModel';
import type { ShortcutRouter } from '../menu/shortcutRouter';
import type { SendToPage } from './channelRouter';

/** The main window as the handlers use it. */
export interface WindowControls {
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  toggleFullScreen(): Promise<boolean>;
  /** The page's window bar was pressed: the window follows the pointer until the button is let go. */
  startDrag(start: WindowDragStart): Promise<void>;
  /** The page reported a new size: keep the minimum width and report maximise and restore. */
  resized(): Promise<void>;
  /** The page's bridge listens: from now on the window's close button asks the page first. */
  bridgeReady(): void;
}

/** Everything the channel handlers act on; the handlers hold no state of their own. */
export interface HostServices {
  globals: Readonly<Globals>;
  dialogContext: DialogContext;
  dialogs: DialogProvider;
  /** Lets the page use a path the user chose; `asProject` for a project file (see ProjectGrants). */
  grant(path: string, access: 'read' | 'readWrite', asProject?: boolean): void;
  files: FileAccess;
  /** Saves and opens of project files, in the host's worker. */
  projectFiles: Pick<ProjectFileService, 'save' | 'open'>;
  /** Reads a price-list spreadsheet off the message loop. */
  readPriceSheet: PriceSheetImporter;
  dataFiles: DataFiles;
  menu: MenuModel;
  escape: EscapeTargets;
  shortcuts: ShortcutRouter;
  windows: WindowControls;
  send: SendToPage;
  /** Tells the page that the menu's states changed. */
  menuChanged(): void;
  /** Hands a file to the desktop's default application. */
  openWithDesktop(path: string): void;
  /** Ends the application at once. */
  quit(reason: string): void;
  log: Log;
}
