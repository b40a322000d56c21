import { type ChildProcess, spawn } from 'node:child_process';
import type { Spawn } from './browser/chromiumLauncher';
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

export interface VirtualDisplay {
  display: string;
  /** The file with the display's secret cookie: only a program given it (as XAUTHORITY) may connect. */
  authority: string;
  /** The cookie itself, for the host's own connection to the display. */
  cookie: Buffer;
  stop(): void;
}

export function hasDisplay(env: NodeJS.ProcessEnv): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/**
 * An authority file with one random cookie that holds for any display number, since Xvfb picks the
 * number only once it runs. The server accepts only clients that present the cookie.
 */
export function authorityFileContent(cookie: Buffer): Buffer {
  const short = (value: number) => {
    const bytes = Buffer.alloc(2);
    bytes.writeUInt16BE(value);
    return bytes;
  };
  const field = (bytes: Buffer) => Buffer.concat([short(bytes.length), bytes]);
  const anyFamily = 0xffff;
  return Buffer.concat([
    short(anyFamily), field(Buffer.alloc(0)), field(Buffer.alloc(0)), field(Buffer.from('MIT-MAGIC-COOKIE-1')), field(cookie),
  ]);
}

/**
 * Starts Xvfb on a free display number (Xvfb picks it and writes it to the pipe on fd 3) and, when
 * available, the openbox window manager, without which windows cannot be minimised or maximised.
 * The display takes no connection without the cookie of its authority file, which is written into
 * `privateFolder` (a folder only this user can enter) and removed when the display stops.
 */
export function startVirtualDisplay(env: NodeJS.ProcessEnv, privateFolder: string, start: Spawn = spawn, size = '1920x1080x24'): Promise<VirtualDisplay> {
  const authority = join(privateFolder, `xauthority-${process.pid}`);
  const cookie = randomBytes(16);
  writeFileSync(authority, authorityFileContent(cookie), { mode: 0o600 });
  const removeAuthority = () => rmSync(authority, { force: true });
  return new Promise((resolve, reject) => {
    const xvfb = start('Xvfb', ['-displayfd', '3', '-auth', authority, '-screen', '0', size, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'], env,
    });
    let text = '';
    const timer = setTimeout(() => fail(new Error('Xvfb did not start')), 10_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      xvfb.kill();
      removeAuthority();
      reject(error);
    };
    const endedEarly = (code: number | null) => fail(new Error(`Xvfb ended with ${code}`));
    xvfb.on('error', fail);
    xvfb.on('exit', endedEarly);
    (xvfb.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (!text.includes('\n')) return;
      clearTimeout(timer);
      // Only its own: whoever else waits for the display's end still hears of it.
      xvfb.off('exit', endedEarly);
      const display = `:${text.trim()}`;
      let windowManager: ChildProcess | undefined = start('openbox', [], { stdio: 'ignore', env: { ...env, DISPLAY: display, XAUTHORITY: authority } });
      windowManager.on('error', () => {
        windowManager = undefined;
      });
      resolve({
        display,
        authority,
        cookie,
        stop: () => {
          windowManager?.kill();
          xvfb.kill();
          removeAuthority();
        },
      });
    });
  });
}
