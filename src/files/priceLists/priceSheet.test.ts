/*
 * Checks the price-list export and the import that reads it back, from single CSV rows up to whole
 * workbook files. File bytes go to `readPriceSheet`, whose prices are still a list with repeats
 * until `devicesOfPrices` turns them into a map by symbol. The refusal cases use small hand-made
 * inputs and tiny limits, so that each stops at one expected code. The last group converts one CSV
 * source into the other formats in `beforeAll`; its tests read the paths left in `files` and
 * depend on that setup.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { read as readWorkbook, write as writeWorkbook } from '@e965/xlsx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { convertWithOffice, type OfficeFormat } from '../../../tests/unit/officeProgram';
import { catalogSymbols } from '../../store/costs/costView';
import { priceListCsv, priceListCsvBytes, platformLineEnd } from './priceListCsv';
import { catalogPricesOnly, devicesOfPrices, pricesOfRows, readPriceSheet, splitCsvRows, type PriceSheetResult } from './priceSheet';

const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Throws the code and detail of a refused read, so a failing test shows the reason. It also
 * asserts that no row was reported, so a test that expects problems has to look at the result
 * itself.
 */
function pricesOf(result: PriceSheetResult): Record<string, number> {
  if (!result.ok) throw new Error(`${result.code}: ${result.detail}`);
  expect(result.problems).toEqual([]);
  return devicesOfPrices(result.prices);
}

describe('PriceListCsv export', () => {
  // MCP-700 has no entry here, yet the export writes its line at 0.00, because the lines follow
  // the catalog argument and not the list.
  const list = { symbol: 'zł', devices: { 'OSD-700': 1234.5, 'BSE-700': 12.345, 'AVS-700': -3 } };

  it('writes a byte order mark, the header and one line per catalog model with the platform line end', () => {
    const text = priceListCsv(list, ['OSD-700', 'MCP-700', 'BSE-700', 'AVS-700'], '\r\n');
    expect(text).toBe('\ufeffsymbol;price;currencySymbol\r\nOSD-700;1 234.50;zł\r\nMCP-700;0.00;zł\r\nBSE-700;12.35;zł\r\nAVS-700;-3.00;zł');
  });

  it.each([
    ['Win32', '\r\n'],
    ['Linux x86_64', '\n'],
    ['MacIntel', '\n'],
    [undefined, '\n'],
  ])('takes the line end of %s', (platform, lineEnd) => {
    expect(platformLineEnd(platform)).toBe(lineEnd);
  });

  it('reads back every price of every catalog model, and adds no entry for its header', async () => {
    const symbols = catalogSymbols();
    // The prices run 0.5, 1000.75, 2001 and so on. Quarter steps survive the two decimals of the
    // export unchanged, so exact comparison works, and from the second model on the text holds a
    // group blank that the reader has to drop.
    const devices = Object.fromEntries(symbols.map((symbol, index) => [symbol, index * 1000.25 + 0.5]));
    for (const lineEnd of ['\n', '\r\n']) {
      const read = await readPriceSheet(priceListCsvBytes({ symbol: '€', devices }, symbols, lineEnd), 'list.csv');
      // A header taken for data would fail here as well: its price cell is a word, which becomes a
      // problem, and `pricesOf` accepts none.
      expect(pricesOf(read)).toEqual(devices);
    }
  });
});

describe('CSV rows', () => {
  it.each([
    ['plain fields', 'A;1\nB;2', [['A', '1'], ['B', '2']]],
    ['a byte order mark stays out of the first symbol', '\ufeffA;1', [['A', '1']]],
    ['quoted fields with the separator, quotes and a line end', '"A;x";"1 ""2""\n3"\r\nB', [['A;x', '1 "2"\n3'], ['B']]],
    ['a last line end adds no row', 'A;1\r\n', [['A', '1']]],
    ['old Mac line ends', 'A;1\rB;2', [['A', '1'], ['B', '2']]],
  ])('%s', (_name, text, rows) => {
    // No case reaches the limit of 10 rows. In the quoted case a doubled quote adds one quote mark
    // and leaves the field open, so the line end after it belongs to the field.
    expect(splitCsvRows(text, 10)).toEqual(rows);
  });

  it('stops past the row limit', () => {
    // The third line end makes 3 rows, more than 2, and the whole result is undefined instead of
    // the first two rows.
    expect(splitCsvRows('A\nB\nC\n', 2)).toBeUndefined();
  });
});

describe('the rows of a sheet', () => {
  it('skips rows without a symbol, trims symbols, keeps the later of two rows and prices an empty cell at 0', () => {
    // Rows with an empty or undefined symbol are left before their price is looked at, so the 5
    // and the 3 vanish without a problem.
    const read = pricesOfRows([['  OSD-700 ', '10'], ['', '5'], [undefined, 3], [], ['BSE-700'], ['OSD-700', 12.5], [700, '1']]);
    expect(read.problems).toEqual([]);
    // Both OSD-700 rows are still listed; the later one wins only when the map is built.
    expect(read.prices).toEqual([['OSD-700', 10], ['BSE-700', 0], ['OSD-700', 12.5], ['700', 1]]);
    expect(devicesOfPrices(read.prices)).toEqual({ 'OSD-700': 12.5, 'BSE-700': 0, 700: 1 });
  });

  it('reports every unreadable amount and symbol with its row, counted from 1', () => {
    // The last row has a readable price, but its symbol is a boolean, so it gives a single problem
    // for the symbol column and no price.
    const read = pricesOfRows([['A', '1'], ['B', 'call us'], ['C', { unreadable: '#N/A' }], [true, '4']]);
    expect(read.prices).toEqual([['A', 1]]);
    expect(read.problems).toEqual([
      { row: 2, text: 'call us', column: 'price', symbol: 'B' },
      { row: 3, text: '#N/A', column: 'price', symbol: 'C' },
      { row: 4, text: 'true', column: 'symbol' },
    ]);
  });

  it('skips the export header only as the first row', () => {
    expect(pricesOfRows([['symbol', 'price', 'currencySymbol'], ['A', '1']]).prices).toEqual([['A', 1]]);
    // On row 2 the same words count as data: a model called "symbol" whose price cannot be read.
    expect(pricesOfRows([['A', '1'], ['symbol', 'price']]).problems).toEqual([{ row: 2, text: 'price', column: 'price', symbol: 'symbol' }]);
  });

  it('keeps the rows of the library\'s devices under their own spelling and counts the other products', () => {
    // The two other rows are the cable, with a price, and the box, with an unreadable one. Row 5
    // stays a problem because it has no symbol to match against the catalog, and `rows` still
    // counts all six.
    const read = pricesOfRows([['osd-700', '10'], ['Cable 2x1', '3'], ['BSE-700', 'n/a'], ['Box', '?'], [true, '1'], ['Mcp-700/pl', '44']]);
    expect(catalogPricesOnly(read, ['OSD-700', 'BSE-700', 'MCP-700/PL'])).toEqual({
      ok: true,
      prices: [['OSD-700', 10], ['MCP-700/PL', 44]],
      problems: [{ row: 3, text: 'n/a', column: 'price', symbol: 'BSE-700' }, { row: 5, text: 'true', column: 'symbol' }],
      rows: 6,
      otherRows: 2,
    });
  });

  it('keeps a symbol named like an object field as a plain entry', () => {
    const devices = devicesOfPrices([['__proto__', 5], ['constructor', 6]]);
    expect(Object.getPrototypeOf(devices)).toBe(Object.prototype);
    // Plain assignment of 5 to `__proto__` would reach the inherited setter, which ignores
    // numbers, and the first entry would be missing.
    expect(Object.entries(devices)).toEqual([['__proto__', 5], ['constructor', 6]]);
  });
});

describe('files that are refused', () => {
  // The 200,000 zero bytes deflate to well under 1000, so that archive passes the file size check
  // and is stopped only by the expansion limit.
  const limits = { maxFileBytes: 1000, maxExpandedBytes: 100_000, maxRows: 5 };

  /** A zip archive of one deflated member, as a workbook would be. */
  function zipOf(name: string, content: Uint8Array): Uint8Array {
    // Zip method 8 holds raw deflate data without a zlib header, which is also what the
    // `deflate-raw` inflater expects.
    const data = deflateRawSync(content);
    const nameBytes = bytesOf(name);
    // `Buffer.alloc` fills with zeros, so fields not written below, such as the checksum and the
    // extra length, read as 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(content.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    // The local header offset at byte 42 stays 0, which fits because the only member starts the
    // archive.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(data.length, 20);
    // The declared size lies: the member claims to expand to ten bytes.
    central.writeUInt32LE(10, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(1, 8);
    end.writeUInt16LE(1, 10);
    end.writeUInt32LE(46 + nameBytes.length, 12);
    // The directory starts after the 30-byte local header, the name and the data: for
    // `readme.txt`, at 40 plus the data length.
    end.writeUInt32LE(30 + nameBytes.length + data.length, 16);
    return Buffer.concat([local, nameBytes, data, central, nameBytes, end]);
  }

  it.each([
    ['a file over the size limit', new Uint8Array(1001), 'big.csv', 'too-large'],
    ['a zip that expands past the limit whatever it declares', zipOf('xl/worksheets/sheet1.xml', new Uint8Array(200_000)), 'bomb.xlsx', 'too-much-expansion'],
    ['text under a workbook name', bytesOf('A;1\nB;2'), 'list.xlsx', 'not-a-workbook'],
    ['HTML under an old workbook name', bytesOf('<table><tr><td>A</td></tr></table>'), 'list.xls', 'not-a-workbook'],
    ['a zip that holds no workbook', zipOf('readme.txt', bytesOf('hello')), 'list.ods', 'unreadable'],
    ['more rows than the limit', bytesOf('A;1\nB;1\nC;1\nD;1\nE;1\nF;1'), 'list.csv', 'too-many-rows'],
  ])('%s', async (_name, bytes, fileName, code) => {
    // The zip without a workbook passes the expansion check and fails in the parser, hence
    // `unreadable`. The six CSV rows have no last line end, so the loop counts 5 and the check
    // after it finds the sixth.
    const read = await readPriceSheet(bytes, fileName, { limits });
    expect(read).toMatchObject({ ok: false, code });
  });

  it('reads a CSV file that is not UTF-8 in the fallback code page', async () => {
    // The byte 0xa3 cannot follow an ASCII letter in UTF-8, so the strict decoder throws and the
    // fallback applies.
    const bytes = new Uint8Array([0x4f, 0xa3, 0x3b, 0x31]); // "OŁ;1" in windows-1250
    expect(pricesOf(await readPriceSheet(bytes, 'list.CSV', { fallbackEncoding: 'windows-1250' }))).toEqual({ 'OŁ': 1 });
  });
});

describe('one list in the five formats, made by an office program', () => {
  let folder: string;
  // Empty until `beforeAll` has run, so tests look up their path inside the test body.
  const files: Partial<Record<OfficeFormat | 'xlsb', string>> = {};
  // Number cells and text cells, decimal commas, blanks between groups, a BOM on the first symbol.
  const source = '\ufeffOSD-700;12,5\nBSE-700;1 234.50\n"MCP-700";7\nAVS-700;99.99\nSBA-700;\nOSD-700;15,25\n;8\nRIX-700;0\n';
  // The later OSD-700 row wins with 15.25, the row with only a price is dropped, and the empty
  // SBA-700 price becomes 0.
  const expected = { 'OSD-700': 15.25, 'BSE-700': 1234.5, 'MCP-700': 7, 'AVS-700': 99.99, 'SBA-700': 0, 'RIX-700': 0 };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'torv-sheets-'));
    const csv = join(folder, 'prices.csv');
    writeFileSync(csv, source);
    // The XLSX has to exist before the CSV export and the XLSB below, since both are made from it.
    for (const format of ['xlsx', 'xls', 'ods'] as const) files[format] = await convertWithOffice(csv, format, folder);
    // The office program's own CSV export, from its workbook.
    const exported = join(folder, 'export');
    files.csv = await convertWithOffice(files.xlsx!, 'csv', mkdtempSync(`${exported}-`));
    // LibreOffice writes no XLSB: the binary workbook is the office program's XLSX converted by the parser.
    const book = readWorkbook(readFileSync(files.xlsx!), { type: 'buffer' });
    files.xlsb = join(folder, 'prices.xlsb');
    writeFileSync(files.xlsb, writeWorkbook(book, { type: 'buffer', bookType: 'xlsb' }) as Buffer);
  }, 120_000);

  afterAll(() => {
    // The export folder lies inside `folder` and goes with it.
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it.each(['csv', 'xlsx', 'xlsb', 'xls', 'ods'] as const)('reads every price from %s', async (format) => {
    const path = files[format]!;
    // The path doubles as the file name, whose extension picks the CSV splitter or the workbook
    // parser.
    expect(pricesOf(await readPriceSheet(new Uint8Array(readFileSync(path)), path))).toEqual(expected);
  });
});
