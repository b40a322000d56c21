import { messageOf } from '../shared/errorMessage';
import { timingSafeEqual } from 'node:crypto';
import { chmodSync, lstatSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { dirname } from 'node:path';
import type { WindowManager } from './windows/windowManager';

/** One command of a test and its answer, as JSON lines. */
export type TestCommand =
  | { cmd: 'evaluate'; expression: string; window?: 'main' | 'splash' }
  /** A key press as the keyboard gives it; modifiers: Alt 1, Ctrl 2, Meta 4, Shift 8. */
  | { cmd: 'key'; key: string; code: string; keyCode?: number; modifiers?: number }
  | { cmd: 'sentEvents' }
  /** Makes the main page's process crash, as a fault would. */
  | { cmd: 'crash' }
  | { cmd: 'state' };

export type TestCommandHandler = (command: TestCommand) => Promise<unknown>;

/** The shortest secret a test harness may hand over. */
export const minimumTokenLength = 32;

/**
 * Why the control socket cannot be opened at `path` with `token`, or undefined when it can: the
 * secret must be long enough, and the socket's folder a folder of this user that nobody else can
 * enter (a test harness makes one), so no other user reaches the socket or replaces it.
 */
export function testControlProblem(path: string, token: string | undefined): string | undefined {
  if (!token || token.length < minimumTokenLength) return 'the test harness gave no secret';
  let folder;
  try {
    folder = lstatSync(dirname(path));
  } catch {
    return 'its folder does not exist';
  }
  if (!folder.isDirectory()) return 'its folder is not a folder';
  if (process.getuid && folder.uid !== process.getuid()) return 'its folder belongs to another user';
  if ((folder.mode & 0o077) !== 0) return 'its folder is open to other users';
  return undefined;
}

function sameSecret(given: unknown, token: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A control socket for end-to-end tests: it can run code in the pages, so it opens only when the
 * test harness asks for it with TORV_TEST_CONTROL (the path) and TORV_TEST_CONTROL_TOKEN (a secret),
 * in a private folder; each connection's first line must be `{"token": …}` with that secret, and a
 * connection without it is closed. The socket itself is 0600.
 */
export function startTestControl(path: string, token: string, handle: TestCommandHandler): Promise<Server> {
  const problem = testControlProblem(path, token);
  if (problem) return Promise.reject(new Error(`the test control socket is refused: ${problem}`));
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let text = '';
      let trusted = false;
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        for (let end = text.indexOf('\n'); end >= 0; end = text.indexOf('\n')) {
          const line = text.slice(0, end);
          text = text.slice(end + 1);
          let command: TestCommand;
          try {
            command = JSON.parse(line) as TestCommand;
          } catch {
            if (!trusted) socket.destroy();
            else socket.write(JSON.stringify({ ok: false, error: 'not JSON' }) + '\n');
            continue;
          }
          if (!trusted) {
            trusted = sameSecret((command as { token?: unknown }).token, token);
            if (!trusted) socket.destroy();
            continue;
          }
          handle(command).then(
            (value) => socket.write(JSON.stringify({ ok: true, value: value ?? null }) + '\n'),
            (error: unknown) => socket.write(JSON.stringify({ ok: false, error: messageOf(error) }) + '\n'),
          );
        }
      });
      socket.on('error', () => socket.destroy());
    });
    server.once('error', reject);
    server.listen(path, () => {
      chmodSync(path, 0o600);
      resolve(server);
    });
  });
}

export interface TestedHost {
  windows: WindowManager;
  sentEvents: readonly { channel: string; payload: unknown }[];
  whenIdle: () => Promise<void>;
  mainLoaded: () => boolean;
}

/** The commands of the control socket, acting on the running host. */
export function testCommands(host: TestedHost): TestCommandHandler {
  return async (command) => {
    switch (command.cmd) {
      case 'evaluate': {
        const target = command.window === 'splash' ? host.windows.splash : host.windows.main;
        if (!target) throw new Error('no such window');
        return target.evaluate(command.expression, true);
      }
      case 'key':
        for (const type of ['keyDown', 'keyUp'] as const) {
          await host.windows.main?.send('Input.dispatchKeyEvent', {
            type, key: command.key, code: command.code, modifiers: command.modifiers ?? 0,
            ...(command.keyCode === undefined ? {} : { windowsVirtualKeyCode: command.keyCode }),
          });
        }
        return null;
      case 'crash':
        void host.windows.main?.send('Page.crash').catch(() => undefined);
        return null;
      case 'sentEvents':
        await host.whenIdle();
        return host.sentEvents;
      case 'state':
        return { mainLoaded: host.mainLoaded(), splashOpen: host.windows.splash !== undefined };
    }
  };
}
