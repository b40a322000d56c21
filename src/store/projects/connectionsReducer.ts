import { NodeType } from '../../library/enums';
import type { ActionOf, ActionUnion, ConnectionActionType } from '../actionTypes';
import { leftAlone } from '../actionTypes';
import type { Connection, ConnectionNode, Project } from '../../library/records';
import { getNode, nodeIdsInUse, withNode } from '../../library/records';
import {
  heldByOtherLines,
  releaseDevices,
  removeNodesWhere,
  withChannelTwins,
  withConnection,
  withConnections,
  withLink,
  withNodeFields,
  withoutEdgesOf,
  withoutLinks,
  withoutNodes,
} from './nodeEdits';
import { isSamePoint, markUnsaved, markUnsavedIfChanged, withRecord, withSettings } from './projectUpdates';
import { allConnectionKeys, recheckConnections, withPanelCurrent } from './recheck';

export type ConnectionAction = ActionUnion<ConnectionActionType>;

/** Whether the node copy `copy` holds every field of `node` as it is (its links in the same order). */
function isSameNodeRecord(copy: ConnectionNode | null, node: ConnectionNode): boolean {
  if (!copy) return false;
  const keys = new Set([...Object.keys(copy), ...Object.keys(node)]) as Set<keyof ConnectionNode>;
  for (const key of keys) {
    if (key === 'connected') {
      if (copy.connected.length !== node.connected.length || copy.connected.some((id, index) => id !== node.connected[index])) return false;
    } else if (!Object.is(copy[key], node[key])) {
      return false;
    }
  }
  return true;
}

function editedKey(project: Project): string {
  return project.settings.editConnection;
}

function editedConnection(project: Project): Connection | undefined {
  const key = editedKey(project);
  return Object.hasOwn(project.system.connections, key) ? project.system.connections[key] : undefined;
}

/** The editing tool's node records dropped when the node they copy is gone from the edited line. */
function forgetRemovedNodes(project: Project): Project {
  const connection = editedConnection(project);
  const { lastNode, movedNode } = project.settings;
  const isGone = (node: ConnectionNode | null) => node !== null && (!connection || !getNode(connection, node.id));
  if (!isGone(lastNode) && !isGone(movedNode)) return project;
  return withSettings(project, {
    lastNode: isGone(lastNode) ? null : lastNode,
    tempNode: isGone(lastNode) ? null : project.settings.tempNode,
    movedNode: isGone(movedNode) ? null : movedNode,
  });
}

/** A changed project marked unsaved and with `keys` checked again; an unchanged one as it was. */
function editedAndChecked(before: Project, after: Project, keys: Iterable<string>): Project {
  if (after === before) return before;
  return recheckConnections(markUnsaved(after), keys);
}

function addNode(project: Project, { node, cp }: ActionOf<'ADD_NODE'>): Project {
  const key = editedKey(project);
  const connections = project.system.connections;
  if (!Object.hasOwn(connections, key) && !cp) return project;
  // An id already in use would overwrite a node of the drawing; the creator draws ids that are free.
  if (nodeIdsInUse(project.system).has(node.id)) return project;
  const settings = project.settings;
  const edited = editedConnection(project);
  const last = settings.lastNode && edited ? getNode(edited, settings.lastNode.id) : undefined;
  // Only nodes of the edited line can be linked: an edge always stands at both of its ends.
  const given = (node.connected ?? []).filter((id) => id !== node.id && edited !== undefined && getNode(edited, id) !== undefined);
  const links = [...new Set([...(last ? [last.id] : []), ...given])];
  const record: ConnectionNode = {
    ...node,
    id: node.id,
    levelId: node.levelId ?? settings.currentLevel ?? 0,
    connected: links,
  };

  const changedKeys: string[] = [];
  const nextConnections: Record<string, Connection> = { ...connections };
  for (const [otherKey, connection] of Object.entries(connections)) {
    if (otherKey === key) {
      let next = withNode(connection, record);
      if (last) next = withNode(next, { ...getNode(next, last.id)!, connected: withLink(getNode(next, last.id)!.connected, node.id) });
      // An edge between two given nodes becomes two edges through the new node.
      const split = new Set(given);
      for (const id of given) {
        const neighbour = getNode(next, id);
        if (!neighbour) continue;
        next = withNode(next, { ...neighbour, connected: withLink(withoutLinks(neighbour.connected, split), node.id) });
      }
      nextConnections[otherKey] = next;
      changedKeys.push(otherKey);
    } else if (cp) {
      // The panel's node stands in every line, linked only in the edited one.
      nextConnections[otherKey] = withNode(connection, { ...record, connected: [] });
      changedKeys.push(otherKey);
    }
  }
  let next = withConnections(project, nextConnections);
  if (node.deviceId !== undefined && node.deviceId !== null) {
    const devices = withRecord(next.devices, node.deviceId, (device) => (device.node === node.id ? device : { ...device, node: node.id }));
    if (devices !== next.devices) next = { ...next, devices };
  }
  const stored = getNode(nextConnections[key] ?? { nodes: {} }, node.id);
  const continues = settings.connectionMode === 'add' && record.type === NodeType.NODE && stored !== undefined;
  next = withSettings(next, {
    shouldSave: true,
    diagonalX: null,
    diagonalY: null,
    lastNode: continues ? { ...stored } : null,
  });
  return recheckConnections(next, changedKeys);
}

function connectNode(project: Project, nodeId: string): Project {
  const connection = editedConnection(project);
  const lastNode = project.settings.lastNode;
  if (!connection || !lastNode) return project;
  const node = getNode(connection, nodeId);
  const last = getNode(connection, lastNode.id);
  if (!node || !last || node.id === last.id) return project;
  const linkedNode = withNodeFields(node, { connected: withLink(node.connected, last.id) });
  const linkedLast = withNodeFields(last, { connected: withLink(last.connected, node.id) });
  // The drawing ends at a channel: the line goes on on the other level.
  const endsHere = node.type === NodeType.CHANNEL;
  // The two were linked already: nothing to save or check; a channel still ends the drawing.
  if (linkedNode === node && linkedLast === last) return endsHere ? withSettings(project, { lastNode: null, tempNode: null }) : project;
  const linked = withConnection(project, editedKey(project), (current) => withNode(withNode(current, linkedNode), linkedLast));
  const settled = withSettings(linked, {
    shouldSave: true,
    lastNode: endsHere ? null : { ...linkedLast },
    tempNode: endsHere ? null : project.settings.tempNode,
  });
  return recheckConnections(settled, [editedKey(project)]);
}

function removeNode(project: Project, id: string): Project {
  const { project: removed, changedKeys } = removeNodesWhere(project, (node) => node.id === id);
  if (changedKeys.length === 0) return project;
  const next = forgetRemovedNodes(markUnsaved(removed));
  return recheckConnections(next, allConnectionKeys(next));
}

function removeEdge(project: Project, node1: string, node2: string): Project {
  const key = editedKey(project);
  const next = withConnection(project, key, (connection) => {
    let changed = connection;
    const first = getNode(connection, node1);
    const second = getNode(connection, node2);
    if (first) changed = withNode(changed, withNodeFields(first, { connected: withoutLinks(first.connected, new Set([node2])) }));
    if (second) changed = withNode(changed, withNodeFields(second, { connected: withoutLinks(second.connected, new Set([node1])) }));
    return sameNodes(changed, connection) ? connection : changed;
  });
  return editedAndChecked(project, next, [key]);
}

function sameNodes(a: Connection, b: Connection): boolean {
  const keys = Object.keys(a.nodes);
  return keys.length === Object.keys(b.nodes).length && keys.every((id) => a.nodes[id] === b.nodes[id]);
}

function moveNode(project: Project, { id, x, y }: { id: string; x: number; y: number }): Project {
  let connections: Record<string, Connection> | undefined;
  for (const [key, connection] of Object.entries(project.system.connections)) {
    const node = getNode(connection, id);
    if (!node || (node.x === x && node.y === y)) continue;
    connections ??= { ...project.system.connections };
    // The node stays where it is in the order; every other node and line is shared as it was.
    connections[key] = { ...connection, nodes: { ...connection.nodes, [id]: { ...node, x, y } } };
  }
  if (!connections) return project;
  // No check here: the pointer release sends the check of the edited line.
  return markUnsaved(withConnections(project, connections));
}

function connectDeviceToNode(project: Project, nodeId: string, deviceId: number): Project {
  const key = editedKey(project);
  const connection = editedConnection(project);
  const device = project.devices.find((candidate) => candidate.id === deviceId);
  const node = connection ? getNode(connection, nodeId) : undefined;
  if (!connection || !device || !node) return project;
  // A node that already carries another device would leave that device pointing at a shared node.
  if (node.deviceId !== undefined && node.deviceId !== null && node.deviceId !== deviceId) return project;
  let next: Project;
  if (device.node === null) {
    next = withConnection(project, key, (current) => withNode(current, { ...node, deviceId }));
    next = { ...next, devices: withRecord(next.devices, deviceId, (placed) => ({ ...placed, node: nodeId })) };
  } else {
    const own = getNode(connection, device.node);
    // A device whose node lies on another line: the plan drags only nodes of the edited line.
    if (!own || own.id === nodeId) return project;
    const taken = new Set([nodeId]);
    let merged = connection;
    for (const id of node.connected) {
      const neighbour = getNode(merged, id);
      if (!neighbour || id === own.id) continue;
      merged = withNode(merged, { ...neighbour, connected: withLink(withoutLinks(neighbour.connected, taken), own.id) });
    }
    const ownNow = getNode(merged, own.id)!;
    let ownLinks = withoutLinks(ownNow.connected, taken);
    for (const id of node.connected) if (id !== own.id) ownLinks = withLink(ownLinks, id);
    merged = withNode(merged, { ...ownNow, deviceId, connected: ownLinks });
    merged = withoutNodes(merged, taken);
    next = withConnection(project, key, () => merged);
  }
  // No check here: the action function sends the check of every line after it.
  return withSettings(next, { movedNode: null, shouldSave: true });
}

/**
 * The edited line without `picked` (nodes of it, channel twins included). A node that another line
 * also holds (the control panel's) stays in this line without its edges here: the other lines keep
 * it with the device on it, and this line can be drawn from it again. Devices lose their link only to
 * nodes that no line holds any more. Marked unsaved and checked again; the same project when the
 * line has nothing to lose.
 */
function clearNodes(project: Project, picked: ReadonlySet<string>): Project {
  const key = editedKey(project);
  const shared = heldByOtherLines(project, key, picked);
  const removed = new Set([...picked].filter((id) => !shared.has(id)));
  const cleared = withConnection(project, key, (current) => withoutEdgesOf(withoutNodes(current, removed), shared));
  if (cleared === project) return project;
  const devices = releaseDevices(cleared, removed);
  const next = forgetRemovedNodes(markUnsaved({ ...cleared, devices }));
  return recheckConnections(next, [key]);
}

function clearLevel(project: Project): Project {
  const connection = editedConnection(project);
  const levelId = project.settings.currentLevel;
  if (!connection || levelId === null) return project;
  const onLevel = Object.values(connection.nodes).filter((node) => node.levelId === levelId).map((node) => node.id);
  if (onLevel.length === 0) return project;
  return clearNodes(project, withChannelTwins(connection, onLevel));
}

/** Empties the edited line (see `clearNodes` for the node that other lines share) and ends the drawing. */
function clearConnection(project: Project): Project {
  const connection = editedConnection(project);
  if (!connection) return project;
  const ended = withSettings(project, { lastNode: null, tempNode: null });
  const cleared = clearNodes(ended, new Set(Object.keys(connection.nodes)));
  return cleared === ended ? ended : withSettings(cleared, { movedNode: null });
}

function switchTerminals(project: Project, line: string): Project {
  const panel = project.system.controlPanel;
  const device = panel === null ? undefined : project.devices.find((candidate) => candidate.symbol === panel);
  const connection = Object.hasOwn(project.system.connections, line) ? project.system.connections[line] : undefined;
  const node = device?.node && connection ? getNode(connection, device.node) : undefined;
  if (!node || node.connected.length < 2) return recheckConnections(project, [line]);
  const turned = withConnection(project, line, (current) => withNode(current, { ...node, connected: [...node.connected].reverse() }));
  return recheckConnections(markUnsaved(turned), [line]);
}

function setWire(project: Project, line: string, fields: Partial<Pick<Connection, 'wireSurface' | 'wireNominalResistance'>>): Project {
  for (const value of Object.values(fields)) if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return project;
  const next = withConnection(project, line, (connection) => {
    const changed = (Object.keys(fields) as (keyof typeof fields)[]).some((field) => connection[field] !== fields[field]);
    return changed ? { ...connection, ...fields } : connection;
  });
  // No check here: the resistance panel sends the check of the line after the wire.
  return markUnsavedIfChanged(project, next);
}

function validateAll(project: Project): Project {
  return withPanelCurrent(recheckConnections(project, allConnectionKeys(project)));
}

/**
 * The cases on lines, loops and their nodes, and on the connection-editing tool, for the active
 * project. Every edge stays at both of its ends. A line is checked again after an edit that changes
 * it. Pure; the same project for an action that changes nothing.
 */
export function connectionsReducer(project: Project, action: ConnectionAction): Project {
  switch (action.type) {
    case 'ADD_NODE':
      return addNode(project, action);
    case 'CONNECT_NODE':
      return connectNode(project, action.nodeId);
    case 'REMOVE_NODE':
      return removeNode(project, action.id);
    case 'REMOVE_CONNECTION':
      return removeEdge(project, action.node1, action.node2);
    case 'MOVE_NODE':
      return moveNode(project, action.node);
    case 'CONNECT_DEVICE_TO_NODE':
      return connectDeviceToNode(project, action.nodeId, action.deviceId);
    case 'CLEAR_LEVEL_CONNECTIONS':
      return clearLevel(project);
    case 'CLEAR_CONNECTION':
      return clearConnection(project);
    case 'SWITCH_TERMINALS':
      return switchTerminals(project, action.line);
    case 'SET_WIRE_SURFACE':
      return setWire(project, action.line, { wireSurface: action.surface });
    case 'SET_WIRE_NOMINAL_RESISTANCE':
      return setWire(project, action.line, { wireNominalResistance: action.value });
    case 'VALIDATE_CONNECTION':
      return recheckConnections(project, [action.line]);
    case 'VALIDATE_CONNECTIONS':
      return validateAll(project);
    case 'SET_EDIT_CONNECTION': {
      if (!Object.hasOwn(project.system.connections, action.connection)) return project;
      const checked = recheckConnections(project, [action.connection]);
      return withSettings(checked, { editConnection: action.connection, lastNode: null, tempNode: null });
    }
    case 'SET_EDIT_CONNECTION_MODE':
      return withSettings(project, {
        editConnectionMode: action.open,
        connectionMode: action.open ? 'select' : null,
        lastNode: null,
        tempNode: null,
        diagonalX: null,
        diagonalY: null,
        // A channel pair waiting for its level is dropped with the editing (its box goes with the toolbar).
        addNodeChannel: null,
      });
    case 'SET_CONNECTION_MODE':
      return withSettings(project, { connectionMode: action.mode, lastNode: null, tempNode: null });
    case 'SET_LAST_NODE': {
      if (action.nodeId === null) return withSettings(project, { lastNode: null, diagonalX: null, diagonalY: null, tempNode: null });
      const connection = editedConnection(project);
      const node = connection ? getNode(connection, action.nodeId) : undefined;
      if (!node) return project;
      if (isSameNodeRecord(project.settings.lastNode, node)) return project;
      return withSettings(project, { lastNode: { ...node, id: action.nodeId } });
    }
    case 'SET_TEMP_NODE':
      // Sent on every pointer move while a line is drawn: the same point changes nothing.
      if (isSamePoint(project.settings.tempNode, action.node)) return project;
      return withSettings(project, { tempNode: action.node });
    case 'SET_MOVED_NODE':
      return withSettings(project, { movedNode: action.node });
    case 'SET_DIAGONAL_X':
      return withSettings(project, { diagonalX: action.x });
    case 'SET_DIAGONAL_Y':
      return withSettings(project, { diagonalY: action.y });
    case 'DRAG_STEP': {
      let next = project;
      for (const node of action.nodes) next = moveNode(next, node);
      const { x, y } = action.guides;
      if (next.settings.diagonalX === x && next.settings.diagonalY === y) return next;
      return withSettings(next, { diagonalX: x, diagonalY: y });
    }
    case 'SET_ADD_NODE_CHANNEL':
      if (isSamePoint(project.settings.addNodeChannel, action.node)) return project;
      return withSettings(project, { addNodeChannel: action.node });
    default:
      leftAlone<never>(action);
      return project;
  }
}

