import { createSelector } from 'reselect';
import { selectActiveProject } from '../../store/selectors';
import type { RootState } from '../../store/store';

/** The labels of one device item: its line label (null when not on the edited line's map) and zone name. */
export interface DeviceLabels {
  lineLabel: string | null;
  zoneName: string | null;
}

const noLabels: DeviceLabels = Object.freeze({ lineLabel: null, zoneName: null });

/**
 * The labels of every device of the active project by id, worked out once per change of its devices,
 * zones, lines or edited line: the edited line's name followed by "/" and the device's place on the
 * main path when it has one; the name of the first zone of the project's list that holds the device.
 */
export const selectDeviceLabels = createSelector(
  [
    (state: RootState) => selectActiveProject(state)?.devices,
    (state: RootState) => selectActiveProject(state)?.partitions,
    (state: RootState) => selectActiveProject(state)?.system?.connections,
    (state: RootState) => selectActiveProject(state)?.settings.editConnection,
  ],
  (devices, partitions, connections, editConnection): ReadonlyMap<number, DeviceLabels> => {
    const labels = new Map<number, DeviceLabels>();
    if (!devices) return labels;
    const connection = editConnection !== undefined && connections && Object.hasOwn(connections, editConnection) ? connections[editConnection] : undefined;
    const order = new Map<string, number | undefined>();
    for (const entry of connection?.topologyMap ?? []) order.set(String(entry.deviceId), entry.order);
    const zones = Array.isArray(partitions) ? partitions : [];
    for (const device of devices) {
      let lineLabel: string | null = null;
      if (order.has(String(device.id))) {
        const place = order.get(String(device.id));
        lineLabel = place ? `${editConnection}/${place}` : (editConnection ?? null);
      }
      const zone = zones.find((candidate) => device.partitionId.includes(candidate.id));
      labels.set(device.id, lineLabel === null && !zone ? noLabels : { lineLabel, zoneName: zone ? zone.name : null });
    }
    return labels;
  },
);

/** The labels of one device; the same record for a device without labels. */
export function labelsOf(labels: ReadonlyMap<number, DeviceLabels>, id: number): DeviceLabels {
  return labels.get(id) ?? noLabels;
}
