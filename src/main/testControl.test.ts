/*
 * Checks the rules for opening the control socket and for talking over it. The table runs the
 * folder and secret check against real scratch folders, without opening a socket. The last test
 * starts a server and sends it lines over real connections, with a stub handler in place of the
 * host's commands.
 */
import { chmodSync, mkdirSync } from 'node:fs';
import { createConnection } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchFolder } from '../../tests/unit/scratchFolder';
import { startTestControl, testControlProblem } from './testControl';

/**
 * Forty characters, above the minimum of 32; 'short' has five and is refused before the folder is
 * looked at.
 */
const token = 'k'.repeat(40);

describe('the tests\' control socket', () => {
  it.each([
    ['no secret', 'private', undefined, 'the test harness gave no secret'],
    ['a short secret', 'private', 'short', 'the test harness gave no secret'],
    ['a folder others may enter', 'open', token, 'its folder is open to other users'],
    ['a folder that does not exist', 'missing', token, 'its folder does not exist'],
    ['a private folder and a secret', 'private', token, undefined],
  ])('is refused with %s', (_name, folderKind, secret, problem) => {
    const root = scratchFolder('torv-control-');
    const folder = join(root, folderKind);
    if (folderKind !== 'missing') {
      mkdirSync(folder);
      // Set apart from mkdirSync, whose mode the umask would narrow; 0o755 & 0o077 leaves 0o055,
      // so 'open' is refused.
      chmodSync(folder, folderKind === 'open' ? 0o755 : 0o700);
    }
    expect(testControlProblem(join(folder, 'control.sock'), secret)).toBe(problem);
  });

  it('answers only a connection whose first line is the secret', async () => {
    const folder = join(scratchFolder('torv-control-'), 'private');
    mkdirSync(folder, { mode: 0o700 });
    const path = join(folder, 'control.sock');
    const server = await startTestControl(path, token, async () => 'done');
    const ask = (first: string) => new Promise<string>((resolve) => {
      const socket = createConnection(path);
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (text.includes('\n')) socket.destroy();
      });
      // A refused connection closes without a reply, so it resolves to the empty text.
      socket.on('close', () => resolve(text));
      socket.write(`${first}\n{"cmd":"state"}\n`);
    });
    // As long as the real secret, so the byte comparison decides, not the length.
    expect(await ask(JSON.stringify({ token: 'x'.repeat(40) }))).toBe('');
    expect(await ask('{"cmd":"state"}')).toBe('');
    expect(JSON.parse(await ask(JSON.stringify({ token })))).toMatchObject({ ok: true, value: 'done' });
    server.close();
  });
});
