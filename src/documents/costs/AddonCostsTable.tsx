/*
 * Shows and edits the additional items of a project's costs as a table. The items, their computed
 * sums and the totals come from store selectors, and each edit goes back as an action, after which
 * the selectors supply the new figures; nothing is calculated or kept in the components here. The
 * table hands each row its item, the money format and the margin mode, and the row turns each
 * field's change into an update of that field alone.
 */
import { memo } from 'react';
import trashIcon from '../../../public/assets/img/topology/trash-ico.svg';
import addIcon from '../../../public/assets/img/icons/add_circle_icn.svg';
import { find } from '../../i18n/translator';
import { formatMoney, type MoneyFormat } from '../../library/money';
import { addAddon, removeAddon, setAddon } from '../../store/actions/costActions';
import type { AddonCostRow } from '../../store/costs/addonCosts';
import { marginCounterMax, shownMarginPercent } from '../../store/costs/costView';
import { selectAddonCosts, selectAddonCostTotals } from '../../store/selectors';
import { ControlledInput } from '../../widgets/ControlledInput';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { MoneyCounter, PercentCounter } from '../shared/MoneyCounter';
import { CostTableHead, CostTotals } from './CostTotals';

/** The longest name of an additional item. */
export const maxAddonNameLength = 50;
/**
 * Upper limit of the count field, passed to its counter as max.
 */
const maxAddonCount = 999999;

/**
 * What a row needs to draw itself. The row is memoised and these props are compared by reference,
 * so a changed item has to arrive as a new row object or the old figures stay on screen.
 */
interface RowProps {
  row: AddonCostRow;
  money: MoneyFormat;
  marginAsProfit: boolean;
}

/** One additional item, every field edited in place. */
export const CostBoxAddonRow = memo(function CostBoxAddonRow({ row, money, marginAsProfit }: RowProps) {
  // The profit counter below has a key that follows the margin mode: switching the mode mounts a
  // new counter, so nothing the old one held under the other meaning and limit is carried over.
  const dispatch = useAppDispatch();
  // Edits and removal address the item by its id, as the name is free text that may be empty or
  // occur twice.
  const { id } = row;
  // An item without a name borrows the placeholder's text, so the labels of its counters and of
  // its remove button still start with words. The name field itself gets the bare symbol and stays
  // empty.
  const name = row.symbol || find('inputName');
  return (
    <tr className="CostBoxAddonRow">
      <th scope="row">
        <div className="addon-name">
          {/* The name stays text, digits too: it is shown and printed as typed. */}
          <ControlledInput
            id={`AddonRow_${id}`}
            value={row.symbol}
            defaultValue={row.symbol}
            max={maxAddonNameLength}
            placeholder={find('inputName')}
            label={find('name')}
            preventDrag
            onChange={(_id, text) => dispatch(setAddon(id, { symbol: text }))}
          />
          <button type="button" className="remove-addon" title={find('deleteAddon')} aria-label={`${find('deleteAddon')} ${name}`} onClick={() => dispatch(removeAddon(id))}>
            <img src={trashIcon} alt="" />
          </button>
        </div>
      </th>
      <td>
        <PercentCounter value={row.count} max={maxAddonCount} unit={row.unit} label={`${name} ${find('count')}`} onChange={(count) => dispatch(setAddon(id, { count }))} />
      </td>
      <td>
        <MoneyCounter value={row.netto} money={money} label={`${name} ${find('priceNetto')}`} onChange={(netto) => dispatch(setAddon(id, { netto }))} />
      </td>
      <td>
        <PercentCounter
          key={marginAsProfit ? 'margin' : 'markup'}
          value={shownMarginPercent(row.profit, marginAsProfit)}
          max={marginCounterMax(marginAsProfit)}
          label={`${name} ${find(marginAsProfit ? 'margin' : 'profit')}`}
          onChange={(profit) => dispatch(setAddon(id, { profit }))}
        />
      </td>
      <td>
        <PercentCounter value={row.discount} max={100} label={`${name} ${find('discount')}`} onChange={(discount) => dispatch(setAddon(id, { discount }))} />
      </td>
      <td className="money">{formatMoney(row.nettoDiscounted, money)}</td>
      <td>
        <PercentCounter value={row.vat} max={100} label={`${name} ${find('tax')}`} onChange={(vat) => dispatch(setAddon(id, { vat }))} />
      </td>
      <td className="money">{formatMoney(row.nettoSum, money)}</td>
      <td className="money">{formatMoney(row.vatSum, money)}</td>
      <td className="money">{formatMoney(row.bruttoSum, money)}</td>
    </tr>
  );
});

/** The addons tab: one row per additional item, the add button, then the totals. */
export function AddonCostsTable({ money }: { money: MoneyFormat }) {
  const dispatch = useAppDispatch();
  // Carries the margin mode next to the items; the head and the rows get the same flag, so the
  // column's label and its values change together.
  const costs = useAppSelector(selectAddonCosts);
  const totals = useAppSelector(selectAddonCostTotals);
  return (
    <div className="costs-tab addons">
      <table className="costs-table">
        <CostTableHead first="name" marginAsProfit={costs.marginAsProfit} />
        <tbody>
          {costs.addons.map((row) => (
            <CostBoxAddonRow key={`CostBoxAddonRow_${row.id}`} row={row} money={money} marginAsProfit={costs.marginAsProfit} />
          ))}
        </tbody>
      </table>
      <button type="button" className="add-addon" onClick={() => dispatch(addAddon())}>
        <img src={addIcon} alt="" />
        {find('add')}
      </button>
      <CostTotals totals={totals} money={money} />
    </div>
  );
}
