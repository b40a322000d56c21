import type { MenuEntryAddress, MenuSnapshot, ToPageKey } from '../../shared/channels';
import { canonicalAccelerator } from './accelerators';

export type MenuId = MenuEntryAddress['menu'];

/** What choosing an entry does: an event to the page, or one of the host's own window actions. */
export type MenuAction = { send: ToPageKey } | { role: 'close' | 'toggleFullScreen' };

export interface MenuEntry {
  kind: 'normal' | 'checkbox' | 'separator';
  labelKey?: string;
  accelerator?: string;
  enabled: boolean;
  checked: boolean;
  action?: MenuAction;
}

interface Menu {
  id: MenuId;
  labelKey: string;
  entries: MenuEntry[];
}

const separator = (): MenuEntry => ({ kind: 'separator', enabled: true, checked: false });
const item = (labelKey: string, action: MenuAction, accelerator?: string, enabled = true): MenuEntry =>
  ({ kind: 'normal', labelKey, enabled, checked: false, action, ...(accelerator ? { accelerator } : {}) });
const check = (labelKey: string, action: MenuAction, accelerator: string): MenuEntry =>
  ({ kind: 'checkbox', labelKey, accelerator, enabled: true, checked: false, action });

/**
 * The application menu at start. Entries are numbered within their menu, separators included, since
 * the page addresses them by number. File > Close runs the closing sequence with its save questions.
 */
function initialMenus(): Menu[] {
  return [
    {
      id: 'file', labelKey: 'winFile', entries: [
        item('winNew', { send: 'newProject' }, 'CmdOrCtrl+N'),
        item('winOpen', { send: 'openFile' }, 'CmdOrCtrl+O'),
        separator(),
        item('winSave', { send: 'saveProjectMenu' }, 'CmdOrCtrl+S', false),
        item('winSaveAs', { send: 'saveProjectAsMenu' }, 'Shift+CmdOrCtrl+S', false),
        separator(),
        item('winSettings', { send: 'settings' }, 'CmdOrCtrl+P'),
        separator(),
        item('winClose', { role: 'close' }, 'CmdOrCtrl+Q'),
      ],
    },
    {
      id: 'view', labelKey: 'winView', entries: [
        check('winShowGrid', { send: 'showGrid' }, 'CmdOrCtrl+R'),
        separator(),
        check('winFullScreen', { role: 'toggleFullScreen' }, 'F11'),
      ],
    },
    {
      id: 'help', labelKey: 'winHelp', entries: [
        separator(),
        item('thirdPartyLicenses', { send: 'openLicenses' }),
        separator(),
        item('winAbout', { send: 'openAbout' }),
      ],
    },
  ];
}

/** The menu's entries with their enabled and ticked states, kept by the host for the page. */
export class MenuModel {
  private readonly menus = initialMenus();

  entry(address: MenuEntryAddress): MenuEntry | undefined {
    return this.menus.find((menu) => menu.id === address.menu)?.entries[address.index];
  }

  /** Sets a state; returns whether anything changed. */
  set(address: MenuEntryAddress, state: Partial<Pick<MenuEntry, 'enabled' | 'checked'>>): boolean {
    const entry = this.entry(address);
    if (!entry || entry.kind === 'separator') return false;
    const changed = (state.enabled !== undefined && state.enabled !== entry.enabled)
      || (state.checked !== undefined && state.checked !== entry.checked);
    Object.assign(entry, state);
    return changed;
  }

  /** The action of an entry that can be chosen now: it exists, is not a separator and is enabled. */
  actionOf(address: MenuEntryAddress): MenuAction | undefined {
    const entry = this.entry(address);
    return entry && entry.kind !== 'separator' && entry.enabled ? entry.action : undefined;
  }

  /** The entry whose accelerator this is, whatever its state. */
  addressOfAccelerator(accelerator: string): MenuEntryAddress | undefined {
    for (const menu of this.menus) {
      const index = menu.entries.findIndex((e) => e.accelerator !== undefined && canonicalAccelerator(e.accelerator) === accelerator);
      if (index >= 0) return { menu: menu.id, index };
    }
    return undefined;
  }

  /** Every accelerator of the menu, canonical. */
  accelerators(): string[] {
    return this.menus.flatMap((menu) => menu.entries.flatMap((e) => {
      const canonical = e.accelerator === undefined ? undefined : canonicalAccelerator(e.accelerator);
      return canonical ? [canonical] : [];
    }));
  }

  snapshot(label: (key: string) => string): MenuSnapshot {
    return {
      menus: this.menus.map((menu) => ({
        id: menu.id,
        label: label(menu.labelKey),
        entries: menu.entries.map((e, index) => ({
          index, kind: e.kind, label: e.labelKey ? label(e.labelKey) : '', enabled: e.enabled, checked: e.checked,
          ...(e.accelerator ? { accelerator: e.accelerator } : {}),
        })),
      })),
    };
  }
}
