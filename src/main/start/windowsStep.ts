import { join } from 'node:path';
import { wireOf } from '../../shared/channels';
import { hostOrigin, startupFilesPath } from '../../shared/hostOrigin';
import { parsePageEnvelope } from '../../shared/hostWire';
import { readStartupFiles } from '../files/startupFiles';
import { createTempFolder } from '../files/tempFolder';
import { createPageRequestHandler } from '../pages/pageServer';
import { startPictureServer } from '../pages/pictureServer';
import type { WindowManager } from '../windows/windowManager';
import type { HostBase } from './hostBase';
import type { HostQuit } from './hostQuit';
import type { HostServiceParts } from './servicesStep';

export interface MainWindowEvents {
  /** Each load of the main page, a reload too. */
  onLoaded(): void;
}

/**
 * Opens the windows: the main one (hidden until its page has loaded) and the splash, with the main
 * page loading behind the splash. The data files and the temporary folder exist before the page's
 * first request is answered.
 */
export async function openWindows(base: HostBase, windows: WindowManager, parts: HostServiceParts, quit: HostQuit, events: MainWindowEvents): Promise<void> {
  const { log, run, globals, shortcuts, pageArgument } = base;
  const pageRoot = run.pageRoot ?? join(base.appFolder, 'dist', 'page');
  const wires = { accelerator: wireOf('accelerator'), windowResized: wireOf('windowResized'), bridgeReady: wireOf('bridgeReady') };
  const temp = String(globals.imageFolderPath);
  const pictures = await startPictureServer({ imageFolderPath: temp, policy: parts.policy });
  quit.add({ name: 'picture server', run: () => pictures.close() });
  log.write('debug', 'attaching to the main window');
  await windows.attachMain({
    pictureOrigin: pictures.origin,
    handler: createPageRequestHandler({
      pageRoot,
      policy: parts.policy,
      startupFiles: () => readStartupFiles([String(globals.settingsPath), String(globals.pricesPath)]),
      pictureOrigin: pictures.origin,
    }),
    bootstrap: {
      argv: [pageArgument], wires, routed: shortcuts.routed(), blocked: shortcuts.blocked(), startupFilesPath,
      pictureAddress: { base: pictures.base, folder: temp },
    },
    events: {
      onMessage: (text) => parts.router.receive(text),
      onLoaded: () => events.onLoaded(),
      onCrashed: () => quit.quit('the main page crashed', 1),
      onClosed: (how) => (how === 'browserEnded' ? quit.quit('the browser ended', 1) : quit.quit('the main window closed')),
      onBeforeUnload: () => {
        if (quit.finished || !parts.bridgeListening()) return true;
        // The window's own close button: the same closing sequence, with the save questions.
        parts.services.send('closeProjects');
        return false;
      },
    },
  });
  log.write('debug', 'opening the splash');
  const splash = windows.openSplash({
    url: `${hostOrigin}/splash.html`,
    handler: createPageRequestHandler({ pageRoot, policy: parts.policy }),
    bootstrap: { argv: [pageArgument], wires, routed: [], blocked: shortcuts.blocked() },
    events: {
      onMessage: (text) => {
        if (parsePageEnvelope(text)?.ch === wireOf('windowResized')) void windows.splashResized();
      },
      onLoaded: () => undefined,
      onCrashed: () => quit.quit('the splash page crashed', 1),
      onClosed: () => undefined,
      onBeforeUnload: () => true,
    },
  }).catch((error: Error) => log.write('warn', `no splash: ${error.message}`));
  // The splash window is open (its page loads on): the main page starts loading behind it.
  await windows.splashOpened;
  log.write('debug', 'loading the main page');
  const mainLoad = windows.main?.navigate(`${hostOrigin}/index.html`);
  // Synchronous, so done before the page's first request is answered.
  if (createTempFolder(temp).created) log.write('info', 'created the temporary image folder');
  const written = parts.dataFiles.writeMissing();
  if (written.prices) log.write(written.prices.ok ? 'info' : 'error', written.prices.ok ? 'wrote the price-lists file' : `the price-lists file cannot be written: ${written.prices.detail}`);
  if (written.settings) log.write(written.settings.ok ? 'info' : 'error', written.settings.ok ? 'wrote the settings file' : `the settings file cannot be written: ${written.settings.detail}`);
  base.escape.clear();
  shortcuts.setZoomRegistered(false);
  await Promise.all([splash, mainLoad?.catch((error: Error) => log.write('error', `the main page cannot be loaded: ${error.message}`))]);
}
