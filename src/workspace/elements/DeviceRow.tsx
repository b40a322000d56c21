/*
 * Draws one palette row and starts a placement from it in two ways. A mouse drag carries the model
 * in the browser's drag data, while a touch records its starting positions in the shared page
 * touch state and dispatches the drag to the store. The end of the touch clears that state and
 * announces the lifted finger to the window.
 */
import { memo, useRef, type DragEvent, type TouchEvent } from 'react';
import { find } from '../../i18n/translator';
import { setDeviceDetails, startTouchDrag } from '../../store/actions/appActions';
import { useAppDispatch } from '../../widgets/hooks';
import { deviceDragText, deviceDragType } from './deviceDragData';
import { setInitialItemCords, setInitialTouch } from './pageTouch';

export interface DeviceRowProps {
  symbol: string;
  title: string;
  desc: string;
  image: string;
  className: string;
  soon: boolean;
}

/** The opacity of a row while its model is being placed by touch. */
const touchedOpacity = '0.4';

/** One model of the palette: dragged onto the plan, or double-clicked for its details. */
export const DeviceRow = memo(function DeviceRow({ symbol, title, desc, image, className, soon }: DeviceRowProps) {
  const dispatch = useAppDispatch();
  const row = useRef<HTMLDivElement>(null);

  const onDragStart = (event: DragEvent) => {
    // Cancelling the event stops the drag before any data is written, in addition to the
    // `draggable` attribute being 'false' for such a model.
    if (soon) {
      event.preventDefault();
      return;
    }
    event.dataTransfer.setData(deviceDragType, deviceDragText(symbol));
    event.dataTransfer.effectAllowed = 'copy';
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    const element = row.current;
    if (!touch || !element) return;
    const box = element.getBoundingClientRect();
    // Both positions are stored before the dispatch because the floating preview reads them once,
    // when it mounts, and measures its offset from them.
    setInitialItemCords({ x: box.left, y: box.top });
    setInitialTouch({ x: touch.clientX, y: touch.clientY });
    element.style.opacity = touchedOpacity;
    dispatch(startTouchDrag('dragDevice', JSON.stringify({ symbol })));
  };
  // Also handles a cancelled touch, so an interrupted gesture does not leave the row faded or old
  // positions behind.
  const onTouchEnd = (event: TouchEvent) => {
    setInitialTouch(null);
    setInitialItemCords(null);
    const element = row.current;
    if (element) {
      element.style.opacity = '';
      element.classList.remove('drag');
    }
    // A lifted finger is no longer listed in `touches`, so its last position is taken from
    // `changedTouches`.
    window.dispatchEvent(new CustomEvent('itemtouchend', { detail: { e: event.changedTouches[0] } }));
  };

  return (
    <div
      ref={row}
      className={['DeviceRow', className, soon && 'soon'].filter(Boolean).join(' ')}
      draggable={soon ? 'false' : 'true'}
      data-symbol={symbol}
      onDragStart={onDragStart}
      onDoubleClick={() => dispatch(setDeviceDetails(symbol))}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className="Device">
        <div className="imgContainer">{image && <img src={image} alt="" draggable={false} />}</div>
        <div className="txtContainer">
          <div className="DeviceName">
            <h4>{title}</h4>
            {soon && <span className="DeviceName__soon">{find('filter_soon')}</span>}
          </div>
          <p title={desc}>{desc}</p>
        </div>
        <div className="dots-ico" aria-hidden="true">
          <span />
          <span />
          <span />
        </div>
      </div>
    </div>
  );
});
