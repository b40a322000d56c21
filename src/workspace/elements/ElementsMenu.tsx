/*
 * Renders the palette panel and, beside it, the notices of the active project. Typing restarts a
 * timer, and only when it runs out does the text become the search term; that term decides whether
 * the list shows matching models or the category groups. The panel is hidden by a class and not
 * unmounted, so the search and the open groups survive folding it.
 */
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { find } from '../../i18n/translator';
import { DeviceCategory } from '../../library/enums';
import { getProductPhoto } from '../../library/productPhotos';
import { uiLanguage } from '../uiLanguage';
import { clearMessage } from '../../store/actions/viewActions';
import { selectProjectSettings } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { MessengerContainer } from '../../widgets/notifications/MessengerContainer';
import { DeviceRow } from './DeviceRow';
import { ElementsCategory } from './ElementsCategory';
import { searchModels } from './paletteModels';

/** The search follows the typing this long after the last key press. */
export const searchDelayMs = 300;

const categories = Object.values(DeviceCategory);

function ElementsMenuHeader({ title }: { title: string; isHeader?: boolean }) {
  return (
    <div className="ElementsMenuHeader">
      <h2>{title}</h2>
    </div>
  );
}

/** The device palette on the right of the project screen, with the notices of the active project. */
export function ElementsMenu() {
  const dispatch = useAppDispatch();
  // Without an active project there are no settings, and the palette then behaves as if no line
  // were being edited.
  const editConnectionMode = useAppSelector((state) => selectProjectSettings(state)?.editConnectionMode ?? false);
  const show = useAppSelector((state) => state.appReducer.elementsMenu.show);
  const messages = useAppSelector((state) => selectProjectSettings(state)?.messages);
  // The language is read once per mount, so a later change reaches the rows only after the menu
  // mounts again.
  const lang = useMemo(uiLanguage, []);
  const [collapsed, setCollapsed] = useState(true);
  const [searchTerm, setSearchTerm] = useState('');
  // Holds the pending search timer in a ref, since replacing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a search still waiting when the menu goes away, so it cannot set state after the
  // unmount.
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);

  const onSearch = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // Each key press drops the previous wait: with presses at 0 and 200 ms, the search runs once,
    // at 500 ms, with the later text.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSearchTerm(text);
    }, searchDelayMs);
  };

  // Null means no search and shows the groups, while a search without matches gives an empty list
  // and leaves the area blank. The groups unmount during a search, so they come back closed.
  const found = searchTerm === '' ? null : searchModels(searchTerm, lang);
  // Line editing hides the panel without touching `collapsed`, so the user's own choice applies
  // again when editing ends.
  const hidden = collapsed || editConnectionMode;
  return (
    <>
      <div className={hidden ? 'VindoMenuContainer hidden' : 'VindoMenuContainer'}>
        <div className="SearchContainer">
          <input id="searchInput" type="text" placeholder={find('searchDevicesPlaceholder')} onChange={onSearch} autoComplete="off" />
        </div>
        <div className="DeviceRowsContainer">
          {found
            ? found.map((model) => (
                <DeviceRow
                  key={model.symbol}
                  symbol={model.symbol}
                  title={model.symbol}
                  desc={model.name}
                  image={getProductPhoto(model.symbol) ?? ''}
                  className="selected"
                  soon={model.soon}
                />
              ))
            : (
                <>
                  <ElementsMenuHeader isHeader title={find('categories')} />
                  {categories.map((category) => (
                    <ElementsCategory key={category} category={category} lang={lang} />
                  ))}
                </>
              )}
        </div>
        <a
          className="btnMenu"
          role="button"
          href="#"
          title={find(collapsed ? 'elementsBtnTitle1' : 'elementsBtnTitle2')}
          onClick={(event) => {
            // Keeps the '#' link from changing the address and scrolling the page.
            event.preventDefault();
            setCollapsed((was) => !was);
          }}
        >
          <svg viewBox="0 0 10 10" width={12} height={12} aria-hidden="true">
            <path d="M6.5 1.5L3 5L6.5 8.5" fill="none" stroke="currentColor" strokeWidth={1.6} />
          </svg>
        </a>
      </div>
      <MessengerContainer messages={messages} showElements={show} clearMessage={(id) => dispatch(clearMessage(id))} />
    </>
  );
}
