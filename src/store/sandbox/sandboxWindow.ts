import { Topology } from '../../library/enums';
import {
  changeSandboxTopology,
  computeSandboxLine,
  createSandboxConfig,
  recomputeSandbox,
  updateSandboxLine,
  type SandboxConfig,
  type SandboxDeviceKind,
  type SandboxLineConfig,
} from './sandboxConfig';

/** What the calculator window holds while it is open; nothing of it reaches the store or a project. */
export interface SandboxWindowState {
  topology: Topology;
  config: SandboxConfig;
  /** 1 or 2. */
  tab: number;
  projectName: string;
  investor: string;
  address: string;
}

export type SandboxText = 'projectName' | 'investor' | 'address';

export type SandboxWindowEvent =
  | { type: 'topology'; topology: Topology }
  | { type: 'tab'; tab: number }
  | { type: 'count'; line: string; kind: SandboxDeviceKind; value: number }
  | { type: 'distance'; line: string; value: number }
  | { type: 'wire'; line: string; surface: number; nominal: number }
  | { type: 'nominal'; line: string; value: number }
  | { type: 'hours'; alarm: boolean; value: number }
  | { type: 'text'; field: SandboxText; value: string };

export const sandboxTextMaxLength = 255;
const maxCount = 128;

/** The calculator as it opens: the ring, tab 1, empty texts, every line computed. Pure. */
export function initialSandboxWindow(): SandboxWindowState {
  return { topology: Topology.Ring, config: recomputeSandbox(createSandboxConfig(Topology.Ring)), tab: 1, projectName: '', investor: '', address: '' };
}

function clamp(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, value));
}

function withLine(state: SandboxWindowState, key: string, change: (line: SandboxLineConfig) => SandboxLineConfig): SandboxWindowState {
  const line = state.config.lines[key];
  if (!line) return state;
  return { ...state, config: updateSandboxLine(state.config, key, computeSandboxLine(change(line))) };
}

/**
 * The window after one edit. A change of a count or of the wiring computes that line again and applies
 * the partner rule; a change of topology starts new lines (keeping the wiring of shared keys) on tab 1.
 * Values outside the counters' bounds are brought within them. Pure.
 */
export function sandboxWindowReducer(state: SandboxWindowState, event: SandboxWindowEvent): SandboxWindowState {
  switch (event.type) {
    case 'topology':
      if (event.topology === state.topology) return state;
      return { ...state, topology: event.topology, config: changeSandboxTopology(state.config, event.topology), tab: 1 };
    case 'tab':
      return { ...state, tab: event.tab === 2 ? 2 : 1 };
    case 'count':
      return withLine(state, event.line, (line) => ({ ...line, [event.kind]: Math.round(clamp(event.value, 0, maxCount)) }));
    case 'distance':
      return withLine(state, event.line, (line) => ({ ...line, averageDistance: clamp(event.value, 0.5, 128) }));
    case 'wire':
      return withLine(state, event.line, (line) => ({ ...line, wireSurface: event.surface, nominal: event.nominal }));
    case 'nominal':
      return withLine(state, event.line, (line) => ({ ...line, nominal: clamp(event.value, 0.1, 128) }));
    case 'hours': {
      const field = event.alarm ? 'alarmBatteryHours' : 'averageBatteryHours';
      const value = clamp(event.value, event.alarm ? 0.5 : 0.1, Number.MAX_VALUE);
      return { ...state, config: { ...state.config, [field]: value } };
    }
    case 'text':
      return { ...state, [event.field]: event.value.slice(0, sandboxTextMaxLength) };
    default:
      return state;
  }
}
