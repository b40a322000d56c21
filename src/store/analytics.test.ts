/*
 * Checks that device counts come out in order of first appearance and that the analytics client
 * shapes, drops or shields events. The client cases share one builder, which takes the host's
 * place and collects what the client hands over and what it logs.
 */
import { describe, expect, it } from 'vitest';
import { type AnalyticsEvent, createAnalytics, describeDeviceCounts } from './analytics';

describe('describeDeviceCounts', () => {
  it.each([
    ['two models', ['OSD-700', 'OSD-700', 'MCP-700'], 'OSD-700#2 MCP-700#1 '],
    ['a model met again after others, counted in its first place', ['A', 'B', 'A', 'C', 'B', 'A'], 'A#3 B#2 C#1 '],
    ['no device', [], ''],
  ])('%s', (_name, symbols, text) => {
    expect(describeDeviceCounts(symbols.map((symbol) => ({ symbol })))).toBe(text);
  });
});

describe('createAnalytics', () => {
  // The event is stored before the case's own `sendEvent` runs, so a transport that throws still
  // leaves its event in `sent`. `errors` keeps the message and drops the error object.
  function aClient(measurementId: string | undefined, sendEvent: (event: AnalyticsEvent) => void = () => {}) {
    const sent: AnalyticsEvent[] = [];
    const errors: string[] = [];
    const client = createAnalytics({
      measurementId,
      sendEvent: (event) => {
        sent.push(event);
        sendEvent(event);
      },
      logError: (message) => errors.push(message),
    });
    return { client, sent, errors };
  }

  it('sends the event with a missing action and label as null', () => {
    const { client, sent } = aClient('G-1');
    client.trackEvent('Import logotypu');
    // The label false has to survive: a test by truthiness in the client would turn it into null.
    client.trackEvent('Utwórz projekt', 'Kondygnacje: 3', false);
    expect(sent).toEqual([
      { category: 'Import logotypu', action: null, label: null },
      { category: 'Utwórz projekt', action: 'Kondygnacje: 3', label: false },
    ]);
  });

  // Blanks alone count as no id, since the client trims the text before testing it.
  it.each([[undefined], [''], ['  ']])('does nothing without a measurement id (%j)', (id) => {
    const { client, sent } = aClient(id);
    client.trackEvent('Zapisz projekt', 'OSD-700#1 ');
    expect(sent).toEqual([]);
  });

  it('never lets a failing transport reach the caller', () => {
    const { client, errors } = aClient('G-1', () => {
      throw new Error('offline');
    });
    expect(() => client.trackEvent('Pokaż zasięg', 'OSD-700')).not.toThrow();
    expect(errors).toHaveLength(1);
  });
});
