import { messageOf } from '../shared/errorMessage';
import { chmodSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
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

/**
 * A control socket for end-to-end tests, opened only when TORV_TEST_CONTROL names its path: the
 * tests drive the page through it, since the browser has no debugging port. Only the user who
 * started the application can connect (the socket is 0600).
 */
export function startTestControl(path: string, handle: TestCommandHandler): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let text = '';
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
            socket.write(JSON.stringify({ ok: false, error: 'not JSON' }) + '\n');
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
        for (const type of ['keyDown', 'keyUp']) {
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
