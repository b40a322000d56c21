/*
 * Builds the help of the costs window from translated terms, paragraphs and formulas. The formulas
 * are put together from the same text keys that head the table columns, so the help and the table
 * use the same words.
 */
import { find } from '../../i18n/translator';
import type { TextKey } from '../../i18n/textKeys';

/**
 * `term` arrives already translated, while `text` is a key that is looked up here.
 */
function Term({ term, text }: { term: string; text: TextKey }) {
  return (
    <p>
      <b>{term}</b> {find(text)}
    </p>
  );
}

/** One formula line, in italics, built from the column names. */
function Formula({ parts }: { parts: string[] }) {
  // The parts are joined with nothing between them, so callers put the spaces into the operator
  // strings.
  return (
    <p className="formula">
      <i>{parts.join('')}</i>
    </p>
  );
}

/** The help of the costs window. */
export function CostHints() {
  // With a net price of 100 and a final price of 125, the markup is 25 / 100 = 25% and the margin
  // is 25 / 125 = 20%.
  const net = find('priceNetto');
  const final = find('priceNettoDiscount');
  const profit = find('profit');
  const margin = find('margin');
  return (
    <div className="hints costs-hints">
      <p>{find('costsHint1')}</p>
      <Term term={find('priceMenuTitle')} text="costsHint2" />
      <Term term={find('useMargin')} text="costsHint15" />
      <Term term={`${profit} [%]`} text="costsHint9" />
      <Formula parts={[profit, ' = (', final, ' - ', net, ') / ', net, ' x 100%']} />
      <Formula parts={[final, ' = ', net, ' x (1 + ', profit, ' / 100%)']} />
      <Term term={`${margin} [%]`} text="costsHint12" />
      <Formula parts={[margin, ' = (', final, ' - ', net, ') / ', final, ' x 100%']} />
      <Formula parts={[final, ' = ', net, ' / (1 - ', margin, ' / 100%)']} />
      <Term term={find('tax')} text="costsHint4" />
      <Term term={find('priceMenuAddons')} text="costsHint5" />
      <p>{find('costsHint6')}</p>
      <Term term={find('priceList')} text="costsHint7" />
      <p>{find('costsHint8')}</p>
    </div>
  );
}
