/*
 * Builds one record for a Polish installation and checks its keys and derived paths, then the two
 * reduced copies made from it: the argument for the pages and the answer to a request. The tests
 * can share the record because it is deeply frozen.
 */
import { describe, expect, it } from 'vitest';
import { Translator } from '../i18n/translator';
import { parseGlobalsArgument } from '../shared/globals';
import { buildGlobals, pageGlobalsArgument, requestedGlobals } from './globalsRecord';

const globals = buildGlobals({
  installation: { encryptKey: 'qwert', tid: 'G-ABCDEFGHIJ' }, appPath: '/home/u/.config/TORV', appFolder: '/opt/torv', lang: 'pl', translator: new Translator('pl'),
});

describe('the global settings record', () => {
  it('holds every key, in the order in which they are set', () => {
    // `tid` and `encryptKey` appear only because the installation above gives both; an empty one
    // would leave its key out.
    expect(Object.keys(globals)).toEqual([
      'title', 'tid', 'encryptKey', 'appPath', 'appFolder', 'lang', 'defaultSettings', 'appVersion', 'imageFolderPath',
      'resourcesPath', 'certificatesPath', 'settingsPath', 'pricesPath', 'officialPrices', 'appIconPath', 'appIcon',
    ]);
    expect(globals).toMatchObject({
      imageFolderPath: '/home/u/.config/TORV/temp', settingsPath: '/home/u/.config/TORV/pl_settings.dat',
      pricesPath: '/home/u/.config/TORV/pl_prices.dat', certificatesPath: '/opt/torv/resources/certificates',
      defaultSettings: { vatName: 'VAT', currency: 'PLN', itemsIcon: 'symbol' },
      officialPrices: { date: '2022-04-05', tax: 23 },
    });
  });

  it('reaches the pages without the passphrase and the measurement id', () => {
    const copy = parseGlobalsArgument([pageGlobalsArgument(globals)]);
    const { encryptKey: _key, tid: _tid, ...rest } = globals;
    // The copy has travelled as text, so the expected record goes through JSON too.
    expect(copy).toEqual(JSON.parse(JSON.stringify(rest)));
  });

  it('answers a request with everything but the passphrase', () => {
    const { encryptKey: _key, ...rest } = globals;
    expect(requestedGlobals(globals)).toEqual(rest);
    // Searching the whole text also catches the passphrase under another key or deeper down.
    expect(JSON.stringify(requestedGlobals(globals))).not.toContain('qwert');
  });

  it('is fixed once built', () => {
    // `Object.freeze` is shallow, so a nested record is checked as well.
    expect(Object.isFrozen(globals) && Object.isFrozen(globals.defaultSettings)).toBe(true);
  });
});
