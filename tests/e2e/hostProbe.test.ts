/*
 * Drives a host through new windows, reload and quit keys, and a navigation to an asset, and
 * prints what happens instead of asserting it. A test here fails only when a step throws or takes
 * too long, so the console output is the result to read.
 */
import { createServer } from 'node:http';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrlOf } from '../../src/shared/hostOrigin';
import { hostOnlyPages, RunningHost } from './helpers/runningHost';
import { invokeRequest, receivedEvents, recordHostMessages } from './helpers/pageScripts';

const hosts: RunningHost[] = [];
afterEach(async () => { await Promise.all(hosts.splice(0).map((h) => h.stop())); });
async function startHost() {
  const host = await RunningHost.start({ env: { TORV_PAGE_ROOT: hostOnlyPages() } });
  hosts.push(host);
  return host;
}

describe('probe', () => {
  it('popup', async () => {
    const hits: string[] = [];
    // Each request that arrives is recorded, so an empty list at the end means that neither the
    // popup nor the link got through.
    const server = createServer((req, res) => { hits.push(req.url ?? ''); res.end('hi'); });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as { port: number }).port;
    const host = await startHost();
    console.log('start');
    setTimeout(() => console.log('LOG', host.log().split('\n').filter((l) => l.includes('ATTACHED')).join('\n')), 5000);
    console.log('open gave', await host.evaluate(`String(window.open('http://127.0.0.1:${port}/popup', '_blank'))`));
    await host.evaluate(`(() => { const a = document.createElement('a'); a.href = 'http://127.0.0.1:${port}/link'; a.target = '_blank'; document.body.append(a); a.click(); })()`);
    console.log('clicked');
    await new Promise((r) => setTimeout(r, 1500));
    console.log('HITS', hits);
    server.close();
  });

  it('reload keys', async () => {
    const host = await startHost();
    await host.evaluate(recordHostMessages);
    // A reload throws the page's globals away, so the marker prints as null after a reload and as
    // 1 without one. It is set again before the next keys.
    await host.evaluate('globalThis.__marker = 1');
    // The third argument holds the modifier keys as bits: 8 is Shift, 2 is Ctrl, and the 10
    // further down is both. The last argument is the key code.
    await host.pressKey('F5', 'F5', 8, 116);
    await new Promise((r) => setTimeout(r, 800));
    console.log('after Shift+F5', await host.evaluate('globalThis.__marker ?? null'), await host.evaluate(receivedEvents).catch(() => 'x'), await host.sentEvents());
    await host.evaluate('globalThis.__marker = 1');
    await host.pressKey('F5', 'F5', 2, 116);
    await new Promise((r) => setTimeout(r, 800));
    console.log('after Ctrl+F5', await host.evaluate('globalThis.__marker ?? null'), await host.sentEvents());
    await host.evaluate('globalThis.__marker = 1');
    await host.pressKey('Escape', 'Escape', 8, 27);
    await new Promise((r) => setTimeout(r, 800));
    console.log('after shift esc', await host.evaluate('globalThis.__marker ?? null'));
    await host.pressKey('Q', 'KeyQ', 10, 81);
    await new Promise((r) => setTimeout(r, 1500));
    // exitCode stays null while the process runs. The host may have gone by now, so a failed
    // question is printed as text instead of failing the test.
    console.log('after ctrl shift q', host.process.exitCode, await host.sentEvents().catch((e) => String(e)));
  });

  it('asset document', async () => {
    const host = await startHost();
    const file = join(host.userData, 'temp', 'x.html');
    writeFileSync(file, '<!doctype html><p>hi</p>');
    const url = assetUrlOf(file);
    // A navigation can cut off the evaluation that started it, so its error is ignored and the
    // address is read afterwards.
    await host.evaluate(`location.href = ${JSON.stringify(url)}`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 800));
    console.log('HREF', await host.evaluate('location.href'), await host.evaluate('typeof globalThis.__torvHost'));
    const g = await host.evaluate(invokeRequest('get-global')).catch((e) => String(e));
    console.log('GG', JSON.stringify(g).slice(0, 100));
  });
});
