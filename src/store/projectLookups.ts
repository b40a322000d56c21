import type { PlacedDevice } from '../library/records/project';
import type { SystemDevice } from '../library/records/system';

// Lookups over a whole project that every line's check needs. Each is computed once per record it
// reads (the device list, the system's device table) and shared by the checks of every line until
// that record is replaced, so the check of one line costs what the line holds, not what the project
// holds.

type Placed = Pick<PlacedDevice, 'id' | 'symbol' | 'node'>;

interface PlacedLookup {
  byId: ReadonlyMap<number, Placed>;
  /** The first device of each model in list order. */
  firstOfModel: ReadonlyMap<string, Placed>;
}

const placedLookups = new WeakMap<readonly Placed[], PlacedLookup>();

function placedLookup(devices: readonly Placed[]): PlacedLookup {
  let lookup = placedLookups.get(devices);
  if (!lookup) {
    const byId = new Map<number, Placed>();
    const firstOfModel = new Map<string, Placed>();
    for (const device of devices) {
      if (!byId.has(device.id)) byId.set(device.id, device);
      if (!firstOfModel.has(device.symbol)) firstOfModel.set(device.symbol, device);
    }
    lookup = { byId, firstOfModel };
    placedLookups.set(devices, lookup);
  }
  return lookup;
}

/** The placed device of `id` (the first one with it in list order). */
export function placedDeviceById(devices: readonly Placed[], id: number): Placed | undefined {
  return placedLookup(devices).byId.get(id);
}

/** The first placed device of model `symbol` in list order. */
export function firstPlacedOfModel(devices: readonly Placed[], symbol: string): Placed | undefined {
  return placedLookup(devices).firstOfModel.get(symbol);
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
