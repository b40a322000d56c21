/*
 * Feeds the router message texts as a page would and looks at the envelopes it delivers, the log
 * lines and which handlers ran. Since handling is asynchronous, the tests await `whenIdle` before
 * they check anything. Covered are the strict order of handling, the results and errors of
 * invocations, requests left without an answer, and messages refused before they are queued.
 */
import { describe, expect, it } from 'vitest';
import { parseHostEnvelope } from '../../shared/hostWire';
import type { Log } from '../logFile';
import { ChannelRouter, type NoAnswer, noAnswer, type ToHostHandlers } from './channelRouter';

function aRouter(overrides: Partial<ToHostHandlers>) {
  const delivered: unknown[] = [];
  const logged: string[] = [];
  const log: Log = { write: (_level, message) => logged.push(message) };
  // A channel that a test does not override gets a handler that returns undefined, so each test
  // names only the handlers it cares about.
  const handlers = new Proxy(overrides, { get: (target, key) => target[key as keyof ToHostHandlers] ?? (() => undefined) }) as ToHostHandlers;
  // Delivered texts are parsed with the shared envelope parser, so expectations compare objects,
  // not JSON strings.
  const router = new ChannelRouter(handlers, (text) => delivered.push(parseHostEnvelope(text)), log);
  const post = (envelope: object) => router.receive(JSON.stringify(envelope));
  return { router, delivered, logged, post };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the channel router', () => {
  it('handles one message at a time: a slow dialog holds back the messages behind it', async () => {
    const order: string[] = [];
    const { router, delivered, post } = aRouter({
      exitProject: async ([id, name, closeApp]) => {
        order.push(`ask ${name}`);
        // A takes 30 ms and B none: if they ran side by side, B would be answered before A and the
        // expected order would fail.
        await wait(name === 'A' ? 30 : 0);
        order.push(`answered ${name}`);
        return [id, name, 1, closeApp];
      },
      enableSave: () => {
        order.push('enable-save');
      },
    });
    post({ t: 'send', ch: 'exit-project', p: [1, 'A', false] });
    post({ t: 'send', ch: 'enable-save' });
    post({ t: 'send', ch: 'exit-project', p: [2, 'B', false] });
    await router.whenIdle();
    // `enable-save` runs only after A's answer although its own handler is immediate. As a notice
    // it adds nothing to `delivered`.
    expect(order).toEqual(['ask A', 'answered A', 'enable-save', 'ask B', 'answered B']);
    expect(delivered).toEqual([
      { t: 'event', ch: 'exit-project-callback', p: [1, 'A', 1, false] },
      { t: 'event', ch: 'exit-project-callback', p: [2, 'B', 1, false] },
    ]);
  });

  it('returns the result of an invoked request under its id, and a failure as a plain error', async () => {
    const { router, delivered, post } = aRouter({
      getGlobal: () => ({ title: 'TORV' }),
      fsReadFile: async () => {
        // The string `code` is carried into the error envelope beside name and message; the stack
        // is not.
        throw Object.assign(new Error('no such file'), { code: 'ENOENT' });
      },
    });
    post({ t: 'invoke', id: 7, ch: 'get-global' });
    post({ t: 'invoke', id: 8, ch: 'fs-read-file', p: { path: '/x', as: 'text' } });
    await router.whenIdle();
    expect(delivered).toEqual([
      { t: 'result', id: 7, ok: true, v: { title: 'TORV' } },
      { t: 'result', id: 8, ok: false, e: { name: 'Error', message: 'no such file', code: 'ENOENT' } },
    ]);
  });

  it('sends nothing for a request whose handler gives no answer', async () => {
    // `noAnswer` differs from undefined or null, which would still be delivered as an answer
    // event.
    const { router, delivered, post } = aRouter({ showOpen: async (): Promise<NoAnswer> => noAnswer });
    post({ t: 'send', ch: 'show-open' });
    await router.whenIdle();
    expect(delivered).toEqual([]);
  });

  // The rows follow the router's checks in order: the first two names are not found among the
  // page-to-host channels, the third has an id on a channel that takes none, and the last fails
  // its payload schema.
  it.each([
    ['an undeclared channel', { t: 'send', ch: 'run-command', p: 'ls' }],
    ['a host-to-page channel', { t: 'send', ch: 'load-project', p: '/x.trv' }],
    ['a notice sent as an invocation', { t: 'invoke', id: 1, ch: 'enable-save' }],
    ['a request with a payload of the wrong shape', { t: 'send', ch: 'save-project', p: '../../etc' }],
  ])('refuses %s before any handler runs', async (_name, envelope) => {
    let called = false;
    const spy = () => {
      called = true;
    };
    // Spies sit on the two declared channels used in the rows; the other two names have no handler
    // to watch.
    const { router, logged, post } = aRouter({ saveProject: async (): Promise<NoAnswer> => { spy(); return noAnswer; }, enableSave: spy });
    post(envelope);
    await router.whenIdle();
    expect(called).toBe(false);
    // Each refusal logs exactly one line.
    expect(logged).toHaveLength(1);
  });
});
