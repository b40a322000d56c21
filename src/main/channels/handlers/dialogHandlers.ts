import * as requests from '../../dialogs/dialogRequests';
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
      const paths = opened(await s.dialogs.showOpen(requests.openProjectDialog(c)), true);
      // A cancelled open dialog sends no answer at all.
      return paths ? [paths] : noAnswer;
    },
    saveProject: async (projectId) => [saved(await s.dialogs.showSave(requests.saveProjectDialog(c)), true), projectId],
    saveAsProject: async (projectId) => [saved(await s.dialogs.showSave(requests.saveProjectDialog(c)), true), projectId],
    exitProject: async ([projectId, name, closeApp]) => {
      const button = await s.dialogs.showMessage(requests.exitProjectQuestion(c, name));
      return [projectId, name, button === 0 || button === 1 ? button : 2, closeApp];
    },
    importLevelImage: async ([levelId, extensions]) =>
      [opened(await s.dialogs.showOpen(requests.levelImageDialog(c, extensions))), levelId],
    selectLogoImage: async (extensions) => opened(await s.dialogs.showOpen(requests.logoImageDialog(c, extensions))),
    importPrices: async () => opened(await s.dialogs.showOpen(requests.importPricesDialog(c))),
    exportPrices: async (name) => [name, saved(await s.dialogs.showSave(requests.exportPricesDialog(c)))],
    deleteClick: async (name) => s.dialogs.showMessage(requests.deletePriceListQuestion(c, name)),
    makePdf: async (name) => saved(await s.dialogs.showSave(requests.pdfDialog(c, name, 'none'))),
    makeSandboxPdf: async (name) => saved(await s.dialogs.showSave(requests.pdfDialog(c, name, 'none'))),
    savePdfDoc: async (name) => [saved(await s.dialogs.showSave(requests.pdfDialog(c, name, 'main')))],
    showPriceListWarning: async () => [await s.dialogs.showMessage(requests.priceListWarning(c))],
  };
}
