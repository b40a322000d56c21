import type { ActionUnion, LevelViewActionType } from '../actionTypes';
import { leftAlone } from '../actionTypes';
import type { Connection, Level, Project } from '../../library/records';
import { getNode } from '../../library/records';
import { clampLevelHeight, levelScale, moveLevelInList, removeLevelFromList, wholeNumber } from './levelRules';
import { removeNodesWhere } from './nodeEdits';
import { mapRecords, markUnsaved, withFields, withRecord, withSettings } from './projectUpdates';
import { recheckConnections } from './recheck';

export type LevelViewAction = ActionUnion<LevelViewActionType>;

const highestZoomPercent = 400;
const lowestZoomPercent = 10;
const zoomStepPercent = 5;

/** The project with level `id` changed; marked unsaved when the level changed. */
function editLevel(project: Project, id: number, change: (level: Level) => Level): Project {
  const levels = withRecord(project.levels, id, change);
  return levels === project.levels ? project : markUnsaved({ ...project, levels });
}

function withLevelSize(level: Level, width: number, height: number): Level {
  if (!Number.isFinite(width) || !Number.isFinite(height)) return level;
  if (level.size.width === width && level.size.height === height) return level;
  return { ...level, size: { width, height } };
}

function addLevel(project: Project, level: Level): Project {
  let highest = 0;
  for (const other of project.levels) if (other.order > highest) highest = other.order;
  const added: Level = { ...level, size: { ...level.size }, order: highest + 1 };
  return markUnsaved({ ...project, levels: [...project.levels, added] });
}

/**
 * Removes level `id`, closes the gap in the orders and makes the first remaining level current. In
 * a project without rule checking the level's devices go with it. Every node on that level goes too,
 * with its edges and the twin of a channel node, so that no line keeps points on a floor that no
 * longer exists; the lines that lost nodes are checked again.
 */
function removeLevel(project: Project, id: number): Project {
  const levels = removeLevelFromList(project.levels, id);
  let next: Project = project;
  if (levels !== project.levels) {
    next = { ...next, levels };
    if (!project.validate) {
      const devices = next.devices.filter((device) => device.levelId !== id);
      if (devices.length !== next.devices.length) next = { ...next, devices };
    }
    const { project: withoutNodes, changedKeys } = removeNodesWhere(next, (node) => node.levelId === id);
    next = recheckConnections(withoutNodes, changedKeys);
  }
  return markUnsaved(withSettings(next, { currentLevel: next.levels[0]?.id ?? null }));
}

/**
 * A point of a level of width `w` and height `h` after a quarter turn: left (+90 degrees) gives
 * (|y|, |w − x|), right gives (|h − y|, |x|). The absolute values fold a point that lay outside the
 * plan back to the positive side. Not rounded.
 */
export function rotatePoint(x: number, y: number, w: number, h: number, left: boolean): { x: number; y: number } {
  return left ? { x: Math.abs(y), y: Math.abs(w - x) } : { x: Math.abs(h - y), y: Math.abs(x) };
}

/** The quarter turn of level `levelId` (the current level when none is given) and of its points. */
function rotateLevel(project: Project, left: boolean, levelId = project.settings.currentLevel, imagePath?: string): Project {
  const level = levelId === null ? undefined : project.levels.find((candidate) => candidate.id === levelId);
  if (!level) return withSettings(project, { rotating: false });
  const { width, height } = level.size;
  const levels = withRecord(project.levels, level.id, (current) => ({
    ...current,
    size: { width: height, height: width },
    image: current.image && imagePath !== undefined ? { ...current.image, path: imagePath } : current.image,
  }));
  const devices = mapRecords(project.devices, (device) => {
    if (device.levelId !== level.id) return device;
    const turned = rotatePoint(device.posX, device.posY, width, height, left);
    return { ...device, posX: turned.x, posY: turned.y };
  });
  let connections: Record<string, Connection> | undefined;
  for (const [key, connection] of Object.entries(project.system.connections)) {
    let nodes: Connection['nodes'] | undefined;
    for (const id of Object.keys(connection.nodes)) {
      const node = getNode(connection, id)!;
      if (node.levelId !== level.id) continue;
      nodes ??= { ...connection.nodes };
      nodes[id] = { ...node, ...rotatePoint(node.x, node.y, width, height, left) };
    }
    if (nodes) {
      connections ??= { ...project.system.connections };
      connections[key] = { ...connection, nodes };
    }
  }
  const turned: Project = {
    ...project,
    levels,
    devices,
    system: connections ? { ...project.system, connections } : project.system,
  };
  // Nothing is checked again: a quarter turn keeps every distance.
  return withSettings(turned, { rotating: false, shouldSave: true });
}

function setFocusNode(project: Project, nodeId: string | null | undefined, line: string, actionId: string): Project {
  if (nodeId === null || nodeId === undefined) return withSettings(project, { focusNode: null, focusDevice: null });
  const connections = project.system.connections;
  const connection = Object.hasOwn(connections, line) ? connections[line] : undefined;
  const node = connection ? getNode(connection, nodeId) : undefined;
  // A console message can outlive its node until the next check: then nothing changes.
  if (!node) return project;
  return withSettings(project, {
    currentLevel: node.levelId,
    focusNode: { nodeId, actionId },
    focusDevice: null,
    lastNode: null,
    tempNode: null,
  });
}

/**
 * The cases on the levels and on the view state of the active project. Pure; the same project for
 * an action that changes nothing.
 */
export function levelsViewReducer(project: Project, action: LevelViewAction): Project {
  const settings = project.settings;
  switch (action.type) {
    case 'SET_CURRENT_LEVEL':
      // The plan draws the current level, so it must name a level of the project.
      if (!project.levels.some((level) => level.id === action.levelId)) return project;
      return withSettings(project, { currentLevel: action.levelId, showEnclosureMenu: false });
    case 'SET_SCALE': {
      const levelId = action.levelId ?? settings.currentLevel;
      const scale = levelScale(action.scale);
      const closed = withSettings(project, { showScaler: false });
      if (scale === null || levelId === null) return closed;
      return editLevel(closed, levelId, (level) => withFields(level, { scale }));
    }
    case 'SWITCH_SCALER':
      return withSettings(project, { showScaler: !settings.showScaler });
    case 'ADD_LEVEL':
      return addLevel(project, action.level);
    case 'REMOVE_LEVEL':
      return removeLevel(project, action.id);
    case 'SET_IMAGE_LEVEL':
      return editLevel(project, action.id, (level) => ({
        ...level,
        size: { width: action.size.width, height: action.size.height },
        image: { path: action.imagePath, format: action.imageFormat, nativeFormat: action.nativeFormat, name: action.imageName },
      }));
    case 'REMOVE_IMAGE_LEVEL':
      return editLevel(project, action.id, (level) => withFields(level, { image: null }));
    case 'SET_NAME_LEVEL':
      return editLevel(project, action.id, (level) => withFields(level, { name: action.name }));
    case 'SET_WIDTH_LEVEL':
      return editLevel(project, action.id, (level) => withLevelSize(level, wholeNumber(action.width), level.size.height));
    case 'SET_HEIGHT_LEVEL':
      return editLevel(project, action.id, (level) => withLevelSize(level, level.size.width, wholeNumber(action.height)));
    case 'SET_LEVEL_ORDER': {
      const levels = moveLevelInList(project.levels, action.levelId, action.order);
      // The floor order decides the vertical runs of the channels, so a move is a change to save.
      return levels === project.levels ? project : markUnsaved({ ...project, levels });
    }
    case 'SET_LEVEL_PARAM':
      return editLevel(project, action.id, (level) => {
        const heights = clampLevelHeight(level, action.param, action.value);
        return heights ? withFields(level, heights) : level;
      });
    case 'SET_SIZE':
      return withFields(project, {
        levels: withRecord(project.levels, action.levelId, (level) => withLevelSize(level, action.width, action.height)),
      });
    case 'SET_ROTATING':
      // Only the turn itself (ROTATE_LEVEL) is a change to save; a turn that fails changes nothing.
      return withSettings(project, { rotating: action.rotating });
    case 'ROTATE_LEVEL':
      return rotateLevel(project, action.left, action.levelId, action.imagePath);
    case 'OPEN_MENU':
      return withSettings(project, { option: action.menu, editConnectionMode: false, lastNode: null, tempNode: null });
    case 'ZOOM_IN':
      if (settings.zoom >= highestZoomPercent) return project;
      return withSettings(project, { zoom: Math.min(highestZoomPercent, settings.zoom + zoomStepPercent) });
    case 'ZOOM_OUT':
      if (settings.zoom <= lowestZoomPercent) return project;
      return withSettings(project, { zoom: Math.max(lowestZoomPercent, settings.zoom - zoomStepPercent) });
    case 'SWITCH_PRICE_MENU_OPTION':
      return withSettings(project, { priceMenuOption: action.option });
    case 'SET_SHOW_TOPOLOGY':
      return withSettings(project, { showTopology: action.open });
    case 'SET_SHOW_CONSOLE':
      return withSettings(project, { showConsole: action.open });
    case 'SWITCH_SHOW_RANGES':
      return withSettings(project, { showRanges: !settings.showRanges });
    case 'SET_SHOW_RANGES':
      return withSettings(project, { showRanges: action.show });
    case 'SET_SHOW_SYMBOLS':
      return withSettings(project, { showSymbols: action.show });
    case 'SET_SHOW_DEVICE_LINE':
      return withSettings(project, { showDeviceLine: action.show });
    case 'SWITCH_VOLTAGE_DROP':
      return withSettings(project, {
        showVoltageDrop: { ...settings.showVoltageDrop, [action.line]: !settings.showVoltageDrop[action.line] },
      });
    case 'ADD_MESSAGE':
      return withSettings(project, {
        messages: [
          ...settings.messages,
          {
            id: action.id,
            title: action.title ?? '',
            content: action.content,
            kind: action.kind ?? '',
            flag: action.flag,
            timeout: action.timeout ?? 0,
          },
        ],
      });
    case 'CLEAR_MESSAGE': {
      const messages = settings.messages.filter((message) => message.id !== action.id);
      return messages.length === settings.messages.length ? project : withSettings(project, { messages });
    }
    case 'CLEAR_MESSAGES_BY_KIND': {
      const messages = settings.messages.filter((message) => message.kind !== action.kind);
      return messages.length === settings.messages.length ? project : withSettings(project, { messages });
    }
    case 'SET_VALIDATOR_BOX':
      return withSettings(project, { validatorBox: action.device ? { ...action.device } : null });
    case 'SET_CONNECTION_VALIDATOR_BOX':
      return withSettings(project, { connectionValidatorBox: action.node });
    case 'SET_FOCUS_DEVICE': {
      const device = project.devices.find((candidate) => candidate.id === action.deviceId);
      if (!device) return withSettings(project, { focusDevice: null, focusNode: null });
      return withSettings(project, {
        currentLevel: device.levelId,
        focusDevice: { deviceId: device.id, actionId: action.actionId },
        focusNode: null,
        lastNode: null,
        tempNode: null,
      });
    }
    case 'SET_FOCUS_NODE':
      return setFocusNode(project, action.nodeId, action.line, action.actionId);
    default:
      leftAlone<never>(action);
      return project;
  }
}

