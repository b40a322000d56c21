/** The pointer position that `isPointInElement` reads, in window coordinates. */
export interface PointerPosition {
  clientX: number;
  clientY: number;
}

/**
 * Whether the pointer lies inside the element's bounding rectangle, edges included; false without an
 * element or when the test fails.
 */
export function isPointInElement(event: PointerPosition | null | undefined, element: Element | null | undefined): boolean {
  if (!event || !element || typeof element.getBoundingClientRect !== 'function') return false;
  const { clientX, clientY } = event;
  if (!Number.isFinite(clientX) || !Number.isFinite(clientY)) return false;
  const rect = element.getBoundingClientRect();
  return clientX >= rect.left && clientX <= rect.right && clientY >= rect.top && clientY <= rect.bottom;
}
