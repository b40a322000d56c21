import { encodeBase64 } from '../../files/base64';
import type { LevelPlanPagesData } from './levelPlanData';

function endsAfter(bytes: Uint8Array, marker: readonly number[], from: number): boolean {
  for (let at = bytes.length - marker.length; at >= from; at--) {
    if (marker.every((byte, index) => bytes[at + index] === byte)) return true;
  }
  return false;
}

const pngEnd = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const jpegEnd = [0xff, 0xd9];

/**
 * The pixel size of a JPEG or PNG picture, or null when the bytes are neither or cut short: the size
 * from its header, and its end mark after the picture data (a cut file loses it).
 */
export function pictureSize(bytes: Uint8Array): { width: number; height: number; format: 'jpeg' | 'png' } | null {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 && bytes[12] === 0x49 && bytes[13] === 0x48) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    return width > 0 && height > 0 && endsAfter(bytes, pngEnd, 33) ? { width, height, format: 'png' } : null;
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // A start-of-frame segment (not DHT C4, JPG C8 or DAC CC) holds the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return null;
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      // Entropy-coded data never holds FF D9, so the end mark after the frame is the picture's own.
      return width > 0 && height > 0 && endsAfter(bytes, jpegEnd, at + 2 + length) ? { width, height, format: 'jpeg' } : null;
    }
    if (length < 2) return null;
    at += 2 + length;
  }
  return null;
}

export interface LoadedPlanPictures {
  /** Plan path to its picture as a data URL; the same text for every path of identical bytes. */
  plans: Record<string, string>;
  /** The paths whose file could not be read or is no JPEG or PNG picture; their pages get the grey box. */
  unreadable: string[];
}

async function digestOf(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Reads each plan the pages show once and makes it a picture the layout embeds once: pages of one
 * level share the path, and levels holding the same bytes under other paths share one picture text
 * (the layout engine embeds a picture once per distinct source).
 */
export async function loadPlanPictures(data: Pick<LevelPlanPagesData, 'pages'>, read: (path: string) => Promise<Uint8Array>): Promise<LoadedPlanPictures> {
  const paths = [...new Set(data.pages.flatMap((page) => (page.plan ? [page.plan.path] : [])))];
  const plans: Record<string, string> = {};
  const unreadable: string[] = [];
  const byContent = new Map<string, string>();
  for (const path of paths) {
    let bytes: Uint8Array;
    try {
      bytes = await read(path);
    } catch {
      unreadable.push(path);
      continue;
    }
    const size = pictureSize(bytes);
    if (!size) {
      unreadable.push(path);
      continue;
    }
    const digest = await digestOf(bytes);
    let picture = byContent.get(digest);
    if (picture === undefined) {
      picture = `data:image/${size.format};base64,${encodeBase64(bytes)}`;
      byContent.set(digest, picture);
    }
    plans[path] = picture;
  }
  return { plans, unreadable };
}

/** The names of the levels whose plan could not be read, each once, in page order. */
export function unreadableLevelNames(data: Pick<LevelPlanPagesData, 'pages'>, unreadable: readonly string[], levelName: (levelId: number) => string): string[] {
  const names: string[] = [];
  const seen = new Set<number>();
  for (const page of data.pages) {
    if (!page.plan || !unreadable.includes(page.plan.path) || seen.has(page.levelId)) continue;
    seen.add(page.levelId);
    names.push(levelName(page.levelId));
  }
  return names;
}
