import { memo, useEffect, type ReactNode } from 'react';
import { shallowEqual } from 'react-redux';
import type { FocusTarget } from '../../library/records';
import { useAppSelector } from '../../widgets/hooks';
import { selectDeviceDisplayFlags } from './deviceDisplayFlags';
import { labelsOf, selectDeviceLabels } from './deviceLabels';

export interface DeviceItemInfoValues {
  lineLabel: string | null;
  zoneName: string | null;
  showSymbols: boolean;
  showDeviceLine: boolean;
  showRanges: boolean;
  focusDevice: FocusTarget | null;
  elementId: string;
}

/** Smooth scroll of the plan frame so that the element's offset position comes to its top left corner. */
function scrollToElement(elementId: string) {
  const element = document.getElementById(elementId);
  const frame = element?.closest('.ProjectAreaHandler');
  if (!element || !frame) return;
  const target = element.offsetParent as HTMLElement | null;
  frame.scrollTo({ left: element.offsetLeft + (target?.offsetLeft ?? 0) - 40, top: element.offsetTop + (target?.offsetTop ?? 0) - 40, behavior: 'smooth' });
}

/**
 * The labels and switches of one device item, selected by its id from memoised lookups, so that an
 * item draws again only when its own labels or the four switches change; scrolls the plan to the
 * item when the console focuses it.
 */
export function useDeviceItemInfo(id: number): DeviceItemInfoValues {
  const labels = useAppSelector((state) => labelsOf(selectDeviceLabels(state), id), shallowEqual);
  const flags = useAppSelector(selectDeviceDisplayFlags);
  const elementId = `DeviceItemIcon_${id}`;
  const focused = flags.focusDevice !== null && 'deviceId' in flags.focusDevice && flags.focusDevice.deviceId === id ? flags.focusDevice.actionId : null;
  useEffect(() => {
    if (focused !== null) scrollToElement(elementId);
  }, [focused, elementId]);
  return { ...labels, ...flags, elementId };
}

/** The same values for a render function. */
export const DeviceItemInfo = memo(function DeviceItemInfo({ id, children }: { id: number; children: (values: DeviceItemInfoValues) => ReactNode }) {
  return <>{children(useDeviceItemInfo(id))}</>;
});
