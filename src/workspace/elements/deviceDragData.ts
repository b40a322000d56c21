import { getDeviceDefinition } from '../../library/deviceDefinitions';

/** The drag data type a palette row writes. */
export const deviceDragType = 'text';

/** What a mouse drag out of the palette carries: always "addDevice" with the model symbol. */
export interface DeviceDragData {
  action: 'addDevice';
  data: string;
}

/** The drag text of a palette row. Pure. */
export function deviceDragText(symbol: string): string {
  const record: DeviceDragData = { action: 'addDevice', data: symbol };
  return JSON.stringify(record);
}

/**
 * The model a dropped text asks to add, or null: the text must be the JSON of a record with the
 * action "addDevice" whose data is the symbol of a placeable model of the library. Text dragged in
 * from another program, another action, or a model that is hidden or not in the library adds
 * nothing. Never throws. Pure.
 */
export function parseDeviceDrop(text: string): string | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const { action, data } = record as Record<string, unknown>;
  if (action !== 'addDevice' || typeof data !== 'string') return null;
  const definition = getDeviceDefinition(data);
  if (!definition || definition.hidden === true) return null;
  return data;
}

/** The model of a touch placement's data (the JSON text of {symbol}), checked as a drop's. Pure. */
export function parseTouchPlacement(data: string): string | null {
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const symbol = (record as Record<string, unknown>).symbol;
  if (typeof symbol !== 'string') return null;
  return parseDeviceDrop(deviceDragText(symbol));
}
