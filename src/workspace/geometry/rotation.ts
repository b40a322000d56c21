/**
 * The direction from a device item's top left corner to the pointer, in degrees clockwise from the
 * positive x axis (the screen's y grows downwards): 0 to the right, 90 below, 180 to the left, -90
 * straight above; from -90 up to 270. Pure.
 */
export function handleAngle(corner: { left: number; top: number }, pointer: { x: number; y: number }): number {
  const a = Math.atan2(pointer.x - corner.left, pointer.y - corner.top);
  return 90 - (a * 180) / Math.PI;
}
