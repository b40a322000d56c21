import { useCallback, useMemo, useRef, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import type { ProjectAreaActions } from '../actionGroups';
import { pinchStep, type PinchState } from '../geometry/pinch';

interface ScrollStart {
  scrollTop: number;
  scrollLeft: number;
  x: number;
  y: number;
}

function distance(touches: TouchList): number {
  const a = touches[0]!;
  const b = touches[1]!;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Panning the plan's scroll container: with Space held a press anywhere drags the view (the key's
 * auto-repeat adds nothing), one finger drags it on a touch screen, and two fingers zoom by pinch.
 * Ctrl+wheel zooms the plan; the page itself never zooms.
 */
export function usePlanPan(frame: RefObject<HTMLElement | null>, actions: Pick<ProjectAreaActions, 'zoomIn' | 'zoomOut'>) {
  const space = useRef(false);
  const start = useRef<ScrollStart | null>(null);
  const pinch = useRef<PinchState | null>(null);
  const stopMove = useRef<(() => void) | null>(null);

  const end = useCallback(() => {
    start.current = null;
    stopMove.current?.();
    stopMove.current = null;
  }, []);

  const begin = useCallback((x: number, y: number) => {
    const element = frame.current;
    if (!element) return;
    start.current = { scrollTop: element.scrollTop, scrollLeft: element.scrollLeft, x, y };
  }, [frame]);

  const panTo = useCallback((x: number, y: number) => {
    const element = frame.current;
    const from = start.current;
    if (!element || !from) return;
    element.scrollTop = from.scrollTop + (from.y - y);
    element.scrollLeft = from.scrollLeft + (from.x - x);
  }, [frame]);

  // The wheel listener must not be passive: only then can Ctrl+wheel be kept from zooming the page.
  const wheelTarget = useRef<HTMLElement | null>(null);
  const onWheel = useMemo(
    () => (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      if (event.deltaY < 0) actions.zoomIn();
      else actions.zoomOut();
    },
    [actions],
  );
  const attachWheel = useCallback(
    (element: HTMLElement | null) => {
      wheelTarget.current?.removeEventListener('wheel', onWheel);
      wheelTarget.current = element;
      element?.addEventListener('wheel', onWheel, { passive: false });
    },
    [onWheel],
  );

  return useMemo(
    () => ({
      attachWheel,
      end,
      spaceDown(repeat: boolean) {
        if (repeat) return;
        space.current = true;
        frame.current?.classList.add('panning');
      },
      spaceUp() {
        space.current = false;
        frame.current?.classList.remove('panning');
        end();
      },
      /** With Space held a press pans, whatever lies under it. */
      mouseDownCapture(event: ReactMouseEvent) {
        if (!space.current || event.button !== 0) return;
        event.preventDefault();
        event.stopPropagation();
        // One move listener at a time, however the last pan ended.
        stopMove.current?.();
        begin(event.pageX, event.pageY);
        const onMove = (move: MouseEvent) => {
          if (move.buttons !== 1 || !start.current) return;
          move.preventDefault();
          panTo(move.pageX, move.pageY);
        };
        window.addEventListener('mousemove', onMove);
        stopMove.current = () => window.removeEventListener('mousemove', onMove);
      },
      touchStart(event: TouchEvent) {
        const first = event.touches[0];
        if (!first) return;
        begin(first.pageX, first.pageY);
        pinch.current = event.touches.length >= 2 ? { diff: distance(event.touches), zoomRate: 0 } : null;
      },
      touchMove(event: TouchEvent) {
        if (event.touches.length >= 2 && pinch.current) {
          const step = pinchStep(pinch.current, distance(event.touches));
          pinch.current = step.state;
          if (step.zoom === 'in') actions.zoomIn();
          else if (step.zoom === 'out') actions.zoomOut();
          return;
        }
        const first = event.touches[0];
        if (first && event.touches.length === 1) panTo(first.pageX, first.pageY);
      },
      touchEnd() {
        start.current = null;
        pinch.current = null;
      },
    }),
    [actions, attachWheel, begin, end, frame, panTo],
  );
}
