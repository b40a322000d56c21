import type { DeviceFeatures } from '../../library/deviceDefinitions';
import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { NodeType } from '../../library/enums';
import { action } from '../actionTypes';
import type { ConnectionNode } from '../../library/records/system';
import { orderedNodes } from '../../library/records/system';
import type { ActionFunction } from '../store';
import { getActiveProject } from '../activeProject';
import { drawNodeIds, validateConnections } from './connectionActions';
import { accessoriesToRemove } from '../projects/accessories';
import { allFinite } from '../finiteNumbers';

/** The point brought into a level of `size`: 0 or less becomes 1, beyond the edge becomes the edge. */
function intoLevel(value: number, bound: number): number {
  if (value <= 0) return 1;
  if (value > bound) return bound;
  return value;
}

/**
 * The add action of one device. The projects slice gives it its id, rounds its position, puts a device
 * with a weight on the edited line and keeps the system's bookkeeping.
 */
export const addSingleDevice = (
  symbol: string,
  posX: number,
  posY: number,
  levelId: number,
  enclosure: false | number,
  shouldSave: boolean,
  features: Partial<DeviceFeatures> | null = null,
  node: string | null = null,
) => action('ADD_DEVICE', { symbol, posX, posY, levelId, enclosure, shouldSave, newFeatures: features, node });

/**
 * Places `count` devices of `symbol` at one point of level `levelId`, the point first brought into the
 * level. Each device is stored after its hidden accessories (a detector after its base), at the same
 * point; the lines are checked once after the whole batch. A level the project lacks leaves the point
 * as given.
 */
export const addDevice =
  (symbol: string, x: number, y: number, levelId: number, enclosure: false | number = false, count = 1): ActionFunction =>
  (dispatch, getState) => {
    if (!allFinite(x, y)) return;
    const definition = getDeviceDefinition(symbol);
    const level = getActiveProject(getState())?.levels.find((candidate) => candidate.id === levelId);
    const posX = level ? intoLevel(x, level.size.width) : x;
    const posY = level ? intoLevel(y, level.size.height) : y;
    for (let i = 0; i < Math.max(1, count); i++) {
      for (const accessory of definition?.accessory ?? []) {
        dispatch(addSingleDevice(accessory, posX, posY, levelId, enclosure, true));
      }
      dispatch(addSingleDevice(symbol, posX, posY, levelId, enclosure, true));
    }
    dispatch(validateConnections());
  };

/**
 * Removes a device, or every device of a list (an enclosure with its contents); the projects slice
 * re-checks the lines the removal touches. Each removed device takes its own hidden accessories (a
 * detector its own base), never the first base of that model found elsewhere in the project.
 */
export const removeDevice =
  (id: number | number[]): ActionFunction =>
  (dispatch, getState) => {
    const devices = getActiveProject(getState())?.devices ?? [];
    const ids = new Set(typeof id === 'number' ? [id] : id);
    const removed = devices.filter((candidate) => ids.has(candidate.id));
    for (const accessory of accessoriesToRemove(devices, removed)) {
      dispatch(action('REMOVE_DEVICE', { id: accessory.id }));
    }
    dispatch(action('REMOVE_DEVICE', { id }));
  };

/**
 * Adds a channel of the edited line: a pair of linked "CHANNEL" nodes, one at `node` on the current
 * level and its twin on level `levelId`, the twin's point lowered into that level. The pair is named one
 * above the highest pair of the line. Dispatches nothing when either level or the edited line is missing.
 */
export const addChannel =
  (node: Pick<ConnectionNode, 'x' | 'y'> & Partial<ConnectionNode>, levelId: number): ActionFunction =>
  (dispatch, getState, env) => {
    const project = getActiveProject(getState());
    if (!project || !allFinite(node.x, node.y)) return;
    const key = project.settings.editConnection;
    const connection = Object.hasOwn(project.system.connections, key) ? project.system.connections[key] : undefined;
    const currentLevel = project.levels.find((level) => level.id === project.settings.currentLevel);
    const targetLevel = project.levels.find((level) => level.id === levelId);
    if (!connection || !currentLevel || !targetLevel) return;

    let highest = 0;
    for (const other of orderedNodes(connection)) {
      if (other.type === NodeType.CHANNEL && typeof other.name === 'number' && other.name > highest) highest = other.name;
    }
    const name = highest + 1;
    const [a, b] = drawNodeIds(project, env.random, 2) as [string, string];
    dispatch(
      action('ADD_NODE', {
        node: { ...node, deviceId: null, id: a, type: NodeType.CHANNEL, levelId: currentLevel.id, connected: [b], name },
        cp: false,
      }),
    );
    dispatch(
      action('ADD_NODE', {
        node: {
          ...node,
          x: Math.min(node.x, targetLevel.size.width),
          y: Math.min(node.y, targetLevel.size.height),
          id: b,
          deviceId: null,
          type: NodeType.CHANNEL,
          levelId: targetLevel.id,
          connected: [a],
          name,
        },
        cp: false,
      }),
    );
  };
