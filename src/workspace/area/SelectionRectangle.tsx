import { useEffect, useState } from 'react';
import { rectBetween, type Rect } from '../geometry/rectangles';

export interface SelectionRectangleProps {
  /** Where the band started, in client pixels. */
  cords: { x: number; y: number };
  onMouseUp(event: MouseEvent, rect: Rect): void;
}

/** The rubber band from its start to the pointer; the release reports the band in client pixels. */
export function SelectionRectangle({ cords, onMouseUp }: SelectionRectangleProps) {
  const [end, setEnd] = useState(cords);
  useEffect(() => {
    let last = cords;
    const onMove = (event: MouseEvent) => {
      last = { x: event.clientX, y: event.clientY };
      setEnd(last);
    };
    const onUp = (event: MouseEvent) => onMouseUp(event, rectBetween(cords, { x: event.clientX, y: event.clientY }));
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [cords, onMouseUp]);
  const rect = rectBetween(cords, end);
  // The band is drawn in client pixels, whatever the plan's scroll.
  return <div className="SelectArea" style={{ position: 'fixed', left: rect.x, top: rect.y, width: rect.width, height: rect.height }} />;
}
