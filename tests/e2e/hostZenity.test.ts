/*
 * Opens real zenity dialogs on a virtual display and answers them with xdotool. One display is
 * started for the whole run, and its name and cookie file go into the environment that zenity and
 * xdotool share. A dialog's promise settles only once the dialog is answered, so the tests run the
 * dialog and its answer side by side in `Promise.all`. Two smaller groups check that the display
 * demands its cookie and that dialogs without a display count as cancelled.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZenityDialogs, zenityRunner } from '../../src/main/dialogs/zenityDialogs';
import { startVirtualDisplay, type VirtualDisplay } from '../../src/main/virtualDisplay';
import { freshFolder } from './helpers/runningHost';

let display: VirtualDisplay;
let dialogs: ZenityDialogs;
let env: NodeJS.ProcessEnv;

/** Waits for the dialog's window by its title, then types into it as a user would. */
function answer(title: string, ...keys: string[][]): Promise<void> {
  // A failing xdotool, or one still running after 15 seconds, rejects, so a window that never
  // appears fails the test with an error.
  const xdotool = (args: string[]) => new Promise<void>((resolve, reject) =>
    execFile('xdotool', args, { env, timeout: 15_000 }, (error) => (error ? reject(error) : resolve())));
  return (async () => {
    // The title is anchored at both ends, so `TORV save` does not match the window `TORV save
    // here`. It goes in as a regular expression without escaping, so test titles must keep to
    // plain characters.
    await xdotool(['search', '--sync', '--name', `^${title}$`, 'windowactivate', '--sync']);
    await new Promise((r) => setTimeout(r, 300));
    // The steps are awaited one by one, as the keys have to arrive in the order given.
    for (const step of keys) await xdotool(step);
  })();
}

beforeAll(async () => {
  display = await startVirtualDisplay(process.env, freshFolder('torv-display-'), undefined, '1280x800x24');
  env = { ...process.env, DISPLAY: display.display, XAUTHORITY: display.authority };
  // The second argument tells the dialogs whether a display is there; it is fixed to true here and
  // to false in the last group.
  dialogs = new ZenityDialogs(zenityRunner(env), () => true);
});

afterAll(() => display?.stop());

/**
 * Answers are indexes into `buttons`: Enter has to give 0 (Yes) and Esc 2 (Cancel).
 */
const question = (title: string) => ({
  kind: 'message' as const, type: 'question' as const, title, message: 'Save the changes?', detail: 'Project "A"',
  buttons: ['Yes', 'No', 'Cancel'], defaultId: 0, cancelId: 2,
});

describe('zenity dialogs on a display', () => {
  it('a question answered with Enter gives the default button', async () => {
    const [button] = await Promise.all([dialogs.showMessage(question('TORV enter')), answer('TORV enter', ['key', 'Return'])]);
    expect(button).toBe(0);
  });

  it('a question closed with Esc gives its cancel button', async () => {
    const [button] = await Promise.all([dialogs.showMessage(question('TORV escape')), answer('TORV escape', ['key', 'Escape'])]);
    expect(button).toBe(2);
  });

  it('an open dialog gives the typed path', async () => {
    const folder = freshFolder();
    const file = join(folder, 'office.trv');
    writeFileSync(file, 'x');
    // Ctrl+L makes the GTK file chooser take a typed location, so the full path can be entered
    // without clicking through folders.
    const [paths] = await Promise.all([
      dialogs.showOpen({ kind: 'open', title: 'TORV open', defaultPath: folder, filters: [{ name: 'trv', extensions: ['trv'] }], multiple: false, parent: 'main' }),
      answer('TORV open', ['key', 'ctrl+l'], ['type', '--delay', '20', file], ['key', 'Return']),
    ]);
    expect(paths).toEqual([file]);
  });

  it('a save dialog gives the proposed path when accepted', async () => {
    const folder = freshFolder();
    const [path] = await Promise.all([
      dialogs.showSave({ kind: 'save', title: 'TORV save', defaultPath: folder, defaultName: 'card.pdf', filters: [{ name: 'PDF', extensions: ['pdf'] }], parent: 'none' }),
      answer('TORV save', ['key', 'Return']),
    ]);
    expect(path).toBe(join(folder, 'card.pdf'));
  });

  it('a save dialog without a proposed name starts in its folder', async () => {
    const folder = freshFolder();
    const [path] = await Promise.all([
      dialogs.showSave({ kind: 'save', title: 'TORV save here', defaultPath: folder, filters: [{ name: 'trv', extensions: ['trv'] }], parent: 'main' }),
      // The name field completes what is typed; Return waits until it has.
      answer('TORV save here', ['type', '--delay', '20', 'plan.trv'], ['sleep', '0.5'], ['key', 'Return']),
    ]);
    expect(path).toBe(join(folder, 'plan.trv'));
  });

  it('a question whose texts hold a NUL is still shown and answered', async () => {
    // Node refuses to start a process with a NUL in an argument, so this text cannot reach
    // zenity's command line unchanged. The later `detail` replaces the one from `question`.
    const [button] = await Promise.all([
      dialogs.showMessage({ ...question('TORV nul'), detail: 'Project "A\0B"' }),
      answer('TORV nul', ['key', 'Escape']),
    ]);
    expect(button).toBe(2);
  });

  it('a cancelled save dialog gives nothing', async () => {
    const [path] = await Promise.all([
      dialogs.showSave({ kind: 'save', title: 'TORV cancel', defaultPath: freshFolder(), filters: [], parent: 'main' }),
      answer('TORV cancel', ['key', 'Escape']),
    ]);
    expect(path).toBeUndefined();
  });

  it('an error box with a text that looks like an option shows it as text', async () => {
    // There is no result to compare; the window itself is the proof. Were the text read as the
    // option `--help`, no window with this title would open and the search in `answer` would time
    // out.
    await Promise.all([
      dialogs.showError({ kind: 'error', title: 'TORV error', text: '--help; $(rm -rf ~)' }),
      answer('TORV error', ['key', 'Return']),
    ]);
  });
});

describe('the virtual display', () => {
  it('takes no program that lacks its cookie', async () => {
    // Resolves with the exit code, 0 for success. A program that cannot be started has a text code
    // such as ENOENT, which becomes NaN, and a killed one gives -1, so neither passes for the
    // expected 1.
    const connect = (authority: string) => new Promise<number>((resolve) =>
      execFile('xdpyinfo', [], { env: { ...process.env, DISPLAY: display.display, XAUTHORITY: authority }, timeout: 10_000 }, (error) =>
        resolve(error ? Number(error.code ?? -1) : 0)));
    // `/dev/null` reads as an authority file without cookies. The first connection shows that the
    // display is up, so the second failure is down to the missing cookie.
    expect([await connect(display.authority), await connect('/dev/null')]).toEqual([0, 1]);
  });
});

describe('zenity dialogs without a display', () => {
  it('count as cancelled without starting zenity', async () => {
    const started: string[][] = [];
    const headless = new ZenityDialogs(async (args) => {
      started.push(args);
      return { code: 0, stdout: '' };
    }, () => false);
    expect(await headless.showMessage(question('none'))).toBe(2);
    expect(await headless.showOpen({ kind: 'open', defaultPath: '/', filters: [], multiple: false, parent: 'main' })).toBeUndefined();
    expect(started).toEqual([]);
  });
});
