import { find } from '../i18n/translator';
import { CostsSideWindow, PriceListsLayer } from '../documents/DocumentWindows';
import { PriceDropdown } from '../documents/costs/PriceDropdown';
import { getGlobal } from '../shared/globals';
import { switchPriceLists } from '../store/actions/appActions';
import { selectActiveProject } from '../store/selectors';
import { useAppDispatch, useAppSelector } from '../widgets/hooks';

/** The root view; the window bar, start page and project screen mount here. */
export function App() {
  const title = getGlobal('title') ?? 'TORV';
  const dispatch = useAppDispatch();
  const hasProject = useAppSelector((state) => selectActiveProject(state) !== undefined);
  return (
    <main className="App" data-testid="app-root">
      <h1>{title}</h1>
      {/* Until the settings window and the side bar exist, the costs are reached from here. */}
      <nav className="App__costs">
        <button type="button" className="App__price-lists" onClick={() => dispatch(switchPriceLists())}>
          {find('priceLists')}
        </button>
        {hasProject ? <PriceDropdown /> : null}
      </nav>
      {hasProject ? <CostsSideWindow /> : null}
      <PriceListsLayer />
    </main>
  );
}
