/*
 * Takes projects through the whole path of a file: saved form, JSON, encryption, then back through
 * decryption, parsing and the shape check, with a map in place of the disk. One fixture feeds the
 * round trips, while other cases build their input by hand to reach states the writer would not
 * produce. Expected failures are checked as returned results with a code, since the readers report
 * bad files that way instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionType, System, Topology } from '../library/enums';
import { aChannelNode, aDevice, anAddon, aNode, aProject as baseProject, withDrawnNodes } from '../../tests/builders/records';
import { type Project, createProjectSettings, createSystemRecord, newLevel } from '../library/records';
import { asciiToString, encodeBase64 } from './base64';
import { parseWithBlobs, stringifyWithBytes } from './blobJson';
import { encryptToFileBytes } from './projectCipher';
import { decodeProjectFile, encodeProjectFile } from './projectFile';
import { type ImageFiles, readSavedProject, toSavedProject } from './savedProject';

const passphrase = 'abcde';
const folder = '/home/user/.config/TORV/temp';

/**
 * Leaves out the optional `writeBase64File` and `md5Hex`, so `readSavedProject` takes its fallback
 * route: it hashes with the module's own digest, decodes the Base64 itself and calls `writeFile`.
 * The map is exposed so that a test can see exactly what was written.
 */
function memoryFiles(initial: Record<string, Uint8Array> = {}): ImageFiles & { files: Map<string, Uint8Array> } {
  const files = new Map(Object.entries(initial));
  return {
    files,
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`ENOENT: ${path}`);
      return bytes;
    },
    async writeFile(path, bytes) {
      files.set(path, bytes);
    },
  };
}

/** A project with every saved field away from its default, letters outside ASCII and integer-like node ids. */
function aProject(overrides: Partial<Project> = {}): Project {
  // Integer-like ids: a plain object would list them first.
  const drawn = withDrawnNodes(baseProject({ id: 7, levels: [] }), 'L1', [
    aNode({ id: 'xYz12', x: 1, y: 2, connected: ['12345'], deviceId: 1 }),
    aChannelNode({ id: '12345', x: 3, y: 4, connected: ['xYz12'], name: 1 }),
  ]);
  // The image path must equal the key under which the tests store `jpeg`, or `toSavedProject`
  // rejects. `format` and `nativeFormat` differ on purpose, so swapping them would show.
  const levelWithImage = { ...newLevel(0), name: 'Parter – ĄĘŁ', image: { path: `${folder}/a.jpg`, format: 'PNG', nativeFormat: 'jpg', name: 'plan parteru' } };
  const levels = [levelWithImage, newLevel(1, 2)];
  // The name holds `$&` and `$1`, which a string replacement would expand as patterns; they must
  // come back literally.
  return {
    ...drawn,
    name: 'Biurowiec „Łódź” 漢字 $& $1', investor: 'Inwestor', address: 'ul. Żółta 1', path: '/tmp/x.trv',
    levels,
    devices: [aDevice({ id: 1, line: 'L1', posX: 10, posY: 20, partitionId: [1], node: 'xYz12' })],
    batteryHours: 72, alarmBatteryHours: 1.5, profit: 10, addonsProfit: 5,
    discounts: { 'OSD-700': 3 }, taxes: { 'OSD-700': 8 }, smallIcons: true,
    notes: [{ id: 0, title: 'Uwaga', content: 'Treść' }], priceList: 'Domyślny',
    customPrices: { 'OSD-700': 123.45 }, margins: { 'OSD-700': 20 }, markups: { 'SBA-700': 15 }, marginAsProfit: true,
    addons: [anAddon({ symbol: 'Kabel', count: 2, unit: 'm', netto: 1.5, vat: 23 })],
    partitions: [{ id: 1, name: 'Strefa 1', show: true }],
    settings: createProjectSettings({ topology: Topology.Ring, currentLevel: 0, shouldSave: true }),
    ...overrides,
  };
}

/**
 * Not a real picture, as the reader never looks inside one. Steps of 7 modulo 256 visit every byte
 * value (0, 7, ... 252, then 3), so Base64 is tried with all of them.
 */
const jpeg = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7) & 0xff);

/**
 * Source and target are separate stores, so an image found in the target can only have come out of
 * the file. Throwing on a failed step narrows the result type and shows its detail.
 */
async function roundTrip(project: Project) {
  const source = memoryFiles({ [`${folder}/a.jpg`]: jpeg });
  const file = await encodeProjectFile(await toSavedProject(project, source, '2.0.2'), passphrase);
  const decoded = await decodeProjectFile(file, passphrase);
  if (!decoded.ok) throw new Error(decoded.detail);
  const target = memoryFiles();
  const read = await readSavedProject(decoded.decoded, target, folder);
  if (!read.ok) throw new Error(read.detail);
  return { file, content: read.content, target };
}

describe('project file', () => {
  it('reads back every saved field, images restored under the MD5 of their Base64 text', async () => {
    const project = aProject();
    const { content, target, file } = await roundTrip(project);
    // `id`, `path` and `settings` are not saved, and the first level's image gets a new path, so
    // these are taken out before the comparison.
    const { id: _i, path: _p, settings: _s, levels, ...saved } = project;
    const { levels: readLevels, version, ...readRest } = content;
    expect(readRest).toEqual(saved);
    expect(version).toBe('2.0.2');
    expect(readLevels[1]).toEqual(levels[1]);
    const image = readLevels[0]!.image!;
    expect(image).toMatchObject({ format: 'PNG', nativeFormat: 'jpg', name: 'plan parteru' });
    expect(image.path).toMatch(new RegExp(`^${folder}/[0-9a-f]{32}\\.jpg$`));
    expect(target.files.get(image.path)).toEqual(jpeg);
    // As plain object keys, '12345' would come before 'xYz12'; `nodeOrder` is what preserves the
    // drawn order.
    expect(content.system.connections.L1!.nodeOrder).toEqual(['xYz12', '12345']);
    expect(asciiToString(file)).not.toMatch(/\s/);
  });

  it('writes the keys in file order, extras last, enclosures and scale only when present', async () => {
    const keys = async (p: Project) => Object.keys(await toSavedProject(p, memoryFiles({ [`${folder}/a.jpg`]: jpeg }), '1'));
    expect(await keys(aProject())).toEqual([
      'name', 'partitions', 'levels', 'devices', 'discounts', 'taxes', 'validate', 'system', 'profit', 'priceList',
      'addonsProfit', 'batteryHours', 'addons', 'notes', 'investor', 'address', 'version', 'marginAsProfit',
      'smallIcons', 'margins', 'customPrices', 'markups', 'alarmBatteryHours',
    ]);
    // Both optional keys belong directly after `devices`, which is at index 3, hence the slice
    // from 3 to 6.
    const old = await keys(aProject({ enclosures: [{ a: 1 }], scale: 2 }));
    expect(old.slice(3, 6)).toEqual(['devices', 'enclosures', 'scale']);
  });

  it('writes a non-finite number as null', async () => {
    // JSON has no NaN, so null is stored, and the reader turns a null profit into 0.
    const { content } = await roundTrip(aProject({ profit: Number.NaN }));
    expect(content.profit).toBe(0);
  });

  it('opens an older file with the defaults and types its connections by key', async () => {
    const system = createSystemRecord(System.A, Topology.Radial);
    const connections = Object.fromEntries(
      Object.entries(system.connections).map(([k, c]) => {
        // Only B2 keeps a stated type, so the result shows both a filled-in type and one that is
        // left alone.
        const { type: _t, nodeOrder: _o, ...rest } = c;
        return [k, k === 'B2' ? { ...rest, type: ConnectionType.Loop } : rest];
      }),
    );
    const old = { name: 'Stary', levels: [{ ...newLevel(0), image: null }], devices: [], system: { ...system, connections }, version: '1.0' };
    // The trip through JSON gives plain data, as parsing a real file would.
    const read = await readSavedProject(JSON.parse(JSON.stringify(old)), memoryFiles(), folder);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.content).toMatchObject({ notes: [], investor: '', address: '', partitions: [], margins: {}, markups: {}, marginAsProfit: false, customPrices: {}, alarmBatteryHours: 0.5 });
    const types = Object.fromEntries(Object.entries(read.content.system.connections).map(([k, c]) => [k, c.type]));
    expect(types).toEqual({ A1: ConnectionType.Line, B1: ConnectionType.Line, A2: ConnectionType.Line, B2: ConnectionType.Loop });
  });

  // `nativeFormat` becomes the extension of the written path. The second value starts with a valid
  // format, so only a match on the whole string refuses it.
  it.each([
    ['a path in nativeFormat', '../../../etc/cron.d/x'],
    ['a folder separator', 'jpg/../../x'],
    ['another image format', 'exe'],
  ])('refuses %s and writes nothing', async (_name, nativeFormat) => {
    const saved = await toSavedProject(aProject(), memoryFiles({ [`${folder}/a.jpg`]: jpeg }), '1');
    // Writing and parsing turns the image buffer into the Base64 form the shape accepts; raw bytes
    // would be refused for their own type and hide the cause under test.
    const hostile = parseWithBlobs(stringifyWithBytes({ ...saved, levels: [{ ...saved.levels[0], image: { ...saved.levels[0]!.image, nativeFormat } }] }));
    const target = memoryFiles();
    expect(await readSavedProject(hostile, target, folder)).toMatchObject({ ok: false, code: 'shape' });
    // The shape check runs before the loop that writes images, so a refusal leaves the folder
    // untouched.
    expect(target.files.size).toBe(0);
  });

  it.each([
    ['a list', []],
    ['no levels', { name: 'x', devices: [], system: { topology: 1 } }],
    ['a level without numbers', { name: 'x', levels: [{ id: '0' }], devices: [], system: { topology: 1 } }],
    ['a node that is not a record', { name: 'x', levels: [], devices: [], system: { topology: 1, connections: { L1: { nodes: { a: 5 } } } } }],
  ])('refuses a file with %s', async (_name, decoded) => {
    expect(await readSavedProject(decoded, memoryFiles(), folder)).toMatchObject({ ok: false, code: 'shape' });
  });

  it('keeps "__proto__" keys inert', async () => {
    // Written as text because `__proto__` in an object literal would set the prototype, whereas
    // JSON parsing makes it an ordinary key.
    const text = '{"name":"x","levels":[],"devices":[],"system":{"topology":1,"__proto__":{"polluted":1}},"__proto__":{"validate":false}}';
    const file = await encryptToFileBytes(new TextEncoder().encode(text), passphrase);
    const decoded = await decodeProjectFile(file, passphrase);
    expect(decoded.ok).toBe(true);
    if (!decoded.ok) return;
    const read = await readSavedProject(decoded.decoded, memoryFiles(), folder);
    // The file has no `validate` of its own, so the default true must win over the false under
    // `__proto__`.
    expect(read.ok && read.content.validate).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a wrong passphrase', 'wrongPassphrase'],
  ])('fails for %s', async (_n, code) => {
    // The salt is random, so about one run in 256 gets valid padding by chance; the check of the
    // first bytes in `decryptFileBytes` still reports these as a wrong passphrase.
    const file = await encodeProjectFile(await toSavedProject(aProject({ levels: [] }), memoryFiles(), '1'), passphrase);
    expect(await decodeProjectFile(file, 'other')).toMatchObject({ ok: false, code });
  });

  it('keeps long Base64 strings as bytes when reading', () => {
    // Gives 266,668 Base64 characters. The short string beside it has a backslash before a quote,
    // so finding where a string ends depends on reading escapes correctly.
    const big = new Uint8Array(200_000).fill(65);
    const parsed = parseWithBlobs(stringifyWithBytes({ a: 'short "quoted\\" text"', image: { buffer: big } })) as { a: string; image: { buffer: { base64: Uint8Array } } };
    expect(parsed.a).toBe('short "quoted\\" text"');
    expect(new TextDecoder().decode(parsed.image.buffer.base64)).toBe(encodeBase64(big));
  });
});
