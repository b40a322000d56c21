import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterEach } from 'vitest';
import type { HostOptions, RunningHost } from './runningHost';

// The real page of a running host, driven as a user drives it: clicks, keys and screenshots through
// Playwright, attached to the host's own browser over a loopback debugging port opened for tests only.

/** The environment that makes a started host's browser accept the test's debugging client. */
export const userPageEnv = { TORV_TEST_BROWSER_PORT: '1' };

async function debuggingPort(host: RunningHost, timeoutMs = 10_000): Promise<number> {
  const file = join(host.userData, 'browser-profile', 'DevToolsActivePort');
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the host\'s browser opened no debugging port');
}

const attached: Browser[] = [];
afterEach(async () => {
  // Closing the client's connection leaves the host's browser running; the host ends it.
  await Promise.all(attached.splice(0).map((browser) => browser.close().catch(() => undefined)));
});

/** The main page of `host` (the application's page, not the splash), once the application has rendered. */
export async function userPage(host: RunningHost): Promise<Page> {
  const port = await debuggingPort(host);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  attached.push(browser);
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    for (const context of browser.contexts()) {
      for (const page of context.pages()) {
        if (/\/index\.html$|\/$/.test(new URL(page.url()).pathname) && page.url().startsWith('https://')) {
          await page.waitForSelector('[data-testid="app-root"]');
          return page;
        }
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no main page among ${browser.contexts().flatMap((c) => c.pages().map((p) => p.url())).join(', ')}`);
}

/** Saves a screenshot of the page as /work/notes/screens/<name>/<file>.png (the folder of screen pictures). */
export async function screenshot(page: Page, name: string, file: string): Promise<string> {
  const folder = join(process.env.TORV_SCREENS_FOLDER ?? '/work/notes/screens', name);
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${file}.png`);
  await page.screenshot({ path });
  return path;
}

/** Options of a host whose page a test drives as a user. */
export function withUserPage(options: HostOptions = {}): HostOptions {
  return { ...options, env: { ...userPageEnv, ...options.env } };
}

let axeSource: string | undefined;

/**
 * The serious and critical accessibility findings of axe within the elements of `selector`, as
 * "rule: element" lines (empty when none).
 */
export async function accessibilityFindings(page: Page, selector: string): Promise<string[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run({ include: [include] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
  }, selector);
}
