/*
 * Runs the settings and price-lists encoders and decoders on real BSON bytes, with nothing mocked.
 * Round trips send encoder output back through the matching decoder. Where the stored form itself
 * matters, the bytes are read with the bson library directly, and input that the encoders would
 * not normally produce is built with it too.
 */
import { BSON } from 'bson';
import { describe, expect, it } from 'vitest';
import { decodePriceListsFile, decodeSettingsFile, encodePriceListsFile, encodeSettingsFile } from './dataFileFormat';

const aPriceList = (fields: Record<string, unknown> = {}) => ({
  name: 'Default', symbol: 'zł', format: '# !', decimal: '.', separator: ' ', tax: 23, devices: { 'KVNT-702': 1250.5 }, date: '2022-04-05', ...fields,
});
const settings = {
  logo: { show: false, image: null }, itemsIcon: 'symbol',
  installer: { show: false, data: { name: '', company: '', phone: '', email: '', page: '' } }, vatName: 'VAT', currency: 'PLN',
};

/** The BSON type of each top-level element, as the library names it without turning it into a number. */
function elementTypes(bytes: Uint8Array): Record<string, string> {
  // Without promotion a number stays a wrapper object carrying `_bsontype`; promoted, Int32 and
  // Double would both arrive as plain numbers and look alike. Values without a wrapper fall back
  // to `typeof`.
  const raw = BSON.deserialize(bytes, { promoteValues: false }) as Record<string, { _bsontype?: string }>;
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, value._bsontype ?? typeof value]));
}

describe('the settings data file', () => {
  it('round-trips a settings record', () => {
    expect(decodeSettingsFile(encodeSettingsFile(settings))).toEqual({ ok: true, value: settings });
  });

  it('writes whole numbers within 32 bits as integers and the rest as doubles', () => {
    // 2 ** 40 is whole but far above the 32-bit limit of 2147483647, so it must come out as a
    // double.
    const types = elementTypes(encodeSettingsFile({ count: 7, price: 12.5, big: 2 ** 40 }));
    expect(types).toEqual({ count: 'Int32', price: 'Double', big: 'Double' });
  });

  it.each([
    ['an empty file', new Uint8Array(0), 'empty'],
    ['bytes that are no BSON', new TextEncoder().encode('{"vatName":"VAT"}'), 'not-bson'],
  ])('reports %s without throwing', (_name, bytes, code) => {
    expect(decodeSettingsFile(bytes)).toMatchObject({ ok: false, code });
  });

  it('leaves out a value of another BSON type alone and names it, the rest of the file read', () => {
    expect(decodeSettingsFile(BSON.serialize({ when: new Date(0), vatName: 'VAT' }))).toEqual({ ok: true, value: { vatName: 'VAT' }, dropped: ['when'] });
  });

  it('keeps a stored "__proto__" as a plain field', () => {
    // `JSON.parse` creates an own field called "__proto__"; an object literal would set the
    // prototype instead and leave nothing to serialize.
    const bytes = BSON.serialize(JSON.parse('{"__proto__": {"polluted": true}, "vatName": "VAT"}') as object);
    const decoded = decodeSettingsFile(bytes);
    expect(decoded.ok && Object.keys(decoded.value)).toEqual(['__proto__', 'vatName']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the price-lists data file', () => {
  it('wraps the list as the document "0", "1", … and reads it back in order', () => {
    const lists = [aPriceList({ name: 'Mine' }), aPriceList()];
    const bytes = encodePriceListsFile(lists);
    expect(Object.keys(BSON.deserialize(bytes))).toEqual(['0', '1']);
    expect(decodePriceListsFile(bytes)).toEqual({ ok: true, value: lists });
  });

  it('leaves out a price that is not a finite number, not the list or the file', () => {
    // BSON can store NaN as a double, so the file itself is valid and only `toPlain` drops the
    // entry. Its path joins element, field and key with dots.
    const bytes = BSON.serialize({ 0: aPriceList({ devices: { 'KVNT-702': Number.NaN, 'OSD-700': 12 } }), 1: aPriceList({ name: 'Mine' }) });
    expect(decodePriceListsFile(bytes)).toEqual({
      ok: true, value: [aPriceList({ devices: { 'OSD-700': 12 } }), aPriceList({ name: 'Mine' })], dropped: ['0.devices.KVNT-702'],
    });
  });

  it('reads a document whose elements are not price lists as broken', () => {
    // The string is readable BSON, so `decodeDocument` succeeds and the refusal comes from the
    // per-element check.
    expect(decodePriceListsFile(BSON.serialize({ 0: 'text' }))).toMatchObject({ ok: false, code: 'not-a-list' });
  });

  it('writes a collection larger than the library\'s default buffer whole', () => {
    // Twenty names of 1 MiB plus two digits exceed the 17 MiB buffer, which makes `serialize`
    // enlarge it. The digits make each name distinct, so a lost or swapped list shows.
    const names = Array.from({ length: 20 }, (_, i) => `${String(i).padStart(2, '0')}${'x'.repeat(1024 * 1024)}`);
    const lists = names.map((name) => aPriceList({ name }));
    const bytes = encodePriceListsFile(lists);
    expect(bytes.byteLength).toBeGreaterThan(17 * 1024 * 1024);
    const decoded = decodePriceListsFile(bytes);
    expect(decoded.ok && decoded.value.map((list) => list.name)).toEqual(names);
  });
});
