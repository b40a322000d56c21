/*
 * Runs the project grants against a real path policy and a real list file in scratch folders. A
 * later run of the application is played by building a second policy and grants object over the
 * same list file, the only state the two share. The first group compares access in both runs; the
 * second puts links, folders and missing files behind ".trv" names and checks that access follows
 * the real target.
 */
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PathPolicy } from './pathPolicy';
import { ProjectGrants } from './projectGrants';
import { scratchFolder } from '../../../tests/unit/scratchFolder';

/**
 * Each call makes a new root and policy, so a grant from an earlier run can show up here only
 * through `listFile`.
 */
function aRun(listFile: string) {
  const root = scratchFolder('torv-grants-');
  const appPath = join(root, 'user');
  mkdirSync(join(appPath, 'temp'), { recursive: true });
  const policy = new PathPolicy({ appPath, imageFolderPath: join(appPath, 'temp'), resourcesPath: join(root, 'resources'), reservedNames: [] });
  return { policy, grants: new ProjectGrants(listFile, policy) };
}

const access = (policy: PathPolicy, path: string) => ({ read: policy.check(path, 'read').ok, write: policy.check(path, 'write').ok });

describe('grants of paths the user chose', () => {
  const listFile = join(scratchFolder('torv-grant-list-'), 'granted-projects.json');
  const first = aRun(listFile);
  const cases = [
    { name: 'a project opened in the project dialog', path: '/data/office.trv', given: 'read', asProject: true, now: { read: true, write: true }, later: { read: true, write: true } },
    { name: 'a project file picked as a plan picture', path: '/data/picked.trv', given: 'read', asProject: false, now: { read: true, write: false }, later: { read: false, write: false } },
    { name: 'a project file chosen to save a price list', path: '/data/prices.trv', given: 'readWrite', asProject: false, now: { read: true, write: true }, later: { read: false, write: false } },
    { name: 'another file opened in the project dialog', path: '/home/u/.profile', given: 'read', asProject: true, now: { read: true, write: false }, later: { read: false, write: false } },
  ] as const;
  // All grants must be made before the second run is built, because the constructor reads the list
  // once. "/home/u/.profile" has no ".trv" extension, so even with `asProject` it keeps plain read
  // access and is not stored.
  for (const c of cases) first.grants.grant(c.path, c.given, c.asProject);
  const second = aRun(listFile);

  it.each(cases)('$name: this run and the next', ({ path, now, later }) => {
    expect([access(first.policy, path), access(second.policy, path)]).toEqual([now, later]);
  });

  it('keeps only the projects for later runs', () => {
    expect(JSON.parse(readFileSync(listFile, 'utf8'))).toEqual(['/data/office.trv']);
  });
});

describe('a project file named by a start', () => {
  const root = scratchFolder('torv-links-');
  const secret = join(root, 'notes.txt');
  writeFileSync(secret, 'private');
  const project = join(root, 'real.trv');
  writeFileSync(project, 'x');
  symlinkSync(secret, join(root, 'link.trv'));
  symlinkSync(project, join(root, 'other.trv'));
  mkdirSync(join(root, 'folder.trv'));
  // The target is missing and not named ".trv", so it is refused, while the missing "new.trv" is
  // accepted as a project about to be saved.
  symlinkSync(join(root, 'nothing'), join(root, 'dangling.trv'));

  it.each([
    ['a link to a file that is not a project', join(root, 'link.trv'), undefined],
    ['a link to a project: its target', join(root, 'other.trv'), project],
    ['a path that climbs through "..": stored without it', join(root, 'sub', '..', 'real.trv'), project],
    ['a folder named like a project', join(root, 'folder.trv'), undefined],
    ['a link to nothing', join(root, 'dangling.trv'), undefined],
    ['a project not saved yet', join(root, 'new.trv'), join(root, 'new.trv')],
  ])('%s', (_name, path, expected) => {
    // A fresh list per case, so the last check sees only what this one grant stored.
    const listFile = join(scratchFolder('torv-grant-list-'), 'granted-projects.json');
    const { policy, grants } = aRun(listFile);
    expect(grants.grantProject(path)).toBe(expected);
    expect(policy.check(secret, 'read').ok).toBe(false);
    expect(policy.check(secret, 'write').ok).toBe(false);
    // A refused path returns before anything is written, so a missing list file counts as empty.
    expect(existsSync(listFile) ? JSON.parse(readFileSync(listFile, 'utf8')) : []).toEqual(expected ? [expected] : []);
  });

  it('a link chosen in the project dialog grants nothing to write, and is not kept', () => {
    const listFile = join(scratchFolder('torv-grant-list-'), 'granted-projects.json');
    const { policy, grants } = aRun(listFile);
    // The link's target is no project, so `grant` falls back to the access given, "read", and
    // returns before storing; hence the checks on writing and on the list file.
    grants.grant(join(root, 'link.trv'), 'read', true);
    expect(policy.check(secret, 'write').ok).toBe(false);
    expect(existsSync(listFile)).toBe(false);
  });

  it('a stored link that now leads elsewhere is dropped on the next run', () => {
    const listFile = join(scratchFolder('torv-grant-list-'), 'granted-projects.json');
    // The list must exist before `aRun`, whose constructor keeps a stored path only if it still
    // resolves to itself; this one resolves to "notes.txt" and is dropped.
    writeFileSync(listFile, JSON.stringify([join(root, 'link.trv')]));
    const { policy } = aRun(listFile);
    expect(policy.check(secret, 'read').ok).toBe(false);
  });
});
