import type { MessageType } from '../enums';
import type { ConnectionMessageKey } from '../connectionMessages';

/** One finding of the connection check. */
export interface ValidationMessage {
  type: MessageType;
  /** The message key of the catalog; the finding as data, for tests and for any view that needs more than the text. */
  key: ConnectionMessageKey;
  /** The text in the build language, placeholders filled. */
  content: string;
  /** The node the finding is about; absent (not undefined) when the rule names none. */
  nodeId?: string;
  /** The placed device the finding is about; absent when the rule names none. */
  deviceId?: number;
  /** Key of the checked connection. */
  line: string;
}

/** One device met by the walk of a line or loop. */
export interface TopologyEntry {
  deviceId: number;
  /** True for the first entry made after a side line, a spur or a loop branch began. */
  firstInLevel: boolean;
  /** False on the main path and in loop branches; true on side lines and spurs. */
  deviceBranch: boolean;
  nodeId: string;
  /** 1 on the main path, one more per loop branch, side line or spur it sits in. */
  level: number;
  /** The device's address on the line, from 1; absent on side lines and spurs. */
  order?: number;
  alarmCurrency: number;
  /** Volts: [from the panel] on a line, [from terminal A, from terminal B] on a loop; empty without an order. */
  voltageDrop: number[];
  lengthToControlPanel: number;
  lengthFromEnd: number;
  resistanceToControlPanel: number;
  resistanceFromEnd: number;
}

/** What the check of one connection gives; the seven fields are stored into the `Connection` as they are. */
export interface ConnectionCheckResult {
  /** Ohm, not rounded. */
  resistance: number;
  /** mA, rounded half up to 2 decimals. */
  current: number;
  /** Metres, not rounded. */
  totalLength: number;
  /** Empty when the walk found an error. */
  topologyMap: TopologyEntry[];
  /** Ids of the CHANNEL nodes at which the walk entered another level. */
  enterChannels: string[];
  validationMessages: ValidationMessage[];
  /** Ids of the nodes of the remote-indicator spurs, each once. */
  outerNodes: string[];
}

/** The seven result fields, in the order the check gives them. */
export const checkResultFields = [
  'resistance',
  'current',
  'totalLength',
  'topologyMap',
  'enterChannels',
  'validationMessages',
  'outerNodes',
] as const satisfies readonly (keyof ConnectionCheckResult)[];

/** The result of a connection that has not been checked, or holds at most one node. */
export function emptyCheckResult(): ConnectionCheckResult {
  return {
    resistance: 0,
    current: 0,
    totalLength: 0,
    topologyMap: [],
    enterChannels: [],
    validationMessages: [],
    outerNodes: [],
  };
}
