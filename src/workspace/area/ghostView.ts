import type { Point } from '../geometry/planCoordinates';
import type { MoveView } from './moveGesture';

/**
 * Shows a move with copies of the moving items in one layer above the plan, the items themselves
 * hidden: a frame then moves one layer, with no layout and no new painting of the items, however many
 * move. Only a copy whose place differs from the shared offset (on a guide, at the plan's edge) gets
 * a shift of its own. The copies appear only once the items leave their places: a press that has not
 * moved leaves the items themselves under the pointer, so a click and a double click reach them.
 */
export class GhostView implements MoveView {
  private readonly layer: HTMLElement;
  private readonly copies: HTMLElement[] = [];
  private readonly starts: Point[];
  private readonly shifted: boolean[];
  private shown = false;

  constructor(private readonly elements: readonly HTMLElement[]) {
    this.layer = document.createElement('div');
    this.layer.className = 'MovingDevices';
    this.starts = elements.map((element) => ({ x: parseFloat(element.style.left) || 0, y: parseFloat(element.style.top) || 0 }));
    this.shifted = elements.map(() => false);
  }

  private show(): void {
    this.shown = true;
    for (const element of this.elements) {
      const copy = element.cloneNode(true) as HTMLElement;
      copy.removeAttribute('id');
      copy.classList.add('on-top');
      this.layer.appendChild(copy);
      this.copies.push(copy);
    }
    this.elements[0]?.parentElement?.appendChild(this.layer);
    for (const element of this.elements) element.style.visibility = 'hidden';
  }

  place(offset: Point, positions: readonly Point[]): void {
    if (!this.shown) {
      const away = (point: Point, start: Point) => Math.abs(point.x - start.x) > 1e-6 || Math.abs(point.y - start.y) > 1e-6;
      if (!away(offset, { x: 0, y: 0 }) && !positions.some((position, index) => away(position, this.starts[index]!))) return;
      this.show();
    }
    this.layer.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
    positions.forEach((position, index) => {
      const start = this.starts[index]!;
      const dx = position.x - start.x - offset.x;
      const dy = position.y - start.y - offset.y;
      const apart = Math.abs(dx) > 1e-6 || Math.abs(dy) > 1e-6;
      if (!apart && !this.shifted[index]) return;
      this.copies[index]!.style.transform = apart ? `translate(${dx}px, ${dy}px)` : '';
      this.shifted[index] = apart;
    });
  }

  clear(): void {
    if (!this.shown) return;
    this.layer.remove();
    for (const element of this.elements) element.style.visibility = '';
  }
}
