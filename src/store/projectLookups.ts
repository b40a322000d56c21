import type { PlacedDevice } from '../library/records/project';
import type { SystemDevice } from '../library/records/system';

// Lookups over a whole project that every line's check needs. Each is computed once per record it
// reads (the device list, the system's device table) and shared by the checks of every line until
// that record is replaced, so the check of one line costs what the line holds, not what the project
// holds.

type Placed = Pick<PlacedDevice, 'id' | 'symbol' | 'node'>;

const placedById = new WeakMap<readonly Placed[], ReadonlyMap<number, Placed>>();

/** The placed device of `id` (the first one with it in list order). */
export function placedDeviceById(devices: readonly Placed[], id: number): Placed | undefined {
  let byId = placedById.get(devices);
  if (!byId) {
    const map = new Map<number, Placed>();
    for (const device of devices) if (!map.has(device.id)) map.set(device.id, device);
    placedById.set(devices, (byId = map));
  }
  return byId.get(id);
}

const firstOfModels = new WeakMap<readonly Placed[], Map<string, Placed | undefined>>();

/** The first placed device of model `symbol` in list order (the panel is looked for this way). */
export function firstPlacedOfModel(devices: readonly Placed[], symbol: string): Placed | undefined {
  let found = firstOfModels.get(devices);
  if (!found) firstOfModels.set(devices, (found = new Map()));
  if (!found.has(symbol)) found.set(symbol, devices.find((device) => device.symbol === symbol));
  return found.get(symbol);
}

const lineMembers = new WeakMap<Readonly<Record<number, SystemDevice>>, ReadonlyMap<string, readonly number[]>>();

/**
 * The ids, ascending, of the system's devices that count on line `line` and carry a weight: those
 * the line must reach.
 */
export function weightedDevicesOfLine(devices: Readonly<Record<number, SystemDevice>>, line: string): readonly number[] {
  let byLine = lineMembers.get(devices);
  if (!byLine) {
    const lists = new Map<string, number[]>();
    for (const key of Object.keys(devices)) {
      const id = Number(key);
      if (!Number.isFinite(id)) continue;
      const device = devices[id];
      if (!device || typeof device.line !== 'string' || device.features?.weight === undefined) continue;
      let list = lists.get(device.line);
      if (!list) lists.set(device.line, (list = []));
      list.push(id);
    }
    for (const list of lists.values()) list.sort((a, b) => a - b);
    byLine = lists;
    lineMembers.set(devices, byLine);
  }
  return byLine.get(line) ?? [];
}
