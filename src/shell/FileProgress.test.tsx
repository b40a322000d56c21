import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '../i18n/translator';
import { action } from '../store/actionTypes';
import { renderView } from '../widgets/services/viewTesting';
import { FileProgress } from './FileProgress';

afterEach(cleanup);

describe('FileProgress', () => {
  it('shows a bar per long job with the share the host reported, and goes when the jobs end', () => {
    const { store } = renderView(<FileProgress />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      store.dispatch(action('FILE_JOB_PROGRESS', { path: '/p/a.trv', kind: 'saving', done: 25, total: 100 }));
      store.dispatch(action('FILE_JOB_PROGRESS', { path: '/p/b.trv', kind: 'opening', done: 3, total: 4 }));
    });
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((bar) => [bar.getAttribute('aria-label'), bar.getAttribute('value')])).toEqual([
      [find('fileProgressSaving'), '25'],
      [find('fileProgressOpening'), '75'],
    ]);
    act(() => {
      store.dispatch(action('FILE_JOB_END', { path: '/p/a.trv' }));
      store.dispatch(action('FILE_JOB_END', { path: '/p/b.trv' }));
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
