/*
 * Builds the one object of services that the views use, out of the store and the host's bridge.
 * Small adapters for messages, files and logging are made first and then shared by the project,
 * price, settings and plan actions, so these reach the host through what they are given. The
 * window handlers and the main process listeners are installed once the actions they need exist.
 * Most parts are built at once; the analytics client waits for its first event.
 */
import { pagePdfPrinter } from '../documents/pagePdfPrinter';
import { workerImageConverter, startImageConversionWorker } from '../files/browser/workerImageConverter';
import { openPdfWithPdfjs } from '../files/browser/pdfjsReader';
import { normalizeImage, type NormalizeImageHost } from '../files/normalizeImage';
import { rasterizePdfPage } from '../files/pdfPage';
import { platformLineEnd } from '../files/priceLists/priceListCsv';
import { getGlobal } from '../shared/globals';
import { createAnalytics, type Analytics, type AnalyticsEvent } from '../store/analytics';
import type { ProjectContent } from '../files/savedProject';
import { ProjectFileActions, type ProjectFilesHost } from '../store/actions/fileActions';
import { installMainProcessListeners, reportUncaughtFailure } from '../store/actions/mainProcessEvents';
import { PlanRotator } from '../store/actions/planActions';
import { SettingsActions } from '../store/actions/settingsActions';
import type { KeyValueStorage, PageLog } from '../store/pageHost';
import { PriceListActions } from '../store/priceLists/priceListActions';
import type { AppStore } from '../store/store';
import { NotificationQueue } from '../widgets/notifications/notificationQueue';
import type { PageBridge, PageDialogs, PageServices } from '../widgets/services/pageServices';
import { createImageWorker } from '../workers/imageWorker';
import { bridge as pageBridge, type Bridge } from './bridge';
import { workerPlanRotation } from './planRotationWorker';
import { installWindowHandlers } from './windowHandlers';

/**
 * Each field replaces one default, so the wiring can run against another bridge, window, storage
 * or log.
 */
export interface PageServicesOptions {
  bridge?: Bridge;
  window?: Window;
  storage?: KeyValueStorage;
  log?: PageLog;
}

const consoleLog: PageLog = {
  // The error is left out when undefined, or the console would print the word "undefined" after
  // the message.
  error: (message, error) => (error === undefined ? console.error(message) : console.error(message, error)),
  info: (message) => console.info(message),
};

/**
 * Global values arrive untyped; anything but a string becomes the empty text, so the paths below
 * are strings in every case.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Wires the store's action functions to the host: the bridge's channels and files, the page's
 * local storage, the image workers and the window's own handlers; installs the listeners of the
 * main process. Call once, before the first view is shown.
 */
export function startPageServices(store: AppStore, options: PageServicesOptions = {}): PageServices {
  const bridge = options.bridge ?? pageBridge;
  const target = options.window ?? window;
  const log = options.log ?? consoleLog;
  // The default storage comes from the chosen window, so passing another window changes the
  // storage too.
  const storage = options.storage ?? target.localStorage;
  const imageFolderPath = text(getGlobal('imageFolderPath'));
  // The passphrase and the measurement id are only in the host's whole record, never in the page's argument.
  const fullGlobals = bridge.getGlobals();
  // The methods are bound because they are spread into other objects below, where a call would
  // otherwise have a different "this".
  const messages = {
    send: bridge.send.bind(bridge) as ProjectFilesHost['send'],
    on: bridge.on.bind(bridge) as ProjectFilesHost['on'],
  };
  const files = {
    readFile: (path: string) => bridge.readFileInParts(path),
    // Pictures (a normalised plan, a turned one) go to the host in Base64 parts of a few megabytes:
    // no message and no text on either side holds the whole file.
    writeFile: (path: string, bytes: Uint8Array) => bridge.writeFileInParts(path, bytes),
  };

  let analyticsClient: Analytics | undefined;
  const analytics: Analytics = {
    trackEvent(category, action, label) {
      // Callers get no promise and no error: an event sent early waits for the settings, and if
      // those cannot be read the failure is only logged.
      void fullGlobals.then(
        (globals) => {
          // The client is made by the first event that gets here and reused by later ones, even
          // when several were waiting together.
          analyticsClient ??= createAnalytics({
            measurementId: text(globals.tid),
            sendEvent: (event: AnalyticsEvent) => messages.send('trackEvent', event),
            logError: log.error,
          });
          analyticsClient.trackEvent(category, action, label);
        },
        (error: unknown) => log.error('The analytics settings could not be read', error),
      );
    },
  };

  // Window handlers and views report through this one function, so their failures take the same
  // path.
  const reportFailure = (failure: unknown) => reportUncaughtFailure({ ...messages, log }, failure);

  const projectFiles = new ProjectFileActions({
    ...messages,
    storage,
    log,
    analytics,
    saveProjectFile: (path, project, onProgress) => bridge.saveProjectFile(path, project, onProgress),
    // The host checked the content's shape in its worker before handing it over.
    openProjectFile: async (path, onProgress) => (await bridge.openProjectFile(path, onProgress)) as ProjectContent,
  });

  const prices = new PriceListActions({ writeFile: files.writeFile, pricesPath: text(getGlobal('pricesPath')), log });

  const settings = new SettingsActions({ ...files, settingsPath: text(getGlobal('settingsPath')), log });

  const plans = new PlanRotator({
    rotateImage: workerPlanRotation(createImageWorker()),
    writeFile: files.writeFile,
    imageFolderPath,
    logError: (message) => log.error(message),
  });

  // One host object, and so one conversion worker, serves both picture imports and rasterized PDF
  // pages.
  const normalizeHost: NormalizeImageHost = {
    ...files,
    convert: workerImageConverter(startImageConversionWorker()),
    showErrorBox: (title, body) => messages.send('showErrorBox', [title, body]),
    now: () => Date.now(),
  };

  const dialogs: PageDialogs = { showErrorBox: normalizeHost.showErrorBox };

  // Views get only sending, listening and window dragging; the bridge's file functions stay behind
  // the services.
  const viewBridge: PageBridge = {
    ...messages,
    startWindowDrag: (start) => bridge.startWindowDrag(start),
  };

  installWindowHandlers(target, reportFailure);
  // The project file actions are passed in, so this has to come after they are built.
  installMainProcessListeners(store, { ...messages, log }, projectFiles);

  return {
    bridge: viewBridge,
    notifier: new NotificationQueue(store, (message) => log.error(message)),
    dialogs,
    files: projectFiles,
    settings,
    plans,
    prices,
    priceFiles: {
      // A rejected call becomes an ordinary result: an Error with the message "gone" gives ok
      // false, code "unreadable" and detail "gone". The caller then handles one result shape and
      // needs no catch for it.
      readSheet: (path) =>
        bridge.invoke('readPriceSheet', { path }).catch((error: unknown) => ({
          ok: false as const, code: 'unreadable' as const, detail: error instanceof Error ? error.message : String(error),
        })),
      writeFile: files.writeFile,
      lineEnd: platformLineEnd(target.navigator.platform),
    },
    analytics,
    images: {
      // Here the caller names the target folder, whereas PDF pages below go to the image folder.
      normalizeImage: (source, targetFolder) => normalizeImage(source, targetFolder, normalizeHost),
      rasterizePdfPage: (path, pageNumber, scalePercent) =>
        rasterizePdfPage(path, pageNumber, scalePercent, {
          readFile: files.readFile,
          openPdf: openPdfWithPdfjs,
          // The rasterized page passes through the same normalizing as an imported picture.
          normalize: (source) => normalizeImage(source, imageFolderPath, normalizeHost),
        }),
    },
    printPdf: pagePdfPrinter({ writeFileInParts: (path, bytes) => bridge.writeFileInParts(path, bytes), showErrorBox: dialogs.showErrorBox }),
    readFile: (path) => bridge.readFileInParts(path),
    reportFailure,
  };
}
