/*
 * Builds the option objects for the application's file dialogs and message boxes, without showing
 * them. Each builder takes its folders, title and translated texts from the shared context and
 * returns plain data for a dialog provider to act on. A name proposed for a PDF is first reduced
 * to a bare file name.
 */
import { basename } from 'node:path';
import type { TextPair } from '../../i18n/translator';
import type { FileFilter, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from './dialogProvider';

/** What the dialogs of the channels are built from. */
export interface DialogContext {
  /**
   * Gives the text for a key; the pairs carry values that belong in it, such as a project's name.
   */
  find: (key: string, pairs?: readonly TextPair[]) => string;
  title: string;
  /** Where a dialog starts when the channel names no folder of its own (the user's home folder). */
  homeFolder: string;
  /** The installation's "samples" folder, where plan pictures are looked for first. */
  samplesFolder: string;
  iconPath?: string;
}

/**
 * Extensions are written without the dot, as `FileFilter` requires.
 */
const projectFilter: FileFilter = { name: 'trv', extensions: ['trv'] };
const pdfFilter: FileFilter = { name: 'Portable Document Format', extensions: ['pdf'] };

/** The file name a page proposes, reduced to its last part so that it cannot point elsewhere. */
function proposedName(name: string): string {
  const last = basename(name.replaceAll('\\', '/').replaceAll('\0', ''));
  // `basename` leaves "." and ".." as they are, and joined to a folder they would name that folder
  // or the one above it. Empty means that no name is proposed.
  return last === '.' || last === '..' ? '' : last;
}

export function openProjectDialog(c: DialogContext): OpenDialogOptions {
  return { kind: 'open', defaultPath: c.homeFolder, filters: [projectFilter], multiple: false, parent: 'main' };
}

export function saveProjectDialog(c: DialogContext): SaveDialogOptions {
  return { kind: 'save', defaultPath: c.homeFolder, filters: [projectFilter], parent: 'main' };
}

export function exitProjectQuestion(c: DialogContext, projectName: string): MessageBoxOptions {
  return {
    kind: 'message', type: 'question', title: c.title, message: c.find('confirmation'),
    detail: c.find('saveConfirmation', [['project', projectName]]),
    buttons: [c.find('yes'), c.find('no'), c.find('cancel')], defaultId: 0,
    // Closing the question without a button keeps the project open: nothing is lost that way.
    cancelId: 2,
    ...(c.iconPath ? { iconPath: c.iconPath } : {}),
  };
}

/**
 * The chosen file may be a PDF as well as an image, so the caller has to tell them apart. The
 * image extensions are the caller's to decide.
 */
export function levelImageDialog(c: DialogContext, extensions: string[]): OpenDialogOptions {
  return {
    kind: 'open', defaultPath: c.samplesFolder, multiple: false, parent: 'main',
    filters: [{ name: c.find('image'), extensions }, { name: 'PDF', extensions: ['pdf'] }],
  };
}

export function logoImageDialog(c: DialogContext, extensions: string[]): OpenDialogOptions {
  return { kind: 'open', defaultPath: c.homeFolder, multiple: false, parent: 'main', filters: [{ name: c.find('image'), extensions }] };
}

export function importPricesDialog(c: DialogContext): OpenDialogOptions {
  return {
    kind: 'open', defaultPath: c.homeFolder, multiple: false, parent: 'main',
    filters: [
      { name: '.CSV', extensions: ['csv'] },
      { name: 'Microsoft Excel', extensions: ['xlsx', 'xlsb', 'xls'] },
      { name: 'OpenOffice', extensions: ['ods'] },
      { name: c.find('allFiles'), extensions: ['*'] },
    ],
  };
}

export function exportPricesDialog(c: DialogContext): SaveDialogOptions {
  return { kind: 'save', defaultPath: c.homeFolder, filters: [{ name: 'csv', extensions: ['csv'] }], parent: 'main' };
}

/**
 * The order of the buttons matters: the answer is an index, 0 for yes and 1 for no. Esc or closing
 * the box counts as no, so the list is not deleted by dismissing the question.
 */
export function deletePriceListQuestion(c: DialogContext, priceListName: string): MessageBoxOptions {
  return {
    kind: 'message', type: 'question', title: c.find('confirmation'), message: c.find('confirmation'),
    detail: c.find('deleteConfirm', [['priceName', priceListName]]),
    buttons: [c.find('yes'), c.find('no')], defaultId: 0, cancelId: 1,
    ...(c.iconPath ? { iconPath: c.iconPath } : {}),
  };
}

export function pdfDialog(c: DialogContext, defaultName: string, parent: 'main' | 'none'): SaveDialogOptions {
  const name = proposedName(defaultName);
  // The key is left out rather than set to an empty string, so the dialog opens in the home folder
  // with no name filled in.
  return { kind: 'save', defaultPath: c.homeFolder, ...(name ? { defaultName: name } : {}), filters: [pdfFilter], parent };
}

/**
 * With a single button, the default and the cancel index are both 0, and however the box is closed
 * the answer is the same.
 */
export function priceListWarning(c: DialogContext): MessageBoxOptions {
  return {
    kind: 'message', type: 'warning', title: c.find('priceNotFoundTitle'), message: c.find('priceNotFoundMsg'),
    detail: c.find('priceNotFoundDetails'), buttons: ['OK'], defaultId: 0, cancelId: 0,
  };
}
