import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import type { PathPolicy } from './pathPolicy';
import { writeFileAtomicSync } from './atomicWrite';

const keptGrants = 500;

/**
 * Project files that the user once chose stay readable and writable in later runs, so that the start
 * page's last-used list (kept by the page) opens without a dialog. Only ".trv" paths are kept.
 */
export class ProjectGrants {
  private paths: string[];

  constructor(private readonly file: string, private readonly policy: PathPolicy) {
    this.paths = readList(file);
    for (const path of this.paths) policy.grant(path, 'readWrite');
  }

  /**
   * Grants the path for this run, and for later runs when it names a project file. Returns false
   * when the list for later runs could not be written (the grant for this run stands).
   */
  grant(path: string, access: 'read' | 'readWrite'): boolean {
    const isProject = extname(path).toLowerCase() === '.trv';
    this.policy.grant(path, isProject ? 'readWrite' : access);
    if (!isProject || this.paths.includes(path)) return true;
    this.paths = [...this.paths, path].slice(-keptGrants);
    try {
      writeFileAtomicSync(this.file, JSON.stringify(this.paths));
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
