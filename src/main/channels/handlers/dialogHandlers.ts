import { messageOf } from '../../../shared/errorMessage';
import type { DialogProvider } from '../../dialogs/dialogProvider';
import * as requests from '../../dialogs/dialogRequests';
import type { Log } from '../../logFile';
import { noAnswer, type ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';

type DialogKeys = 'showOpen' | 'saveProject' | 'saveAsProject' | 'exitProject' | 'importLevelImage' | 'selectLogoImage'
  | 'importPrices' | 'exportPrices' | 'deleteClick' | 'makePdf' | 'makeSandboxPdf' | 'savePdfDoc' | 'showPriceListWarning';

/**
 * The requests that open a dialog. A chosen path becomes usable by the page's file access (read for
 * an opened file, read and write for a saved one, and a project file of the project dialogs read
 * and write in later runs too); the answer echoes the request's identifier.
 */
export function dialogHandlers(s: HostServices): Pick<ToHostHandlers, DialogKeys> {
  const c = s.dialogContext;
  const dialogs = cancelOnFailure(s.dialogs, s.log);
  const opened = (paths: string[] | undefined, asProject = false) => {
    for (const path of paths ?? []) s.grant(path, 'read', asProject);
    return paths ?? null;
  };
  const saved = (path: string | undefined, asProject = false) => {
    if (path !== undefined) s.grant(path, 'readWrite', asProject);
    return path ?? null;
  };
  return {
    showOpen: async () => {
      const paths = opened(await dialogs.showOpen(requests.openProjectDialog(c)), true);
      // A cancelled open dialog sends no answer at all.
      return paths ? [paths] : noAnswer;
    },
    saveProject: async (projectId) => [saved(await dialogs.showSave(requests.saveProjectDialog(c)), true), projectId],
    saveAsProject: async (projectId) => [saved(await dialogs.showSave(requests.saveProjectDialog(c)), true), projectId],
    exitProject: async ([projectId, name, closeApp]) => {
      const button = await dialogs.showMessage(requests.exitProjectQuestion(c, name));
      return [projectId, name, button === 0 || button === 1 ? button : 2, closeApp];
    },
    importLevelImage: async ([levelId, extensions]) =>
      [opened(await dialogs.showOpen(requests.levelImageDialog(c, extensions))), levelId],
    selectLogoImage: async (extensions) => opened(await dialogs.showOpen(requests.logoImageDialog(c, extensions))),
    importPrices: async () => opened(await dialogs.showOpen(requests.importPricesDialog(c))),
    exportPrices: async (name) => [name, saved(await dialogs.showSave(requests.exportPricesDialog(c)))],
    deleteClick: async (name) => dialogs.showMessage(requests.deletePriceListQuestion(c, name)),
    makePdf: async (name) => saved(await dialogs.showSave(requests.pdfDialog(c, name, 'none'))),
    makeSandboxPdf: async (name) => saved(await dialogs.showSave(requests.pdfDialog(c, name, 'none'))),
    savePdfDoc: async (name) => [saved(await dialogs.showSave(requests.pdfDialog(c, name, 'main')))],
    // The warning has one button: any way it closes counts as OK.
    showPriceListWarning: async () => {
      await dialogs.showMessage(requests.priceListWarning(c));
      return [0];
    },
  };
}

/**
 * The dialogs with a failure taken as a cancel (logged): the page waits for every answer, so a dialog
 * that cannot be shown must still be answered, or a save or the closing sequence would never end.
 * A message box that fails gives -1, which no button has.
 */
function cancelOnFailure(dialogs: DialogProvider, log: Log): Pick<DialogProvider, 'showOpen' | 'showSave' | 'showMessage'> {
  const failed = (error: unknown) => log.write('error', `a dialog could not be shown: ${messageOf(error)}`);
  return {
    showOpen: (options) => dialogs.showOpen(options).catch((error: unknown) => (failed(error), undefined)),
    showSave: (options) => dialogs.showSave(options).catch((error: unknown) => (failed(error), undefined)),
    showMessage: (options) => dialogs.showMessage(options).catch((error: unknown) => (failed(error), -1)),
  };
}
