/**
 * `value` rounded half up (towards +infinity) to `decimals` places. The scaled value is first cut to
 * 12 significant digits, so that binary noise (0.0011375 * 1e8 = 113749.99999999999) cannot turn a
 * half down.
 */
export function roundHalfUp(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** decimals;
  const scaled = Number((value * factor).toPrecision(12));
  return Math.round(scaled) / factor;
}
