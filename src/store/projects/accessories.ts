import { getDeviceDefinition } from '../../library/deviceDefinitions';
import type { PlacedDevice } from '../../library/records';

// A detector's base is a hidden device placed together with it. Nothing in the records names the
// pair, but the add-device function places a device's accessories first, each with the next free
// id, and the device right after them; new ids are always above every existing one, so nothing can
// later take an id between them. A device's own accessories are therefore the hidden devices with
// the ids just below its own.

function accessorySymbols(device: PlacedDevice): readonly string[] {
  return getDeviceDefinition(device.symbol)?.accessory ?? [];
}

/** The hidden accessories placed with `device`, found just below its id; at most one per accessory symbol. */
export function ownAccessories(devices: readonly PlacedDevice[], device: PlacedDevice): PlacedDevice[] {
  const symbols = accessorySymbols(device);
  if (symbols.length === 0 || device.hidden) return [];
  const byId = new Map(devices.map((placed) => [placed.id, placed]));
  const found: PlacedDevice[] = [];
  const wanted = new Set(symbols);
  for (let id = device.id - 1; wanted.size > 0; id--) {
    const candidate = byId.get(id);
    if (!candidate || !candidate.hidden || !wanted.has(candidate.symbol)) break;
    wanted.delete(candidate.symbol);
    found.push(candidate);
  }
  return found;
}

/**
 * The accessories to remove with `removed` (devices being taken away from `devices`): for each of
 * them and each accessory symbol of its model, its own hidden accessory; when that one is gone
 * already (files written before accessories were removed this way), a hidden device of that symbol
 * that belongs to no remaining device; never another device's own accessory. Each at most once.
 */
export function accessoriesToRemove(devices: readonly PlacedDevice[], removed: readonly PlacedDevice[]): PlacedDevice[] {
  const removedIds = new Set(removed.map((device) => device.id));
  const chosen = new Map<number, PlacedDevice>();
  const owned = new Set<number>();
  for (const device of devices) {
    if (removedIds.has(device.id) || device.hidden) continue;
    for (const accessory of ownAccessories(devices, device)) owned.add(accessory.id);
  }
  for (const device of removed) {
    const own = ownAccessories(devices, device);
    for (const symbol of accessorySymbols(device)) {
      const match =
        own.find((accessory) => accessory.symbol === symbol && !chosen.has(accessory.id)) ??
        devices.find(
          (candidate) =>
            candidate.hidden &&
            candidate.symbol === symbol &&
            !removedIds.has(candidate.id) &&
            !owned.has(candidate.id) &&
            !chosen.has(candidate.id),
        );
      if (match && !removedIds.has(match.id)) chosen.set(match.id, match);
    }
  }
  return [...chosen.values()];
}
