import type { CdpConnection } from '../cdp/cdpConnection';

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface WindowBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: WindowState;
}

/**
 * One browser window, driven by its window id. Bounds can be set only in the normal state, so a
 * change of size first leaves any other state.
 */
export class BrowserWindow {
  private constructor(private readonly cdp: CdpConnection, readonly windowId: number) {}

  static async ofTarget(cdp: CdpConnection, targetId: string): Promise<BrowserWindow> {
    const { windowId } = await cdp.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId });
    return new BrowserWindow(cdp, windowId);
  }

  async bounds(): Promise<WindowBounds> {
    const { bounds } = await this.cdp.send<{ bounds: WindowBounds }>('Browser.getWindowBounds', { windowId: this.windowId });
    return bounds;
  }

  async setState(windowState: WindowState): Promise<void> {
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
  }

  async setBounds(bounds: Omit<WindowBounds, 'windowState'>): Promise<void> {
    const current = await this.bounds();
    if (current.windowState !== 'normal') await this.setState('normal');
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }
}
