import { noticeErrorBox, readStartupData, startupInputFromGlobals, type DataFileNotice } from '../files/startupData';
import { MemoryFileSystem } from '../files/pageFileSystem';
import { getGlobals } from '../shared/globals';
import { createAppStore, type AppStore } from '../store/store';
import type { Bridge } from './bridge';
import { bridgeFileSystem } from './bridgeFileSystem';

/**
 * The page's one store, made from the two data files as the host handed them over. Notices of the
 * reading go to the host: its repair requests as their channels, the rest as error boxes.
 */
export function createPageStore(bridge: Bridge): AppStore {
  const notify = (notice: DataFileNotice) => {
    if (notice.kind === 'prices-file-error') bridge.send('pricesFileError', notice.error);
    else if (notice.kind === 'settings-file-error') bridge.send('settingsFileError');
    else {
      const box = noticeErrorBox(notice);
      if (box) bridge.send('showErrorBox', box);
    }
  };
  // A page opened without the host (a plain browser) starts from the built-in content alone.
  const fileSystem = bridge.isConnected ? bridgeFileSystem(bridge) : new MemoryFileSystem();
  const startup = readStartupData(startupInputFromGlobals(getGlobals(), { fileSystem, now: Date.now, notify }));
  return createAppStore({ settings: startup.settings, priceLists: startup.priceLists });
}
