/*
 * Keeps the menu model in step with the page and runs chosen entries. State notices go through
 * `set`, which announces a change only when the model reports one. Clicks and shortcuts are
 * resolved to actions for `runMenuAction`, which sends the page a message or toggles full screen.
 */
import type { MenuEntryAddress } from '../../../shared/channels';
import type { MenuAction } from '../../menu/menuModel';
import type { ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';

type MenuKeys = 'enableSave' | 'disableSave' | 'enableSaveAs' | 'disableSaveAs' | 'enableGrid' | 'disableGrid'
  | 'checkGrid' | 'uncheckGrid' | 'accelerator' | 'menuClick' | 'getMenu';

/**
 * These indexes must agree with the order of the entries in the menu model.
 */
const save: MenuEntryAddress = { menu: 'file', index: 3 };
const saveAs: MenuEntryAddress = { menu: 'file', index: 4 };
const grid: MenuEntryAddress = { menu: 'view', index: 0 };
const fullScreen: MenuEntryAddress = { menu: 'view', index: 2 };

/** Runs what a chosen menu entry or shortcut does. File > Close asks the page, like the close button. */
export async function runMenuAction(s: HostServices, action: MenuAction): Promise<void> {
  if ('send' in action) {
    s.send(action.send as never);
    return;
  }
  if (action.role === 'close') {
    s.send('closeProjects');
    return;
  }
  // Any role other than `close` ends here, so a new role needs its own branch above. The check
  // mark follows the state that the toggle returns.
  const on = await s.windows.toggleFullScreen();
  if (s.menu.set(fullScreen, { checked: on })) s.menuChanged();
}

/** The menu's states as the page sets them, its entries chosen in the page, and the window's shortcuts. */
export function menuHandlers(s: HostServices): Pick<ToHostHandlers, MenuKeys> {
  const set = (address: MenuEntryAddress, state: { enabled?: boolean; checked?: boolean }) => {
    if (s.menu.set(address, state)) s.menuChanged();
  };
  return {
    enableSave: () => set(save, { enabled: true }),
    disableSave: () => set(save, { enabled: false }),
    enableSaveAs: () => set(saveAs, { enabled: true }),
    disableSaveAs: () => set(saveAs, { enabled: false }),
    enableGrid: () => set(grid, { enabled: true }),
    // Disabling also clears the check mark, and enabling the entry later does not bring it back.
    disableGrid: () => set(grid, { enabled: false, checked: false }),
    checkGrid: () => set(grid, { checked: true }),
    uncheckGrid: () => set(grid, { checked: false }),
    accelerator: async ({ accelerator, repeat }) => {
      // The actions run one after another; if one rejects, the rest are skipped.
      for (const action of s.shortcuts.route(accelerator, repeat)) await runMenuAction(s, action);
    },
    menuClick: async (address) => {
      const action = s.menu.actionOf(address);
      if (action) await runMenuAction(s, action);
    },
    getMenu: () => s.menu.snapshot((key) => s.dialogContext.find(key)),
  };
}
