/*
 * These tests start real `sleep` processes to check the two ways a program ends: with a host that
 * is killed, through the parent-death signal, and through `endAll`. The command line built by
 * `ownedCommand` is checked without starting anything.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ChildProcesses, ownedCommand } from './childProcesses';

/**
 * A killed process keeps its `/proc` entry as a zombie (state Z) until its parent reaps it, so
 * that state counts as dead.
 */
const alive = (pid: number) => existsSync(`/proc/${pid}`) && !/^State:\s+Z/m.test(spawnSync('cat', [`/proc/${pid}/status`]).stdout.toString());

async function until(test: () => boolean, ms = 3000): Promise<boolean> {
  // The pause sits in the loop's update clause, so the first check is immediate.
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 25))) if (test()) return true;
  return test();
}

describe('the programs the host starts', () => {
  it.runIf(existsSync('/usr/bin/setpriv'))('die with a host that is killed outright', async () => {
    // A stand-in host that starts one long program through the same starter, says its id, and waits.
    const module = join(import.meta.dirname, 'childProcesses.ts');
    const script = `import { ChildProcesses } from ${JSON.stringify(module)};
      const child = new ChildProcesses().spawn('test', 'sleep', ['30'], { stdio: 'ignore' });
      child.once('spawn', () => console.log(child.pid));
      setInterval(() => undefined, 1000);`;
    const host = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    const pid = await new Promise<number>((resolve) => host.stdout.once('data', (text: Buffer) => resolve(Number(String(text).trim()))));
    // Without this check, a program that never ran would pass the test below.
    expect(alive(pid)).toBe(true);
    host.kill('SIGKILL');
    expect(await until(() => !alive(pid))).toBe(true);
  }, 20_000);

  it('end, one group or all, with SIGTERM', async () => {
    // With false, `sleep` is started directly, whether or not setpriv is installed.
    const children = new ChildProcesses(false);
    const dialog = children.spawn('dialog', 'sleep', ['30'], { stdio: 'ignore' });
    const display = children.spawn('display', 'sleep', ['30'], { stdio: 'ignore' });
    await children.endAll('dialog');
    expect(dialog.signalCode).toBe('SIGTERM');
    // `spawn` registers its own exit listener before `endAll` adds one, so the entry is gone once
    // `endAll` resolves.
    expect(children.pids()).toEqual([display.pid]);
    await children.endAll();
    expect(children.pids()).toEqual([]);
  });

  it.each([
    [true, ['/usr/bin/setpriv', ['--pdeathsig', 'SIGKILL', '--', 'zenity', '--error']]],
    [false, ['zenity', ['--error']]],
  ] as const)('with the parent-death signal %s start as %j', (withSetpriv, expected) => {
    // The `--` ends setpriv's own options, so `--error` reaches zenity.
    expect(ownedCommand('zenity', ['--error'], withSetpriv)).toEqual(expected);
  });
});
