import type { RootState } from '../store/store';
import { selectProjectSettings } from '../store/selectors';
import { useAppSelector } from '../widgets/hooks';
import { CostBox } from './costs/CostBox';
import { PriceListsBox } from './priceLists/PriceListsBox';

const selectShowPriceLists = (state: RootState) => state.appReducer.showPriceLists;
const selectIsCostsOpen = (state: RootState) => selectProjectSettings(state)?.option === 'price';

/** The price lists window, over every screen while the application state asks for it. */
export function PriceListsLayer() {
  return useAppSelector(selectShowPriceLists) ? <PriceListsBox /> : null;
}

/** The costs window: the project screen's side window while the active project's option is "price". */
export function CostsSideWindow() {
  return useAppSelector(selectIsCostsOpen) ? <CostBox /> : null;
}
