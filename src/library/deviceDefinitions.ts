import type { Language } from '../shared/buildLanguage';
import { System, type CategoryValue } from './enums';

/** Electrical features and limits of a model; every key optional, currents in mA. */
export interface DeviceFeatures {
  /** Load units on an addressable line; its presence (also 0) means the device sits on a line. */
  weight?: number;
  maxWeight?: number;
  maxCurrent?: number;
  maxDevices?: Readonly<Record<string, number>>;
  maxDevicesInPartition?: number;
  partitions?: number;
  // "Currency" is the stored name of these two current fields; kept as it is.
  supervisionCurrency?: number;
  alarmCurrency?: number;
  efficiency?: number;
  batteryCurrent?: number;
  inputs?: number;
}

export type DeviceFlag = 'soon' | 'closed' | 'archive';
export type DeviceRange = 'CIRCLE62' | 'CIRCLE45' | 'DB';
/** One requirement: a model symbol, or a list of alternative symbols. */
export type Requirement = string | readonly string[];

/** The library record of one device model. */
export interface DeviceDefinition {
  category: CategoryValue;
  system: readonly System[];
  iconType?: number;
  dwgIconType?: string;
  range?: DeviceRange;
  accessory?: readonly string[];
  hidden?: boolean;
  flag?: readonly DeviceFlag[];
  requires?: readonly Requirement[];
  requiresOnLine?: readonly string[];
  languages: readonly Language[];
  features: DeviceFeatures;
  controlPanels?: readonly string[];
  desc?: string;
}

const all: readonly Language[] = ['pl', 'en', 'de', 'ru', 'es', 'it'];
const pl: readonly Language[] = ['pl'];
const eu: readonly Language[] = ['en', 'de', 'ru', 'es', 'it'];
const A = [System.A] as const;
const AC = [System.A, System.C] as const;

const addressableDetectors = ['OSD-700', 'THD-700', 'MQD-700'];
const conventionalDetectors = ['OSD-200', 'THD-200', 'MQD-200'];

const conventionalDetector = (dwgIconType: string, range: DeviceRange): DeviceDefinition => ({
  category: 'detectors', system: AC, iconType: 6, dwgIconType, range, languages: all,
  accessory: ['BSE-200'], requires: ['SBA-700'], requiresOnLine: ['SBA-700'], features: { weight: 0 },
});
const addressableCallPoint = (languages: readonly Language[]): DeviceDefinition => ({
  category: 'callPoints', system: A, iconType: 5, dwgIconType: 'mcp-a', languages,
  features: { weight: 5, supervisionCurrency: 0.17, alarmCurrency: 1.1 },
});
const conventionalCallPoint = (languages: readonly Language[]): DeviceDefinition => ({
  category: 'callPoints', system: AC, iconType: 5, dwgIconType: 'mcp', languages,
  requires: ['SBA-700'], requiresOnLine: ['SBA-700'], features: { weight: 0 },
});
const addressableSounder = (dwgIconType: string): DeviceDefinition => ({
  category: 'sirens', system: A, iconType: 4, dwgIconType, range: 'DB', languages: all,
  features: { weight: 16, supervisionCurrency: 0.25, alarmCurrency: 4.3 },
});
// Conventional sounders carry no weight: placed, they join no line.
const conventionalSounder = (dwgIconType: string): DeviceDefinition => ({
  category: 'sirens', system: AC, iconType: 4, dwgIconType, range: 'DB', languages: all,
  features: { supervisionCurrency: 0, alarmCurrency: 7 },
});
const communication = (iconType: number, dwgIconType: string): DeviceDefinition => ({
  category: 'communication', system: A, iconType, dwgIconType, languages: all, features: {},
});

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** The 33 models by symbol (exact, case-sensitive, may hold "/"), in library order. Read-only. */
export const deviceDefinitions: Readonly<Record<string, DeviceDefinition>> = deepFreeze({
  'KVNT-702': {
    category: 'controlPanels', system: A, iconType: 8, dwgIconType: 'kvnt', languages: all,
    features: {
      supervisionCurrency: 150, alarmCurrency: 173,
      maxWeight: 640, maxCurrent: 200,
      maxDevices: { 'KVNT-NET': 1, 'KVRM-702': 1, 'KVNT-SER': 2 },
      maxDevicesInPartition: 32, partitions: 256,
    },
  },
  'OSD-700': {
    category: 'detectors', system: A, iconType: 6, dwgIconType: 'osd-a', range: 'CIRCLE62', languages: all,
    accessory: ['BSE-700'], features: { weight: 5, supervisionCurrency: 0.26, alarmCurrency: 1.1 },
  },
  'THD-700': {
    category: 'detectors', system: A, iconType: 6, dwgIconType: 'thd-a', range: 'CIRCLE45', languages: all,
    accessory: ['BSE-700'], features: { weight: 5, supervisionCurrency: 0.26, alarmCurrency: 1 },
  },
  'MQD-700': {
    category: 'detectors', system: A, iconType: 6, dwgIconType: 'mqd-a', range: 'CIRCLE45', languages: all,
    accessory: ['BSE-700'], features: { weight: 5, supervisionCurrency: 0.26, alarmCurrency: 1.1 },
  },
  'LBD-700': {
    category: 'detectors', system: A, iconType: 6, dwgIconType: 'mqd-a', languages: all, flag: ['soon'], features: {},
  },
  'BSE-700': { category: 'accessories', system: A, languages: all, hidden: true, features: {} },
  'RIX-700': {
    category: 'remoteIndicators', system: A, iconType: 2, dwgIconType: 'rix-a', languages: all,
    features: { weight: 5, supervisionCurrency: 0.2, alarmCurrency: 1.5 },
  },
  'BSE-200': { category: 'accessories', system: A, languages: all, hidden: true, features: {} },
  'OSD-200': conventionalDetector('osd', 'CIRCLE45'),
  'THD-200': conventionalDetector('thd', 'CIRCLE62'),
  'MQD-200': conventionalDetector('mqd', 'CIRCLE45'),
  'RIX-210': {
    category: 'remoteIndicators', system: AC, iconType: 2, dwgIconType: 'rix', languages: all,
    requires: [[...addressableDetectors, ...conventionalDetectors]],
    requiresOnLine: [...addressableDetectors, ...conventionalDetectors],
    features: { weight: 0, supervisionCurrency: 0.4, alarmCurrency: 0 },
  },
  'MCP-700/PL': addressableCallPoint(pl),
  'MCP-701/PL': addressableCallPoint(pl),
  'MCP-700/EU': addressableCallPoint(eu),
  'MCP-701/EU': addressableCallPoint(eu),
  'MCP-210/PL': conventionalCallPoint(pl),
  'MCP-210/EU': conventionalCallPoint(eu),
  'MCP-211/PL': conventionalCallPoint(pl),
  'MCP-211/EU': conventionalCallPoint(eu),
  'AVS-700': addressableSounder('snd700'),
  'AVS-700-W': addressableSounder('snd700'),
  'AVS-701': addressableSounder('snd701'),
  'AVS-701-W': addressableSounder('snd701'),
  'AVS-210': conventionalSounder('snd210'),
  'AVS-210-W': conventionalSounder('snd210'),
  'AVS-211': conventionalSounder('snd211'),
  'AVS-211-W': conventionalSounder('snd211'),
  'KVNT-NET': communication(7, 'kvnt-net'),
  'KVNT-SER': communication(7, 'kvnt-ser'),
  'RLM-700': {
    category: 'addressableModules', system: A, iconType: 3, dwgIconType: 'rlm', languages: all,
    features: { weight: 20, supervisionCurrency: 0.6, alarmCurrency: 4.2 },
  },
  'SBA-700': {
    category: 'addressableModules', system: A, iconType: 1, dwgIconType: 'sba', languages: all,
    features: { weight: 128, supervisionCurrency: 0.4, alarmCurrency: 34 },
  },
  'KVRM-702': communication(9, 'kvrm'),
} satisfies Record<string, DeviceDefinition>);

/** The definition of `symbol`, by exact symbol (no case folding, no trimming), or undefined. Never fails. */
export function getDeviceDefinition(symbol: string): DeviceDefinition | undefined {
  return Object.hasOwn(deviceDefinitions, symbol) ? deviceDefinitions[symbol] : undefined;
}

/** Whether the model is offered in the user-interface language `lang`. */
export function isOfferedInLanguage(definition: DeviceDefinition, lang: string): boolean {
  const list = definition.languages as readonly string[] | undefined;
  return list === undefined || list.includes(lang);
}

/**
 * Whether every element of `requires` is met by a placed device: a symbol by a device of that symbol,
 * a list by a device of any one of its symbols. An absent list always holds.
 */
export function areRequirementsMet(definition: DeviceDefinition, placedSymbols: Iterable<string>): boolean {
  if (!definition.requires?.length) return true;
  const placed = new Set(placedSymbols);
  return definition.requires.every((element) =>
    typeof element === 'string' ? placed.has(element) : element.some((symbol) => placed.has(symbol)),
  );
}

/**
 * Whether at least one symbol of `requiresOnLine` is that of a device already on the line that the new
 * device joins. An absent list always holds.
 */
export function areLineRequirementsMet(definition: DeviceDefinition, lineSymbols: Iterable<string>): boolean {
  if (!definition.requiresOnLine?.length) return true;
  const onLine = new Set(lineSymbols);
  return definition.requiresOnLine.some((symbol) => onLine.has(symbol));
}
