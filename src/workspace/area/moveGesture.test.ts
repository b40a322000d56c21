/*
 * Drives a move gesture through press, pointer moves and release without a DOM, and a frame batch
 * without real animation frames. A recording view keeps the screen positions that the gesture
 * hands out on a move, while the returned frames and the release result are checked in plan
 * pixels. The view is replaced before each test, so a gesture has to be built inside the test that
 * reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Point } from '../geometry/planCoordinates';
import { FrameBatch, type FrameClock } from './frameBatch';
import { MoveGesture, type MoveView, type MovingItem } from './moveGesture';

/** Records where the move last showed each item. */
class ShownPlaces implements MoveView {
  positions: readonly Point[] = [];
  place(_offset: Point, positions: readonly Point[]): void {
    // Keeps the latest list only, so a check after several moves sees the last one. The shared
    // offset can be ignored because the positions already include it.
    this.positions = positions;
  }
  clear(): void {}
}

let shown = new ShownPlaces();
beforeEach(() => {
  shown = new ShownPlaces();
});

/** Where the move showed the item at `index`, in screen pixels. */
function shownAt(index: number): [number, number] {
  const place = shown.positions[index]!;
  return [place.x, place.y];
}

function anItem(id: number, startX: number, startY: number, node: string | null = null): MovingItem {
  return { id, startX, startY, node };
}

/**
 * In plan pixels: at zoom 50 the same level ends at 400 by 300 on the screen.
 */
const size = { width: 800, height: 600 };

describe('MoveGesture', () => {
  it('a press without a move gives no position at all (a click never moves a device)', () => {
    // Zoom 10: the whole-pixel rule would have moved plan 109 to 100.
    const gesture = new MoveGesture({ movedId: 1, startClient: { x: 50, y: 50 }, items: [anItem(1, 109, 109)], targets: [], zoomPercent: 10, size, guides: { x: null, y: null }, view: shown });
    gesture.move({ x: 50, y: 50 }, false);
    expect(gesture.release()).toBeNull();
  });

  it('moves every checked device by the same offset in plan pixels, unrounded', () => {
    const items = [anItem(1, 101, 50), anItem(2, 300, 200, 'n2')];
    const gesture = new MoveGesture({ movedId: 1, startClient: { x: 100, y: 100 }, items, targets: [], zoomPercent: 50, size, guides: { x: null, y: null }, view: shown });
    const frame = gesture.move({ x: 120, y: 90 }, false);
    // 101 at zoom 50 is 50.5 on the screen, plus 20 of pointer travel.
    expect(shownAt(0)[0]).toBe(70.5);
    expect(frame.nodes).toEqual([{ id: 'n2', x: 340, y: 180 }]);
    // The 20 screen pixels right and 10 up become 40 and 20 in the plan, so 101 goes to 141 and 50
    // to 30.
    expect(gesture.release()).toEqual({
      moves: [
        { id: 1, posX: 141, posY: 30 },
        { id: 2, posX: 340, posY: 180 },
      ],
      nodes: [{ id: 'n2', x: 340, y: 180 }],
    });
  });

  it('puts the moved device exactly on a held guide and keeps the others at their offsets', () => {
    const items = [anItem(1, 100, 100), anItem(2, 200, 100)];
    const gesture = new MoveGesture({ movedId: 1, startClient: { x: 0, y: 0 }, items, targets: [{ x: 400, y: 999 }], zoomPercent: 100, size, guides: { x: null, y: null }, view: shown });
    // Two moves are needed, since the gesture carries the caught guide from one move into the
    // next.
    gesture.move({ x: 300.5, y: 0 }, false); // screen 400.5: caught
    const frame = gesture.move({ x: 308, y: 0 }, false); // 8 px past the guide: held
    expect(frame.guides).toEqual({ x: 400, y: null });
    expect(shownAt(0)[0]).toBe(400);
    // The second device ignores the guide and takes the full pointer travel, 200 + 308.
    expect(gesture.release()!.moves).toEqual([
      { id: 1, posX: 400, posY: 100 },
      { id: 2, posX: 508, posY: 100 },
    ]);
  });

  it('leaves a device dragged beyond the edge on the edge', () => {
    const items = [anItem(1, 790, 10)];
    const gesture = new MoveGesture({ movedId: 1, startClient: { x: 0, y: 0 }, items, targets: [], zoomPercent: 100, size, guides: { x: null, y: null }, view: shown });
    gesture.move({ x: 50, y: -40 }, false);
    // 790 + 50 and 10 - 40 are clamped to 800 and 0.
    expect(shownAt(0)).toEqual([800, 0]);
    expect(gesture.release()!.moves).toEqual([{ id: 1, posX: 800, posY: 0 }]);
  });

  it('with Ctrl clears a shown guide and never snaps', () => {
    const gesture = new MoveGesture({ movedId: 1, startClient: { x: 0, y: 0 }, items: [anItem(1, 0, 0)], targets: [{ x: 10, y: 10 }], zoomPercent: 100, size, guides: { x: 10, y: 10 }, view: shown });
    expect(gesture.move({ x: 10, y: 10 }, true).guides).toEqual({ x: null, y: null });
    expect(gesture.release()!.moves).toEqual([{ id: 1, posX: 10, posY: 10 }]);
  });
});

describe('FrameBatch', () => {
  it('hands on the latest value once per frame, and at once on flush', () => {
    const frames: (() => void)[] = [];
    // The length returned by push serves as the handle; the first is 1, so it differs from the
    // null that means no frame is waiting.
    const clock: FrameClock = { request: (callback) => frames.push(callback), cancel: () => undefined };
    const committed: number[] = [];
    const batch = new FrameBatch<number>((value) => committed.push(value), clock);
    batch.schedule(1);
    batch.schedule(2);
    batch.schedule(3);
    expect(frames).toHaveLength(1);
    frames[0]!();
    // The first frame has cleared the handle, so this requests a second frame, which the test
    // never runs: the 4 can only come from the flush.
    batch.schedule(4);
    batch.flush();
    expect(committed).toEqual([3, 4]);
  });
});
