/*
 * Shows the prices of one list as a table and lets the net price be edited in place. The rows come
 * from the store with tax and gross already worked out; an edit is dispatched as a new net price
 * for the list and model, and the changed row returns through the selector. Nothing is kept in
 * local state.
 */
import { memo } from 'react';
import { find } from '../../i18n/translator';
import { formatMoney, type MoneyFormat } from '../../library/money';
import { moneyOptionsOfList } from '../../store/costs/costView';
import type { PriceListRow } from '../../store/costs/costView';
import type { PriceList } from '../../library/records';
import { selectPriceListsBoxRows } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { MoneyCounter } from '../shared/MoneyCounter';

interface RowProps {
  listName: string;
  row: PriceListRow;
  money: MoneyFormat;
}

/**
 * `memo` compares the props by reference: a row is skipped only when `listName`, `row` and `money`
 * are all the same values as at the last render.
 */
const DevicePriceListRow = memo(function DevicePriceListRow({ listName, row, money }: RowProps) {
  const dispatch = useAppDispatch();
  const { prices } = usePageServices();
  return (
    <tr className="DevicePriceListRow">
      <th scope="row">{row.symbol}</th>
      <td>
        <MoneyCounter
          value={row.netto}
          money={money}
          label={`${row.symbol} ${find('priceNetto')}`}
          onChange={(price) => void dispatch(prices.setDevicePrice(listName, row.symbol, price))}
        />
      </td>
      <td className="money">{formatMoney(row.taxValue, money)}</td>
      <td className="money">{formatMoney(row.brutto, money)}</td>
    </tr>
  );
});

/** Every model offered in the build language with its net, tax and gross price in `list`. */
export function PriceListTable({ list }: { list: PriceList }) {
  // When the selector has no rows for this name, the table shows its head over an empty body.
  const rows = useAppSelector((state) => selectPriceListsBoxRows(state, list.name)) ?? [];
  const money = moneyOptionsOfList(list);
  return (
    <table className="costs-table price-lists-table">
      <thead>
        <tr>
          <th scope="col">{find('device')}</th>
          <th scope="col">{find('priceNetto')}</th>
          <th scope="col">{`${find('tax')} (${list.tax}%)`}</th>
          <th scope="col">{find('priceBrutto')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <DevicePriceListRow key={`DevicePriceListRow_${row.symbol}`} listName={list.name} row={row} money={money} />
        ))}
      </tbody>
    </table>
  );
}
