import { join, resolve } from 'node:path';
import type { Translator } from '../i18n/translator';
import { officialPriceLists } from '../library/officialPriceLists';
import type { Language } from '../shared/buildLanguage';
import { encodeGlobalsArgument, type Globals } from '../shared/globals';
import { buildVersion, productTitle } from './buildConstants';
import { defaultSettingsOf } from '../library/records/appSettings';
import type { InstallationSettings } from './installationSettings';

export interface GlobalsInput {
  installation: InstallationSettings;
  appPath: string;
  appFolder: string;
  lang: Language;
  translator: Translator;
}

/**
 * The global settings record, key by key in its fixed order. Paths use the platform's separators.
 * The icon is loaded by the host itself: in the record it is an empty record, as it carries nothing
 * across to the pages.
 */
export function buildGlobals(input: GlobalsInput): Readonly<Globals> {
  const { appPath, appFolder, lang } = input;
  const resourcesPath = resolve(appFolder, 'resources');
  const globals: Globals = {
    title: productTitle,
    ...(input.installation.tid ? { tid: input.installation.tid } : {}),
    ...(input.installation.encryptKey ? { encryptKey: input.installation.encryptKey } : {}),
    appPath,
    appFolder,
    lang,
    defaultSettings: defaultSettingsOf(lang),
    appVersion: buildVersion,
    imageFolderPath: join(appPath, 'temp'),
    resourcesPath,
    certificatesPath: join(resourcesPath, 'certificates'),
    settingsPath: join(appPath, `${lang}_settings.dat`),
    pricesPath: join(appPath, `${lang}_prices.dat`),
    officialPrices: { name: input.translator.find('official'), ...officialPriceLists[lang] },
    appIconPath: resolve(resourcesPath, '32x32.png'),
    appIcon: {},
  };
  return deepFreeze(globals);
}

/**
 * What "get-global" answers: the whole record but the passphrase, which only the host's file jobs
 * use; the page never needs it, so it never holds it.
 */
export function requestedGlobals(globals: Readonly<Globals>): Readonly<Globals> {
  const { encryptKey: _encryptKey, ...shared } = globals;
  return shared;
}

/** The pages' copy: the record without the passphrase and the measurement id, taken once. */
export function pageGlobalsArgument(globals: Readonly<Globals>): string {
  const { encryptKey: _encryptKey, tid: _tid, ...shared } = globals;
  return encodeGlobalsArgument(shared);
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
