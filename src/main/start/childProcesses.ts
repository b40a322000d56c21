import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const setprivPath = '/usr/bin/setpriv';

function canRun(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The command line that starts `command` so that the kernel ends it when the host ends, however the
 * host ends (a crash or SIGKILL included): `setpriv --pdeathsig` sets the child's parent-death
 * signal and then becomes the program, so the process id stays the program's own.
 */
export function ownedCommand(command: string, args: readonly string[], withSetpriv = process.platform === 'linux' && canRun(setprivPath)): [string, string[]] {
  return withSetpriv ? [setprivPath, ['--pdeathsig', 'SIGKILL', '--', command, ...args]] : [command, [...args]];
}

/**
 * The programs the host starts (browser, display, window manager, dialogs). Each dies with the host
 * through its parent-death signal, and `endAll` ends those still running when the host quits.
 */
export class ChildProcesses {
  private readonly running = new Map<ChildProcess, string>();

  constructor(private readonly withSetpriv = process.platform === 'linux' && canRun(setprivPath)) {}

  /** Starts a program with an argument list, never through a shell; `group` names it for `endAll`. */
  spawn(group: string, command: string, args: readonly string[], options: SpawnOptions): ChildProcess {
    const [file, list] = ownedCommand(command, args, this.withSetpriv);
    const child = spawn(file, list, { ...options, shell: false });
    this.running.set(child, group);
    const forget = () => this.running.delete(child);
    child.once('exit', forget);
    child.once('error', forget);
    return child;
  }

  /** The starter of one group, in the shape the launchers take. */
  starter(group: string): (command: string, args: readonly string[], options: SpawnOptions) => ChildProcess {
    return (command, args, options) => this.spawn(group, command, args, options);
  }

  /** The process ids still running, for the log. */
  pids(group?: string): number[] {
    return [...this.running].filter(([, of]) => group === undefined || of === group).flatMap(([child]) => (child.pid === undefined ? [] : [child.pid]));
  }

  /** Ends the programs still running, of one group or all (SIGTERM, then SIGKILL past `graceMs`). */
  async endAll(group?: string, graceMs = 1500): Promise<void> {
    const left = [...this.running].filter(([, of]) => group === undefined || of === group).map(([child]) => child);
    await Promise.all(left.map((child) => endChild(child, graceMs)));
  }
}

export function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Ends one program: SIGTERM, and SIGKILL after `graceMs`; resolves once it has gone. */
export function endChild(child: ChildProcess, graceMs: number): Promise<void> {
  if (hasEnded(child) || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
