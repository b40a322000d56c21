import { messageOf } from '../../shared/errorMessage';
import { existsSync } from 'node:fs';
import { encodePriceListsFile, encodeSettingsFile } from '../../files/dataFileFormat';
import type { Globals } from '../../shared/globals';
import { writeFileAtomicSync } from './atomicWrite';

export type DataFileWrite = { ok: true } | { ok: false; detail: string };

// The page keeps the one dated copy of a file it could not use (and tells the user) before it asks
// for the rewrite, so the host only ever writes.
function writeWhole(path: string, bytes: Uint8Array): DataFileWrite {
  try {
    writeFileAtomicSync(path, bytes, 0o600);
    return { ok: true };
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
  writeOfficialPricesFile(): DataFileWrite {
    return writeWhole(this.pricesPath, encodePriceListsFile([this.globals.officialPrices as object]));
  }

  /** The settings file holding the default settings of the build language. */
  writeDefaultSettingsFile(): DataFileWrite {
    return writeWhole(this.settingsPath, encodeSettingsFile(this.globals.defaultSettings as object));
  }

  /** At start: each file is written only when missing, prices first; existing files are never touched. */
  writeMissing(): { prices?: DataFileWrite; settings?: DataFileWrite } {
    const result: { prices?: DataFileWrite; settings?: DataFileWrite } = {};
    if (!existsSync(this.pricesPath)) result.prices = this.writeOfficialPricesFile();
    if (!existsSync(this.settingsPath)) result.settings = this.writeDefaultSettingsFile();
    return result;
  }
}
