/*
 * These tests run the single-instance lock over real sockets, mostly with both ends in one
 * process. Each test takes an address from `lockAddress`, and the start that gets the lock serves
 * it until `release`. Starts handed over reach its callback, which collects them in `received` for
 * checking. Later tests write to the socket directly, to send what `deliver` never would.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createConnection, type Socket } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lockAddress, requestSingleInstanceLock, type SecondStart } from './singleInstance';
import { scratchFolder } from '../../tests/unit/scratchFolder';

const folder = () => scratchFolder('torv-lock-');
/**
 * The folder has to be absolute: `parseSecondStart` refuses a start whose `cwd` is relative.
 */
const start = (argv: string[]): SecondStart => ({ argv, cwd: '/home/user' });

describe('the single-instance lock', () => {
  it('goes to the first start; a second start hands its arguments over and is told so', async () => {
    const address = lockAddress(folder());
    const received: SecondStart[] = [];
    const first = await requestSingleInstanceLock(address, start(['host']), (s) => received.push(s));
    // Listening fails here with EADDRINUSE, so this call connects to the first one's server
    // instead; its own callback stays unused.
    const second = await requestSingleInstanceLock(address, start(['host', 'plan.trv']), () => undefined);
    expect(first.primary).toBe(true);
    expect(second).toEqual({ primary: false, delivered: true });
    // No wait is needed: the server calls its callback in the same turn in which it answers `ok`,
    // before the second start can read that answer.
    expect(received).toEqual([start(['host', 'plan.trv'])]);
    if (first.primary) first.release();
  });

  it('is taken over from an instance that died and left its socket behind', async () => {
    const address = lockAddress(folder());
    // An instance killed while it held the lock leaves its socket file behind.
    const instance = spawn(process.execPath, ['-e', "require('net').createServer().listen(process.argv[1], () => console.log('up'))", address]);
    // The line is printed from the listen callback, so the socket exists before the kill.
    await new Promise((resolve) => instance.stdout.once('data', resolve));
    // SIGKILL leaves no time to close the server, which would remove the socket file.
    instance.kill('SIGKILL');
    await new Promise((resolve) => instance.once('exit', resolve));
    expect(existsSync(address)).toBe(true);
    // The first attempt finds the address in use, the connection is refused, the file is unlinked,
    // and the second attempt listens.
    const taken = await requestSingleInstanceLock(address, start(['host']), () => undefined);
    expect(taken.primary).toBe(true);
    if (taken.primary) taken.release();
  });

  it('is free again once released', async () => {
    const address = lockAddress(folder());
    const first = await requestSingleInstanceLock(address, start(['host']), () => undefined);
    if (first.primary) first.release();
    const again = await requestSingleInstanceLock(address, start(['host']), () => undefined);
    expect(again.primary).toBe(true);
    if (again.primary) again.release();
  });

  it('drops a message that is not a start', async () => {
    const address = lockAddress(folder());
    const received: SecondStart[] = [];
    const first = await requestSingleInstanceLock(address, start(['host']), (s) => received.push(s));
    const answer = await new Promise<string>((resolve) => {
      // Valid JSON, but `argv` is a string and not an array, so the parser returns undefined and
      // the server answers `refused`.
      const socket = createConnection(address, () => socket.write('{"argv": "rm -rf /"}\n'));
      socket.setEncoding('utf8');
      socket.on('data', (text: string) => resolve(text));
    });
    expect(answer).toBe('refused\n');
    expect(received).toEqual([]);
    if (first.primary) first.release();
  });

  // The last value is how many starts must get through. In the last row 70 * 1024 = 71,680
  // characters exceed the limit of 65,536 bytes.
  it.each([
    ['more lines after the start', (socket: Socket) => socket.write(`${JSON.stringify(start(['host', 'a.trv']))}\n${JSON.stringify(start(['host', 'b.trv']))}\n`), 1],
    ['the rest sent after the answer', (socket: Socket) => {
      socket.write(`${JSON.stringify(start(['host', 'a.trv']))}\n`);
      setTimeout(() => socket.write(`${JSON.stringify(start(['host', 'b.trv']))}\n`), 20);
    }, 1],
    ['a start from a folder that is not absolute', (socket: Socket) => socket.write(`${JSON.stringify({ argv: ['host', 'a.trv'], cwd: '.' })}\n`), 0],
    ['a line longer than any start', (socket: Socket) => socket.write(`${JSON.stringify(start(['host', 'x'.repeat(70 * 1024)]))}\n`), 0],
  ])('takes one start per connection at most: %s', async (_name, talk, count) => {
    const address = lockAddress(folder());
    const received: SecondStart[] = [];
    const first = await requestSingleInstanceLock(address, start(['host']), (s) => received.push(s));
    await new Promise<void>((resolve) => {
      const socket = createConnection(address, () => talk(socket));
      // Unread data would hold back the end of the stream, and `close` with it.
      socket.resume();
      socket.on('close', () => resolve());
      // The late write can hit a connection that the server has already ended, so an error counts
      // as finished too.
      socket.on('error', () => resolve());
    });
    // Longer than the 20 ms timer above, so a second start wrongly accepted would show up in
    // `received`.
    await new Promise((r) => setTimeout(r, 50));
    expect(received.map((s) => s.argv[1])).toEqual(count ? ['a.trv'] : []);
    if (first.primary) first.release();
  });

  it('keeps its socket in a private folder, or in one of the temporary folder when the path is too long', () => {
    const short = folder();
    // Holds while the scratch path has at most 82 bytes, as `/run/instance.sock` adds 18 and the
    // limit is 100.
    expect(lockAddress(short)).toBe(join(short, 'run', 'instance.sock'));
    expect(lockAddress(join(short, 'x'.repeat(120)))).toMatch(/torv-\w+[/\\][0-9a-f]{16}\.sock$/);
  });
});
