/*
 * Drives a real host process from outside and checks what it sends, asks and writes when the
 * page's side of the wire is spoken by hand. Each test starts a host with scripted dialog answers,
 * records its events in the page, posts notices, requests or key presses, and then compares the
 * recorded events, the recorded dialogs or the files on disk. The main page runs no application
 * script, so only what a test evaluates reacts to the host. Where order matters, a test awaits an
 * extra control command, whose result it discards, before pressing the next key or checking that
 * nothing more came.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Translator } from '../../src/i18n/translator';
import type { ScriptedAnswers } from '../../src/main/dialogs/scriptedDialogs';
import { buildLanguage } from '../../src/shared/buildLanguage';
import { eventually, invokeRequest, receivedEvents, recordHostMessages, sendNotice } from './helpers/pageScripts';
import { freshFolder, hostOnlyPages, hostsStoppedAfterEach, type RunningHost } from './helpers/runningHost';

/**
 * The defaults are a function, so the page folder is prepared at the first start, not at import;
 * later starts reuse the same folder. With the real page, the closing events would get a second
 * answer beside the test's own.
 */
const startPlainHost = hostsStoppedAfterEach(() => ({ env: { TORV_PAGE_ROOT: hostOnlyPages() } }));
/**
 * Recording begins once the main page has loaded, so events the host sent before that are missing
 * from the list.
 */
async function startHost(answers: ScriptedAnswers = {}): Promise<RunningHost> {
  const host = await startPlainHost({ answers });
  await host.evaluate(recordHostMessages);
  return host;
}

/**
 * Expected dialog texts are looked up in the build's language, so the tests hold whatever language
 * is built.
 */
const texts = new Translator(buildLanguage);
/**
 * Returns the whole list since recording began; nothing clears it, so later checks see earlier
 * events too and must filter by channel or count them in.
 */
const events = (host: RunningHost) => host.evaluate<[string, unknown][]>(receivedEvents);
/**
 * Modifier bits for pressKey, joined with a bitwise or: ctrl | shift is 10.
 */
const ctrl = 2;
const shift = 8;

/**
 * The page's side of the closing sequence, as the page runs it: on "close-projects" it asks about
 * its unsaved projects from the last tab to the first, one at a time, stops at the first Cancel,
 * and sends "app-close" when none is left.
 */
function closingPage(projects: [number, string][]): string {
  // The open list lives on globalThis so that a test can read back what stayed open. A project
  // leaves it only when its callback carries a button other than 2, and only then is the next
  // question posted, so two questions never overlap. Yes (0) and No (1) are treated alike, as
  // nothing is saved here.
  return `(() => {
    const host = globalThis.__torvHost;
    globalThis.__open = ${JSON.stringify(projects)};
    const post = (m) => host.post(JSON.stringify(m));
    const askNext = () => {
      const project = globalThis.__open[globalThis.__open.length - 1];
      if (!project) { post({ t: 'send', ch: 'app-close' }); return; }
      post({ t: 'send', ch: 'exit-project', p: [project[0], project[1], true] });
    };
    host.subscribe((text) => {
      const m = JSON.parse(text);
      if (m.t !== 'event') return;
      if (m.ch === 'close-projects') askNext();
      if (m.ch === 'exit-project-callback') {
        const [id, , button] = m.p;
        if (button === 2) return;
        globalThis.__open = globalThis.__open.filter(([open]) => open !== id);
        askNext();
      }
    });
    return true;
  })()`;
}

describe('the closing sequence', () => {
  it('asks one project at a time and ends at Cancel, leaving the rest open', async () => {
    // The answers are used up in the order of the questions: Delta gets Yes, Gamma No and Beta
    // Cancel, so Alpha is never asked about.
    const host = await startHost({ message: [0, 1, 2] });
    await host.evaluate(closingPage([[0, 'Alpha'], [1, 'Beta'], [2, 'Gamma'], [3, 'Delta']]));
    await host.evaluate(sendNotice('close'));
    // On timeout this returns the last list instead of throwing, so the comparison below shows
    // what did arrive.
    const answers = await eventually(
      async () => (await events(host)).filter(([ch]) => ch === 'exit-project-callback'),
      (list) => list.length === 3,
    );
    // Each payload is the id, the name, the chosen button and the flag that the page sent, handed
    // back unchanged.
    expect(answers.map(([, payload]) => payload)).toEqual([[3, 'Delta', 0, true], [2, 'Gamma', 1, true], [1, 'Beta', 2, true]]);
    const questions = host.dialogs().map((d) => d.request);
    expect(questions).toHaveLength(3);
    expect(questions[0]).toMatchObject({
      kind: 'message', type: 'question', title: 'TORV', message: texts.find('confirmation'),
      detail: texts.find('saveConfirmation', [['project', 'Delta']]),
      buttons: [texts.find('yes'), texts.find('no'), texts.find('cancel')], defaultId: 0,
    });
    expect(await host.evaluate<[number, string][]>('globalThis.__open')).toEqual([[0, 'Alpha'], [1, 'Beta']]);
    // A null exit code means the process is still running: Cancel must stop the exit as well as
    // the questions.
    expect(host.process.exitCode).toBeNull();
  });

  it('ends the application once every project is closed; File > Close (Ctrl+Q) runs the same sequence', async () => {
    const host = await startHost({ message: [1, 0] });
    await host.evaluate(closingPage([[0, 'Alpha'], [1, 'Beta']]));
    const ended = host.exited;
    await host.pressKey('q', 'KeyQ', ctrl, 81);
    // An exit code of 0 means the host ended by itself; an end by signal has no code and would
    // resolve as -1.
    expect(await ended).toBe(0);
    // The record of dialogs is a file outside the process, so it can still be read after the exit.
    expect(host.dialogs().map((d) => (d.request as { detail?: string }).detail)).toEqual([
      texts.find('saveConfirmation', [['project', 'Beta']]), texts.find('saveConfirmation', [['project', 'Alpha']]),
    ]);
    expect(existsSync(join(host.userData, 'temp'))).toBe(false);
  });
});

describe('requests with dialogs', () => {
  it('handles one message at a time: two questions, two answers, in order', async () => {
    const host = await startHost({ message: [2, 1] });
    // Both notices are posted in one expression, so the second is sent without waiting for the
    // first answer.
    await host.evaluate(`${sendNotice('exit-project', [5, 'A', false])}; ${sendNotice('exit-project', [6, 'B', false])}`);
    const answers = await eventually(async () => (await events(host)).filter(([ch]) => ch === 'exit-project-callback'), (l) => l.length === 2);
    expect(answers.map(([, p]) => p)).toEqual([[5, 'A', 2, false], [6, 'B', 1, false]]);
  });

  it('a cancelled open dialog sends no answer; a chosen file is answered and becomes readable', async () => {
    // The null cancels the first dialog and the second one picks the file, so two notices must
    // give a single event.
    const host = await startHost({ open: [null, ['/srv/projects/a.trv']] });
    const refused = await host.evaluate<{ ok: boolean }>(invokeRequest('fs-stat', { path: '/srv/projects/a.trv' }));
    await host.evaluate(`${sendNotice('show-open')}; ${sendNotice('show-open')}`);
    await eventually(async () => (await events(host)).filter(([ch]) => ch === 'show-open-finish'), (l) => l.length >= 1);
    // One more round trip before counting, since the wait above already ends at the first event
    // and would miss a surplus one.
    await host.sentEvents();
    expect((await events(host)).filter(([ch]) => ch === 'show-open-finish')).toEqual([['show-open-finish', [['/srv/projects/a.trv']]]]);
    expect(host.dialogs()[0]?.request).toMatchObject({ kind: 'open', defaultPath: homedir(), filters: [{ name: 'trv', extensions: ['trv'] }] });
    const granted = await host.evaluate<{ ok: boolean; v: unknown }>(invokeRequest('fs-stat', { path: '/srv/projects/a.trv' }));
    // Not readable before the dialog; afterwards readable (and not there: null).
    expect(refused.ok).toBe(false);
    expect(granted).toMatchObject({ ok: true, v: null });
  });

  it('writes a file the user chose in parts, in place only after the last part, and never a path not chosen', async () => {
    const folder = freshFolder('torv-parts-');
    const target = join(folder, 'calc.pdf');
    writeFileSync(target, 'old');
    const host = await startHost({ save: [target] });
    // Asked before any dialog was shown, for a path that no dialog ever returns.
    const refused = await host.evaluate<{ ok: boolean; e?: { code: string } }>(invokeRequest('fs-write-begin', { path: join(folder, 'other.pdf') }));
    // The save dialog this opens is answered with the target, which is what permits writing there;
    // the name sent here is not the path written.
    await host.evaluate(sendNotice('make-sandbox-pdf', 'torv_sys_calc.pdf'));
    await eventually(async () => (await events(host)).filter(([ch]) => ch === 'make-sandbox-pdf-callback'), (l) => l.length >= 1);
    const begun = await host.evaluate<{ ok: boolean; v: string }>(invokeRequest('fs-write-begin', { path: target }));
    for (const part of ['%PDF-1.7\n', 'two\n', 'three\n']) {
      await host.evaluate(invokeRequest('fs-write-part', { id: begun.v, data: Buffer.from(part).toString('base64') }));
    }
    // All parts have been accepted by now, yet the old content must stay until the end request
    // commits.
    expect(readFileSync(target, 'utf8')).toBe('old');
    const ended = await host.evaluate<{ ok: boolean }>(invokeRequest('fs-write-end', { id: begun.v, commit: true }));
    expect([refused.ok, refused.e?.code, ended.ok]).toEqual([false, 'not-allowed', true]);
    // The folder listing also shows that no partial file is left beside the target.
    expect([readFileSync(target, 'utf8'), readdirSync(folder)]).toEqual(['%PDF-1.7\ntwo\nthree\n', ['calc.pdf']]);
  });

  // The transfer runs inside the page as one script. It turns invokeRequest into a callable by
  // swapping the quoted placeholders for parameter names, and builds the text in slices of 0x8000
  // bytes because spreading a whole part into one call could exceed the argument limit. 20 MiB
  // makes six full parts and a last one of 2 MiB.
  it('takes a 20 MB file in full-size parts, byte for byte', async () => {
    const target = join(freshFolder('torv-parts-'), 'big.pdf');
    const host = await startHost({ save: [target] });
    await host.evaluate(sendNotice('make-sandbox-pdf', 'big.pdf'));
    await eventually(async () => (await events(host)).filter(([ch]) => ch === 'make-sandbox-pdf-callback'), (l) => l.length >= 1);
    // The page sends 3 MiB of bytes per part, each its own 4 MiB text, as the bridge does.
    const sent = await host.evaluate<{ ok: boolean; size: number }>(`(async () => {
      const call = (ch, p) => ${invokeRequest('CH', 'P').replace('"CH"', 'ch').replace('"P"', 'p')};
      const size = 20 * 1024 * 1024;
      const begun = await call('fs-write-begin', { path: ${JSON.stringify(target)} });
      const part = 3 * 1024 * 1024;
      for (let at = 0; at < size; at += part) {
        const bytes = new Uint8Array(Math.min(part, size - at));
        for (let i = 0; i < bytes.length; i++) bytes[i] = (at + i) % 251;
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        const answer = await call('fs-write-part', { id: begun.v, data: btoa(text) });
        if (!answer.ok) return { ok: false, size: at };
      }
      const ended = await call('fs-write-end', { id: begun.v, commit: true });
      return { ok: ended.ok, size };
    })()`);
    // On a refused part, size would be the offset at which that part began.
    expect(sent).toEqual({ ok: true, size: 20 * 1024 * 1024 });
    const written = readFileSync(target);
    expect(written.length).toBe(20 * 1024 * 1024);
    expect([written[0], written[250], written[251], written[written.length - 1]]).toEqual([0, 250, 0, (written.length - 1) % 251]);
    // The pattern repeats every 251 bytes, which does not divide the part size: the second part
    // starts at 3145728 % 251 = 196, not 0, so parts written in the wrong order would show.
    expect(written.every((byte, index) => byte === index % 251)).toBe(true);
  });

  it('answers echo the identifier of their own request', async () => {
    const host = await startHost({ open: [['/img/one.png'], null], save: [null] });
    await host.evaluate([
      sendNotice('import-level-image', [7, ['png', 'jpg']]),
      sendNotice('import-level-image', [8, ['png']]),
      sendNotice('save-project', 4),
      sendNotice('delete-click', 'Mine'),
    ].join(';'));
    const answers = await eventually(() => events(host), (l) => l.length >= 4);
    // Unlike a cancelled open dialog, a cancelled import or save does answer, with null and the
    // identifier, so the page can tell which request ended.
    expect(answers).toEqual([
      ['import-level-image-callback', [['/img/one.png'], 7]],
      ['import-level-image-callback', [null, 8]],
      ['save-project-callback', [null, 4]],
      // Closed without a button: the cancel button, "no".
      ['delete-click-callback', 1],
    ]);
  });
});

describe('Esc', () => {
  it('sends "hide-scaler" first, then each set target in order', async () => {
    const host = await startHost();
    // With no target registered yet, this press must give "hide-scaler" alone.
    await host.pressKey('Escape', 'Escape', 0, 27);
    // The last target is taken back twice, so it must stay silent and the surplus call must do no
    // harm.
    await host.evaluate([
      sendNotice('register-close-edit-connection'),
      sendNotice('register-close-validator-box'),
      sendNotice('register-clear-last-node'),
      sendNotice('unregister-clear-last-node'),
      sendNotice('unregister-clear-last-node'),
    ].join(';'));
    await host.sentEvents();
    await host.pressKey('Escape', 'Escape', 0, 27);
    const sent = await eventually(() => events(host), (l) => l.length >= 4);
    // The first entry is from the first press. The two targets answer in the reverse of the order
    // they were registered in.
    expect(sent.map(([ch]) => ch)).toEqual(['hide-scaler', 'hide-scaler', 'close-validator-box', 'close-edit-connection']);
  });
});

describe('menu accelerators', () => {
  it('fire their channel only while their entry is enabled', async () => {
    const host = await startHost();
    // Of these three presses only Ctrl+N may act, as both save entries start out disabled.
    await host.pressKey('s', 'KeyS', ctrl, 83);
    await host.pressKey('S', 'KeyS', ctrl | shift, 83);
    await host.pressKey('n', 'KeyN', ctrl, 78);
    await host.evaluate(`${sendNotice('enable-save')}; ${sendNotice('enable-save-as')}`);
    // The notices go through the page and the keys do not, so this round trip comes between them.
    await host.sentEvents();
    await host.pressKey('s', 'KeyS', ctrl, 83);
    await host.pressKey('S', 'KeyS', ctrl | shift, 83);
    await host.evaluate(sendNotice('disable-save'));
    await host.sentEvents();
    await host.pressKey('s', 'KeyS', ctrl, 83);
    await host.sentEvents();
    // Changes to entries are announced by events of their own, which are left out here.
    const channels = (await events(host)).map(([ch]) => ch).filter((ch) => ch !== 'menu-changed');
    expect(channels).toEqual(['new-project', 'save-project', 'save-project-as']);
  });

  it('zoom keys act only between their registration and its end', async () => {
    const host = await startHost();
    await host.pressKey('=', 'Equal', ctrl, 187);
    await host.evaluate(sendNotice('register-shortcuts-zoom-in-out'));
    await host.sentEvents();
    await host.pressKey('=', 'Equal', ctrl, 187);
    // The minus of the number pad must zoom out as well; the presses before and after the
    // registration must leave no event.
    await host.pressKey('-', 'NumpadSubtract', ctrl, 109);
    await host.evaluate(sendNotice('unregister-shortcuts-zoom-in-out'));
    await host.sentEvents();
    await host.pressKey('-', 'Minus', ctrl, 189);
    await host.sentEvents();
    expect((await events(host)).map(([ch]) => ch)).toEqual(['zoomIn', 'zoomOut']);
  });

  it('the menu model shows the states that the page set', async () => {
    const host = await startHost();
    await host.evaluate(`${sendNotice('enable-grid')}; ${sendNotice('check-grid')}`);
    // The request is posted after both notices on the same wire, so its answer should already
    // reflect them.
    const menu = await host.evaluate<{ v: { menus: { id: string; entries: { index: number; enabled: boolean; checked: boolean }[] }[] } }>(invokeRequest('get-menu'));
    const view = menu.v.menus.find((m) => m.id === 'view');
    expect(view?.entries[0]).toMatchObject({ enabled: true, checked: true });
    const file = menu.v.menus.find((m) => m.id === 'file');
    // Nothing in this menu was enabled by the test, so these are the entries disabled from the
    // start.
    expect(file?.entries.filter((e) => !e.enabled).map((e) => e.index)).toEqual([3, 4]);
  });
});
