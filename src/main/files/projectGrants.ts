import { lstatSync, readFileSync } from 'node:fs';
import { extname, isAbsolute, resolve } from 'node:path';
import { type PathPolicy, resolvedLocation } from './pathPolicy';
import { writeFileAtomicSync } from './atomicWrite';

const keptGrants = 500;

/**
 * Project files that the user once chose stay readable and writable in later runs, so that the start
 * page's last-used list (kept by the page) opens without a dialog. Only ".trv" paths chosen as
 * projects are kept: a file picked as a picture or a price list is only ever read, and only in its run.
 */
export class ProjectGrants {
  private paths: string[];

  constructor(private readonly file: string, private readonly policy: PathPolicy) {
    this.paths = readList(file).filter((path) => projectLocation(path) === path);
    for (const path of this.paths) policy.grant(path, 'readWrite');
  }

  /** The project files granted for every run. */
  granted(): readonly string[] {
    return this.paths;
  }

  /**
   * A project file named by a start (the command line, a second start): granted, and kept for later
   * runs, only when its real target is a project file. Returns that real path, or undefined for
   * anything else, which is then neither granted nor opened.
   */
  grantProject(path: string): string | undefined {
    const real = projectLocation(path);
    if (real !== undefined) this.grant(real, 'readWrite', true);
    return real;
  }

  /**
   * Grants the path for this run. A project file (".trv") chosen for a project (in the project
   * dialogs, on the command line, by a second start) becomes readable and writable, for later runs
   * too; any other path keeps the access it was given, for this run only. Returns false when the
   * list for later runs could not be written (the grant for this run stands).
   */
  grant(path: string, access: 'read' | 'readWrite', asProject = false): boolean {
    // Links are resolved first: a "project.trv" that leads to another file is that other file.
    const real = asProject ? projectLocation(path) : undefined;
    this.policy.grant(real ?? path, real !== undefined ? 'readWrite' : access);
    if (real === undefined || this.paths.includes(real)) return true;
    this.paths = [...this.paths, real].slice(-keptGrants);
    try {
      writeFileAtomicSync(this.file, JSON.stringify(this.paths), 0o600);
      return true;
    } catch {
      return false;
    }
  }
}

function readList(file: string): string[] {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The real location of a project file: links followed and "..", "." taken out; the target must be
 * named ".trv" and be a regular file, or not exist yet (a project about to be saved).
 */
export function projectLocation(path: string): string | undefined {
  if (!isAbsolute(path) || path.includes('\0')) return undefined;
  const real = resolvedLocation(resolve(path));
  if (real === undefined || extname(real).toLowerCase() !== '.trv') return undefined;
  try {
    return lstatSync(real).isFile() ? real : undefined;
  } catch {
    return real;
  }
}
