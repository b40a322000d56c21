import type { Protocol } from 'devtools-protocol';
import type { WindowDragStart } from '../../shared/channels';
import type { CdpConnection, CdpEvent } from '../cdp/cdpConnection';
import { netWmIcon } from '../desktop/appIcon';
import { buttonMaskOf, type X11Desktop } from '../desktop/x11Desktop';
import type { Log } from '../logFile';
import type { BootstrapConfig } from '../pages/pageBootstrap';
import { PageSession, type PageRequestHandler, type PageSessionEvents } from '../pages/pageSession';
import { BrowserWindow, type WindowState } from './browserWindow';

export const mainWindowSize = { width: 1480, height: 980 } as const;
export const mainWindowMinWidth = 620;
export const splashWindowSize = { width: 588, height: 305 } as const;

type PageBootstrap = Omit<BootstrapConfig, 'bindingName' | 'fragmentSize' | 'origin'>;

export interface PageSetup {
  url: string;
  pictureOrigin?: string;
  handler: PageRequestHandler;
  bootstrap: PageBootstrap;
  events: PageSessionEvents;
}

export interface WindowManagerOptions {
  cdp: CdpConnection;
  origin: string;
  headless: boolean;
  log: Log;
  /** Called when the main window's state changes between maximised and not. */
  onMaximizedChange(maximized: boolean): void;
  /**
   * The X11 desktop, when the session is one: the windows then lose the window manager's frame,
   * the splash stays on top, and the page's window bar moves the main window. Elsewhere the
   * windows keep their frame, and the sizes are kept by snapping back.
   */
  desktop?: { x11: X11Desktop; browserPid: number; windowClass: string };
}

/** How often the pointer is read while the window bar moves the window (about one frame). */
const dragPollMs = 16;
/** A move that outlasts this is ended, should the button's release never be seen. */
const dragLimitMs = 120_000;

function waitForTarget(cdp: CdpConnection, accept: (info: { targetId: string; type: string; openerId?: string }) => boolean, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      remove();
      reject(new Error('the browser opened no window'));
    }, timeoutMs);
    const remove = cdp.on((event: CdpEvent) => {
      if (event.method !== 'Target.targetCreated') return;
      const info = event.params.targetInfo;
      if (!accept(info)) return;
      clearTimeout(timer);
      remove();
      resolve(info.targetId);
    });
  });
}

/**
 * The two windows of the application: the main window (the browser's app window) and the splash,
 * a popup of it. Windows cannot be created hidden: the main window is minimised until its page has
 * loaded, and any other window that a page opens is closed at once.
 */
export class WindowManager {
  main: PageSession | undefined;
  mainWindow: BrowserWindow | undefined;
  splash: PageSession | undefined;
  private splashWindow: BrowserWindow | undefined;
  private readonly expected = new Set<string>();
  /** Sessions of windows that pages opened: all their requests fail until they are closed. */
  private readonly refused = new Set<string>();
  private splashWaiter: ((target: { targetId: string; release: () => void }) => void) | undefined;
  private lastState: WindowState = 'normal';
  /** The X11 windows of the main window and of the splash, once found. */
  private mainX: number | undefined;
  private mainXFound: Promise<void> = Promise.resolve();
  private splashX: number | undefined;
  private drag: { cancelled: boolean } | undefined;
  private icon: number[] | undefined;
  private stateBeforeFullScreen: WindowState = 'normal';

  constructor(private readonly options: WindowManagerOptions) {
    options.cdp.on((event) => {
      if (event.method === 'Target.attachedToTarget' && event.sessionId === undefined) this.onAttached(event.params);
      else if (event.method === 'Fetch.requestPaused' && event.sessionId && this.refused.has(event.sessionId)) {
        void options.cdp.send('Fetch.failRequest', { requestId: event.params.requestId, errorReason: 'BlockedByClient' }, event.sessionId)
          .catch(() => undefined);
      } else if (event.method === 'Target.detachedFromTarget' && event.sessionId === undefined) {
        this.refused.delete(event.params.sessionId);
      }
    });
  }

  /**
   * Every window that opens after the main one is held before its first navigation: the splash is
   * set up and let go, anything else a page opens (a popup, a link to a new window) is closed
   * before it can load anything, since only the host's own windows have their requests answered.
   */
  private onAttached(params: Protocol.Target.AttachedToTargetEvent): void {
    const { cdp } = this.options;
    // Sessions that the host opens itself are reported here too; they hold nothing back.
    if (!params.waitingForDebugger) return;
    const { sessionId, targetInfo: info } = params;
    const release = () => {
      void cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => undefined);
      void cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
    };
    if (info.type !== 'page' || this.expected.has(info.targetId)) {
      release();
      return;
    }
    const splash = this.splashWaiter;
    if (splash && info.openerId === this.main?.targetId) {
      this.splashWaiter = undefined;
      this.expected.add(info.targetId);
      splash({ targetId: info.targetId, release });
      return;
    }
    this.options.log.write('warn', `closed a window that the host did not open (${info.type}${info.openerId ? ', opened by a page' : ''}): ${info.url.slice(0, 200)}`);
    void this.refuse(info.targetId, sessionId);
  }

  /**
   * A window that the host did not open: every request it makes fails, and it is closed. It is let
   * go first, since a window held before its first navigation does not close.
   */
  private async refuse(targetId: string, sessionId: string): Promise<void> {
    const { cdp } = this.options;
    this.refused.add(sessionId);
    try {
      await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] }, sessionId);
      await cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId);
    } catch {
      // The window is already gone.
    }
    await cdp.send('Target.closeTarget', { targetId }).catch(() => undefined);
  }

  /** Attaches to the app window that the browser opened at start, and hides it until it is shown. */
  async attachMain(setup: Omit<PageSetup, 'url'>): Promise<PageSession> {
    const { cdp } = this.options;
    const found = waitForTarget(cdp, (info) => info.type === 'page', 15_000);
    await cdp.send('Target.setDiscoverTargets', { discover: true });
    // A page never saves into the user's folders behind the host's back: files go through its dialogs.
    await cdp.send('Browser.setDownloadBehavior', { behavior: 'deny' }).catch(() => undefined);
    const targetId = await found;
    this.expected.add(targetId);
    // From here on, new windows wait for the host before they load anything (see onAttached).
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    this.main = await PageSession.attach(cdp, targetId, { origin: this.options.origin, homeUrl: `${this.options.origin}/index.html`, ...setup });
    this.mainWindow = await BrowserWindow.ofTarget(cdp, targetId);
    if (!this.options.headless) await this.mainWindow.setState('minimized').catch((e: Error) => this.options.log.write('warn', `the main window cannot be minimised: ${e.message}`));
    // Off the start's path: the window is hidden meanwhile, and the splash waits for it (below).
    this.mainXFound = this.findXWindow().then(async (window) => {
      this.mainX = window;
      if (window !== undefined) await this.dressMain();
    });
    return this.main;
  }

  private markSplashOpened: () => void = () => undefined;
  /** Settles once the splash window exists (or could not be opened), before its page loads. */
  readonly splashOpened = new Promise<void>((resolve) => {
    this.markSplashOpened = resolve;
  });

  /** Opens the splash as a popup of the main window, centred on the screen, and loads its page. */
  async openSplash(setup: PageSetup): Promise<void> {
    try {
      await this.createSplash(setup);
    } finally {
      this.markSplashOpened();
    }
    const splash = this.splash;
    // The main page may have loaded first and closed the splash already.
    await splash?.navigate(setup.url).catch((error: unknown) => {
      if (this.splash === splash) throw error;
    });
  }

  private async createSplash(setup: PageSetup): Promise<void> {
    const { cdp } = this.options;
    const main = this.main;
    if (!main) return;
    const screen = await main.evaluate<{ width: number; height: number; left: number; top: number }>(
      '({ width: screen.availWidth, height: screen.availHeight, left: screen.availLeft ?? 0, top: screen.availTop ?? 0 })');
    const left = Math.max(0, Math.round(screen.left + (screen.width - splashWindowSize.width) / 2));
    const top = Math.max(0, Math.round(screen.top + (screen.height - splashWindowSize.height) / 2));
    const opened = new Promise<{ targetId: string; release: () => void }>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.splashWaiter = undefined;
        reject(new Error('the browser opened no splash window'));
      }, 10_000);
      this.splashWaiter = (target) => {
        clearTimeout(timer);
        resolve(target);
      };
    });
    // The page's call returns only once the new window is let go, so it is not awaited first.
    const opening = main.evaluate(`void window.open('about:blank', 'torv-splash', 'popup,width=${splashWindowSize.width},height=${splashWindowSize.height},left=${left},top=${top}')`, true);
    opening.catch(() => undefined);
    const { targetId, release } = await opened;
    try {
      // The popup's size features are not applied: it is sized before anything else happens in it.
      this.splashWindow = await BrowserWindow.ofTarget(cdp, targetId);
      await this.splashWindow.setBounds({ left, top, ...splashWindowSize }).catch(() => undefined);
      this.splash = await PageSession.attach(cdp, targetId, { origin: this.options.origin, homeUrl: setup.url, ...setup });
      // The splash's window is the browser's next one once the main window is known.
      void this.mainXFound.then(() => this.findXWindow()).then(async (window) => {
        if (window === undefined || this.splash?.targetId !== targetId) return;
        this.splashX = window;
        await this.dressSplash(window);
      });
    } finally {
      release();
    }
    await opening;
  }

  async closeSplash(): Promise<void> {
    const splash = this.splash;
    this.splash = undefined;
    this.splashWindow = undefined;
    if (this.splashX !== undefined) this.options.desktop?.x11.release(this.splashX);
    this.splashX = undefined;
    if (splash) await this.options.cdp.send('Target.closeTarget', { targetId: splash.targetId }).catch(() => undefined);
  }

  /**
   * After each load of the main page: the page counts as used, as after a click. The browser shows
   * the closing question (beforeunload) only to a page that the user has used, so without this a
   * window closed by the window manager before any click would skip the closing sequence.
   */
  async mainLoaded(): Promise<void> {
    await this.main?.evaluate('0', true).catch(() => undefined);
  }

  /** Shows the main window: restored from its hidden state and brought to the front. */
  async showMain(): Promise<void> {
    if (!this.mainWindow || !this.main) return;
    const bounds = await this.mainWindow.bounds().catch(() => undefined);
    if (bounds?.windowState === 'minimized') await this.mainWindow.setState('normal').catch(() => undefined);
    await this.main.send('Page.bringToFront').catch(() => undefined);
  }

  async setMainState(state: WindowState): Promise<void> {
    await this.mainWindow?.setState(state);
    await this.resized();
  }

  async toggleFullScreen(): Promise<boolean> {
    const window = this.mainWindow;
    if (!window) return false;
    const current = (await window.bounds()).windowState ?? 'normal';
    if (current === 'fullscreen') {
      await window.setState(this.stateBeforeFullScreen === 'maximized' ? 'maximized' : 'normal');
      return false;
    }
    this.stateBeforeFullScreen = current;
    if (current !== 'normal') await window.setState('normal');
    await window.setState('fullscreen');
    return true;
  }

  /** The main window's X11 id, for dialogs that belong to it; undefined outside an X11 session. */
  get mainXWindow(): number | undefined {
    return this.mainX;
  }

  /** Whether the windows are drawn without the window manager's frame. */
  get frameless(): boolean {
    return this.mainX !== undefined;
  }

  /**
   * The page's window bar was pressed: the main window follows the pointer until that button is let
   * go. The pointer is read from the X server, so the move goes on outside the window too. Without
   * an X11 session the window has its frame, whose own title bar moves it; a maximised or full-screen
   * window does not move.
   */
  async startDrag(start: WindowDragStart): Promise<void> {
    const x11 = this.options.desktop?.x11;
    const window = this.mainWindow;
    if (!x11 || !window || this.mainX === undefined) return;
    if (this.drag) this.drag.cancelled = true;
    const drag = { cancelled: false };
    this.drag = drag;
    const bounds = await window.bounds().catch(() => undefined);
    if (!bounds || (bounds.windowState ?? 'normal') !== 'normal' || bounds.left === undefined || bounds.top === undefined) return;
    const offset = { x: bounds.left - Math.round(start.screenX), y: bounds.top - Math.round(start.screenY) };
    const held = buttonMaskOf(start.button);
    let last = { left: bounds.left, top: bounds.top };
    void (async () => {
      for (const until = Date.now() + dragLimitMs; !drag.cancelled && Date.now() < until;) {
        const pointer = await x11.pointer().catch(() => undefined);
        if (!pointer || (pointer.mask & held) === 0) break;
        const next = { left: pointer.x + offset.x, top: pointer.y + offset.y };
        if (next.left !== last.left || next.top !== last.top) {
          last = next;
          await window.moveTo(next.left, next.top).catch(() => undefined);
        }
        await new Promise((resolve) => setTimeout(resolve, dragPollMs));
      }
      if (this.drag === drag) this.drag = undefined;
    })();
  }

  /** Finds the X11 window that the browser opened last: the main window first, then the splash. */
  private async findXWindow(): Promise<number | undefined> {
    const desktop = this.options.desktop;
    if (!desktop || this.options.headless) return undefined;
    const known = new Set([this.mainX, this.splashX].filter((id): id is number => id !== undefined));
    const found = await desktop.x11.newWindowOf(desktop.browserPid, desktop.windowClass, known).catch(() => undefined);
    if (found === undefined) this.options.log.write('warn', 'the window was not found on the X11 display: it keeps its frame');
    return found;
  }

  private appIcon(): number[] {
    this.icon ??= netWmIcon();
    return this.icon;
  }

  /** No frame, the minimum width, the application's icon, held against the browser's own. */
  private async dressMain(): Promise<void> {
    const x11 = this.options.desktop?.x11;
    const window = this.mainX;
    if (!x11 || window === undefined) return;
    await x11.hold(window, { limits: { minWidth: mainWindowMinWidth }, icon: this.appIcon() })
      .catch((error: Error) => this.options.log.write('warn', `the main window could not be set up on the X11 display: ${error.message}`));
  }

  /** No frame, held to its size, on top, the application's icon. */
  private async dressSplash(window: number): Promise<void> {
    const x11 = this.options.desktop?.x11;
    if (!x11) return;
    try {
      await x11.hold(window, {
        limits: {
          minWidth: splashWindowSize.width, minHeight: splashWindowSize.height,
          maxWidth: splashWindowSize.width, maxHeight: splashWindowSize.height,
        },
        icon: this.appIcon(),
      });
      await x11.setAbove(window);
    } catch (error) {
      this.options.log.write('warn', `the splash could not be set up on the X11 display: ${(error as Error).message}`);
    }
  }

  /** After a resize of the main window: the minimum width is kept, and maximise and restore reported. */
  async resized(): Promise<void> {
    const window = this.mainWindow;
    if (!window) return;
    const bounds = await window.bounds().catch(() => undefined);
    if (!bounds) return;
    const state = bounds.windowState ?? 'normal';
    if ((state === 'maximized') !== (this.lastState === 'maximized')) this.options.onMaximizedChange(state === 'maximized');
    this.lastState = state;
    if (state === 'normal' && bounds.width !== undefined && bounds.width < mainWindowMinWidth) {
      await window.setBounds({ width: mainWindowMinWidth }).catch(() => undefined);
    }
  }

  /** The splash is not resizable: a change of its size is undone. */
  async splashResized(): Promise<void> {
    const bounds = await this.splashWindow?.bounds().catch(() => undefined);
    if (bounds && (bounds.width !== splashWindowSize.width || bounds.height !== splashWindowSize.height)) {
      await this.splashWindow?.setBounds({ ...splashWindowSize }).catch(() => undefined);
    }
  }

  /** For a second start: restore a minimised main window and bring it to the front. */
  async focusMain(): Promise<void> {
    if (!this.mainWindow || !this.main) return;
    const bounds = await this.mainWindow.bounds().catch(() => undefined);
    if (bounds?.windowState === 'minimized') await this.mainWindow.setState('normal').catch(() => undefined);
    await this.main.send('Page.bringToFront').catch(() => undefined);
    await this.options.cdp.send('Target.activateTarget', { targetId: this.main.targetId }).catch(() => undefined);
  }
}
