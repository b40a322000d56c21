import { lstatSync, realpathSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** What a page asks to do with a path. */
export type PathAccess = 'read' | 'write' | 'makeDirectory' | 'list' | 'remove' | 'show';

export type PathDecision =
  | { ok: true; path: string }
  | { ok: false; code: 'not-absolute' | 'not-allowed'; detail: string };

export interface PathPolicyFolders {
  /** The user-data folder: its own files (data files, logo copies) are the page's, its folders are not. */
  appPath: string;
  imageFolderPath: string;
  resourcesPath: string;
  /** Files of the user-data folder that belong to the host alone. */
  reservedNames: readonly string[];
  /** Files inside the allowed folders that the page never touches (the installation's secrets). */
  privateFiles?: readonly string[];
}

/**
 * Which paths the page may touch. The folders of the application, plus single paths granted by a
 * dialog answer, the command line or a second start. Every path is compared by its real location,
 * so a link inside an allowed folder does not lead out of it.
 */
export class PathPolicy {
  private readonly appPath: string;
  private readonly imageFolder: string;
  private readonly resources: string;
  private readonly reserved: ReadonlySet<string>;
  private readonly privateFiles: ReadonlySet<string>;
  private readonly readable = new Set<string>();
  private readonly writable = new Set<string>();

  constructor(folders: PathPolicyFolders) {
    this.appPath = realLocation(folders.appPath);
    this.imageFolder = realLocation(folders.imageFolderPath);
    this.resources = realLocation(folders.resourcesPath);
    this.reserved = new Set(folders.reservedNames);
    this.privateFiles = new Set((folders.privateFiles ?? []).map(realLocation));
  }

  /** Lets the page read (or also write) one file that the user chose. */
  grant(path: string, access: 'read' | 'readWrite'): void {
    if (!isAbsolute(path) || path.includes('\0')) return;
    const real = resolvedLocation(path);
    if (real === undefined) return;
    this.readable.add(real);
    if (access === 'readWrite') this.writable.add(real);
  }

  check(path: unknown, access: PathAccess): PathDecision {
    if (typeof path !== 'string' || path.includes('\0') || !isAbsolute(path)) {
      return { ok: false, code: 'not-absolute', detail: 'The path must be absolute.' };
    }
    const real = resolvedLocation(path);
    return real !== undefined && this.allows(real, access)
      ? { ok: true, path: real }
      : { ok: false, code: 'not-allowed', detail: `The application does not use ${path}.` };
  }

  private allows(real: string, access: PathAccess): boolean {
    if (this.privateFiles.has(real)) return false;
    const inImages = isInside(real, this.imageFolder, true);
    const ownFile = dirname(real) === this.appPath && !this.reserved.has(basename(real)) && real !== this.imageFolder;
    const inResources = isInside(real, this.resources, true);
    switch (access) {
      case 'read':
        return inImages || ownFile || inResources || this.readable.has(real);
      case 'show':
        return inImages || ownFile || inResources;
      case 'list':
        return inImages || inResources || real === this.appPath;
      case 'write':
        return (inImages && real !== this.imageFolder) || ownFile || this.writable.has(real);
      case 'makeDirectory':
        return inImages;
      case 'remove':
        return (inImages && real !== this.imageFolder) || ownFile;
    }
  }
}

function isInside(path: string, folder: string, orSame: boolean): boolean {
  if (path === folder) return orSame;
  const rel = relative(folder, path);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel) && !rel.split(sep).includes('..');
}

/**
 * The real location of a path: links resolved in its longest existing part, the rest appended.
 * Undefined when an entry exists there that cannot be resolved: a link to nothing (which a later
 * file could fill, anywhere) or a loop of links.
 */
export function resolvedLocation(path: string): string | undefined {
  const absolute = resolve(path);
  const missing: string[] = [];
  let current = absolute;
  for (;;) {
    try {
      const real = realpathSync.native(current);
      return missing.length ? join(real, ...missing.reverse()) : real;
    } catch {
      if (exists(current)) return undefined;
      const parent = dirname(current);
      if (parent === current) return absolute;
      missing.push(basename(current));
      current = parent;
    }
  }
}

function exists(path: string): boolean {
  try {
    lstatSync(path);
    return true;
  } catch {
    return false;
  }
}

/** The real location of one of the host's own folders; a folder that cannot be resolved stays as named. */
export function realLocation(path: string): string {
  return resolvedLocation(path) ?? resolve(path);
}
