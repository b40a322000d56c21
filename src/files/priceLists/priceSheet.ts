import { read as readWorkbook, type CellObject, type WorkSheet } from '@e965/xlsx';
import { messageOf } from '../../shared/errorMessage';
import { readPriceAmount } from './priceAmount';
import { priceListCsvHeader } from './priceListCsv';
import { measureZipExpansion } from './zipExpansion';

/**
 * Reading a price list from a spreadsheet: column 1 the model symbol, column 2 its net price, no header
 * expected (but the header of an exported list is skipped); a CSV file by its extension, with ";"
 * between fields; any other file as a workbook, first sheet only. Runs in the import worker and in
 * Node; pure apart from the platform's inflater and text decoder.
 */

export interface PriceSheetLimits {
  /** The largest file read at all. */
  maxFileBytes: number;
  /** The most that the members of a zipped workbook may expand to. */
  maxExpandedBytes: number;
  /** The most rows read. */
  maxRows: number;
}

export const defaultPriceSheetLimits: PriceSheetLimits = {
  maxFileBytes: 50 * 1024 * 1024,
  maxExpandedBytes: 256 * 1024 * 1024,
  maxRows: 1_000_000,
};

export type { PriceSheetFailure, PriceSheetProblem, PriceSheetResult } from '../../shared/priceSheetResult';
import type { PriceSheetProblem, PriceSheetResult } from '../../shared/priceSheetResult';

type Cell = string | number | boolean | null | undefined | { unreadable: string };

const cfbSignature = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

export function isCsvFileName(fileName: string): boolean {
  return /\.csv$/i.test(fileName);
}

/**
 * The text of a CSV file: UTF-8 (a byte order mark dropped), or, when the bytes are not UTF-8, the
 * single-byte code page `fallbackEncoding` (office programs of the build's language write those).
 */
export function decodeCsvText(bytes: Uint8Array, fallbackEncoding = 'windows-1252'): string {
  try {
    // The decoder drops a leading byte order mark itself.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder(fallbackEncoding).decode(bytes);
  }
}

/** The rows of a CSV text with ";" between fields; a field in double quotes may hold ";", quotes and line ends. */
export function splitCsvRows(text: string, maxRows: number): string[][] | undefined {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const endRow = () => {
    row.push(field);
    rows.push(row);
    row = [];
    field = '';
  };
  for (; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else quoted = false;
      } else field += ch;
    } else if (ch === '"' && field === '') quoted = true;
    else if (ch === ';') {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      endRow();
      if (rows.length > maxRows) return undefined;
    } else field += ch;
  }
  if (field !== '' || row.length > 0) endRow();
  return rows.length > maxRows ? undefined : rows;
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

function cellValue(cell: CellObject | undefined): Cell {
  if (!cell) return undefined;
  switch (cell.t) {
    case 's':
    case 'n':
    case 'b':
      return cell.v as string | number | boolean;
    case 'z':
      return undefined;
    default:
      // An error cell (#N/A) or a date: nothing that reads as a symbol or a price.
      return { unreadable: String(cell.w ?? cell.v ?? '') };
  }
}

function sheetRows(sheet: WorkSheet): Cell[][] {
  const data = (sheet['!data'] ?? []) as (CellObject[] | undefined)[];
  const rows: Cell[][] = [];
  for (let r = 0; r < data.length; r++) {
    const row = data[r];
    rows.push(row ? [cellValue(row[0]), cellValue(row[1])] : []);
  }
  return rows;
}

async function readWorkbookRows(bytes: Uint8Array, limits: PriceSheetLimits): Promise<Cell[][] | Extract<PriceSheetResult, { ok: false }>> {
  // Only real workbooks are handed to the parser: a zip archive (XLSX, XLSB, ODS) or a compound file
  // (XLS). Text, HTML or XML under a workbook's name is refused, not guessed at.
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) {
    const expansion = await measureZipExpansion(bytes, limits.maxExpandedBytes);
    if (!expansion.ok) {
      return { ok: false, code: expansion.code === 'too-much-expansion' ? 'too-much-expansion' : 'not-a-workbook', detail: expansion.detail };
    }
  } else if (!startsWith(bytes, cfbSignature)) {
    return { ok: false, code: 'not-a-workbook', detail: 'The file is neither a zipped nor a compound-file workbook.' };
  }
  let sheet: WorkSheet | undefined;
  try {
    const book = readWorkbook(bytes, {
      type: 'array', dense: true, sheets: 0, sheetRows: limits.maxRows + 1,
      raw: true, cellFormula: false, cellHTML: false, cellNF: false, cellStyles: false, cellDates: false,
      bookVBA: false, bookDeps: false, bookFiles: false, bookProps: false, WTF: false,
    });
    const first = book.SheetNames[0];
    sheet = first === undefined ? undefined : book.Sheets[first];
  } catch (error) {
    return { ok: false, code: 'unreadable', detail: messageOf(error) };
  }
  if (!sheet) return { ok: false, code: 'no-sheet', detail: 'The workbook has no sheet.' };
  const rows = sheetRows(sheet);
  if (rows.length > limits.maxRows) return { ok: false, code: 'too-many-rows', detail: `More than ${limits.maxRows} rows.` };
  return rows;
}

function shown(value: Cell): string {
  const text = typeof value === 'object' && value !== null ? value.unreadable : String(value ?? '');
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function isExportHeader(row: readonly Cell[]): boolean {
  const [symbol, price] = row;
  return typeof symbol === 'string' && symbol.trim() === priceListCsvHeader[0]
    && typeof price === 'string' && price.trim() === priceListCsvHeader[1];
}

/** The prices of the rows: empty first cells skipped, symbols trimmed, unreadable cells reported with their row. */
export function pricesOfRows(rows: readonly (readonly Cell[])[]): Extract<PriceSheetResult, { ok: true }> {
  const prices: [string, number][] = [];
  const problems: PriceSheetProblem[] = [];
  rows.forEach((row, index) => {
    if (index === 0 && isExportHeader(row)) return;
    const [symbolCell, priceCell] = row;
    let symbol: string;
    if (typeof symbolCell === 'string') symbol = symbolCell.trim();
    else if (symbolCell === undefined || symbolCell === null) return;
    // A model numbered only with digits is still its symbol.
    else if (typeof symbolCell === 'number' && Number.isFinite(symbolCell)) symbol = String(symbolCell);
    else {
      problems.push({ row: index + 1, text: shown(symbolCell), column: 'symbol' });
      return;
    }
    if (symbol === '') return;
    const amount = typeof priceCell === 'object' && priceCell !== null ? { ok: false as const } : readPriceAmount(priceCell);
    if (amount.ok) prices.push([symbol, amount.value]);
    else problems.push({ row: index + 1, text: shown(priceCell), column: 'price', symbol });
  });
  return { ok: true, prices, problems, rows: rows.length, otherRows: 0 };
}

/**
 * The rows of `result` that price a device of `catalog`, matched whatever the letter case and kept
 * under the catalog's spelling; the rows of other products are counted in `otherRows`, with their
 * unreadable prices. Only catalog models are ever priced, shown or exported, so a supplier's whole
 * list does not bloat the price-lists file. Pure.
 */
export function catalogPricesOnly(result: PriceSheetResult, catalog: readonly string[]): PriceSheetResult {
  if (!result.ok) return result;
  const models = new Map(catalog.map((symbol) => [symbol.toLowerCase(), symbol]));
  const prices: [string, number][] = [];
  let otherRows = result.otherRows;
  for (const [symbol, price] of result.prices) {
    const model = models.get(symbol.toLowerCase());
    if (model === undefined) otherRows++;
    else prices.push([model, price]);
  }
  const problems: PriceSheetProblem[] = [];
  for (const problem of result.problems) {
    if (problem.column === 'price' && !models.has((problem.symbol ?? '').toLowerCase())) otherRows++;
    else problems.push(problem);
  }
  return { ...result, prices, problems, otherRows };
}

/** Reads a price list from the bytes of a spreadsheet file named `fileName`. Never throws. */
export async function readPriceSheet(
  bytes: Uint8Array,
  fileName: string,
  options: { limits?: PriceSheetLimits; fallbackEncoding?: string } = {},
): Promise<PriceSheetResult> {
  const limits = options.limits ?? defaultPriceSheetLimits;
  if (bytes.byteLength > limits.maxFileBytes) {
    return { ok: false, code: 'too-large', detail: `The file holds ${bytes.byteLength} bytes, more than ${limits.maxFileBytes}.` };
  }
  try {
    if (isCsvFileName(fileName)) {
      const rows = splitCsvRows(decodeCsvText(bytes, options.fallbackEncoding), limits.maxRows);
      if (!rows) return { ok: false, code: 'too-many-rows', detail: `More than ${limits.maxRows} rows.` };
      return pricesOfRows(rows);
    }
    const rows = await readWorkbookRows(bytes, limits);
    return Array.isArray(rows) ? pricesOfRows(rows) : rows;
  } catch (error) {
    return { ok: false, code: 'unreadable', detail: messageOf(error) };
  }
}

/** The devices map of read prices: a later row of a symbol replaces an earlier one. */
export function devicesOfPrices(prices: readonly (readonly [string, number])[]): Record<string, number> {
  const devices: Record<string, number> = {};
  for (const [symbol, price] of prices) {
    // Defined, not assigned: a symbol "__proto__" stays a plain entry.
    Object.defineProperty(devices, symbol, { value: price, enumerable: true, writable: true, configurable: true });
  }
  return devices;
}
