/*
 * Drives CdpConnection over two in-memory streams that play the browser's ends of the pipe, so no
 * browser is started. The helper records what the connection writes and frames the answers, which
 * lets a test choose their order or withhold them. The cases cover the time limit, matching
 * answers by id, and the closing of the pipe.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpConnection, CdpError } from './cdpConnection';

function aPipe(timeoutMs: number) {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: { id: number; method: string }[] = [];
  toBrowser.on('data', (data: Buffer) => {
    // Each message ends in NUL, so the split leaves an empty last piece, which the filter drops
    // before parsing.
    for (const text of data.toString().split('\0').filter(Boolean)) sent.push(JSON.parse(text) as { id: number; method: string });
  });
  const cdp = new CdpConnection(toBrowser, fromBrowser, timeoutMs);
  const answer = (id: number, result: unknown) => fromBrowser.write(`${JSON.stringify({ id, result })}\0`);
  return { cdp, sent, answer, fromBrowser };
}

describe('the DevTools connection', () => {
  it('fails a command that gets no answer in time, and says so once', async () => {
    const { cdp } = aPipe(30);
    const timedOut: string[] = [];
    cdp.onTimeout = (method) => timedOut.push(method);
    const error = await cdp.send('Browser.getVersion').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CdpError);
    expect((error as CdpError).timedOut).toBe(true);
    expect(timedOut).toEqual(['Browser.getVersion']);
  });

  it('gives each answer to its own command, whatever the order, and a late answer changes nothing', async () => {
    const { cdp, sent, answer } = aPipe(200);
    const first = cdp.send('Browser.getVersion');
    const second = cdp.send('Target.getTargets');
    // Gives the stream time to pass both commands on, so that `sent` holds their ids.
    await new Promise((r) => setTimeout(r, 5));
    answer(sent[1]!.id, { targetInfos: [] });
    answer(sent[0]!.id, { product: 'Chromium' });
    // The first answer removed the waiting entry, so this repeat finds none and is dropped.
    answer(sent[0]!.id, { product: 'again' });
    expect(await Promise.all([first, second])).toEqual([{ product: 'Chromium' }, { targetInfos: [] }]);
  });

  it('fails every waiting command when the browser closes its pipe, and tells the listeners', async () => {
    const { cdp, fromBrowser } = aPipe(5000);
    const events: string[] = [];
    cdp.on((event) => events.push(event.method));
    const waiting = cdp.send('Browser.getVersion').catch((e: unknown) => (e as CdpError).timedOut);
    fromBrowser.end();
    // Destroying the stream raises the 'close' event that the connection listens for.
    fromBrowser.destroy();
    expect(await waiting).toBe(false);
    expect(events).toEqual(['Connection.closed']);
    expect(cdp.isClosed).toBe(true);
  });
});
