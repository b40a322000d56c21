import { join } from 'node:path';
import { spawn as nodeSpawn } from 'node:child_process';
import type { Spawn } from '../browser/chromiumLauncher';
import type {
  DialogProvider, ErrorBoxOptions, FileFilter, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions,
} from './dialogProvider';

/** The exit code that zenity gives for Esc, so that Esc can be told apart from a button. */
const escExitCode = 9;
/** Separates several chosen paths; a path cannot hold it in practice, unlike a newline. */
const pathSeparator = '\u001e';

export interface ZenityRun {
  code: number;
  stdout: string;
}

export type ZenityRunner = (args: string[]) => Promise<ZenityRun>;

function filterArgs(filters: FileFilter[]): string[] {
  return filters.map((filter) => {
    const patterns = filter.extensions.flatMap((ext) =>
      ext === '*' ? ['*'] : [`*.${ext.toLowerCase()}`, `*.${ext.toUpperCase()}`]);
    return `--file-filter=${clean(filter.name.replaceAll('|', '/'))} | ${[...new Set(patterns)].join(' ')}`;
  });
}

/** An argument may hold no NUL: the page's texts lose theirs rather than fail the whole dialog. */
function clean(text: string): string {
  return text.replaceAll('\0', '');
}

function folderArg(folder: string, name = ''): string {
  // A trailing separator makes zenity start in the folder, rather than take its last part for the
  // proposed name (a save dialog) or select it (an open dialog).
  return `--filename=${clean(join(folder, '/'))}${clean(name)}`;
}

/** Every value goes as one "--name=value" argument: a text starting with "-" stays a text. */
export function openArgs(options: OpenDialogOptions): string[] {
  return [
    '--file-selection', '--modal',
    ...(options.title ? [`--title=${clean(options.title)}`] : []),
    folderArg(options.defaultPath),
    ...(options.multiple ? ['--multiple', `--separator=${pathSeparator}`] : []),
    ...filterArgs(options.filters),
  ];
}

export function saveArgs(options: SaveDialogOptions): string[] {
  return [
    '--file-selection', '--save', '--confirm-overwrite', '--modal',
    ...(options.title ? [`--title=${clean(options.title)}`] : []),
    folderArg(options.defaultPath, options.defaultName),
    ...filterArgs(options.filters),
  ];
}

/**
 * A message box as a zenity question: OK is the first button, Cancel the cancel button and the
 * others extra buttons, which zenity reports by their label.
 */
export function messageArgs(options: MessageBoxOptions): string[] {
  const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
  const common = [
    '--modal', '--no-markup', `--title=${clean(options.title)}`, `--text=${clean(text)}`,
    ...(options.iconPath ? [`--window-icon=${options.iconPath}`] : []),
  ];
  const [first, ...rest] = options.buttons;
  if (options.buttons.length <= 1) return ['--warning', ...common, ...(first ? [`--ok-label=${clean(first)}`] : [])];
  const cancel = options.buttons[options.cancelId] ?? rest[rest.length - 1] ?? '';
  const extras = options.buttons.filter((_, index) => index !== 0 && index !== options.cancelId);
  return [
    '--question', ...common, `--ok-label=${clean(first ?? '')}`, `--cancel-label=${clean(cancel)}`,
    ...extras.map((label) => `--extra-button=${clean(label)}`),
    ...(options.defaultId === options.cancelId ? ['--default-cancel'] : []),
  ];
}

export function errorArgs(options: ErrorBoxOptions): string[] {
  return ['--error', '--modal', '--no-markup', `--title=${clean(options.title)}`, `--text=${clean(options.text)}`];
}

/** The pressed button's index from zenity's exit code and output. */
export function buttonOf(options: MessageBoxOptions, run: ZenityRun): number {
  if (options.buttons.length <= 1) return 0;
  if (run.code === 0) return 0;
  const label = run.stdout.replace(/\n$/, '');
  if (run.code === 1 && label !== '') {
    const index = options.buttons.findIndex((button, at) => at !== 0 && at !== options.cancelId && button === label);
    if (index >= 0) return index;
  }
  return options.cancelId;
}

function pathsOf(run: ZenityRun): string[] | undefined {
  if (run.code !== 0) return undefined;
  const paths = run.stdout.replace(/\n$/, '').split(pathSeparator).filter((path) => path !== '');
  return paths.length ? paths : undefined;
}

/**
 * Runs zenity with an argument list (never through a shell), started by `start`, which makes it die
 * with the host.
 */
export function zenityRunner(env: NodeJS.ProcessEnv, executable = 'zenity', start?: Spawn): ZenityRunner {
  return (args) => new Promise((resolve) => {
    let stdout = '';
    let settled = false;
    const settle = (code: number) => {
      if (settled) return;
      settled = true;
      resolve({ code, stdout });
    };
    try {
      const spawnWith: Spawn = start ?? ((command, list, options) => nodeSpawn(command, [...list], options));
      const child = spawnWith(executable, args, { env: { ...env, ZENITY_ESC: String(escExitCode) }, stdio: ['ignore', 'pipe', 'ignore'] });
      child.stdout?.setEncoding('utf8');
      child.stdout?.on('data', (text: string) => {
        if (stdout.length < 1 << 20) stdout += text;
      });
      child.on('error', () => settle(-1));
      // A dialog ended by a signal (the host quitting) counts as cancelled.
      child.on('close', (code) => settle(code ?? -1));
    } catch {
      // Arguments that cannot be passed at all: the dialog counts as cancelled, and is still answered.
      settle(-1);
    }
  });
}

/** Where the dialogs belong on the desktop: the main window's X11 id (when known) and the icon. */
export interface ZenityWindowing {
  attachTo(): number | undefined;
  iconPath?: string;
}

/**
 * The arguments that make a dialog belong to the main window (a transient dialog that stays over
 * it) and give it the application's icon. A dialog without a parent stands alone.
 */
export function windowArgs(parent: 'main' | 'none', windowing: ZenityWindowing | undefined, args: readonly string[]): string[] {
  const attach = parent === 'main' ? windowing?.attachTo() : undefined;
  return [
    ...(attach !== undefined && Number.isSafeInteger(attach) && attach > 0 ? [`--attach=${attach}`] : []),
    ...(windowing?.iconPath && !args.some((arg) => arg.startsWith('--window-icon=')) ? [`--window-icon=${windowing.iconPath}`] : []),
  ];
}

/** Native dialogs drawn by zenity. Without a display every dialog counts as cancelled. */
export class ZenityDialogs implements DialogProvider {
  constructor(private readonly run: ZenityRunner, private readonly hasDisplay: () => boolean, private readonly windowing?: ZenityWindowing) {}

  private show(parent: 'main' | 'none', args: string[]): Promise<ZenityRun> {
    return this.run([...args, ...windowArgs(parent, this.windowing, args)]);
  }

  async showOpen(options: OpenDialogOptions): Promise<string[] | undefined> {
    if (!this.hasDisplay()) return undefined;
    const paths = pathsOf(await this.show(options.parent, openArgs(options)));
    return paths && !options.multiple ? paths.slice(0, 1) : paths;
  }

  async showSave(options: SaveDialogOptions): Promise<string | undefined> {
    if (!this.hasDisplay()) return undefined;
    return pathsOf(await this.show(options.parent, saveArgs(options)))?.[0];
  }

  async showMessage(options: MessageBoxOptions): Promise<number> {
    if (!this.hasDisplay()) return options.cancelId;
    return buttonOf(options, await this.show('main', messageArgs(options)));
  }

  async showError(options: ErrorBoxOptions): Promise<void> {
    if (!this.hasDisplay()) return;
    await this.show('main', errorArgs(options));
  }
}
