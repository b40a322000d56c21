/*
 * Checks the current labels that loadLabels makes from a system's connections, and the zone
 * counting of sideBarFigures, each with a table of cases. The load cases pin how lines are grouped
 * per topology and when a label warns.
 */
import { describe, expect, it } from 'vitest';
import { Topology } from '../../library/enums';
import { loadLabels } from '../../store/analysis/lineLoads';
import { sideBarFigures } from './sideBarFigures';

const system = (topology: Topology, currents: Record<string, number>) => ({
  topology,
  connections: Object.fromEntries(Object.entries(currents).map(([key, current]) => [key, { current }])) as never,
});

describe('the side bar figures', () => {
  // The limit itself does not warn: 200 against 200 gives false, 210 gives true. In the last case
  // 100.004 + 100.0041 = 200.0081 shows as 200.01; rounding each line first would give 200 and no
  // warning.
  it.each([
    ['radial A1 150 + B1 60 at 200', system(Topology.Radial, { A1: 150, B1: 60, A2: 0, B2: 0 }), 200, [[210, 'A1/B1', true], [0, 'A2/B2', false]]],
    ['ring at exactly 200 each', system(Topology.Ring, { L1: 200, L2: 200 }), 200, [[200, 'L1', false], [200, 'L2', false]]],
    ['the panel\'s own lower limit', system(Topology.Ring, { L1: 160, L2: 20 }), 150, [[160, 'L1', true], [20, 'L2', false]]],
    ['sums rounded before they are compared', system(Topology.Hybrid, { A1: 100.004, B1: 100.0041, L2: 0 }), 200, [[200.01, 'A1/B1', true], [0, 'L2', false]]],
  ] as const)('load: %s', (_name, given, bound, expected) => {
    expect(loadLabels(given, bound).map((label) => [label.currentMa, label.caption, label.warning])).toEqual(expected);
  });

  it.each([
    [[{ id: 1 }, { id: 2 }], 2],
    [{ 1: { name: 'a' }, 7: { name: 'b' }, 9: { name: 'c' } }, 3],
    [undefined, 0],
  ])('zones of %o count %i', (partitions, count) => {
    expect(sideBarFigures.zoneCount(partitions)).toBe(count);
  });
});
