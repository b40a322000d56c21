/*
 * Checks the two pure rules behind the console: which findings count as repeats, and what a click
 * on a finding focuses. Both are driven by tables of findings built from one default.
 */
import { describe, expect, it } from 'vitest';
import { messageTarget, uniqueMessages, type ConsoleEntry } from './consoleMessages';

/**
 * Without extra fields a finding has no device, node or line, so two defaults are repeats of each
 * other.
 */
const finding = (extra: Partial<ConsoleEntry>): ConsoleEntry => ({ type: 'ERROR', key: 'tooManyDevices' as ConsoleEntry['key'], content: 'Too far', ...extra });

describe('console findings', () => {
  it.each([
    ['same text on one device gives one row, the first kept', [finding({ deviceId: 4 }), finding({ deviceId: 4, type: 'WARNING' })], [0]],
    ['same text on two devices gives two rows', [finding({ deviceId: 4 }), finding({ deviceId: 5 })], [0, 1]],
    ['same text on a device and on a node gives two rows', [finding({ deviceId: 4 }), finding({ nodeId: '4' })], [0, 1]],
    ['a device id as text is the same device', [finding({ deviceId: 12 }), finding({ deviceId: '12' })], [0]],
    ['same node, other texts', [finding({ nodeId: 'n1' }), finding({ nodeId: 'n1', content: 'Other' })], [0, 1]],
    ['no device nor node: one row per text', [finding({}), finding({}), finding({ content: 'Other' })], [0, 2]],
  ])('%s', (_name, messages, kept) => {
    // The kept column holds indexes into the input. In the first case the two findings differ in
    // type, so the comparison also proves that the ERROR at index 0 stays and the later WARNING
    // goes.
    expect(uniqueMessages(messages)).toEqual(kept.map((index) => messages[index]));
  });

  it.each([
    [finding({ deviceId: 7, nodeId: 'n', line: 'L1' }), { device: 7 }],
    [finding({ deviceId: '12' }), { device: 12 }],
    [finding({ nodeId: 'n3', line: 'A1' }), { node: 'n3', line: 'A1' }],
    [finding({ nodeId: 'n3' }), null],
    [finding({}), null],
  ])('a click on %o focuses %o', (message, target) => {
    // In the first case a device, a node and a line are all present and the device wins.
    expect(messageTarget(message)).toEqual(target);
  });
});
