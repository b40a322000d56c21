/*
 * Checks the way from a key press to what it triggers. The page side turns a press into a
 * canonical accelerator, the menu side brings its own texts into the same form, and the router
 * matches the two as plain strings. What a match yields depends on state held outside the router,
 * in the menu model and the Esc targets, and on the router's own zoom switch. The last cases cover
 * the keys whose browser action is suppressed.
 */
import { describe, expect, it } from 'vitest';
import { acceleratorOfKeyPress, type KeyPress } from '../pages/keyAccelerator';
import { canonicalAccelerator } from './accelerators';
import { EscapeTargets } from './escapeTargets';
import { MenuModel } from './menuModel';
import { ShortcutRouter } from './shortcutRouter';

/**
 * The code is the key's position and the key is what it produces; modifiers are up unless given.
 */
const press = (code: string, key: string, mods: Partial<KeyPress> = {}): KeyPress =>
  ({ code, key, ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...mods });

describe('accelerators', () => {
  it.each([
    ['Shift+CmdOrCtrl+S', press('KeyS', 'S', { ctrlKey: true, shiftKey: true })],
    ['CmdOrCtrl+N', press('KeyN', 'n', { ctrlKey: true })],
    ['CommandOrControl+=', press('Equal', '=', { ctrlKey: true })],
    ['CommandOrControl+numadd', press('NumpadAdd', '+', { ctrlKey: true })],
    ['CommandOrControl+-', press('Minus', '-', { ctrlKey: true })],
    ['Esc', press('Escape', 'Escape')],
    ['F11', press('F11', 'F11')],
    ['CommandOrControl+Shift+C', press('KeyC', 'C', { ctrlKey: true, shiftKey: true })],
  ])('%s names the key press that the page reports', (text, keyPress) => {
    // Both sides must give the same string, or the shortcut would never match. For
    // "Shift+CmdOrCtrl+S" the host reorders the modifiers to "CmdOrCtrl+Shift+S", and the page
    // builds that order itself. The numeric plus produces "+", but its code decides, giving
    // "CmdOrCtrl+numadd".
    expect(acceleratorOfKeyPress(keyPress)).toBe(canonicalAccelerator(text));
  });

  it('reports no plain typing', () => {
    // Shift alone does not make a letter a shortcut, and Enter is not among the keys that have a
    // name here.
    expect([press('KeyS', 's'), press('KeyS', 'S', { shiftKey: true }), press('Enter', 'Enter')].map(acceleratorOfKeyPress))
      .toEqual([undefined, undefined, undefined]);
  });
});

describe('the menu and its shortcuts', () => {
  const setup = () => {
    const menu = new MenuModel();
    const escape = new EscapeTargets();
    // The router keeps references to this menu and these Esc targets, so changes made through them
    // count at its next call.
    return { menu, escape, router: new ShortcutRouter(menu, escape) };
  };

  it('starts with Save and Save As disabled and the grid unticked', () => {
    // The label function returns the key itself, so the expectations hold label keys and no
    // translated text.
    const snapshot = setup().menu.snapshot((key) => key);
    const file = snapshot.menus[0]!.entries;
    expect(file.filter((e) => e.kind !== 'separator' && !e.enabled).map((e) => e.label)).toEqual(['winSave', 'winSaveAs']);
    expect(snapshot.menus[1]!.entries[0]).toMatchObject({ label: 'winShowGrid', kind: 'checkbox', enabled: true, checked: false });
  });

  it('fires an entry only while it is enabled', () => {
    const { menu, router } = setup();
    expect(router.route('CmdOrCtrl+S', false)).toEqual([]);
    // Index 3 is Save, because separators count: New 0, Open 1, separator 2, Save 3.
    menu.set({ menu: 'file', index: 3 }, { enabled: true });
    expect(router.route('CmdOrCtrl+S', false)).toEqual([{ send: 'saveProjectMenu' }]);
    // Save As is a separate entry at index 4 and is still disabled, so enabling Save does not
    // release it.
    expect(router.route('CmdOrCtrl+Shift+S', false)).toEqual([]);
  });

  it('takes File > Close and Full screen as window actions', () => {
    const { router } = setup();
    expect([router.route('CmdOrCtrl+Q', false), router.route('F11', false)]).toEqual([[{ role: 'close' }], [{ role: 'toggleFullScreen' }]]);
  });

  it('keeps separators and unknown entries out of reach', () => {
    const { menu } = setup();
    expect([menu.actionOf({ menu: 'file', index: 2 }), menu.actionOf({ menu: 'help', index: 9 })]).toEqual([undefined, undefined]);
    // A separator is refused before its state is touched, and false reports that nothing changed.
    expect(menu.set({ menu: 'file', index: 2 }, { enabled: false })).toBe(false);
  });

  it.each([
    { name: 'no target', set: [], cleared: [], sent: ['hideScaler'] },
    {
      name: 'the validator box and connection editing', set: ['closeEditConnection', 'closeValidatorBox'], cleared: [],
      sent: ['hideScaler', 'closeValidatorBox', 'closeEditConnection'],
    },
    {
      name: 'a target cleared that was never set', set: ['clearLastNode'], cleared: ['closeValidatorBox'],
      sent: ['hideScaler', 'clearLastNode'],
    },
    { name: 'a target set twice and cleared once', set: ['clearLastNode', 'clearLastNode'], cleared: ['clearLastNode'], sent: ['hideScaler'] },
  ] as const)('Esc with $name', ({ set, cleared, sent }) => {
    const { escape, router } = setup();
    for (const target of set) escape.register(target);
    for (const target of cleared) escape.unregister(target);
    // The order comes from the fixed target order, not from registration: connection editing is
    // registered first here, yet the validator box is served before it. Targets form a set without
    // counting, so a single clear undoes two registrations.
    expect(router.route('Esc', false)).toEqual(sent.map((send) => ({ send })));
  });

  it('zoom keys act only while registered', () => {
    const { router } = setup();
    // The presses are sent as repeats on purpose. Zoom is decided before repeats are dropped, so
    // holding the key keeps zooming, while a held menu key fires once.
    const zoom = () => ['CmdOrCtrl+=', 'CmdOrCtrl+numsub'].flatMap((a) => router.route(a, true));
    const before = zoom();
    router.setZoomRegistered(true);
    const during = zoom();
    router.setZoomRegistered(false);
    expect([before, during, zoom()]).toEqual([[], [{ send: 'zoomIn' }, { send: 'zoomOut' }], []]);
  });

  it('keeps Esc for the page, while the menu keys and the browser keys do nothing in the browser', () => {
    const { router } = setup();
    // Esc is still routed to the host, but blocking it would also suppress its default action in
    // the page.
    expect(router.blocked()).not.toContain('Esc');
    expect(router.blocked()).toEqual(expect.arrayContaining(['CmdOrCtrl+N', 'CmdOrCtrl+Q', 'F5', 'CmdOrCtrl+Shift+I', 'Alt+ArrowLeft']));
  });

  // A reload asks the page to unload, which the host takes for the window's close button.
  it.each([
    ['Shift+F5', press('F5', 'F5', { shiftKey: true })],
    ['Ctrl+F5', press('F5', 'F5', { ctrlKey: true })],
    ['Ctrl+Shift+F5', press('F5', 'F5', { ctrlKey: true, shiftKey: true })],
    ['the keyboard\'s reload key', press('BrowserRefresh', 'BrowserRefresh')],
    ['Ctrl+Shift+R', press('KeyR', 'R', { ctrlKey: true, shiftKey: true })],
    ['the browser\'s task manager, Shift+Esc', press('Escape', 'Escape', { shiftKey: true })],
    ['the browser\'s quit, Ctrl+Shift+Q', press('KeyQ', 'Q', { ctrlKey: true, shiftKey: true })],
  ])('takes %s from the browser', (_name, keyPress) => {
    const { router } = setup();
    const accelerator = acceleratorOfKeyPress(keyPress);
    // An undefined accelerator would mean that the page never recognises the press, so it could
    // not be blocked. Shift+Esc becomes "Shift+Esc", a different string from the "Esc" that is
    // left to the page.
    expect(accelerator !== undefined && router.blocked().includes(accelerator)).toBe(true);
  });
});
