/*
 * Checks the installed handlers by dispatching events on the window and reading whether they were
 * cancelled or what was reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installWindowHandlers } from './windowHandlers';

/**
 * Starts as a no-op; each test stores its own remover here, so handlers never pile up on the
 * shared window.
 */
let remove: () => void = () => {};
afterEach(() => remove());

describe('installWindowHandlers', () => {
  it('accepts a drag anywhere and never lets a drop replace the page', () => {
    remove = installWindowHandlers(window, () => {});
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
    const over = new Event('dragover', { cancelable: true });
    const drop = new Event('drop', { cancelable: true });
    window.dispatchEvent(over);
    window.dispatchEvent(drop);
    expect([over.defaultPrevented, drop.defaultPrevented]).toEqual([true, true]);
  });

  it('reports an uncaught failure and an unhandled rejection, each once', () => {
    const reported: unknown[] = [];
    remove = installWindowHandlers(window, (failure) => reported.push(failure));
    const failure = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: 'boom' }));
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'gone';
    window.dispatchEvent(rejection);
    expect(reported).toEqual([failure, 'gone']);
  });
});
