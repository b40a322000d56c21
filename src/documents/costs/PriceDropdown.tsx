/*
 * Shows the gross total of the costs in the side bar and opens the costs window by mouse or
 * keyboard. The total has its own selector; the costs are read only to get the money format.
 */
import pricesIcon from '../../../public/img/icons/prices-ico.svg';
import { find } from '../../i18n/translator';
import { formatMoney } from '../../library/money';
import { openMenu } from '../../store/actions/viewActions';
import { moneyOptionsOf } from '../../store/costs/costView';
import { selectCostsGrossTotal, selectDeviceCosts } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';

/** The side bar's cost summary: the gross sum of devices and addons; a click opens the costs window. */
export function PriceDropdown() {
  const dispatch = useAppDispatch();
  const costs = useAppSelector(selectDeviceCosts);
  const total = useAppSelector(selectCostsGrossTotal);
  return (
    <div
      className="dropdown price"
      role="button"
      tabIndex={0}
      title={find('sideBarHint6')}
      onClick={() => dispatch(openMenu('price'))}
      onKeyDown={(event) => {
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are handled here. Preventing the default keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          dispatch(openMenu('price'));
        }
      }}
    >
      <img className="dropdown__icon" src={pricesIcon} alt="" />
      <span className="dropdown__name">{find('priceMenuTitle')}</span>
      <span className="dropdown__label" data-testid="price-total">
        {formatMoney(total, moneyOptionsOf(costs))}
      </span>
    </div>
  );
}
