/*
 * These tests check the order in which `HostQuit` undoes its parts. Steps and the final callback
 * write their names into one `order` list, and awaiting `exited` guarantees that all have run
 * before it is compared.
 */
import { describe, expect, it } from 'vitest';
import type { LogLevel } from '../logFile';
import { HostQuit } from './hostQuit';

function aQuit() {
  const lines: string[] = [];
  const order: string[] = [];
  const quit = new HostQuit({ write: (level: LogLevel, message: string) => lines.push(`${level} ${message}`) }, () => order.push('last'));
  return { quit, lines, order };
}

describe('the host\'s end', () => {
  it('undoes every part, the latest first, goes on past a failure, and gives the first code', async () => {
    const { quit, lines, order } = aQuit();
    quit.add({ name: 'lock', run: () => { order.push('lock'); } });
    quit.add({ name: 'display', run: () => { throw new Error('gone'); } });
    // The delay shows that steps are awaited: otherwise `lock` would come before `browser`.
    quit.add({ name: 'browser', run: async () => { await new Promise((r) => setTimeout(r, 5)); order.push('browser'); } });
    quit.quit('the browser ended', 1);
    // Ignored, as a quit has begun: the code stays 1 and no line is logged.
    quit.quit('signal SIGTERM', 0);
    expect(await quit.exited).toBe(1);
    expect(order).toEqual(['browser', 'lock', 'last']);
    expect(lines.filter((line) => !line.startsWith('debug'))).toEqual(['error quitting: the browser ended', 'warn quitting: display failed: gone']);
  });

  it('undoes at once a part that comes into being while it quits, before it ends', async () => {
    const { quit, order } = aQuit();
    quit.add({ name: 'slow', run: async () => { await new Promise((r) => setTimeout(r, 10)); order.push('slow'); } });
    // Takes `slow` off the list at once and waits in it; the running loop then picks up `display`,
    // added meanwhile.
    quit.quit('signal SIGINT');
    // A display that finished starting after the signal.
    quit.add({ name: 'display', run: () => { order.push('display'); } });
    expect(await quit.exited).toBe(0);
    expect(order).toEqual(['slow', 'display', 'last']);
  });
});
