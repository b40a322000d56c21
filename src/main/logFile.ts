import { closeSync, fstatSync, mkdirSync, openSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Log {
  write(level: LogLevel, message: string): void;
}

/**
 * Formats one log line: time, level and the message on one line (line breaks and control
 * characters escaped, so that a text sent by a page cannot forge entries), with every secret replaced.
 */
export function formatLogLine(level: LogLevel, message: string, secrets: readonly string[], now: Date): string {
  let text = message;
  for (const secret of secrets) if (secret) text = text.split(secret).join('[redacted]');
  text = text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n')
    // Other line breaks and terminal controls too: the log is also read in editors and terminals.
    // eslint-disable-next-line no-control-regex -- these characters are what is being escaped
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `${now.toISOString()} ${level.toUpperCase().padEnd(5)} ${text}\n`;
}

/** The size at which the log starts afresh; the one before is kept beside it as "main.log.1". */
export const logSizeLimit = 4 * 1024 * 1024;

/** Writes a line to the terminal; a terminal that has gone away loses it, and nothing else happens. */
function toTerminal(text: string): void {
  try {
    process.stderr.write(text);
  } catch {
    // No terminal any more.
  }
}

/**
 * The host's log: one file, appended synchronously so that nothing is lost on a crash, and started
 * afresh past `sizeLimit` (one older file kept). Errors also go to the terminal, since a user who
 * started the application there sees nothing else when it cannot start.
 */
export class LogFile implements Log {
  private fd: number | undefined;
  private size = 0;

  constructor(
    readonly path: string,
    private readonly secrets: readonly string[],
    private readonly echo = false,
    private readonly sizeLimit = logSizeLimit,
    private readonly terminalPrefix = 'TORV',
  ) {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    this.open();
    if (this.size >= this.sizeLimit) this.rotate();
  }

  write(level: LogLevel, message: string): void {
    const line = formatLogLine(level, message, this.secrets, new Date());
    if (this.fd !== undefined) {
      if (this.size + line.length > this.sizeLimit) this.rotate();
      try {
        this.size += writeSync(this.fd, line);
      } catch {
        // A full disk loses the line, not the application.
      }
    }
    if (this.echo) toTerminal(line);
    else if (level === 'error') toTerminal(`${this.terminalPrefix}: ${line.slice(line.indexOf(' ', 25) + 1).trimStart()}`);
  }

  close(): void {
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }

  private open(): void {
    this.fd = openSync(this.path, 'a', 0o600);
    this.size = fstatSync(this.fd).size;
  }

  private rotate(): void {
    try {
      this.close();
      renameSync(this.path, `${this.path}.1`);
    } catch {
      // The old file stays; it is appended to.
    }
    try {
      this.open();
    } catch {
      this.fd = undefined;
    }
  }
}
