import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchChromium } from '../../src/main/browser/chromiumLauncher';
import { readRunOptions } from '../../src/main/runOptions';
import type { BenchCase } from '../harness';

const repoRoot = resolve(import.meta.dirname, '..', '..');
const hostEntry = join(repoRoot, 'dist', 'main', 'index.js');
const runs = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function ended(child: ChildProcess): Promise<unknown> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((r) => child.once('exit', r));
}

/** Chromium alone, with the host's own switches: start until its empty app window's page is complete. */
async function chromiumAlone(): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'torv-bench-chromium-'));
  const started = performance.now();
  const browser = launchChromium({
    executable: readRunOptions(process.env).chromium, profileFolder: profile, startUrl: 'data:text/html,<title>empty</title>',
    windowSize: { width: 1480, height: 980 }, windowClass: 'TORV', language: 'pl', headless: true,
    runningAsRoot: process.getuid?.() === 0, env: process.env,
  });
  const cdp = browser.connection;
  const page = new Promise<string>((resolvePage) => cdp.on((event) => {
    if (event.method === 'Target.targetCreated' && event.params.targetInfo.type === 'page') resolvePage(event.params.targetInfo.targetId);
  }));
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: await page, flatten: true });
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.readyState', returnByValue: true }, sessionId);
    if (result.value === 'complete') break;
    await pause(2);
  }
  const elapsed = performance.now() - started;
  await cdp.send('Browser.close').catch(() => undefined);
  await ended(browser.process);
  rmSync(profile, { recursive: true, force: true });
  return elapsed;
}

function askState(socketPath: string): Promise<boolean> {
  return new Promise((resolveState) => {
    const socket = createConnection(socketPath);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write('{"cmd":"state"}\n'));
    socket.on('data', (text: string) => {
      socket.destroy();
      resolveState((JSON.parse(text) as { value?: { mainLoaded?: boolean } }).value?.mainLoaded === true);
    });
    socket.on('error', () => resolveState(false));
  });
}

/** The host: start of its process until the main window's page has loaded. */
async function host(userData: string): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'torv-bench-host-'));
  const control = join(work, 'control.sock');
  const started = performance.now();
  const child = spawn(process.execPath, [hostEntry], {
    stdio: 'ignore',
    env: { ...process.env, TORV_HEADLESS: '1', TORV_USER_DATA: userData, TORV_TEST_CONTROL: control, TORV_SCRIPTED_DIALOGS: join(work, 'none.json') },
  });
  let elapsed = Number.NaN;
  for (const until = started + 30_000; performance.now() < until;) {
    if (existsSync(control) && (await askState(control))) {
      elapsed = performance.now() - started;
      break;
    }
    await pause(2);
  }
  child.kill('SIGTERM');
  await ended(child);
  rmSync(work, { recursive: true, force: true });
  if (Number.isNaN(elapsed)) throw new Error(`the host did not load its main page (exit ${child.exitCode})`);
  return elapsed;
}

export const cases: BenchCase[] = [
  {
    name: 'start to main page loaded (headless), beside Chromium alone opening an empty app window',
    baseline: 'chromiumAloneMs',
    run: async () => {
      if (!existsSync(hostEntry)) throw new Error('build first: npm run build');
      const alone: number[] = [];
      const firstStart: number[] = [];
      const laterStart: number[] = [];
      for (let i = 0; i < runs; i++) {
        alone.push(await chromiumAlone());
        const userData = mkdtempSync(join(tmpdir(), 'torv-bench-data-'));
        firstStart.push(await host(userData));
        laterStart.push(await host(userData));
        rmSync(userData, { recursive: true, force: true });
      }
      return { chromiumAloneMs: median(alone), hostFirstStartMs: median(firstStart), hostLaterStartMs: median(laterStart) };
    },
  },
];
