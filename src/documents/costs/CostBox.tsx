/*
 * Renders the costs window as a row of tabs, a checkbox and the content of one tab. The chosen tab
 * is local state, so a newly mounted window starts on the devices again, while the checkbox reads
 * and switches `marginAsProfit` in the store. The money format is worked out here from the
 * selected costs and handed down, so the three tabs format their sums alike.
 */
import { useState } from 'react';
import { find } from '../../i18n/translator';
import { switchProfit } from '../../store/actions/costActions';
import { openMenu } from '../../store/actions/viewActions';
import { moneyOptionsOf } from '../../store/costs/costView';
import { selectDeviceCosts } from '../../store/selectors';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { AddonCostsTable } from './AddonCostsTable';
import { CostHints } from './CostHints';
import { DeviceCostsTable } from './DeviceCostsTable';
import { PriceListTab } from './PriceListTab';

export type CostTab = 'system' | 'addons' | 'priceList';

/**
 * The order here is the order of the buttons. Each `label` is a text key that is looked up while
 * rendering, not a finished text.
 */
const tabs: readonly { tab: CostTab; label: 'priceMenuTitle' | 'priceMenuAddons' | 'priceList' }[] = [
  { tab: 'system', label: 'priceMenuTitle' },
  { tab: 'addons', label: 'priceMenuAddons' },
  { tab: 'priceList', label: 'priceList' },
];

/** The costs of the active project: its devices, its additional items and the price list in use. */
export function CostBox() {
  const dispatch = useAppDispatch();
  const costs = useAppSelector(selectDeviceCosts);
  const [tab, setTab] = useState<CostTab>('system');
  const money = moneyOptionsOf(costs);
  // The tab content is mounted only while its tab is chosen. Switching away therefore drops that
  // tab's local state, such as a question still open in the price list tab.
  return (
    <FloatingWindow classNames="sandBox costs" title={find('PriceBoxHeader')} closeHandler={() => dispatch(openMenu(''))} hintContent={<CostHints />}>
      <div className="costs-menu">
        <div className="costs-menu__tabs" role="tablist">
          {tabs.map((entry) => (
            <button
              key={entry.tab}
              type="button"
              role="tab"
              aria-selected={tab === entry.tab}
              className={tab === entry.tab ? 'costs-menu__tab active' : 'costs-menu__tab'}
              onClick={() => setTab(entry.tab)}
            >
              {find(entry.label)}
            </button>
          ))}
        </div>
        <label className="costs-menu__margin">
          <input type="checkbox" checked={costs.marginAsProfit} onChange={() => dispatch(switchProfit())} />
          {find('useMargin')}
        </label>
      </div>
      <div className="costs-content" role="tabpanel">
        {tab === 'system' ? <DeviceCostsTable money={money} /> : null}
        {tab === 'addons' ? <AddonCostsTable money={money} /> : null}
        {tab === 'priceList' ? <PriceListTab money={money} /> : null}
      </div>
    </FloatingWindow>
  );
}
