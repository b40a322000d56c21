import { cpSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach } from 'vitest';
import { buildArchive } from '../../unit/updateFeedServer';
import { freshFolder, repoRoot } from './runningHost';

// Copies of the installed application for the updater's tests: an update replaces the build it runs
// from, which must never be the repository's own.

/**
 * A maker of installation copies (the build, the resources and a link to the packages the host
 * loads) for one test file, each removed after its test.
 */
export function installationCopiesRemovedAfterEach(): () => string {
  const made: string[] = [];
  afterEach(() => {
    for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  return () => {
    const folder = freshFolder('torv-e2e-install-');
    made.push(folder);
    cpSync(join(repoRoot, 'dist'), join(folder, 'dist'), { recursive: true });
    cpSync(join(repoRoot, 'resources'), join(folder, 'resources'), { recursive: true });
    symlinkSync(join(repoRoot, 'node_modules'), join(folder, 'node_modules'), 'dir');
    return folder;
  };
}

/** The files of the repository's build plus a marker, as the archive of the next build. */
export function nextBuildArchive(): Uint8Array {
  const dist = join(repoRoot, 'dist');
  const files: Record<string, string> = { 'page/next-build.txt': 'build 2.0.3' };
  for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files[relative(dist, path)] = readFileSync(path, 'latin1');
  }
  return buildArchive(files);
}
