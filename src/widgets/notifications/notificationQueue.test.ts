/*
 * Tests the notifier against a real store, so a notice is judged by what ends up in the project's
 * messages. Expected texts come from the same `find` lookup the notifier uses, which keeps the
 * cases independent of the wording. The log is a mock, so reports of unknown codes can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { find } from '../../i18n/translator';
import { aProject } from '../../../tests/builders/records';
import { createAppStore } from '../../store/store';
import { NotificationQueue } from './notificationQueue';

/**
 * Builds one project and makes it active by index; null leaves the project in place with none
 * active. `messages` is a function because each dispatch can produce new state, and an array read
 * earlier would not show it.
 */
function aQueue(activeProject: number | null = 0) {
  const store = createAppStore({ projects: { activeProject, projects: [aProject()] } });
  const log = vi.fn<(text: string) => void>();
  const queue = new NotificationQueue(store, log);
  const messages = () => store.getState().projectsReducer.projects[0]!.settings.messages;
  return { store, queue, log, messages };
}

/**
 * Passed below as one nested item, so the six are alternatives joined with ", " and no "and"
 * appears.
 */
const detectors = ['OSD-700', 'THD-700', 'MQD-700', 'OSD-200', 'THD-200', 'MQD-200'];

describe('NotificationQueue.notify', () => {
  it.each([
    {
      name: 'a second control panel',
      code: 1,
      data: { device: 'KVNT-702' },
      content: find('controlPanelExist'),
      kind: 'controlPanelExist',
    },
    {
      name: 'a model that needs others',
      code: 3,
      data: { device: 'RIX-210', requires: [detectors] },
      content: find('requirementsError', [['device', 'RIX-210'], ['requires', detectors.join(', ')]]),
      kind: 'requirementsError_RIX-210',
    },
    {
      name: 'a model that needs one on the line',
      code: 5,
      data: { device: 'MCP-210/PL', requiresOnLine: ['SBA-700'] },
      content: find('requirementsOnLineError', [['device', 'MCP-210/PL'], ['requires', 'SBA-700']]),
      kind: 'requirementsOnLineError_MCP-210/PL',
    },
    {
      name: 'a full model',
      code: 10,
      data: { device: 'KVNT-NET' },
      content: find('devicesIsFull', [['device', 'KVNT-NET']]),
      kind: 'devicesIsFull_KVNT-NET',
    },
  ])('raises $name with the filled text and its kind', ({ code, data, content, kind }) => {
    const { queue, messages } = aQueue();
    expect(queue.notify(code, { timeout: 10000, data })).toBe(true);
    expect(messages()).toEqual([{ id: expect.any(Number), title: find('addDeviceError'), content, kind, flag: 'Error', timeout: 10000 }]);
    // The stored text equals `content`, so this also shows that no placeholder was left unfilled
    // in the message.
    expect(content).not.toContain('${');
  });

  it('lists one notice per kind, and one per model for the per-model codes', () => {
    const { queue, messages } = aQueue();
    queue.notify(10, { timeout: 10000, data: { device: 'KVNT-NET' } });
    // The kind `devicesIsFull_KVNT-NET` is already listed, so this call adds nothing; the next one
    // has another device and therefore another kind.
    queue.notify(10, { timeout: 10000, data: { device: 'KVNT-NET' } });
    queue.notify(10, { timeout: 10000, data: { device: 'KVNT-SER' } });
    expect(messages().map((message) => message.kind)).toEqual(['devicesIsFull_KVNT-NET', 'devicesIsFull_KVNT-SER']);
  });

  it('gives a notice without a timeout the default time, with or without options, and keeps one of timeout 0', () => {
    const { queue, messages } = aQueue();
    queue.notify(4);
    queue.notify(20, {});
    queue.notify(10, { data: { device: 'KVNT-NET' } });
    // Zero must survive the default: only a missing timeout becomes 15000.
    queue.notify(25, { timeout: 0 });
    expect(messages().map((message) => [message.kind, message.timeout, message.title])).toEqual([
      ['exceededWeight', 15000, find('addDeviceError')],
      ['incompatibleDevices', 15000, find('warning')],
      ['devicesIsFull_KVNT-NET', 15000, find('addDeviceError')],
      ['powerSupplyVoltageAttention', 0, find('attention')],
    ]);
  });

  it('shows nothing for a code without a row and reports it to the log', () => {
    const { queue, log, messages } = aQueue();
    expect(queue.notify(2)).toBe(false);
    expect(messages()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('adds nothing without an active project', () => {
    const { queue, store } = aQueue(null);
    // The refusal comes before any dispatch, so the project's own list is read directly to confirm
    // it stayed empty.
    expect(queue.push('text', { flag: 'Info' })).toBe(false);
    expect(store.getState().projectsReducer.projects[0]!.settings.messages).toEqual([]);
  });

  it('counts a missing kind as one kind, and clears by id and by kind', () => {
    const { queue, messages } = aQueue();
    expect(queue.push('a', { flag: 'Info' })).toBe(true);
    // Both calls fall back to the empty kind, so the second is refused although its text differs.
    expect(queue.push('b', { flag: 'Info' })).toBe(false);
    queue.push('c', { flag: 'Ok', kind: 'k' });
    // Clearing by id takes "a" and leaves "c", which the clearing by kind then removes.
    queue.clear(messages()[0]!.id);
    expect(messages().map((message) => message.content)).toEqual(['c']);
    queue.clearMessages('k');
    expect(messages()).toEqual([]);
  });
});

describe('NotificationQueue.parseRequires', () => {
  it.each([
    [['X', ['Y', 'Z']], `X ${find('and')} Y, Z`],
    [['SBA-700'], 'SBA-700'],
    [[], ''],
  ])('%j reads %j', (list, text) => {
    expect(NotificationQueue.parseRequires(list)).toBe(text);
  });
});
