/*
 * Checks the option objects that the dialog builders return, one case per channel, and how a
 * proposed PDF name is cut down. The builders are called while the tables are being set up, and no
 * dialog is shown.
 */
import { describe, expect, it } from 'vitest';
import type { DialogContext } from './dialogRequests';
import * as requests from './dialogRequests';

const context: DialogContext = {
  // Returns the key itself, followed by the values of its pairs, so an expected text such as
  // `deleteConfirm:Mine` shows which key was asked for and with what value. The names of the pairs
  // are not part of the result.
  find: (key, pairs) => (pairs?.length ? `${key}:${pairs.map(([, value]) => value).join(',')}` : key),
  title: 'TORV',
  homeFolder: '/home/u',
  samplesFolder: '/opt/torv/samples',
};

describe('the dialogs of the channels', () => {
  it.each([
    ['show-open', requests.openProjectDialog(context), { kind: 'open', defaultPath: '/home/u', multiple: false, filters: [{ name: 'trv', extensions: ['trv'] }] }],
    ['save-project', requests.saveProjectDialog(context), { kind: 'save', defaultPath: '/home/u', filters: [{ name: 'trv', extensions: ['trv'] }] }],
    ['import-level-image', requests.levelImageDialog(context, ['png', 'jpg']), {
      defaultPath: '/opt/torv/samples', multiple: false, filters: [{ name: 'image', extensions: ['png', 'jpg'] }, { name: 'PDF', extensions: ['pdf'] }],
    }],
    ['export-prices', requests.exportPricesDialog(context), { kind: 'save', defaultPath: '/home/u', filters: [{ name: 'csv', extensions: ['csv'] }] }],
    ['delete-click', requests.deletePriceListQuestion(context, 'Mine'), {
      title: 'confirmation', message: 'confirmation', detail: 'deleteConfirm:Mine', buttons: ['yes', 'no'], defaultId: 0, cancelId: 1,
    }],
    ['exit-project', requests.exitProjectQuestion(context, 'A'), {
      type: 'question', title: 'TORV', message: 'confirmation', detail: 'saveConfirmation:A', buttons: ['yes', 'no', 'cancel'], defaultId: 0,
    }],
  ])('%s', (_channel, options, expected) => {
    // Compares only the fields listed in the case; others, such as `parent`, may differ unnoticed.
    expect(options).toMatchObject(expected);
  });

  it.each([
    ['a plain name', 'Card A.pdf', 'Card A.pdf'],
    ['a name with folders', '../../etc/cron.d/x.pdf', 'x.pdf'],
    ['a Windows path', 'C:\\Users\\u\\doc.pdf', 'doc.pdf'],
    ['the folder above', '..', undefined],
    ['nothing', '', undefined],
  ])('a PDF save dialog proposes %s in the home folder', (_name, proposed, name) => {
    // When nothing usable is left of the name, `defaultName` is absent, which reads as undefined
    // here.
    const options = requests.pdfDialog(context, proposed, 'none');
    expect([options.defaultPath, options.defaultName]).toEqual(['/home/u', name]);
  });
});
