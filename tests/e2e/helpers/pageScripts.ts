/**
 * Expressions evaluated in the main page: they speak the host's wire the way the page's bridge
 * does, since the page itself is not the subject of these tests.
 */

/** Starts recording every message of the host in `globalThis.__received`. */
export const recordHostMessages = `(() => {
  if (!globalThis.__received) {
    globalThis.__received = [];
    globalThis.__torvHost.subscribe((text) => globalThis.__received.push(JSON.parse(text)));
  }
  return true;
})()`;

/** The events recorded so far, as [wire name, payload]. */
export const receivedEvents = `globalThis.__received.filter((m) => m.t === 'event').map((m) => [m.ch, m.p ?? null])`;

export function sendNotice(wire: string, payload?: unknown): string {
  return `globalThis.__torvHost.post(${JSON.stringify(JSON.stringify({ t: 'send', ch: wire, ...(payload === undefined ? {} : { p: payload }) }))})`;
}

/** Invokes a request and resolves with its whole result envelope. */
export function invokeRequest(wire: string, payload?: unknown): string {
  return `new Promise((resolve) => {
    const id = Math.floor(Math.random() * 1e9);
    const off = globalThis.__torvHost.subscribe((text) => {
      const message = JSON.parse(text);
      if (message.t === 'result' && message.id === id) { off(); resolve(message); }
    });
    globalThis.__torvHost.post(JSON.stringify({ t: 'invoke', id, ch: ${JSON.stringify(wire)}${payload === undefined ? '' : `, p: ${JSON.stringify(payload)}`} }));
  })`;
}

/** Resolves with the payload of the next event on a channel. */
export function nextEvent(wire: string): string {
  return `new Promise((resolve) => {
    const off = globalThis.__torvHost.subscribe((text) => {
      const message = JSON.parse(text);
      if (message.t === 'event' && message.ch === ${JSON.stringify(wire)}) { off(); resolve(message.p ?? null); }
    });
  })`;
}

/** The page's store, found from the root of the rendered tree (for setting up and reading back state). */
export const pageStoreScript = `(() => {
  const root = document.getElementById('root');
  const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  let fiber = root[key].stateNode.current;
  while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.store)) fiber = fiber.child;
  return fiber.memoizedProps.store;
})()`;

/**
 * Statements for a page script: `nextFrame()` resolves at the next animation frame, and
 * `intervals(count, step)` runs `step(i)` before each of `count` frames and resolves with the
 * frame intervals, sorted.
 */
export const frameIntervalsScript = `const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const intervals = async (count, step) => {
    const times = [];
    let last = await nextFrame();
    for (let i = 0; i < count; i++) {
      step?.(i);
      const now = await nextFrame();
      times.push(now - last);
      last = now;
    }
    return times.sort((a, b) => a - b);
  };`;

/** Polls the page until an expression is true (or times out). */
export async function eventually<T>(probe: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await probe();
  while (!accept(value) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 50));
    value = await probe();
  }
  return value;
}
