/*
 * Holds the palette categories and the wire sizes to literal lists, order included;
 * `categoryOrder` is held only to its length and to containing the accessories.
 */
import { describe, expect, it } from 'vitest';
import { categoryOrder, DeviceCategory, wireTable } from './enums';

describe('enumerations and wire table', () => {
  it('keeps "accessories" in the display order but not among the palette categories', () => {
    expect(categoryOrder).toHaveLength(8);
    expect(categoryOrder).toContain('accessories');
    expect(Object.values(DeviceCategory)).not.toContain('accessories');
    // `Object.values` follows declaration order, so merely moving an entry of `DeviceCategory`
    // fails this.
    expect(Object.values(DeviceCategory)).toEqual([
      'controlPanels', 'detectors', 'callPoints', 'sirens', 'communication', 'remoteIndicators', 'addressableModules',
    ]);
  });

  it('lists the wire sizes by rising cross-section', () => {
    expect(wireTable.map((w) => [w.surface, w.nominal])).toEqual([
      [0.8, 75], [1, 48], [1.4, 26.6], [1.5, 24.2], [1.8, 14.96], [2.3, 9.6], [2.8, 6.4],
    ]);
  });
});
