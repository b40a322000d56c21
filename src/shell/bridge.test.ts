/*
 * Exercises Bridge against a fake transport, with no real host behind it. What the page posts is
 * collected as parsed envelopes, and the test plays the host by delivering envelopes as JSON text,
 * so both directions pass through the wire format. Short tests deliver their answers by hand; the
 * tests of multi-step transfers replace transport.post with a function that answers each request
 * by its id. Bridge looks up post on the transport at each send, so a replacement made after its
 * construction still takes effect.
 */
import { describe, expect, it } from 'vitest';
import type { HostTransport } from '../shared/hostWire';
import { Bridge } from './bridge';

/** A transport that records what the page posts and lets the test speak for the host. */
function aTransport(startupFiles: Record<string, string | null> = {}) {
  const posted: unknown[] = [];
  const listeners = new Set<(text: string) => void>();
  const transport: HostTransport = {
    // Parsing the text back makes the assertions see what survives serialization, not the objects
    // the bridge held.
    post: (text) => posted.push(JSON.parse(text)),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Delivery is synchronous: the bridge has dispatched the message by the time host() returns,
    // so event listeners can be checked right away.
    deliver: (text) => listeners.forEach((l) => l(text)),
    deliverPart: () => undefined,
    // Three answers are possible: a text for a file handed over, null for one known to be missing,
    // and undefined for a path that the record does not hold.
    startupFile: (path) => startupFiles[path],
    allowUnload: () => undefined,
  };
  const host = (envelope: object) => transport.deliver(JSON.stringify(envelope));
  return { transport, posted, host };
}

describe('the page bridge', () => {
  it('sends requests and notices under their wire names', () => {
    const { transport, posted } = aTransport();
    const bridge = new Bridge(transport);
    bridge.send('saveProject', 3);
    bridge.send('enableSave');
    // A key sent without an argument yields an envelope with no p at all.
    expect(posted).toEqual([{ t: 'send', ch: 'save-project', p: 3 }, { t: 'send', ch: 'enable-save' }]);
  });

  it('starts a move of the window with the pointer\'s screen position and button alone', () => {
    const { transport, posted } = aTransport();
    const bridge = new Bridge(transport);
    // A pointer event carries much more: only the three values go to the host.
    bridge.startWindowDrag({ screenX: 812.5, screenY: 14, button: 0, clientX: 3, target: {} } as unknown as PointerEvent);
    expect(posted).toEqual([{ t: 'send', ch: 'start-window-drag', p: { screenX: 812.5, screenY: 14, button: 0 } }]);
  });

  it('calls the listeners of a host event, once-listeners only once, and none after their removal', () => {
    const { transport, host } = aTransport();
    const bridge = new Bridge(transport);
    const seen: string[] = [];
    bridge.on('loadProject', (path) => seen.push(`on ${path}`));
    bridge.once('loadProject', (path) => seen.push(`once ${path}`));
    // Listeners run in the order they were added, so "on" is recorded before "once". The
    // once-listener removes itself before it runs, which leaves only "on" for the second event.
    host({ t: 'event', ch: 'load-project', p: '/a.trv' });
    host({ t: 'event', ch: 'load-project', p: '/b.trv' });
    bridge.removeAllListeners('loadProject');
    host({ t: 'event', ch: 'load-project', p: '/c.trv' });
    // File > Save arrives as "save-project" too, but it is another channel than the page's request.
    bridge.on('saveProjectMenu', () => seen.push('menu save'));
    // The wire name "save-project" serves both directions: outgoing it stands for saveProject,
    // incoming the bridge maps it to saveProjectMenu.
    host({ t: 'event', ch: 'save-project' });
    expect(seen).toEqual(['on /a.trv', 'once /a.trv', 'on /b.trv', 'menu save']);
  });

  it('resolves an invocation with its own result and rejects with the host\'s error code', async () => {
    const { transport, posted, host } = aTransport();
    const bridge = new Bridge(transport);
    const globals = bridge.getGlobals();
    const read = bridge.readFile('/etc/passwd');
    // Both calls post before their first wait, so the two envelopes are already here, in call
    // order.
    const [first, second] = posted as { id: number }[];
    // The second request is answered first, to show that results are matched by id and not by
    // order of arrival.
    host({ t: 'result', id: second!.id, ok: false, e: { name: 'FileAccessError', message: 'no', code: 'not-allowed' } });
    host({ t: 'result', id: first!.id, ok: true, v: { encryptKey: 'abcde' } });
    await expect(globals).resolves.toEqual({ encryptKey: 'abcde' });
    await expect(read).rejects.toMatchObject({ code: 'not-allowed' });
  });

  it('moves bytes as Base64 both ways', async () => {
    const { transport, posted, host } = aTransport();
    const bridge = new Bridge(transport);
    const bytes = Uint8Array.from([0, 255, 10, 13, 128]);
    // This write is never answered, so its promise stays pending and is not awaited; the request
    // itself has already been posted.
    void bridge.writeFile('/t/a.bin', bytes);
    // Five bytes become eight characters: 0, 255, 10 give "AP8K", and 13, 128 give "DYA=" with one
    // padding sign.
    expect(posted[0]).toMatchObject({ ch: 'fs-write-file', p: { path: '/t/a.bin', as: 'base64', data: 'AP8KDYA=' } });
    const read = bridge.readFile('/t/a.bin');
    host({ t: 'result', id: (posted[1] as { id: number }).id, ok: true, v: 'AP8KDYA=' });
    expect(await read).toEqual(bytes);
  });

  it.each([
    ['commits after the last part', null, [true]],
    ['gives the write up when a part is refused', 'ENOSPC', [false]],
  ])('writes a big file in parts that each fit one message and %s', async (_name, failing, ends) => {
    const { transport, posted, host } = aTransport();
    const bridge = new Bridge(transport);
    // Answers each request as the host would, the second part failing when asked to.
    transport.post = (text) => {
      const envelope = JSON.parse(text) as { id: number; ch: string; p: { data?: string } };
      posted.push(envelope);
      // Counted after the push, so the current part is included: the count is 2 while the second
      // part is being answered, whenever the microtask runs.
      const parts = posted.filter((p) => (p as { ch: string }).ch === 'fs-write-part').length;
      queueMicrotask(() =>
        failing && envelope.ch === 'fs-write-part' && parts === 2
          ? host({ t: 'result', id: envelope.id, ok: false, e: { name: 'FileAccessError', message: 'full', code: failing } })
          : host({ t: 'result', id: envelope.id, ok: true, ...(envelope.ch === 'fs-write-begin' ? { v: 'a'.repeat(24) } : {}) }),
      );
    };
    // Seven bytes in parts of three start at offsets 0, 3 and 6, so the last part holds a single
    // byte.
    const written = bridge.writeFileInParts('/t/doc.pdf', Uint8Array.from([1, 2, 3, 4, 5, 6, 7]), 3);
    if (failing) await expect(written).rejects.toMatchObject({ code: failing });
    else await written;
    const sent = posted as { ch: string; p: { data?: string; commit?: boolean } }[];
    const partsSent = sent.filter((p) => p.ch === 'fs-write-part').map((p) => [...Buffer.from(p.p.data!, 'base64')]);
    // The refused second part was posted before its refusal and therefore still appears; the third
    // is never sent.
    expect(partsSent).toEqual(failing ? [[1, 2, 3], [4, 5, 6]] : [[1, 2, 3], [4, 5, 6], [7]]);
    // One closing message goes out in either case. After a refusal it carries commit false, and
    // the caller still gets the error of the part, not the answer to the closing message.
    expect(sent.filter((p) => p.ch === 'fs-write-end').map((p) => p.p.commit)).toEqual(ends);
  });

  it('reads the data files handed over at load at once, telling a missing file from one not handed over', () => {
    const { transport } = aTransport({ '/u/pl_settings.dat': 'AQID', '/u/pl_prices.dat': null });
    const bridge = new Bridge(transport);
    expect(bridge.readStartupFile('/u/pl_settings.dat')).toEqual({ ok: true, bytes: Uint8Array.from([1, 2, 3]) });
    expect(bridge.readStartupFile('/u/pl_prices.dat')).toEqual({ ok: false, code: 'missing' });
    expect(bridge.readStartupFile('/etc/passwd')).toEqual({ ok: false, code: 'unavailable' });
  });

  it.each([
    ['in parts, each put in its place', 7, [[0, 3], [3, 3], [6, 1]], null],
    ['and refuses a file that shrank while it was read', 7, [[0, 3], [3, 3]], 'EAGAIN'],
  ] as const)('reads a file %s', async (_name, size, asked, failure) => {
    const { transport, posted, host } = aTransport();
    const bridge = new Bridge(transport);
    const content = Buffer.from([1, 2, 3, 4, 5, 6, 7]);
    transport.post = (text) => {
      const envelope = JSON.parse(text) as { id: number; ch: string; p: { offset: number; length: number } };
      posted.push(envelope);
      queueMicrotask(() => {
        // The reported size is 7 in both rows; the shrinking shows only in the parts that follow.
        if (envelope.ch === 'fs-stat') host({ t: 'result', id: envelope.id, ok: true, v: { kind: 'file', size, mtimeMs: 0 } });
        else {
          const { offset, length } = envelope.p;
          // In the failing row the part at offset 3 brings one byte where three were asked for,
          // and that length mismatch makes the read reject with EAGAIN.
          const bytes = failure && offset >= 3 ? content.subarray(offset, offset + 1) : content.subarray(offset, offset + length);
          host({ t: 'result', id: envelope.id, ok: true, v: bytes.toString('base64') });
        }
      });
    };
    const read = bridge.readFileInParts('/t/plan.tif', 3);
    if (failure) await expect(read).rejects.toMatchObject({ code: failure });
    else expect([...(await read)]).toEqual([...content]);
    const parts = (posted as { ch: string; p: { offset: number; length: number } }[]).filter((p) => p.ch === 'fs-read-part').map((p) => [p.p.offset, p.p.length]);
    // The last request is cut to what remains, min(3, 7 - 6) = 1. In the failing row no request
    // follows the short part.
    expect(parts).toEqual(asked);
  });

  it('follows a project-file job by its number: progress, then its end, even an end that came before the number', async () => {
    const { transport, posted, host } = aTransport();
    const bridge = new Bridge(transport);
    const seen: number[][] = [];
    transport.post = (text) => {
      const envelope = JSON.parse(text) as { id: number; ch: string };
      posted.push(envelope);
      queueMicrotask(() => {
        if (envelope.ch === 'project-file-open') {
          // The end of job 7 arrives before the answer that names it.
          host({ t: 'event', ch: 'project-file-done', p: { job: 7, ok: false, reason: 'damaged', detail: 'bad' } });
          host({ t: 'result', id: envelope.id, ok: true, v: { job: 7 } });
        } else {
          host({ t: 'result', id: envelope.id, ok: true, v: { job: 8 } });
          // The timer lets the pending promise steps run first, so job 8 is registered by the time
          // its events come. Progress sent before that would find no job and be lost.
          setTimeout(() => {
            host({ t: 'event', ch: 'project-file-progress', p: { job: 8, done: 1, total: 2 } });
            // No call waits for job 99, so its progress must not reach the listener of job 8.
            host({ t: 'event', ch: 'project-file-progress', p: { job: 99, done: 5, total: 5 } });
            host({ t: 'event', ch: 'project-file-done', p: { job: 8, ok: true } });
          }, 0);
        }
      });
    };
    await expect(bridge.openProjectFile('/p/a.trv')).rejects.toMatchObject({ name: 'ProjectFileFailure', reason: 'damaged' });
    await bridge.saveProjectFile('/p/a.trv', { name: 'A' }, (done, total) => seen.push([done, total]));
    expect(seen).toEqual([[1, 2]]);
    expect((posted as { ch: string; p: unknown }[]).map((p) => [p.ch, p.p])).toEqual([
      ['project-file-open', { path: '/p/a.trv' }],
      ['project-file-save', { path: '/p/a.trv', project: { name: 'A' } }],
    ]);
  });

  it('works without a host: nothing is sent and invocations fail', async () => {
    const bridge = new Bridge(undefined);
    // Must neither throw nor post: without a transport the envelope is simply dropped.
    bridge.send('enableSave');
    expect(bridge.isConnected).toBe(false);
    await expect(bridge.getGlobals()).rejects.toMatchObject({ code: 'no-host' });
  });
});
