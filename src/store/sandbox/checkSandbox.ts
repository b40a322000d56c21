import { Topology } from '../../library/enums';
import { find, type TextPair } from '../../i18n/translator';
import { roundBatteryUp, roundCurrent } from '../currentBalance';
import {
  maxDevicesPerLoop,
  maxDevicesPerRadialLine,
  maxRlmPerLoop,
  maxVoltageDropV,
  sandboxDeviceCount,
  sandboxPanelFeatures,
  type SandboxConfig,
  type SandboxLineConfig,
} from './sandboxConfig';

export type SandboxMessageKey =
  | 'exceededWeightLine'
  | 'exceededLoop'
  | 'tooMuchDevicesHybrid'
  | 'tooMuchRlm'
  | 'tooMuchDevices'
  | 'tooHighVoltageDrop';

/** One finding of the calculator: the line it concerns (a key, or a pair "A1/B1"), its key and its text. */
export interface SandboxMessage {
  line: string;
  key: SandboxMessageKey;
  msg: string;
}

/** What the calculator shows under its lines: the findings and the system's totals. */
export interface SandboxCheck {
  messages: SandboxMessage[];
  /** mA, the panel's own consumption included; rounded to 2 decimals. */
  alarmCurrency: number;
  supervisionCurrency: number;
  /** Ah, a whole number. */
  batteryMax: number;
}

export type Translate = (key: string, pairs?: readonly TextPair[]) => string;

const batteryReserveFactor = 1.25;

/** Cuts binary noise, so that a drop of exactly 6 V computed as 6.000000000000001 is not over the limit. */
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

/**
 * The findings of `config` in the order the calculator lists them for `topology`, and the totals with
 * the minimum battery. Every line of `config` counts in the totals. Pure; texts through `translate`.
 */
export function checkSandbox(topology: Topology | number, config: SandboxConfig, translate: Translate = find): SandboxCheck {
  const messages: SandboxMessage[] = [];
  const lines = config.lines;
  const add = (line: string, key: SandboxMessageKey, pairs?: readonly TextPair[]) => messages.push({ line, key, msg: translate(key, pairs) });
  const overLimit = (line: SandboxLineConfig | undefined) => line !== undefined && line.current > line.maxCurrent;
  const pair = (first: string, second: string) => {
    if (overLimit(lines[first]) || overLimit(lines[second])) add(`${first}/${second}`, 'exceededWeightLine', [['lines', `${first}/${second}`]]);
  };
  const loop = (key: string) => {
    if (overLimit(lines[key])) add(key, 'exceededLoop', [['loop', key]]);
  };
  const radialCount = (key: string) => {
    const line = lines[key];
    if (line && sandboxDeviceCount(line) > maxDevicesPerRadialLine) add(key, 'tooMuchDevicesHybrid', [['line', key]]);
  };
  const rlm = (key: string) => {
    const line = lines[key];
    if (line && line.rlm > maxRlmPerLoop) add(key, 'tooMuchRlm');
  };
  const loopCount = (key: string) => {
    const line = lines[key];
    if (line && sandboxDeviceCount(line) > maxDevicesPerLoop) add(key, 'tooMuchDevices');
  };

  if (topology === Topology.Hybrid) {
    pair('A1', 'B1');
    loop('L2');
    radialCount('A1');
    radialCount('B1');
    rlm('L2');
    loopCount('L2');
  } else if (topology === Topology.Radial) {
    pair('A1', 'B1');
    pair('A2', 'B2');
  } else {
    loop('L1');
    loop('L2');
    rlm('L1');
    rlm('L2');
    loopCount('L1');
    loopCount('L2');
  }
  for (const [key, line] of Object.entries(lines)) {
    if (clean(line.voltageDrop) > maxVoltageDropV) add(key, 'tooHighVoltageDrop', [['loop', key]]);
    // In Hybrid the two lines were counted above; loops are never held to 32.
    if (topology === Topology.Radial) radialCount(key);
  }

  let alarm = sandboxPanelFeatures.alarmCurrency ?? 0;
  let supervision = sandboxPanelFeatures.supervisionCurrency ?? 0;
  for (const line of Object.values(lines)) {
    alarm += line.alarmCurrency;
    supervision += line.supervisionCurrency;
  }
  const ampHours = (config.alarmBatteryHours * alarm + config.averageBatteryHours * supervision) / 1000;
  return {
    messages,
    alarmCurrency: roundCurrent(alarm),
    supervisionCurrency: roundCurrent(supervision),
    batteryMax: roundBatteryUp(ampHours * batteryReserveFactor),
  };
}

/** The findings that a line's panel shows: those whose line names its key, so a pair's finding is in both. */
export function sandboxMessagesOf(messages: readonly SandboxMessage[], key: string): SandboxMessage[] {
  return messages.filter((message) => message.line.includes(key));
}

/** Whether the panel at `position` (1 for the first line) is on the open `tab`: two panels per tab. */
export function isOnSandboxTab(position: number, tab: number): boolean {
  return 2 * tab - 1 <= position && position <= 2 * tab;
}
