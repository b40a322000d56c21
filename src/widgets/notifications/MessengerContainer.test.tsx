/*
 * Tests the toast list and the single toast in a rendered DOM, with fake timers where time
 * matters. Toasts are removed by re-rendering with a shorter `messages` array, since the list
 * finds removals by comparing it with the previous one. Time advances inside `act`, so state set
 * by a timer is rendered before the next expectation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationMessage } from '../../library/records/project';
import { Message } from './Message';
import { MessengerContainer } from './MessengerContainer';

function aMessage(id: number, fields: Partial<NotificationMessage> = {}): NotificationMessage {
  return { id, title: '', content: `text ${id}`, kind: `k${id}`, flag: 'Error', timeout: 0, ...fields };
}

afterEach(() => {
  // Unmounting comes first, so the effects clear their timers while the fake `clearTimeout` is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

describe('MessengerContainer', () => {
  it('lets every removed toast fade out, also when removals follow closely', () => {
    vi.useFakeTimers();
    const clear = vi.fn();
    const { rerender } = render(<MessengerContainer messages={[aMessage(1), aMessage(2)]} showElements clearMessage={clear} />);
    // Toast 1 starts to fade at 0 ms and toast 2 at 100 ms; with a 200 ms fade they leave at 200
    // and 300 ms, so at 200 ms only the second remains.
    rerender(<MessengerContainer messages={[aMessage(2)]} showElements clearMessage={clear} />);
    act(() => void vi.advanceTimersByTime(100));
    rerender(<MessengerContainer messages={[]} showElements clearMessage={clear} />);
    expect(screen.getByText('text 1').closest('.msgAnimate-exit')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByText('text 1')).toBeNull();
    expect(screen.getByText('text 2')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByText('text 2')).toBeNull();
  });

  it('moves clear of the open elements menu', () => {
    const { container, rerender } = render(<MessengerContainer showElements clearMessage={() => undefined} />);
    expect(container.firstElementChild?.className).toBe('MessengerContainer withElements');
    rerender(<MessengerContainer showElements={false} clearMessage={() => undefined} />);
    expect(container.firstElementChild?.className).toBe('MessengerContainer');
  });
});

describe('Message', () => {
  it('shows no icon and a white close icon for the flag "info", and no heading without a title', () => {
    // The table's key is `Info` and the lookup is case-sensitive, so `info` has no icon.
    const { container } = render(<Message flag="info" content="hint" exitAction={() => undefined} />);
    expect(container.querySelector('.icon svg')).toBeNull();
    expect(container.querySelector('.exit svg')?.getAttribute('stroke')).toBe('#fff');
    expect(container.querySelector('h2')).toBeNull();
  });

  it('stays without a timeout and leaves no timer behind when it goes early', () => {
    vi.useFakeTimers();
    const exit = vi.fn();
    const { unmount } = render(<Message flag="Ok" content="kept" exitAction={exit} />);
    act(() => void vi.advanceTimersByTime(20000));
    expect(exit).not.toHaveBeenCalled();
    unmount();
    // A positive timeout closes after 8000 ms, not after its own 500, so 20000 ms would let a
    // leftover timer fire.
    const second = render(<Message flag="Ok" content="gone" timeout={500} exitAction={exit} />);
    second.unmount();
    act(() => void vi.advanceTimersByTime(20000));
    expect(exit).not.toHaveBeenCalled();
  });
});
