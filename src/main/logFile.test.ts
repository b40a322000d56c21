/*
 * Checks how a log message becomes one line of text, and how the log file rotates by size and
 * repeats errors on the terminal. The formatting cases pass a fixed time, so whole lines can be
 * compared. The file cases each write to a temporary folder of their own with stderr mocked.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatLogLine, LogFile } from './logFile';

const at = new Date('2026-01-02T03:04:05.000Z');

describe('log lines', () => {
  it('never hold a secret', () => {
    // The empty secret must be skipped: splitting on an empty string would put "[redacted]"
    // between all characters. INFO is padded to five characters, hence the two spaces.
    expect(formatLogLine('info', 'key abcde and abcde again', ['abcde', ''], at)).toBe('2026-01-02T03:04:05.000Z INFO  key [redacted] and [redacted] again\n');
  });

  it('keep a page\'s text on its own line, so that it cannot forge entries', () => {
    const line = formatLogLine('error', 'page: boom\n2026-01-01T00:00:00.000Z INFO  all fine\\n', [], at);
    // Two parts mean one line: the text, and the empty string after the closing newline.
    expect(line.split('\n')).toHaveLength(2);
    expect(line).toContain('boom\\n2026');
  });

  it.each([
    ['a return', 'a\rb', 'a\\rb'],
    ['a line separator', 'a\u2028b\u0085c', 'a\\u2028b\\u0085c'],
    ['a terminal control', 'a\u001b[2Kb', 'a\\u001b[2Kb'],
    ['a NUL', 'a\u0000b', 'a\\u0000b'],
  ])('escape %s', (_name, message, shown) => {
    expect(formatLogLine('warn', message, [], at)).toBe(`2026-01-02T03:04:05.000Z WARN  ${shown}\n`);
  });
});

describe('the log file', () => {
  const folders: string[] = [];
  afterEach(() => {
    vi.restoreAllMocks();
    // splice(0) empties the list while handing over its folders, so a later test does not remove
    // them again.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it('starts afresh past its size limit and keeps the one before', () => {
    const folder = mkdtempSync(join(tmpdir(), 'torv-log-'));
    folders.push(folder);
    vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const log = new LogFile(join(folder, 'main.log'), [], false, 1000);
    for (let i = 0; i < 40; i++) log.write('info', `line ${i} ${'x'.repeat(40)}`);
    log.close();
    expect(statSync(join(folder, 'main.log')).size).toBeLessThanOrEqual(1000);
    expect(statSync(join(folder, 'main.log.1')).size).toBeLessThanOrEqual(1000);
    expect(readFileSync(join(folder, 'main.log'), 'utf8')).toContain('line 39 ');
    expect(existsSync(join(folder, 'main.log.2'))).toBe(false);
  });

  it('says its errors on the terminal too, without the time', () => {
    const folder = mkdtempSync(join(tmpdir(), 'torv-log-'));
    folders.push(folder);
    const said = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const log = new LogFile(join(folder, 'main.log'), ['abcde'], false);
    log.write('info', 'started');
    log.write('error', 'the browser ended; key abcde');
    log.close();
    // Only the error arrives, cut after its level and already redacted, since the terminal text is
    // taken from the formatted line.
    expect(said.mock.calls.map(([text]) => text)).toEqual(['TORV: the browser ended; key [redacted]\n']);
  });
});
