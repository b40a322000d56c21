/*
 * Runs the error-box and project-file handlers against fake services that record the boxes shown
 * and the messages sent. Expected texts come from the translator in the build language, so the
 * tests check which text key is chosen, not its wording.
 */
import { describe, expect, it } from 'vitest';
import { Translator } from '../../../i18n/translator';
import type { PayloadOf, ToPageKey } from '../../../shared/channels';
import { buildLanguage } from '../../../shared/buildLanguage';
import type { FileFailureReason } from '../../../shared/projectFileWire';
import { FileJobError } from '../../files/fileJobError';
import type { HostServices } from '../hostServices';
import { errorHandlers } from './errorHandlers';
import { projectFileHandlers } from './projectFileHandlers';

const translator = new Translator(buildLanguage);
const find = (key: string) => translator.find(key);

/**
 * The handlers fill both arrays while a test runs, so they are read after the call. The double
 * cast hides which services are left out: a handler that calls a method on one of those throws.
 */
function services(projectFiles: Partial<HostServices['projectFiles']> = {}) {
  const boxes: { title: string; text: string }[] = [];
  const sent: { key: ToPageKey; payload: unknown }[] = [];
  const s = {
    dialogContext: { find: (key: string, pairs?: readonly [string, string][]) => translator.find(key, pairs) },
    dialogs: { showError: async (box: { title: string; text: string }) => void boxes.push({ title: box.title, text: box.text }) },
    send: <K extends ToPageKey>(key: K, ...payload: [PayloadOf<K>?]) => void sent.push({ key, payload: payload[0] }),
    log: { write: () => undefined },
    projectFiles,
  } as unknown as HostServices;
  return { s, boxes, sent };
}

describe('the boxes of a project file that failed', () => {
  it.each<[FileFailureReason | undefined, string]>([
    ['wrongPassphrase', 'ErrorFileWrongPassphrase'],
    ['damaged', 'ErrorFileDamaged'],
    ['notProject', 'ErrorFileNotProject'],
    ['tooBig', 'ErrorFileTooBig'],
    ['unreadable', 'ErrorFileUnreadable'],
    ['imageUnwritable', 'ErrorFilePlansUnwritable'],
  ])('an open that failed as %s names its cause', async (reason, key) => {
    const { s, boxes } = services();
    await errorHandlers(s).showFileErrorMessage({ reason: reason!, detail: 'for the log' });
    // The placeholder stands in single quotes, so it is literal text; putting the sentence there
    // by hand gives what the handler gets through its `code` pair.
    expect(boxes).toEqual([{ title: find('ErrorFileMessageTitle'), text: find('ErrorFileMessageContent').replace('${code}', find(key)) }]);
  });

  it('a plain text keeps the general message, without a trailing blank', async () => {
    const { s, boxes } = services();
    await errorHandlers(s).showFileErrorMessage('SyntaxError: for the log');
    expect(boxes).toEqual([{ title: find('ErrorFileMessageTitle'), text: find('ErrorFileMessageContent').replace('${code}', '').trimEnd() }]);
  });

  // A save has no sentence of its own for `unwritable`, and null carries no reason, so both rows
  // expect the general text alone. The other two expect their sentence after one blank.
  it.each<[FileFailureReason | null, string]>([
    ['diskFull', `${find('ErrorSaveMessageContent')} ${find('ErrorSaveDiskFull')}`],
    ['imageUnreadable', `${find('ErrorSaveMessageContent')} ${find('ErrorSavePlanUnreadable')}`],
    ['unwritable', find('ErrorSaveMessageContent')],
    [null, find('ErrorSaveMessageContent')],
  ])('a save that failed as %s', async (reason, text) => {
    const { s, boxes } = services();
    await errorHandlers(s).errorSave(reason);
    expect(boxes).toEqual([{ title: find('ErrorSaveMessageTitle'), text }]);
  });
});

describe('the project-file jobs of the page', () => {
  it('answer at once with the job, then send its progress and its end', async () => {
    // Holds the resolver of the promise that `open` returns, so the test decides when the job
    // ends.
    let finish: (content: unknown) => void = () => undefined;
    const { s, sent } = services({
      open: (_path, progress) => {
        progress?.(1, 4);
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    const started = await projectFileHandlers(s).projectFileOpen({ path: '/p/a.trv' });
    // The job is still pending here. Its first progress report, 1 of 4, goes out at once because
    // the handler's time of the last report starts at 0.
    expect(sent).toEqual([{ key: 'projectFileProgress', payload: { job: started.job, done: 1, total: 4 } }]);
    finish({ name: 'A' });
    // The end is sent from a promise callback; a zero timeout lets the waiting callbacks run
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.at(-1)).toEqual({ key: 'projectFileDone', payload: { job: started.job, ok: true, content: { name: 'A' } } });
  });

  it('end a failed job with its reason, and number every job anew', async () => {
    const { s, sent } = services({ save: async () => Promise.reject(new FileJobError('diskFull', 'ENOSPC')) });
    // Both saves must share one set of handlers: the job counter lives in its closure, so a second
    // set would start at 1 again and the two numbers would be equal.
    const handlers = projectFileHandlers(s);
    const first = await handlers.projectFileSave({ path: '/p/a.trv', project: {} });
    const second = await handlers.projectFileSave({ path: '/p/b.trv', project: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.job).not.toBe(first.job);
    // The events are expected in the order of the starts, each with its own job number; the
    // error's message arrives as `detail`.
    expect(sent).toEqual([first, second].map(({ job }) => ({ key: 'projectFileDone', payload: { job, ok: false, reason: 'diskFull', detail: 'ENOSPC' } })));
  });
});
