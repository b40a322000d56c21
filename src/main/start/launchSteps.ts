import { accessSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { appName } from '../appPaths';
import { chromiumArguments, isGraphicsFailure, type LaunchedBrowser, launchChromium, type LaunchOptions } from '../browser/chromiumLauncher';
import { seedProfilePreferences } from '../browser/profilePreferences';
import { isX11Session, X11Desktop } from '../desktop/x11Desktop';
import { childEnvironment } from '../runOptions';
import { hasDisplay, startVirtualDisplay, type VirtualDisplay } from '../virtualDisplay';
import { mainWindowSize } from '../windows/windowManager';
import type { ChildProcesses } from './childProcesses';
import { endChild, hasEnded } from './childProcesses';
import type { HostBase } from './hostBase';
import type { HostQuit } from './hostQuit';

/** Where the windows go: the environment the programs get, the host's own display, the X11 desktop. */
export interface DesktopParts {
  childEnv: NodeJS.ProcessEnv;
  display?: VirtualDisplay;
  x11?: X11Desktop;
}

/**
 * With no display at all (and not headless), a virtual one is started, and the user is told that
 * the windows are not visible. On an X11 session the host opens its own connection, for what the
 * browser does not do (frameless windows, a splash on top, the icon); elsewhere there is none.
 */
export async function openDesktop(base: HostBase, children: ChildProcesses, quit: HostQuit): Promise<DesktopParts> {
  const { run, start, log } = base;
  let display: VirtualDisplay | undefined;
  if (!run.headless && !hasDisplay(start.env)) {
    const runFolder = join(base.appPath, 'run');
    mkdirSync(runFolder, { recursive: true, mode: 0o700 });
    display = await startVirtualDisplay(childEnvironment(start.env), runFolder, children.starter('display'));
    const started = display;
    quit.add({ name: 'display', run: () => started.stop() });
    const note = `No display found: the application runs on a virtual display (Xvfb ${display.display}); its windows are not visible. Ctrl+C here ends it.`;
    say(note);
    log.write('info', note);
  }
  const childEnv = childEnvironment(start.env, display);
  if (run.headless || !isX11Session(childEnv)) {
    if (!run.headless && hasDisplay(childEnv)) log.write('info', 'not an X11 session: the windows keep the frame of the window manager');
    return { childEnv, ...(display ? { display } : {}) };
  }
  const x11 = await X11Desktop.connect({ ...(childEnv.DISPLAY ? { display: childEnv.DISPLAY } : {}), ...(display ? { cookie: display.cookie } : {}) });
  if (!x11) log.write('warn', `the X11 display ${childEnv.DISPLAY ?? ''} cannot be reached by the host: the windows keep their frame`);
  else quit.add({ name: 'X11 connection', run: () => x11.close() });
  return { childEnv, ...(display ? { display } : {}), ...(x11 ? { x11 } : {}) };
}

/** Writes a line for the user on the terminal; a terminal that has gone away loses it. */
export function say(text: string): void {
  try {
    process.stdout.write(`${text}\n`);
  } catch {
    // No terminal any more.
  }
}

/** How long the browser has to end by itself when asked to, before it is killed. */
const browserCloseMs = 5000;

/**
 * Starts the browser, dying with the host, and registers its end: asked to close, killed if it does
 * not within a few seconds, and awaited, so that a next start finds its profile free.
 */
export function launchBrowser(base: HostBase, childEnv: NodeJS.ProcessEnv, children: ChildProcesses, quit: HostQuit): LaunchedBrowser {
  const { run, log } = base;
  // Started through the parent-death wrapper, a missing browser would only show as its early end.
  if (!isExecutable(run.chromium)) throw new Error(`no browser at ${run.chromium}: install Chromium (apt-get install chromium) or name it in TORV_CHROMIUM`);
  const profileFolder = join(base.appPath, 'browser-profile');
  seedProfilePreferences(profileFolder, base.lang);
  const options: LaunchOptions = {
    executable: run.chromium,
    profileFolder,
    startUrl: `data:text/html,<title>${appName}</title><body style="background:%235a5a5a">`,
    windowSize: mainWindowSize,
    windowClass: appName,
    language: base.lang,
    headless: run.headless,
    runningAsRoot: process.getuid?.() === 0,
    testDebuggingPort: run.testBrowserPort,
    env: childEnv,
  };
  const browser = launchChromium(options, children.starter('browser'), (line) => {
    if (isGraphicsFailure(line)) log.write('error', `the browser's graphics process failed: ${line.trim()}`);
  });
  log.write('debug', `browser: ${run.chromium} ${chromiumArguments({ ...options, startUrl: '…', env: {} }).join(' ')}`);
  browser.connection.onTimeout = (method) => log.write('warn', `the browser did not answer ${method} in time`);
  quit.add({
    name: 'browser',
    run: async () => {
      if (hasEnded(browser.process)) return;
      void browser.connection.send('Browser.close', undefined, undefined, browserCloseMs).catch(() => undefined);
      const gone = new Promise<'gone'>((resolve) => browser.process.once('exit', () => resolve('gone')));
      const timeout = new Promise<'timeout'>((resolve) => setTimeout(resolve, browserCloseMs, 'timeout').unref());
      if ((await Promise.race([gone, timeout])) === 'timeout') {
        log.write('warn', 'the browser did not end when asked: it is killed');
        await endChild(browser.process, 500);
      }
    },
  });
  return browser;
}

/**
 * Watches a running browser: its end (or its failure to start) ends the host with an error, and a
 * browser that stops answering is noticed (two unanswered checks in a row) and ended.
 */
export function watchBrowser(browser: LaunchedBrowser, base: HostBase, quit: HostQuit, intervalMs = 10_000): void {
  const { log, run } = base;
  browser.process.once('exit', (code, signal) => {
    // Its pipe may have closed first and started the quit: the reason is still worth the log.
    if (quit.finished && quit.reason !== 'the browser ended') return;
    // Its complaints about the desktop bus and the crash reporter's own say nothing of why.
    const told = browser.recentOutput().filter((line) => !/dbus|crashpad/.test(line)).slice(-8);
    log.write('error', `the browser ended (${code ?? signal}); last output: ${told.join(' | ')}`);
    quit.quit('the browser ended', 1);
  });
  browser.process.once('error', (error) => {
    log.write('error', `the browser cannot be started (${run.chromium}): ${error.message}`);
    quit.quit('no browser', 1);
  });
  let unanswered = 0;
  const timer = setInterval(() => {
    if (quit.finished || browser.connection.isClosed) {
      clearInterval(timer);
      return;
    }
    browser.connection.send('Browser.getVersion', undefined, undefined, intervalMs / 2).then(
      () => {
        unanswered = 0;
      },
      () => {
        unanswered += 1;
        if (unanswered >= 2 && !quit.finished) {
          log.write('error', 'the browser does not answer any more');
          quit.quit('the browser hung', 1);
        }
      },
    );
  }, intervalMs);
  timer.unref();
  quit.add({ name: 'browser watch', run: () => clearInterval(timer) });
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
