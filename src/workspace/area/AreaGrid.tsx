import { memo, useEffect, useRef, type RefObject } from 'react';
import { gridLayout } from '../geometry/gridLines';

export interface AreaGridProps {
  zoom: number;
  /** The level's plan pixels per metre. */
  scale: number;
  /** The scroll container and the plan element inside it. */
  frame: RefObject<HTMLElement | null>;
  plan: RefObject<HTMLElement | null>;
  /** The plan's screen size, so a change of it draws again. */
  planWidth: number;
  planHeight: number;
}

/**
 * The grid over the plan, drawn on a canvas the size of the visible part of the scroll container
 * and kept there while the plan scrolls: its pixel count never grows with the plan or the zoom
 * (a canvas of plan size times zoom runs past what the browser draws and stalls every zoom step).
 */
export const AreaGrid = memo(function AreaGrid({ zoom, scale, frame, plan, planWidth, planHeight }: AreaGridProps) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const scroller = frame.current;
    const target = canvas.current;
    if (!scroller || !target) return;
    let pending: number | null = null;
    const draw = () => {
      pending = null;
      const planElement = plan.current;
      const context = target.getContext('2d');
      if (!planElement || !context) return;
      const width = scroller.clientWidth;
      const height = scroller.clientHeight;
      if (target.width !== width) target.width = width;
      if (target.height !== height) target.height = height;
      context.clearRect(0, 0, width, height);
      const corner = target.getBoundingClientRect();
      const planCorner = planElement.getBoundingClientRect();
      const grid = gridLayout({ zoomPercent: zoom, scale, origin: { x: planCorner.left - corner.left, y: planCorner.top - corner.top }, width, height });
      context.imageSmoothingEnabled = false;
      context.strokeStyle = '#000';
      context.lineWidth = 1;
      for (const solid of [true, false]) {
        context.setLineDash(solid ? [] : [1, 1]);
        context.beginPath();
        for (const line of grid.vertical) {
          if (line.solid !== solid) continue;
          context.moveTo(line.at, 0);
          context.lineTo(line.at, height);
        }
        for (const line of grid.horizontal) {
          if (line.solid !== solid) continue;
          context.moveTo(0, line.at);
          context.lineTo(width, line.at);
        }
        context.stroke();
      }
    };
    const schedule = () => {
      if (pending === null) pending = window.requestAnimationFrame(draw);
    };
    draw();
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(scroller);
    return () => {
      if (pending !== null) window.cancelAnimationFrame(pending);
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
    };
  }, [zoom, scale, frame, plan, planWidth, planHeight]);

  return (
    <div className="AreaGrid">
      <canvas ref={canvas} className="AreaGrid__canvas" />
    </div>
  );
});
