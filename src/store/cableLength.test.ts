/*
 * Checks the lengths and resistances of a cable, first function by function and then through
 * `checkConnection` on small drawings. The direct cases pin down each formula; the drawing cases
 * confirm that cable, device and drop wire add up on the segment that reaches the device. Several
 * cases use values of a damaged file, such as a zero scale or a far-off floor order, and still
 * expect a finite length.
 */
import { describe, expect, it } from 'vitest';
import { deviceResistance, dropLength, segmentLength, verticalRunLength, wireResistance } from './cableLength';
import { checkConnection } from './checkConnection';
import { aLine } from '../../tests/builders/drawings';

const heights = { ceilingHeight: 2.55, deviceMountingHeight: 2.55, mcpFloorDistance: 1.1 };
/**
 * Orders count from 1: floors(9, 3, 4) puts ceiling 9 on order 1, 3 on order 2 and 4 on order 3.
 */
const floors = (...ceilings: number[]) => ceilings.map((ceilingHeight, i) => ({ order: i + 1, ceilingHeight }));

describe('segmentLength', () => {
  it.each([
    ['300 px at 30 px/m', { x1: 0, y1: 0, x2: 300, y2: 0 }, 30, 10],
    ['a 3-4-5 triangle, right to left', { x1: 40, y1: 30, x2: 0, y2: 0 }, 10, 5],
    ['two nodes on one point', { x1: 7, y1: 7, x2: 7, y2: 7 }, 30, 0],
    // A damaged file: the size of the scale measures, never 0 m, which would hide the cable.
    ['a negative scale', { x1: 0, y1: 0, x2: 300, y2: 0 }, -30, 10],
    ['a scale of 0, measured at the lowest scale of 1 px/m', { x1: 0, y1: 0, x2: 300, y2: 0 }, 0, 300],
    ['a scale that is not a number, likewise', { x1: 0, y1: 0, x2: 300, y2: 0 }, Number.NaN, 300],
  ])('%s', (_name, segment, scale, expected) => {
    expect(segmentLength(segment, scale)).toBeCloseTo(expected, 12);
  });
});

describe('wireResistance, deviceResistance, dropLength', () => {
  it('is the nominal figure per km of the length, never doubled', () => {
    // 75 ohm/km over 10 m is 75 * 10 / 1000 = 0.75; a length doubled for the return wire would
    // give 1.5.
    expect(wireResistance(10, 75)).toBeCloseTo(0.75, 12);
    expect(wireResistance(2.9, 75)).toBeCloseTo(0.2175, 12);
  });

  it.each([
    ['detectors', 0.1],
    ['callPoints', 0.05],
    ['sirens', 0.05],
    ['addressableModules', 0.05],
    [undefined, 0.05],
  ])('a device of %s has %f ohm', (category, expected) => {
    expect(deviceResistance(category)).toBe(expected);
  });

  it.each([
    ['detectors at ceiling height', 'detectors', heights, 0],
    ['detectors hung 0.5 m low', 'detectors', { ...heights, deviceMountingHeight: 2.05 }, 1],
    ['call points at 1.1 m', 'callPoints', heights, 2.9],
    ['sounders', 'sirens', heights, 0],
    ['input/output modules', 'addressableModules', heights, 0],
  ])('the drop of %s', (_name, category, level, expected) => {
    // The wire goes down and back up, so the distance counts twice: 2 * (2.55 - 2.05) = 1 for the
    // low detector and 2 * (2.55 - 1.1) = 2.9 for the call point.
    expect(dropLength(category, level)).toBeCloseTo(expected, 12);
  });
});

describe('verticalRunLength', () => {
  it.each([
    ['order 1 to 3 with default heights', { order: 1 }, { order: 3 }, floors(2.55, 2.55, 2.55), 5.1],
    ['the same run downwards', { order: 3 }, { order: 1 }, floors(2.55, 2.55, 2.55), 5.1],
    ['the ceilings of the upper floors only', { order: 1 }, { order: 3 }, floors(9, 3, 4), 7],
    ['two levels of equal order', { order: 2 }, { order: 2 }, floors(2.55, 2.55), 0],
    ['a floor order no level has adds nothing', { order: 1 }, { order: 3 }, [{ order: 1, ceilingHeight: 3 }, { order: 3, ceilingHeight: 4 }], 4],
  ])('%s', (_name, from, to, levels, expected) => {
    // The lower floor's ceiling stays out: with ceilings 9, 3 and 4 the run from order 1 to 3 is 3
    // + 4 = 7.
    expect(verticalRunLength(from, to, levels)).toBeCloseTo(expected, 12);
  });

  it('reads each level a few times, however far apart the orders are (a damaged file)', () => {
    let reads = 0;
    // The proxy counts every property read on a level, so the case measures work done instead of
    // time.
    const counted = floors(2, 3).map((level) => new Proxy(level, {
      get(target, key, receiver) {
        reads++;
        return Reflect.get(target, key, receiver);
      },
    }));
    // Order 1 is the lower end and is left out, so only the ceiling 3 of order 2 counts.
    expect(verticalRunLength({ order: 1 }, { order: 1e12 }, counted)).toBe(3);
    // The function reads `order` twice and `ceilingHeight` at most once per level, so the bound
    // leaves one read spare and does not grow with the distance between orders.
    expect(reads).toBeLessThanOrEqual(4 * counted.length);
  });
});

describe('segment figures on a line', () => {
  // Scale 30, default heights, 75 ohm/km: the device and its drop wire count on the segment that reaches it.
  it.each([
    ['a call point 300 px away', 'MCP-700/PL', 10, 0.75 + 0.05 + 0.2175],
    ['a detector 300 px away', 'OSD-700', 10, 0.85],
    ['a detector on the previous point', 'OSD-700', 0, 0.1],
  ])('%s', (_name, symbol, lengthM, resistanceOhm) => {
    const x = lengthM * 30;
    const drawing = aLine().panel('P', 0, 0).node('d', x, 0, { device: symbol }).chain('P', 'd');
    const result = checkConnection(drawing.project(), 'A1');
    expect(result.validationMessages).toEqual([]);
    // The drop wire counts in the resistance but not in the length: the call point still has 10 m
    // here, while its 2.9 m drop adds 0.2175 ohm below.
    expect(result.totalLength).toBeCloseTo(lengthM, 12);
    expect(result.resistance).toBeCloseTo(resistanceOhm, 12);
  });
});

describe('a level whose scale a damaged file spoiled', () => {
  // A detector 300 px from the panel: 10 m at 30 px/m.
  it.each([
    ['a negative scale measures by its size', -30, 10, 0.85],
    ['a scale of 0 measures at 1 px/m, not 0 m', 0, 300, (75 * 300) / 1000 + 0.1],
  ])('%s', (_name, scale, lengthM, resistanceOhm) => {
    const drawing = aLine({ levels: [{ scale }] }).panel('P', 0, 0).node('d', 300, 0, { device: 'OSD-700' }).chain('P', 'd');
    const result = checkConnection(drawing.project(), 'A1');
    expect(result.validationMessages).toEqual([]);
    expect(result.totalLength).toBeCloseTo(lengthM, 12);
    // At 1 px/m the 300 px become 300 m, so the expected figure is 22.5 ohm of cable plus 0.1 for
    // the detector, 22.6 in all.
    expect(result.resistance).toBeCloseTo(resistanceOhm, 12);
    // A cable taken for 0 m would have no resistance of its own; a drop above 0 shows that the
    // segment still counts in the voltage figures.
    expect(result.topologyMap[0]!.voltageDrop[0]).toBeGreaterThan(0);
  });
});
