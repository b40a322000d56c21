import type { ActionType, AnyAction } from './actionTypes';

/**
 * The actions that carry positions, sizes, angles, scales, orders or heights. A non-finite number in
 * one of them would be stored, saved as null and make the file unreadable, so the reducers refuse
 * the whole action and the state stays as it was.
 */
export const geometricActionTypes: ReadonlySet<ActionType> = new Set<ActionType>([
  'ADD_TEMP_LEVEL',
  'SET_IMAGE_TEMP_LEVEL',
  'SET_WIDTH_TEMP_LEVEL',
  'SET_HEIGHT_TEMP_LEVEL',
  'SET_SCALE_TEMP_LEVEL',
  'SET_TEMP_LEVEL_PARAM',
  'SET_TEMP_LEVEL_ORDER',
  'SET_CANVAS_SIZE',
  'SET_SCALE',
  'ADD_LEVEL',
  'SET_IMAGE_LEVEL',
  'SET_WIDTH_LEVEL',
  'SET_HEIGHT_LEVEL',
  'SET_LEVEL_ORDER',
  'SET_LEVEL_PARAM',
  'SET_SIZE',
  'ADD_DEVICE',
  'MOVE_DEVICE',
  'MOVE_DEVICES',
  'ROTATE_DEVICE',
  'CHECK_DEVICE',
  'START_MOVE',
  'MOVE_DEVICES_FROM_ENCLOSURE',
  'UNGROUP_DEVICES',
  'ADD_NODE',
  'MOVE_NODE',
  'SET_MOVED_NODE',
  'SET_TEMP_NODE',
  'SET_ADD_NODE_CHANNEL',
  'SET_DIAGONAL_X',
  'SET_DIAGONAL_Y',
  'SET_WIRE_SURFACE',
  'SET_WIRE_NOMINAL_RESISTANCE',
]);

/** Whether `value` holds a number that is NaN or infinite, at any depth of its arrays and plain objects. */
export function holdsNonFiniteNumber(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (Array.isArray(value)) return value.some(holdsNonFiniteNumber);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holdsNonFiniteNumber);
  return false;
}

/** Whether the reducers refuse `action`: a geometric action with a non-finite number in its payload. */
export function isRefusedForNonFinite(action: AnyAction): boolean {
  return geometricActionTypes.has(action.type) && holdsNonFiniteNumber(action);
}

/** Whether every one of `numbers` is finite; the action functions that take positions check with it first. */
export function allFinite(...numbers: readonly number[]): boolean {
  return numbers.every(Number.isFinite);
}
