/*
 * Pins the pure rules of the device layer with tables of cases: which dragged nodes a device
 * accepts, when it ignores the pointer, how far its icon shrinks, when its model counts as closed
 * and how groups are counted. Each table starts from a neutral record and changes only the fields
 * its case is about, so a failing row points to one rule. No store or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { getDeviceDefinition, type DeviceDefinition } from '../../library/deviceDefinitions';
import { NodeType } from '../../library/enums';
import type { NodeRecord } from '../../library/records';
import { canConnectMovedNode, downScale, getGroupCount, groupCounts, isClosedModel, isDisabled, type DisabledInput } from './deviceRules';

/**
 * Builds a plain, unconnected node with the id 'moved'; the neighbour cases below depend on that
 * id. The cast lets the builder leave out record fields that it does not list.
 */
function aNode(fields: Partial<NodeRecord> = {}): NodeRecord {
  return { id: 'moved', x: 0, y: 0, connected: [], type: NodeType.NODE, levelId: 0, ...fields } as NodeRecord;
}

describe('canConnectMovedNode', () => {
  it.each([
    ['no node is dragged', null, ['a'], true],
    ['a plain node with unrelated neighbours', aNode({ connected: ['x'] }), ['a'], true],
    ['a channel', aNode({ type: NodeType.CHANNEL }), [], false],
    ['the dragged node is one of the device neighbours', aNode(), ['moved'], false],
    ['the dragged node sits next to one of them', aNode({ connected: ['a'] }), ['a'], false],
  ])('%s', (_name, moved, connected, expected) => {
    expect(canConnectMovedNode(moved, connected)).toBe(expected);
  });
});

describe('isDisabled', () => {
  // On its own this baseline is enabled: it has no line, line editing is off and nothing is
  // dragged. The channel case also sets the line to 'L1', the edited one, so the line rule passes
  // and only the dragged node can disable the device.
  const plain: DisabledInput = { isControlPanel: false, line: null, editConnection: 'L1', editConnectionMode: false, movedNode: null, connectedNodes: [] };
  it.each([
    ['a device on no line, outside editing', {}, false],
    ['a device on the edited line', { line: 'L1' }, false],
    ['a device on another line, also outside editing', { line: 'L2' }, true],
    ['the control panel on another line', { isControlPanel: true, line: 'L2' }, false],
    ['a device on no line while lines are edited', { editConnectionMode: true }, true],
    ['the control panel on no line while lines are edited', { isControlPanel: true, editConnectionMode: true }, false],
    ['a device that cannot take the dragged channel', { line: 'L1', movedNode: aNode({ type: NodeType.CHANNEL }) }, true],
  ] as const)('%s', (_name, change, expected) => {
    expect(isDisabled({ ...plain, ...change })).toBe(expected);
  });
});

describe('downScale', () => {
  // With this window the 2000 x 1500 plan at 100 % has H = 1500 and room = 940 - 750 = 190, so it
  // is not smaller than its room and the factor stays 1.
  const inner = { width: 1480, height: 940 };
  it.each([
    ['a plan as large as the window keeps 1', { width: 2000, height: 1500 }, 100, 1],
    // Landscape: H = 300, room = 940 - 150 = 790.
    ['a small landscape plan shrinks by its height', { width: 800, height: 600 }, 50, 300 / 790],
    // Portrait: W = 300, room = 1480 - 400 - 150 = 930.
    ['a small portrait plan shrinks by its width', { width: 600, height: 800 }, 50, 300 / 930],
  ])('%s', (_name, size, zoom, factor) => {
    // The expected factors are fractions such as 300 / 790, about 0.38, so they are compared to
    // nine decimals instead of exactly.
    expect(downScale(size, zoom, inner)).toBeCloseTo(factor, 9);
  });
});

describe('isClosedModel', () => {
  // Copies of an offered model with the flag list replaced, so the flag alone decides the result;
  // the library's own definition is left untouched.
  const archived: DeviceDefinition = { ...getDeviceDefinition('OSD-700')!, flag: ['archive'] };
  const closed: DeviceDefinition = { ...getDeviceDefinition('OSD-700')!, flag: ['closed'] };
  it.each([
    ['an offered model', getDeviceDefinition('OSD-700'), 'en', false],
    ['a model marked soon', getDeviceDefinition('LBD-700'), 'en', false],
    ['an archived model', archived, 'pl', true],
    ['a closed model', closed, 'pl', true],
    ['a Polish call point in an English interface', getDeviceDefinition('MCP-700/PL'), 'en', true],
    ['a Polish call point in a Polish interface', getDeviceDefinition('MCP-700/PL'), 'pl', false],
  ])('%s', (_name, definition, lang, expected) => {
    expect(isClosedModel(definition, lang)).toBe(expected);
  });
});

describe('getGroupCount', () => {
  it('counts the devices of a group, its leader included', () => {
    // The null group is skipped when counting, and group 1, which no device belongs to, reads as 0
    // instead of undefined.
    const counts = groupCounts([{ groupId: 4 }, { groupId: 4 }, { groupId: 4 }, { groupId: null }, { groupId: 9 }]);
    expect([getGroupCount(counts, 4), getGroupCount(counts, 9), getGroupCount(counts, 1)]).toEqual([3, 1, 0]);
  });
});
