import type { ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';
import { requestedGlobals } from '../../globalsRecord';

type WindowKeys = 'minimize' | 'maximize' | 'unmaximize' | 'close' | 'appClose' | 'windowResized' | 'startWindowDrag' | 'bridgeReady' | 'getGlobal';

/** The window bar's buttons, the page's end, its resizes, and the global settings record (without the passphrase). */
export function windowHandlers(s: HostServices): Pick<ToHostHandlers, WindowKeys> {
  return {
    minimize: () => s.windows.minimize(),
    maximize: () => s.windows.maximize(),
    unmaximize: () => s.windows.unmaximize(),
    // The page decides: it closes its projects, asking about unsaved ones, then sends "app-close".
    close: () => s.send('closeProjects'),
    appClose: () => s.quit('the page closed the application'),
    windowResized: () => s.windows.resized(),
    startWindowDrag: (start) => s.windows.startDrag(start),
    bridgeReady: () => s.windows.bridgeReady(),
    getGlobal: () => requestedGlobals(s.globals),
  };
}
