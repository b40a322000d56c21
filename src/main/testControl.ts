import { chmodSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

/** One command of a test and its answer, as JSON lines. */
export type TestCommand =
  | { cmd: 'evaluate'; expression: string; window?: 'main' | 'splash' }
  | { cmd: 'key'; key: string; code: string; modifiers?: number }
  | { cmd: 'sentEvents' }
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
            (error: unknown) => socket.write(JSON.stringify({ ok: false, error: error instanceof Error ? error.message : String(error) }) + '\n'),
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
