/*
 * Shows one toggle button whose look and aria state follow the menu flag in the store. A click
 * dispatches the switch action and keeps nothing locally, so the button stays right when something
 * else closes the menu.
 */
import { find } from '../../i18n/translator';
import { switchMainMenu } from '../../store/actions/appActions';
import { selectShowMainMenu } from '../../store/selectors/appSelectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';

/** The menu button with the product name: it opens and closes the main menu. */
export function WindowBarMenu() {
  const dispatch = useAppDispatch();
  // The single source for both the `active` class and aria-expanded, so the two cannot disagree.
  const open = useAppSelector(selectShowMainMenu);
  return (
    <div className="WindowBarMenu">
      <nav className="navbar">
        <button
          type="button"
          className={open ? 'container nav-container active' : 'container nav-container'}
          aria-label={find('mainMenu')}
          aria-expanded={open}
          aria-controls="main-menu"
          onClick={() => dispatch(switchMainMenu())}
        >
          <span className="hamburger-lines" aria-hidden="true">
            <span className="line line1" />
            <span className="line line2" />
            <span className="line line3" />
          </span>
          <span className="logo">
            <h1>TORV</h1>
          </span>
        </button>
      </nav>
    </div>
  );
}
