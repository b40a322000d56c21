/*
 * Checks the path policy against a real folder tree with links, because its decisions rest on
 * where a path really leads. The tree, the policy and its grants are built once when the module
 * loads, and all the tests share them. The links have to exist before the grants, since a grant
 * resolves its path at the moment it is given. Checking a path changes nothing in the policy, so
 * the cases can run in any order.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type PathAccess, PathPolicy } from './pathPolicy';
import { scratchFolder } from '../../../tests/unit/scratchFolder';

const root = scratchFolder('torv-policy-');
const appPath = join(root, 'user');
const temp = join(appPath, 'temp');
const resources = join(root, 'install', 'resources');
const elsewhere = join(root, 'elsewhere');
for (const folder of [temp, join(resources, 'certificates'), elsewhere, join(appPath, 'browser-profile')]) mkdirSync(folder, { recursive: true });
writeFileSync(join(elsewhere, 'secret.txt'), 'x');
// A path through this link starts inside the temporary folder but resolves into the other one,
// where no folder rule applies.
symlinkSync(elsewhere, join(temp, 'escape'));
// The link sits directly in the user-data folder, yet its resolved parent is elsewhere, so it does
// not count as one of that folder's own files.
symlinkSync(join(elsewhere, 'secret.txt'), join(appPath, 'logo-link.png'));
// A link to nothing yet: whoever creates its target later decides where a read or a write goes.
symlinkSync(join(elsewhere, 'later.txt'), join(temp, 'dangling.jpg'));
// A link to itself cannot be resolved although its entry exists, which makes the location
// undefined and the path refused for every access.
symlinkSync(join(temp, 'loop.jpg'), join(temp, 'loop.jpg'));
// Granting this path below records nothing, because a link without a target has no real location
// to store.
symlinkSync(join(elsewhere, 'none'), join(elsewhere, 'granted-dangling.trv'));
// Lies in the resources folder, which is otherwise readable; the private list is consulted before
// any folder rule and overrides it.
writeFileSync(join(resources, 'installation.json'), '{"encryptKey":"abcde"}');

/**
 * Reserved names are compared only for entries directly in the user-data folder. Deeper paths such
 * as logs/main.log fail already because their parent is another folder.
 */
const policy = new PathPolicy({
  appPath, imageFolderPath: temp, resourcesPath: resources, reservedNames: ['browser-profile', 'granted-projects.json', 'logs', 'run'],
  privateFiles: [join(resources, 'installation.json')],
});
// The file need not exist: the real location of its folder is taken and the missing name appended.
policy.grant(join(elsewhere, 'chosen.trv'), 'readWrite');
// A read grant goes only into the readable set. Writing looks in the other set, and showing as a
// picture looks in neither.
policy.grant(join(elsewhere, 'plan.pdf'), 'read');
policy.grant(join(elsewhere, 'granted-dangling.trv'), 'readWrite');

/**
 * Each row holds a description, the path, the access and whether it is allowed. Paths with ".."
 * are built as plain strings, since join would fold the dots away before the policy saw them.
 */
const cases: [string, string, PathAccess, boolean][] = [
  ['a picture in the temporary folder', join(temp, 'a.jpg'), 'write', true],
  ['a folder inside the temporary folder', join(temp, 'sub'), 'makeDirectory', true],
  ['the temporary folder itself, for removal', temp, 'remove', false],
  ['a data file of the user-data folder', join(appPath, 'pl_prices.dat'), 'write', true],
  ['a logo copy shown from the user-data folder', join(appPath, '9f3a.png'), 'show', true],
  ['the browser profile', join(appPath, 'browser-profile', 'Cookies'), 'read', false],
  ['the list of granted projects', join(appPath, 'granted-projects.json'), 'write', false],
  ['a folder of the user-data folder', join(appPath, 'browser-profile'), 'remove', false],
  ['a certificate', join(resources, 'certificates', 'c.pdf'), 'read', true],
  ['a certificate, for writing', join(resources, 'certificates', 'c.pdf'), 'write', false],
  ['a project chosen in a dialog', join(elsewhere, 'chosen.trv'), 'write', true],
  ['a file opened in a dialog, for writing', join(elsewhere, 'plan.pdf'), 'write', false],
  ['a file opened in a dialog, as a picture', join(elsewhere, 'plan.pdf'), 'show', false],
  ['a file nobody chose', join(elsewhere, 'secret.txt'), 'read', false],
  ['a way out through "..", lexically', `${temp}/../../elsewhere/secret.txt`, 'read', false],
  ['a way out through a link in the temporary folder', join(temp, 'escape', 'secret.txt'), 'read', false],
  ['a link in the user-data folder to a file elsewhere', join(appPath, 'logo-link.png'), 'show', false],
  ['a relative path', 'temp/a.jpg', 'read', false],
  ['a link in the temporary folder to a file not there yet, for reading', join(temp, 'dangling.jpg'), 'read', false],
  ['a link in the temporary folder to a file not there yet, for writing', join(temp, 'dangling.jpg'), 'write', false],
  ['a path through a link to nothing', join(temp, 'dangling.jpg', 'x'), 'write', false],
  ['a loop of links', join(temp, 'loop.jpg'), 'read', false],
  ['a granted path that was a link to nothing', join(elsewhere, 'granted-dangling.trv'), 'write', false],
  ['the installation settings with the passphrase', join(resources, 'installation.json'), 'read', false],
  ['the installation settings, as a picture', join(resources, 'installation.json'), 'show', false],
  ['the host\'s lock and display folder', join(appPath, 'run', 'instance.sock'), 'read', false],
  ['the host\'s log', join(appPath, 'logs', 'main.log'), 'read', false],
  ['the host\'s log folder, for removal', join(appPath, 'logs'), 'remove', false],
  ['a Windows drive path', 'C:\\Users\\u\\a.trv', 'read', false],
  ['a Windows share path', '\\\\server\\share\\a.trv', 'read', false],
  ['a path of many levels up', `${temp}${'/..'.repeat(40)}/etc/passwd`, 'read', false],
];

describe('the path policy', () => {
  it.each(cases)('%s (%s, %s): %s', (_name, path, access, allowed) => {
    expect(policy.check(path, access).ok).toBe(allowed);
  });

  it('refuses what is not a path at all', () => {
    expect(policy.check(42, 'read')).toMatchObject({ ok: false, code: 'not-absolute' });
    // The path is absolute apart from the NUL character, so that character alone causes the
    // refusal.
    expect(policy.check(`${temp}/a\0.jpg`, 'read')).toMatchObject({ ok: false, code: 'not-absolute' });
  });

  it('hands back the real location that it checked', () => {
    // The folder "sub" does not exist; the dots are folded before links are resolved, so the
    // result is b.jpg directly in the temporary folder.
    const decision = policy.check(`${temp}/sub/../b.jpg`, 'write');
    // Only the end is compared, as the scratch folder's own real location may differ from the name
    // it was given.
    expect(decision).toEqual({ ok: true, path: expect.stringMatching(/temp[/\\]b\.jpg$/) });
  });
});
