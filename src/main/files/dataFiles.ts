import { messageOf } from '../../shared/errorMessage';
import { existsSync, renameSync } from 'node:fs';
import { encodePriceListsFile, encodeSettingsFile } from '../../files/dataFileFormat';
import type { Globals } from '../../shared/globals';
import { writeFileAtomicSync } from './atomicWrite';

export type DataFileWrite = { ok: true; backup?: string } | { ok: false; detail: string };

function writeWhole(path: string, bytes: Uint8Array, keepOld: boolean): DataFileWrite {
  let backup: string | undefined;
  try {
    // A file that the page could not read is kept beside the new one, never lost.
    if (keepOld && existsSync(path)) {
      backup = `${path}.${new Date().toISOString().replace(/[:.]/g, '-')}.bak`;
      renameSync(path, backup);
    }
    writeFileAtomicSync(path, bytes, 0o600);
    return backup ? { ok: true, backup } : { ok: true };
  } catch (error) {
    return { ok: false, detail: messageOf(error) };
  }
}

/** The host's writes of the two data files, each whole and synchronous. */
export class DataFiles {
  constructor(private readonly globals: Readonly<Globals>) {}

  private get pricesPath(): string {
    return String(this.globals.pricesPath);
  }

  private get settingsPath(): string {
    return String(this.globals.settingsPath);
  }

  /** The price-lists file holding the built-in official list alone. */
  writeOfficialPricesFile(keepOld: boolean): DataFileWrite {
    return writeWhole(this.pricesPath, encodePriceListsFile([this.globals.officialPrices as object]), keepOld);
  }

  /** The settings file holding the default settings of the build language. */
  writeDefaultSettingsFile(keepOld: boolean): DataFileWrite {
    return writeWhole(this.settingsPath, encodeSettingsFile(this.globals.defaultSettings as object), keepOld);
  }

  /** At start: each file is written only when missing, prices first; existing files are never touched. */
  writeMissing(): { prices?: DataFileWrite; settings?: DataFileWrite } {
    const result: { prices?: DataFileWrite; settings?: DataFileWrite } = {};
    if (!existsSync(this.pricesPath)) result.prices = this.writeOfficialPricesFile(false);
    if (!existsSync(this.settingsPath)) result.settings = this.writeDefaultSettingsFile(false);
    return result;
  }
}
