import type { Language } from '../../shared/buildLanguage';
import { type AppSettings, defaultSettingsOf } from '../../shared/appSettings';

export type { AppSettings, InstallerData, InstallerSettings, ItemsIcon, LogoSettings } from '../../shared/appSettings';
export { builtinDefaultSettings } from '../../shared/appSettings';

/** One row of the last-used list. */
export interface LastUsedProject {
  name: string;
  path: string;
}

/** The default settings of a build language (the Polish row for an unknown one); a fresh record on every call. */
export function defaultAppSettings(language: Language | 'us'): AppSettings {
  return defaultSettingsOf(language) ?? defaultSettingsOf('pl')!;
}
