import { getDeviceDefinition } from '../deviceDefinitions';
import { System, Topology } from '../enums';
import { find } from '../../i18n/translator';
import type { AlarmSystem, ConnectionNode } from './system';
import { createSystemRecord, firstEditedLine } from './system';
import type { ValidatorCandidate } from './validatorCandidate';

// Kept here beside the other plan records; the image import reads the same list.
export { rasterImageExtensions } from '../../shared/rasterImageExtensions';

/** The plan of a level in memory. */
export interface LevelImage {
  /** The normalised copy in the temporary image folder. */
  path: string;
  /** Extension of the imported file as the user's file name had it, without the dot. */
  format: string;
  /** Format of the normalised copy: "jpg" or "jpeg". */
  nativeFormat: string;
  /** File name of the imported file without folder and extension. */
  name: string;
}

/** One floor. Heights in metres; `order` 1 is the lowest floor. */
export interface Level {
  id: number;
  name: string;
  image: LevelImage | null;
  /** Plan pixels per metre. */
  scale: number;
  order: number;
  ceilingHeight: number;
  deviceMountingHeight: number;
  mcpFloorDistance: number;
  /** Plan size in plan pixels. */
  size: { width: number; height: number };
}

/** The position of a device when it was selected. */
export interface CheckedPosition {
  posX: number;
  posY: number;
}

/** Pointer position, in plan pixels, when a move of the selected devices started. */
export interface MoveOrigin {
  x: number;
  y: number;
}

/** One device on a plan. */
export interface PlacedDevice {
  id: number;
  /** Key of the connection the device belongs to; null for a model without a `weight`. */
  line: string | null;
  symbol: string;
  /** Plan pixels. */
  posX: number;
  posY: number;
  /** Degrees. */
  angle: number;
  levelId: number;
  partitionId: number[];
  /** The device whose enclosure holds this one; false when it stands free. */
  enclosure: false | number;
  groupId: number | null;
  smallIcon: boolean;
  showRange: boolean;
  isChecked: false | CheckedPosition;
  compatible: boolean;
  hidden: boolean;
  /** Id of the node the device sits on; null when none. */
  node: string | null;
}

/** A fire zone. */
export interface Partition {
  id: number;
  name: string;
  show: boolean;
}

/** An extra cost item. Percentages as plain numbers. */
export interface Addon {
  id: number;
  /** The item's name. */
  symbol: string;
  count: number;
  unit: string;
  /** Net price of one unit. */
  netto: number;
  profit: number;
  discount: number;
  vat: number;
}

export interface Note {
  id: number;
  title: string;
  content: string;
}

export type NotificationFlag = 'Error' | 'Warning' | 'Info' | 'info' | 'Question' | 'Ok';

/** One toast of a project. */
export interface NotificationMessage {
  id: number;
  title: string;
  content: string;
  /** A project holds at most one message of a kind; "" when none is given. */
  kind: string;
  flag: NotificationFlag;
  /** Milliseconds; 0 keeps the toast until it is closed. */
  timeout: number;
}

/**
 * A request to scroll the plan to a node or a device. `actionId` is fresh for every request, so a
 * repeated request for the same target still differs from the previous one.
 */
export type FocusTarget = { nodeId: string; actionId: string } | { deviceId: number; actionId: string };

/** A node record with its id, as the editing tool keeps it (`lastNode`, `movedNode`). */
export type NodeRecord = ConnectionNode;

export type SideWindow = '' | 'levels' | 'electricity' | 'weight' | 'price' | 'partitions' | 'resistance' | 'docs';
export type ConnectionMode = 'select' | 'add' | 'remove' | 'add_channel';

/** View and editing state of one project; never saved. */
export interface ProjectSettings {
  currentLevel: number | null;
  /** Percent, steps of 5 between 10 and 400. */
  zoom: number;
  option: SideWindow | string;
  shouldSave: boolean;
  showScaler: boolean;
  movable: false | MoveOrigin;
  messages: NotificationMessage[];
  /** Zone visibility on the plan, keys 1 to 32. */
  partitions: Record<number, boolean>;
  showEnclosureMenu: false | number;
  priceMenuOption: string;
  validatorBox: ValidatorCandidate | null;
  connectionValidatorBox: unknown;
  showConsole: boolean;
  showTopology: boolean;
  showRanges: boolean;
  showSymbols: boolean;
  showDeviceLine: boolean;
  focusDevice: FocusTarget | null;
  focusNode: FocusTarget | null;
  editConnectionMode: boolean;
  editConnection: string;
  lastNode: NodeRecord | null;
  tempNode: { x: number; y: number } | null;
  diagonalX: number | null;
  diagonalY: number | null;
  movedNode: NodeRecord | null;
  connectionMode: ConnectionMode | null;
  addNodeChannel: { x: number; y: number } | null;
  rotating: boolean;
  /** Keys "A1", "A2", "B1", "B2", "L1", "L2". */
  showVoltageDrop: Record<string, boolean>;
  lastAddedDevice: string | null;
}

/** One open project. */
export interface Project {
  id: number;
  name: string;
  investor: string;
  address: string;
  /** The project file; "" until first saved. */
  path: string;
  levels: Level[];
  devices: PlacedDevice[];
  batteryHours: number;
  alarmBatteryHours: number;
  profit: number;
  addonsProfit: number;
  discounts: Record<string, number>;
  taxes: Record<string, number>;
  validate: boolean;
  smallIcons: boolean;
  system: AlarmSystem;
  notes: Note[];
  /** Name of the chosen `PriceList`. */
  priceList: string;
  customPrices: Record<string, number>;
  margins: Record<string, number>;
  markups: Record<string, number>;
  marginAsProfit: boolean;
  addons: Addon[];
  partitions: Partition[];
  settings: ProjectSettings;
  /** Carried over unchanged from older files; nothing else reads them. */
  enclosures?: unknown;
  scale?: unknown;
}

/** The state of the projects slice. */
export interface ProjectsState {
  activeProject: number | null;
  projects: Project[];
}

export const zonesOnPlan = 32;

/** The line keys of the voltage-drop switches. */
export const voltageDropLines = ['A1', 'A2', 'B1', 'B2', 'L1', 'L2'] as const;

/**
 * The start view state of a project: `currentLevel` is the first level's id (new and opened alike;
 * null without levels), `shouldSave` true for a new project and false for an opened one.
 */
export function createProjectSettings(options: {
  topology: Topology | number;
  currentLevel: number | null;
  shouldSave: boolean;
}): ProjectSettings {
  const partitions: Record<number, boolean> = {};
  for (let zone = 1; zone <= zonesOnPlan; zone++) partitions[zone] = true;
  const showVoltageDrop: Record<string, boolean> = {};
  for (const key of voltageDropLines) showVoltageDrop[key] = false;
  return {
    currentLevel: options.currentLevel,
    zoom: 50,
    option: '',
    shouldSave: options.shouldSave,
    showScaler: false,
    movable: false,
    messages: [],
    partitions,
    showEnclosureMenu: false,
    priceMenuOption: 'system',
    validatorBox: null,
    connectionValidatorBox: null,
    showConsole: false,
    showTopology: false,
    showRanges: false,
    showSymbols: true,
    showDeviceLine: true,
    focusDevice: null,
    focusNode: null,
    editConnectionMode: false,
    editConnection: firstEditedLine(options.topology),
    lastNode: null,
    tempNode: null,
    diagonalX: null,
    diagonalY: null,
    movedNode: null,
    connectionMode: null,
    addNodeChannel: null,
    rotating: false,
    showVoltageDrop,
    lastAddedDevice: null,
  };
}

/** The name of a level numbered `id` (counted from 0): "Floor 1" for 0 in English. */
export function levelName(id: number): string {
  return `${find('defaultLevelName')} ${id + 1}`;
}

function freezeLevel(level: Level): Readonly<Level> {
  Object.freeze(level.size);
  return Object.freeze(level);
}

/** The one template of a new level; copy it (`{ ...defaultLevel, size: { ...defaultLevel.size } }`). Its name is read from the translator when this module loads. */
export const defaultLevel: Readonly<Level> = freezeLevel({
  id: 0,
  name: levelName(0),
  image: null,
  scale: 30,
  order: 1,
  ceilingHeight: 2.55,
  deviceMountingHeight: 2.55,
  mcpFloorDistance: 1.1,
  size: { width: 800, height: 600 },
});

/** A fresh copy of `defaultLevel` with `id`, its name and, when given, `order`. */
export function newLevel(id: number, order: number = defaultLevel.order): Level {
  return { ...defaultLevel, size: { ...defaultLevel.size }, id, name: levelName(id), order };
}

/**
 * A device of model `symbol` as it is placed: standing free, unselected, with no zone, group or node,
 * hidden when the library marks the model hidden. The one factory of `PlacedDevice`; `fields` win.
 */
export function newPlacedDevice(fields: Pick<PlacedDevice, 'id' | 'symbol' | 'levelId'> & Partial<PlacedDevice>): PlacedDevice {
  return {
    line: null,
    posX: 0,
    posY: 0,
    angle: 0,
    partitionId: [],
    enclosure: false,
    groupId: null,
    smallIcon: false,
    showRange: false,
    isChecked: false,
    compatible: true,
    hidden: getDeviceDefinition(fields.symbol)?.hidden ?? false,
    node: null,
    ...fields,
  };
}

/** What the new-project creator decides; every other field of a new project takes its start value. */
export interface NewProjectChoices {
  id: number;
  name: string;
  investor: string;
  address: string;
  /** The design rules are in force; the creator always gives true. */
  validate: boolean;
  systemType: System;
  topology: Topology;
  /** The creator's temporary levels, in list order. */
  levels: Level[];
  /** Name of the chosen price list. */
  priceList: string;
}

/**
 * A new project with the start values of the record table, marked unsaved, its first level current.
 * The one factory of `Project`: choices left out are those of a new, empty, addressable ring project
 * on the default level and the official price list.
 */
export function newProject(choices: Partial<NewProjectChoices> = {}): Project {
  const {
    id = 0,
    name = '',
    investor = '',
    address = '',
    validate = true,
    systemType = System.A,
    topology = Topology.Ring,
    levels = [newLevel(0)],
    priceList = find('official'),
  } = choices;
  return {
    id,
    name,
    investor,
    address,
    path: '',
    levels,
    devices: [],
    batteryHours: 72,
    alarmBatteryHours: 0.5,
    profit: 0,
    addonsProfit: 0,
    discounts: {},
    taxes: {},
    validate,
    smallIcons: false,
    system: createSystemRecord(systemType, topology),
    notes: [],
    priceList,
    customPrices: {},
    margins: {},
    markups: {},
    marginAsProfit: false,
    addons: [],
    partitions: [],
    settings: createProjectSettings({ topology, currentLevel: levels[0]?.id ?? null, shouldSave: true }),
  };
}

/** The template of a new addon, without its id; its unit is read from the translator when this module loads. */
export const defaultAddon: Readonly<Omit<Addon, 'id'>> = Object.freeze({
  symbol: '',
  count: 0,
  unit: find('countUnit'),
  netto: 0,
  profit: 0,
  discount: 0,
  vat: 0,
});

/** A shown zone: the one factory of `Partition`. */
export function newPartition(id: number, name: string): Partition {
  return { id, name, show: true };
}

/** An empty note: the one factory of `Note`. */
export function newNote(id: number): Note {
  return { id, title: '', content: '' };
}

/** The highest id among the open projects plus one; 0 when none is open. */
export function newProjectId(projects: readonly Pick<Project, 'id'>[]): number {
  let highest = -1;
  for (const project of projects) if (project.id > highest) highest = project.id;
  return highest + 1;
}

/** The floor list's order: the higher `order` first; equal orders compare equal. */
export function compareByOrderDescending(a: Pick<Level, 'order'>, b: Pick<Level, 'order'>): number {
  return b.order - a.order;
}
