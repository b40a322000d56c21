import type { ImageFiles } from '../src/files/savedProject';
import { System, Topology } from '../src/library/enums';
import { type Project, createProjectSettings, createSystemRecord, newLevel } from '../src/store/records';

/** Random bytes from the platform's generator (both Node and the browser have it). */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(length, at + 65536)));
  return bytes;
}

/** A project of `levels` levels, each with a plan of `bytesPerImage` random bytes held in memory. */
export function projectWithImages(levels: number, bytesPerImage: number): { project: Project; files: ImageFiles } {
  const images = new Map<string, Uint8Array>();
  const project: Project = {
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
  const files: ImageFiles = {
    readFile: async (path) => images.get(path)!,
    writeFile: async () => undefined,
  };
  return { project, files };
}
