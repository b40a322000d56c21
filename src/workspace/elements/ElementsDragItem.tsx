import { useEffect, useRef, useState } from 'react';
import { getCatalogText } from '../../library/catalogText';
import { getProductPhoto } from '../../library/productPhotos';
import { getInitialItemCords, getInitialTouch } from './pageTouch';

/**
 * The floating preview of a touch placement or an Alt stamp: it keeps its offset to the finger from
 * where the row was, and hangs 5 px below and right of the mouse pointer.
 */
export function ElementsDragItem({ symbol }: { symbol: string; id?: string; onTouchEnd?: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  // Before any pointer position is known the preview waits off the plan's corner.
  const [start] = useState(() => ({ touch: getInitialTouch(), corner: getInitialItemCords() ?? { x: 0, y: 0 } }));
  useEffect(() => {
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const origin = start.touch;
      if (!touch || !origin || !element.current) return;
      element.current.style.transform = `translate(${touch.clientX - origin.x}px, ${touch.clientY - origin.y}px)`;
    };
    const onMouseMove = (event: MouseEvent) => {
      if (!element.current) return;
      element.current.style.top = `${event.clientY + 5}px`;
      element.current.style.left = `${event.clientX + 5}px`;
    };
    window.addEventListener('touchmove', onTouchMove);
    window.addEventListener('mousemove', onMouseMove);
    return () => {
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('mousemove', onMouseMove);
    };
  }, [start]);
  const photo = getProductPhoto(symbol);
  return (
    <div ref={element} className="ElementsDragItem" data-symbol={symbol} style={{ top: start.corner.y, left: start.corner.x }}>
      <div className="ElementsDragItem__image">{photo && <img src={photo} alt={symbol} draggable={false} />}</div>
      <div className="ElementsDragItem__desc">
        <h1>{symbol}</h1>
        <h3>{getCatalogText(symbol, 'name')}</h3>
      </div>
      <div className="ElementsDragItem__options">
        <div className="ElementsDragItem__button" />
      </div>
    </div>
  );
}
