/*
 * Checks how dialog options become zenity arguments and how zenity's exit code and output become a
 * button index. Most cases compare argument lists or results directly; the last of the argument
 * tests runs the runner itself, against a path that does not exist.
 */
import { describe, expect, it } from 'vitest';
import type { MessageBoxOptions } from './dialogProvider';
import { buttonOf, errorArgs, messageArgs, openArgs, saveArgs, windowArgs, zenityRunner } from './zenityDialogs';

/**
 * Three buttons cover each role: index 0 is the OK button, index 2 the cancel button, and index 1
 * is left to be an extra one.
 */
const exitQuestion: MessageBoxOptions = {
  kind: 'message', type: 'question', title: 'TORV', message: 'Confirmation', detail: 'Save "A"?',
  buttons: ['Yes', 'No', 'Cancel'], defaultId: 0, cancelId: 2,
};

describe('zenity arguments', () => {
  // Joined to its option by "=", a title of `--help` cannot be taken for an option. `--no-markup`
  // has zenity show the text literally instead of parsing it as Pango markup.
  it('puts every text into one "--name=value" argument, even one that starts with a dash', () => {
    const args = messageArgs({ ...exitQuestion, title: '--help', detail: '-x $(id)' });
    expect(args).toContain('--title=--help');
    expect(args).toContain('--text=Confirmation\n\n-x $(id)');
    expect(args).toContain('--no-markup');
  });

  it('shows the first button as OK, the cancel button as Cancel and the others as extra buttons', () => {
    expect(messageArgs(exitQuestion).filter((a) => /label|button/.test(a))).toEqual(['--ok-label=Yes', '--cancel-label=Cancel', '--extra-button=No']);
  });

  // Patterns are case-sensitive, hence both `*.trv` and `*.TRV`. The trailing slash on the folder
  // makes the dialog start inside it.
  it('names each filter with its patterns in both cases, and lets "*" stand for any file', () => {
    const args = openArgs({ kind: 'open', defaultPath: '/home/u', multiple: false, parent: 'main', filters: [{ name: 'trv', extensions: ['trv'] }, { name: 'All', extensions: ['*'] }] });
    expect(args).toContain('--file-filter=trv | *.trv *.TRV');
    expect(args).toContain('--file-filter=All | *');
    expect(args).toContain('--filename=/home/u/');
  });

  it('asks before overwriting in a save dialog', () => {
    expect(saveArgs({ kind: 'save', defaultPath: '/home/u', defaultName: 'card.pdf', filters: [], parent: 'none' })).toEqual(
      expect.arrayContaining(['--save', '--confirm-overwrite', '--filename=/home/u/card.pdf']),
    );
  });

  it('starts a save dialog without a proposed name in its folder, not in the folder above it', () => {
    expect(saveArgs({ kind: 'save', defaultPath: '/home/u', filters: [], parent: 'main' })).toContain('--filename=/home/u/');
  });

  // Each kind of text is given a NUL: title, detail, button label, error text and file name. The
  // rest of the text must survive, so `A\0B` becomes `AB`.
  it('drops the NULs of a text, which no argument can carry', () => {
    const args = [
      ...messageArgs({ ...exitQuestion, title: 'T\0', detail: 'Save "A\0B"?', buttons: ['Yes\0', 'No', 'Cancel'] }),
      ...errorArgs({ kind: 'error', title: 'E\0', text: 'x\0y' }),
      ...saveArgs({ kind: 'save', title: 'S\0', defaultPath: '/home/u', defaultName: 'a\0.pdf', filters: [], parent: 'none' }),
    ];
    expect(args.filter((a) => a.includes('\0'))).toEqual([]);
    expect(args).toEqual(expect.arrayContaining(['--text=Confirmation\n\nSave "AB"?', '--ok-label=Yes', '--text=xy', '--filename=/home/u/a.pdf']));
  });

  // Window ids are passed in decimal: 0x400002 becomes 4194306. Only a dialog with parent `main`
  // and a known window is attached, and the icon is added only if the arguments do not name one
  // yet.
  it.each([
    ['a dialog of the main window, attached to it, with the icon', 'main', 0x400002, [], ['--attach=4194306', '--window-icon=/i.png']],
    ['a dialog without a parent, standing alone', 'none', 0x400002, [], ['--window-icon=/i.png']],
    ['a dialog before the main window is known', 'main', undefined, [], ['--window-icon=/i.png']],
    ['a box that names its icon already', 'main', 7, ['--window-icon=/own.png'], ['--attach=7']],
  ] as const)('%s', (_name, parent, window, args, expected) => {
    expect(windowArgs(parent, { attachTo: () => window, iconPath: '/i.png' }, args)).toEqual(expected);
  });

  // Two different failures must end alike: Node refuses an argument containing a NUL at the call
  // itself, while a missing executable is reported afterwards. Both resolve to code -1 instead of
  // rejecting.
  it('counts a dialog that cannot be started as cancelled, so that its request is still answered', async () => {
    const run = zenityRunner({}, '/nonexistent/zenity');
    expect(await run(['--error', '--text=a\0b'])).toEqual({ code: -1, stdout: '' });
    expect(await run(['--error'])).toEqual({ code: -1, stdout: '' });
  });
});

describe('the pressed button', () => {
  // Exit code 1 stands for an extra button as well as for Cancel, so the printed label decides:
  // `No` and a newline gives index 1, empty output gives `cancelId`, 2. Codes 9 and -1 also fall
  // back to `cancelId`.
  it.each([
    ['OK', { code: 0, stdout: '' }, 0],
    ['an extra button, by its label', { code: 1, stdout: 'No\n' }, 1],
    ['Cancel', { code: 1, stdout: '' }, 2],
    ['Esc', { code: 9, stdout: '' }, 2],
    ['a failure of zenity', { code: -1, stdout: '' }, 2],
  ])('%s', (_name, run, button) => {
    expect(buttonOf(exitQuestion, run)).toBe(button);
  });

  // `cancelId` is 0 here, so even exit code 9 gives the index of the only button. The first
  // argument follows the box's type.
  it('is the one button of a warning whatever closed it', () => {
    const warning = { ...exitQuestion, type: 'warning' as const, buttons: ['OK'], cancelId: 0 };
    expect([buttonOf(warning, { code: 9, stdout: '' }), messageArgs(warning)[0]]).toEqual([0, '--warning']);
  });
});
