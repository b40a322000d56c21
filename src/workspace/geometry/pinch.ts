/** A pinch under way: the reference distance between the two fingers and the moves since the last step. */
export interface PinchState {
  diff: number;
  zoomRate: number;
}

/** Moves of two fingers counted before a pinch takes one zoom step. */
export const movesPerPinchStep = 5;

/**
 * One two-finger move of a pinch at distance `distance`: every sixth move takes one zoom step, out
 * when the fingers are closer than at the last step and in otherwise (an equal distance zooms in),
 * and that distance becomes the reference. Pure.
 */
export function pinchStep(state: PinchState, distance: number): { state: PinchState; zoom: 'in' | 'out' | null } {
  if (state.zoomRate >= movesPerPinchStep) return { state: { diff: distance, zoomRate: 0 }, zoom: distance < state.diff ? 'out' : 'in' };
  return { state: { diff: state.diff, zoomRate: state.zoomRate + 1 }, zoom: null };
}
