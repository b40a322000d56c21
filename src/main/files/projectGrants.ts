import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import type { PathPolicy } from './pathPolicy';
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
    this.paths = readList(file);
    for (const path of this.paths) policy.grant(path, 'readWrite');
  }

  /** The project files granted for every run. */
  granted(): readonly string[] {
    return this.paths;
  }

  /**
   * Grants the path for this run. A project file (".trv") chosen for a project (in the project
   * dialogs, on the command line, by a second start) becomes readable and writable, for later runs
   * too; any other path keeps the access it was given, for this run only. Returns false when the
   * list for later runs could not be written (the grant for this run stands).
   */
  grant(path: string, access: 'read' | 'readWrite', asProject = false): boolean {
    const isProject = asProject && extname(path).toLowerCase() === '.trv';
    this.policy.grant(path, isProject ? 'readWrite' : access);
    if (!isProject || this.paths.includes(path)) return true;
    this.paths = [...this.paths, path].slice(-keptGrants);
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
