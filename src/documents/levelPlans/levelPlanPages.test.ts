/*
 * Checks the plan pages from the project records through to the finished PDF bytes. One fixture
 * project is built in a scratch folder per test, with plan pictures drawn on the spot; the
 * rendering tests lay it out and then parse the PDF again, comparing text, page sizes and picture
 * counts instead of raw bytes. The remaining tests stop earlier, at the reading of the plan files,
 * the notice, the icon tables or the picture size check. Fonts have to be registered before the
 * first render, which the suite's setup does.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { PDFDocument, PDFName, PDFNumber, PDFStream } from 'pdf-lib';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { scratchFolder } from '../../../tests/unit/scratchFolder';
import { NodeType, System, Topology } from '../../library/enums';
import { deviceDefinitions } from '../../library/deviceDefinitions';
import { getProductPhoto } from '../../library/productPhotos';
import { newLevel, newPartition, newPlacedDevice, type Level } from '../../library/records/project';
import { createSystemRecord, withNode, type Connection } from '../../library/records/system';
import { pdfFontFiles, registerPdfFonts, type PdfFontName } from '../pdfFonts';
import { levelPlanPagesData, type LevelPlanInput } from './levelPlanData';
import { readLevelPlanFiles } from './levelPlanParts';
import { prepareLevelPlanPages } from './projectLevelPlans';
import { renderPdfDocument } from '../renderPdfDocument';
import { pictureSize, unreadableLevelNames } from './planPictures';
import { pdfDwgIcons, pdfSymbolIcons } from './pdfIcons';

/** A floor plan drawn by ImageMagick (Debian's own program, by its full path). */
function planPicture(path: string, width: number, height: number): string {
  // The arguments go as an array without a shell, so '#444' and the spaces inside the draw
  // commands need no quoting. A missing program or a failed run throws and fails the calling test.
  // The `jpg:` prefix sets the output format regardless of the file name.
  execFileSync('/usr/bin/convert', ['-size', `${width}x${height}`, 'xc:white', '-stroke', '#444', '-strokewidth', '4', '-fill', 'none',
    '-draw', `rectangle 20,20 ${width - 20},${height - 20}`, '-draw', `line ${width / 2},20 ${width / 2},${height - 20}`,
    '-draw', `line 20,${height / 2} ${width / 2},${height / 2}`, '-quality', '85', `jpg:${path}`]);
  return path;
}

/**
 * Parses a finished PDF back into one record per page. `images` counts draw operations, so a
 * picture drawn on three pages counts three times here, while `embeddedPictureWidths` lists its
 * stored object once.
 */
async function read(bytes: Uint8Array) {
  // pdf.js may take over the buffer it is given, so it gets a copy; the caller still needs `bytes`
  // afterwards for `embeddedPictureWidths`.
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages: { text: string; width: number; height: number; images: number }[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    // Items without `str` are marked-content entries and carry no text. Runs of whitespace become
    // one space, so the expected texts don't depend on how the layout splits its lines.
    const text = (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' ').trim();
    const operators = await page.getOperatorList();
    // `view` holds the corners of the page box, so the last two values equal width and height as
    // long as the box starts at 0,0.
    const [, , width, height] = page.view;
    pages.push({ text, width: width!, height: height!, images: operators.fnArray.filter((fn) => fn === 85 /* paintImageXObject */).length });
  }
  await document.destroy();
  return pages;
}

/** The widths of the picture objects the file holds, however many pages draw them. */
async function embeddedPictureWidths(bytes: Uint8Array): Promise<number[]> {
  const document = await PDFDocument.load(bytes);
  // Walks the stored objects rather than the pages. A separate transparency mask is an image
  // object too and would add an entry. The descending sort puts the wide plan before the marker
  // pictures whatever their order in the file.
  return document.context
    .enumerateIndirectObjects()
    .flatMap(([, object]) =>
      object instanceof PDFStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') ? [(object.dict.get(PDFName.of('Width')) as PDFNumber).asNumber()] : [],
    )
    .sort((a, b) => b - a);
}

/** Through the worker's own entry: the plans read as the page reads them, then laid out. */
async function render(input: LevelPlanInput, read: (path: string) => Promise<Uint8Array>) {
  // The parameter `read` is the file reader and hides the PDF-parsing `read` of this module inside
  // this function.
  const data = levelPlanPagesData(input);
  const { part, unreadable } = await readLevelPlanFiles(data, read);
  return { data, unreadable, bytes: await renderPdfDocument({ kind: 'levelPlans', plans: part }) };
}

/**
 * Builds a project of three levels and two lines that should give four pages: L1 on all three
 * levels, and L2 on Piętro 1 alone, where its one device sits. Parter and Piętro 1 share a plan
 * path, which is what the read-once and embed-once checks rely on.
 */
function projectOf(folder: string) {
  const plan = planPicture(join(folder, 'plan.jpg'), 1200, 800);
  const cut = join(folder, 'cut.jpg');
  // The first 2000 bytes keep the JPEG start but lose the end mark FF D9, so `pictureSize` returns
  // null and the Dach plan counts as unreadable although the file exists.
  writeFileSync(cut, readFileSync(plan).subarray(0, 2000));
  const image = (path: string) => ({ path, format: 'jpg', nativeFormat: 'jpg', name: 'plan' });
  const levels: Level[] = [
    { ...newLevel(0, 1), name: 'Parter', image: image(plan), size: { width: 1200, height: 800 } },
    { ...newLevel(1, 2), name: 'Piętro 1', image: image(plan), size: { width: 1200, height: 800 } },
    { ...newLevel(2, 3), name: 'Dach', image: image(cut), size: { width: 600, height: 600 } },
  ];
  // Device 1 has no line given, so it appears on the pages of L1 as well as L2 wherever its level
  // has a page; here that is Parter on L1. Device 4 belongs to L2 and therefore adds no marker to
  // the L1 page of Piętro 1.
  const devices = [
    newPlacedDevice({ id: 1, symbol: 'KVNT-702', levelId: 0, posX: 150, posY: 150 }),
    newPlacedDevice({ id: 2, symbol: 'OSD-700', levelId: 0, line: 'L1', posX: 400, posY: 200, partitionId: [1] }),
    newPlacedDevice({ id: 3, symbol: 'MCP-700/PL', levelId: 0, line: 'L1', posX: 800, posY: 200, partitionId: [1] }),
    newPlacedDevice({ id: 4, symbol: 'AVS-700', levelId: 1, line: 'L2', posX: 600, posY: 500 }),
  ];
  const system = createSystemRecord(System.A, Topology.Ring);
  const node = (id: string, levelId: number, x: number, y: number, connected: string[], deviceId?: number) => ({
    id, levelId, x, y, connected, type: NodeType.NODE, ...(deviceId === undefined ? {} : { deviceId }),
  });
  let l1: Connection = { ...system.connections.L1!, topologyMap: [] };
  // Neighbours name each other in `connected`, so p-a, a-b and b-c are listed from both ends; the
  // drawing step keeps one segment for each pair.
  for (const each of [node('p', 0, 150, 150, ['a'], 1), node('a', 0, 400, 200, ['p', 'b'], 2), node('b', 0, 800, 200, ['a', 'c'], 3)]) l1 = withNode(l1, each);
  // Channel nodes c and d share the name 1 on different levels. That match is how the mark on
  // Parter finds its target and reads "1 » Piętro 1".
  l1 = withNode(l1, { ...node('c', 0, 800, 600, ['b']), type: NodeType.CHANNEL, name: 1 });
  l1 = withNode(l1, { ...node('d', 1, 800, 600, []), type: NodeType.CHANNEL, name: 1 });
  // `order` is the array index, giving devices 1, 2 and 3 the orders 0, 1 and 2. Order 0 adds no
  // number to a label, while device 2 with order 1 in partition 1 becomes "L1/1*Strefa 1".
  l1 = {
    ...l1,
    topologyMap: [1, 2, 3].map((deviceId, order) => ({
      deviceId, order, firstInLevel: false, deviceBranch: false, nodeId: 'a', level: 1, alarmCurrency: 0, voltageDrop: [],
      lengthToControlPanel: 0, lengthFromEnd: 0, resistanceToControlPanel: 0, resistanceFromEnd: 0,
    })),
  };
  // L1 already gives every level a page, so L2 gets one only where a node carries a device with a
  // line. Without this node there would be three pages, not four.
  const l2 = withNode(system.connections.L2!, node('s', 1, 600, 500, [], 4));
  // The key order L1, L2 in `connections` sets the page order, since the page selection walks its
  // entries.
  const input: LevelPlanInput = {
    iconMode: 'symbol',
    system: { connections: { L1: l1, L2: l2 } },
    devices,
    levels,
    partitions: [newPartition(1, 'Strefa 1')],
    pictures: { photo: getProductPhoto, symbol: (type) => pdfSymbolIcons[type], dwg: (key) => pdfDwgIcons[key] },
  };
  return { input, plan };
}

describe('the plan pages as PDF', () => {
  beforeAll(() => {
    // The font paths resolve against the working directory, so the tests have to run from the
    // folder that holds `node_modules`.
    const files = Object.fromEntries(Object.entries(pdfFontFiles).map(([name, file]) => [name, resolve('node_modules', file)]));
    registerPdfFonts(files as Record<PdfFontName, string>);
  });

  it('gives a page per line and level, the shared plan embedded once, the unreadable one as the grey box', async () => {
    const folder = scratchFolder('plan-pages-');
    const { input } = projectOf(folder);
    const { bytes, unreadable, data } = await render(input, async (path) => new Uint8Array(await readFile(path)));
    const pages = await read(bytes);
    const headers = ['Parter - L1', 'Piętro 1 - L1', 'Dach - L1', 'Piętro 1 - L2'];
    // Lists the headers found on each page, so a missing, doubled or misplaced header fails, as
    // does a wrong page count.
    expect(pages.map((page) => headers.filter((header) => page.text.includes(header)))).toEqual(headers.map((header) => [header]));
    // A plan of 1200 x 800 pixels is 900 x 600 pt, wider than high, so landscape. Dach with 600 x
    // 600 is 450 x 450 pt, and a square falls to portrait.
    expect(pages.map((page) => [page.width, page.height])).toEqual([[842, 595], [842, 595], [595, 842], [842, 595]]);
    expect(pages.map((page) => page.text.endsWith(`${pages.indexOf(page) + 1} / 4`))).toEqual([true, true, true, true]);
    expect(pages[0]!.text).toContain('L1/1*Strefa 1');
    expect(pages[0]!.text).toContain('MCP-700/PL');
    expect(pages[0]!.text).toContain('1 » Piętro 1');
    // The level without a readable plan is told by name; its page has no plan picture.
    expect(unreadableLevelNames(data, unreadable, (id) => input.levels.find((level) => level.id === id)!.name)).toEqual(['Dach']);
    // The plan drawn on three pages (the first with three markers, the last with one), one plan picture in
    // the file, and each of the four marker pictures once.
    expect(pages.map((page) => page.images)).toEqual([4, 1, 0, 2]);
    expect(await embeddedPictureWidths(bytes)).toEqual([1200, 64, 64, 64, 64]);
  }, 60_000);

  it('numbers the devices in circles when no icon mode is chosen', async () => {
    const folder = scratchFolder('plan-pages-');
    const { input } = projectOf(folder);
    // An empty mode is none of the three icon modes, so the markers become numbered circles.
    const { bytes } = await render({ ...input, iconMode: '' }, async (path) => new Uint8Array(await readFile(path)));
    const pages = await read(bytes);
    expect(pages[0]!.text).toContain('1 2 3 Parter - L1');
    // The running number continues across pages: Parter uses 1 to 3, the next two pages have no
    // devices, and the L2 page goes on with 4.
    expect(pages[3]!.text).toContain('4 Piętro 1 - L2');
  }, 60_000);

  it('leaves out a plan whose file is missing, and reads a plan shared by levels once', async () => {
    const folder = scratchFolder('plan-pages-');
    const { input, plan } = projectOf(folder);
    const reads: string[] = [];
    const { part, unreadable } = await readLevelPlanFiles(levelPlanPagesData(input), async (path) => {
      reads.push(path);
      // The cut file does exist on disk; throwing here exercises the failed-read path instead of
      // the failed size check.
      if (path !== plan) throw new Error('ENOENT');
      return new Uint8Array(await readFile(path));
    });
    // Three pages name the shared plan, yet it is read once, and the paths come in order of first
    // appearance.
    expect(reads).toEqual([plan, join(folder, 'cut.jpg')]);
    expect(Object.keys(part.planFiles)).toEqual([plan]);
    expect(unreadable).toEqual([join(folder, 'cut.jpg')]);
  });

  it('tells the designer which level shows the empty box', async () => {
    const folder = scratchFolder('plan-pages-');
    const { input } = projectOf(folder);
    const read = async (path: string) => new Uint8Array(await readFile(path));
    const { part, notice } = await prepareLevelPlanPages(input, 'dwg', read);
    expect(part.data.pages).toHaveLength(4);
    expect(notice).toBe('Nie udało się odczytać planu tych kondygnacji; w jego miejscu jest pusta ramka: Dach');
    // With Dach gone all remaining plans are readable, and the notice must be null, not an empty
    // text.
    const whole = { ...input, levels: input.levels.filter((level) => level.name !== 'Dach') };
    expect((await prepareLevelPlanPages(whole, 'dwg', read)).notice).toBeNull();
  });

  it('has a square marker picture for every icon type and drawing symbol of the library', () => {
    const definitions = Object.values(deviceDefinitions);
    const types = new Set(definitions.flatMap((definition) => (definition.iconType === undefined ? [] : [definition.iconType])));
    const keys = new Set(definitions.flatMap((definition) => (definition.dwgIconType === undefined ? [] : [definition.dwgIconType])));
    const missing = [...[...types].filter((type) => !pdfSymbolIcons[type]), ...[...keys].filter((key) => !pdfDwgIcons[key])];
    expect(missing).toEqual([]);
    const sizes = [...Object.values(pdfSymbolIcons), ...Object.values(pdfDwgIcons)].map((picture) => pictureSize(Buffer.from(picture.split(',')[1]!, 'base64')));
    // An undecodable picture gives null, whose missing format differs from 'png', so it is listed
    // as a failure before its width is looked at.
    expect(sizes.filter((size) => size?.format !== 'png' || size.width !== size.height)).toEqual([]);
  });

  it('tells a truncated or foreign file from a picture', async () => {
    const folder = scratchFolder('plan-pages-');
    const { plan } = projectOf(folder);
    const bytes = new Uint8Array(await readFile(plan));
    expect(pictureSize(bytes)).toEqual({ width: 1200, height: 800, format: 'jpeg' });
    expect(pictureSize(bytes.subarray(0, 100))).toBeNull();
    expect(pictureSize(new TextEncoder().encode('<svg></svg>'))).toBeNull();
    // A small Buffer can be a window into a larger shared one, so this also relies on
    // `pictureSize` honouring the byte offset when it reads the header.
    expect(pictureSize(Buffer.from(pdfSymbolIcons[6]!.split(',')[1]!, 'base64'))).toMatchObject({ format: 'png' });
  });
});
