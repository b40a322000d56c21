import { find } from '../../i18n/translator';
import { formatMoney, type MoneyFormat } from '../../library/money';

export interface CostTotalsProps {
  totals: { netto: number; tax: number; brutto: number };
  money: MoneyFormat;
}

/** The three sums under a costs table: net, tax and gross. */
export function CostTotals({ totals, money }: CostTotalsProps) {
  const rows = [
    ['valueNetto', totals.netto],
    ['valueTax', totals.tax],
    ['valueBrutto', totals.brutto],
  ] as const;
  return (
    <dl className="cost-totals">
      {rows.map(([key, amount]) => (
        <div key={key} className={`cost-totals__item ${key}`}>
          <dt>{find(key)}</dt>
          <dd>{formatMoney(amount, money)}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The head of a costs table; `first` names the first column ("device" or "name"). */
export function CostTableHead({ first, marginAsProfit }: { first: 'device' | 'name'; marginAsProfit: boolean }) {
  const keys = [first, 'count', 'priceNetto', marginAsProfit ? 'margin' : 'profit', 'discount', 'priceNettoDiscount', 'tax',
    'valueNetto', 'valueTax', 'valueBrutto'] as const;
  return (
    <thead>
      <tr>
        {keys.map((key) => (
          <th key={key} scope="col" className={key}>
            {find(key)}
          </th>
        ))}
      </tr>
    </thead>
  );
}
