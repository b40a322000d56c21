import type { DeviceMove } from '../../store/actionTypes';
import { clamp, planToScreen, screenToPlan, type Point } from '../geometry/planCoordinates';
import { snapToGuides, type Guides } from '../geometry/snapping';

/** A checked device taking part in a move: its plan position at the start and its node. */
export interface MovingItem {
  id: number;
  startX: number;
  startY: number;
  node: string | null;
}

/** One frame of the move for the store: the guides and the nodes that follow their devices. */
export interface MoveFrame {
  guides: Guides;
  nodes: { id: string; x: number; y: number }[];
}

/**
 * Where a move shows its items: every item at its new screen position, given with the offset they
 * share (the pointer's), so a view can move them together and set apart only the few that differ
 * (the device on a guide, a device held at the plan's edge).
 */
export interface MoveView {
  place(offset: Point, positions: readonly Point[]): void;
  /** The items back as the store draws them; called in the same task as the store takes the positions. */
  clear(): void;
}

export interface MoveGestureInput {
  movedId: number;
  startClient: Point;
  items: MovingItem[];
  /** Plan positions the moved device aligns to, gathered once at the start. */
  targets: readonly Point[];
  zoomPercent: number;
  size: { width: number; height: number };
  guides: Guides;
  view: MoveView;
}

/**
 * A move of the checked devices from a press to the release. Each pointer move shows the items at
 * their new places through the view and gives the frame for the store; the release gives the device
 * positions, once. A press that never moved gives nothing, so a click neither moves a device nor
 * marks the project unsaved.
 */
export class MoveGesture {
  readonly movedId: number;
  private diff: Point = { x: 0, y: 0 };
  private guides: Guides;
  private moved = false;

  constructor(private readonly input: MoveGestureInput) {
    this.movedId = input.movedId;
    this.guides = input.guides;
  }

  clear(): void {
    this.input.view.clear();
  }

  /** The pointer at `client`; with Ctrl nothing snaps and the guides are cleared. */
  move(client: Point, ctrl: boolean): MoveFrame {
    const { startClient, items, targets, zoomPercent, size } = this.input;
    this.diff = { x: startClient.x - client.x, y: startClient.y - client.y };
    if (this.diff.x !== 0 || this.diff.y !== 0) this.moved = true;
    const maxX = planToScreen(size.width, zoomPercent);
    const maxY = planToScreen(size.height, zoomPercent);
    const nodes: MoveFrame['nodes'] = [];
    const positions: Point[] = [];
    for (const item of items) {
      let screen = { x: planToScreen(item.startX, zoomPercent) - this.diff.x, y: planToScreen(item.startY, zoomPercent) - this.diff.y };
      if (item.id === this.movedId) {
        const snapped = snapToGuides(screen, targets, this.guides, zoomPercent, ctrl);
        this.guides = snapped.guides;
        screen = snapped.screen;
      }
      const x = clamp(screen.x, 0, maxX);
      const y = clamp(screen.y, 0, maxY);
      positions.push({ x, y });
      if (item.node !== null) nodes.push({ id: item.node, x: screenToPlan(x, zoomPercent), y: screenToPlan(y, zoomPercent) });
    }
    this.input.view.place({ x: -this.diff.x, y: -this.diff.y }, positions);
    return { guides: this.guides, nodes };
  }

  /**
   * The plan positions at the release, in the items' order: the moved device on a held guide takes
   * the guide's coordinate, every other position keeps its offset; all held within the level. Null
   * when the pointer never moved. A touch end (`withGuides` false) keeps every offset as it is.
   */
  release(withGuides = true): { moves: DeviceMove[]; nodes: MoveFrame['nodes'] } | null {
    if (!this.moved) return null;
    const { items, zoomPercent, size } = this.input;
    const moves: DeviceMove[] = [];
    const nodes: MoveFrame['nodes'] = [];
    for (const item of items) {
      const onGuide = withGuides && item.id === this.movedId;
      const x = onGuide && this.guides.x !== null ? this.guides.x : item.startX - screenToPlan(this.diff.x, zoomPercent);
      const y = onGuide && this.guides.y !== null ? this.guides.y : item.startY - screenToPlan(this.diff.y, zoomPercent);
      const posX = clamp(x, 0, size.width);
      const posY = clamp(y, 0, size.height);
      moves.push({ id: item.id, posX, posY });
      if (item.node !== null) nodes.push({ id: item.node, x: posX, y: posY });
    }
    return { moves, nodes };
  }
}
