import type { DeviceDefinition } from '../library/deviceDefinitions';
import { DeviceCategory, System } from '../library/enums';
import { Verdict } from './neighbourSearches';
import type { WalkState } from './walkState';
import { addEntry, report } from './walkState';

/** The conventional remote indicator: it belongs on a detector's spur, never directly on a side line. */
export const indicatorSymbol = 'RIX-210';
const maxSideLineDetectors = 32;
const maxSideLineCallPoints = 10;

function isConventional(definition: DeviceDefinition | undefined): boolean {
  return definition?.system.includes(System.C) ?? false;
}

function isAddressable(definition: DeviceDefinition | undefined): boolean {
  return definition?.system.includes(System.A) ?? false;
}

/** Whether the device on `node` is a conventional device a side line accepts, blocks the way, or lets it pass. */
function conventionalVerdict(state: WalkState, node: number): Verdict {
  const found = state.systemDeviceOn(node);
  if (!found) return Verdict.Pass;
  if (isConventional(found.definition) && found.device.symbol !== indicatorSymbol) return Verdict.Found;
  return isAddressable(found.definition) ? Verdict.Blocked : Verdict.Pass;
}

function indicatorVerdict(state: WalkState, node: number): Verdict {
  const found = state.systemDeviceOn(node);
  if (!found) return Verdict.Pass;
  return found.device.symbol === indicatorSymbol ? Verdict.Found : Verdict.Blocked;
}

/** Whether `node` leads, through device-less nodes, to a conventional device other than an indicator. */
export function leadsToConventionalDevice(state: WalkState, node: number, from: number): boolean {
  return state.searches.leadsTo('conventional', (n) => conventionalVerdict(state, n), node, from);
}

/** Whether `node` leads, through device-less nodes, to a conventional remote indicator. */
export function leadsToIndicator(state: WalkState, node: number, from: number): boolean {
  return state.searches.leadsTo('indicator', (n) => indicatorVerdict(state, n), node, from);
}

/** The first unchecked neighbour of `node` that leads to a conventional device, or -1. */
export function findSideLineStart(state: WalkState, node: number): number {
  for (const next of state.graph.neighbours[node]!) {
    if (!state.searches.isChecked(next) && leadsToConventionalDevice(state, next, node)) return next;
  }
  return -1;
}

/** The first unchecked neighbour of `node` that does not lead back to the panel and leads to an indicator, or -1. */
export function findIndicatorSpurStart(state: WalkState, node: number): number {
  for (const next of state.graph.neighbours[node]!) {
    if (state.searches.isChecked(next)) continue;
    if (!state.searches.leadsToControlPanel(next, node) && leadsToIndicator(state, next, node)) return next;
  }
  return -1;
}

function hasDeviceId(state: WalkState, node: number): boolean {
  const id = state.graph.nodes[node]!.deviceId;
  return id !== undefined && id !== null;
}

/**
 * Walks the conventional side line that starts at `start`: one category of conventional devices, within
 * its limit, entered without address one level deeper. Device faults are reported and the walk goes on;
 * a fork or a dead end stops it. Adds no length and no resistance.
 */
export function walkSideLine(state: WalkState, start: number): void {
  state.depth += 1;
  state.firstInLevel = true;
  let category: string | null = null;
  let count = 0;
  let current = start;
  for (;;) {
    const found = state.systemDeviceOn(current);
    if (found) {
      const { device, definition } = found;
      const deviceId = state.graph.nodes[current]!.deviceId!;
      const names = { node: current, deviceId };
      if (device.symbol === indicatorSymbol) {
        report(state, 'deviceHasToConnectedToConv', names);
      } else if (isConventional(definition)) {
        const own = definition!.category;
        if (category !== null) {
          count += 1;
          if (own !== category) report(state, 'sbaCategoryError', names);
          if (category === DeviceCategory.Detector && count > maxSideLineDetectors) report(state, 'maxDetectorsError', names);
          if (category === DeviceCategory.CallPoint && count > maxSideLineCallPoints) report(state, 'maxMcpError', names);
        } else {
          category = own;
          count = 1;
        }
        addEntry(state, current, deviceId, definition, true);
      } else {
        report(state, 'forbiddenDeviceAdr', names);
      }
    }
    state.searches.markChecked(current);
    const links = state.graph.neighbours[current]!.length;
    const detector = found?.definition?.category === DeviceCategory.Detector;
    if (links >= 3) {
      if (!detector) {
        report(state, 'forbiddenBranch', { node: current });
        break;
      }
      const spur = findIndicatorSpurStart(state, current);
      if (spur < 0) {
        report(state, 'forbiddenBranch', { node: current, deviceId: state.graph.nodes[current]!.deviceId! });
        break;
      }
      walkIndicatorSpur(state, spur);
    } else if (links === 2) {
      if (detector) {
        const spur = findIndicatorSpurStart(state, current);
        if (spur >= 0) walkIndicatorSpur(state, spur);
      }
    } else {
      // The end of the side line: it stops here whether or not the node is empty.
      if (!hasDeviceId(state, current)) report(state, 'emptyConnection', { node: current });
      break;
    }
    const next = state.searches.findUncheckedNeighbour(current);
    if (next < 0) break;
    current = next;
  }
  state.depth -= 1;
}

/**
 * Walks a detector's spur from `start`: device-less nodes ending in one conventional indicator, which
 * is entered without address; the spur's nodes become outer nodes once the indicator is found. Nothing
 * may follow the indicator. Adds no length and no resistance.
 */
export function walkIndicatorSpur(state: WalkState, start: number): void {
  state.depth += 1;
  state.firstInLevel = true;
  let indicator: number | null = null;
  let current = start;
  const spurNodes = [start];
  for (;;) {
    const found = state.systemDeviceOn(current);
    if (found) {
      if (found.device.symbol === indicatorSymbol) {
        indicator = state.graph.nodes[current]!.deviceId!;
        addEntry(state, current, indicator, found.definition, true);
        for (const node of spurNodes) {
          const id = state.graph.ids[node]!;
          if (!state.outerNodeSet.has(id)) {
            state.outerNodeSet.add(id);
            state.outerNodes.push(id);
          }
        }
      } else {
        report(state, 'forbiddenDevice', { node: current });
      }
    }
    state.searches.markChecked(current);
    const links = state.graph.neighbours[current]!.length;
    if (links >= 3) {
      report(state, 'forbiddenBranch', { node: current });
      break;
    }
    if (links === 2) {
      if (indicator !== null) {
        report(state, 'invalidConnection', { node: current, deviceId: indicator });
        break;
      }
      const next = state.searches.findUncheckedNeighbour(current);
      if (next < 0) break;
      spurNodes.push(next);
      current = next;
      continue;
    }
    // The end of the spur: it stops here whether or not the node is empty.
    if (!hasDeviceId(state, current)) report(state, 'emptyConnection', { node: current });
    break;
  }
  state.depth -= 1;
}
