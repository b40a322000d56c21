import type { ToPageKey } from '../../shared/channels';
import type { EscapeTargets } from './escapeTargets';
import type { MenuAction, MenuModel } from './menuModel';

export const escapeAccelerator = 'Esc';
/** Opens the developer tools elsewhere; here it is taken and does nothing, since they are off. */
export const devToolsAccelerator = 'CmdOrCtrl+Shift+C';
export const zoomAccelerators: Readonly<Record<string, ToPageKey>> = {
  'CmdOrCtrl+=': 'zoomIn',
  'CmdOrCtrl+numadd': 'zoomIn',
  'CmdOrCtrl+-': 'zoomOut',
  'CmdOrCtrl+numsub': 'zoomOut',
};

/**
 * Browser shortcuts with no meaning here, taken from the browser so that they do nothing. Every way
 * of reloading is among them: a reload asks the page to unload, which starts the closing sequence.
 */
const browserShortcuts = [
  'F5', 'Shift+F5', 'CmdOrCtrl+F5', 'CmdOrCtrl+Shift+F5', 'BrowserRefresh', 'CmdOrCtrl+Shift+R', 'Shift+Esc', 'CmdOrCtrl+Shift+Q',
  'CmdOrCtrl+W', 'CmdOrCtrl+Shift+W', 'CmdOrCtrl+T', 'CmdOrCtrl+Shift+T',
  'CmdOrCtrl+Shift+N', 'CmdOrCtrl+Shift+I', 'CmdOrCtrl+Shift+J', 'F12', 'CmdOrCtrl+U', 'CmdOrCtrl+0',
  'CmdOrCtrl+F', 'CmdOrCtrl+G', 'CmdOrCtrl+H', 'CmdOrCtrl+J', 'CmdOrCtrl+D', 'CmdOrCtrl+L', 'CmdOrCtrl+Shift+Delete',
  'Alt+ArrowLeft', 'Alt+ArrowRight', 'Alt+Home', 'BrowserBack', 'BrowserForward', 'CmdOrCtrl+Shift+=', 'CmdOrCtrl+Shift+-',
];

/**
 * The shortcuts of the window: the menu's accelerators, Esc, the zoom keys and the developer-tools
 * key. They act only while the window has the focus, since the page reports its own key presses.
 */
export class ShortcutRouter {
  private zoomRegistered = false;

  constructor(private readonly menu: MenuModel, private readonly escape: EscapeTargets) {}

  setZoomRegistered(registered: boolean): void {
    this.zoomRegistered = registered;
  }

  /** The shortcuts that pages report to the host. */
  routed(): string[] {
    return [...new Set([...this.menu.accelerators(), escapeAccelerator, devToolsAccelerator, ...Object.keys(zoomAccelerators)])];
  }

  /** The shortcuts whose browser action the pages suppress; Esc stays the page's too. */
  blocked(): string[] {
    return [...new Set([...this.routed().filter((a) => a !== escapeAccelerator), ...browserShortcuts])];
  }

  /** What a reported key press does: events for the page or one menu action; nothing when not active. */
  route(accelerator: string, repeat: boolean): MenuAction[] {
    if (accelerator === escapeAccelerator) return repeat ? [] : this.escape.eventsOfPress().map((send) => ({ send }));
    const zoom = zoomAccelerators[accelerator];
    if (zoom) return this.zoomRegistered ? [{ send: zoom }] : [];
    if (repeat) return [];
    const address = this.menu.addressOfAccelerator(accelerator);
    const action = address && this.menu.actionOf(address);
    return action ? [action] : [];
  }
}
