/*
 * Compares the channel table with the two records that must cover it, the handlers and the payload
 * schemas, then checks the table's own answers and wire names. Only keys and table entries are
 * looked at.
 */
import { describe, expect, it } from 'vitest';
import { answerKeyOf, channels, toHostKeys, toPageByWire, toPageKeys } from '../../../shared/channels';
import type { HostServices } from '../hostServices';
import { payloadSchemas } from '../payloadSchemas';
import { createHandlers } from './index';

/** Handlers are only listed here, never called: the services may stay empty. */
const handlers = createHandlers({ dialogContext: { find: () => '' } } as unknown as HostServices);

describe('the channel table and the host handlers', () => {
  it('has a handler for every page-to-host channel and none for anything else', () => {
    const handled = Object.keys(handlers).sort();
    // `sort` works in place, so the shared key list is copied first. Comparing whole sorted lists
    // catches a missing key as well as a surplus one.
    expect(handled).toEqual([...toHostKeys].sort());
  });

  it('checks the payload of every page-to-host channel, and of nothing else', () => {
    expect(Object.keys(payloadSchemas).sort()).toEqual([...toHostKeys].sort());
  });

  it('answers every request on a declared host-to-page channel', () => {
    // Collects each broken pair as "request -> answer", so that a failure names it; channels
    // without an answer key are passed over.
    const broken = toHostKeys.flatMap((key) => {
      const answer = answerKeyOf(key);
      return answer && !toPageKeys.includes(answer) ? [`${key} -> ${answer}`] : [];
    });
    expect(broken).toEqual([]);
  });

  it('gives each wire name one channel per direction', () => {
    const wires = (direction: 'toHost' | 'toPage') =>
      Object.values(channels).filter((c) => c.direction === direction).map((c) => c.wire);
    for (const direction of ['toHost', 'toPage'] as const) {
      const list = wires(direction);
      // `indexOf` gives the first occurrence, so only repeats remain: a, b, a leaves the second a.
      expect(list.filter((wire, i) => list.indexOf(wire) !== i)).toEqual([]);
    }
    // The one name used both ways: the page's save request and File > Save.
    expect(toPageByWire.get('save-project')).toBe('saveProjectMenu');
  });
});
