// The project-file codec timed in Chromium, beside the floor of the browser's own AES-256-CBC and
// Base64 over the same bytes.
import { decodeProjectFile, encodeProjectFile } from '../../../src/files/projectFile';
import { type ImageFiles, readSavedProject, toSavedProject } from '../../../src/files/savedProject';
import { System, Topology } from '../../../src/library/enums';
import { type Project, createProjectSettings, createSystemRecord, newLevel } from '../../../src/store/records';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(length, at + 65536)));
  return bytes;
}

function project(levels: number, bytesPerImage: number): { project: Project; files: ImageFiles; total: number } {
  const images = new Map<string, Uint8Array>();
  const record: Project = {
    id: 0, name: 'Bench', investor: '', address: '', path: '', devices: [], batteryHours: 72, alarmBatteryHours: 0.5,
    profit: 0, addonsProfit: 0, discounts: {}, taxes: {}, validate: true, smallIcons: false,
    system: createSystemRecord(System.A, Topology.Ring), notes: [], priceList: '', customPrices: {}, margins: {}, markups: {},
    marginAsProfit: false, addons: [], partitions: [],
    settings: createProjectSettings({ topology: Topology.Ring, currentLevel: 0, shouldSave: false }),
    levels: Array.from({ length: levels }, (_, i) => {
      const path = `/temp/${i}.jpg`;
      images.set(path, randomBytes(bytesPerImage));
      return { ...newLevel(i), image: { path, format: 'jpg', nativeFormat: 'jpg', name: `plan ${i}` } };
    }),
  };
  return {
    project: record,
    files: { readFile: async (path) => images.get(path)!, writeFile: async () => undefined },
    total: levels * bytesPerImage,
  };
}

async function floor(plainLength: number): Promise<{ nativeSaveMs: number; nativeOpenMs: number }> {
  const plain = randomBytes(plainLength);
  const key = await crypto.subtle.importKey('raw', randomBytes(32), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  const iv = randomBytes(16);
  let start = performance.now();
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, plain));
  const text = (cipher as Uint8Array & { toBase64(): string }).toBase64();
  const nativeSaveMs = performance.now() - start;
  start = performance.now();
  const raw = (Uint8Array as unknown as { fromBase64(t: string): Uint8Array<ArrayBuffer> }).fromBase64(text);
  await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, raw);
  return { nativeSaveMs, nativeOpenMs: performance.now() - start };
}

async function run(levels: number, bytesPerImage: number): Promise<Record<string, number>> {
  const { project: record, files, total } = project(levels, bytesPerImage);
  let start = performance.now();
  const file = await encodeProjectFile(await toSavedProject(record, files, '1'), 'abcde');
  const saveMs = performance.now() - start;
  start = performance.now();
  const decoded = await decodeProjectFile(file, 'abcde');
  if (!decoded.ok) throw new Error(decoded.detail);
  const read = await readSavedProject(decoded.decoded, files, '/temp');
  if (!read.ok) throw new Error(read.detail);
  const openMs = performance.now() - start;
  // The floor encrypts what the file holds: the images as Base64 text.
  const { nativeSaveMs, nativeOpenMs } = await floor(Math.ceil(total / 3) * 4);
  return { megabytes: total / 1e6, saveMs, nativeSaveMs, openMs, nativeOpenMs };
}

(globalThis as { benchCodec?: typeof run }).benchCodec = run;
