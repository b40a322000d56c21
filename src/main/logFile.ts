import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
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

/** The host's log: one file, appended synchronously so that nothing is lost on a crash. */
export class LogFile implements Log {
  private fd: number | undefined;

  constructor(readonly path: string, private readonly secrets: readonly string[], private readonly echo = false) {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    this.fd = openSync(path, 'a', 0o600);
  }

  write(level: LogLevel, message: string): void {
    const line = formatLogLine(level, message, this.secrets, new Date());
    if (this.fd !== undefined) writeSync(this.fd, line);
    if (this.echo) process.stderr.write(line);
  }

  close(): void {
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }
}
