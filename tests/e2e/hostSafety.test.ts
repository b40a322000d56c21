/*
 * Checks what a page can reach through the host: new windows, asset addresses, the loopback
 * picture server, and files on disk. The tests act from inside the page and then compare two
 * sides, what the page was told and what a local server or the host's log has seen. startHost
 * gives a host with plain pages and, where a test needs them, scripted answers in place of
 * dialogs. Refusals are paired in places with a case that works, so that a host which refuses
 * everything would not pass.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswers } from '../../src/main/dialogs/scriptedDialogs';
import { assetUrlOf } from '../../src/shared/hostOrigin';
import { eventually, invokeRequest, receivedEvents, recordHostMessages, sendNotice } from './helpers/pageScripts';
import { freshFolder, hostEntry, hostOnlyPages, hostsStoppedAfterEach } from './helpers/runningHost';

const startPlainHost = hostsStoppedAfterEach(() => ({ env: { TORV_PAGE_ROOT: hostOnlyPages() } }));
/**
 * The answers stand in for the user in file dialogs. Without any, a host starts with an empty set.
 */
const startHost = (answers: ScriptedAnswers = {}) => startPlainHost({ answers });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('windows that a page opens', () => {
  it('load nothing and are closed: a popup, and a link to a new window', async () => {
    const requests: string[] = [];
    const server = createServer((request, response) => {
      // The server would answer normally, so an empty list shows that the request was never sent,
      // not that it failed.
      requests.push(request.url ?? '');
      response.end('reached');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      const host = await startHost();
      // The popup is kept in a global because a later evaluation has to ask whether it is closed.
      // The link's window gives no such handle and is covered by the request list.
      await host.evaluate(`(() => {
        globalThis.__popup = window.open('${address}/popup?secret', '_blank');
        const link = document.createElement('a');
        link.href = '${address}/link';
        link.target = '_blank';
        document.body.append(link);
        link.click();
        return true;
      })()`);
      // window.open may give null when the window is refused outright; that counts as closed as
      // well.
      const closed = await eventually(() => host.evaluate<boolean>('globalThis.__popup?.closed ?? true'), (value) => value, 5000);
      // Something that must not happen cannot be polled for, so a late request gets half a second
      // to arrive before the list is compared.
      await pause(500);
      expect({ closed, requests }).toEqual({ closed: true, requests: [] });
      // The host's own second window, the splash, still opened.
      expect(host.log()).not.toContain('no splash');
    } finally {
      server.close();
    }
  });
});

describe('files that the page shows', () => {
  it('are pictures only: as a document of the host\'s origin they are refused', async () => {
    const host = await startHost();
    const temp = join(host.userData, 'temp');
    const page = join(temp, 'plan.html');
    // Shown as a document, this page would run its script with the host's own origin and could
    // post to the host.
    writeFileSync(page, '<!doctype html><script>globalThis.__torvHost.post("{}")</script>');
    writeFileSync(join(temp, 'plan.jpg'), 'jpeg');
    // The same file is tried in two ways, first as the main document and then in a frame. The
    // navigation may break off its own evaluation, so that error is ignored.
    await host.evaluate(`location.href = ${JSON.stringify(assetUrlOf(page))}`).catch(() => undefined);
    await host.evaluate(`(() => {
      const frame = document.createElement('iframe');
      frame.src = ${JSON.stringify(assetUrlOf(page))};
      document.body.append(frame);
      return true;
    })()`).catch(() => undefined);
    await pause(500);
    expect(await host.evaluate<string>('location.href')).toBe('https://app.invalid/index.html');
    // A frame without a readable document also gives the empty text, so this holds whether the
    // frame was blocked or left blank.
    expect(await host.evaluate<string>(`document.querySelector('iframe')?.contentDocument?.body?.innerHTML ?? ''`)).toBe('');
    // A picture from the same folder must still load, which shows that the refusal is about the
    // kind of file and not the folder. The content is just the word "jpeg", so the type cannot
    // come from the bytes.
    const fetched = await host.evaluate<[number, string | null]>(
      `fetch(${JSON.stringify(assetUrlOf(join(temp, 'plan.jpg')))}).then((r) => [r.status, r.headers.get('content-type')])`);
    expect(fetched).toEqual([200, 'image/jpeg']);
  });
});

describe('pictures streamed from the loopback address', () => {
  it('come from the host\'s server with its secret only; no other loopback port is reached', async () => {
    const requests: string[] = [];
    const server = createServer((request, response) => {
      requests.push(request.url ?? '');
      response.end('reached');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const other = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      const host = await startHost();
      const plan = join(host.userData, 'temp', 'plan.png');
      writeFileSync(plan, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'));
      // The argument is a piece of JavaScript that gives an address, not the address itself. This
      // lets the first two cases build on a value that exists only in the page. decode() settles
      // after loading, and a refused or unreadable picture rejects.
      const shown = (address: string) => host.evaluate<string>(`(async () => {
        const image = new Image();
        image.src = ${address};
        return image.decode().then(() => 'shown', () => 'refused');
      })()`);
      const base = 'globalThis.shellPictureAddress.base';
      const name = JSON.stringify(encodeURIComponent(plan));
      // The wrong secret has the same length and the same kind of digits, so the address keeps its
      // form and only the value differs. The third case asks another server on the same loopback
      // address for the same path.
      expect({
        withSecret: await shown(`${base} + ${name}`),
        wrongSecret: await shown(`${base}.replace(/\\/[0-9a-f]{64}\\//, '/' + '0'.repeat(64) + '/') + ${name}`),
        otherPort: await shown(JSON.stringify(`${other}/${encodeURIComponent(plan)}`)),
      }).toEqual({ withSecret: 'shown', wrongSecret: 'refused', otherPort: 'refused' });
      expect(requests).toEqual([]);
      // The secret never reaches the log.
      const secret = await host.evaluate<string>(`${base}.split('/')[3]`);
      expect(secret).toMatch(/^[0-9a-f]{64}$/);
      expect(host.log()).not.toContain(secret);
    } finally {
      server.close();
    }
  });
});

describe('paths that reach the page', () => {
  it('a second start opens only a project file', async () => {
    const host = await startHost();
    await host.evaluate(recordHostMessages);
    const notProject = join(freshFolder(), 'notes.txt');
    writeFileSync(notProject, 'mine');
    // The second process shares the user-data folder, which is how it meets the running host. It
    // hands its argument over and ends with 0.
    const second = spawn(process.execPath, [hostEntry, notProject], {
      env: { ...process.env, TORV_HEADLESS: '1', TORV_USER_DATA: host.userData }, stdio: 'ignore',
    });
    expect(await new Promise<number | null>((resolve) => second.on('exit', resolve))).toBe(0);
    await host.sentEvents();
    expect((await host.evaluate<[string, unknown][]>(receivedEvents)).map(([ch]) => ch)).not.toContain('load-project');
    // The file that was turned down must not have become readable either: naming it on a command
    // line gives the page no access.
    const read = await host.evaluate<{ ok: boolean; e?: { code: string } }>(invokeRequest('fs-read-file', { path: notProject, as: 'text' }));
    expect(read).toMatchObject({ ok: false, e: { code: 'not-allowed' } });
  });

  it('a project file picked as a plan picture is only read, not written', async () => {
    const folder = freshFolder();
    const project = join(folder, 'office.trv');
    writeFileSync(project, 'mine');
    // One dialog is answered, with one chosen file. The project lies outside the host's folders,
    // so the page's access to it can come from that choice alone.
    const host = await startHost({ open: [[project]] });
    await host.evaluate(sendNotice('import-level-image', [3, ['png']]));
    await host.sentEvents();
    const read = await host.evaluate<{ ok: boolean; v?: string }>(invokeRequest('fs-read-file', { path: project, as: 'text' }));
    const write = await host.evaluate<{ ok: boolean; e?: { code: string } }>(
      invokeRequest('fs-write-file', { path: project, as: 'text', data: 'overwritten' }));
    // The successful read proves that the choice took effect, so the refused write is about
    // writing and not about an unknown path.
    expect([read, write]).toMatchObject([{ ok: true, v: 'mine' }, { ok: false, e: { code: 'not-allowed' } }]);
  });

  it('the installation settings stay the host\'s: the page gets the passphrase from "get-global" alone', async () => {
    const host = await startHost();
    const globals = await host.evaluate<{ v: { resourcesPath: string } }>(invokeRequest('get-global'));
    const file = join(globals.v.resourcesPath, 'installation.json');
    const read = await host.evaluate<{ ok: boolean }>(invokeRequest('fs-read-file', { path: file, as: 'text' }));
    const shown = await host.evaluate<number>(`fetch(${JSON.stringify(assetUrlOf(file))}).then((r) => r.status)`);
    // Both ways to a file's content are tried, the file channel and an asset address, and each has
    // to refuse.
    expect([read.ok, shown]).toEqual([false, 403]);
  });
});
