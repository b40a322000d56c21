/*
 * Shows the device costs as one editable row per model, with the totals beneath. The rows take
 * their figures from the groups in the store's costs; an edit dispatches an action with the
 * model's symbol and the new value, and changed figures come back through the selectors. The sums
 * are not added up here, they are only formatted.
 */
import { memo } from 'react';
import { find } from '../../i18n/translator';
import { formatMoney, type MoneyFormat } from '../../library/money';
import { setCustomPrice, setDiscount, setMargin, setTax } from '../../store/actions/costActions';
import { marginCounterMax, shownMarginPercent } from '../../store/costs/costView';
import type { DeviceCostGroup } from '../../store/costs/deviceCosts';
import { selectDeviceCosts, selectDeviceCostTotals } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { MoneyCounter, PercentCounter } from '../shared/MoneyCounter';
import { CostTableHead, CostTotals } from './CostTotals';

/**
 * The row is memoized and these props are compared by reference, so a row skips rendering only
 * while `group` and `money` remain the same objects.
 */
interface RowProps {
  group: DeviceCostGroup;
  money: MoneyFormat;
  /**
   * Decides how the percent column reads: as a margin when true, as a markup when false. The value
   * shown, its limit and its label all follow this flag.
   */
  marginAsProfit: boolean;
}

/** One model's costs: its net price, markup or margin, discount and tax edited in place. */
export const CostBoxPriceRow = memo(function CostBoxPriceRow({ group, money, marginAsProfit }: RowProps) {
  // All four edits are addressed by symbol, so one change covers the whole group, whatever its
  // count.
  const dispatch = useAppDispatch();
  const { symbol } = group;
  // `setMargin` gets the percent as the counter reports it; this row does not convert it between
  // margin and markup.
  return (
    <tr className="CostBoxPriceRow">
      <th scope="row">{symbol}</th>
      <td>{`${group.count} ${find('countUnit')}`}</td>
      <td>
        <MoneyCounter value={group.netto} money={money} label={`${symbol} ${find('priceNetto')}`} onChange={(value) => dispatch(setCustomPrice(symbol, value))} />
      </td>
      <td>
        {/* Remounted with the mode, so the new limit is not committed over a stored markup. */}
        <PercentCounter
          key={marginAsProfit ? 'margin' : 'markup'}
          value={shownMarginPercent(group.margin, marginAsProfit)}
          max={marginCounterMax(marginAsProfit)}
          label={`${symbol} ${find(marginAsProfit ? 'margin' : 'profit')}`}
          onChange={(value) => dispatch(setMargin(symbol, value))}
        />
      </td>
      <td>
        <PercentCounter value={group.discount} max={100} label={`${symbol} ${find('discount')}`} onChange={(value) => dispatch(setDiscount(symbol, value))} />
      </td>
      <td className="money">{formatMoney(group.nettoDiscounted, money)}</td>
      <td>
        <PercentCounter value={group.tax} max={100} label={`${symbol} ${find('tax')}`} onChange={(value) => dispatch(setTax(symbol, value))} />
      </td>
      <td className="money">{formatMoney(group.nettoSum, money)}</td>
      <td className="money">{formatMoney(group.vatSum, money)}</td>
      <td className="money">{formatMoney(group.bruttoSum, money)}</td>
    </tr>
  );
});

/** The devices tab: one row per placed model, then the totals. */
export function DeviceCostsTable({ money }: { money: MoneyFormat }) {
  // The head and the rows get the same `marginAsProfit`, so the column title and its percents
  // change mode together.
  const costs = useAppSelector(selectDeviceCosts);
  const totals = useAppSelector(selectDeviceCostTotals);
  return (
    <div className="costs-tab system">
      <table className="costs-table">
        <CostTableHead first="device" marginAsProfit={costs.marginAsProfit} />
        <tbody>
          {costs.devicesGroups.map((group) => (
            <CostBoxPriceRow key={`CostBoxPriceRow_${group.symbol}`} group={group} money={money} marginAsProfit={costs.marginAsProfit} />
          ))}
        </tbody>
      </table>
      <CostTotals totals={totals} money={money} />
    </div>
  );
}
