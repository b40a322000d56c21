import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { NodeType } from '../../library/enums';
import { symbolToPhotoKey } from '../../library/productPhotos';
import type { Level, Partition, PlacedDevice } from '../../library/records/project';
import type { AlarmSystem, Connection, ConnectionNode } from '../../library/records/system';
import { orderedNodes } from '../../library/records/system';

/** Points of the PDF per plan pixel. */
export const planPointsPerPixel = 0.75;

/** The colours of the lines on the plan pages, by line name in lower case; "neutral" for a device without a line. */
export const pdfLineColors: Readonly<Record<string, string>> = Object.freeze({
  l1: '#37a8ef',
  l2: '#eca71d',
  a1: '#37a8ef',
  a2: '#eca71d',
  b1: '#00b500',
  b2: '#c54e85',
  neutral: '#797979',
});

export function lineColorOf(line: string | null | undefined): string {
  const key = line ? line.toLowerCase() : 'neutral';
  return (Object.hasOwn(pdfLineColors, key) ? pdfLineColors[key] : undefined) ?? pdfLineColors.neutral!;
}

export type PlanIconMode = 'symbol' | 'photo' | 'dwg' | string;

/** Levels by `order`, the lower first; equal orders keep their list order. */
export function compareByOrderAscending(a: Pick<Level, 'order'>, b: Pick<Level, 'order'>): number {
  return a.order - b.order;
}

export interface PlanPageChoice {
  line: string;
  levelId: number;
}

function hasNoLine(device: Pick<PlacedDevice, 'line'>): boolean {
  return device.line === null || device.line === undefined || device.line === '';
}

/** The placed devices a line's pages show: its own and those without a line, never a hidden model (the detector bases). */
export function devicesOfLine(line: string, devices: readonly PlacedDevice[]): PlacedDevice[] {
  return devices.filter((device) => (device.line === line || hasNoLine(device)) && getDeviceDefinition(device.symbol)?.hidden !== true);
}

/**
 * Which plan pages the documentation holds, in their order: per line of the system, the levels from
 * the lowest. The first line has a page on every level; a later line only on a level that has no page
 * yet or where one of its nodes carries a device other than a device without a line.
 */
export function planPageSelection(system: Pick<AlarmSystem, 'connections'>, devices: readonly PlacedDevice[], levels: readonly Level[]): PlanPageChoice[] {
  const sorted = [...levels].sort(compareByOrderAscending);
  const withPage = new Set<number>();
  const choices: PlanPageChoice[] = [];
  for (const [line, connection] of Object.entries(system.connections)) {
    const byId = new Map(devicesOfLine(line, devices).map((device) => [device.id, device]));
    const nodes = orderedNodes(connection);
    for (const level of sorted) {
      const carries = nodes.some((node) => {
        if (node.levelId !== level.id || node.deviceId === null || node.deviceId === undefined) return false;
        const device = byId.get(node.deviceId);
        return device === undefined || !hasNoLine(device);
      });
      if (withPage.has(level.id) && !carries) continue;
      withPage.add(level.id);
      choices.push({ line, levelId: level.id });
    }
  }
  return choices;
}

/** Page margin left free around the plan, in points, on each side: room for the level header and the page number. */
export const planPageMargin = 20;

export interface PlanPageGeometry {
  orientation: 'landscape' | 'portrait';
  pageWidth: number;
  pageHeight: number;
  /** The drawn plan, in points, and its top-left corner on the page. */
  width: number;
  height: number;
  left: number;
  top: number;
  /** Drawn size over the plan's size at 0.75 pt per pixel. */
  k: number;
}

/**
 * Where a level's plan stands on its A4 page: landscape when wider than high, else portrait; drawn at
 * 0.75 pt per pixel when it fits the page less 20 pt on each side, else fitted into that area keeping its
 * proportions; centred. The area is the bound (not the page itself), so the level header at the top and
 * the page number at the bottom never stand over the plan.
 */
export function planPageGeometry(size: { width: number; height: number }): PlanPageGeometry {
  const planWidth = Math.max(size.width, 1) * planPointsPerPixel;
  const planHeight = Math.max(size.height, 1) * planPointsPerPixel;
  const orientation = planWidth > planHeight ? 'landscape' : 'portrait';
  const [pageWidth, pageHeight] = orientation === 'landscape' ? [842, 595] : [595, 842];
  const usableWidth = pageWidth - 2 * planPageMargin;
  const usableHeight = pageHeight - 2 * planPageMargin;
  const c = usableWidth - planWidth;
  const e = usableHeight - planHeight;
  const aspect = planWidth / planHeight;
  let width = planWidth;
  let height = planHeight;
  let k = 1;
  if (c < 0 || e < 0) {
    const fitHeight = () => {
      height = usableHeight;
      width = height * aspect;
      k = height / planHeight;
    };
    const fitWidth = () => {
      width = usableWidth;
      height = width / aspect;
      k = width / planWidth;
    };
    if (c >= e) {
      fitHeight();
      if (width > usableWidth) fitWidth();
    } else {
      fitWidth();
      if (height > usableHeight) fitHeight();
    }
  }
  return { orientation, pageWidth, pageHeight, width, height, left: (pageWidth - width) / 2, top: (pageHeight - height) / 2, k };
}

export type PlanMarker =
  | {
      kind: 'icon';
      /** Top-left corner of the 20 pt box in the plan area. */
      left: number;
      top: number;
      color: string;
      /** Key into the pages' `pictures`; null when no picture serves the model (the box stays empty). */
      picture: string | null;
      symbol: string;
      label: string;
    }
  | {
      kind: 'number';
      /** Centre of the circle in the plan area. */
      x: number;
      y: number;
      color: string;
      number: number;
    };

export interface PlanSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface PlanChannelMark {
  x: number;
  y: number;
  /** The channel's number and the name of the level it leads to, when found. */
  text: string;
}

export interface PlanDrawing {
  color: string;
  segments: PlanSegment[];
  /** Points where a device or a branch sits on the line. */
  joints: { x: number; y: number }[];
  channels: PlanChannelMark[];
}

export interface LevelPlanPageData {
  line: string;
  levelId: number;
  /** "Ground floor - L1". */
  header: string;
  geometry: PlanPageGeometry;
  /** The level's plan picture, or null for a level without one (drawn as the grey box). */
  plan: { path: string; format: string } | null;
  drawing: PlanDrawing;
  markers: PlanMarker[];
}

export interface LevelPlanPagesData {
  pages: LevelPlanPageData[];
  /** Each marker picture once, as a data URL, by key. */
  pictures: Record<string, string>;
}

export interface PlanPictureSources {
  photo(symbol: string): string | undefined;
  symbol(iconType: number): string | undefined;
  dwg(key: string): string | undefined;
}

export interface LevelPlanInput {
  iconMode: PlanIconMode;
  system: Pick<AlarmSystem, 'connections'>;
  devices: readonly PlacedDevice[];
  levels: readonly Level[];
  partitions: readonly Partition[];
  pictures: PlanPictureSources;
}

function pictureOf(mode: PlanIconMode, symbol: string, sources: PlanPictureSources, table: Record<string, string>): string | null {
  const definition = getDeviceDefinition(symbol);
  let key: string | undefined;
  let picture: string | undefined;
  if (mode === 'photo') {
    key = `photo:${symbolToPhotoKey(symbol)}`;
    picture = sources.photo(symbol);
  } else if (mode === 'symbol' && definition?.iconType !== undefined) {
    key = `symbol:${definition.iconType}`;
    picture = sources.symbol(definition.iconType);
  } else if (mode === 'dwg' && definition?.dwgIconType !== undefined) {
    key = `dwg:${definition.dwgIconType}`;
    picture = sources.dwg(definition.dwgIconType);
  }
  if (key === undefined || picture === undefined) return null;
  table[key] = picture;
  return key;
}

/** The label of a device on a line's page: "L1/3*Zone 2", "L1*Zone 2" on a side branch, "" without a topology entry. */
export function markerLabel(line: string, connection: Pick<Connection, 'topologyMap'>, device: PlacedDevice, partitions: readonly Partition[]): string {
  const category = getDeviceDefinition(device.symbol)?.category;
  if (category !== 'controlPanels' && hasNoLine(device)) return '';
  const entry = (connection.topologyMap ?? []).find((candidate) => candidate.deviceId === device.id);
  if (!entry) return '';
  const zone = partitions.find((partition) => device.partitionId.includes(partition.id));
  let label = line;
  if (entry.order !== undefined && entry.order !== null && entry.order !== 0) label += `/${entry.order}`;
  if (zone) label += `*${zone.name}`;
  return label;
}

function drawingOf(connection: Connection, levelId: number, toPoints: number, color: string, levels: readonly Level[]): PlanDrawing {
  const nodes = orderedNodes(connection);
  const here = new Map<string, ConnectionNode>();
  for (const node of nodes) if (node.levelId === levelId) here.set(node.id, node);
  const segments: PlanSegment[] = [];
  const joints: { x: number; y: number }[] = [];
  const channels: PlanChannelMark[] = [];
  const drawn = new Set<string>();
  for (const node of here.values()) {
    for (const otherId of node.connected) {
      const other = here.get(otherId);
      if (!other) continue;
      const edge = node.id < otherId ? `${node.id}\u0000${otherId}` : `${otherId}\u0000${node.id}`;
      if (drawn.has(edge)) continue;
      drawn.add(edge);
      segments.push({ x1: node.x * toPoints, y1: node.y * toPoints, x2: other.x * toPoints, y2: other.y * toPoints });
    }
    if (node.type === NodeType.CHANNEL) {
      const partner = nodes.find((candidate) => candidate !== node && candidate.type === NodeType.CHANNEL && candidate.name === node.name && candidate.levelId !== levelId);
      const target = partner ? levels.find((level) => level.id === partner.levelId) : undefined;
      const number = node.name === undefined ? '' : String(node.name);
      channels.push({ x: node.x * toPoints, y: node.y * toPoints, text: target ? `${number} » ${target.name}`.trim() : number });
    } else if ((node.deviceId !== null && node.deviceId !== undefined) || node.connected.length > 2) {
      joints.push({ x: node.x * toPoints, y: node.y * toPoints });
    }
  }
  return { color, segments, joints, channels };
}

/**
 * The plan pages as plain records: one per chosen line and level, with the line's drawing and a marker
 * per device in list order. One running number counts every shown device (also those in an enclosure,
 * which are not drawn) across all pages.
 */
export function levelPlanPagesData(input: LevelPlanInput): LevelPlanPagesData {
  const { iconMode, system, devices, levels, partitions } = input;
  const pictures: Record<string, string> = {};
  const iconModes = iconMode === 'symbol' || iconMode === 'photo' || iconMode === 'dwg';
  const pages: LevelPlanPageData[] = [];
  let running = 0;
  const levelsById = new Map(levels.map((level) => [level.id, level]));
  for (const choice of planPageSelection(system, devices, levels)) {
    const level = levelsById.get(choice.levelId)!;
    const connection = system.connections[choice.line]!;
    const geometry = planPageGeometry(level.size);
    const toPoints = planPointsPerPixel * geometry.k;
    const markers: PlanMarker[] = [];
    for (const device of devicesOfLine(choice.line, devices)) {
      if (device.levelId !== level.id) continue;
      running += 1;
      if (device.enclosure !== false) continue;
      const color = lineColorOf(device.line);
      const x = device.posX * toPoints;
      const y = device.posY * toPoints;
      if (iconModes) {
        markers.push({
          kind: 'icon',
          left: x - 10,
          top: y - 10,
          color,
          picture: pictureOf(iconMode, device.symbol, input.pictures, pictures),
          symbol: device.symbol,
          label: markerLabel(choice.line, connection, device, partitions),
        });
      } else {
        markers.push({ kind: 'number', x, y, color, number: running });
      }
    }
    pages.push({
      line: choice.line,
      levelId: level.id,
      header: `${level.name} - ${choice.line}`,
      geometry,
      plan: level.image ? { path: level.image.path, format: level.image.nativeFormat } : null,
      drawing: drawingOf(connection, level.id, toPoints, lineColorOf(choice.line), levels),
      markers,
    });
  }
  return { pages, pictures };
}
