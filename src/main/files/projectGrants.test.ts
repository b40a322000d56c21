import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PathPolicy } from './pathPolicy';
import { ProjectGrants } from './projectGrants';
import { scratchFolder } from '../../../tests/unit/scratchFolder';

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
  for (const c of cases) first.grants.grant(c.path, c.given, c.asProject);
  const second = aRun(listFile);

  it.each(cases)('$name: this run and the next', ({ path, now, later }) => {
    expect([access(first.policy, path), access(second.policy, path)]).toEqual([now, later]);
  });

  it('keeps only the projects for later runs', () => {
    expect(JSON.parse(readFileSync(listFile, 'utf8'))).toEqual(['/data/office.trv']);
  });
});
