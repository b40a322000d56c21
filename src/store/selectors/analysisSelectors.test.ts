/*
 * Runs the window selectors against a real store: a drawn radial line of three devices goes in,
 * actions are dispatched, and the selectors read the resulting state. Records are compared by
 * identity where reuse matters and by content elsewhere. Each test builds its own store, so no
 * dispatch reaches another test.
 */
import { describe, expect, it } from 'vitest';
import { Topology } from '../../library/enums';
import { chooseWire, setLineNominalResistance } from '../actions/wireActions';
import { switchTerminals } from '../actions/connectionActions';
import { removePartition, addPartition } from '../actions/zoneActions';
import { aDevice, aProject, seededRandom, stateOf } from '../../../tests/builders/records';
import { createAppStore } from '../store';
import { aLine, row } from '../../../tests/builders/drawings';
import { selectLineLoads, selectResistanceColumns, selectTopologyWindow, selectZoneRows } from './analysisSelectors';

function lineProject() {
  const drawing = row(aLine({ levels: [{ scale: 30 }] }).panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'MCP-700/PL'], ['c', 'AVS-700']], 300).chain('P', 'a', 'b', 'c');
  // Supplies the rest of a radial system; its other connections, such as B1, stay beside the drawn
  // A1.
  const base = aProject({ topology: Topology.Radial, levels: drawing.levels });
  const system = { ...base.system, controlPanel: drawing.system.controlPanel, devices: drawing.system.devices, connections: { ...base.system.connections, A1: drawing.connection } };
  return aProject({ topology: Topology.Radial, levels: drawing.levels, devices: drawing.devices, system });
}

/**
 * The default project is built anew on each call, and the fixed seed makes the random values
 * repeat from run to run.
 */
const storeOf = (project = lineProject()) => createAppStore({ projects: stateOf(project), random: seededRandom(3) });

describe('analysis selectors over the store', () => {
  it('a wire choice stores both figures and checks the line again', () => {
    const store = storeOf();
    store.dispatch(setLineNominalResistance('A1', 75));
    const before = selectResistanceColumns(store.getState())[0]!;
    store.dispatch(chooseWire('A1', { surface: 1.5, nominal: 24.2 }));
    const after = selectResistanceColumns(store.getState())[0]!;
    expect([after.wireSurface, after.wireNominalResistance]).toEqual([1.5, 24.2]);
    expect(after.resistanceText).not.toBe(before.resistanceText);
    expect(after.lengthText).toBe(before.lengthText);
  });

  it('the topology window follows the store and keeps its record while nothing changes', () => {
    const store = storeOf();
    store.dispatch(setLineNominalResistance('A1', 75));
    const view = selectTopologyWindow(store.getState())!;
    expect(view.sections[0]![0]!.tree!.rows.map((r) => r.label)).toEqual(['A1/1', 'A1/2', 'A1/3']);
    // Identity, not equality: the system and the switches are still the same references, so the
    // cached view comes back.
    expect(selectTopologyWindow(store.getState())).toBe(view);
    store.dispatch(switchTerminals('A1'));
    expect(selectTopologyWindow(store.getState())!.sections[0]![0]!.key).toBe('A1');
  });

  it('line loads count the devices of each line', () => {
    const loads = selectLineLoads(storeOf().getState());
    expect(loads.counts).toMatchObject({ A1: 3, B1: 0 });
    expect(loads.symbols).toEqual(['OSD-700', 'MCP-700/PL', 'AVS-700']);
  });

  it('a deleted zone\'s number, when reused, brings none of its devices', () => {
    const project = aProject({ devices: [aDevice({ id: 1 })] });
    // The device lies in zone 2 alone. Removing the zone must also take the 2 out of its
    // partitionId, or the next zone given number 2 would count one device.
    const store = storeOf({ ...project, partitions: [{ id: 1, name: 'A', show: true }, { id: 2, name: 'B', show: true }], devices: [aDevice({ id: 1, partitionId: [2] })] });
    store.dispatch(removePartition(2));
    store.dispatch(addPartition());
    // The last added zone comes first, hence 2 before 1.
    expect(selectZoneRows(store.getState())).toEqual([
      { id: 2, name: expect.any(String), deviceCount: 0 },
      { id: 1, name: 'A', deviceCount: 0 },
    ]);
  });
});
