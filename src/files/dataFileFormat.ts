import { messageOf } from '../shared/errorMessage';
import { BSON } from 'bson';

/**
 * The two per-language data files as bytes: the settings file is one BSON document holding the
 * settings record; the price-lists file is one BSON document whose elements "0", "1", ... are the
 * price lists in order (BSON has no top-level array). Whole numbers within 32 bits are written as
 * 32-bit integers, other numbers as doubles; a reader takes any BSON number. Pure: no files here.
 */

export type PlainValue = null | boolean | number | string | PlainValue[] | { [key: string]: PlainValue };
export type StoredRecord = { [key: string]: PlainValue };

export type DataFileProblem = 'empty' | 'not-bson' | 'not-a-list' | 'not-a-record' | 'unsupported-value';

/** A readable file; `dropped` names the entries that could not be read, when there were any. */
export type DataFileResult<T> =
  | { ok: true; value: T; dropped?: string[] }
  | { ok: false; code: DataFileProblem; detail: string };

const defaultBufferSize = 17 * 1024 * 1024;
let bufferSize = defaultBufferSize;

function serialize(document: Record<string, unknown>): Uint8Array {
  const size = BSON.calculateObjectSize(document, { ignoreUndefined: true });
  // The library's work buffer has a fixed size; a larger document would come out cut short.
  if (size > bufferSize) {
    bufferSize = size + 1024;
    BSON.setInternalBufferSize(bufferSize);
  }
  return BSON.serialize(document, { ignoreUndefined: true });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
}

/**
 * Copies a decoded value into plain data. A number that is not finite or a value of another BSON type
 * (a date, binary data, ...) inside a record or list is left out alone, its path noted in `dropped`:
 * one unreadable entry costs that entry, never the file. Undefined for such a value itself.
 */
function toPlain(value: unknown, path: string, dropped: string[]): PlainValue | undefined {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    const items: PlainValue[] = [];
    value.forEach((item, index) => {
      const plain = toPlain(item, `${path}[${index}]`, dropped);
      if (plain === undefined) dropped.push(`${path}[${index}]`);
      else items.push(plain);
    });
    return items;
  }
  if (isRecord(value)) {
    const record: StoredRecord = {};
    for (const [key, item] of Object.entries(value)) {
      const itemPath = path === '' ? key : `${path}.${key}`;
      const plain = toPlain(item, itemPath, dropped);
      if (plain === undefined) {
        dropped.push(itemPath);
        continue;
      }
      // Defined, not assigned: a stored "__proto__" stays a plain field.
      Object.defineProperty(record, key, { value: plain, enumerable: true, writable: true, configurable: true });
    }
    return record;
  }
  return undefined;
}

function decodeDocument(bytes: Uint8Array): DataFileResult<StoredRecord> {
  if (bytes.byteLength === 0) return { ok: false, code: 'empty', detail: 'The file is empty.' };
  let document: unknown;
  try {
    document = BSON.deserialize(bytes, { promoteLongs: true, promoteValues: true });
  } catch (error) {
    return { ok: false, code: 'not-bson', detail: messageOf(error) };
  }
  const dropped: string[] = [];
  const plain = toPlain(document, '', dropped);
  if (plain === undefined) return { ok: false, code: 'unsupported-value', detail: 'The file holds a value of an unexpected type.' };
  if (!isRecord(plain)) {
    return { ok: false, code: 'not-a-record', detail: 'The file holds no document.' };
  }
  return dropped.length > 0 ? { ok: true, value: plain as StoredRecord, dropped } : { ok: true, value: plain as StoredRecord };
}

export function encodeSettingsFile(settings: object): Uint8Array {
  return serialize({ ...settings });
}

/** The settings record of a settings file; never throws. */
export function decodeSettingsFile(bytes: Uint8Array): DataFileResult<StoredRecord> {
  return decodeDocument(bytes);
}

/** The price-lists file of a list of price lists, wrapped as the document "0", "1", .... */
export function encodePriceListsFile(lists: readonly object[]): Uint8Array {
  const document: Record<string, unknown> = {};
  lists.forEach((list, index) => {
    document[String(index)] = { ...list };
  });
  return serialize(document);
}

/** The price lists of a price-lists file, in the order of their element names; never throws. */
export function decodePriceListsFile(bytes: Uint8Array): DataFileResult<StoredRecord[]> {
  const decoded = decodeDocument(bytes);
  if (!decoded.ok) return decoded;
  const lists: StoredRecord[] = [];
  for (const [key, value] of Object.entries(decoded.value)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return { ok: false, code: 'not-a-list', detail: `Element "${key}" is not a price list.` };
    }
    lists.push(value);
  }
  return decoded.dropped ? { ok: true, value: lists, dropped: decoded.dropped } : { ok: true, value: lists };
}
