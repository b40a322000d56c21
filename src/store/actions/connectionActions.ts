import { action, type NodeInput } from '../actionTypes';
import { newNodeId, nodeIdsInUse, type ConnectionMode, type NodeRecord, type Project, type RandomSource } from '../../library/records';
import type { ActionFunction } from '../store';
import { getActiveProject } from '../activeProject';
import { allFinite } from '../finiteNumbers';

// Lines and loops: the editing tool, nodes and edges, wires and the re-checks.

/**
 * `count` new node ids, none of them in use in any connection of `project` nor equal to another;
 * drawn from `random`. The add-node creator and the channel pair use it.
 */
export function drawNodeIds(project: Project | undefined, random: RandomSource, count: number): string[] {
  const inUse = project ? nodeIdsInUse(project.system) : new Set<string>();
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = newNodeId(random, (candidate) => inUse.has(candidate));
    inUse.add(id);
    ids.push(id);
  }
  return ids;
}

export const setEditConnection = (line: string) => action('SET_EDIT_CONNECTION', { connection: line });
export const setEditConnectionMode = (open: boolean) => action('SET_EDIT_CONNECTION_MODE', { open });
export const setConnectionMode = (mode: ConnectionMode) => action('SET_CONNECTION_MODE', { mode });

/**
 * Adds a node to the edited line (with `cp`, the control panel's node, to every line). A node
 * without an id gets a new one that no connection of the project uses yet.
 */
export const addNode = (node: NodeInput, cp = false): ActionFunction => (dispatch, getState, env) => {
  if (!allFinite(node.x, node.y)) return;
  const id = node.id ?? drawNodeIds(getActiveProject(getState()), env.random, 1)[0]!;
  dispatch(action('ADD_NODE', { node: { ...node, id }, cp }));
};
export const removeNode = (id: string) => action('REMOVE_NODE', { id });
export const moveNode = (id: string, x: number, y: number) => action('MOVE_NODE', { node: { id, x, y } });
export const connectNode = (nodeId: string) => action('CONNECT_NODE', { nodeId });
export const removeConnection = (node1: string, node2: string) => action('REMOVE_CONNECTION', { node1, node2 });
export const clearConnection = () => action('CLEAR_CONNECTION');
export const clearLevelConnections = () => action('CLEAR_LEVEL_CONNECTIONS');
/** None ends the line being drawn. */
export const setLastNode = (nodeId: string | null) => action('SET_LAST_NODE', { nodeId });
export const setTempNode = (node: { x: number; y: number } | null) => action('SET_TEMP_NODE', { node });
export const setMovedNode = (node: NodeRecord | null) => action('SET_MOVED_NODE', { node });
export const setDiagonalX = (x: number | null) => action('SET_DIAGONAL_X', { x });
export const setDiagonalY = (y: number | null) => action('SET_DIAGONAL_Y', { y });
/** One frame of a drag: the guides as they stand and the nodes that follow the dragged devices. */
export const dragStep = (guides: { x: number | null; y: number | null }, nodes: { id: string; x: number; y: number }[] = []) =>
  action('DRAG_STEP', { guides, nodes });
export const setAddNodeChannel = (node: { x: number; y: number } | null) => action('SET_ADD_NODE_CHANNEL', { node });
/** No slice handles it: dispatching it changes nothing. */
export const selectNode = (id: string) => action('SELECT_NODE', { id });
export const validateConnection = (line: string) => action('VALIDATE_CONNECTION', { line });
export const validateConnections = () => action('VALIDATE_CONNECTIONS');
/** Walks the loop `line` from the panel's other terminal. */
export const switchTerminals = (line: string) => action('SWITCH_TERMINALS', { line });
export const setWireSurface = (surface: number, line: string) => action('SET_WIRE_SURFACE', { surface, line });
export const setWireNominalResistance = (value: number, line: string) => action('SET_WIRE_NOMINAL_RESISTANCE', { value, line });

/** Puts a device on a dragged node of the edited line, then re-checks every line. */
export const connectDeviceToNode = (nodeId: string, deviceId: number): ActionFunction => (dispatch) => {
  dispatch(action('CONNECT_DEVICE_TO_NODE', { nodeId, deviceId }));
  dispatch(validateConnections());
};
