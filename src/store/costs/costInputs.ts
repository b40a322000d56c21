/** A finite number read from `record` under `key` (own entries only), or undefined. */
export function entryOf(record: Readonly<Record<string, unknown>> | null | undefined, key: string): number | undefined {
  if (!record || !Object.hasOwn(record, key)) return undefined;
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** `value` when it is a finite number, else 0. */
export function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
