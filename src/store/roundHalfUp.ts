/**
 * `value` rounded half up (towards +infinity) to `decimals` places. The scaled value is first cut to
 * 12 significant digits, so that binary noise (0.0011375 * 1e8 = 113749.99999999999) cannot turn a
 * half down.
 */
const powersOfTen = Array.from({ length: 16 }, (_, power) => 10 ** power);

export function roundHalfUp(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = decimals >= 0 && decimals < powersOfTen.length ? powersOfTen[decimals]! : 10 ** decimals;
  const raw = value * factor;
  // Cutting to 12 significant digits moves a value by at most 5e-12 of itself, so it can only change
  // the rounding of a value within that of a half; every other value rounds the same without the cut
  // (below 1e11, where the cut keeps every whole digit).
  const fraction = raw - Math.floor(raw);
  if (Math.abs(raw) < 1e11 && Math.abs(fraction - 0.5) > 1e-11 * Math.max(1, Math.abs(raw))) return Math.round(raw) / factor;
  const scaled = Number(raw.toPrecision(12));
  return Math.round(scaled) / factor;
}
