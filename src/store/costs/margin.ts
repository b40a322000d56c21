/**
 * The highest margin that margin mode accepts. At 100 % the selling price p / (1 - m / 100) divides by
 * zero, and above it turns negative.
 */
export const maxMarginPercent = 99;

/** `percent` brought into 0..`maxMarginPercent`; what a margin entered in margin mode is stored as. */
export function clampMarginPercent(percent: number): number {
  // An endless margin (a typed "1e999") is above the range like any other large one.
  if (Number.isNaN(percent) || percent < 0) return 0;
  return Math.min(percent, maxMarginPercent);
}

/** Whether `percent` may be entered as a margin in margin mode. */
export function isAcceptedMargin(percent: number): boolean {
  return Number.isFinite(percent) && percent >= 0 && percent <= maxMarginPercent;
}

/**
 * The selling price of `price` with the percentage `percent`: a markup (`marginAsProfit` false),
 * p × (1 + m / 100), or a margin (`marginAsProfit` true), p / (1 − m / 100). A margin outside 0..99
 * (an older file, an item edited while margin mode was on) counts as brought into that range, so the
 * price never divides by zero or turns negative.
 */
export function applyMargin(price: number, percent: number, marginAsProfit: boolean): number {
  if (marginAsProfit) return price / (1 - clampMarginPercent(percent) / 100);
  return price * (1 + percent / 100);
}

/**
 * The unit price after the discount `discountPercent`, counted by its absolute value and at most 100 %,
 * so that a discount never makes a price negative.
 */
export function applyDiscount(price: number, discountPercent: number): number {
  return (price * (100 - Math.min(100, Math.abs(discountPercent)))) / 100;
}
