/*
 * Lets the user change the project's price list and shows the prices of the list in use. A pick
 * goes through `choose`, which either dispatches the change at once or keeps the name in `asking`.
 * While a name is kept there, a confirm box is shown, and its answer dispatches the change or
 * drops it. The select gets its value from the store, so a pick that still waits for an answer
 * does not count as the list in use.
 */
import { useState } from 'react';
import { find } from '../../i18n/translator';
import { formatMoney, type MoneyFormat } from '../../library/money';
import { switchPriceLists } from '../../store/actions/appActions';
import { setPriceList } from '../../store/actions/costActions';
import { selectHasCustomPrices, selectPriceList, selectPriceListTabRows, selectPrices } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { ConfirmBox } from '../shared/ConfirmBox';
import { NameSelect } from '../shared/NameSelect';

/**
 * The price-list tab: the list in use and every model's net and gross price in it. Another list drops
 * the project's own net prices, so the user is asked first when there are any.
 */
export function PriceListTab({ money }: { money: MoneyFormat }) {
  const dispatch = useAppDispatch();
  const prices = useAppSelector(selectPrices);
  const inUse = useAppSelector(selectPriceList);
  const rows = useAppSelector(selectPriceListTabRows);
  const hasCustomPrices = useAppSelector(selectHasCustomPrices);
  // The name of the list waiting for an answer, or null when nothing is asked. The test below is
  // against null, so even an empty name would bring up the question.
  const [asking, setAsking] = useState<string | null>(null);

  const choose = (name: string) => {
    // Picking the list already in use changes nothing and must not raise the question. With no
    // list in use, every name counts as a change.
    if (name === inUse?.name) return;
    if (hasCustomPrices) setAsking(name);
    else dispatch(setPriceList(name));
  };

  // A list's name is its label, its value and what `setPriceList` receives, so lists are told
  // apart by name alone.
  return (
    <div className="costs-tab priceList">
      <div className="price-list-choice">
        <NameSelect
          className="price-list-select"
          label={find('priceList')}
          options={prices.map((list) => ({ label: list.name, value: list.name }))}
          value={inUse?.name}
          onChange={choose}
        />
        {/* The price lists window is reached from here: nothing else opens it. */}
        <button type="button" className="open-price-lists" onClick={() => dispatch(switchPriceLists())}>
          {find('priceLists')}
        </button>
      </div>
      <table className="costs-table price-list-table">
        <thead>
          <tr>
            <th scope="col">{find('device')}</th>
            <th scope="col">{find('priceNetto')}</th>
            <th scope="col">{find('priceBrutto')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={`DevicePriceListRow_${row.symbol}`} className="DevicePriceListRow">
              <th scope="row">{row.symbol}</th>
              <td className="money">{formatMoney(row.netto, money)}</td>
              <td className="money">{formatMoney(row.brutto, money)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {asking !== null ? (
        <ConfirmBox
          title={find('confirmation')}
          text={find('priceListChangeConfirm')}
          onYes={() => {
            // Both answers clear `asking`, which takes the box away; only this one dispatches the
            // change.
            dispatch(setPriceList(asking));
            setAsking(null);
          }}
          onNo={() => setAsking(null)}
        />
      ) : null}
    </div>
  );
}
