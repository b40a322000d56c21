import { createSelector } from 'reselect';
import type { FocusTarget } from '../../library/records';
import { selectProjectSettings } from '../../store/selectors';
import type { RootState } from '../../store/store';

/** The four switches of the active project that the labels of every device item read. */
export interface DeviceDisplayFlags {
  showSymbols: boolean;
  showDeviceLine: boolean;
  showRanges: boolean;
  focusDevice: FocusTarget | null;
}

/**
 * The display flags of the active project's settings; the same record while the four stay the same,
 * so no item draws again on an unrelated change of the settings.
 */
export const selectDeviceDisplayFlags = createSelector(
  [
    (state: RootState) => selectProjectSettings(state)?.showSymbols ?? false,
    (state: RootState) => selectProjectSettings(state)?.showDeviceLine ?? false,
    (state: RootState) => selectProjectSettings(state)?.showRanges ?? false,
    (state: RootState) => selectProjectSettings(state)?.focusDevice ?? null,
  ],
  (showSymbols, showDeviceLine, showRanges, focusDevice): DeviceDisplayFlags => ({ showSymbols, showDeviceLine, showRanges, focusDevice }),
);
