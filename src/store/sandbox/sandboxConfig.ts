import { getDeviceDefinition, type DeviceFeatures } from '../../library/deviceDefinitions';
import { ConnectionType, Topology, wireTable } from '../../library/enums';
import { roundHalfUp } from '../roundHalfUp';

/** The six kinds of device the calculator counts, in the order its panels list them and its walk meets them. */
export const sandboxDeviceKinds = ['detectors', 'rix', 'mcp', 'sirens', 'rlm', 'sba'] as const;
export type SandboxDeviceKind = (typeof sandboxDeviceKinds)[number];

/** The text key that labels each kind's count, on the calculator's panels and in its report. */
export const sandboxCountLabels: Readonly<Record<SandboxDeviceKind, string>> = Object.freeze({
  detectors: 'detectorsCount',
  rix: 'rixCount',
  mcp: 'mcpCount',
  sirens: 'sirensCount',
  rlm: 'rlmCount',
  sba: 'sbaCount',
});

/** One line or loop of the calculator; counts are whole numbers, currents mA, lengths m, resistances ohm. */
export interface SandboxLineConfig {
  detectors: number;
  connectionType: ConnectionType;
  mcp: number;
  rlm: number;
  sba: number;
  rix: number;
  sirens: number;
  weight: number;
  /** Alarm current of the line, rounded to 2 decimals. */
  current: number;
  maxWeight: number;
  /** mA; set by the partner rule, negative when the partner alone is above the pair's limit. */
  maxCurrent: number;
  /** V. */
  voltageDrop: number;
  resistance: number;
  lineLength: number;
  /** Sum of the devices' alarm currents, not rounded. */
  alarmCurrency: number;
  supervisionCurrency: number;
  /** mm². */
  wireSurface: number;
  /** m between devices. */
  averageDistance: number;
  /** Ohm per km. */
  nominal: number;
}

/** The calculator's whole estimate: the lines of its topology in key order and the two battery durations. */
export interface SandboxConfig {
  lines: Record<string, SandboxLineConfig>;
  /** Hours in the armed (supervision) state. */
  averageBatteryHours: number;
  /** Hours in alarm. */
  alarmBatteryHours: number;
}

export interface SandboxDeviceFigure {
  /** mA in alarm. */
  alarmCurrency: number;
  /** mA in the armed state. */
  supervisionCurrency: number;
  /** Load units on the line. */
  weight: number;
}

export type SandboxDeviceFigures = Readonly<Record<SandboxDeviceKind, SandboxDeviceFigure>>;

/** The library model each kind of the calculator stands for: the addressable line device of that kind. */
export const sandboxRepresentativeModels: Readonly<Record<SandboxDeviceKind, string>> = Object.freeze({
  detectors: 'OSD-700',
  rix: 'RIX-700',
  mcp: 'MCP-700/EU',
  sirens: 'AVS-700',
  rlm: 'RLM-700',
  sba: 'SBA-700',
});

function figureOf(symbol: string): SandboxDeviceFigure {
  const features: DeviceFeatures = getDeviceDefinition(symbol)?.features ?? {};
  return Object.freeze({
    alarmCurrency: features.alarmCurrency ?? 0,
    supervisionCurrency: features.supervisionCurrency ?? 0,
    weight: features.weight ?? 0,
  });
}

/** The currents and weight of one device of each kind, read from the representative models of the library. */
export const sandboxDeviceFigures: SandboxDeviceFigures = Object.freeze(
  Object.fromEntries(sandboxDeviceKinds.map((kind) => [kind, figureOf(sandboxRepresentativeModels[kind])])) as Record<
    SandboxDeviceKind,
    SandboxDeviceFigure
  >,
);

/** The calculator's control panel. */
export const sandboxPanelSymbol = 'KVNT-702';

/** The features of the calculator's control panel; its own consumption enters the totals. */
export const sandboxPanelFeatures: Readonly<DeviceFeatures> = getDeviceDefinition(sandboxPanelSymbol)?.features ?? {};

/** Load units of a loop or of the two lines of a pair together. */
export const sandboxMaxWeight = 640;
/** mA of a loop or of the two lines of a pair together. */
export const sandboxMaxCurrentMa = 200;
/** EN 54-2: addressed devices on one radial line. */
export const maxDevicesPerRadialLine = 32;
export const maxDevicesPerLoop = 128;
export const maxRlmPerLoop = 32;
/** V. */
export const maxVoltageDropV = 6;

/** A new line or loop of `connectionType` with no devices, the first wire of the table and the full limits. Pure. */
export function createSandboxLineConfig(connectionType: ConnectionType): SandboxLineConfig {
  const wire = wireTable[0]!;
  return {
    detectors: 0,
    connectionType,
    mcp: 0,
    rlm: 0,
    sba: 0,
    rix: 0,
    sirens: 0,
    weight: 0,
    current: 0,
    maxWeight: sandboxMaxWeight,
    maxCurrent: sandboxMaxCurrentMa,
    voltageDrop: 0,
    resistance: 0,
    lineLength: 0,
    alarmCurrency: 0,
    supervisionCurrency: 0,
    wireSurface: wire.surface,
    averageDistance: 0,
    nominal: wire.nominal,
  };
}

/** The line keys and types of a topology, in key order; anything but Radial and Hybrid is the ring. */
export function sandboxLineTypes(topology: Topology | number): readonly (readonly [string, ConnectionType])[] {
  if (topology === Topology.Radial) {
    return [['A1', ConnectionType.Line], ['B1', ConnectionType.Line], ['A2', ConnectionType.Line], ['B2', ConnectionType.Line]];
  }
  if (topology === Topology.Hybrid) return [['A1', ConnectionType.Line], ['B1', ConnectionType.Line], ['L2', ConnectionType.Loop]];
  return [['L1', ConnectionType.Loop], ['L2', ConnectionType.Loop]];
}

/** A new estimate for `topology` with empty lines and the default durations (72 h armed, 0.5 h alarm). Pure. */
export function createSandboxConfig(topology: Topology | number): SandboxConfig {
  const lines: Record<string, SandboxLineConfig> = {};
  for (const [key, type] of sandboxLineTypes(topology)) lines[key] = createSandboxLineConfig(type);
  return { lines, averageBatteryHours: 72, alarmBatteryHours: 0.5 };
}

/** Addressed devices of a line: all six counts. */
export function sandboxDeviceCount(line: SandboxLineConfig): number {
  return line.detectors + line.sba + line.sirens + line.mcp + line.rlm + line.rix;
}

/**
 * The line's computed figures from its counts and wiring: wire length, resistance (wire plus 0.1 ohm
 * per detector and 0.05 ohm per other device), alarm current, the summed device figures and the voltage
 * drop of a walk from the panel that meets the kinds in their order. Pure; returns a new record.
 */
export function computeSandboxLine(line: SandboxLineConfig, figures: SandboxDeviceFigures = sandboxDeviceFigures): SandboxLineConfig {
  const count = sandboxDeviceCount(line);
  const distance = line.averageDistance;
  const lineLength = count * distance + distance;
  const resistance = (line.nominal * lineLength) / 1000 + 0.1 * line.detectors + 0.05 * (count - line.detectors);
  const spanOhm = (line.nominal * distance) / 1000;
  let totalAlarm = 0;
  for (const kind of sandboxDeviceKinds) totalAlarm += line[kind] * figures[kind].alarmCurrency;
  let weight = 0;
  let alarmCurrency = 0;
  let supervisionCurrency = 0;
  let voltageDrop = 0;
  // Each span carries the alarm current of every device behind it.
  let flowing = totalAlarm;
  for (const kind of sandboxDeviceKinds) {
    const figure = figures[kind];
    for (let index = 0; index < line[kind]; index++) {
      weight += figure.weight;
      alarmCurrency += figure.alarmCurrency;
      supervisionCurrency += figure.supervisionCurrency;
      voltageDrop += (spanOhm * flowing) / 1000;
      flowing -= figure.alarmCurrency;
    }
  }
  return {
    ...line,
    weight,
    current: roundHalfUp(totalAlarm, 2),
    alarmCurrency,
    voltageDrop,
    supervisionCurrency,
    lineLength,
    resistance,
  };
}

/** The other line of a radial pair, or undefined for a loop. */
export function sandboxPartnerOf(key: string, line: Pick<SandboxLineConfig, 'connectionType'>): string | undefined {
  if (line.connectionType !== ConnectionType.Line) return undefined;
  return ({ A1: 'B1', B1: 'A1', A2: 'B2', B2: 'A2' } as Record<string, string | undefined>)[key];
}

/**
 * `config` with line `key` replaced by `line` and the partner rule applied: a radial line's partner may
 * carry what the pair's limits leave over. The stored line keeps the limits `config` holds for it, which
 * only its partner sets, so a record that was copied before the partner changed cannot undo them. A key
 * that the topology lacks changes nothing. Pure.
 */
export function updateSandboxLine(config: SandboxConfig, key: string, line: SandboxLineConfig): SandboxConfig {
  const current = config.lines[key];
  if (!current) return config;
  const stored: SandboxLineConfig = { ...line, maxWeight: current.maxWeight, maxCurrent: current.maxCurrent };
  const lines: Record<string, SandboxLineConfig> = { ...config.lines, [key]: stored };
  const partnerKey = sandboxPartnerOf(key, stored);
  const partner = partnerKey === undefined ? undefined : lines[partnerKey];
  if (partnerKey !== undefined && partner) {
    lines[partnerKey] = {
      ...partner,
      maxWeight: sandboxMaxWeight - stored.weight,
      maxCurrent: roundHalfUp(sandboxMaxCurrentMa - stored.current, 2),
    };
  }
  return { ...config, lines };
}

/** `config` with every line computed again, one after the other, each store building on the one before. Pure. */
export function recomputeSandbox(config: SandboxConfig, figures: SandboxDeviceFigures = sandboxDeviceFigures): SandboxConfig {
  let next = config;
  for (const key of Object.keys(config.lines)) next = updateSandboxLine(next, key, computeSandboxLine(next.lines[key]!, figures));
  return next;
}

/**
 * The estimate for another topology: new lines, the default durations, while a line whose key both
 * topologies have keeps its distance and wire; every line is computed. Pure.
 */
export function changeSandboxTopology(config: SandboxConfig, topology: Topology | number): SandboxConfig {
  const next = createSandboxConfig(topology);
  for (const key of Object.keys(next.lines)) {
    const kept = config.lines[key];
    if (kept && kept.connectionType === next.lines[key]!.connectionType) {
      next.lines[key] = { ...next.lines[key]!, averageDistance: kept.averageDistance, wireSurface: kept.wireSurface, nominal: kept.nominal };
    }
  }
  return recomputeSandbox(next);
}
