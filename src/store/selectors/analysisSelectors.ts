import { createSelector } from 'reselect';
import { computeLineLoads } from '../analysis/lineLoads';
import { levelHeights, resistanceColumns } from '../analysis/resistanceView';
import { topologyWindow } from '../analysis/topologyView';
import { zoneMaximum, zoneRows } from '../analysis/zonesView';
import { panelLimitMa } from '../analysis/figures';
import type { Partition, PlacedDevice } from '../../library/records/project';
import type { RootState } from '../store';
import { selectActiveProject, selectCurrentLevelId, selectLevels } from './projectSelectors';

const noDevices: readonly PlacedDevice[] = Object.freeze([]);
const noPartitions: readonly Partition[] = Object.freeze([]);
const noFlags: Readonly<Record<string, boolean>> = Object.freeze({});

const selectSystem = (state: RootState) => selectActiveProject(state)?.system;
const selectDevices = (state: RootState) => selectActiveProject(state)?.devices ?? noDevices;
const selectPartitions = (state: RootState): readonly Partition[] => {
  const partitions = selectActiveProject(state)?.partitions;
  // An older file keeps its zones as an object keyed 1 to 32: no list, so no zones to show.
  return Array.isArray(partitions) ? partitions : noPartitions;
};

/** The topology window's tabs and panels; recomputed when the system or the voltage-drop switches change. */
export const selectTopologyWindow = createSelector(
  [selectSystem, (state: RootState) => selectActiveProject(state)?.settings.showVoltageDrop ?? noFlags],
  (system, showVoltageDrop) => (system ? topologyWindow(system, showVoltageDrop) : null),
);

/** The resistance window's columns, one per connection. */
export const selectResistanceColumns = createSelector([(state: RootState) => selectSystem(state)?.connections], (connections) =>
  connections ? resistanceColumns({ connections }) : [],
);

/** The heights of the current level, or null without one. */
export const selectCurrentLevelHeights = createSelector([selectLevels, selectCurrentLevelId], levelHeights);

/** The load each model puts on each line, from the placed devices. */
export const selectLineLoads = createSelector([selectDevices, (state: RootState) => selectSystem(state)?.connections], (devices, connections) =>
  computeLineLoads(devices, { connections: connections ?? {} }),
);

/** mA per line that the placed control panel accepts; 0 without one. */
export function selectPanelLimitMa(state: RootState): number {
  const system = selectSystem(state);
  return system ? panelLimitMa(system) : 0;
}

/** The zones, the last added first, each with its device count over every level. */
export const selectZoneRows = createSelector([selectPartitions, selectDevices], zoneRows);

/** The project's zones as a list (empty for the object form of older files). */
export { selectPartitions };

/** The zone capacity of the placed control panel; 0 without one. */
export function selectZoneMaximum(state: RootState): number {
  const system = selectSystem(state);
  return system ? zoneMaximum(system) : 0;
}
