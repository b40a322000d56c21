/*
 * Renders the main menu from two tables of entries, each pairing its texts with the action it
 * runs. Whether it is open is kept in the store, not here; a choice, a press outside or Escape
 * dispatches the same closing action. The listeners on the document exist only while the menu is
 * open. Entries act either by dispatching to the store or by calling the page services.
 */
import { useEffect, useRef } from 'react';
import calculatorIcon from '../../../public/assets/img/menu/menu_calculator.svg';
import exitIcon from '../../../public/assets/img/menu/menu_exit.svg';
import newIcon from '../../../public/assets/img/menu/menu_new.svg';
import openIcon from '../../../public/assets/img/menu/menu_open.svg';
import settingsIcon from '../../../public/assets/img/menu/menu_settings.svg';
import { find } from '../../i18n/translator';
import type { TextKey } from '../../i18n/textKeys';
import { showAbout, showLicenses, switchMainMenu, switchOption, switchSandbox, switchSettings } from '../../store/actions/appActions';
import { selectShowMainMenu } from '../../store/selectors/appSelectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { usePageServices, type PageServices } from '../../widgets/services/pageServices';
import type { AppDispatch } from '../../store/store';

interface MenuEntry {
  id: string;
  icon: string;
  /**
   * Label and hint are translation keys, looked up when the menu renders; a text fetched while
   * this table is built would stay fixed from then on.
   */
  label: TextKey;
  hint: TextKey;
  run(dispatch: AppDispatch, services: PageServices): void;
}

/**
 * The id is both the React key and the ending of the button's class name, so it must be unique
 * here and match the style sheet. Each run discards what dispatch returns, since the menu waits
 * for nothing.
 */
const entries: readonly MenuEntry[] = [
  { id: 'new', icon: newIcon, label: 'newProject', hint: 'menuHint1', run: (dispatch) => void dispatch(switchOption('newProject')) },
  { id: 'open', icon: openIcon, label: 'TopBarOpen', hint: 'menuHint2', run: (_dispatch, services) => services.files.showOpenProjectDialog() },
  { id: 'calculator', icon: calculatorIcon, label: 'sandboxTitle', hint: 'menuHint3', run: (dispatch) => void dispatch(switchSandbox()) },
  { id: 'settings', icon: settingsIcon, label: 'winSettings', hint: 'menuHint4', run: (dispatch) => void dispatch(switchSettings()) },
  // The host answers with "close-projects": unsaved projects are asked about before the end.
  { id: 'exit', icon: exitIcon, label: 'exit', hint: 'menuHint5', run: (_dispatch, services) => services.bridge.send('close') },
];

// The window has no menu bar: the Help menu's two windows are reached from here as well.
const helpEntries: readonly { id: string; label: TextKey; run(dispatch: AppDispatch): void }[] = [
  { id: 'about', label: 'winAbout', run: (dispatch) => void dispatch(showAbout(true)) },
  { id: 'licenses', label: 'thirdPartyLicenses', run: (dispatch) => void dispatch(showLicenses(true)) },
];

/**
 * The panel that slides in under the window bar's menu button. A choice closes it, and so does a
 * press anywhere outside it and the button.
 */
export function MainMenu() {
  const dispatch = useAppDispatch();
  const services = usePageServices();
  const open = useAppSelector(selectShowMainMenu);
  // The outside-press check uses this element to tell whether a press landed inside the panel.
  const panel = useRef<HTMLElement>(null);

  useEffect(() => {
    // While the menu is closed no listener is installed; a change of the open flag runs the
    // cleanup below first, so listeners never pile up.
    if (!open) return;
    const outside = (event: PointerEvent) => {
      const target = event.target as Element | null;
      // A press on the menu button is not counted as outside. Otherwise this listener would close
      // the menu on pointerdown, ahead of the button's own click.
      if (!target || panel.current?.contains(target) || target.closest('.WindowBarMenu')) return;
      dispatch(switchMainMenu(true));
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dispatch(switchMainMenu(true));
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('keydown', escape);
    // The same function objects must be passed here as were added, or the document would keep the
    // old listeners.
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('keydown', escape);
    };
  }, [open, dispatch]);

  // The panel stays in the page when closed, with only its class changed. The inert attribute
  // therefore has to keep its hidden buttons out of the tab order and away from clicks.
  return (
    <nav
      id="main-menu"
      ref={panel}
      className={open ? 'menu-items active' : 'menu-items'}
      aria-label={find('mainMenu')}
      aria-hidden={!open}
      inert={!open}
    >
      <ul>
        {entries.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className={`menu-item menu-item--${entry.id}`}
              onClick={() => {
                // The menu is closed before the entry runs, so whatever the entry opens does not
                // appear with the menu still open.
                dispatch(switchMainMenu(true));
                entry.run(dispatch, services);
              }}
            >
              <img className="menu-item__icon" src={entry.icon} alt="" />
              <span className="menu-item__text">
                <span className="menu-item__label">{find(entry.label)}</span>
                <span className="menu-item__hint">{find(entry.hint)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <ul className="menu-help" aria-label={find('winHelp')}>
        {helpEntries.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className={`menu-help__item menu-help__item--${entry.id}`}
              onClick={() => {
                // The order is the same as in the upper list: close first, then open the chosen
                // window.
                dispatch(switchMainMenu(true));
                entry.run(dispatch);
              }}
            >
              {find(entry.label)}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
