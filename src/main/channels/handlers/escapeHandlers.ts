/*
 * Forwards eight notices of the page to two host services. Three pairs register or unregister a
 * named target with `s.escape`; the fourth pair switches the zoom shortcuts through `s.shortcuts`.
 * Nothing is remembered here.
 */
import type { ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';

type EscapeKeys = 'registerCloseValidatorBox' | 'unregisterCloseValidatorBox' | 'registerClearLastNode'
  | 'unregisterClearLastNode' | 'registerCloseEditConnection' | 'unregisterCloseEditConnection'
  | 'registerShortcutsZoomInOut' | 'unregisterShortcutsZoomInOut';

/** The page sets and clears the targets of Esc and switches the zoom keys; Esc itself stays on. */
export function escapeHandlers(s: HostServices): Pick<ToHostHandlers, EscapeKeys> {
  return {
    // Both calls of a pair must pass the same target name, or the target would stay registered
    // after the page has cleared it.
    registerCloseValidatorBox: () => s.escape.register('closeValidatorBox'),
    unregisterCloseValidatorBox: () => s.escape.unregister('closeValidatorBox'),
    registerClearLastNode: () => s.escape.register('clearLastNode'),
    unregisterClearLastNode: () => s.escape.unregister('clearLastNode'),
    registerCloseEditConnection: () => s.escape.register('closeEditConnection'),
    unregisterCloseEditConnection: () => s.escape.unregister('closeEditConnection'),
    registerShortcutsZoomInOut: () => s.shortcuts.setZoomRegistered(true),
    unregisterShortcutsZoomInOut: () => s.shortcuts.setZoomRegistered(false),
  };
}
