/**
 * Whether two values are equal by content at any depth: lists element by element, records field by
 * field (own enumerable keys), numbers and texts by value (NaN equals NaN). Pure.
 */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  // Iterative, so a deep record cannot overflow the stack; shared sub-records compare at once.
  const pending: [unknown, unknown][] = [[a, b]];
  while (pending.length > 0) {
    const [left, right] = pending.pop()!;
    if (Object.is(left, right)) continue;
    if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) return false;
    if (Array.isArray(left) !== Array.isArray(right)) return false;
    const leftKeys = Object.keys(left);
    const rightKeys = Object.keys(right);
    if (leftKeys.length !== rightKeys.length) return false;
    for (const key of leftKeys) {
      if (!Object.hasOwn(right, key)) return false;
      pending.push([(left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]]);
    }
  }
  return true;
}
