import { encodeSettingsFile } from '../../files/dataFileFormat';
import { action } from '../actionTypes';
import type { PageLog } from '../pageHost';
import type { AppSettings, InstallerData, ItemsIcon } from '../../library/records';
import type { ActionFunction } from '../store';

export interface SettingsFileHost {
  /** Replaces the whole file (a temporary file beside it first, then renamed). Rejects on failure. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The settings data file (`settingsPath` of the global settings record). */
  settingsPath: string;
  log: PageLog;
}

/**
 * The settings window's changes of the logo, the installer block and the device drawing: each is
 * put in the store, then the whole settings record is written to the settings file. Rewrites run
 * one after another in the order of the changes, so the file always ends with the last change.
 * Create one for the page and keep it.
 */
export class SettingsActions {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly host: SettingsFileHost) {}

  /**
   * Writes the store's settings as they are now. Resolves with true once written; rejects with the
   * write error (the file then keeps its former content).
   */
  writeSettingsFile(): ActionFunction<Promise<true>> {
    return (_dispatch, getState) => {
      const settings: AppSettings = getState().appReducer.settings;
      const write = this.queue.then(async (): Promise<true> => {
        await this.host.writeFile(this.host.settingsPath, encodeSettingsFile(settings));
        return true;
      });
      // The next rewrite waits for this one, whether it worked or not.
      this.queue = write.then(
        () => undefined,
        () => undefined,
      );
      return write;
    };
  }

  /** A non-empty path becomes the logo and is saved; an empty one clears the logo in the store only. */
  setLogo(path: string | null | undefined): ActionFunction<Promise<void>> {
    return async (dispatch) => {
      if (!path) {
        dispatch(action('SET_LOGO', { image: null }));
        return;
      }
      dispatch(action('SET_LOGO', { image: path }));
      await this.saved(dispatch(this.writeSettingsFile()));
    };
  }

  switchLogo(): ActionFunction<Promise<void>> {
    return (dispatch) => {
      dispatch(action('SWITCH_LOGO'));
      return this.saved(dispatch(this.writeSettingsFile()));
    };
  }

  switchInstaller(): ActionFunction<Promise<void>> {
    return (dispatch) => {
      dispatch(action('SWITCH_INSTALLER'));
      return this.saved(dispatch(this.writeSettingsFile()));
    };
  }

  /** One installer field; a field the record lacks is added, the others stay. */
  setInstallerData(field: string, value: string): ActionFunction<Promise<void>> {
    return (dispatch) => {
      dispatch(action('SET_INSTALLER_DATA', { data: { [field]: value } as Partial<InstallerData> }));
      return this.saved(dispatch(this.writeSettingsFile()));
    };
  }

  /** How devices are drawn on the plan ("symbol", "photo" or "dwg"). */
  switchSymbols(icon: ItemsIcon): ActionFunction<Promise<void>> {
    return (dispatch) => {
      dispatch(action('SWITCH_SYMBOLS', { icon }));
      return this.saved(dispatch(this.writeSettingsFile()));
    };
  }

  /** A failed rewrite is not the user's concern: the store keeps the change for this run. */
  private async saved(write: Promise<true>): Promise<void> {
    try {
      await write;
    } catch (error) {
      this.host.log.error('The settings file could not be written', error);
    }
  }
}
