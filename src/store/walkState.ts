import type { DeviceDefinition } from '../library/deviceDefinitions';
import { getDeviceDefinition } from '../library/deviceDefinitions';
import { find } from '../i18n/translator';
import type { TextPair } from '../i18n/translator';
import type { ConnectionMessageKey } from '../library/connectionMessages';
import { connectionMessages } from '../library/connectionMessages';
import { NeighbourSearches } from './neighbourSearches';
import { placedDeviceById } from './projectLookups';
import type { TopologyEntry, ValidationMessage } from '../library/records/checkResult';
import type { Level, PlacedDevice } from '../library/records/project';
import type { AlarmSystem, Connection, SystemDevice } from '../library/records/system';
import type { WalkGraph } from './walkGraph';

/** What the check reads of a project. */
export interface CheckedProject {
  system: Pick<AlarmSystem, 'controlPanel' | 'devices' | 'connections'>;
  devices: readonly Pick<PlacedDevice, 'id' | 'symbol' | 'node'>[];
  levels: readonly Pick<Level, 'id' | 'order' | 'scale' | 'ceilingHeight' | 'deviceMountingHeight' | 'mcpFloorDistance'>[];
}

export type CheckedLevel = CheckedProject['levels'][number];

/** A device found on a node, with its library definition (undefined for a model the library lacks). */
export interface DeviceOnNode<D> {
  device: D;
  definition: DeviceDefinition | undefined;
}

/**
 * A loop branch: the stub walked from a device-less junction of the ring. Its entries are those with
 * an index in [start, end); the position of the junction is where the stub's cable starts counting.
 */
export interface LoopBranch {
  start: number;
  /** -1 while the branch is being walked (or when the walk stopped inside it). */
  end: number;
  lengthM: number;
  resistanceOhm: number;
}

/** A point of the main path in walk order: an addressed device, or the junction of a loop branch. */
export type MainPathPoint = { entry: number } | { branch: LoopBranch };

/** The state of one run of the check; the side-line and spur walkers share it with the main walk. */
export interface WalkState {
  readonly lineKey: string;
  readonly graph: WalkGraph;
  readonly searches: NeighbourSearches;
  readonly panel: number;
  readonly nominalOhmPerKm: number;
  readonly messages: ValidationMessage[];
  readonly entries: TopologyEntry[];
  readonly enterChannels: string[];
  readonly enterChannelSet: Set<string>;
  readonly outerNodes: string[];
  readonly outerNodeSet: Set<string>;
  /** All cable walked: the line's totals. */
  totalLengthM: number;
  totalResistanceOhm: number;
  /** The position along the path from the panel; a loop branch's cable leaves it when the walk goes back. */
  pathLengthM: number;
  pathResistanceOhm: number;
  nextOrder: number;
  depth: number;
  firstInLevel: boolean;
  rlmCount: number;
  readonly mainPath: MainPathPoint[];
  branch: LoopBranch | null;
  readonly placedDeviceOn: (node: number) => DeviceOnNode<Pick<PlacedDevice, 'id' | 'symbol'>> | null;
  readonly systemDeviceOn: (node: number) => DeviceOnNode<SystemDevice> | null;
}

export function systemDeviceById(system: CheckedProject['system'], deviceId: number): SystemDevice | undefined {
  return Object.hasOwn(system.devices, deviceId) ? system.devices[deviceId] : undefined;
}

export function createWalkState(
  project: CheckedProject,
  lineKey: string,
  connection: Pick<Connection, 'wireNominalResistance'>,
  graph: WalkGraph,
  panel: number,
): WalkState {
  const deviceIdOf = (node: number): number | null => {
    const id = graph.nodes[node]!.deviceId;
    return typeof id === 'number' ? id : null;
  };
  return {
    lineKey,
    graph,
    searches: new NeighbourSearches(graph, panel),
    panel,
    nominalOhmPerKm: connection.wireNominalResistance,
    messages: [],
    entries: [],
    enterChannels: [],
    enterChannelSet: new Set(),
    outerNodes: [],
    outerNodeSet: new Set(),
    totalLengthM: 0,
    totalResistanceOhm: 0,
    pathLengthM: 0,
    pathResistanceOhm: 0,
    nextOrder: 1,
    depth: 1,
    firstInLevel: false,
    rlmCount: 0,
    mainPath: [],
    branch: null,
    placedDeviceOn: (node) => {
      const id = deviceIdOf(node);
      const device = id === null ? undefined : placedDeviceById(project.devices, id);
      return device ? { device, definition: getDeviceDefinition(device.symbol) } : null;
    },
    systemDeviceOn: (node) => {
      const id = deviceIdOf(node);
      const device = id === null ? undefined : systemDeviceById(project.system, id);
      return device ? { device, definition: getDeviceDefinition(device.symbol) } : null;
    },
  };
}

/** Appends a finding of `key`, naming the node and the device when given. */
export function report(
  state: WalkState,
  key: ConnectionMessageKey,
  names: { node?: number; deviceId?: number } = {},
  pairs: readonly TextPair[] = [],
): void {
  // Fields a rule does not name are left out, not set to undefined, so a stored message equals its file copy.
  const message: ValidationMessage = {
    type: connectionMessages[key],
    key,
    content: find(key, pairs),
    ...(names.node === undefined ? {} : { nodeId: state.graph.ids[names.node]! }),
    ...(names.deviceId === undefined ? {} : { deviceId: names.deviceId }),
    line: state.lineKey,
  };
  state.messages.push(message);
}

/**
 * Makes a topology entry for the device on `node` (addressed when `order` is given), copying the
 * firstInLevel flag and lowering it.
 */
export function addEntry(
  state: WalkState,
  node: number,
  deviceId: number,
  definition: DeviceDefinition | undefined,
  branch: boolean,
  order?: number,
): TopologyEntry {
  // Two literals rather than a spread of the optional `order`: one entry is made per device and check.
  const nodeId = state.graph.ids[node]!;
  const alarmCurrency = definition?.features.alarmCurrency ?? 0;
  const firstInLevel = state.firstInLevel;
  const level = state.depth;
  const entry: TopologyEntry =
    order === undefined
      ? {
        deviceId, firstInLevel, deviceBranch: branch, nodeId, level, alarmCurrency,
        voltageDrop: [], lengthToControlPanel: 0, lengthFromEnd: 0, resistanceToControlPanel: 0, resistanceFromEnd: 0,
      }
      : {
        deviceId, firstInLevel, deviceBranch: branch, nodeId, level, order, alarmCurrency,
        voltageDrop: [], lengthToControlPanel: 0, lengthFromEnd: 0, resistanceToControlPanel: 0, resistanceFromEnd: 0,
      };
  state.entries.push(entry);
  state.firstInLevel = false;
  return entry;
}
