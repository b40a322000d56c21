import { join } from 'node:path';
import { hostOrigin } from '../shared/hostOrigin';
import { appName } from './appPaths';
import { profileHolder } from './browser/profileLock';
import { fileToOpen, parseCommandLine } from './commandLine';
import { removeTempFolder } from './files/tempFolder';
import { lockAddress, requestSingleInstanceLock, type SecondStart } from './singleInstance';
import { ChildProcesses } from './start/childProcesses';
import { type HostBase, type HostStart, loadHost } from './start/hostBase';
import { HostQuit } from './start/hostQuit';
import { launchBrowser, openDesktop, say, watchBrowser } from './start/launchSteps';
import type { HostServiceParts } from './start/servicesStep';
import { WindowManager } from './windows/windowManager';

export type { HostStart } from './start/hostBase';

/**
 * Runs the application until the page closes it, its window closes, the browser ends or a page
 * crashes; resolves with the exit code (non-zero for a failure). The steps: load, the single-instance
 * lock, the display, the browser, the services, the windows; each registers its own undoing with
 * the quit as soon as it exists, so a signal at any moment leaves nothing behind.
 */
export async function runHost(start: HostStart): Promise<number> {
  const base = loadHost(start);
  const { log } = base;
  keepTerminalErrorsQuiet();

  const pendingStarts: SecondStart[] = [];
  let onSecondStart: (second: SecondStart) => void = (second) => pendingStarts.push(second);
  const lock = await requestSingleInstanceLock(lockAddress(base.appPath), { argv: start.argv, cwd: start.cwd }, (second) => onSecondStart(second));
  if (!lock.primary) {
    if (lock.delivered) {
      const file = fileToOpen(base.commandLine);
      say(file ? `${appName} is already running: ${file} was handed to it.` : `${appName} is already running: its window was brought to the front.`);
      log.write('info', 'handed the start to the running instance');
    } else {
      log.write('error', `another instance of ${appName} holds the lock but did not answer`);
    }
    log.close();
    return lock.delivered ? 0 : 1;
  }
  const holder = profileHolder(join(base.appPath, 'browser-profile'));
  if (holder !== undefined) {
    log.write('error', `the browser profile is in use by process ${holder}; end it first`);
    lock.release();
    log.close();
    return 1;
  }

  const quit = new HostQuit(log, () => log.close());
  quit.add({ name: 'lock', run: () => lock.release() });
  // Installed before the first program starts, so that a signal during the start ends them too.
  const removeSignals = onEndSignals((signal) => quit.quit(`signal ${signal}`));
  quit.add({ name: 'signals', run: removeSignals });
  const children = new ChildProcesses();
  quit.add({ name: 'programs left', run: () => children.endAll() });

  try {
    await startParts(base, children, quit, pendingStarts, (handle) => {
      onSecondStart = handle;
    });
  } catch (error) {
    // A start cut short by a quit (a signal while the display started) is no failure of its own.
    if (!quit.finished) log.write('error', `${appName} cannot start: ${(error as Error).message}`);
    quit.quit('the start failed', 1);
  }
  return quit.exited;
}

async function startParts(
  base: HostBase, children: ChildProcesses, quit: HostQuit, pendingStarts: SecondStart[], setSecondStart: (handle: (second: SecondStart) => void) => void,
): Promise<void> {
  const { log, run, commandLine } = base;
  const desktop = await openDesktop(base, children, quit);
  if (quit.finished) return;
  // Undone after the browser has gone (the latest part is undone first): the temporary folder is
  // emptied, then a downloaded build takes the place of this one; not after a failure.
  const late: { parts?: HostServiceParts } = {};
  quit.add({
    name: 'update',
    run: () => {
      if (quit.exitCode === 0) late.parts?.updater.installOnQuit();
    },
  });
  const temp = String(base.globals.imageFolderPath);
  quit.add({
    name: 'temporary folder',
    run: () => {
      const cleaned = removeTempFolder(temp);
      log.write('debug', `temporary folder: ${cleaned.removed} files deleted, ${cleaned.skipped} entries left`);
    },
  });
  const browser = launchBrowser(base, desktop.childEnv, children, quit);
  watchBrowser(browser, base, quit);
  // The rest of the host (channels, files, the page server and their packages) loads while the
  // browser starts, not before it.
  const [{ createServices }, { openWindows }] = await Promise.all([import('./start/servicesStep'), import('./start/windowsStep')]);
  // The services exist only after the windows' manager, which reports to the page through them.
  const windows = new WindowManager({
    cdp: browser.connection, origin: hostOrigin, headless: run.headless, log,
    onMaximizedChange: (maximized) => late.parts?.services.send(maximized ? 'maximizeWindow' : 'unmaximizeWindow'),
    ...(desktop.x11 && browser.process.pid !== undefined ? { desktop: { x11: desktop.x11, browserPid: browser.process.pid, windowClass: appName } } : {}),
  });
  const parts = createServices(base, windows, desktop.childEnv, children, quit);
  late.parts = parts;
  const services = parts.services;

  let mainLoaded = false;
  const fileOfStart = fileToOpen(commandLine);
  const projectOfStart = fileOfStart === undefined ? undefined : parts.grants.grantProject(fileOfStart);
  if (fileOfStart !== undefined && projectOfStart === undefined) log.write('warn', 'the file of the command line is not a project file: it is not opened');
  try {
    await openWindows(base, windows, parts, quit, {
      onLoaded: () => {
        mainLoaded = true;
        log.write('info', 'the main page has loaded');
        void windows.mainLoaded().then(() => windows.showMain()).then(() => windows.closeSplash());
        if (projectOfStart) services.send('loadProject', projectOfStart);
        void parts.updater.afterLoad().catch((error: Error) => log.write('error', `the update check failed: ${error.message}`));
      },
    });
  } catch (error) {
    if (quit.finished) return;
    throw new Error(`the windows cannot be created: ${(error as Error).message}; ${browser.recentOutput().slice(-5).join(' | ')}`, { cause: error });
  }

  // Second starts: focus the window and open the project file they name.
  const onSecondStart = (second: SecondStart) => {
    log.write('info', 'a second start was handed over');
    void windows.focusMain();
    const file = commandLine.notPackaged ? undefined : fileToOpen(parseCommandLine(second.argv, second.cwd));
    const project = file === undefined ? undefined : parts.grants.grantProject(file);
    if (project) services.send('loadProject', project);
    else if (file !== undefined) log.write('warn', 'a second start named a file that is not a project file: it is not opened');
  };
  setSecondStart(onSecondStart);
  for (const second of pendingStarts.splice(0)) onSecondStart(second);

  if (run.testControl) {
    const { startTestControl, testCommands } = await import('./testControl');
    const control = await startTestControl(run.testControl.path, run.testControl.token, testCommands({
      windows, sentEvents: parts.sentEvents, whenIdle: () => parts.router.whenIdle(), mainLoaded: () => mainLoaded,
    }));
    quit.add({ name: 'test control', run: () => void control.close() });
  }
}

/** SIGINT, SIGTERM and SIGHUP (the terminal went away) end the application as a quit does. */
function onEndSignals(handle: (signal: NodeJS.Signals) => void): () => void {
  const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.on(signal, handle);
  return () => {
    for (const signal of signals) process.off(signal, handle);
  };
}

/** A terminal that has gone away makes writes to it fail later, as events: they are dropped. */
function keepTerminalErrorsQuiet(): void {
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);
}
