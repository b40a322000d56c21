import { getDeviceDefinition } from '../library/deviceDefinitions';
import { ConnectionType, DeviceCategory, MessageType, System } from '../library/enums';
import { deviceResistance, dropLength, segmentLength, verticalRunLength, wireResistance } from './cableLength';
import type { ConnectionCheckResult } from '../library/records/checkResult';
import { emptyCheckResult } from '../library/records/checkResult';
import type { Connection } from '../library/records/system';
import { roundHalfUp } from './roundHalfUp';
import { findIndicatorSpurStart, findSideLineStart, indicatorSymbol, walkIndicatorSpur, walkSideLine } from './sideLines';
import { computeVoltageDrops } from './voltageDrops';
import { buildWalkGraph, isChannel } from './walkGraph';
import type { CheckedLevel, CheckedProject, WalkState } from './walkState';
import { addEntry, createWalkState, report, systemDeviceById } from './walkState';
import { firstPlacedOfModel, weightedDevicesOfLine } from './projectLookups';

export type { CheckedProject } from './walkState';

const sideBranchAdapter = 'SBA-700';
const relayModule = 'RLM-700';
/** EN 54-2: at most 32 devices on one radial circuit (a warning); 128 addresses on any line or loop. */
const maxRadialDevices = 32;
const maxAddresses = 128;
const maxRelayModules = 32;

/** Where the main walk stands. */
interface Position {
  current: number;
  previous: number;
  junction: number;
  stopped: boolean;
}

/**
 * The connection check of one line or loop: walks connection `lineKey` of the project from the control
 * panel's node, applies the device, branch and closing rules, adds up cable length and resistance,
 * addresses the devices in walk order, works out their voltage drops and lists the findings. The rules
 * depend on the connection's type, not on the project's topology.
 *
 * Pure: reads the project and changes nothing; the same inputs give the same result. Never throws: a key
 * that names no connection gives the empty result, an edge to a missing node is no edge, and a panel
 * whose node is not in this connection is `noCpConnection`. Every walk and search is iterative with one
 * visited set, so no drawing can hang the page or overflow the stack.
 */
export function checkConnection(project: CheckedProject, lineKey: string): ConnectionCheckResult {
  const connections = project.system.connections;
  const connection: Connection | undefined = Object.hasOwn(connections, lineKey) ? connections[lineKey] : undefined;
  if (!connection || typeof connection.nodes !== 'object' || connection.nodes === null) return emptyCheckResult();
  const graph = buildWalkGraph(connection);
  if (graph.size <= 1) return emptyCheckResult();

  const controlPanel = project.system.controlPanel;
  const panelDevice = typeof controlPanel === 'string' ? firstPlacedOfModel(project.devices, controlPanel) : undefined;
  const panelNodeId = panelDevice?.node;
  const panel = typeof panelNodeId === 'string' ? (graph.indexOf.get(panelNodeId) ?? -1) : -1;
  const state = createWalkState(project, lineKey, connection, graph, panel);
  if (!panelDevice || panel < 0) {
    report(state, 'noCpConnection');
    return finish(project, state, false);
  }

  const isLoop = connection.type === ConnectionType.Loop;
  const panelLinks = graph.neighbours[panel]!.length;
  if (!isLoop && panelLinks > 1) {
    report(state, 'invalidConnection', { node: panel, deviceId: panelDevice.id });
  } else if (panelLinks > 2) {
    report(state, 'forbiddenBranch', { node: panel, deviceId: panelDevice.id });
  } else {
    walk(state, project, isLoop);
  }
  return finish(project, state, isLoop);
}

function walk(state: WalkState, project: CheckedProject, isLoop: boolean): void {
  const levels = new Map<number, CheckedLevel>();
  for (const level of project.levels) if (!levels.has(level.id)) levels.set(level.id, level);
  const at: Position = { current: state.panel, previous: -1, junction: -1, stopped: false };
  // Every step checks a new node or leaves a checked one for an unchecked one (or stops), so the walk
  // ends within two steps per node; the bound only makes that visible.
  const maxSteps = 3 * state.graph.size + 3;
  for (let step = 0; !at.stopped && step < maxSteps; step++) {
    if (state.searches.isChecked(at.current)) stepOnCheckedNode(state, at, isLoop);
    else stepOnNewNode(state, project, levels, at, isLoop);
  }
  if (isLoop) closeLoop(state, levels, at);
}

function goTo(at: Position, next: number): void {
  at.previous = at.current;
  at.current = next;
}

function backToJunction(state: WalkState, at: Position): void {
  at.current = at.junction;
  at.junction = -1;
  state.depth = 1;
  const branch = state.branch;
  if (branch) {
    // The stub's cable stays in the totals; the path position goes back to the junction, so the ring's
    // next devices are not charged with it.
    branch.end = state.entries.length;
    state.pathLengthM = branch.lengthM;
    state.pathResistanceOhm = branch.resistanceOhm;
    state.branch = null;
  }
}

function beginBranch(state: WalkState, at: Position): void {
  state.depth += 1;
  state.firstInLevel = true;
  at.junction = at.current;
  const branch = {
    start: state.entries.length,
    end: -1,
    lengthM: state.pathLengthM,
    resistanceOhm: state.pathResistanceOhm,
  };
  state.branch = branch;
  state.mainPath.push({ branch });
}

function addCable(state: WalkState, lengthM: number, resistanceOhm: number): void {
  state.totalLengthM += lengthM;
  state.totalResistanceOhm += resistanceOhm;
  state.pathLengthM += lengthM;
  state.pathResistanceOhm += resistanceOhm;
}

function firstUnchecked(state: WalkState, node: number, except: number): number {
  for (const next of state.graph.neighbours[node]!) {
    if (next !== except && !state.searches.isChecked(next)) return next;
  }
  return -1;
}

function stepOnNewNode(
  state: WalkState,
  project: CheckedProject,
  levels: ReadonlyMap<number, CheckedLevel>,
  at: Position,
  isLoop: boolean,
): void {
  const { graph, searches } = state;
  const current = at.current;
  const node = graph.nodes[current]!;
  const nodeId = graph.ids[current]!;

  // Channels: the other half of the pair is where the walk enters the next level.
  if (isChannel(node) && !state.enterChannelSet.has(nodeId)) {
    for (const next of graph.neighbours[current]!) {
      if (!isChannel(graph.nodes[next]!)) continue;
      const id = graph.ids[next]!;
      state.enterChannels.push(id);
      state.enterChannelSet.add(id);
    }
  }

  // Device rules.
  const found = state.placedDeviceOn(current);
  let acceptedDeviceOhm = 0;
  let entry: ReturnType<typeof addEntry> | null = null;
  if (found) {
    const { device, definition } = found;
    if (definition?.system.includes(System.C)) {
      report(state, 'forbiddenDeviceConv', { node: current, deviceId: device.id });
    } else if (definition?.features.weight === undefined && definition?.category !== DeviceCategory.ControlPanels) {
      report(state, 'forbiddenDevice', { node: current, deviceId: device.id });
    } else if (current !== state.panel) {
      acceptedDeviceOhm = deviceResistance(definition?.category);
      entry = addEntry(state, current, device.id, definition, false, state.nextOrder);
      if (device.symbol === relayModule) state.rlmCount += 1;
      state.nextOrder += 1;
      if (!state.branch) state.mainPath.push({ entry: state.entries.length - 1 });
    }
  }

  // The segment into this node.
  const level = levels.get(node.levelId);
  if (at.previous >= 0 && level) {
    const previous = graph.nodes[at.previous]!;
    let lengthM: number;
    let resistanceOhm: number;
    if (isChannel(previous) && previous.levelId !== node.levelId) {
      const fromLevel = levels.get(previous.levelId);
      lengthM = fromLevel ? verticalRunLength(fromLevel, level, project.levels) : 0;
      resistanceOhm = wireResistance(lengthM, state.nominalOhmPerKm);
    } else {
      lengthM = segmentLength({ x1: previous.x, x2: node.x, y1: previous.y, y2: node.y }, level.scale);
      resistanceOhm = wireResistance(lengthM, state.nominalOhmPerKm) + acceptedDeviceOhm;
    }
    resistanceOhm += wireResistance(dropLength(found?.definition?.category, level), state.nominalOhmPerKm);
    addCable(state, lengthM, resistanceOhm);
    if (entry) {
      entry.lengthToControlPanel = state.pathLengthM;
      entry.resistanceToControlPanel = state.pathResistanceOhm;
    }
  }

  searches.markChecked(current);
  branchRules(state, at, isLoop, found?.device.symbol, found?.definition?.category, found !== null);
}

/** Walks the side line of an adapter or the indicator spur of a detector at `node`, when it has one. */
function walkSpurAt(state: WalkState, node: number, isAdapter: boolean, isDetector: boolean): void {
  if (isAdapter) {
    const start = findSideLineStart(state, node);
    if (start >= 0) walkSideLine(state, start);
  } else if (isDetector) {
    const start = findIndicatorSpurStart(state, node);
    if (start >= 0) walkIndicatorSpur(state, start);
  }
}

function stop(at: Position): void {
  at.stopped = true;
}

function branchRules(
  state: WalkState,
  at: Position,
  isLoop: boolean,
  symbol: string | undefined,
  category: string | undefined,
  hasDevice: boolean,
): void {
  const { graph, searches } = state;
  const current = at.current;
  const links = graph.neighbours[current]!.length;
  const isAdapter = symbol === sideBranchAdapter;
  const isDetector = category === DeviceCategory.Detector;
  const inBranch = isLoop && at.junction >= 0;

  if (links > 3) {
    report(state, 'forbiddenBranch', { node: current });
    return stop(at);
  }

  if (links <= 1) {
    if (!hasDevice) report(state, 'emptyConnection', { node: current });
    if (inBranch) return backToJunction(state, at);
    const next = firstUnchecked(state, current, -1);
    if (next >= 0) return goTo(at, next);
    if (isLoop && hasDevice) report(state, 'connectionHasToFinishInCp', { node: current });
    return stop(at);
  }

  if (links === 3 && !isLoop) {
    const start = isAdapter ? findSideLineStart(state, current) : isDetector ? findIndicatorSpurStart(state, current) : -1;
    if (start < 0) {
      report(state, 'forbiddenBranch', { node: current });
      return stop(at);
    }
    // The node stays current: the next step leaves it as a checked node.
    if (isAdapter) walkSideLine(state, start);
    else walkIndicatorSpur(state, start);
    return;
  }

  if (links === 3 && inBranch) {
    if (!hasDevice) {
      report(state, 'forbiddenBranch', { node: current });
      return backToJunction(state, at);
    }
    const start = isAdapter ? findSideLineStart(state, current) : isDetector ? findIndicatorSpurStart(state, current) : -1;
    if (start < 0) report(state, 'forbiddenBranch', { node: current });
    else if (isAdapter) walkSideLine(state, start);
    else walkIndicatorSpur(state, start);
    const { next, returning } = searches.findNextNode(current);
    if (returning >= 2) {
      report(state, 'invalidConnection', { node: current });
      return stop(at);
    }
    if (next >= 0) return goTo(at, next);
    return backToJunction(state, at);
  }

  if (links === 3) {
    // On the ring of a loop: the stub is the edge that does not lead back to the panel.
    if (isAdapter) {
      const start = searches.findNonReturningNeighbour(current);
      if (start >= 0) walkSideLine(state, start);
    } else if (isDetector) {
      const start = searches.findNonReturningNeighbour(current);
      if (start >= 0) walkIndicatorSpur(state, start);
      else report(state, 'forbiddenBranch', { node: current });
    } else if (hasDevice) {
      report(state, 'forbiddenBranch', { node: current });
    }
    const { next, returning } = searches.findNextNode(current);
    if (returning >= 2) {
      report(state, 'invalidConnection', { node: current });
      return stop(at);
    }
    if (next >= 0) {
      if (!hasDevice) beginBranch(state, at);
      return goTo(at, next);
    }
    if (!searches.isConnectedToPanel(current)) report(state, 'connectionHasToFinishInCp', { node: current });
    return stop(at);
  }

  // Two links.
  if (!isLoop) {
    walkSpurAt(state, current, isAdapter, isDetector);
    const { next, returning } = searches.findNextNode(current);
    if (returning > 0) {
      report(state, 'connectionCannotFinishInCp', { node: current });
      return stop(at);
    }
    if (next >= 0) return goTo(at, next);
    return stop(at);
  }

  if (inBranch) {
    walkSpurAt(state, current, isAdapter, isDetector);
    const next = firstUnchecked(state, current, at.previous);
    if (next >= 0) return goTo(at, next);
    return backToJunction(state, at);
  }

  if (isAdapter) {
    const start = searches.findNonReturningNeighbour(current);
    if (start >= 0) walkSideLine(state, start);
  } else if (isDetector) {
    const start = findIndicatorSpurStart(state, current);
    if (start >= 0) walkIndicatorSpur(state, start);
  }
  const { next, returning } = searches.findNextNode(current);
  if (returning >= 2 && current !== state.panel) {
    report(state, 'invalidConnection', { node: current });
    return stop(at);
  }
  if (next >= 0) return goTo(at, next);
  return stop(at);
}

/** A step on a node already checked: after a side walk at a three-way node of a line, or back at a junction. */
function stepOnCheckedNode(state: WalkState, at: Position, isLoop: boolean): void {
  const current = at.current;
  const { next, returning } = state.searches.findNextNode(current);
  if (!isLoop) {
    if (returning > 0) {
      report(state, 'connectionCannotFinishInCp', { node: current });
      at.stopped = true;
    } else if (next >= 0) goTo(at, next);
    else at.stopped = true;
    return;
  }
  if (returning >= 2) {
    report(state, 'invalidConnection', { node: current });
    at.stopped = true;
  } else if (next >= 0) {
    goTo(at, next);
  } else {
    if (!state.searches.isConnectedToPanel(current)) report(state, 'connectionHasToFinishInCp', { node: current });
    at.stopped = true;
  }
}

/** The closing segment of a loop, from its last node back to the panel: the wire alone. */
function closeLoop(state: WalkState, levels: ReadonlyMap<number, CheckedLevel>, at: Position): void {
  const node = state.graph.nodes[at.current]!;
  const level = levels.get(node.levelId);
  if (!level) return;
  if (!state.searches.isConnectedToPanel(at.current)) {
    report(state, 'connectionHasToFinishInCp', { node: at.current });
    return;
  }
  const panel = state.graph.nodes[state.panel]!;
  const lengthM = segmentLength({ x1: panel.x, x2: node.x, y1: panel.y, y2: node.y }, level.scale);
  addCable(state, lengthM, wireResistance(lengthM, state.nominalOhmPerKm));
}

function finish(project: CheckedProject, state: WalkState, isLoop: boolean): ConnectionCheckResult {
  const { entries, messages, lineKey } = state;
  const system = project.system;
  const drawsCurrent = entries.map(
    (entry) => entry.order !== undefined || systemDeviceById(system, entry.deviceId)?.symbol === indicatorSymbol,
  );
  const addressed = computeVoltageDrops({
    entries,
    drawsCurrent,
    mainPath: state.mainPath,
    isLoop,
    pathResistanceOhm: state.pathResistanceOhm,
    pathLengthM: state.pathLengthM,
  });

  const hasError = messages.some((message) => message.type === MessageType.ERROR);
  const topologyMap = hasError ? [] : entries;

  if (messages.length === 0 && topologyMap.length > 0) {
    const reached = new Set(topologyMap.map((entry) => entry.deviceId));
    for (const id of weightedDevicesOfLine(system.devices, lineKey)) {
      const device = systemDeviceById(system, id);
      if (!device || reached.has(id)) continue;
      report(state, 'notConnectedDevices', { deviceId: id }, [['count', device.symbol]]);
    }
  }
  if (!isLoop && addressed > maxRadialDevices) report(state, 'tooMuchDevicesHybrid', {}, [['line', lineKey]]);
  if (addressed > maxAddresses) report(state, 'tooMuchDevices');
  if (state.rlmCount > maxRelayModules) report(state, 'tooMuchRlm');

  let currentSum = 0;
  for (const entry of topologyMap) if (entry.order !== undefined) currentSum += entry.alarmCurrency;
  const current = topologyMap.length > 0 ? roundHalfUp(currentSum, 2) : 0;
  const limit =
    typeof system.controlPanel === 'string' ? (getDeviceDefinition(system.controlPanel)?.features.maxCurrent ?? 0) : 0;
  if (current > limit) report(state, 'tooHighCurrent');

  return {
    resistance: state.totalResistanceOhm,
    current,
    totalLength: state.totalLengthM,
    topologyMap,
    enterChannels: state.enterChannels,
    validationMessages: messages,
    outerNodes: state.outerNodes,
  };
}
