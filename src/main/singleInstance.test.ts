import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lockAddress, requestSingleInstanceLock, type SecondStart } from './singleInstance';

const folder = () => mkdtempSync(join(tmpdir(), 'torv-lock-'));
const start = (argv: string[]): SecondStart => ({ argv, cwd: '/home/user' });

describe('the single-instance lock', () => {
  it('goes to the first start; a second start hands its arguments over and is told so', async () => {
    const address = lockAddress(folder());
    const received: SecondStart[] = [];
    const first = await requestSingleInstanceLock(address, start(['host']), (s) => received.push(s));
    const second = await requestSingleInstanceLock(address, start(['host', 'plan.trv']), () => undefined);
    expect(first.primary).toBe(true);
    expect(second).toEqual({ primary: false, delivered: true });
    expect(received).toEqual([start(['host', 'plan.trv'])]);
    if (first.primary) first.release();
  });

  it('is taken over from an instance that died and left its socket behind', async () => {
    const address = lockAddress(folder());
    // An instance killed while it held the lock leaves its socket file behind.
    const instance = spawn(process.execPath, ['-e', "require('net').createServer().listen(process.argv[1], () => console.log('up'))", address]);
    await new Promise((resolve) => instance.stdout.once('data', resolve));
    instance.kill('SIGKILL');
    await new Promise((resolve) => instance.once('exit', resolve));
    expect(existsSync(address)).toBe(true);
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
    const { createConnection } = await import('node:net');
    const answer = await new Promise<string>((resolve) => {
      const socket = createConnection(address, () => socket.write('{"argv": "rm -rf /"}\n'));
      socket.setEncoding('utf8');
      socket.on('data', (text: string) => resolve(text));
    });
    expect(answer).toBe('refused\n');
    expect(received).toEqual([]);
    if (first.primary) first.release();
  });

  it('keeps its socket in a private folder, or in one of the temporary folder when the path is too long', () => {
    const short = folder();
    expect(lockAddress(short)).toBe(join(short, 'run', 'instance.sock'));
    expect(lockAddress(join(short, 'x'.repeat(120)))).toMatch(/torv-\w+[/\\][0-9a-f]{16}\.sock$/);
  });
});
