import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Project } from '../../library/records';
import type { ConnectionActions, DevicesLayerActions } from '../actionGroups';
import type { Point } from '../geometry/planCoordinates';
import { FrameBatch, windowFrames, type FrameClock } from './frameBatch';
import { GhostView } from './ghostView';
import { MoveGesture, type MoveFrame } from './moveGesture';

export interface PlanMoveInput {
  /** The active project as it stands now (read at the press, never kept). */
  project(): Project | undefined;
  levelId: number;
  zoom: number;
  size: { width: number; height: number };
  editConnectionMode: boolean;
  editConnection: string;
  devicesActions: DevicesLayerActions;
  connectionActions: ConnectionActions;
  clock?: FrameClock;
}

/** Whole plan pixels, as the store keeps device positions, so a node ends where its device stands. */
const wholePixel = (value: number) => Math.floor(value + 0.5);

/**
 * The registry of the level's device elements and the move of the checked devices. A move writes
 * the elements' positions directly; the store gets one drag step per animation frame (guides and
 * the nodes that follow) and, at the release, one batched move of every checked device.
 */
export function usePlanMove(input: PlanMoveInput) {
  const items = useRef(new Map<number, HTMLElement>());
  const gesture = useRef<MoveGesture | null>(null);
  const latest = useRef(input);
  latest.current = input;
  const { dragStep } = input.connectionActions;
  const batch = useMemo(() => new FrameBatch<MoveFrame>((frame) => dragStep(frame.guides, frame.nodes), input.clock ?? windowFrames), [dragStep, input.clock]);

  const refHandler = useCallback((id: number, element: HTMLElement) => {
    items.current.set(id, element);
  }, []);
  const unmountHandler = useCallback((id: number) => {
    items.current.delete(id);
  }, []);

  const startMove = useCallback((event: { clientX: number; clientY: number }, id: number) => {
    if (gesture.current) return;
    const { project, levelId, zoom, size, editConnectionMode, editConnection } = latest.current;
    const current = project();
    if (!current) return;
    const level = current.devices.filter((device) => device.levelId === levelId);
    const moved = level.find((device) => device.id === id);
    if (!moved) return;
    // The press has just checked the device (and its group); the store already says so.
    const checked = level.filter((device) => device.isChecked !== false || device.id === id);
    const elements: HTMLElement[] = [];
    const movingItems = checked.flatMap((device) => {
      const element = items.current.get(device.id);
      if (!element) return [];
      elements.push(element);
      return [{ id: device.id, startX: device.posX, startY: device.posY, node: device.node }];
    });
    const targets: Point[] = [];
    if (editConnectionMode) {
      const connection = current.system.connections[editConnection];
      for (const node of Object.values(connection?.nodes ?? {})) targets.push({ x: node.x, y: node.y });
    }
    for (const device of level) {
      if (device.id !== id && !device.hidden) targets.push({ x: device.posX, y: device.posY });
    }
    gesture.current = new MoveGesture({
      movedId: id,
      startClient: { x: event.clientX, y: event.clientY },
      items: movingItems,
      targets,
      zoomPercent: zoom,
      size,
      guides: { x: current.settings.diagonalX, y: current.settings.diagonalY },
      view: new GhostView(elements),
    });
  }, []);

  /** A pointer move while a move runs; false when none runs. */
  const moveTo = useCallback(
    (client: Point, ctrl: boolean): boolean => {
      const running = gesture.current;
      if (!running) return false;
      batch.schedule(running.move(client, ctrl));
      return true;
    },
    [batch],
  );

  /** The release: the checked devices take their places in one step and the guides go. */
  const finish = useCallback(
    (withGuides: boolean) => {
      const running = gesture.current;
      if (!running) return;
      gesture.current = null;
      batch.cancel();
      const { devicesActions, connectionActions } = latest.current;
      const result = running.release(withGuides);
      // The store's positions are drawn before the next frame, so the items never show at the old place.
      running.clear();
      const nodes = result ? result.nodes.map((node) => ({ id: node.id, x: wholePixel(node.x), y: wholePixel(node.y) })) : [];
      if (result) devicesActions.moveDevices(result.moves);
      connectionActions.dragStep({ x: null, y: null }, nodes);
    },
    [batch],
  );

  useEffect(() => () => batch.cancel(), [batch]);

  return { items, refHandler, unmountHandler, startMove, moveTo, finish, isMoving: () => gesture.current !== null };
}
