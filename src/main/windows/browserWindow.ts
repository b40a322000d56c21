import type { CdpConnection } from '../cdp/cdpConnection';

import type { Protocol } from 'devtools-protocol';

export type WindowState = Protocol.Browser.WindowState;
export type WindowBounds = Protocol.Browser.Bounds;

/**
 * One browser window, driven by its window id. Bounds can be set only in the normal state, so a
 * change of size first leaves any other state.
 */
export class BrowserWindow {
  private constructor(private readonly cdp: CdpConnection, readonly windowId: number) {}

  static async ofTarget(cdp: CdpConnection, targetId: string): Promise<BrowserWindow> {
    const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId });
    return new BrowserWindow(cdp, windowId);
  }

  async bounds(): Promise<WindowBounds> {
    const { bounds } = await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    return bounds;
  }

  async setState(windowState: WindowState): Promise<void> {
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
  }

  /** Moves a window in the normal state (a move does not change its state). */
  async moveTo(left: number, top: number): Promise<void> {
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left, top } });
  }

  async setBounds(bounds: Omit<WindowBounds, 'windowState'>): Promise<void> {
    const current = await this.bounds();
    if (current.windowState !== 'normal') await this.setState('normal');
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }
}
