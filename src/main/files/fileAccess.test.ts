import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileAccess } from './fileAccess';
import { PathPolicy } from './pathPolicy';

function aFileAccess() {
  const appPath = mkdtempSync(join(tmpdir(), 'torv-files-'));
  const temp = join(appPath, 'temp');
  mkdirSync(temp);
  const policy = new PathPolicy({ appPath, imageFolderPath: temp, resourcesPath: join(appPath, 'none'), reservedNames: [] });
  return { files: new FileAccess(policy), policy, appPath, temp };
}

describe('the page\'s file access', () => {
  it('writes whole files through a temporary name, leaving nothing else behind', async () => {
    const { files, temp } = aFileAccess();
    await files.write(join(temp, 'a.jpg'), Buffer.from([1, 2, 3]));
    expect([...readFileSync(join(temp, 'a.jpg'))]).toEqual([1, 2, 3]);
    expect(readdirSync(temp)).toEqual(['a.jpg']);
  });

  it('refuses a path outside its folders with the code "not-allowed"', async () => {
    const { files } = aFileAccess();
    await expect(files.read('/etc/hostname')).rejects.toMatchObject({ code: 'not-allowed' });
  });

  it('hands to the desktop only a PDF that the page wrote in this run', async () => {
    const { files, policy, appPath } = aFileAccess();
    const written = join(appPath, 'out', 'doc.pdf');
    const foreign = join(appPath, 'out', 'other.pdf');
    mkdirSync(join(appPath, 'out'));
    writeFileSync(foreign, '%PDF');
    policy.grant(written, 'readWrite');
    policy.grant(foreign, 'readWrite');
    await files.write(written, '%PDF-1.7');
    expect([files.writtenPdf(written), files.writtenPdf(foreign)]).toEqual([written, undefined]);
  });

  it('removes a file or an empty folder, never a folder with content', async () => {
    const { files, temp } = aFileAccess();
    mkdirSync(join(temp, 'full'));
    writeFileSync(join(temp, 'full', 'x.jpg'), 'x');
    await expect(files.remove(join(temp, 'full'))).rejects.toMatchObject({ code: 'ENOTEMPTY' });
    await files.remove(join(temp, 'full', 'x.jpg'));
    await files.remove(join(temp, 'full'));
    expect(await files.stat(join(temp, 'full'))).toBeNull();
  });
});
