import { describe, expect, it } from 'vitest';
import { formatLogLine } from './logFile';

const at = new Date('2026-01-02T03:04:05.000Z');

describe('log lines', () => {
  it('never hold a secret', () => {
    expect(formatLogLine('info', 'key abcde and abcde again', ['abcde', ''], at)).toBe('2026-01-02T03:04:05.000Z INFO  key [redacted] and [redacted] again\n');
  });

  it('keep a page\'s text on its own line, so that it cannot forge entries', () => {
    const line = formatLogLine('error', 'page: boom\n2026-01-01T00:00:00.000Z INFO  all fine\\n', [], at);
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
