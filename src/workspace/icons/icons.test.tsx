/*
 * Checks the two icon components against the device library: which keys and types exist, that the
 * plan drawings stay inside their square, and that each icon named by a library definition can be
 * drawn. The expected key order is written out here, so adding or moving a drawing needs a change
 * to `tableOrder` too.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deviceDefinitions } from '../../library/deviceDefinitions';
import { DwgIcon, dwgIconKeys } from './DwgIcon';
import { SymbolIcon, symbolIconTypes } from './SymbolIcon';

afterEach(cleanup);

const tableOrder = ['kvnt', 'kvnt-net', 'kvnt-ser', 'kvrm', 'thd', 'thd-a', 'mqd', 'mqd-a', 'osd', 'osd-a', 'rix', 'rix-a', 'sba', 'rlm', 'mcp', 'mcp-a', 'snd', 'snd-a', 'snd210', 'snd211', 'snd700', 'snd701'];

/** Every number in the drawing's attributes, so a test can see that it keeps to the 50 x 50 square. */
function coordinates(svg: SVGSVGElement): number[] {
  const numbers: number[] = [];
  for (const element of svg.querySelectorAll('*')) {
    for (const name of ['x', 'y', 'width', 'height', 'cx', 'cy', 'r', 'd']) {
      const value = element.getAttribute(name);
      // A path such as "M5.1 36.5H44.9" yields 5.1, 36.5 and 44.9; arc radii and flags are
      // collected as well. Each number is taken by itself: x and width are not summed.
      if (value) numbers.push(...(value.match(/-?\d+(\.\d+)?/g) ?? []).map(Number));
    }
  }
  return numbers;
}

describe('DwgIcon', () => {
  it('has exactly the 22 keys in table order', () => {
    expect(dwgIconKeys).toEqual(tableOrder);
  });

  it.each(tableOrder)('draws "%s" on a white 50 x 50 square, inside it', (key) => {
    const { container } = render(<DwgIcon type={key} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 50 50');
    expect(svg.querySelector('rect')?.getAttribute('fill')).toBe('#fff');
    // The white background is one child, so a second one proves that something was drawn on it.
    expect(svg.children.length).toBeGreaterThan(1);
    for (const value of coordinates(svg)) expect(value >= -0.01 && value <= 50).toBe(true);
  });

  it('shows nothing for a model without a key or an unknown key', () => {
    // Empty markup means that the component rendered nothing at all, not an empty svg.
    expect(render(<DwgIcon type={undefined} />).container.innerHTML).toBe('');
    expect(render(<DwgIcon type="lamp" />).container.innerHTML).toBe('');
  });

  it('has a drawing for every model of the library that names one; the beam detector shares MQD-700', () => {
    for (const definition of Object.values(deviceDefinitions)) {
      // Definitions without a plan icon are allowed and skipped.
      if (definition.dwgIconType !== undefined) expect(dwgIconKeys).toContain(definition.dwgIconType);
    }
    expect(deviceDefinitions['LBD-700']!.dwgIconType).toBe(deviceDefinitions['MQD-700']!.dwgIconType);
  });
});

describe('SymbolIcon', () => {
  it('draws each of the nine icon types, and every icon type of the library', () => {
    expect(symbolIconTypes).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const definition of Object.values(deviceDefinitions)) {
      if (definition.iconType !== undefined) expect(symbolIconTypes).toContain(definition.iconType);
    }
    for (const type of symbolIconTypes) {
      expect(render(<SymbolIcon type={type} />).container.querySelector(`svg[data-icon-type="${type}"]`)).not.toBeNull();
    }
  });
});
