import { extname, resolve } from 'node:path';

export const notPackagedFlag = '--not-packaged';

export interface CommandLine {
  /** Whether this is a development run: its arguments start one place later and it opens no file. */
  notPackaged: boolean;
  options: Record<string, string | true>;
  /** The project files to open, in order. */
  files: string[];
}

/**
 * Parses a process's arguments (as `process.argv`: the runtime first). Arguments start at the second
 * one, or the third in a development run; "--name=value" and "--flag" are options, the rest files.
 * Files are made absolute against `cwd`, the folder that the arguments were given in, and normalised
 * (no ".." or "." is left in them).
 */
export function parseCommandLine(argv: readonly string[], cwd: string): CommandLine {
  const notPackaged = argv.includes(notPackagedFlag);
  const args = argv.slice(notPackaged ? 2 : 1);
  const options: Record<string, string | true> = {};
  const files: string[] = [];
  let onlyFiles = false;
  for (const arg of args) {
    if (!onlyFiles && arg === '--') onlyFiles = true;
    else if (!onlyFiles && arg.startsWith('--')) {
      const at = arg.indexOf('=');
      if (at < 0) options[arg.slice(2)] = true;
      else options[arg.slice(2, at)] = arg.slice(at + 1);
    } else if (arg !== '') files.push(resolve(cwd, arg));
  }
  return { notPackaged, options, files };
}

/**
 * The file that a start opens: the first positional argument, none in a development run. Only a
 * project file (".trv") is opened: the path is handed to the page for reading and writing, and a
 * second start, whatever launched it, may make the running instance open nothing else.
 */
export function fileToOpen(commandLine: CommandLine): string | undefined {
  const first = commandLine.notPackaged ? undefined : commandLine.files[0];
  return first !== undefined && extname(first).toLowerCase() === '.trv' ? first : undefined;
}
