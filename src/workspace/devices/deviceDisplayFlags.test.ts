/*
 * Checks that the selector's record can be compared by identity: it is rebuilt only when one of
 * its four switches changes, so components may rely on the reference alone.
 */
import { describe, expect, it } from 'vitest';
import { setShowSymbols, zoomIn } from '../../store/actions/viewActions';
import { aProject, stateOf } from '../../../tests/builders/records';
import { createAppStore } from '../../store/store';
import { selectDeviceDisplayFlags } from './deviceDisplayFlags';

describe('selectDeviceDisplayFlags', () => {
  it('gives the four switches, the same record across unrelated changes, a new one when a switch changes', () => {
    const store = createAppStore({ projects: stateOf(aProject()) });
    const first = selectDeviceDisplayFlags(store.getState());
    expect(first).toEqual({ showSymbols: true, showDeviceLine: true, showRanges: false, focusDevice: null });
    // Zooming changes the store but none of the four inputs, so `toBe` here proves that the
    // memoised object is reused, which `toEqual` could not.
    store.dispatch(zoomIn());
    expect(selectDeviceDisplayFlags(store.getState())).toBe(first);
    store.dispatch(setShowSymbols(false));
    expect(selectDeviceDisplayFlags(store.getState()).showSymbols).toBe(false);
  });
});
