import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { type PayloadOf, type ToPageKey, wireOf } from '../../shared/channels';
import { ChannelRouter, eventText, type SendToPage } from '../channels/channelRouter';
import { createHandlers } from '../channels/handlers';
import type { HostServices } from '../channels/hostServices';
import type { DialogProvider } from '../dialogs/dialogProvider';
import { ScriptedDialogs } from '../dialogs/scriptedDialogs';
import { ZenityDialogs, zenityRunner } from '../dialogs/zenityDialogs';
import { DataFiles } from '../files/dataFiles';
import { FileAccess } from '../files/fileAccess';
import { PathPolicy } from '../files/pathPolicy';
import { ProjectFileService } from '../files/projectFileService';
import { priceSheetImporter, priceSheetWorkerUrl } from '../files/priceSheetImport';
import { ProjectGrants } from '../files/projectGrants';
import { removeStaleTemporaries } from '../files/staleTemporaries';
import { installationFileName } from '../installationSettings';
import { hasDisplay } from '../virtualDisplay';
import { buildFolders } from '../updater/stagedBuild';
import { builtInUpdateKey } from '../updater/updateKey';
import { Updater } from '../updater/updater';
import type { WindowManager } from '../windows/windowManager';
import type { ChildProcesses } from './childProcesses';
import type { HostBase } from './hostBase';
import type { HostQuit } from './hostQuit';

/** Files of the user-data folder that pages never touch. */
export const reservedNames = ['granted-projects.json', 'browser-profile', 'logs', 'run'];

export interface HostServiceParts {
  services: HostServices;
  router: ChannelRouter;
  grants: ProjectGrants;
  policy: PathPolicy;
  dataFiles: DataFiles;
  /** What the host sent to the page, for the tests' control socket (recorded only for it). */
  sentEvents: { channel: string; payload: unknown }[];
  updater: Updater;
  /** Whether the page's bridge listens, so that the window's close button may ask it first. */
  bridgeListening(): boolean;
}

/**
 * The services that the channel handlers act on, and the router in front of them. Dialogs are
 * zenity's, attached to the main window, dying with the host and ended when it quits; or, for the
 * tests, answered from a file.
 */
export function createServices(base: HostBase, windows: WindowManager, childEnv: NodeJS.ProcessEnv, children: ChildProcesses, quit: HostQuit): HostServiceParts {
  const { globals, log, translator, menu, escape, shortcuts, run } = base;
  const policy = new PathPolicy({
    appPath: base.appPath, imageFolderPath: String(globals.imageFolderPath), resourcesPath: String(globals.resourcesPath), reservedNames,
    // The installation file holds the passphrase: no page may read it.
    privateFiles: [join(String(globals.resourcesPath), installationFileName)],
  });
  const grants = new ProjectGrants(join(base.appPath, 'granted-projects.json'), policy);
  const projectFiles = new ProjectFileService({
    policy,
    passphrase: () => base.installation.settings.encryptKey,
    appVersion: String(globals.appVersion),
    imageFolderPath: String(globals.imageFolderPath),
    log,
  });
  projectFiles.warmUp();
  // Undone before the browser goes: a save in progress is finished, so the user's file is not lost with the host.
  quit.add({ name: 'project files', run: () => projectFiles.close() });
  // Copies left beside the user's projects by a save that a crash or a kill cut short.
  void Promise.all([...new Set(grants.granted().map((path) => dirname(path)))].map((folder) => removeStaleTemporaries(folder)))
    .then((removed) => {
      const count = removed.flat().length;
      if (count > 0) log.write('info', `removed ${count} temporary copies left by interrupted saves`);
    });
  const iconPath = existsSync(String(globals.appIconPath)) ? String(globals.appIconPath) : undefined;
  const dialogs: DialogProvider = run.scriptedDialogs
    ? new ScriptedDialogs(run.scriptedDialogs.answers, run.scriptedDialogs.record)
    : new ZenityDialogs(zenityRunner(childEnv, 'zenity', children.starter('dialog')), () => hasDisplay(childEnv), {
      attachTo: () => windows.mainXWindow, ...(iconPath ? { iconPath } : {}),
    });
  // A dialog still open when the host quits goes with it, first of all.
  quit.add({ name: 'dialogs', run: () => children.endAll('dialog', 500) });

  const sentEvents: { channel: string; payload: unknown }[] = [];
  const recordEvents = run.testControl !== undefined;
  const deliverToMain = (text: string) => {
    void windows.main?.deliver(text);
  };
  const send: SendToPage = <K extends ToPageKey>(key: K, ...payload: PayloadOf<K> extends void ? [] : [PayloadOf<K>]) => {
    if (recordEvents) sentEvents.push({ channel: wireOf(key), payload: payload[0] ?? null });
    deliverToMain(eventText(key, payload[0] as PayloadOf<K> | undefined));
  };
  let bridgeListening = false;
  const services: HostServices = {
    globals,
    dialogContext: {
      find: (key, pairs) => translator.find(key, pairs),
      title: String(globals.title),
      homeFolder: homedir(),
      // The installation's plan samples when it has them, else the home folder.
      samplesFolder: existsSync(join(base.appFolder, 'samples')) ? join(base.appFolder, 'samples') : homedir(),
      ...(iconPath ? { iconPath } : {}),
    },
    dialogs,
    grant: (path, access, asProject) => {
      if (!grants.grant(path, access, asProject)) log.write('warn', 'the list of project files for later runs could not be written');
    },
    files: new FileAccess(policy),
    projectFiles,
    readPriceSheet: priceSheetImporter({ workerUrl: priceSheetWorkerUrl() }),
    dataFiles: new DataFiles(globals),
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
      // Not one of the host's children: the program it opens outlives the application on purpose.
      const child = spawn(opener, [path], { detached: true, stdio: 'ignore', env: childEnv });
      child.on('error', (error) => log.write('warn', `the desktop cannot open the file: ${error.message}`));
      child.unref();
    },
    quit: (reason) => quit.quit(reason),
    log,
  };
  const router = new ChannelRouter(createHandlers(services), deliverToMain, log);
  if (run.testUpdateKey) log.write('warn', 'updates are checked against the key of the tests');
  const updater = new Updater({
    feed: base.installation.settings.updateFeed, lang: base.lang, runningVersion: String(globals.appVersion),
    publicKey: run.testUpdateKey ?? builtInUpdateKey, folders: buildFolders(base.appFolder), dialogs,
    find: (key) => translator.find(key), send, menu, menuChanged: services.menuChanged, log,
    // The same closing sequence as the close button, with its save questions; without the page's bridge there is nothing to ask.
    closeApplication: () => (bridgeListening ? send('closeProjects') : quit.quit('installing an update')),
  });
  return { services, router, grants, policy, dataFiles: services.dataFiles, sentEvents, updater, bridgeListening: () => bridgeListening };
}
