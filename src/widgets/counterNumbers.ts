/** The number of digits after the point in the written form of `step` (1 gives 0, 0.5 gives 1, 0.05 gives 2). */
export function decimalsOf(step: number): number {
  const written = String(step);
  const exponent = /e-(\d+)$/.exec(written);
  if (exponent) return Number(exponent[1]) + (written.split('e')[0]!.split('.')[1]?.length ?? 0);
  return written.split('.')[1]?.length ?? 0;
}

/** The text of a typed number: its first comma taken as the decimal point; text that does not start with a number is no number. */
export function readTypedNumber(text: string): number {
  return Number.parseFloat(text.replace(',', '.'));
}

export interface CounterBounds {
  min?: number | undefined;
  max?: number | undefined;
}

/**
 * The value a counter commits for `value` moved by `offset`: no number starts from `min` (or 0);
 * then raised to `min` and lowered to `max`, so `max` wins when the two cross; rounded to `decimals`.
 * Gives the number handed to the owner and the text shown.
 */
export function committedValue(value: number, offset: number, decimals: number, { min, max }: CounterBounds): { value: number; text: string } {
  let result = Number.isNaN(value) ? (min ?? 0) : value;
  result += offset;
  if (min !== undefined && result < min) result = min;
  if (max !== undefined && result > max) result = max;
  const text = result.toFixed(decimals);
  const read = Number(text);
  return { value: Number.isNaN(read) ? 0 : read, text };
}
