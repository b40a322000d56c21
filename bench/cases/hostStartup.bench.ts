import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchChromium } from '../../src/main/browser/chromiumLauncher';
import { readRunOptions } from '../../src/main/runOptions';
import { startVirtualDisplay, type VirtualDisplay } from '../../src/main/virtualDisplay';
import type { BenchCase } from '../harness';

// Start time of the application against Chromium alone with the same switches, on one virtual
// display (Xvfb with openbox) for both, as a user's desktop would be. Paired runs, alternating which
// side goes first; each figure is the median of the pairs' ratios. "Loaded" is an event on both
// sides (the page's load event on the pipe; the host's own log line on its error output), never a
// polled connection.

const repoRoot = resolve(import.meta.dirname, '..', '..');
const hostEntry = join(repoRoot, 'dist', 'main', 'index.js');
const pairs = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function ended(child: ChildProcess): Promise<unknown> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((r) => child.once('exit', r));
}

/** Chromium alone, with the host's switches: start until its app window's page fired its load event. */
async function chromiumAlone(profile: string, env: NodeJS.ProcessEnv): Promise<number> {
  const started = performance.now();
  const browser = launchChromium({
    executable: readRunOptions(process.env).chromium, profileFolder: profile, startUrl: 'data:text/html,<title>TORV</title>',
    windowSize: { width: 1480, height: 980 }, windowClass: 'TORV', language: 'pl', headless: false,
    runningAsRoot: process.getuid?.() === 0, env,
  });
  const cdp = browser.connection;
  const page = new Promise<string>((resolvePage) => cdp.on((event) => {
    if (event.method === 'Target.targetCreated' && event.params.targetInfo.type === 'page') resolvePage(event.params.targetInfo.targetId);
  }));
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: await page, flatten: true });
  const loaded = new Promise<void>((resolveLoad) => cdp.on((event) => {
    if (event.method === 'Page.loadEventFired' && event.sessionId === sessionId) resolveLoad();
  }));
  await cdp.send('Page.enable', undefined, sessionId);
  // A load that came before the session listened is seen in the document's state, asked once.
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.readyState', returnByValue: true }, sessionId);
  if (result.value !== 'complete') await loaded;
  const elapsed = performance.now() - started;
  await cdp.send('Browser.close').catch(() => undefined);
  await ended(browser.process);
  return elapsed;
}

/** A start of the host (or of the start command): until its log says that the main page has loaded. */
async function untilLoaded(command: string, args: string[], userData: string, env: NodeJS.ProcessEnv): Promise<number> {
  const started = performance.now();
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...env, TORV_USER_DATA: userData, TORV_LOG_STDERR: '1' },
  });
  let text = '';
  const elapsed = await new Promise<number>((resolveTime, reject) => {
    const timer = setTimeout(() => reject(new Error(`${command} did not load its main page: ${text.slice(-400)}`)), 60_000);
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('the main page has loaded')) {
        clearTimeout(timer);
        resolveTime(performance.now() - started);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${command} ended (${code}) before its main page loaded: ${text.slice(-400)}`));
    });
  });
  child.kill('SIGTERM');
  await ended(child);
  return elapsed;
}

const host = (userData: string, env: NodeJS.ProcessEnv) => untilLoaded(process.execPath, [hostEntry], userData, env);
const startCommand = (userData: string, env: NodeJS.ProcessEnv) => untilLoaded('bash', [join(repoRoot, 'scripts', 'start.sh')], userData, env);

let restarts = 0;

/**
 * One timed start, tried once more when it ends before loading: Chromium has been seen, rarely, to
 * crash (SIGTRAP) in its first second; such a start is counted in `restarts`, not timed.
 */
async function once(start: () => Promise<number>): Promise<number> {
  try {
    return await start();
  } catch (error) {
    restarts += 1;
    console.error(`a start failed and is tried again: ${String(error).slice(0, 300)}`);
    return start();
  }
}

/** Runs `pairs` pairs, alternating which side goes first; the medians of each side and of the ratios. */
async function paired(timedSide: () => Promise<number>, timedFloor: () => Promise<number>): Promise<{ sideMs: number; floorMs: number; ratio: number }> {
  const side = () => once(timedSide);
  const floor = () => once(timedFloor);
  const sides: number[] = [];
  const floors: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i++) {
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      b = await floor();
      a = await side();
    } else {
      a = await side();
      b = await floor();
    }
    sides.push(a);
    floors.push(b);
    ratios.push(a / b);
  }
  return { sideMs: median(sides), floorMs: median(floors), ratio: median(ratios) };
}

const fresh = (prefix: string) => mkdtempSync(join(tmpdir(), prefix));

export const cases: BenchCase[] = [
  {
    name: 'start to main page loaded on a virtual display, as pairs with Chromium alone (goal: host at most 1.5x, start command at most 2x the host)',
    ratios: {},
    run: async () => {
      if (!existsSync(hostEntry)) throw new Error('build first: npm run build');
      const folder = fresh('torv-bench-display-');
      const display: VirtualDisplay = await startVirtualDisplay(process.env, folder);
      const env = { ...process.env, DISPLAY: display.display, XAUTHORITY: display.authority, WAYLAND_DISPLAY: '' };
      const made: string[] = [folder];
      const folderOf = (prefix: string) => {
        const path = fresh(prefix);
        made.push(path);
        return path;
      };
      try {
        // First start: a fresh profile on both sides each time.
        const first = await paired(() => host(folderOf('torv-bench-data-'), env), () => chromiumAlone(folderOf('torv-bench-profile-'), env));
        // Later start: the same warm profile on both sides.
        const warmData = folderOf('torv-bench-data-');
        const warmProfile = folderOf('torv-bench-profile-');
        await host(warmData, env);
        await chromiumAlone(warmProfile, env);
        const later = await paired(() => host(warmData, env), () => chromiumAlone(warmProfile, env));
        // The README's start command, warm (built, installed), against the host alone.
        await startCommand(warmData, env);
        const command = await paired(() => startCommand(warmData, env), () => host(warmData, env));
        return {
          firstStartHostMs: first.sideMs, firstStartChromiumMs: first.floorMs, firstStartRatio: first.ratio,
          laterStartHostMs: later.sideMs, laterStartChromiumMs: later.floorMs, laterStartRatio: later.ratio,
          startCommandMs: command.sideMs, startCommandHostMs: command.floorMs, startCommandRatio: command.ratio,
          restartedStarts: restarts,
        };
      } finally {
        display.stop();
        for (const path of made) rmSync(path, { recursive: true, force: true });
      }
    },
  },
];
