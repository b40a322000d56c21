import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { Translator } from '../i18n/translator';
import { buildLanguage } from '../shared/buildLanguage';
import { type PayloadOf, type ToPageKey, wireOf } from '../shared/channels';
import { hostOrigin, startupFilesPath } from '../shared/hostOrigin';
import { parsePageEnvelope } from '../shared/hostWire';
import { appName, installationFolder, userDataFolder } from './appPaths';
import { chromiumArguments, type LaunchedBrowser, launchChromium } from './browser/chromiumLauncher';
import { profileHolder } from './browser/profileLock';
import { seedProfilePreferences } from './browser/profilePreferences';
import { ChannelRouter, eventText, type SendToPage } from './channels/channelRouter';
import { createHandlers } from './channels/handlers';
import type { HostServices } from './channels/hostServices';
import { fileToOpen, parseCommandLine } from './commandLine';
import type { DialogProvider } from './dialogs/dialogProvider';
import { ScriptedDialogs } from './dialogs/scriptedDialogs';
import { ZenityDialogs, zenityRunner } from './dialogs/zenityDialogs';
import { DataFiles } from './files/dataFiles';
import { FileAccess } from './files/fileAccess';
import { PathPolicy } from './files/pathPolicy';
import { priceSheetImporter } from './files/priceSheetImport';
import { ProjectGrants } from './files/projectGrants';
import { readStartupFiles } from './files/startupFiles';
import { createTempFolder, removeTempFolder } from './files/tempFolder';
import { buildGlobals, pageGlobalsArgument } from './globalsRecord';
import { installationFileName, readInstallationSettings } from './installationSettings';
import { LogFile } from './logFile';
import { EscapeTargets } from './menu/escapeTargets';
import { MenuModel } from './menu/menuModel';
import { ShortcutRouter } from './menu/shortcutRouter';
import { createPageRequestHandler } from './pages/pageServer';
import { childEnvironment, readRunOptions } from './runOptions';
import { lockAddress, requestSingleInstanceLock, type SecondStart } from './singleInstance';
import { startTestControl, testCommands } from './testControl';
import { hasDisplay, startVirtualDisplay, type VirtualDisplay } from './virtualDisplay';
import { buildFolders } from './updater/stagedBuild';
import { builtInUpdateKey } from './updater/updateKey';
import { Updater } from './updater/updater';
import { mainWindowSize, WindowManager } from './windows/windowManager';

export interface HostStart {
  env: NodeJS.ProcessEnv;
  /** The process's arguments, the host's own entry first (as process.argv without the runtime). */
  argv: string[];
  cwd: string;
  /** The address of the host's entry module, from which the installation folder follows. */
  entryUrl: string;
}

/** Files of the user-data folder that pages never touch. */
const reservedNames = ['granted-projects.json', 'browser-profile', 'logs', 'run'];

/**
 * Runs the application: start-up in its fixed order, then events until the page closes it, its
 * window closes, or a page crashes. Resolves with the exit code.
 */
export async function runHost(start: HostStart): Promise<number> {
  // 1. At load: constants, translator, the record and the pages' copy of it, menu and shortcuts.
  const run = readRunOptions(start.env);
  const lang = buildLanguage;
  const translator = new Translator(lang);
  const appFolder = installationFolder(start.entryUrl);
  const appPath = userDataFolder(start.env);
  mkdirSync(appPath, { recursive: true, mode: 0o700 });
  const installation = readInstallationSettings(join(appFolder, 'resources'), start.env);
  const globals = buildGlobals({ installation: installation.settings, appPath, appFolder, lang, translator });
  const pageArgument = pageGlobalsArgument(globals);
  const log = new LogFile(join(appPath, 'logs', 'main.log'), [installation.settings.encryptKey ?? '', installation.settings.tid ?? ''], run.logToStderr);
  const menu = new MenuModel();
  const escape = new EscapeTargets();
  const shortcuts = new ShortcutRouter(menu, escape);
  const commandLine = parseCommandLine(start.argv, start.cwd);
  log.write('info', `starting ${appName} ${String(globals.appVersion)} (${lang}) in ${appFolder}`);
  if (!installation.ok) log.write('warn', `installation settings: ${installation.problem}`);

  // 2. The single-instance lock; a second start hands its arguments over and ends.
  const pendingStarts: SecondStart[] = [];
  let onSecondStart: (second: SecondStart) => void = (second) => pendingStarts.push(second);
  const lock = await requestSingleInstanceLock(lockAddress(appPath), { argv: start.argv, cwd: start.cwd }, (second) => onSecondStart(second));
  if (!lock.primary) {
    log.write('info', lock.delivered ? 'handed the start to the running instance' : 'another instance holds the lock but did not answer');
    log.close();
    return lock.delivered ? 0 : 1;
  }

  const profileFolder = join(appPath, 'browser-profile');
  const holder = profileHolder(profileFolder);
  if (holder !== undefined) {
    log.write('error', `the browser profile is in use by process ${holder}; end it first`);
    lock.release();
    log.close();
    return 1;
  }

  let display: VirtualDisplay | undefined;
  if (!run.headless && !hasDisplay(start.env)) {
    const runFolder = join(appPath, 'run');
    mkdirSync(runFolder, { recursive: true, mode: 0o700 });
    display = await startVirtualDisplay(childEnvironment(start.env), runFolder);
    const note = `No display found: the application runs on a virtual display (Xvfb ${display.display}); its windows are not visible.`;
    process.stdout.write(`${note}\n`);
    log.write('info', note);
  }
  const childEnv = childEnvironment(start.env, display);

  const policy = new PathPolicy({
    appPath, imageFolderPath: String(globals.imageFolderPath), resourcesPath: String(globals.resourcesPath), reservedNames,
    // The passphrase reaches the main page through "get-global" alone.
    privateFiles: [join(String(globals.resourcesPath), installationFileName)],
  });
  const grants = new ProjectGrants(join(appPath, 'granted-projects.json'), policy);
  const files = new FileAccess(policy);
  const dataFiles = new DataFiles(globals);
  const dialogs: DialogProvider = run.scriptedDialogs
    ? new ScriptedDialogs(run.scriptedDialogs.answers, run.scriptedDialogs.record)
    : new ZenityDialogs(zenityRunner(childEnv), () => hasDisplay(childEnv));

  seedProfilePreferences(profileFolder, lang);
  const browser: LaunchedBrowser = launchChromium({
    executable: run.chromium,
    profileFolder,
    startUrl: `data:text/html,<title>${appName}</title><body style="background:%235a5a5a">`,
    windowSize: mainWindowSize,
    windowClass: appName,
    language: lang,
    headless: run.headless,
    runningAsRoot: process.getuid?.() === 0,
    testDebuggingPort: run.testBrowserPort,
    env: childEnv,
  });
  log.write('debug', `browser: ${run.chromium} ${chromiumArguments({ executable: run.chromium, profileFolder, startUrl: '…', windowSize: mainWindowSize, windowClass: appName, language: lang, headless: run.headless, runningAsRoot: process.getuid?.() === 0, env: {} }).join(' ')}`);

  let finished = false;
  // Assigned once the handlers run; quitting earlier has none to close.
  const opened: { testControl?: Server } = {};
  let resolveExit: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => {
    resolveExit = resolve;
  });
  const sentEvents: { channel: string; payload: unknown }[] = [];
  const recordEvents = run.testControl !== undefined;

  const windows = new WindowManager({
    cdp: browser.connection, origin: hostOrigin, headless: run.headless, log,
    onMaximizedChange: (maximized) => send(maximized ? 'maximizeWindow' : 'unmaximizeWindow'),
  });

  const deliverToMain = (text: string) => {
    void windows.main?.deliver(text);
  };
  const send: SendToPage = <K extends ToPageKey>(key: K, ...payload: PayloadOf<K> extends void ? [] : [PayloadOf<K>]) => {
    if (recordEvents) sentEvents.push({ channel: wireOf(key), payload: payload[0] ?? null });
    deliverToMain(eventText(key, payload[0] as PayloadOf<K> | undefined));
  };

  const quit = (reason: string, code = 0) => {
    if (finished) return;
    finished = true;
    log.write(code === 0 ? 'info' : 'error', `quitting: ${reason}`);
    void (async () => {
      // The browser's own end is awaited: a next start must find its profile free.
      const gone = browser.process.exitCode !== null || browser.process.signalCode !== null
        ? Promise.resolve()
        : new Promise((resolve) => browser.process.once('exit', resolve));
      void browser.connection.send('Browser.close').catch(() => undefined);
      const timeout = new Promise((resolve) => setTimeout(resolve, 5000, 'timeout'));
      if ((await Promise.race([gone, timeout])) === 'timeout') {
        browser.process.kill('SIGKILL');
        await gone;
      }
      const cleaned = removeTempFolder(String(globals.imageFolderPath));
      log.write('debug', `temporary folder: ${cleaned.removed} files deleted, ${cleaned.skipped} entries left`);
      // A downloaded build takes the place of this one once its windows are gone; not after a failure.
      if (code === 0) updater.installOnQuit();
      opened.testControl?.close();
      lock.release();
      display?.stop();
      log.close();
      resolveExit(code);
    })();
  };

  browser.process.on('exit', (code, signal) => {
    if (!finished) {
      log.write('error', `the browser ended (${code ?? signal}); last output: ${browser.recentOutput().slice(-5).join(' | ')}`);
      quit('the browser ended', 1);
    }
  });
  browser.process.on('error', (error) => {
    log.write('error', `the browser cannot be started (${run.chromium}): ${error.message}`);
    quit('no browser', 1);
  });

  const thisModule = import.meta.url;
  const services: HostServices = {
    globals,
    dialogContext: {
      find: (key, pairs) => translator.find(key, pairs),
      title: String(globals.title),
      homeFolder: homedir(),
      // The installation's plan samples when it has them, else the home folder.
      samplesFolder: existsSync(join(appFolder, 'samples')) ? join(appFolder, 'samples') : homedir(),
      ...(existsSync(String(globals.appIconPath)) ? { iconPath: String(globals.appIconPath) } : {}),
    },
    dialogs,
    grant: (path, access, asProject) => {
      if (!grants.grant(path, access, asProject)) log.write('warn', 'the list of project files for later runs could not be written');
    },
    files,
    // Built beside this module; named through a variable so the bundler leaves the address alone.
    readPriceSheet: priceSheetImporter({ workerUrl: new URL('priceSheetWorker.js', thisModule) }),
    dataFiles,
    menu,
    escape,
    shortcuts,
    windows: {
      minimize: () => windows.setMainState('minimized'),
      maximize: () => windows.setMainState('maximized'),
      unmaximize: () => windows.setMainState('normal'),
      toggleFullScreen: () => windows.toggleFullScreen(),
      resized: () => windows.resized(),
      startDrag: (start) => windows.startDrag(start),
      bridgeReady: () => {
        bridgeListening = true;
      },
    },
    send,
    menuChanged: () => send('menuChanged', menu.snapshot((key) => translator.find(key))),
    openWithDesktop: (path) => {
      const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer' : 'xdg-open';
      const child = spawn(opener, [path], { detached: true, stdio: 'ignore', env: childEnv });
      child.on('error', (error) => log.write('warn', `the desktop cannot open the file: ${error.message}`));
      child.unref();
    },
    quit: (reason) => quit(reason),
    log,
  };
  const router = new ChannelRouter(createHandlers(services), deliverToMain, log);
  if (run.testUpdateKey) log.write('warn', 'updates are checked against the key of the tests');
  const updater = new Updater({
    feed: installation.settings.updateFeed, lang, runningVersion: String(globals.appVersion),
    publicKey: run.testUpdateKey ?? builtInUpdateKey, folders: buildFolders(appFolder), dialogs,
    find: (key) => translator.find(key), send, menu, menuChanged: services.menuChanged, log,
    // The same closing sequence as the close button, with its save questions; without the page's bridge there is nothing to ask.
    closeApplication: () => (bridgeListening ? send('closeProjects') : quit('installing an update')),
  });

  // 3. The shell is ready: windows, folders, data files, menu, shortcuts, handlers, quit and crash.
  let mainLoaded = false;
  // A page without the bridge could never answer the closing sequence: its window just closes.
  let bridgeListening = false;
  const fileOfStart = fileToOpen(commandLine);
  if (fileOfStart) services.grant(fileOfStart, 'readWrite', true);
  try {
    await windows.attachMain({
      handler: createPageRequestHandler({
        pageRoot: run.pageRoot ?? join(appFolder, 'dist', 'page'),
        policy,
        startupFiles: () => readStartupFiles([String(globals.settingsPath), String(globals.pricesPath)]),
      }),
      bootstrap: {
        argv: [pageArgument],
        wires: { accelerator: wireOf('accelerator'), windowResized: wireOf('windowResized'), bridgeReady: wireOf('bridgeReady') },
        routed: shortcuts.routed(),
        blocked: shortcuts.blocked(),
        startupFilesPath,
      },
      events: {
        onMessage: (text) => router.receive(text),
        onLoaded: () => {
          // 4. Each load of the main page (a reload too): show it, close the splash, open the file.
          mainLoaded = true;
          log.write('info', 'the main page has loaded');
          void windows.showMain().then(() => windows.closeSplash());
          if (fileOfStart) send('loadProject', fileOfStart);
          void updater.afterLoad().catch((error: Error) => log.write('error', `the update check failed: ${error.message}`));
        },
        onCrashed: () => quit('the main page crashed', 1),
        onClosed: () => quit('the main window closed'),
        onBeforeUnload: () => {
          if (finished || !bridgeListening) return true;
          // The window's own close button: the same closing sequence, with the save questions.
          send('closeProjects');
          return false;
        },
      },
    });
    await windows.openSplash({
      url: `${hostOrigin}/splash.html`,
      handler: createPageRequestHandler({ pageRoot: run.pageRoot ?? join(appFolder, 'dist', 'page'), policy }),
      bootstrap: {
        argv: [pageArgument],
        wires: { accelerator: wireOf('accelerator'), windowResized: wireOf('windowResized'), bridgeReady: wireOf('bridgeReady') },
        routed: [],
        blocked: shortcuts.blocked(),
      },
      events: {
        onMessage: (text) => {
          if (parsePageEnvelope(text)?.ch === wireOf('windowResized')) void windows.splashResized();
        },
        onLoaded: () => undefined,
        onCrashed: () => quit('the splash page crashed', 1),
        onClosed: () => undefined,
        onBeforeUnload: () => true,
      },
    }).catch((error: Error) => log.write('warn', `no splash: ${error.message}`));
  } catch (error) {
    log.write('error', `the windows cannot be created: ${(error as Error).message}; ${browser.recentOutput().slice(-5).join(' | ')}`);
    quit('no windows', 1);
    return exited;
  }
  const mainSession = windows.main;
  const mainLoad = mainSession?.navigate(`${hostOrigin}/index.html`);
  // The steps below run before the page's first request is answered, so its data files exist then.
  const temp = createTempFolder(String(globals.imageFolderPath));
  if (temp.created) log.write('info', 'created the temporary image folder');
  const written = dataFiles.writeMissing();
  if (written.prices) log.write(written.prices.ok ? 'info' : 'error', written.prices.ok ? 'wrote the price-lists file' : `the price-lists file cannot be written: ${written.prices.detail}`);
  if (written.settings) log.write(written.settings.ok ? 'info' : 'error', written.settings.ok ? 'wrote the settings file' : `the settings file cannot be written: ${written.settings.detail}`);
  escape.clear();
  shortcuts.setZoomRegistered(false);
  await mainLoad?.catch((error: Error) => log.write('error', `the main page cannot be loaded: ${error.message}`));

  // 6. Second starts: focus the window and open the file they name.
  onSecondStart = (second) => {
    log.write('info', 'a second start was handed over');
    void windows.focusMain();
    const file = commandLine.notPackaged ? undefined : fileToOpen(parseCommandLine(second.argv, second.cwd));
    if (file) {
      services.grant(file, 'readWrite', true);
      send('loadProject', file);
    }
  };
  for (const second of pendingStarts.splice(0)) onSecondStart(second);

  const onSignal = (signal: string) => quit(`signal ${signal}`);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  if (run.testControl) {
    opened.testControl = await startTestControl(run.testControl, testCommands({
      windows, sentEvents, whenIdle: () => router.whenIdle(), mainLoaded: () => mainLoaded,
    }));
  }

  return exited;
}
