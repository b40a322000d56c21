import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import type { RunningHost } from '../tests/e2e/helpers/runningHost';

// Measuring the real host from outside while the page works: resident memory of the host and of its
// page processes, and the page's own probe of the longest pause of its event thread.

/** Resident memory of a process, in MB (0 once it is gone). */
export function residentMb(pid: number): number {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/** The processes below `root`, with their command lines. */
export function descendants(root: number): { pid: number; cmdline: string }[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const found: { pid: number; cmdline: string }[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parents) {
      if (parent !== pid) continue;
      let cmdline = '';
      try {
        cmdline = readFileSync(`/proc/${child}/cmdline`, 'utf8').replaceAll('\0', ' ');
      } catch {
        // Gone meanwhile.
      }
      found.push({ pid: child, cmdline });
      walk(child);
    }
  };
  walk(root);
  return found;
}

/** Samples the peak memory of the host (its worker threads included) and of the largest page process while `work` runs. */
export async function withPeaks<T>(host: RunningHost, work: () => Promise<T>): Promise<{ result: T; hostMb: number; pageMb: number }> {
  const hostPid = host.process.pid!;
  const renderers = descendants(hostPid).filter((p) => p.cmdline.includes('--type=renderer')).map((p) => p.pid);
  let hostMb = 0;
  let pageMb = 0;
  const sample = () => {
    hostMb = Math.max(hostMb, residentMb(hostPid));
    for (const pid of renderers) pageMb = Math.max(pageMb, residentMb(pid));
  };
  sample();
  const timer = setInterval(sample, 10);
  try {
    const result = await work();
    sample();
    return { result, hostMb, pageMb };
  } finally {
    clearInterval(timer);
  }
}

/** In the page: measures the longest pause of its event thread from now until `__stallStop()`. */
export const startStallProbe = `(() => {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(() => channel.port2.postMessage(0), 1);
  };
  channel.port2.postMessage(0);
  globalThis.__stallStop = () => {
    running = false;
    return Math.max(longest, performance.now() - last);
  };
  return true;
})()`;

/** The host's main page through Playwright, over the loopback debugging port a host started with TORV_TEST_BROWSER_PORT opens. */
export async function attachedPage(host: RunningHost): Promise<{ browser: Browser; page: Page }> {
  const file = join(host.userData, 'browser-profile', 'DevToolsActivePort');
  let port = 0;
  for (const until = Date.now() + 15_000; port === 0 && Date.now() < until; await new Promise((r) => setTimeout(r, 50))) {
    if (existsSync(file)) port = Number(readFileSync(file, 'utf8').split('\n')[0]) || 0;
  }
  if (port === 0) throw new Error('no debugging port');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  for (const until = Date.now() + 15_000; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
    const page = browser.contexts().flatMap((context) => context.pages()).find((candidate) => candidate.url().startsWith('https://') && /\/(index\.html)?$/.test(new URL(candidate.url()).pathname));
    if (page) {
      await page.waitForSelector('[data-testid="app-root"]');
      return { browser, page };
    }
  }
  await browser.close().catch(() => undefined);
  throw new Error('no main page');
}
