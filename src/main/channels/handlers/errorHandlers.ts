import { safeWebAddress } from '../../../shared/webAddress';
import type { TextKey } from '../../../i18n/textKeys';
import type { FileFailureReason } from '../../../shared/projectFileWire';
import type { ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';

type ErrorKeys = 'showErrorBox' | 'showFileErrorMessage' | 'showFileLocationErrorMessage' | 'errorSave'
  | 'pricesFileError' | 'settingsFileError' | 'errorRenderer' | 'trackEvent' | 'shellOpenItem' | 'openWebAddress';

/** The sentence that says why a project file could not be opened; the others keep the general text. */
const openFailureTexts: Partial<Record<FileFailureReason, TextKey>> = {
  wrongPassphrase: 'ErrorFileWrongPassphrase',
  damaged: 'ErrorFileDamaged',
  notProject: 'ErrorFileNotProject',
  tooBig: 'ErrorFileTooBig',
  unreadable: 'ErrorFileUnreadable',
  imageUnwritable: 'ErrorFilePlansUnwritable',
  diskFull: 'ErrorSaveDiskFull',
};

/** The same for a save. */
const saveFailureTexts: Partial<Record<FileFailureReason, TextKey>> = {
  diskFull: 'ErrorSaveDiskFull',
  imageUnreadable: 'ErrorSavePlanUnreadable',
};

/** Error boxes, the data files that the page could not read, the page's log entries and the desktop opener. */
export function errorHandlers(s: HostServices): Pick<ToHostHandlers, ErrorKeys> {
  const { find } = s.dialogContext;
  const box = (title: string, text: string) => s.dialogs.showError({ kind: 'error', title, text });
  return {
    showErrorBox: ([title, text]) => box(title, text),
    showFileErrorMessage: (notice) => {
      const reason = typeof notice === 'string' ? undefined : openFailureTexts[notice.reason];
      // The general text ends in its code: filled with the reason's sentence, or nothing (no trailing blank).
      return box(find('ErrorFileMessageTitle'), find('ErrorFileMessageContent', [['code', reason ? find(reason) : '']]).trimEnd());
    },
    showFileLocationErrorMessage: (path) =>
      box(find('ErrorProjectFile'), find('ErrorFileLocationMessageContent', [['path_to_file', path]])),
    errorSave: (reason) => {
      const why = reason === null ? undefined : saveFailureTexts[reason];
      return box(find('ErrorSaveMessageTitle'), why ? `${find('ErrorSaveMessageContent')} ${find(why)}` : find('ErrorSaveMessageContent'));
    },
    // The page sends these after it has kept a dated copy of the file and told the user (or when the
    // file is missing): the host writes the built-in content, with no second copy and no second box.
    pricesFileError: () => {
      const written = s.dataFiles.writeOfficialPricesFile();
      s.log.write(written.ok ? 'warn' : 'error', written.ok
        ? 'the page could not read the price lists; the official list was written'
        : `the price-lists file could not be written: ${written.detail}`);
    },
    settingsFileError: () => {
      const written = s.dataFiles.writeDefaultSettingsFile();
      s.log.write(written.ok ? 'warn' : 'error', written.ok
        ? 'the page could not read the settings; the defaults were written'
        : `the settings file could not be written: ${written.detail}`);
    },
    errorRenderer: (report) => s.log.write('error', `page: ${report}`),
    // Analytics leave the host only with a measurement id and an endpoint; neither exists yet.
    trackEvent: () => undefined,
    shellOpenItem: async (path) => {
      const pdf = await s.files.writtenPdf(path);
      if (pdf) s.openWithDesktop(pdf);
      else s.log.write('warn', 'refused to open a file that is not a PDF written by the page in this run');
    },
    openWebAddress: async (text) => {
      const address = safeWebAddress(text);
      if (address) s.openWithDesktop(address);
      else s.log.write('warn', 'refused to open a link that is not an http or https address');
    },
  };
}
