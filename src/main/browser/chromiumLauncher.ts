import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { CdpConnection } from '../cdp/cdpConnection';

export interface LaunchOptions {
  executable: string;
  profileFolder: string;
  /** The first address of the app window; it must be a real address for Chromium to open an app window. */
  startUrl: string;
  windowSize: { width: number; height: number };
  windowClass: string;
  /** The interface language: the browser then offers no translation of the pages. */
  language: string;
  headless: boolean;
  /** Only a browser running as root needs the sandbox switched off (and the info bar that says so hidden). */
  runningAsRoot: boolean;
  /** Tests only: a loopback debugging port chosen by the browser (written to DevToolsActivePort in the profile). */
  testDebuggingPort?: boolean;
  env: NodeJS.ProcessEnv;
}

export interface LaunchedBrowser {
  process: ChildProcess;
  connection: CdpConnection;
  /** The last lines that the browser wrote to its error output, for the log after a failure. */
  recentOutput: () => string[];
}

/** Starts a program with an argument list (the host's own starter makes it die with the host). */
export type Spawn = (command: string, args: readonly string[], options: SpawnOptions) => ChildProcess;

/**
 * A line of the browser's error output that says its graphics process failed. The browser starts
 * a new one itself (or ends, when it gives up), so such a line is only logged.
 */
export function isGraphicsFailure(line: string): boolean {
  return /GPU process (exited unexpectedly|isn't usable|crashed)|gpu_process_host.*(crash|exited|terminated)/i.test(line);
}

/** The command line of the browser; nothing from outside the installation reaches it. */
export function chromiumArguments(options: LaunchOptions): string[] {
  const args = [
    `--app=${options.startUrl}`,
    '--remote-debugging-pipe',
    `--user-data-dir=${options.profileFolder}`,
    `--class=${options.windowClass}`,
    `--window-size=${options.windowSize.width},${options.windowSize.height}`,
    `--lang=${options.language}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--disable-default-apps',
    '--disable-client-side-phishing-detection',
    '--disable-features=Translate,TranslateUI,MediaRouter,OptimizationHints',
    // No keyring prompt on desktops without one: the profile stores no passwords.
    '--password-store=basic',
  ];
  if (options.runningAsRoot) args.push('--no-sandbox', '--test-type');
  if (options.headless) args.push('--headless');
  if (options.testDebuggingPort) args.push('--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0');
  return args;
}

/**
 * Starts the browser with the debugging pipe on fds 3 and 4; no shell is involved. `onOutputLine`
 * sees each line of its error output.
 */
export function launchChromium(options: LaunchOptions, start: Spawn = spawn, onOutputLine?: (line: string) => void): LaunchedBrowser {
  const child = start(options.executable, chromiumArguments(options), {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    env: options.env,
  });
  const lines: string[] = [];
  let partial = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => {
    const parts = (partial + text).split('\n');
    partial = parts.pop() ?? '';
    for (const line of parts) {
      if (!line.trim()) continue;
      lines.push(line);
      onOutputLine?.(line);
    }
    if (lines.length > 40) lines.splice(0, lines.length - 40);
  });
  const output = child.stdio[3] as Writable;
  const input = child.stdio[4] as Readable;
  return { process: child, connection: new CdpConnection(output, input), recentOutput: () => [...lines] };
}
