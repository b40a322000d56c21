/*
 * Runs checkConnection on small drawn lines and loops and compares its findings, device entries,
 * lengths, resistances, currents and voltage drops with figures worked out by hand. A test builds
 * a Drawing, may damage or alter it, and passes it through check; findings and entries then
 * shorten the result to strings that an expected list can hold. The rule tables store builder
 * functions rather than drawings, so one test's changes do not reach the next. Most drawings use
 * 30 px steps at scale 30, so a step is 1 m and adds 0.075 ohm of wire.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../library/enums';
import { find } from '../i18n/translator';
import { checkConnection } from './checkConnection';
import { searchWork } from './neighbourSearches';
import { connectionMessages } from '../library/connectionMessages';
import type { ConnectionCheckResult } from '../library/records/checkResult';
import { newConnection } from '../library/records/system';
import { aLine, aLoop, Drawing, row } from '../../tests/builders/drawings';

/** The findings as "key@node#deviceNode" (the device named by the node it stands on), in order. */
function findings(drawing: Drawing, result: ConnectionCheckResult): string[] {
  // The drawing maps node to device id, but a finding carries the device id, so the map is turned
  // round. This relies on a device standing on one node.
  const nodeOfDevice = new Map([...drawing.deviceOf].map(([node, device]) => [device, node]));
  return result.validationMessages.map((m) => {
    // A device that deviceOf does not hold is printed by its raw id, so a finding about an
    // unplaced device still shows up in the comparison instead of vanishing.
    const device = m.deviceId === undefined ? '' : `#${nodeOfDevice.get(m.deviceId) ?? m.deviceId}`;
    return `${m.key}${m.nodeId === undefined ? '' : `@${m.nodeId}`}${device}`;
  });
}

/** The topology entries as "node:order:level" plus "*" for firstInLevel and "~" for a branch device. */
function entries(result: ConnectionCheckResult): string[] {
  // A side-line or spur device has no order and prints "-", so "c1:-:2*~" is an unaddressed
  // device, first on level 2, on a branch. "b:2:1" is the second address on the main path.
  return result.topologyMap.map(
    (e) => `${e.nodeId}:${e.order ?? '-'}:${e.level}${e.firstInLevel ? '*' : ''}${e.deviceBranch ? '~' : ''}`,
  );
}

/**
 * The project is taken from the drawing at each call, so whatever a test changes on the drawing
 * has to be changed before this runs.
 */
const check = (drawing: Drawing) => checkConnection(drawing.project(), drawing.key);

// P, a, b, c 30 px apart on one level of scale 30: a detector, a call point and a sounder.
const workedLine = () =>
  row(aLine().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'MCP-700/PL'], ['c', 'AVS-700']]).chain('P', 'a', 'b', 'c');
/**
 * Naming P again at the end draws the closing edge from c. It runs 90 px straight back, so the
 * ring has 3 m out and 3 m closing.
 */
const workedRing = () =>
  row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'MCP-700/PL'], ['c', 'AVS-700']]).chain('P', 'a', 'b', 'c', 'P');

describe('worked examples', () => {
  it('a line of a detector, a call point and a sounder', () => {
    const result = check(workedLine());
    expect(result.validationMessages).toEqual([]);
    // The sum of the three steps: 0.175 for a (0.075 wire and 0.1 detector), 0.3425 for b and
    // 0.125 for c (0.075 wire and 0.05 sounder).
    expect(result.resistance).toBeCloseTo(0.6425, 12);
    expect(result.totalLength).toBeCloseTo(3, 12);
    // The alarm currents 1.1 + 1.1 + 4.3 mA. An exact comparison works because the check rounds
    // the sum to two decimals.
    expect(result.current).toBe(6.5);
    expect(entries(result)).toEqual(['a:1:1', 'b:2:1', 'c:3:1']);
    // Two figures seen from the panel, then the same two seen from the far end. Each pair adds up
    // to the total: for a, 0.175 + 0.4675 = 0.6425 ohm and 1 + 2 = 3 m.
    const figures = result.topologyMap.map((e) => [e.resistanceToControlPanel, e.lengthToControlPanel, e.resistanceFromEnd, e.lengthFromEnd]);
    [
      [0.175, 1, 0.4675, 2],
      [0.5175, 2, 0.125, 1],
      [0.6425, 3, 0, 0],
    ].forEach((row, i) => row.forEach((value, j) => expect(figures[i]![j]).toBeCloseTo(value, 12)));
    // A line is fed from one end, so each device has one drop. Every stretch carries the current
    // of all devices beyond it: 0.175 x 6.5 / 1000 = 0.0011375 at a, then 0.3425 x 5.4 / 1000 more
    // at b, then 0.125 x 4.3 / 1000 more at c.
    expect(result.topologyMap.map((e) => e.voltageDrop)).toEqual([[0.0011375], [0.002987], [0.0035245]]);
  });

  // A ring gives two drops per device, one for each end it can be fed from. Starting at c, the
  // first is (0.225 + 0.05) x 6.5 / 1000 = 0.0017875 for c, and the second for a is the 1 m of
  // wire on the other side, 0.075 x 6.5 / 1000 = 0.0004875.
  it.each([
    ['the panel listing [a, c] starts at c', false, ['c:1:1', 'b:2:1', 'a:3:1'], [[0.0017875, 0.00290525], [0.002541, 0.0014325], [0.0027335, 0.0004875]]],
    ['the panel listing [c, a] starts at a', true, ['a:1:1', 'b:2:1', 'c:3:1'], [[0.0011375, 0.00211425], [0.002987, 0.0017375], [0.0035245, 0.0014625]]],
  ])('the same devices drawn as a ring: %s', (_name, reversed, order, drops) => {
    const drawing = workedRing();
    // The order of the panel's own neighbour list decides which terminal the walk leaves by: the
    // last one listed. Reversing it changes addresses and drops but none of the totals below.
    if (reversed) drawing.connection.nodes.P!.connected.reverse();
    const result = check(drawing);
    expect(result.validationMessages).toEqual([]);
    // The 0.6425 ohm of the line plus 3 m of closing wire at 0.075 ohm per metre. The closing
    // segment adds no device resistance.
    expect(result.resistance).toBeCloseTo(0.8675, 12);
    expect(result.totalLength).toBeCloseTo(6, 12);
    expect(result.current).toBe(6.5);
    expect(entries(result)).toEqual(order);
    expect(result.topologyMap.map((e) => e.voltageDrop)).toEqual(drops);
  });
});

describe('start rules', () => {
  // These cases end before any device is entered. A single node returns the empty result before
  // the panel is looked up, a missing panel is reported without a walk, and too many edges at the
  // panel are reported in place of the walk.
  it.each([
    ['a connection of the panel node alone', () => aLine().panel('P', 0, 0), []],
    ['a line whose panel node has no edge', () => aLine().panel('P', 0, 0).node('a', 30, 0, { device: 'OSD-700' }), []],
    ['no panel placed', () => aLine().node('a', 0, 0, { device: 'OSD-700' }).node('b', 30, 0, { device: 'OSD-700' }).chain('a', 'b'), ['noCpConnection']],
    ['a line whose panel node has two edges', () => row(aLine().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'OSD-700']]).edge('P', 'a').edge('P', 'b'), ['invalidConnection@P#P']],
    ['a loop whose panel node has three edges', () => row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'OSD-700'], ['c', 'OSD-700']]).edge('P', 'a').edge('P', 'b').edge('P', 'c'), ['forbiddenBranch@P#P']],
  ])('%s', (_name, build, expected) => {
    const result = check(build());
    // The result comes from one drawing and the names from a second one, which works only while
    // build hands out the same device ids each time.
    expect(findings(build(), result)).toEqual(expected);
    expect(result).toMatchObject({ resistance: 0, totalLength: 0, current: 0, topologyMap: [], enterChannels: [], outerNodes: [] });
  });

  it('a panel placed on no node is no connection', () => {
    const drawing = row(aLine(), [['a', 'OSD-700'], ['b', 'OSD-700']]).chain('a', 'b');
    // The project now names a panel model and the device list holds one, so the check gets as far
    // as looking for its node and finds none in the connection.
    drawing.system.controlPanel = 'KVNT-702';
    drawing.loose('KVNT-702');
    expect(findings(drawing, check(drawing))).toEqual(['noCpConnection']);
  });

  it('gives the empty result for a key that names no connection', () => {
    // The workedLine drawing holds its connection under A1, so B2 is not a key of the connections
    // and the check returns before building a graph.
    expect(checkConnection(workedLine().project(), 'B2')).toMatchObject({ resistance: 0, validationMessages: [], topologyMap: [] });
  });
});

/**
 * The expected strings use the format of findings and are compared in the order the check reports
 * them. The builder is called afresh by each test that uses the case.
 */
type Case = [name: string, build: () => Drawing, expected: string[]];

// Each rule of the walk provoked by the smallest drawing that does it.
const walkCases: Case[] = [
  ['a clean line', workedLine, []],
  ['a clean ring', workedRing, []],
  ['a conventional detector on the main path', () => row(aLine().panel('P', 0, 0), [['a', 'OSD-200'], ['b', 'AVS-700']]).chain('P', 'a', 'b'), ['forbiddenDeviceConv@a#a']],
  ['a model without load on the main path', () => row(aLine().panel('P', 0, 0), [['a', 'LBD-700'], ['b', 'AVS-700']]).chain('P', 'a', 'b'), ['forbiddenDevice@a#a']],
  ['a line ending in a node without device', () => row(aLine().panel('P', 0, 0), [['a', 'OSD-700'], ['e']]).chain('P', 'a', 'e'), ['emptyConnection@e']],
  ['a node of four edges', () => row(aLine().panel('P', 0, 0), [['j'], ['x', 'OSD-700']]).node('y', 30, 30, { device: 'OSD-700' }).node('z', 30, -30, { device: 'OSD-700' }).chain('P', 'j', 'x').edge('j', 'y').edge('j', 'z'), ['forbiddenBranch@j']],
  ['a sounder at a T of a line', () => row(aLine().panel('P', 0, 0), [['s', 'AVS-700'], ['x', 'OSD-700']]).node('y', 30, 30, { device: 'OSD-700' }).chain('P', 's', 'x').edge('s', 'y'), ['forbiddenBranch@s']],
  ['a loop that ends at a device away from the panel', () => row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'AVS-700']]).chain('P', 'a', 'b'), ['connectionHasToFinishInCp@b', 'connectionHasToFinishInCp@b']],
  ['a loop that ends at a node without device', () => row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['e']]).chain('P', 'a', 'e'), ['emptyConnection@e', 'connectionHasToFinishInCp@e']],
  ['a loop of one edge to a device', () => row(aLoop().panel('P', 0, 0), [['d', 'OSD-700']]).chain('P', 'd'), ['connectionHasToFinishInCp@d']],
  // The panel does not list b: only a one-sided edge can lead a line back to its panel.
  ['a line drawn back to its panel', () => row(aLine().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'OSD-700']]).chain('P', 'a', 'b').link('b', 'P'), ['connectionCannotFinishInCp@a']],
  ['a ring detector at a T whose two other edges both lead back', () => {
    // P lists x and d; d forks to b and c, which both reach x.
    const d = aLoop().panel('P', 0, 0).node('x', 60, 0, { device: 'AVS-700' }).node('d', 0, 60, { device: 'OSD-700' });
    // P lists d last, so the walk goes there first. With both b and c leading back to the panel, d
    // has no stub to follow, which gives forbiddenBranch, and two ways to go on, which gives
    // invalidConnection and stops the walk. The closing rule adds nothing because d is joined to
    // P.
    return d.node('b', 60, 60).node('c', 30, 90).edge('P', 'x').edge('P', 'd').edge('d', 'b').edge('d', 'c').edge('b', 'x').edge('c', 'x');
  }, ['forbiddenBranch@d', 'invalidConnection@d']],
  ['a device assigned to the line but not drawn', () => {
    const drawing = workedLine();
    // Entering the unplaced device under the name "loose" lets findings print "#loose" instead of
    // a number. No node of that name is drawn.
    drawing.deviceOf.set('loose', drawing.loose('THD-700'));
    return drawing;
  }, ['notConnectedDevices#loose']],
];

// Side lines behind the side-branch adapter and indicator spurs.
const stubCases: Case[] = [
  ['a side line of two conventional detectors', () => sideLine(['OSD-200', 'OSD-200']), []],
  ['an indicator directly on a side line', () => sideLine(['MCP-210/PL', 'RIX-210', 'MCP-210/PL']), ['deviceHasToConnectedToConv@c2#c2']],
  ['a call point after a detector on a side line', () => sideLine(['OSD-200', 'MCP-210/PL']), ['sbaCategoryError@c2#c2']],
  ['33 conventional detectors on a side line', () => sideLine(Array(33).fill('OSD-200')), ['maxDetectorsError@c33#c33']],
  ['34 conventional detectors on a side line', () => sideLine(Array(34).fill('OSD-200')), ['maxDetectorsError@c33#c33', 'maxDetectorsError@c34#c34']],
  ['12 conventional call points on a side line', () => sideLine(Array(12).fill('MCP-210/PL')), ['maxMcpError@c11#c11', 'maxMcpError@c12#c12']],
  ['32 conventional sounders on a side line', () => sideLine(Array(32).fill('AVS-210')), []],
  ['32 conventional detectors on a side line', () => sideLine(Array(32).fill('OSD-200')), []],
  ['10 conventional call points on a side line', () => sideLine(Array(10).fill('MCP-210/PL')), []],
  ['11 conventional call points on a side line', () => sideLine(Array(11).fill('MCP-210/PL')), ['maxMcpError@c11#c11']],
  // A device of another category still counts towards the side line's limit.
  ['a call point as the 33rd device of a detector side line', () => sideLine([...Array(32).fill('OSD-200'), 'MCP-210/PL']), ['sbaCategoryError@c33#c33', 'maxDetectorsError@c33#c33']],
  ['the side line walked on past an indicator on it', () => sideLine(['MCP-210/PL', 'RIX-210', 'OSD-700']), ['deviceHasToConnectedToConv@c2#c2', 'forbiddenDeviceAdr@c3#c3']],
  ['an addressable detector on a side line', () => sideLine(['OSD-200', 'OSD-700']), ['forbiddenDeviceAdr@c2#c2']],
  ['a side line ending in a node without device', () => sideLine(['OSD-200', undefined]), ['emptyConnection@c2']],
  ['a spur to an indicator', () => spur(['n1', 'n2'], 'r'), []],
  ['a spur with an edge beyond the indicator', () => spur(['n1'], 'r').node('t', 90, 90).edge('r', 't'), ['invalidConnection@r#r']],
  ['a fork on a spur', () => spur(['n1'], 'r').node('f', 0, 90).node('f2', 0, 120, { device: 'OSD-700' }).edge('n1', 'f').edge('f', 'f2'), ['forbiddenBranch@n1']],
  ['a ring detector whose stub leads to another detector', () => {
    // z hangs off a as the one edge that does not lead back to the panel, so the walk takes it for
    // the start of an indicator spur. It holds a detector instead, hence forbiddenDevice.
    const drawing = row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'AVS-700']]).node('z', 30, 30, { device: 'OSD-700' });
    // P gets its edge to b before the one to a, which makes a the last listed and so the first
    // device walked.
    return drawing.edge('P', 'b').edge('P', 'a').edge('a', 'b').edge('a', 'z');
  }, ['forbiddenDevice@z']],
  ['a ring adapter whose stub ends in a node without device', () => {
    // The adapter's third edge leads to a bare node, so its side line ends at once without a
    // device and is reported at e.
    const drawing = row(aLoop().panel('P', 0, 0), [['s', 'SBA-700'], ['b', 'AVS-700']]).node('e', 30, 30);
    return drawing.edge('P', 'b').edge('P', 's').edge('s', 'b').edge('s', 'e');
  }, ['emptyConnection@e']],
];

// Loop branches: stubs at device-less junctions of the ring.
const branchCases: Case[] = [
  ['a stub to a sounder', () => ringWithStub((d) => d.node('s', 60, 30, { device: 'AVS-700' }).edge('j', 's')), []],
  ['a stub ending in a node without device', () => ringWithStub((d) => d.node('e', 60, 30).edge('j', 'e')), ['emptyConnection@e']],
  ['a second junction inside a stub', () => ringWithStub((d) =>
    d.node('k', 60, 30).node('s1', 30, 60, { device: 'AVS-700' }).node('s2', 90, 60, { device: 'AVS-700' }).edge('j', 'k').edge('k', 's1').edge('k', 's2'),
  ), ['forbiddenBranch@k']],
];

/** A line P - s (side-branch adapter) - b (sounder), and from s a side line of the devices given (c1, c2, ...). */
function sideLine(symbols: (string | undefined)[]): Drawing {
  // With P, b and n the adapter has three edges. On a line that is allowed only when a side line
  // starts there; n carries no device and leads to c1.
  const drawing = row(aLine().panel('P', 0, 0), [['s', 'SBA-700'], ['b', 'AVS-700']]).chain('P', 's', 'b').node('n', 30, 30).edge('s', 'n');
  let previous = 'n';
  symbols.forEach((symbol, i) => {
    const id = `c${i + 1}`;
    // An undefined symbol places a node without a device, which is how a case ends the side line
    // in an empty node.
    drawing.node(id, 30, 60 + 30 * i, symbol === undefined ? {} : { device: symbol }).edge(previous, id);
    previous = id;
  });
  return drawing;
}

/** A line P - a (detector) - b (sounder), and from a a spur through device-less nodes to an indicator. */
function spur(through: string[], indicator: string): Drawing {
  // The detector a ends up with three edges, which a line accepts only when the third one leads to
  // an indicator spur.
  const drawing = row(aLine().panel('P', 0, 0), [['a', 'OSD-700'], ['b', 'AVS-700']]).chain('P', 'a', 'b');
  let previous = 'a';
  through.forEach((id, i) => {
    drawing.node(id, 30, 30 * (i + 1)).edge(previous, id);
    previous = id;
  });
  // The indicator follows the last spur node: after n1 at y 30 and n2 at y 60 it stands at y 90.
  // With no nodes given, previous is still a and the indicator is joined to the detector directly
  // at y 30.
  return drawing.node(indicator, 30, 30 * (through.length + 1), { device: 'RIX-210' }).edge(previous, indicator);
}

/** A ring P - a (detector) - j (no device) - b (detector) - P walked from a, with a stub drawn from j. */
function ringWithStub(stub: (drawing: Drawing) => Drawing): Drawing {
  // P, a, j and b stand 1 m apart, so the edge from b back to P is 3 m. Drawing P to b before P to
  // a makes the walk leave by a.
  const drawing = row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['j'], ['b', 'OSD-700']]);
  // The ring is joined before the stub is added, so the stub is the third edge of j. A junction
  // with three edges and no device is where the walk opens a loop branch.
  return stub(drawing.edge('P', 'b').edge('P', 'a').chain('a', 'j', 'b'));
}

describe('each rule raises its finding', () => {
  it.each([...walkCases, ...stubCases, ...branchCases])('%s', (_name, build, expected) => {
    const drawing = build();
    expect(findings(drawing, check(drawing))).toEqual(expected);
  });

  it('every finding carries its catalog type, its text, and the line', () => {
    // Repeats all table cases for the fields that findings leaves out: the message type, the text
    // and the line key.
    for (const [, build] of [...walkCases, ...stubCases, ...branchCases]) {
      const drawing = build();
      for (const message of check(drawing).validationMessages) {
        expect(message.type).toBe(connectionMessages[message.key]);
        expect(message.line).toBe(drawing.key);
        // The text of notConnectedDevices has the device's model filled in, so it differs from the
        // bare catalog text. The next test compares it in full.
        if (message.key !== 'notConnectedDevices') expect(message.content).toBe(find(message.key));
      }
    }
  });

  it('fills the placeholders of the unconnected device and the radial limit', () => {
    const drawing = workedLine();
    drawing.loose('THD-700');
    // The panel, a, b and c take the ids 1 to 4, so the loose device is 5. The count placeholder
    // receives the model symbol, not a number.
    expect(check(drawing).validationMessages).toEqual([
      { type: MessageType.WARNING, key: 'notConnectedDevices', content: find('notConnectedDevices', [['count', 'THD-700']]), deviceId: 5, line: 'A1' },
    ]);
    // One device more than the 32 allowed on a radial line. The warning concerns the line as a
    // whole, so it names no device or node.
    const long = lineOf(aLine(), Array(33).fill('THD-700'));
    expect(check(long).validationMessages).toEqual([
      { type: MessageType.WARNING, key: 'tooMuchDevicesHybrid', content: find('tooMuchDevicesHybrid', [['line', 'A1']]), line: 'A1' },
    ]);
  });

  it('withholds the topology and the current on an error, not the cable figures', () => {
    const drawing = row(aLine().panel('P', 0, 0), [['a', 'OSD-200'], ['b', 'AVS-700']]).chain('P', 'a', 'b');
    const result = check(drawing);
    expect(result.topologyMap).toEqual([]);
    expect(result.current).toBe(0);
    expect(result.totalLength).toBeCloseTo(2, 12);
    // Wire to a, wire to b and the sounder. The rejected detector adds its metre of wire but not
    // its 0.1 ohm, since only an accepted device contributes resistance.
    expect(result.resistance).toBeCloseTo(0.075 + 0.075 + 0.05, 12);
  });

  it('counts the one edge of a loop drawn to a single device twice: out and closing', () => {
    const result = check(row(aLoop().panel('P', 0, 0), [['d', 'OSD-700']]).chain('P', 'd'));
    // The walk ends at d over the single edge, and the closing segment then measures from d back
    // to P over the same metre. The device resistance is counted once, on the way out.
    expect(result.totalLength).toBeCloseTo(2, 12);
    expect(result.resistance).toBeCloseTo(0.075 + 0.1 + 0.075, 12);
  });

  it('reports an unconnected device only after a clean walk that reached a device', () => {
    const drawing = row(aLine().panel('P', 0, 0), [['a', 'OSD-200']]).chain('P', 'a');
    drawing.loose('THD-700');
    // Unconnected devices are looked for only when there is no finding yet and the topology is not
    // empty. The rejected detector breaks both conditions, so the loose device stays unmentioned.
    expect(findings(drawing, check(drawing))).toEqual(['forbiddenDeviceConv@a#a']);
  });
});

/** The devices given, 30 px apart after the panel, chained (and closed on a loop). */
function lineOf(drawing: Drawing, symbols: string[]): Drawing {
  drawing.panel('P', 0, 0);
  const ids = symbols.map((symbol, i) => {
    drawing.node(`d${i + 1}`, 30 * (i + 1), 0, { device: symbol });
    return `d${i + 1}`;
  });
  drawing.chain('P', ...ids);
  // Type 2 is a loop and needs its way back to the panel. The same edge on a line would give the
  // panel two edges and invalidConnection. The list must not be empty, or there is no last id to
  // join.
  if (drawing.connection.type === 2) drawing.edge(ids[ids.length - 1]!, 'P');
  return drawing;
}

describe('final rules', () => {
  // Each limit is tested at its value and one above, as the check compares with "greater than".
  // The currents are sums per device: 33 relay modules at 4.2 mA give 138.6, and five adapters at
  // 34 mA with thirty devices at 1 mA give exactly 200, which passes, while 201 does not.
  it.each([
    ['33 devices on a line', () => lineOf(aLine(), Array(33).fill('THD-700')), ['tooMuchDevicesHybrid'], 33],
    ['32 devices on a line', () => lineOf(aLine(), Array(32).fill('THD-700')), [], 32],
    ['129 devices on a loop', () => lineOf(aLoop(), Array(129).fill('THD-700')), ['tooMuchDevices'], 129],
    ['128 devices on a loop', () => lineOf(aLoop(), Array(128).fill('THD-700')), [], 128],
    ['33 relay modules', () => lineOf(aLoop(), Array(33).fill('RLM-700')), ['tooMuchRlm'], 138.6],
    ['32 relay modules', () => lineOf(aLoop(), Array(32).fill('RLM-700')), [], 134.4],
    ['exactly the panel current of 200 mA', () => lineOf(aLoop(), [...Array(5).fill('SBA-700'), ...Array(30).fill('THD-700')]), [], 200],
    ['above the panel current', () => lineOf(aLoop(), [...Array(5).fill('SBA-700'), ...Array(31).fill('THD-700')]), ['tooHighCurrent'], 201],
  ])('%s', (_name, build, expected, current) => {
    const drawing = build();
    const result = check(drawing);
    expect(findings(drawing, result)).toEqual(expected);
    // These findings come after the topology is settled, so they keep it and the current.
    expect(result.topologyMap.length).toBeGreaterThan(0);
    expect(result.current).toBe(current);
  });
});

describe('side lines, spurs and loop branches', () => {
  it('enters a side line one level deeper, after its adapter, without address', () => {
    const result = check(sideLine(['OSD-200', 'OSD-200']));
    // The side line is walked while the walk still stands on s, so c1 and c2 come before b. They
    // take no address, which is why b is number 2 and not 4.
    expect(entries(result)).toEqual(['s:1:1', 'c1:-:2*~', 'c2:-:2~', 'b:2:1']);
    // Side-line devices are outside the panel path's measurements, so they keep zero distances and
    // an empty drop list.
    expect(result.topologyMap[1]).toMatchObject({ voltageDrop: [], lengthToControlPanel: 0, resistanceToControlPanel: 0 });
  });

  it('enters a spur indicator one level deeper and makes its nodes outer nodes', () => {
    const result = check(spur(['n1', 'n2'], 'r'));
    expect(entries(result)).toEqual(['a:1:1', 'r:-:2*~', 'b:2:1']);
    // The outer nodes are listed in the order walked and include the indicator's own node, but not
    // the detector the spur starts from.
    expect(result.outerNodes).toEqual(['n1', 'n2', 'r']);
  });

  it('keeps the indicator and its outer nodes when something follows it', () => {
    const drawing = spur(['n1'], 'r').node('t', 90, 90).edge('r', 't');
    const result = check(drawing);
    expect(result.outerNodes).toEqual(['n1', 'r']);
    // The edge beyond r is an error, and an error empties the topology. The outer nodes are
    // returned regardless, so they show how far the spur was walked.
    expect(result.topologyMap).toEqual([]);
  });

  it('nests a spur of a side-line detector one level deeper than the side line', () => {
    // c1 now has edges to n, c2 and sp. Its spur is walked before the side line goes on, so r
    // appears between c1 and c2, and c2 returns to level 2 without being marked as first there.
    const drawing = sideLine(['OSD-200', 'OSD-200']).node('sp', 60, 60).node('r', 90, 60, { device: 'RIX-210' }).edge('c1', 'sp').edge('sp', 'r');
    const result = check(drawing);
    expect(findings(drawing, result)).toEqual([]);
    expect(entries(result)).toEqual(['s:1:1', 'c1:-:2*~', 'r:-:3*~', 'c2:-:2~', 'b:2:1']);
  });

  it('numbers a stub device among the ring devices and goes on with the ring after it', () => {
    const result = check(ringWithStub((d) => d.node('s', 60, 30, { device: 'AVS-700' }).edge('j', 's')));
    // Unlike a side-line device, a device on a loop stub gets an address. On the way back to j the
    // level returns to 1 while the count goes on, so b is number 3.
    expect(entries(result)).toEqual(['a:1:1', 's:2:2*', 'b:3:1']);
  });

  it('walks the ring on after a second junction inside a stub', () => {
    // k has three edges and no device inside a branch, so it is reported and the walk returns to
    // j. s1 and s2 are not entered and add no cable.
    const drawing = ringWithStub((d) =>
      d.node('k', 60, 30).node('s1', 30, 60, { device: 'AVS-700' }).edge('j', 'k').edge('k', 's1').node('s2', 90, 60, { device: 'AVS-700' }).edge('k', 's2'),
    );
    const result = check(drawing);
    // b is reached although the error withholds the map: its length is in the total (P-a-j-k, j-b-P).
    expect(result.totalLength).toBeCloseTo(1 + 1 + 1 + 1 + 3, 12);
  });
});

// The two channel nodes share the same x and y on levels 0 and 1, so their distance on the plan is
// zero and any length between them has to come from the vertical run.
describe('levels and channels', () => {
  const twoFloors = () =>
    aLine({ levels: [{}, {}] })
      .panel('P', 0, 0)
      .node('a', 30, 0, { device: 'OSD-700' })
      .node('ch1', 60, 0, { channel: true })
      .node('ch2', 60, 0, { channel: true, level: 1 })
      .node('b', 90, 0, { device: 'OSD-700', level: 1 })
      .chain('P', 'a', 'ch1', 'ch2', 'b');

  it('climbs a floor through a channel pair: the ceiling height is the run', () => {
    const result = check(twoFloors());
    expect(result.validationMessages).toEqual([]);
    // Standing on ch1, the walk records the other half of the pair. Once ch2 is in that set,
    // arriving on it does not record ch1 in turn.
    expect(result.enterChannels).toEqual(['ch2']);
    expect(result.totalLength).toBeCloseTo(1 + 1 + 2.55 + 1, 12);
    // a: wire and detector; ch1: wire; the run: wire alone; b: wire and detector.
    expect(result.resistance).toBeCloseTo(0.175 + 0.075 + (75 * 2.55) / 1000 + 0.175, 12);
  });

  it('adds nothing for a node on a level the project lacks', () => {
    const drawing = twoFloors();
    // No level has the id 9, so the step that measures the segment into b is skipped. The device
    // rules run before it, so b still gets its entry and address, with distances left at 0.
    drawing.connection.nodes.b!.levelId = 9;
    const result = check(drawing);
    expect(result.totalLength).toBeCloseTo(1 + 1 + 2.55, 12);
    expect(result.topologyMap[1]).toMatchObject({ nodeId: 'b', lengthToControlPanel: 0, resistanceToControlPanel: 0 });
  });

  it('measures each plan segment with the scale of its own level', () => {
    const drawing = twoFloors();
    // Scale is pixels per metre: the 30 px from ch2 to b now measure 30 / 15 = 2 m, while the
    // segments on the first level stay at 1 m.
    drawing.levels[1]!.scale = 15;
    expect(check(drawing).totalLength).toBeCloseTo(1 + 1 + 2.55 + 2, 12);
  });
});

describe('mends', () => {
  it('ends a side line and a spur at their last device, entering each device once', () => {
    // With one device the first is also the last of its side line. It must appear once and the
    // main path must still go on to b.
    expect(entries(check(sideLine(['OSD-200'])))).toEqual(['s:1:1', 'c1:-:2*~', 'b:2:1']);
    expect(entries(check(spur([], 'r')))).toEqual(['a:1:1', 'r:-:2*~', 'b:2:1']);
  });

  it('checks a line with a ladder drawn off it at once, and stops at the ladder', () => {
    // A detector next to a 2 x 40 ladder of device-less nodes: every search from it explores the ladder.
    const drawing = row(aLine().panel('P', 0, 0), [['a', 'OSD-700']]).chain('P', 'a');
    for (let i = 0; i < 40; i++) {
      // Each turn adds one rung, and from the second turn on the two rails that tie it to the rung
      // before. The finished ladder offers a huge number of different paths between its ends.
      drawing.node(`u${i}`, 60 + 30 * i, 0).node(`v${i}`, 60 + 30 * i, 30).edge(`u${i}`, `v${i}`);
      if (i > 0) drawing.edge(`u${i - 1}`, `u${i}`).edge(`v${i - 1}`, `v${i}`);
    }
    drawing.edge('a', 'u0');
    // The counter is shared by all checks in the module and keeps growing, so only the difference
    // counts. The limit below equals twenty full passes over the 82 nodes: 80 in the ladder, plus
    // P and a.
    const before = searchWork.nodesTaken;
    const result = check(drawing);
    // Searches that tried every path through the ladder would take millions of nodes.
    expect(searchWork.nodesTaken - before).toBeLessThan(20 * 82);
    // u0 has three edges (a, v0 and u1) and no device, which a line does not allow, so the walk
    // stops at the ladder's first node.
    expect(findings(drawing, result)).toEqual(['forbiddenBranch@u0']);
  });

  it.each([
    ['line', aLine],
    ['loop', aLoop],
  ])('walks a %s of 5000 nodes without running out of stack', (_name, make) => {
    const drawing = make().panel('P', 0, 0);
    const ids: string[] = [];
    for (let i = 1; i < 5000; i++) {
      const id = `n${i}`;
      // Nodes 50, 100 and so on up to 4950 give 99 devices, and the last node makes 100. That last
      // one is needed, because a line ending without a device raises emptyConnection.
      drawing.node(id, 30 * i, 0, i % 50 === 0 || i === 4999 ? { device: 'THD-700' } : {});
      ids.push(id);
    }
    drawing.chain('P', ...ids);
    if (drawing.connection.type === 2) drawing.edge(ids[ids.length - 1]!, 'P');
    const result = check(drawing);
    // 100 devices exceed the 32 of a radial line but not the 128 addresses of a loop. The line's
    // finding is only a warning, so the topology checked next is still filled.
    expect(findings(drawing, result)).toEqual(drawing.connection.type === 1 ? ['tooMuchDevicesHybrid'] : []);
    expect(result.topologyMap.map((e) => e.order)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    // The loop closes from its last node back to the panel.
    expect(result.totalLength).toBeCloseTo(drawing.connection.type === 1 ? 4999 : 2 * 4999, 6);
  });

  it('feeds a loop stub of two devices through its junction, from either terminal', () => {
    // Ring P - a - j - b - c - P (1 m apart, 4 m closing) and a stub j - s1 - s2 of 1 m each; the walk leaves by a.
    const drawing = row(aLoop().panel('P', 0, 0), [['a', 'OSD-700'], ['j'], ['b', 'AVS-700'], ['c', 'MCP-700/PL']])
      .node('s1', 60, 30, { device: 'AVS-700' })
      .node('s2', 60, 60, { device: 'THD-700' })
      .edge('P', 'c').edge('P', 'a').chain('a', 'j', 'b', 'c').edge('j', 's1').edge('s1', 's2');
    const result = check(drawing);
    expect(findings(drawing, result)).toEqual([]);
    // The stub is walked to its end before the ring goes on, so s1 and s2 take numbers 2 and 3
    // ahead of b and c.
    expect(entries(result)).toEqual(['a:1:1', 's1:2:2*', 's2:3:2', 'b:4:1', 'c:5:1']);
    expect(result.totalLength).toBeCloseTo(10, 12);
    // The ring holds 0.7175 ohm up to c and 0.3 for the 4 m of closing wire; the stub adds 0.125
    // for s1 and 0.175 for s2.
    expect(result.resistance).toBeCloseTo(1.3175, 12);
    // Each drop is the sum over all devices of the device's current times the resistance that its way
    // from the terminal shares with the way to this device: a stub device shares only the ring up to j
    // with the ring devices beyond it.
    const figures = result.topologyMap.map((e) => [e.resistanceToControlPanel, e.resistanceFromEnd, e.lengthToControlPanel, e.lengthFromEnd]);
    const expected = [
      [0.175, 0.8425, 1, 7],
      [0.375, 0.8925, 3, 7],
      [0.55, 1.0675, 4, 8],
      [0.375, 0.6425, 3, 5],
      [0.7175, 0.3, 4, 4],
    ];
    expected.forEach((row, i) => row.forEach((value, j) => expect(figures[i]![j]).toBeCloseTo(value, 12)));
    // Traced for s1 from the first terminal: 0.175 ohm carry 11.8 mA, the metre to j carries 10.7,
    // and the stub's first 0.125 ohm carry only the 5.3 of s1 and s2. That is (2.065 + 0.8025 +
    // 0.6625) / 1000 = 0.00353.
    expect(result.topologyMap.map((e) => e.voltageDrop)).toEqual([
      [0.002065, 0.00808725],
      [0.00353, 0.00866725],
      [0.003705, 0.00884225],
      [0.0035425, 0.00720475],
      [0.00391925, 0.00354],
    ]);
  });

  it('treats an edge to a node that does not exist as no edge', () => {
    const clean = check(workedLine());
    // If these links counted, b would have three edges and raise forbiddenBranch, and P would have
    // two and raise invalidConnection. Comparing whole results shows they leave no trace in the
    // figures either.
    const drawing = workedLine().link('b', 'ghost').link('P', 'gone');
    expect(check(drawing)).toEqual(clean);
  });

  it('gives noCpConnection when the panel node is in another connection only', () => {
    const drawing = workedLine();
    const other = newConnection(1);
    // Two nodes are needed here: a connection of a single node returns the empty result before the
    // panel is looked for, and no finding would appear.
    other.nodes = { x: { id: 'x', x: 0, y: 0, connected: ['y'], type: 'NODE', levelId: 0 }, y: { id: 'y', x: 9, y: 0, connected: ['x'], type: 'NODE', levelId: 0 } };
    other.nodeOrder = ['x', 'y'];
    drawing.system.connections.B1 = other;
    expect(checkConnection(drawing.project(), 'B1').validationMessages.map((m) => m.key)).toEqual(['noCpConnection']);
  });

  it('never throws on damaged records', () => {
    // The damage piles up on one drawing: a null neighbour list, a null node, a link to it, a
    // device id that matches no device, and a node linked to itself. Only the absence of an
    // exception is checked, not the result.
    const drawing = workedLine();
    const nodes = drawing.connection.nodes as Record<string, unknown>;
    nodes.bad = { id: 'bad', x: 0, y: 0, connected: null, type: 'NODE', levelId: 0 };
    nodes.gone = null;
    drawing.connection.nodes.b!.connected.push('gone');
    drawing.connection.nodes.a!.deviceId = 999;
    drawing.connection.nodes.c!.connected.push('c');
    expect(() => check(drawing)).not.toThrow();
    // The earlier damage stays in place, so this run adds a node order that is not a list to all
    // of it.
    (drawing.connection as { nodeOrder: unknown }).nodeOrder = 5;
    expect(() => check(drawing)).not.toThrow();
  });

  it('charges a loop stub cable to the stub devices only', () => {
    // Ring P - a - j - b - P (1, 1, 1 and 3 m) with a 2 m stub from j to a sounder s.
    const drawing = ringWithStub((d) => d.node('s', 60, 60, { device: 'AVS-700' }).edge('j', 's'));
    const result = check(drawing);
    expect(result.validationMessages).toEqual([]);
    // The entries come in walk order, so the stub device s stands between the two ring devices.
    const [a, s, b] = result.topologyMap;
    // The totals hold all the cable drawn: ring 6 m, stub 2 m.
    expect(result.totalLength).toBeCloseTo(8, 12);
    // Positions on the way from the panel: a 1 m, j 2 m, s 2 + 2 m, b 3 m (not 5 m).
    expect(a!.lengthToControlPanel).toBeCloseTo(1, 12);
    expect(s!.lengthToControlPanel).toBeCloseTo(4, 12);
    expect(b!.lengthToControlPanel).toBeCloseTo(3, 12);
    // Resistance from terminal A, built up step by step: a 0.175, junction 0.25, s 0.45 by way of
    // the 2 m stub, and b 0.425, which starts again from the junction. The ring closes at 0.65.
    const ra = 0.075 + 0.1;
    const rj = ra + 0.075;
    const rs = rj + 0.15 + 0.05;
    const rb = rj + 0.075 + 0.1;
    const ring = rb + 0.225;
    expect(s!.resistanceToControlPanel).toBeCloseTo(rs, 12);
    expect(b!.resistanceToControlPanel).toBeCloseTo(rb, 12);
    // From terminal B: b, then j, then out along the stub to s.
    expect(b!.resistanceFromEnd).toBeCloseTo(ring - rb, 12);
    expect(s!.resistanceFromEnd).toBeCloseTo(ring - rj + (rs - rj), 12);
    // Drops with every device drawing its alarm current, fed from one end at a time.
    const [ia, is, ib] = [1.1, 4.3, 1.1];
    // Currents are in mA, so dividing by 1000 gives volts. The wire up to a carries all 6.5 mA:
    // 0.175 x 6.5 / 1000 = 0.0011375.
    const fromA = { a: (ra * (ia + is + ib)) / 1000 };
    const jA = fromA.a + ((rj - ra) * (is + ib)) / 1000;
    const sA = jA + ((rs - rj) * is) / 1000;
    const bA = jA + ((rb - rj) * ib) / 1000;
    // Fed from the other end, the 0.225 ohm of closing wire carries the full 6.5 mA and gives
    // 0.0014625 at b. Past b only the current of a and s is left, and past j each way carries its
    // own device alone.
    const bB = ((ring - rb) * (ia + is + ib)) / 1000;
    const jB = bB + ((rb - rj) * (ia + is)) / 1000;
    const sB = jB + ((rs - rj) * is) / 1000;
    const aB = jB + ((rj - ra) * ia) / 1000;
    const drops = result.topologyMap.map((e) => e.voltageDrop);
    // Each pair holds the drop fed from terminal A and then from terminal B, in the entry order a,
    // s, b.
    [[fromA.a, aB], [sA, sB], [bA, bB]].forEach((pair, i) => pair.forEach((v, j) => expect(drops[i]![j]).toBeCloseTo(v, 8)));
  });
});
