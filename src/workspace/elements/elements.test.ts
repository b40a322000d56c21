/*
 * Checks what the palette offers per language and which dragged or touched data may add a device.
 * The cases run against the library's own definitions and catalog names instead of fixtures, so a
 * change to the library can fail them with no change to the palette code. Models are compared by
 * symbol, and the drag cases start from raw text, the form in which a drop is parsed.
 */
import { describe, expect, it } from 'vitest';
import { deviceDefinitions } from '../../library/deviceDefinitions';
import { DeviceCategory } from '../../library/enums';
import { deviceDragText, parseDeviceDrop, parseTouchPlacement } from './deviceDragData';
import { categoryModels, searchModels } from './paletteModels';

const allCategories = Object.values(DeviceCategory);
const offered = (lang: string) => allCategories.flatMap((category) => categoryModels(category, lang).map((model) => model.symbol));

describe('the palette per language', () => {
  const polish = ['MCP-700/PL', 'MCP-701/PL', 'MCP-210/PL', 'MCP-211/PL'];
  const european = ['MCP-700/EU', 'MCP-701/EU', 'MCP-210/EU', 'MCP-211/EU'];
  it.each([
    ['pl', polish, european],
    ['en', european, polish],
    ['de', european, polish],
  ])('"%s" offers its own call points and not the others', (lang, listed, absent) => {
    const symbols = categoryModels('callPoints', lang).map((model) => model.symbol);
    expect(symbols).toEqual(expect.arrayContaining(listed));
    // `arrayContaining` tolerates other call points in the group, so the unwanted symbols need a
    // check of their own.
    for (const symbol of absent) expect(symbols).not.toContain(symbol);
  });

  it.each(['pl', 'en'])('never lists a detector base or a hidden model in "%s", in a group or a search', (lang) => {
    const hidden = Object.entries(deviceDefinitions).filter(([, definition]) => definition.hidden).map(([symbol]) => symbol);
    // Pins the list so that the loop below cannot pass by running over nothing.
    expect(hidden).toEqual(['BSE-700', 'BSE-200']);
    for (const symbol of hidden) {
      expect(offered(lang)).not.toContain(symbol);
      expect(searchModels('bse', lang)).toEqual([]);
    }
  });

  it('lists every placeable model in library order across the groups', () => {
    expect(categoryModels('detectors', 'en').map((model) => model.symbol)).toEqual(['OSD-700', 'THD-700', 'MQD-700', 'LBD-700', 'OSD-200', 'THD-200', 'MQD-200']);
    expect(categoryModels('detectors', 'en').find((model) => model.symbol === 'LBD-700')?.soon).toBe(true);
  });

  it('searches symbols whatever the case of the typed letters, and catalog names too', () => {
    expect(searchModels('OsD', 'en').map((model) => model.symbol)).toEqual(['OSD-700', 'OSD-200']);
    const byName = categoryModels('detectors', 'en').find((model) => model.symbol === 'OSD-700')!.name;
    // Picks a word of over three characters that the symbol does not contain, so the hit on
    // OSD-700 has to come from its name; without such a word `toUpperCase` throws on undefined.
    const word = byName.split(/\s+/).find((part) => part.length > 3 && !'osd-700'.includes(part.toLowerCase()))!;
    expect(searchModels(word.toUpperCase(), 'en').map((model) => model.symbol)).toContain('OSD-700');
  });
});

describe('DeviceDragData', () => {
  it('reads back the model a palette row wrote', () => {
    expect(parseDeviceDrop(deviceDragText('MCP-210/PL'))).toBe('MCP-210/PL');
  });

  it.each([
    ['text from another program', 'Hello from a word processor'],
    ['JSON that is not a record', '["addDevice", "OSD-700"]'],
    ['another action', JSON.stringify({ action: 'moveDevicesFromEnclosure', data: { id: 1, groupId: null } })],
    ['a symbol the library lacks', JSON.stringify({ action: 'addDevice', data: 'XYZ-1' })],
    ['a hidden detector base', JSON.stringify({ action: 'addDevice', data: 'BSE-700' })],
    ['a symbol that is no text', JSON.stringify({ action: 'addDevice', data: 7 })],
    ['an inherited name', JSON.stringify({ action: 'addDevice', data: 'constructor' })],
  ])('adds nothing for %s', (_name, text) => {
    // The rows stop at different checks. "constructor" gets as far as the library lookup, and a
    // lookup that returned the inherited object member would let it through, since that member has
    // no `hidden` set.
    expect(parseDeviceDrop(text)).toBeNull();
  });

  it('checks a touch placement the same way', () => {
    expect(parseTouchPlacement(JSON.stringify({ symbol: 'SBA-700' }))).toBe('SBA-700');
    // The symbol is wrapped again as an "addDevice" record, so the hidden check of a drop applies
    // here too.
    expect(parseTouchPlacement(JSON.stringify({ symbol: 'BSE-200' }))).toBeNull();
    expect(parseTouchPlacement('{')).toBeNull();
  });
});
