/*
 * Checks the data behind the plan pages without rendering: which pairs of line and level get a
 * page, how a plan is fitted onto its page, and which markers and line drawings it carries. The
 * builders make small levels, nodes and topology entries, and the later cases feed them through
 * levelPlanPagesData, which brings selection, geometry and markers together. Sizes and positions
 * go in as plan pixels and come out as points, at 0.75 point a pixel before any scaling.
 */
import { describe, expect, it } from 'vitest';
import { NodeType, System, Topology } from '../../library/enums';
import { newLevel, newPartition, newPlacedDevice, type Level, type PlacedDevice } from '../../library/records/project';
import { createSystemRecord, withNode, type AlarmSystem, type ConnectionNode } from '../../library/records/system';
import { emptyCheckResult, type TopologyEntry } from '../../library/records/checkResult';
import { levelPlanPagesData, planPageGeometry, planPageSelection, type LevelPlanInput, type PlanMarker } from './levelPlanData';

/**
 * The default 800 x 600 px becomes 600 x 450 pt and fits its page unscaled, so marker positions in
 * the later tests are simply pixels × 0.75.
 */
function level(id: number, order: number, width = 800, height = 600): Level {
  return { ...newLevel(id, order), name: `Level ${id}`, size: { width, height } };
}

/**
 * Without a deviceId the key is left out altogether instead of being set to undefined.
 */
function node(id: string, levelId: number, x: number, y: number, connected: string[], deviceId?: number): ConnectionNode {
  return { id, levelId, x, y, connected, type: NodeType.NODE, ...(deviceId === undefined ? {} : { deviceId }) };
}

function ringSystem(): AlarmSystem {
  return createSystemRecord(System.A, Topology.Ring);
}

/**
 * Leaving out the order makes the entry a device branch with no order key, which the labels show
 * as the line alone, without "/n".
 */
function entry(deviceId: number, order?: number): TopologyEntry {
  return {
    deviceId,
    firstInLevel: false,
    deviceBranch: order === undefined,
    nodeId: 'n',
    level: 1,
    ...(order === undefined ? {} : { order }),
    alarmCurrency: 0,
    voltageDrop: [],
    lengthToControlPanel: 0,
    lengthFromEnd: 0,
    resistanceToControlPanel: 0,
    resistanceFromEnd: 0,
  };
}

const noPictures: LevelPlanInput['pictures'] = { photo: () => undefined, symbol: () => undefined, dwg: () => undefined };

describe('which plan pages the documentation holds', () => {
  // Levels listed out of order: pages follow `order`, the lowest first.
  const levels = [level(2, 3), level(0, 1), level(1, 2)];
  const panel = newPlacedDevice({ id: 1, symbol: 'KVNT-702', levelId: 0 });
  const onL1 = newPlacedDevice({ id: 2, symbol: 'OSD-700', levelId: 0, line: 'L1' });
  const onL2 = newPlacedDevice({ id: 3, symbol: 'OSD-700', levelId: 1, line: 'L2' });

  // Only L2 receives nodes; L1 stays as createSystemRecord made it. withNode returns the changed
  // line, so its result has to be carried on through the loop.
  function systemWith(l2Nodes: ConnectionNode[]): AlarmSystem {
    const system = ringSystem();
    let l2 = system.connections.L2!;
    for (const each of l2Nodes) l2 = withNode(l2, each);
    return { ...system, connections: { ...system.connections, L2: l2 } };
  }

  // L1, the first line, gets every level even with no nodes on it. L2 gets a level only where one
  // of its nodes carries a device that has a line, whichever line that is. In the first case node
  // a carries the panel, which has none, b carries nothing and c carries device 3 on level 1, so
  // L2 adds just "L2 1".
  const cases: { name: string; system: AlarmSystem; devices: PlacedDevice[]; levels: Level[]; pages: string[] }[] = [
    {
      name: 'two lines over three levels, the second reaching a device on the second level only',
      system: systemWith([node('a', 0, 10, 10, ['b'], 1), node('b', 0, 50, 10, ['a']), node('c', 1, 10, 10, [], 3)]),
      devices: [panel, onL1, onL2],
      levels,
      pages: ['L1 0', 'L1 1', 'L1 2', 'L2 1'],
    },
    {
      name: 'a node carrying only a device without a line gives no further page',
      system: systemWith([node('a', 0, 10, 10, [], 1)]),
      devices: [panel],
      levels,
      pages: ['L1 0', 'L1 1', 'L1 2'],
    },
    {
      name: 'a node carrying a device of another line counts as carrying one',
      system: systemWith([node('a', 2, 10, 10, [], 2)]),
      devices: [panel, onL1],
      levels,
      pages: ['L1 0', 'L1 1', 'L1 2', 'L2 2'],
    },
    {
      name: 'a system without lines gives none',
      system: createSystemRecord(System.C, Topology.Ring),
      devices: [panel],
      levels,
      pages: [],
    },
    {
      name: 'a project without levels gives none',
      system: systemWith([]),
      devices: [],
      levels: [],
      pages: [],
    },
  ];

  it.each(cases)('$name', ({ system, devices, levels: given, pages }) => {
    expect(planPageSelection(system, devices, given).map((choice) => `${choice.line} ${choice.levelId}`)).toEqual(pages);
  });

  it('keeps the list order of levels with equal order', () => {
    // Level 4 comes first by its order of 0. Levels 5 and 3 tie and stay as listed, which a sort
    // by id would reverse.
    const same = [level(5, 1), level(3, 1), level(4, 0)];
    expect(planPageSelection(ringSystem(), [], same).map((choice) => choice.levelId)).toEqual([4, 5, 3]);
  });
});

describe('where a plan stands on its page', () => {
  // The area is the 842 x 595 pt page less 20 pt on each side, turned for portrait. 1200 x 800 px
  // is 900 x 600 pt, too wide for 802, so k = 802 / 900 and the height is 534.667; centred, the
  // top is (595 - 534.667) / 2 = 30.167. A plan that fits keeps k = 1 and is not enlarged.
  const cases = [
    // Wider than the page: fitted by its width into the 802 x 555 area.
    { plan: [1200, 800], orientation: 'landscape', width: 802, height: 534.667, k: 802 / 900, left: 20, top: 30.167 },
    // Within the page but taller than the area: fitted by its height, so the header and page number keep their room.
    { plan: [1000, 760], orientation: 'landscape', width: 730.263, height: 555, k: 555 / 570, left: 55.868, top: 20 },
    // A square plan is portrait and, being small, drawn at its size.
    { plan: [600, 600], orientation: 'portrait', width: 450, height: 450, k: 1, left: 72.5, top: 196 },
    { plan: [800, 600], orientation: 'landscape', width: 600, height: 450, k: 1, left: 121, top: 72.5 },
    // Tall and narrow: fitted by its height on a portrait page.
    { plan: [700, 2000], orientation: 'portrait', width: 280.7, height: 802, k: 802 / 1500, left: 157.15, top: 20 },
  ] as const;

  it.each(cases)('$plan.0 x $plan.1 px', ({ plan, orientation, width, height, k, left, top }) => {
    const geometry = planPageGeometry({ width: plan[0], height: plan[1] });
    expect(geometry.orientation).toBe(orientation);
    expect([geometry.pageWidth, geometry.pageHeight]).toEqual(orientation === 'landscape' ? [842, 595] : [595, 842]);
    // The expected lengths are rounded to three decimals, so two are compared; k is given as an
    // exact fraction and can be held to six.
    expect(geometry.width).toBeCloseTo(width, 2);
    expect(geometry.height).toBeCloseTo(height, 2);
    expect(geometry.k).toBeCloseTo(k, 6);
    expect(geometry.left).toBeCloseTo(left, 2);
    expect(geometry.top).toBeCloseTo(top, 2);
  });
});

describe('the markers of the plan pages', () => {
  const levels = [level(0, 1), level(1, 2)];
  const zones = [newPartition(1, 'Zone 1'), newPartition(2, 'Zone 2')];
  // Device 2 lists its zones as [2, 1] but is labelled with Zone 1, so the label does not follow
  // the order in partitionId. Device 3 shares the position of device 2, and device 5 sits in an
  // enclosure; neither gets a marker of its own.
  const devices: PlacedDevice[] = [
    newPlacedDevice({ id: 1, symbol: 'KVNT-702', levelId: 0, posX: 400, posY: 300 }),
    newPlacedDevice({ id: 2, symbol: 'OSD-700', levelId: 0, line: 'L1', posX: 100, posY: 100, partitionId: [2, 1] }),
    newPlacedDevice({ id: 3, symbol: 'BSE-700', levelId: 0, line: null, posX: 100, posY: 100 }),
    newPlacedDevice({ id: 4, symbol: 'SBA-700', levelId: 0, line: 'L1', posX: 200, posY: 100, partitionId: [1] }),
    newPlacedDevice({ id: 5, symbol: 'AVS-700', levelId: 0, line: 'L1', posX: 300, posY: 100, enclosure: 1 }),
    newPlacedDevice({ id: 6, symbol: 'OSD-700', levelId: 1, line: 'L2', posX: 50, posY: 50 }),
  ];
  const system = ringSystem();
  // Covers three kinds of label: order 0 for the panel gives "L1", order 3 gives "L1/3", and
  // device 4, a branch without an order, gives "L1" followed by its zone.
  const l1 = { ...system.connections.L1!, ...emptyCheckResult(), topologyMap: [entry(1, 0), entry(2, 3), entry(4)] };
  // Node x carries device 6 on level 1, which is what gives L2 a page there. Device 6 has no entry
  // in this topologyMap and no zone, so its label is empty.
  const l2 = withNode({ ...system.connections.L2!, topologyMap: [entry(1, 2)] }, node('x', 1, 50, 50, [], 6));
  const input: LevelPlanInput = {
    iconMode: 'symbol',
    system: { connections: { L1: l1, L2: l2 } },
    devices,
    levels,
    partitions: zones,
    pictures: { ...noPictures, symbol: (type) => `data:image/png;base64,${type}` },
  };

  // Puts a marker on one line for comparison. Number markers leave out their position, so the
  // numbering test checks only number and colour.
  const summary = (marker: PlanMarker) =>
    marker.kind === 'icon' ? `${marker.symbol} ${marker.color} ${marker.left},${marker.top} "${marker.label}" ${marker.picture}` : `${marker.number} ${marker.color}`;

  // An icon box is 20 pt wide and centred on its device: the panel at 400, 300 px is at 300, 225
  // pt, so its box starts at 290, 215. Pictures are kept once per key, so both OSD-700 share
  // symbol:6, and devices without a marker add none.
  it('labels each device with its line, order and first zone, in the colour of its own line', () => {
    const { pages, pictures } = levelPlanPagesData(input);
    expect(pages.map((page) => page.header)).toEqual(['Level 0 - L1', 'Level 1 - L1', 'Level 1 - L2']);
    expect(pages[0]!.markers.map(summary)).toEqual([
      'KVNT-702 #797979 290,215 "L1" symbol:8',
      'OSD-700 #37a8ef 65,65 "L1/3*Zone 1" symbol:6',
      'SBA-700 #37a8ef 140,65 "L1*Zone 1" symbol:1',
    ]);
    // The panel on L2's page: neutral, with the order L2's topology gives it; L2's own device in its colour.
    expect(pages[2]!.markers.map(summary)).toEqual(['OSD-700 #eca71d 27.5,27.5 "" symbol:6']);
    expect(Object.keys(pictures).sort()).toEqual(['symbol:1', 'symbol:6', 'symbol:8']);
  });

  // Numbers run on over the pages instead of restarting. The device in the enclosure uses up 4
  // without being drawn, so the one on L2 is 5; the base takes no number.
  it('numbers the devices across every page, also those in an enclosure, never the bases', () => {
    const { pages } = levelPlanPagesData({ ...input, iconMode: 'none' });
    expect(pages.map((page) => page.markers.map(summary))).toEqual([
      // 1 panel, 2 detector, 3 module, 4 the sounder in an enclosure (not drawn)
      ['1 #797979', '2 #37a8ef', '3 #37a8ef'],
      [],
      ['5 #eca71d'],
    ]);
  });

  it('shows the panel on the page of every line that reaches its level', () => {
    // A node on level 0 carrying a device with a line is enough for L2 to reach that level, even
    // though device 6 itself stands on level 1. The panel then appears there with order 2 from
    // L2's topologyMap, while the devices of L1 stay off the page.
    const onBoth = withNode(l2, node('p', 0, 400, 300, [], 6));
    const { pages } = levelPlanPagesData({ ...input, system: { connections: { L1: l1, L2: onBoth } } });
    const l2Page = pages.find((page) => page.line === 'L2' && page.levelId === 0)!;
    expect(l2Page.markers.map(summary)).toEqual(['KVNT-702 #797979 290,215 "L2/2" symbol:8']);
  });

  it('draws the line between its nodes on this level in points, and names the level a channel leads to', () => {
    // Nodes a, b and c form a chain whose links are recorded from both ends, yet each edge is
    // drawn once. Only b gets a dot: it carries a device, while a is a bare end. Channels c and d
    // share the name 1 on different levels, so c is labelled with the level of d, and d itself is
    // not drawn on this page.
    let line = system.connections.L1!;
    line = withNode(line, node('a', 0, 100, 100, ['b']));
    line = withNode(line, node('b', 0, 300, 100, ['a', 'c'], 2));
    line = withNode(line, { ...node('c', 0, 300, 400, ['b']), type: NodeType.CHANNEL, name: 1 });
    line = withNode(line, { ...node('d', 1, 20, 20, []), type: NodeType.CHANNEL, name: 1 });
    const { pages } = levelPlanPagesData({ ...input, system: { connections: { L1: line } } });
    expect(pages[0]!.drawing).toEqual({
      color: '#37a8ef',
      segments: [
        { x1: 75, y1: 75, x2: 225, y2: 75 },
        { x1: 225, y1: 75, x2: 225, y2: 300 },
      ],
      joints: [{ x: 225, y: 75 }],
      channels: [{ x: 225, y: 300, text: '1 » Level 1' }],
    });
  });
});
