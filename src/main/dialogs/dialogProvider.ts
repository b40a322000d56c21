export interface FileFilter {
  name: string;
  /** Extensions without the dot; "*" for any file. */
  extensions: string[];
}

export interface OpenDialogOptions {
  kind: 'open';
  title?: string;
  /** The folder the dialog starts in. */
  defaultPath: string;
  filters: FileFilter[];
  multiple: boolean;
  /** Whether the dialog belongs to the main window (modal to it) or stands alone. */
  parent: 'main' | 'none';
}

export interface SaveDialogOptions {
  kind: 'save';
  title?: string;
  /** The folder the dialog starts in. */
  defaultPath: string;
  /** The file name proposed in that folder. */
  defaultName?: string;
  filters: FileFilter[];
  parent: 'main' | 'none';
}

export interface MessageBoxOptions {
  kind: 'message';
  type: 'question' | 'warning' | 'info';
  title: string;
  message: string;
  detail?: string;
  buttons: string[];
  defaultId: number;
  /** The button that Esc or closing the box counts as. */
  cancelId: number;
  iconPath?: string;
}

export interface ErrorBoxOptions {
  kind: 'error';
  title: string;
  text: string;
}

export type DialogRequest = OpenDialogOptions | SaveDialogOptions | MessageBoxOptions | ErrorBoxOptions;

/** Native dialogs. Every method resolves; a cancelled dialog gives undefined (a box, its cancel button). */
export interface DialogProvider {
  showOpen(options: OpenDialogOptions): Promise<string[] | undefined>;
  showSave(options: SaveDialogOptions): Promise<string | undefined>;
  showMessage(options: MessageBoxOptions): Promise<number>;
  showError(options: ErrorBoxOptions): Promise<void>;
}
