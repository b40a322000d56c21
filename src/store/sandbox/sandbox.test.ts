/*
 * Checks the sandbox calculator bottom up: its starting records, the figures of one line, the
 * limits that radial partners pass to each other, a topology change, the findings and totals, and
 * finally the window reducer that drives these steps by events. Two kinds of input are used. Some
 * tests write current, drop or limits straight into a record, to hold one check at its threshold;
 * others go through `updateSandboxLine`, `recomputeSandbox` or the reducer, so that the limits
 * come from the partner rule. Configs are built anew for each case, so no state passes between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { Translator } from '../../i18n/translator';
import { ConnectionType, Topology } from '../../library/enums';
import { checkSandbox, isOnSandboxTab, sandboxMessagesOf } from './checkSandbox';
import {
  changeSandboxTopology,
  computeSandboxLine,
  createSandboxConfig,
  createSandboxLineConfig,
  recomputeSandbox,
  sandboxDeviceFigures,
  sandboxPanelFeatures,
  updateSandboxLine,
  type SandboxConfig,
  type SandboxDeviceFigures,
  type SandboxLineConfig,
} from './sandboxConfig';
import { initialSandboxWindow, sandboxWindowReducer, type SandboxWindowEvent, type SandboxWindowState } from './sandboxWindow';

/**
 * The overrides are laid over an empty line and nothing is computed from them, so `line({ current:
 * 150 })` has 150 mA with no devices and still carries the full limits of 200 mA and 640 units.
 */
const line = (fields: Partial<SandboxLineConfig> = {}) => ({ ...createSandboxLineConfig(ConnectionType.Line), ...fields });
const loop = (fields: Partial<SandboxLineConfig> = {}) => ({ ...createSandboxLineConfig(ConnectionType.Loop), ...fields });

/**
 * Writes the fields straight into a new config, so neither the line figures nor the partner rule
 * run: A1 with `current: 150` leaves B1 at 200 mA unless the case sets `maxCurrent` itself. A key
 * must belong to the topology, since a missing line would yield a record holding just the given
 * fields.
 */
function withLines(topology: Topology, lines: Record<string, Partial<SandboxLineConfig> | undefined>): SandboxConfig {
  const config = createSandboxConfig(topology);
  for (const [key, fields] of Object.entries(lines)) if (fields) config.lines[key] = { ...config.lines[key]!, ...fields };
  return config;
}

/**
 * With 5 mA per detector, 32 detectors draw 160 mA and the drop can be summed by hand; the other
 * kinds keep the library's figures.
 */
const fiveMaDetectors: SandboxDeviceFigures = {
  ...sandboxDeviceFigures,
  detectors: { alarmCurrency: 5, supervisionCurrency: 0.1, weight: 5 },
};

describe('calculator records', () => {
  it.each([
    ['Ring', Topology.Ring, ['L1', 'L2'], [ConnectionType.Loop, ConnectionType.Loop]],
    ['Radial', Topology.Radial, ['A1', 'B1', 'A2', 'B2'], [1, 1, 1, 1]],
    ['Hybrid', Topology.Hybrid, ['A1', 'B1', 'L2'], [ConnectionType.Line, ConnectionType.Line, ConnectionType.Loop]],
    ['an unknown topology as the ring', 7, ['L1', 'L2'], [2, 2]],
  ])('%s has its lines in key order', (_name, topology, keys, types) => {
    const config = createSandboxConfig(topology);
    // `toEqual` on the key array also compares order, which matters because the findings and the
    // recomputation walk the lines in this order.
    expect(Object.keys(config.lines)).toEqual(keys);
    expect(Object.values(config.lines).map((l) => l.connectionType)).toEqual(types);
    expect([config.averageBatteryHours, config.alarmBatteryHours]).toEqual([72, 0.5]);
  });

  it('a new line starts on the first wire with the full limits', () => {
    expect(createSandboxLineConfig(ConnectionType.Line)).toMatchObject({
      wireSurface: 0.8, nominal: 75, averageDistance: 0, maxWeight: 640, maxCurrent: 200, current: 0, weight: 0,
    });
  });

  // A model or feature that the library lacks falls back to 0 without an error, so these literals
  // are what reveals it. Later expectations build on them, such as 4 sba at 34 mA giving 136 mA.
  it('takes its device figures from the representative models and the panel from KVNT-702', () => {
    expect(sandboxDeviceFigures).toEqual({
      detectors: { alarmCurrency: 1.1, supervisionCurrency: 0.26, weight: 5 },
      rix: { alarmCurrency: 1.5, supervisionCurrency: 0.2, weight: 5 },
      mcp: { alarmCurrency: 1.1, supervisionCurrency: 0.17, weight: 5 },
      sirens: { alarmCurrency: 4.3, supervisionCurrency: 0.25, weight: 16 },
      rlm: { alarmCurrency: 4.2, supervisionCurrency: 0.6, weight: 20 },
      sba: { alarmCurrency: 34, supervisionCurrency: 0.4, weight: 128 },
    });
    expect([sandboxPanelFeatures.supervisionCurrency, sandboxPanelFeatures.alarmCurrency]).toEqual([150, 173]);
  });
});

// First row: 33 spans of 10 m make 330 m, so 75 * 330 / 1000 = 24.75 ohm of wire plus 32 * 0.1 for
// the detectors gives 27.95. Each span has 0.75 ohm and the flow falls from 160 to 5 mA in steps
// of 5, a sum of 2640 mA, hence 1.98 V. In the last row 3 * 1.115 + 4.2 = 7.545, a half at two
// decimals, which goes up to 7.55.
describe('computeSandboxLine', () => {
  it.each([
    {
      name: '32 detectors of 5 mA at 10 m on 75 ohm/km',
      input: line({ detectors: 32, averageDistance: 10 }),
      figures: fiveMaDetectors,
      expected: { lineLength: 330, resistance: 27.95, current: 160, voltageDrop: 1.98, weight: 160 },
    },
    {
      name: 'a new panel without distance: only the devices\' own resistance',
      input: line({ detectors: 4, sirens: 2, mcp: 1 }),
      figures: sandboxDeviceFigures,
      expected: { lineLength: 0, resistance: 0.55, voltageDrop: 0 },
    },
    {
      name: 'the kinds are walked detectors first: a sounder at the far end',
      input: line({ detectors: 1, sirens: 1, averageDistance: 100, nominal: 10 }),
      figures: sandboxDeviceFigures,
      // span 1 ohm; 5.4 mA over the first span, 4.3 mA over the second
      expected: { lineLength: 300, resistance: 3.15, current: 5.4, voltageDrop: 0.0097, weight: 21, alarmCurrency: 5.4, supervisionCurrency: 0.51 },
    },
    {
      name: 'currents rounded to two decimals in current, not in alarmCurrency',
      input: line({ detectors: 3, rlm: 1 }),
      figures: { ...sandboxDeviceFigures, detectors: { alarmCurrency: 1.115, supervisionCurrency: 0, weight: 5 } },
      expected: { current: 7.55, alarmCurrency: 7.545 },
    },
  ])('$name', ({ input, figures, expected }) => {
    const result = computeSandboxLine(input, figures);
    for (const [field, value] of Object.entries(expected)) {
      // The figures are sums of binary fractions, so they are compared to nine decimals; that is
      // still fine enough to tell the unrounded 7.545 from 7.55. The field name is passed as the
      // message so that a failure tells which figure differs.
      expect(result[field as keyof SandboxLineConfig], field).toBeCloseTo(value as number, 9);
    }
  });

  // The 50 mA limit has to pass through unchanged, because limits belong to the partner rule and
  // not to the computation of a line.
  it('keeps the counts, the wire and the limits', () => {
    const input = line({ detectors: 3, maxCurrent: 50, wireSurface: 1.5, nominal: 24.2 });
    expect(computeSandboxLine(input)).toMatchObject({ detectors: 3, maxCurrent: 50, wireSurface: 1.5, nominal: 24.2 });
  });
});

describe('updateSandboxLine', () => {
  // B1 gets what A1 leaves of the pair's limits: 200 - 150 = 50 mA and 640 - 300 = 340 units. The
  // second pair shares nothing with the first, so A2 stays at 200.
  it('150 mA on A1 leaves B1 a limit of 50 mA and keeps A1\'s own limits', () => {
    const config = updateSandboxLine(createSandboxConfig(Topology.Radial), 'A1', line({ current: 150, weight: 300 }));
    expect(config.lines.B1).toMatchObject({ maxCurrent: 50, maxWeight: 340 });
    expect(config.lines.A1).toMatchObject({ current: 150, maxCurrent: 200, maxWeight: 640 });
    expect(config.lines.A2!.maxCurrent).toBe(200);
  });

  it.each([
    ['B1 to A1', 'B1', 'A1'],
    ['A2 to B2', 'A2', 'B2'],
    ['B2 to A2', 'B2', 'A2'],
  ])('pairs %s', (_name, key, partner) => {
    const config = updateSandboxLine(createSandboxConfig(Topology.Radial), key, line({ current: 120.3 }));
    // The exact comparison relies on the limit being rounded to two decimals after the
    // subtraction: 200 - 120.3 gives 79.7.
    expect(config.lines[partner]!.maxCurrent).toBe(79.7);
  });

  // The limit is not held at zero. With -30.5 mA even an empty B1 is over its limit, since 0 >
  // -30.5, so the overload is visible from either line of the pair.
  it('a partner above 200 mA gives a negative limit', () => {
    const config = updateSandboxLine(createSandboxConfig(Topology.Radial), 'A1', line({ current: 230.5 }));
    expect(config.lines.B1!.maxCurrent).toBe(-30.5);
  });

  it('loops have no partner', () => {
    const config = updateSandboxLine(createSandboxConfig(Topology.Hybrid), 'L2', loop({ current: 150 }));
    expect(Object.values(config.lines).map((l) => l.maxCurrent)).toEqual([200, 200, 200]);
  });

  // The copy of B1 is taken while its limit is still 200, then stored after A1 has lowered that
  // limit to 50. The store takes the counts and current from the copy but the limits from the
  // config, so 50 survives. Two detectors at 1.1 mA then leave A1 200 - 2.2 = 197.8.
  it('a stale copy of a line cannot overwrite the limit its partner set', () => {
    let config = createSandboxConfig(Topology.Radial);
    const staleB1 = config.lines.B1!;
    config = updateSandboxLine(config, 'A1', line({ current: 150 }));
    config = updateSandboxLine(config, 'B1', computeSandboxLine({ ...staleB1, detectors: 2 }));
    expect(config.lines.B1).toMatchObject({ maxCurrent: 50, detectors: 2, current: 2.2 });
    expect(config.lines.A1!.maxCurrent).toBe(197.8);
  });

  it('a key the topology lacks changes nothing, and the durations stay', () => {
    const config = { ...createSandboxConfig(Topology.Ring), averageBatteryHours: 30 };
    // `toBe` asks for the very same object, so an unknown key must not even produce an equal copy.
    expect(updateSandboxLine(config, 'A1', line({ current: 10 }))).toBe(config);
    expect(updateSandboxLine(config, 'L1', loop({ current: 10 })).averageBatteryHours).toBe(30);
  });

  // A1 is stored first: 2 * 34 = 68 mA leaves B1 132. B1 follows with 3 * 4.3 = 12.9 mA and leaves
  // A1 187.1. Starting each store from the original config would lose the results of the earlier
  // lines.
  it('recomputing builds each store on the one before', () => {
    const config = withLines(Topology.Radial, { A1: { sba: 2 }, B1: { sirens: 3 } });
    const next = recomputeSandbox(config);
    expect(next.lines.A1).toMatchObject({ current: 68, maxCurrent: 187.1 });
    expect(next.lines.B1).toMatchObject({ current: 12.9, maxCurrent: 132 });
  });
});

describe('changeSandboxTopology', () => {
  it('keeps the wiring of the lines both topologies have and resets the rest', () => {
    const ring = withLines(Topology.Ring, {
      L1: { averageDistance: 5, detectors: 3 },
      L2: { averageDistance: 7, wireSurface: 1.5, nominal: 24.2, detectors: 4 },
    });
    // L2 is a loop in both topologies, so its distance and wire carry over while its four
    // detectors do not. Its length is 7 m and not 0, because the formula adds one span to those of
    // the devices. The 10 hours return to the default of 72.
    const hybrid = changeSandboxTopology({ ...ring, averageBatteryHours: 10 }, Topology.Hybrid);
    expect(Object.keys(hybrid.lines)).toEqual(['A1', 'B1', 'L2']);
    expect(hybrid.lines.L2).toMatchObject({ averageDistance: 7, wireSurface: 1.5, nominal: 24.2, detectors: 0, lineLength: 7 });
    expect(hybrid.lines.A1!.averageDistance).toBe(0);
    expect(hybrid.averageBatteryHours).toBe(72);
  });
});

describe('checkSandbox', () => {
  // The battery follows from (0.5 * 173 + 72 * 150) / 1000 = 10.8865 Ah, times the reserve of 1.25
  // = 13.608, rounded up to 14.
  it('with nothing entered shows the panel alone: 173 and 150 mA, 14 Ah', () => {
    expect(checkSandbox(Topology.Ring, createSandboxConfig(Topology.Ring))).toEqual({
      messages: [], alarmCurrency: 173, supervisionCurrency: 150, batteryMax: 14,
    });
  });

  // A boundary case: 150 + 200.2 + 180.25 = 530.45 mA, and (30 * 530.45 + 0.5 * 173) / 1000 = 16
  // Ah, times 1.25 = 20. Any binary noise left above 20 would show as 21 after rounding up.
  it('30 h armed at 530.45 mA and 0.5 h alarm at 173 mA need exactly 20 Ah', () => {
    const config = { ...withLines(Topology.Ring, { L1: { supervisionCurrency: 200.2 }, L2: { supervisionCurrency: 180.25 } }), averageBatteryHours: 30 };
    expect(checkSandbox(Topology.Ring, config)).toMatchObject({ supervisionCurrency: 530.45, alarmCurrency: 173, batteryMax: 20 });
  });

  it('counts every line in the totals', () => {
    const config = withLines(Topology.Radial, { A1: { alarmCurrency: 1.1 }, B2: { alarmCurrency: 2.2, supervisionCurrency: 0.5 } });
    expect(checkSandbox(Topology.Radial, config)).toMatchObject({ alarmCurrency: 176.3, supervisionCurrency: 150.5 });
  });

  // Reduces each finding to its line and key, so the cases compare which findings appear and in
  // what order, without depending on the language of the texts.
  const keysOf = (topology: Topology, config: SandboxConfig) =>
    checkSandbox(topology, config).messages.map(({ line: l, key }) => `${l} ${key}`);

  // Ring and Hybrid finish one kind of check for their lines before the next, and the drops come
  // last. Radial counts devices in the same loop that tests the drop, so B1's drop stands before
  // its count and both stand before B2's. A pair gives a single finding when either line is over:
  // A1 is within its limit here, but B1 has 60 mA against 50.
  it.each([
    {
      name: 'Ring: loads, RLM, counts, then drops per line',
      topology: Topology.Ring,
      lines: {
        L1: { current: 201, rlm: 33, detectors: 96, voltageDrop: 6.5 },
        L2: { current: 250, rlm: 40, detectors: 100, voltageDrop: 7 },
      },
      expected: [
        'L1 exceededLoop', 'L2 exceededLoop', 'L1 tooMuchRlm', 'L2 tooMuchRlm', 'L1 tooMuchDevices', 'L2 tooMuchDevices',
        'L1 tooHighVoltageDrop', 'L2 tooHighVoltageDrop',
      ],
    },
    {
      name: 'Radial: pairs, then per line its drop and its count',
      topology: Topology.Radial,
      lines: {
        A1: { current: 150 }, B1: { current: 60, maxCurrent: 50, detectors: 33, voltageDrop: 6.1 },
        A2: { current: 120, maxCurrent: 10 }, B2: { detectors: 33 },
      },
      expected: ['A1/B1 exceededWeightLine', 'A2/B2 exceededWeightLine', 'B1 tooHighVoltageDrop', 'B1 tooMuchDevicesHybrid', 'B2 tooMuchDevicesHybrid'],
    },
    {
      name: 'Hybrid: pair, loop, the two line counts, RLM, loop count, then drops',
      topology: Topology.Hybrid,
      lines: {
        A1: { current: 10, maxCurrent: 5, detectors: 33, voltageDrop: 8 }, B1: { sirens: 40 },
        L2: { current: 210, rlm: 33, detectors: 96 },
      },
      expected: [
        'A1/B1 exceededWeightLine', 'L2 exceededLoop', 'A1 tooMuchDevicesHybrid', 'B1 tooMuchDevicesHybrid', 'L2 tooMuchRlm',
        'L2 tooMuchDevices', 'A1 tooHighVoltageDrop',
      ],
    },
  ])('$name', ({ topology, lines, expected }) => {
    expect(keysOf(topology, withLines(topology, lines))).toEqual(expected);
  });

  // The limits themselves are still allowed: 128 devices, 32 on a radial line, 6 V and 200 mA
  // raise nothing, and the next step up does. The noisy 6 V becomes 6 when cut to 12 digits, while
  // 6.0001 survives the cut. Hybrid counts A1 before the loop over the lines and Radial inside it,
  // so one message each shows that neither counts twice. The RLM limit applies to loops alone.
  it.each([
    ['128 devices on a loop: no count message', Topology.Ring, { L1: { detectors: 128 } }, []],
    ['129 over six kinds on a loop', Topology.Ring, { L2: { detectors: 100, rix: 5, mcp: 5, sirens: 5, rlm: 4, sba: 10 } }, ['L2 tooMuchDevices']],
    ['33 devices on A1 in Hybrid: one message', Topology.Hybrid, { A1: { detectors: 33 } }, ['A1 tooMuchDevicesHybrid']],
    ['33 devices on A1 in Radial: one message', Topology.Radial, { A1: { detectors: 33 } }, ['A1 tooMuchDevicesHybrid']],
    ['32 devices on a radial line', Topology.Radial, { A2: { mcp: 32 } }, []],
    ['a drop of exactly 6 V', Topology.Ring, { L1: { voltageDrop: 6 } }, []],
    ['a drop of 6 V with binary noise', Topology.Ring, { L1: { voltageDrop: 6.000000000000001 } }, []],
    ['a drop of 6.0001 V', Topology.Ring, { L1: { voltageDrop: 6.0001 } }, ['L1 tooHighVoltageDrop']],
    ['33 RLM on a loop', Topology.Hybrid, { L2: { rlm: 33 } }, ['L2 tooMuchRlm']],
    ['33 RLM on a radial line: caught by the count', Topology.Radial, { B1: { rlm: 33 } }, ['B1 tooMuchDevicesHybrid']],
    ['a current equal to its limit', Topology.Ring, { L1: { current: 200 } }, []],
  ] as const)('%s', (_name, topology, lines, expected) => {
    expect(keysOf(topology, withLines(topology, lines))).toEqual(expected);
  });

  // Here the limits come from the partner rule: A1 at 150 leaves B1 50, and B1 at 60 leaves A1
  // 140. Both lines are now over, yet the pair yields one finding. An English translator is passed
  // in so that the expected sentence does not depend on the default `find`.
  it('fills the texts and shows a pair finding in both panels', () => {
    let config = createSandboxConfig(Topology.Radial);
    config = updateSandboxLine(config, 'A1', line({ current: 150 }));
    config = updateSandboxLine(config, 'B1', line({ current: 60 }));
    const english = new Translator('en');
    const { messages } = checkSandbox(Topology.Radial, config, (key, pairs) => english.find(key, pairs));
    expect(messages).toEqual([
      { line: 'A1/B1', key: 'exceededWeightLine', msg: 'The maximum weight of devices on the A1/B1 lines has been exceeded.' },
    ]);
    expect(config.lines.B1).toMatchObject({ current: 60, maxCurrent: 50 });
    // The panels are matched by substring: "A1/B1" contains both "A1" and "B1" but not "A2".
    expect(sandboxMessagesOf(messages, 'A1')).toHaveLength(1);
    expect(sandboxMessagesOf(messages, 'B1')).toHaveLength(1);
    expect(sandboxMessagesOf(messages, 'A2')).toHaveLength(0);
  });
});

// Tab n holds positions 2n - 1 and 2n, both counted from 1, so tab 2 shows panels 3 and 4.
describe('isOnSandboxTab', () => {
  it.each([
    [1, 1, true], [2, 1, true], [3, 1, false], [3, 2, true], [4, 2, true], [1, 2, false],
  ])('panel %i on tab %i: %s', (position, tab, expected) => {
    expect(isOnSandboxTab(position, tab)).toBe(expected);
  });
});

describe('sandboxWindowReducer', () => {
  // Feeds the events through the reducer in order, starting from a new initial state on each call;
  // the cases below that send no topology event rely on that state having L1 and L2.
  const run = (...events: SandboxWindowEvent[]) => events.reduce(sandboxWindowReducer, initialSandboxWindow());

  // Four sba draw 4 * 34 = 136 mA and weigh 4 * 128 = 512, which leaves B1 64 mA and 128 units.
  // One count event must therefore both compute A1 and store it through the partner rule.
  it('a count computes its line and the partner rule', () => {
    const state = run({ type: 'topology', topology: Topology.Radial }, { type: 'count', line: 'A1', kind: 'sba', value: 4 });
    expect(state.config.lines.A1).toMatchObject({ sba: 4, current: 136, weight: 512 });
    expect(state.config.lines.B1).toMatchObject({ maxCurrent: 64, maxWeight: 128 });
  });

  // Values out of range are moved to the nearest bound, not rejected: 500 detectors become 128 and
  // -3 becomes 0. The durations have different minimums, 0.5 h for alarm and 0.1 h for the armed
  // state.
  it.each([
    ['a count above 128', { type: 'count', line: 'L1', kind: 'detectors', value: 500 } as const, (s: SandboxWindowState) => s.config.lines.L1!.detectors, 128],
    ['a negative count', { type: 'count', line: 'L1', kind: 'rix', value: -3 } as const, (s: SandboxWindowState) => s.config.lines.L1!.rix, 0],
    ['a distance below 0.5 m', { type: 'distance', line: 'L2', value: 0 } as const, (s: SandboxWindowState) => s.config.lines.L2!.averageDistance, 0.5],
    ['alarm hours below 0.5', { type: 'hours', alarm: true, value: 0.2 } as const, (s: SandboxWindowState) => s.config.alarmBatteryHours, 0.5],
    ['armed hours below 0.1', { type: 'hours', alarm: false, value: 0 } as const, (s: SandboxWindowState) => s.config.averageBatteryHours, 0.1],
    ['a text over 255 characters', { type: 'text', field: 'investor', value: 'x'.repeat(300) } as const, (s: SandboxWindowState) => s.investor.length, 255],
  ])('bounds %s', (_name, event, read, expected) => {
    expect(read(run(event))).toBe(expected);
  });

  // The wire is chosen last, so the resistance has to be computed again: nine detectors at 10 m
  // need 100 m, giving 24.2 * 100 / 1000 = 2.42 ohm plus 9 * 0.1. With the first wire's 75 ohm/km
  // it would have stayed at 8.4.
  it('a wire choice sets both figures and computes the resistance', () => {
    const state = run({ type: 'distance', line: 'L1', value: 10 }, { type: 'count', line: 'L1', kind: 'detectors', value: 9 }, { type: 'wire', line: 'L1', surface: 1.5, nominal: 24.2 });
    expect(state.config.lines.L1).toMatchObject({ wireSurface: 1.5, nominal: 24.2, lineLength: 100 });
    expect(state.config.lines.L1!.resistance).toBeCloseTo(2.42 + 0.9, 9);
  });

  // Tab 2 is opened under Radial first, so the expected tab 1 can only come from the second
  // topology event; the project name entered between them must survive it.
  it('changing topology opens tab 1 and keeps the texts', () => {
    const state = run({ type: 'topology', topology: Topology.Radial }, { type: 'tab', tab: 2 }, { type: 'text', field: 'projectName', value: 'Łódź' }, { type: 'topology', topology: Topology.Hybrid });
    expect(state).toMatchObject({ topology: Topology.Hybrid, tab: 1, projectName: 'Łódź' });
  });
});
