/** The money parameters of a new price list, as the parameters form edits them. */
export interface PriceListParams {
  name: string;
  symbol: string;
  /** Percent; a text from the form is read as a decimal number. */
  tax: number | string;
  format: string;
  decimal: string;
  separator: string;
}

/** Why a field of the form cannot be taken, as the text key shown beside it. */
export interface PriceListParamsProblems {
  name?: 'priceNameError' | 'emptyInputError';
  tax?: 'priceTaxError';
  separators?: 'sameSeparatorsError';
}

export const maxPriceListNameLength = 80;
export const minPriceListTax = 0;
export const maxPriceListTax = 100;

/** The tax of the form as a number: a text with either decimal mark; NaN when it is no number. */
export function priceListTaxValue(tax: number | string): number {
  if (typeof tax === 'number') return tax;
  const text = tax.trim().replace(',', '.');
  return text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number.NaN : Number(text);
}

/**
 * What stops the parameters from being stored: a name that is empty or already used (letter case
 * counts, so "shop" is not "Shop"), a tax outside 0..100 (0 % is a tax rate too), or a decimal mark
 * that is also the group separator (an amount could then not be read back). Pure.
 */
export function priceListParamsProblems(params: PriceListParams, usedNames: readonly string[]): PriceListParamsProblems {
  const problems: PriceListParamsProblems = {};
  if (params.name.trim() === '') problems.name = 'emptyInputError';
  else if (usedNames.includes(params.name)) problems.name = 'priceNameError';
  const tax = priceListTaxValue(params.tax);
  if (!Number.isFinite(tax) || tax < minPriceListTax || tax > maxPriceListTax) problems.tax = 'priceTaxError';
  if (params.decimal === params.separator) problems.separators = 'sameSeparatorsError';
  return problems;
}

export function hasProblems(problems: PriceListParamsProblems): boolean {
  return Object.keys(problems).length > 0;
}
