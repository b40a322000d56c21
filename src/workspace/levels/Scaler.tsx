/*
 * Lets the user draw a line and turns it into a scale. A press calls `start`, which hangs move and
 * release listeners on the window; each move redraws the line, and the release removes the
 * listeners and hands the result of `scaleFromSegment` to `action`. The `drawing` ref holds the
 * one active drag, so that a new press or an unmount can stop it.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type TouchEvent as ReactTouchEvent } from 'react';
import { find } from '../../i18n/translator';
import { usePageServices } from '../../widgets/services/pageServices';
import { scaleFromSegment } from '../geometry/scaler';

export interface ScalerProps {
  hideMessage?: boolean;
  /** The region's size in screen pixels. */
  minWidth?: number;
  minHeight?: number;
  /** Takes the pixels per metre at zoom 100 of the drawn segment. */
  action(pixelsPerMetre: number): void;
  zoom: number;
  className?: string;
}

/**
 * Pixels from the top left corner of the svg.
 */
interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const scalerNoticeKind = 'scalerInfo';

/**
 * The region on which the user draws a segment of 1 m: press, drag, release. The release ends the
 * line wherever it happens (also outside the region), and a segment of no length sets nothing.
 */
export function Scaler({ hideMessage = false, minWidth, minHeight, action, zoom, className = '' }: ScalerProps) {
  const { notifier } = usePageServices();
  const svg = useRef<SVGSVGElement>(null);
  const [segment, setSegment] = useState<Segment | null>(null);
  const drawing = useRef<{ stop: () => void } | null>(null);
  const latest = useRef({ action, zoom });
  // The window listeners outlive the render that made them; through this ref the release uses the
  // current `action` and `zoom`.
  latest.current = { action, zoom };

  useEffect(() => {
    if (hideMessage) return;
    notifier.push(find('scalerInfo'), { title: find('info'), flag: 'Info', kind: scalerNoticeKind, timeout: 10000 });
    // Removes the notice by its kind, so it does not stay behind when the region goes before the
    // timeout.
    return () => notifier.clearMessages(scalerNoticeKind);
  }, [hideMessage, notifier]);

  // Without this, an unmount in mid-drag would leave four listeners on the window.
  useEffect(() => () => drawing.current?.stop(), []);

  const start = (point: { clientX: number; clientY: number }) => {
    const box = svg.current?.getBoundingClientRect();
    if (!box) return;
    drawing.current?.stop();
    // With the box at left 100, a press at clientX 140 gives x = 40.
    const local = (p: { clientX: number; clientY: number }) => ({ x: p.clientX - box.left, y: p.clientY - box.top });
    const from = local(point);
    // Kept beside the state because `onEnd` closes over the render of the press, where `segment`
    // is still the old value.
    let line: Segment = { x1: from.x, y1: from.y, x2: from.x, y2: from.y };
    setSegment(line);
    const follow = (p: { clientX: number; clientY: number }) => {
      const to = local(p);
      line = { ...line, x2: to.x, y2: to.y };
      setSegment(line);
    };
    const onMouseMove = (event: MouseEvent) => follow(event);
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch);
    };
    const onEnd = (event: MouseEvent | TouchEvent) => {
      // Touch events have no `button`; releasing another mouse button leaves the drag running.
      if ('button' in event && event.button !== 0) return;
      // Ends the drag before `action` runs, since that may unmount the region.
      stop();
      const scale = scaleFromSegment({ x: line.x1, y: line.y1 }, { x: line.x2, y: line.y2 }, latest.current.zoom);
      if (scale !== null) latest.current.action(scale);
    };
    const stop = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('mouseup', onEnd);
      window.removeEventListener('touchend', onEnd);
      drawing.current = null;
    };
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('touchmove', onTouchMove);
    window.addEventListener('mouseup', onEnd);
    window.addEventListener('touchend', onEnd);
    drawing.current = { stop };
  };

  const onMouseDown = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    // Keeps the browser from starting a text selection or a drag of its own.
    event.preventDefault();
    event.stopPropagation();
    start(event);
  };
  const onTouchStart = (event: ReactTouchEvent) => {
    event.stopPropagation();
    const touch = event.touches[0];
    if (touch) start(touch);
  };

  return (
    <div
      className={`Scaler ${className}`.trim()}
      style={{ width: minWidth, height: minHeight, minWidth, minHeight }}
      onMouseDown={onMouseDown}
      onTouchStart={onTouchStart}
      title={hideMessage ? undefined : find('scalerInfo')}
    >
      <svg ref={svg} className="Scaler" width="100%" height="100%">
        {segment && <line x1={segment.x1} y1={segment.y1} x2={segment.x2} y2={segment.y2} stroke="#e43444" strokeWidth={2} />}
      </svg>
    </div>
  );
}
