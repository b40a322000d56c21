import { randomBytes } from 'node:crypto';
import {
  existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, readlinkSync, renameSync, rmSync, symlinkSync, unlinkSync,
} from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { unzip, type Unzipped } from 'fflate';
import { gt as isNewer, valid as validVersion } from 'semver';
import { writeFileAtomic } from '../files/atomicWrite';

/**
 * Where builds live in the installation folder. `dist` is the build that runs: a folder as installed,
 * or, after the first update, a symbolic link to one of `builds`, so that switching builds is one
 * rename of a link. `updates` holds downloads in progress and the record of the staged build.
 */
export interface BuildFolders {
  app: string;
  dist: string;
  builds: string;
  updates: string;
}

export function buildFolders(appFolder: string): BuildFolders {
  return { app: appFolder, dist: join(appFolder, 'dist'), builds: join(appFolder, 'builds'), updates: join(appFolder, 'updates') };
}

export interface StagedBuild {
  /** The folder's name in `builds`. */
  build: string;
  version: string;
}

const stagedRecord = 'staged.json';
const partialSuffix = '.partial';
/** Files every build has; an archive without them is not a build of this application. */
const requiredFiles = ['main/index.js', 'page/index.html'];

/** The entry's path parts, or undefined for a name that could leave the folder or is not plain. */
function safeParts(name: string): string[] | undefined {
  if (name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0') || name.includes(':')) return undefined;
  const parts = name.split('/');
  if (parts.at(-1) === '') parts.pop();
  if (parts.length === 0 || parts.some((part) => part === '' || part === '.' || part === '..')) return undefined;
  return parts;
}

function unzipped(bytes: Uint8Array): Promise<Unzipped> {
  return new Promise((resolve, reject) => unzip(bytes, (error, files) => (error ? reject(error) : resolve(files))));
}

/**
 * Unpacks a verified archive (a ZIP of a build's `dist` content) into a new folder of `builds` and
 * records it as staged. The folder gets its name only once every file is written; a failure leaves
 * nothing staged. Resolves with the staged build.
 */
export async function stageArchive(archive: string, version: string, folders: BuildFolders): Promise<StagedBuild> {
  const files = await unzipped(await readFile(archive));
  const entries: [string[], Uint8Array][] = [];
  for (const [name, bytes] of Object.entries(files)) {
    const parts = safeParts(name);
    if (!parts) throw new Error(`the archive holds a name that is not allowed: ${JSON.stringify(name)}`);
    if (!name.endsWith('/')) entries.push([parts, bytes]);
  }
  const names = new Set(entries.map(([parts]) => parts.join('/')));
  const missing = requiredFiles.filter((file) => !names.has(file));
  if (missing.length) throw new Error(`the archive is not a build: ${missing.join(', ')} missing`);

  const build = `${version}-${randomBytes(4).toString('hex')}`;
  const partial = join(folders.builds, build + partialSuffix);
  await mkdir(partial, { recursive: true, mode: 0o755 });
  try {
    for (const [parts, bytes] of entries) {
      const path = join(partial, ...parts);
      await mkdir(dirname(path), { recursive: true, mode: 0o755 });
      await writeFile(path, bytes, { flag: 'wx', mode: 0o644 });
    }
    await rename(partial, join(folders.builds, build));
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
  const staged: StagedBuild = { build, version };
  await mkdir(folders.updates, { recursive: true, mode: 0o700 });
  await writeFileAtomic(join(folders.updates, stagedRecord), JSON.stringify(staged), 0o600);
  return staged;
}

/** The staged build, when one is recorded and its folder is there. */
export function readStaged(folders: BuildFolders): StagedBuild | undefined {
  try {
    const value = JSON.parse(readFileSync(join(folders.updates, stagedRecord), 'utf8')) as Partial<StagedBuild>;
    if (typeof value.build !== 'string' || typeof value.version !== 'string' || !validVersion(value.version)) return undefined;
    if (basename(value.build) !== value.build || value.build.startsWith('.')) return undefined;
    return existsSync(join(folders.builds, value.build, 'main', 'index.js')) ? { build: value.build, version: value.version } : undefined;
  } catch {
    return undefined;
  }
}

function forgetStaged(folders: BuildFolders): void {
  rmSync(join(folders.updates, stagedRecord), { force: true });
}

/** The name in `builds` that `dist` links to; undefined while `dist` is the installed folder. */
function runningBuild(folders: BuildFolders): string | undefined {
  try {
    return lstatSync(folders.dist).isSymbolicLink() ? basename(readlinkSync(folders.dist)) : undefined;
  } catch {
    return undefined;
  }
}

export type InstallResult = { installed: false; reason: string } | { installed: true; build: string; previous: string };

/**
 * Makes the staged build the one that runs, as the application ends. A link to the staged folder
 * is made beside `dist` and renamed over it, so `dist` is always one complete build. The first update
 * of an installation turns the installed folder into a build of `builds` first; then the link takes
 * its place at once. The build that ran is kept until the new one has started (`removeOldBuilds`).
 */
export function installStaged(folders: BuildFolders): InstallResult {
  const staged = readStaged(folders);
  if (!staged) return { installed: false, reason: 'no build is staged' };
  const next = join(folders.app, 'dist.next');
  rmSync(next, { force: true, recursive: false });
  symlinkSync(join('builds', staged.build), next, 'dir');
  let previous = runningBuild(folders);
  try {
    if (previous === undefined) {
      previous = `installed-${randomBytes(4).toString('hex')}`;
      mkdirSync(folders.builds, { recursive: true, mode: 0o755 });
      renameSync(folders.dist, join(folders.builds, previous));
      try {
        renameSync(next, folders.dist);
      } catch (error) {
        renameSync(join(folders.builds, previous), folders.dist);
        throw error;
      }
    } else {
      renameSync(next, folders.dist);
    }
  } catch (error) {
    try {
      unlinkSync(next);
    } catch {
      // Already gone.
    }
    return { installed: false, reason: (error as Error).message };
  }
  forgetStaged(folders);
  return { installed: true, build: staged.build, previous };
}

/**
 * Housekeeping once a build has started and shown its window: every other build folder goes, except a
 * staged one newer than `runningVersion` (it installs at the next quit); an older staged one is
 * dropped. Downloads left by an earlier run go too. Resolves with the names removed.
 */
export function removeOldBuilds(folders: BuildFolders, runningVersion: string): string[] {
  let staged = readStaged(folders);
  if (staged && !isNewer(staged.version, runningVersion)) {
    forgetStaged(folders);
    staged = undefined;
  }
  const keep = new Set([runningBuild(folders), staged?.build].filter((name): name is string => name !== undefined));
  const removed: string[] = [];
  for (const folder of [folders.builds, folders.updates]) {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      continue;
    }
    for (const name of names) {
      if (keep.has(name) || (folder === folders.updates && name === stagedRecord)) continue;
      rmSync(join(folder, name), { recursive: true, force: true });
      removed.push(name);
    }
  }
  return removed;
}
