import type { WindowDragStart } from '../../shared/channels';
import type { CdpConnection, CdpEvent } from '../cdp/cdpConnection';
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
}

function waitForTarget(cdp: CdpConnection, accept: (info: { targetId: string; type: string; openerId?: string }) => boolean, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      remove();
      reject(new Error('the browser opened no window'));
    }, timeoutMs);
    const remove = cdp.on((event: CdpEvent) => {
      if (event.method !== 'Target.targetCreated') return;
      const info = event.params.targetInfo as { targetId: string; type: string; openerId?: string };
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
  private stateBeforeFullScreen: WindowState = 'normal';

  constructor(private readonly options: WindowManagerOptions) {
    options.cdp.on((event) => {
      if (event.method === 'Target.attachedToTarget' && event.sessionId === undefined) this.onAttached(event.params);
      else if (event.method === 'Fetch.requestPaused' && event.sessionId && this.refused.has(event.sessionId)) {
        void options.cdp.send('Fetch.failRequest', { requestId: event.params.requestId, errorReason: 'BlockedByClient' }, event.sessionId)
          .catch(() => undefined);
      } else if (event.method === 'Target.detachedFromTarget' && event.sessionId === undefined) {
        this.refused.delete(event.params.sessionId as string);
      }
    });
  }

  /**
   * Every window that opens after the main one is held before its first navigation: the splash is
   * set up and let go, anything else a page opens (a popup, a link to a new window) is closed
   * before it can load anything, since only the host's own windows have their requests answered.
   */
  private onAttached(params: Record<string, unknown>): void {
    const { cdp } = this.options;
    // Sessions that the host opens itself are reported here too; they hold nothing back.
    if (params.waitingForDebugger !== true) return;
    const sessionId = params.sessionId as string;
    const info = params.targetInfo as { targetId: string; type: string; openerId?: string };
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
    return this.main;
  }

  /** Opens the splash as a popup of the main window, centred on the screen, and loads its page. */
  async openSplash(setup: PageSetup): Promise<void> {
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
    } finally {
      release();
    }
    await opening;
    await this.splash.navigate(setup.url);
  }

  async closeSplash(): Promise<void> {
    const splash = this.splash;
    this.splash = undefined;
    this.splashWindow = undefined;
    if (splash) await this.options.cdp.send('Target.closeTarget', { targetId: splash.targetId }).catch(() => undefined);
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

  /**
   * The page's window bar was pressed. Moving needs the desktop's pointer, which only the X11 session
   * gives; elsewhere the window keeps its system frame, whose own title bar moves it.
   */
  async startDrag(start: WindowDragStart): Promise<void> {
    this.options.log.write('debug', `window drag from ${start.screenX},${start.screenY} (button ${start.button}) not available here`);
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
