import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface VirtualDisplay {
  display: string;
  stop(): void;
}

export function hasDisplay(env: NodeJS.ProcessEnv): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/**
 * Starts Xvfb on a free display number (Xvfb picks it and writes it to the pipe on fd 3) and, when
 * available, the openbox window manager, without which windows cannot be minimised or maximised.
 */
export function startVirtualDisplay(env: NodeJS.ProcessEnv, size = '1920x1080x24'): Promise<VirtualDisplay> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', size, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'], env,
    });
    let text = '';
    const timer = setTimeout(() => fail(new Error('Xvfb did not start')), 10_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      xvfb.kill();
      reject(error);
    };
    xvfb.on('error', fail);
    xvfb.on('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
    (xvfb.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (!text.includes('\n')) return;
      clearTimeout(timer);
      xvfb.removeAllListeners('exit');
      const display = `:${text.trim()}`;
      let windowManager: ChildProcess | undefined = spawn('openbox', [], { stdio: 'ignore', env: { ...env, DISPLAY: display } });
      windowManager.on('error', () => {
        windowManager = undefined;
      });
      resolve({
        display,
        stop: () => {
          windowManager?.kill();
          xvfb.kill();
        },
      });
    });
  });
}
