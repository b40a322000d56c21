import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { ConnectionType, Topology } from '../../library/enums';
import { find } from '../../i18n/translator';
import type { Translate } from '../sandbox/checkSandbox';
import type { TopologyEntry } from '../../library/records/checkResult';
import type { AlarmSystem, Connection } from '../../library/records/system';
import { clean, fixed, hasErrors, lineStyleKey, numberOr0, panelLimitMa } from './figures';

/** mA of a loop, or of the two lines of a pair together, that the topology window holds a line to. */
export const topologyCurrentBoundMa = 200;
/** Ohm above which a line's resistance is a warning. */
export const resistanceWarningOhm = 100;

/** One device of a line's tree, with the classes that draw it. */
export interface TopologyRow {
  deviceId: number;
  outerClass: string;
  innerClass: string;
  /** The model's icon type; undefined when the library has no such model. */
  iconType: number | undefined;
  /** The line key and, on the main path, "/" and the address. */
  label: string;
  symbol: string;
  /** The drops beside the arrows, in volts with three decimals: from the panel end, and on a loop from the far end. */
  drops: string[];
}

/** One line or loop of the topology window. */
export interface TopologyPanel {
  key: string;
  styleKey: string;
  isLoop: boolean;
  hasErrors: boolean;
  resistanceText: string;
  resistanceWarning: boolean;
  loadText: string;
  overloaded: boolean;
  /** The tooltip of an overloaded load; undefined otherwise. */
  overloadText: string | undefined;
  showVoltageDrop: boolean;
  /** Null when the box shows "no topology". */
  tree: { startTerminal: 'A' | 'B'; endTerminal: 'B' | undefined; rows: TopologyRow[] } | null;
}

export interface TopologyWindow {
  /** Empty for the ring, which shows both loops at once. */
  tabLabels: string[];
  sections: TopologyPanel[][];
}

const sectionKeys: Record<number, readonly (readonly string[])[]> = {
  [Topology.Ring]: [['L1', 'L2']],
  [Topology.Radial]: [['A1', 'B1'], ['A2', 'B2']],
  [Topology.Hybrid]: [['A1', 'B1'], ['L2']],
};

const tabLabels: Record<number, string[]> = {
  [Topology.Ring]: [],
  [Topology.Radial]: ['A1-B1', 'A2-B2'],
  [Topology.Hybrid]: ['A1-B1', 'L2'],
};

const pairOf: Record<string, readonly [string, string] | undefined> = {
  A1: ['A1', 'B1'], B1: ['A1', 'B1'], A2: ['A2', 'B2'], B2: ['A2', 'B2'],
};

function colourClasses(drop: number | undefined, side: 'l' | 'r'): string[] {
  if (typeof drop !== 'number' || !Number.isFinite(drop)) return [];
  const volts = clean(drop);
  const classes: string[] = [];
  // Below 3 V both 6 and 5 apply; the stylesheet lets 6 win. 4 to 5 V gets the yellow of step 4.
  if (volts < 3) classes.push(`arrow-color6-${side}`);
  if (volts < 4) classes.push(`arrow-color5-${side}`);
  if (volts >= 4 && volts < 5) classes.push(`arrow-color4-${side}`);
  if (volts >= 5 && volts < 6) classes.push(`arrow-color3-${side}`);
  if (volts >= 6) classes.push(`arrow-color1-${side}`);
  return classes;
}

/** The outer classes of one entry: row, arrows and their colours, branch. Pure. */
export function topologyRowOuterClass(entry: TopologyEntry, showDrops: boolean, isLoop: boolean): string {
  const hasOrder = entry.order !== undefined && entry.order !== null;
  const classes = ['row'];
  if (showDrops && hasOrder) classes.push('arrow-l');
  if (showDrops && isLoop && hasOrder) classes.push('arrow-r');
  classes.push(...colourClasses(entry.voltageDrop?.[0], 'l'), ...colourClasses(entry.voltageDrop?.[1], 'r'));
  if (entry.level > 1) classes.push('branch');
  return classes.join(' ');
}

/** Whether the first entry from `from` on (the last entry of the map left out) whose level is below `below` has level `below - 1`. */
function continues(map: readonly TopologyEntry[], from: number, below: number): boolean {
  for (let index = from; index < map.length - 1; index++) {
    const level = map[index]!.level;
    if (level < below) return level === below - 1;
  }
  return false;
}

/**
 * The inner classes of every entry of `map`, in order, with the continuation lines of levels 3 and 4;
 * `iconOf` gives an entry's icon type. Pure.
 */
export function topologyInnerClasses(map: readonly TopologyEntry[], iconOf: (entry: TopologyEntry) => number | undefined): string[] {
  let level3 = false;
  let level4 = false;
  return map.map((entry, index) => {
    if (entry.level === 3) level3 = continues(map, index, 3);
    if (entry.level === 4) level4 = continues(map, index, 4);
    const iconType = iconOf(entry);
    const next = map[index + 1];
    const firstOfBranch = (entry.level === 2 || entry.level === 3) && entry.firstInLevel;
    const classes = ['line', `product-${iconType ?? ''}`];
    if (next?.deviceBranch) classes.push('prod-branch');
    if (firstOfBranch) classes.push('branch');
    classes.push(`typ-${entry.level}`);
    if (firstOfBranch && entry.deviceBranch) classes.push('od-produktu');
    if (level3) classes.push('additional-line');
    if (level4) classes.push('additional-line-2');
    return classes.join(' ');
  });
}

function overload(system: AlarmSystem, key: string, translate: Translate): string | undefined {
  const connections = system.connections;
  const currentOf = (line: string) => numberOr0(connections[line]?.current);
  const isLoopKey = key === 'L1' || key === 'L2';
  if (isLoopKey) {
    return currentOf(key) > topologyCurrentBoundMa ? translate('exceededCurrentLoop', [['loop', key]]) : undefined;
  }
  const pair = pairOf[key];
  if (!pair) return undefined;
  const [first, second] = pair;
  return clean(currentOf(first) + currentOf(second)) > topologyCurrentBoundMa
    ? translate('exceededCurrentLine', [['lines', `${first}/${second}`]])
    : undefined;
}

function topologyPanel(
  system: AlarmSystem,
  key: string,
  connection: Connection,
  showDrops: boolean,
  translate: Translate,
): TopologyPanel {
  const isLoop = connection.type === ConnectionType.Loop;
  const errors = hasErrors(connection);
  const resistance = numberOr0(connection.resistance);
  const current = numberOr0(connection.current);
  const unit = translate('currentMilliampersUnit');
  const overloadText = overload(system, key, translate);
  const loadText = system.topology === Topology.Ring ? `${current}/${panelLimitMa(system)} ${unit}` : `${current} ${unit}`;
  const map = connection.topologyMap ?? [];
  const symbolOf = (entry: TopologyEntry) => system.devices[entry.deviceId]?.symbol ?? '';
  let tree: TopologyPanel['tree'] = null;
  if (!errors && map.length > 0) {
    const iconOf = (entry: TopologyEntry) => getDeviceDefinition(symbolOf(entry))?.iconType;
    const inner = topologyInnerClasses(map, iconOf);
    tree = {
      startTerminal: key === 'B1' || key === 'B2' ? 'B' : 'A',
      endTerminal: isLoop ? 'B' : undefined,
      rows: map.map((entry, index) => ({
        deviceId: entry.deviceId,
        outerClass: topologyRowOuterClass(entry, showDrops, isLoop),
        innerClass: inner[index]!,
        iconType: iconOf(entry),
        label: entry.order !== undefined && entry.order !== null ? `${key}/${entry.order}` : key,
        symbol: symbolOf(entry),
        drops: showDrops && entry.order !== undefined && entry.order !== null
          ? (entry.voltageDrop ?? []).slice(0, isLoop ? 2 : 1).map((drop) => `${fixed(drop, 3)} V`)
          : [],
      })),
    };
  }
  return {
    key,
    styleKey: lineStyleKey(key),
    isLoop,
    hasErrors: errors,
    resistanceText: errors ? '-' : `${fixed(resistance, 2)} Ω`,
    resistanceWarning: clean(resistance) > resistanceWarningOhm,
    loadText,
    overloaded: overloadText !== undefined,
    overloadText,
    showVoltageDrop: showDrops,
    tree,
  };
}

/**
 * What the topology window draws for `system`: the tab labels and, per tab, the panels of its lines
 * with their trees, figures and warnings. Pure; texts through `translate`.
 */
export function topologyWindow(
  system: AlarmSystem,
  showVoltageDrop: Readonly<Record<string, boolean>>,
  translate: Translate = find,
): TopologyWindow {
  const sections = (sectionKeys[system.topology] ?? []).map((keys) =>
    keys.flatMap((key) => {
      const connection = system.connections[key];
      return connection ? [topologyPanel(system, key, connection, showVoltageDrop[key] === true, translate)] : [];
    }),
  );
  return { tabLabels: tabLabels[system.topology] ?? [], sections };
}
