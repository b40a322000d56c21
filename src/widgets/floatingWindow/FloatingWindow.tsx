import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import closeIcon from '../../../public/assets/img/topology/close-ico.svg';
import helpIcon from '../../../public/assets/img/topology/help-ico.svg';
import resizeIcon from '../../../public/assets/img/topology/resize-ico.svg';
import { find } from '../../i18n/translator';
import { setTopWindow } from '../../store/actions/appActions';
import { selectTopWindow } from '../../store/selectors/appSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../hooks';
import { HintsModal } from '../HintsModal';
import { centredInPage, clampIntoPage, draggedPosition, type Point, type Size } from './windowPlacement';

export interface FloatingWindowProps {
  children?: ReactNode;
  /** Extra style classes naming the window ("settings", "floors", "costs", ...). */
  classNames?: string;
  title?: string;
  /** Called with the click on the close button; the owner closes the window by no longer showing it. */
  closeHandler: (event: MouseEvent<HTMLElement>) => void;
  hideHeader?: boolean;
  /** The help content; the help button shows only when it is given. */
  hintContent?: ReactNode;
}

const offScreen: Point = { x: -9999, y: -9999 };

interface Drag {
  pressedAt: Point;
  start: Point;
}

function pageSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function newWindowId(): string {
  return `window-${crypto.randomUUID()}`;
}

/**
 * A movable tool window. It comes to the front when created and on any press; its header drags it,
 * always within the page below the window bar; a double click on the header or the resize button
 * maximises it over the plan (then it does not move).
 */
export function FloatingWindow({ children, classNames, title, closeHandler, hideHeader = false, hintContent }: FloatingWindowProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [id] = useState(newWindowId);
  const isTop = useAppSelector((state) => selectTopWindow(state) === id);
  const [position, setPosition] = useState<Point>(offScreen);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [maximized, setMaximized] = useState(false);
  const [showHelp, setShowHelp] = useState(false);
  const element = useRef<HTMLDivElement>(null);

  const bringToFront = () => {
    if (store.getState().appReducer.topWindow !== id) dispatch(setTopWindow(id));
  };

  const ownSize = (): Size => ({ width: element.current?.offsetWidth ?? 0, height: element.current?.offsetHeight ?? 0 });

  useLayoutEffect(() => {
    bringToFront();
    setPosition(centredInPage(ownSize(), pageSize()));
    // Runs once: the window is measured and centred when it first appears.
  }, []);

  // A smaller page pulls the window back in, so its header stays reachable.
  useEffect(() => {
    const onResize = () => setPosition((current) => clampIntoPage(current, ownSize(), pageSize()));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    if (!drag || maximized) return;
    const onMove = (event: globalThis.MouseEvent) =>
      setPosition(draggedPosition(drag.start, drag.pressedAt, { x: event.clientX, y: event.clientY }, ownSize(), pageSize()));
    const onUp = () => {
      setDrag(null);
      setPosition((current) => clampIntoPage(current, ownSize(), pageSize()));
    };
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
    return () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
    };
  }, [drag, maximized]);

  const onHeaderMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0 || (event.target as Element).closest('.btns')) return;
    event.preventDefault();
    setDrag({ pressedAt: { x: event.clientX, y: event.clientY }, start: position });
  };

  const toggleMaximized = () => setMaximized((current) => !current);
  const onHeaderDoubleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('.btns')) toggleMaximized();
  };

  const classes = ['window'];
  if (hideHeader) classes.push('hide-header');
  if (classNames) classes.push(classNames);
  if (maximized) classes.push('window-maximized');
  if (isTop) classes.push('window-top');

  return (
    <div
      ref={element}
      className={classes.join(' ')}
      style={{ left: position.x, top: position.y }}
      role="dialog"
      aria-label={title}
      onMouseDownCapture={bringToFront}
    >
      <div className="main-container">
        <div className="header" onMouseDown={onHeaderMouseDown} onDoubleClick={onHeaderDoubleClick}>
          <div className="btns">
            {hintContent !== undefined ? (
              <button type="button" className="help" title={find('winHelp')} aria-label={find('winHelp')} onClick={() => setShowHelp(true)}>
                <img src={helpIcon} alt="" />
              </button>
            ) : null}
            <button type="button" className="resize" title={find('winFullScreen')} aria-label={find('winFullScreen')} onClick={toggleMaximized}>
              <img src={resizeIcon} alt="" />
            </button>
            <button
              type="button"
              className="close"
              title={find('winClose')}
              aria-label={find('winClose')}
              onClick={(event) => {
                event.stopPropagation();
                closeHandler(event);
              }}
            >
              <img src={closeIcon} alt="" />
            </button>
          </div>
          {title ? <h2>{title}</h2> : null}
        </div>
        {children}
      </div>
      {showHelp ? (
        <HintsModal title={title} closeHandler={() => setShowHelp(false)}>
          {hintContent}
        </HintsModal>
      ) : null}
    </div>
  );
}
