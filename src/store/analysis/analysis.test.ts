/*
 * Checks the figures, texts and style classes that the analysis windows show for topology,
 * resistance, current balance, line loads and zones. Most tests write check results straight into
 * a system record and read what the view functions make of them. The drawn ring and the empty
 * balance go through the real calculations first. Many cases sit on a limit and just past it,
 * because a value equal to the load or resistance limit must not warn.
 */
import { describe, expect, it } from 'vitest';
import { Translator } from '../../i18n/translator';
import { ConnectionType, MessageType, Topology } from '../../library/enums';
import { checkConnection } from '../checkConnection';
import { computeCurrentBalance } from '../currentBalance';
import type { TopologyEntry, ValidationMessage } from '../../library/records/checkResult';
import { createSystemRecord, type AlarmSystem, type Connection } from '../../library/records/system';
import { System } from '../../library/enums';
import { aDevice } from '../../../tests/builders/records';
import { aLoop, row } from '../../../tests/builders/drawings';
import { balanceFigures, batteryLocation, stepBatteryHours } from './balanceView';
import { computeLineLoads, lineLoadCountCells, lineLoadTotals, loadLabels } from './lineLoads';
import { levelHeights, resistanceColumns, stepWire } from './resistanceView';
import { topologyInnerClasses, topologyRowOuterClass, topologyWindow } from './topologyView';
import { zoneMaximum, zoneNameMessageKey, zoneRows, zoneUsagePercent } from './zonesView';

/**
 * A real English translator, so the expected warnings below are the full texts a user reads.
 */
const english = new Translator('en');
const translate = (key: string, pairs?: readonly (readonly [string, string | number])[]) => english.find(key, pairs);

/**
 * The defaults describe a device on the main line. A test makes a side-line entry by setting
 * `order` to undefined, usually with a deeper `level`.
 */
function entry(fields: Partial<TopologyEntry> = {}): TopologyEntry {
  return {
    deviceId: 1, firstInLevel: false, deviceBranch: false, nodeId: 'n', level: 1, order: 1, alarmCurrency: 1,
    voltageDrop: [], lengthToControlPanel: 0, lengthFromEnd: 0, resistanceToControlPanel: 0, resistanceFromEnd: 0, ...fields,
  };
}

/**
 * Lays the given fields over the connections the new record already has for its topology. A key
 * must therefore exist in that topology; otherwise the result would hold nothing but the given
 * fields.
 */
function systemWith(topology: Topology, connections: Record<string, Partial<Connection>>, controlPanel: string | null = 'KVNT-702'): AlarmSystem {
  const system = createSystemRecord(System.A, topology);
  system.controlPanel = controlPanel;
  for (const [key, fields] of Object.entries(connections)) system.connections[key] = { ...system.connections[key]!, ...fields };
  return system;
}

const error: ValidationMessage = { type: MessageType.ERROR, key: 'noCpConnection', content: 'x', line: 'L1' };

describe('topology rows', () => {
  it.each([
    ['no drops shown: no arrow, but the colour', entry({ voltageDrop: [1] }), false, false, 'row arrow-color6-l arrow-color5-l'],
    ['3.5 V on a line', entry({ voltageDrop: [3.5, 1] }), true, false, 'row arrow-l arrow-color5-l arrow-color6-r arrow-color5-r'],
    ['exactly 4 V: the yellow step', entry({ voltageDrop: [4] }), true, false, 'row arrow-l arrow-color4-l'],
    ['4.5 V', entry({ voltageDrop: [4.5] }), true, false, 'row arrow-l arrow-color4-l'],
    ['exactly 5 V', entry({ voltageDrop: [5] }), true, false, 'row arrow-l arrow-color3-l'],
    ['exactly 6 V', entry({ voltageDrop: [6] }), true, false, 'row arrow-l arrow-color1-l'],
    ['a loop shows both arrows', entry({ voltageDrop: [2, 6.2] }), true, true, 'row arrow-l arrow-r arrow-color6-l arrow-color5-l arrow-color1-r'],
    ['a side-line entry never gets arrows', entry({ order: undefined, level: 2 }), true, true, 'row branch'],
  ])('%s', (_name, e, show, isLoop, expected) => {
    // The first drop yields the `-l` classes and the second the `-r` ones. Colours appear even
    // when drops are not shown, while `arrow-r` also needs a loop: 3.5 V and 1 V on a line give
    // right-hand colours but no right arrow. The steps include their lower bound, so exactly 4 V
    // already has the class of 4.5 V.
    expect(topologyRowOuterClass(e, show, isLoop)).toBe(expected);
  });

  it('inner classes mark branches and the continuation lines', () => {
    // The levels run 1, 2, 3, 2, 1: out along a side line, on to a side line of that one, and
    // back. The entry's level becomes the `typ-` number, and the two entries with `firstInLevel`
    // are the ones expected to carry `branch`. The callback answers 6 for each device, hence
    // `product-6` throughout.
    const map = [
      entry({ level: 1 }),
      entry({ level: 2, firstInLevel: true, order: undefined, deviceBranch: true }),
      entry({ level: 3, firstInLevel: true, order: undefined, deviceBranch: true }),
      entry({ level: 2, order: undefined, deviceBranch: true }),
      entry({ level: 1, order: 2 }),
    ];
    expect(topologyInnerClasses(map, () => 6)).toEqual([
      'line product-6 prod-branch typ-1',
      'line product-6 prod-branch branch typ-2 od-produktu',
      'line product-6 prod-branch branch typ-3 od-produktu additional-line',
      'line product-6 typ-2 additional-line',
      'line product-6 typ-1 additional-line',
    ]);
  });
});

describe('topologyWindow', () => {
  it('a drawn ring lists its devices in order with terminals A and B, and swapping reverses them', () => {
    const drawing = row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'MCP-700/PL'], ['c', 'AVS-700']]).chain('P', 'a', 'b', 'c', 'P');
    const project = drawing.project();
    // The window reads stored check results, so the connection has to be checked and the outcome
    // merged in before the view is built.
    project.system.connections.L1 = { ...drawing.connection, ...checkConnection(project, 'L1') };
    const view = topologyWindow(project.system, { L1: true }, translate);
    const panel = view.sections[0]![0]!;
    const before = panel.tree!.rows.map((r) => r.symbol);
    expect(panel.tree!.rows.map((r) => r.label)).toEqual(['L1/1', 'L1/2', 'L1/3']);
    // Compared as a set, because the direction in which the ring is walked is not fixed here; the
    // labels above already prove the numbering.
    expect(new Set(before)).toEqual(new Set(['OSD-700', 'MCP-700/PL', 'AVS-700']));
    expect([panel.tree!.startTerminal, panel.tree!.endTerminal]).toEqual(['A', 'B']);
    expect(panel.tree!.rows[0]!.outerClass).toContain('arrow-r');
    expect(view.tabLabels).toEqual([]);

    const panelNode = drawing.connection.nodes.P!;
    // Reversing the panel's neighbours swaps the two ends of the ring. The earlier spread was
    // shallow, so the project's L1 shares these nodes and the new check sees the change.
    panelNode.connected.reverse();
    project.system.connections.L1 = { ...drawing.connection, ...checkConnection(project, 'L1') };
    const swapped = topologyWindow(project.system, {}, translate).sections[0]![0]!;
    expect(swapped.tree!.rows.map((r) => r.symbol)).toEqual([...before].reverse());
  });

  // A loop is measured alone against 200 mA, while a radial pair shares that limit: 120 + 90 = 210
  // warns on both A1 and B1, though neither exceeds it alone. The text of a paired line shows its
  // own current without the limit.
  it.each([
    ['150 mA on a ring', Topology.Ring, { L1: { current: 150 } }, 'L1', '150/200 mA', undefined],
    ['201 mA on a ring', Topology.Ring, { L1: { current: 201 } }, 'L1', '201/200 mA', 'Maximum load capacity of the loop L1 exceeded.'],
    ['A1 120 and B1 90: A1 warned', Topology.Radial, { A1: { current: 120 }, B1: { current: 90 } }, 'A1', '120 mA', 'Maximum load capacity of the lines A1/B1 exceeded.'],
    ['A1 120 and B1 90: B1 warned', Topology.Radial, { A1: { current: 120 }, B1: { current: 90 } }, 'B1', '90 mA', 'Maximum load capacity of the lines A1/B1 exceeded.'],
    ['A1 120 and B1 90: A2 not', Topology.Radial, { A1: { current: 120 }, B1: { current: 90 } }, 'A2', '0 mA', undefined],
    ['100.1 + 99.9 is not over 200', Topology.Hybrid, { A1: { current: 100.1 }, B1: { current: 99.9 } }, 'B1', '99.9 mA', undefined],
    ['Hybrid L2 at 201', Topology.Hybrid, { L2: { current: 201 } }, 'L2', '201 mA', 'Maximum load capacity of the loop L2 exceeded.'],
  ] as const)('%s', (_name, topology, connections, key, loadText, overloadText) => {
    const panel = topologyWindow(systemWith(topology, connections), {}, translate).sections.flat().find((p) => p.key === key)!;
    expect({ loadText: panel.loadText, overloadText: panel.overloadText, overloaded: panel.overloaded }).toEqual({
      loadText, overloadText, overloaded: overloadText !== undefined,
    });
  });

  // The last case has a map as well as an error, so its missing tree comes from the error. The
  // other two give no map, which is why null is expected there too.
  it.each([
    ['100 ohm is no warning', { resistance: 100 }, '100.00 Ω', false, false],
    ['100.01 ohm is', { resistance: 100.01 }, '100.01 Ω', true, false],
    ['an error shows "-" and no tree, even with a map', { resistance: 5, validationMessages: [error], topologyMap: [entry()] }, '-', false, true],
  ])('%s', (_name, fields, resistanceText, warning, errors) => {
    const panel = topologyWindow(systemWith(Topology.Ring, { L1: fields }), {}, translate).sections[0]![0]!;
    expect([panel.resistanceText, panel.resistanceWarning, panel.hasErrors, panel.tree]).toEqual([resistanceText, warning, errors, null]);
  });

  // A radial system gets one tab per pair, and its lines have no end terminal because they do not
  // return to the panel. A hybrid system puts the A1/B1 pair and loop L2 into two sections.
  it('sections, tabs, terminals and style keys by topology', () => {
    const radial = topologyWindow(systemWith(Topology.Radial, { B2: { topologyMap: [entry()] } }), {}, translate);
    expect(radial.tabLabels).toEqual(['A1-B1', 'A2-B2']);
    expect(radial.sections.map((s) => s.map((p) => p.key))).toEqual([['A1', 'B1'], ['A2', 'B2']]);
    expect(radial.sections[1]![1]!.tree).toMatchObject({ startTerminal: 'B', endTerminal: undefined });
    const hybrid = topologyWindow(systemWith(Topology.Hybrid, {}), {}, translate);
    expect(hybrid.sections.map((s) => s.map((p) => `${p.key}:${p.styleKey}`))).toEqual([['A1:a1', 'B1:b1'], ['L2:a2']]);
  });
});

describe('resistance window', () => {
  // 0.8 and 2.8 are the ends of the wire list, so a step past them gives undefined. 1.2 is not a
  // size in the list: stepping goes to the nearest listed size on that side, 1.4 up or 1 down.
  it.each([
    [0.8, -1, undefined], [2.8, 1, undefined], [1.4, 1, { surface: 1.5, nominal: 24.2 }], [1.4, -1, { surface: 1, nominal: 48 }],
    [1.2, 1, { surface: 1.4, nominal: 26.6 }], [1.2, -1, { surface: 1, nominal: 48 }],
  ] as const)('from %s mm², step %i', (surface, direction, expected) => {
    expect(stepWire(surface, direction)).toEqual(expected);
  });

  it('columns show three decimals, warnings and lengths', () => {
    const system = systemWith(Topology.Ring, {
      L1: { resistance: 100, totalLength: 12.345 },
      L2: { resistance: 100.001, validationMessages: [error] },
    });
    expect(resistanceColumns(system).map((c) => [c.key, c.styleKey, c.resistanceText, c.resistanceWarning, c.lengthText, c.isLoop])).toEqual([
      ['L1', 'a1', '100.000 Ω', false, '12.35 m', true],
      ['L2', 'a2', '-', true, '-', true],
    ]);
    // A thousandth of an ohm over 100 is enough to warn, while exactly 100 above is not.
    expect(resistanceColumns(systemWith(Topology.Ring, { L1: { resistance: 100.001 } }))[0]!.resistanceWarning).toBe(true);
  });

  // Level id 0 is falsy but valid, so only null or an id no level has may give null.
  it('finds the current level, also level 0', () => {
    const levels = [{ id: 0, name: 'Ground', deviceMountingHeight: 3, mcpFloorDistance: 1.4, ceilingHeight: 3.2 }] as never[];
    expect(levelHeights(levels, 0)).toEqual({ name: 'Ground', deviceMountingHeight: 3, mcpFloorDistance: 1.4, ceilingHeight: 3.2 });
    expect(levelHeights(levels, null)).toBeNull();
    expect(levelHeights(levels, 4)).toBeNull();
  });
});

describe('current balance window', () => {
  // The cases stand on both sides of two limits: 22 Ah still fits the panel, 33 Ah still fits the
  // separate box, and 34 Ah has no place.
  it.each([[22, { textKey: 'inControlPanel' }], [23, { model: 'KVCN-AKU' }], [33, { model: 'KVCN-AKU' }], [34, { none: true }]])(
    '%i Ah', (ah, expected) => expect(batteryLocation(ah)).toEqual(expected),
  );

  // Half an hour is the smallest value a downward step can reach: 1 goes to 0.5, but 0.5 does not
  // go to 0. Going up, 0 leads to 0.5, and 72 is no ceiling.
  it.each([[0.5, -1, undefined], [1, -1, 0.5], [0, -1, undefined], [0, 1, 0.5], [72, 1, 72.5]] as const)('%s h step %i', (hours, direction, expected) => {
    expect(stepBatteryHours(hours, direction)).toBe(expected);
  });

  it('shows the balance of a project with no devices as zeros', () => {
    expect(balanceFigures(computeCurrentBalance([], 72, 0.5))).toEqual({
      supervisionText: '0.00 mA', alarmText: '0.00 mA', batteryText: '0.00 Ah', location: { textKey: 'inControlPanel' },
    });
  });
});

describe('line load window', () => {
  // Device 2 is hidden and device 5 has no line, so neither is counted. L1 is left with devices 1
  // and 3, which makes a count of 2 and 2.2 mA together.
  const devices = [
    aDevice({ id: 1, symbol: 'OSD-700', line: 'L1' }),
    aDevice({ id: 2, symbol: 'BSE-700', line: 'L1', hidden: true }),
    aDevice({ id: 3, symbol: 'OSD-700', line: 'L1' }),
    aDevice({ id: 4, symbol: 'AVS-700', line: 'L2' }),
    aDevice({ id: 5, symbol: 'KVNT-702', line: null }),
  ];

  it('sums each model per line, hidden bases left out', () => {
    const loads = computeLineLoads(devices, systemWith(Topology.Ring, {}));
    expect(loads).toEqual({
      counts: { L1: 2, L2: 1 },
      symbols: ['OSD-700', 'AVS-700'],
      lines: { L1: { 'OSD-700': { current: 2.2, count: 2 } }, L2: { 'AVS-700': { current: 4.3, count: 1 } } },
    });
    // Lines absent from the counts still get a cell, with zero.
    expect(lineLoadCountCells(loads.counts)).toEqual(['2/128', '1/128', '0/128', '0/128']);
  });

  // The four places stand for L1, L2, A1 + B1 and A2 + B2; those the topology lacks are null.
  // Without a panel the limit is 0, so 3 mA is invalid but 0 mA is not, as only a load above the
  // limit counts.
  it.each([
    ['no panel: every line with current is invalid', Topology.Ring, { L1: { current: 3 } }, null, [['3/0 mA', true], ['0/0 mA', false], null, null]],
    ['radial pairs 110 + 95 over 200', Topology.Radial, { A2: { current: 110 }, B2: { current: 95 } }, 'KVNT-702', [null, null, ['0 + 0 / 200 mA', false], ['110 + 95 / 200 mA', true]]],
    ['radial pairs 100 + 100 within', Topology.Radial, { A2: { current: 100 }, B2: { current: 100 } }, 'KVNT-702', [null, null, ['0 + 0 / 200 mA', false], ['100 + 100 / 200 mA', false]]],
    ['hybrid: L2 and A1 + B1', Topology.Hybrid, { L2: { current: 201 } }, 'KVNT-702', [null, ['201/200 mA', true], ['0 + 0 / 200 mA', false], null]],
  ] as const)('%s', (_name, topology, connections, panel, expected) => {
    const totals = lineLoadTotals(systemWith(topology, connections, panel), 'mA');
    expect(totals.map((t) => (t ? [t.text, t.invalid] : null))).toEqual(expected);
  });
});

describe('the side bar\'s load item', () => {
  // A pair is summed into one wide figure, 150 + 60 = 210, and flagged above 200. Loops keep
  // separate, narrow figures.
  it.each([
    ['radial A1 150 + B1 60 is flagged as one wide figure', Topology.Radial, { A1: { current: 150 }, B1: { current: 60 } }, [[210, 'A1/B1', true, true], [0, 'A2/B2', false, true]]],
    ['ring loops at exactly 200 mA are not', Topology.Ring, { L1: { current: 200 }, L2: { current: 200 } }, [[200, 'L1', false, false], [200, 'L2', false, false]]],
    ['hybrid: a pair and the loop; 100.1 + 99.9 is 200', Topology.Hybrid, { A1: { current: 100.1 }, B1: { current: 99.9 }, L2: { current: 200.01 } }, [[200, 'A1/B1', false, true], [200.01, 'L2', true, false]]],
  ] as const)('%s', (_name, topology, connections, expected) => {
    expect(loadLabels(systemWith(topology, connections)).map((l) => [l.currentMa, l.caption, l.warning, l.wide])).toEqual(expected);
  });
});

describe('zones window', () => {
  // Percentages are rounded to whole numbers: 32 of 256 is 12.5, shown as 13. A maximum of 0 must
  // give 0 rather than a division by zero.
  it.each([[3, 256, 1], [32, 256, 13], [0, 0, 0], [256, 256, 100]])('%i of %i zones: %i %', (count, max, expected) => {
    expect(zoneUsagePercent(count, max)).toBe(expected);
  });

  // The capacity needs both the chosen panel symbol and a device with that symbol in the system;
  // with either one missing it is 0.
  it('reads the capacity of the placed panel only', () => {
    const system = systemWith(Topology.Ring, {});
    expect(zoneMaximum(system)).toBe(0);
    system.devices[7] = { symbol: 'KVNT-702', features: { partitions: 256 }, line: null, category: 'controlPanels' };
    expect(zoneMaximum(system)).toBe(256);
    expect(zoneMaximum({ ...system, controlPanel: null })).toBe(0);
  });

  // Device 1 belongs to both zones and counts in each, and device 2 counts although it is on
  // another level. Zone 1 therefore has 2 and zone 2 has 1.
  it('lists the last zone first and counts devices of every level in every zone they belong to', () => {
    const zones = [{ id: 1, name: 'A', show: true }, { id: 2, name: 'B', show: true }];
    const devices = [aDevice({ id: 1, partitionId: [1, 2] }), aDevice({ id: 2, partitionId: [1], levelId: 3 })];
    expect(zoneRows(zones, devices)).toEqual([{ id: 2, name: 'B', deviceCount: 1 }, { id: 1, name: 'A', deviceCount: 2 }]);
  });

  // A name is refused when a different zone has exactly the same one. Keeping the zone's own name
  // is allowed, and a change of case or a trailing space makes a different name.
  it.each([['B', 1, 'chosenName'], ['A', 1, ''], ['b', 1, ''], ['B ', 1, '']])('name %j for zone %i', (name, id, expected) => {
    expect(zoneNameMessageKey(name, [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], id)).toBe(expected);
  });
});

void ConnectionType;
