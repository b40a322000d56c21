import { messageOf } from '../shared/errorMessage';
import { z } from 'zod';
import { ConnectionType, NodeType, Topology } from '../library/enums';
import type { Addon, AlarmSystem, Connection, ConnectionNode, Level, LevelImage, Note, Partition, PlacedDevice, Project, SystemDevice } from '../library/records';
import { decodeBase64 } from './base64';
import { type Blob64, isBlob64 } from './blobJson';
import { completeProjectContent, type Repairs, withNullNumbersRepaired } from './completeRecords';
import { md5Hex } from './md5';
import { countOverLimit } from './projectLimits';
import { parseStoppingEarly } from './shapeCheck';

/** A level's plan inside the file: the stored copy's bytes, written as Base64. */
export interface SavedLevelImage {
  format: string;
  nativeFormat: string;
  name: string;
  buffer: Uint8Array;
}

export type SavedLevel = Omit<Level, 'image'> & { image: SavedLevelImage | null };

/**
 * The JSON form of a project: the fields of the record (its one home is `Project`), the plans with
 * their bytes, and the version that wrote it. `toSavedProject` gives the keys in file order; the last
 * three are extras that older versions ignore (without them a reopened project lost its custom prices,
 * markups and alarm battery time).
 */
export type SavedProject = Omit<Project, 'id' | 'path' | 'settings' | 'levels'> & { levels: SavedLevel[]; version: string };

/** The file access the codec needs; the page's bridge provides it. */
export interface ImageFiles {
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Decodes the Base64 text of a picture and writes its bytes (the host's native decoder); else `writeFile`. */
  writeBase64File?(path: string, base64: Uint8Array): Promise<void>;
  /** The lower-case hex MD5 of the bytes (the host's native digest); else the WebAssembly one. */
  md5Hex?(bytes: Uint8Array): Promise<string>;
}

/**
 * The saved form of `project`, every level image read whole, in level order. Rejects with the file
 * system's error when an image cannot be read. Pure apart from the reads; does not change `project`.
 */
export async function toSavedProject(project: Project, files: Pick<ImageFiles, 'readFile'>, appVersion: string): Promise<SavedProject> {
  const levels: SavedLevel[] = [];
  for (const level of project.levels) {
    const { image, ...rest } = level;
    levels.push({
      ...rest,
      image: image === null ? null : { format: image.format, nativeFormat: image.nativeFormat, name: image.name, buffer: await files.readFile(image.path) },
    });
  }
  const saved: SavedProject = {
    name: project.name,
    partitions: project.partitions,
    levels,
    devices: project.devices,
    ...('enclosures' in project && project.enclosures !== undefined ? { enclosures: project.enclosures } : {}),
    ...('scale' in project && project.scale !== undefined ? { scale: project.scale } : {}),
    discounts: project.discounts,
    taxes: project.taxes,
    validate: project.validate,
    system: project.system,
    profit: project.profit,
    priceList: project.priceList,
    addonsProfit: project.addonsProfit,
    batteryHours: project.batteryHours,
    addons: project.addons,
    notes: project.notes,
    investor: project.investor,
    address: project.address,
    version: appVersion,
    marginAsProfit: project.marginAsProfit,
    smallIcons: project.smallIcons,
    margins: project.margins,
    customPrices: project.customPrices,
    markups: project.markups,
    alarmBatteryHours: project.alarmBatteryHours,
  };
  return saved;
}

// ---- Reading -------------------------------------------------------------------------------------

const finite = z.number().finite();
/** A number written as null (it was not finite) reads back as null; callers treat it as missing. */
const looseNumber = z.number().nullable();
const numberMap = z.record(z.string(), z.unknown()).transform((map) => {
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(map)) if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  return out;
});

// A stored copy is always a JPEG; anything else could make the written name reach beyond the folder.
const nativeFormat = z.string().regex(/^jpe?g$/i).transform((f) => f.toLowerCase());
const base64Text = z.union([z.string(), z.custom<Blob64>(isBlob64)]);

const savedImage = z.object({
  format: z.string().max(16),
  nativeFormat,
  name: z.string(),
  buffer: base64Text,
});

const level = z.looseObject({
  id: finite,
  name: z.string(),
  image: savedImage.nullable().optional().transform((v) => v ?? null),
  scale: finite,
  order: finite,
  ceilingHeight: finite,
  deviceMountingHeight: finite,
  mcpFloorDistance: finite,
  size: z.looseObject({ width: finite, height: finite }),
});

const placedDevice = z.looseObject({
  id: finite,
  symbol: z.string(),
  posX: finite,
  posY: finite,
  levelId: finite,
  line: z.string().nullable().optional().transform((v) => v ?? null),
  partitionId: z.array(finite).optional().transform((v) => v ?? []),
});

const node = z.looseObject({
  x: finite,
  y: finite,
  connected: z.array(z.string()),
  type: z.enum([NodeType.NODE, NodeType.CHANNEL]),
  levelId: finite,
});

const connection = z.looseObject({
  type: z.union([z.literal(ConnectionType.Line), z.literal(ConnectionType.Loop)]).optional(),
  nodes: z.record(z.string(), node),
  nodeOrder: z.array(z.string()).optional(),
  wireSurface: finite.optional(),
  wireNominalResistance: finite.optional(),
});

const system = z.looseObject({
  controlPanel: z.string().nullable().optional().transform((v) => v ?? null),
  topology: z.union([z.literal(Topology.Ring), z.literal(Topology.Radial), z.literal(Topology.Hybrid)]),
  devices: z.record(z.string(), z.looseObject({ symbol: z.string() })).optional().transform((v) => v ?? {}),
  connections: z.record(z.string(), connection).optional().transform((v) => v ?? {}),
});

const savedProjectShape = z.looseObject({
  name: z.string(),
  levels: z.array(level),
  devices: z.array(placedDevice),
  system,
  partitions: z.array(z.looseObject({ id: finite, name: z.string() })).optional().transform((v) => v ?? []),
  discounts: numberMap.optional().transform((v) => v ?? {}),
  taxes: numberMap.optional().transform((v) => v ?? {}),
  margins: numberMap.optional().transform((v) => v ?? {}),
  markups: numberMap.optional().transform((v) => v ?? {}),
  customPrices: numberMap.optional().transform((v) => v ?? {}),
  validate: z.boolean().optional().transform((v) => v ?? true),
  profit: looseNumber.optional().transform((v) => v ?? 0),
  addonsProfit: looseNumber.optional().transform((v) => v ?? 0),
  batteryHours: looseNumber.optional().transform((v) => v ?? 0),
  // Files of older versions did not keep the alarm time; 0.5 h is the least the window lets one set.
  alarmBatteryHours: looseNumber.optional().transform((v) => v ?? 0.5),
  priceList: z.string().optional().transform((v) => v ?? ''),
  addons: z.array(z.looseObject({ id: finite })).optional().transform((v) => v ?? []),
  notes: z.array(z.looseObject({ id: finite })).optional().transform((v) => v ?? []),
  investor: z.string().optional().transform((v) => v ?? ''),
  address: z.string().optional().transform((v) => v ?? ''),
  marginAsProfit: z.boolean().optional().transform((v) => v ?? false),
  smallIcons: z.boolean().optional().transform((v) => v ?? false),
});

// The shapes and the records cannot drift apart: every field a shape declares must read as the
// record's own type (a field the shape leaves optional as its type once filled). The shapes check the
// fields that decide whether a file can be read at all; the factories give every other field.
type DeclaredKeys<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] };
/** `T` without the keys `K`, its other declared keys kept (Omit keeps only an index signature). */
type Without<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] };
type FieldsAgree<Out, Rec> = {
  [K in DeclaredKeys<Out>]-?: K extends keyof Rec ? (Exclude<Out[K], undefined> extends Rec[K] ? true : false) : false;
}[DeclaredKeys<Out>];
type Agrees<Out, Rec> = [FieldsAgree<Out, Rec>] extends [true] ? true : never;
type Output<S extends z.ZodType> = z.output<S>;
// Each line fails to compile when its shape and its record disagree.
const levelAgrees: Agrees<Without<Output<typeof level>, 'image'>, Level> = true;
const deviceAgrees: Agrees<Output<typeof placedDevice>, PlacedDevice> = true;
const nodeAgrees: Agrees<Output<typeof node>, ConnectionNode> = true;
const connectionAgrees: Agrees<Without<Output<typeof connection>, 'nodes'>, Connection> = true;
const systemAgrees: Agrees<Without<Output<typeof system>, 'devices' | 'connections'>, AlarmSystem> = true;
const systemDeviceAgrees: Agrees<Output<typeof system>['devices'][string], SystemDevice> = true;
const projectAgrees: Agrees<Without<Output<typeof savedProjectShape>, 'levels' | 'devices' | 'system' | 'partitions' | 'addons' | 'notes'>, Project> = true;
const zoneAgrees: Agrees<Output<typeof savedProjectShape>['partitions'][number], Partition> = true;
const addonAgrees: Agrees<Output<typeof savedProjectShape>['addons'][number], Addon> = true;
const noteAgrees: Agrees<Output<typeof savedProjectShape>['notes'][number], Note> = true;
void [levelAgrees, deviceAgrees, nodeAgrees, connectionAgrees, systemAgrees, systemDeviceAgrees, projectAgrees, zoneAgrees, addonAgrees, noteAgrees];

/** A shape-checked file with its plans in the image folder: every record still to be completed. */
export type CheckedContent = Without<z.output<typeof savedProjectShape>, 'levels'> & { levels: Level[] };

/** The fields of a `Project` that a file gives: all but `id`, `path` and `settings`. */
export type ProjectContent = Omit<Project, 'id' | 'path' | 'settings'> & { version?: string };

export type ReadProjectResult =
  /** `repairs`: what was mended on the way, one line per kind, for the log. */
  | { ok: true; content: ProjectContent; repairs: Repairs }
  | { ok: false; code: 'shape' | 'tooBig' | 'image'; detail: string };

/** Joins a file name to a folder with the folder's own separator. */
export function joinFolder(folder: string, name: string): string {
  const separator = folder.includes('\\') && !folder.includes('/') ? '\\' : '/';
  return folder.endsWith(separator) ? folder + name : folder + separator + name;
}

function base64Bytes(buffer: string | Blob64): Uint8Array {
  return typeof buffer === 'string' ? new TextEncoder().encode(buffer) : buffer.base64;
}

/**
 * Turns a decoded file object into project content: checks its shape (nothing malformed reaches the
 * store), lays it over the defaults, and writes every level image into `imageFolderPath` under the MD5
 * of its Base64 text. Never throws; images written before a failure stay in the folder.
 */
export async function readSavedProject(
  decoded: unknown, files: Pick<ImageFiles, 'writeFile' | 'writeBase64File' | 'md5Hex'>, imageFolderPath: string,
): Promise<ReadProjectResult> {
  const tooMany = countOverLimit(decoded);
  if (tooMany !== undefined) return { ok: false, code: 'tooBig', detail: tooMany };
  const repaired = withNullNumbersRepaired(decoded);
  const parsed = parseStoppingEarly(savedProjectShape, repaired.value);
  if (!parsed.success) return { ok: false, code: 'shape', detail: parsed.issues.join('; ') };
  const data = parsed.data;
  const levels: Level[] = [];
  for (const saved of data.levels) {
    const { image, ...rest } = saved;
    let restored: LevelImage | null = null;
    if (image) {
      const text = base64Bytes(image.buffer);
      const path = joinFolder(imageFolderPath, `${await (files.md5Hex ?? md5Hex)(text)}.${image.nativeFormat}`);
      try {
        if (files.writeBase64File) await files.writeBase64File(path, text);
        else await files.writeFile(path, decodeBase64(text));
      } catch (error) {
        return { ok: false, code: 'image', detail: messageOf(error) };
      }
      restored = { format: image.format, nativeFormat: image.nativeFormat, name: image.name, path };
    }
    levels.push({ ...rest, image: restored });
  }
  const completed = completeProjectContent({ ...data, levels });
  return { ok: true, content: completed.content, repairs: [...repaired.repairs, ...completed.repairs] };
}
