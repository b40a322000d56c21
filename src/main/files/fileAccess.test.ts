/*
 * Exercises the page's file access against real files, with a real path policy in front of it.
 * Each test builds its own access object through one helper, then compares what the calls return
 * or reject with what is on the disk. Failures are matched by their `code`, which is what callers
 * get to tell a refusal from a system error.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileAccess } from './fileAccess';
import { PathPolicy } from './pathPolicy';
import { scratchFolder } from '../../../tests/unit/scratchFolder';

/**
 * The policy is returned along with the access object because both must share it: a later `grant`
 * on it takes effect in `files`.
 */
function aFileAccess() {
  const appPath = scratchFolder('torv-files-');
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
    // The temporary name starts with a dot, but `readdirSync` lists such names too, so a forgotten
    // copy would appear here.
    expect(readdirSync(temp)).toEqual(['a.jpg']);
  });

  it('refuses a path outside its folders with the code "not-allowed"', async () => {
    const { files } = aFileAccess();
    // The policy refuses before the file is opened, so the code is the same whether or not the
    // file exists.
    await expect(files.read('/etc/hostname')).rejects.toMatchObject({ code: 'not-allowed' });
    await expect(files.readPart('/etc/hostname', 0, 10)).rejects.toMatchObject({ code: 'not-allowed' });
    await expect(files.rename('/etc/hostname', '/tmp/x')).rejects.toMatchObject({ code: 'not-allowed' });
  });

  it('reads a file in parts, fewer bytes at its end, none past it', async () => {
    const { files, temp } = aFileAccess();
    writeFileSync(join(temp, 'plan.tif'), Buffer.from([1, 2, 3, 4, 5]));
    // Of five bytes, offset 4 leaves one to read although two are asked for, and offset 9 gives an
    // empty buffer rather than an error.
    const parts = await Promise.all([[0, 2], [2, 2], [4, 2], [9, 2]].map(([offset, length]) => files.readPart(join(temp, 'plan.tif'), offset!, length!)));
    expect(parts.map((part) => [...part])).toEqual([[1, 2], [3, 4], [5], []]);
  });

  it('renames a file on the disk, replacing the target; never a folder', async () => {
    const { files, temp } = aFileAccess();
    writeFileSync(join(temp, 'a.tmp'), 'new');
    writeFileSync(join(temp, 'a.jpg'), 'old');
    await files.rename(join(temp, 'a.tmp'), join(temp, 'a.jpg'));
    expect([readdirSync(temp), readFileSync(join(temp, 'a.jpg'), 'utf8')]).toEqual([['a.jpg'], 'new']);
    mkdirSync(join(temp, 'folder'));
    // The code comes from the explicit check of the source's kind; the system's own rename would
    // move a folder without complaint.
    await expect(files.rename(join(temp, 'folder'), join(temp, 'moved'))).rejects.toMatchObject({ code: 'EISDIR' });
  });

  it('hands to the desktop only a PDF that the page wrote in this run and that holds a PDF', async () => {
    const { files, policy, appPath } = aFileAccess();
    const out = join(appPath, 'out');
    mkdirSync(out);
    // Each file but the first misses one condition: `foreign` has a PDF's head but was not written
    // through `files`, `disguised` was written through it but has the wrong head, and `replaced`
    // loses its head in a second write.
    const [written, foreign, disguised, replaced] = ['doc.pdf', 'other.pdf', 'launcher.pdf', 'later.pdf'].map((name) => join(out, name));
    writeFileSync(foreign!, '%PDF-1.4');
    for (const path of [written!, foreign!, disguised!, replaced!]) policy.grant(path, 'readWrite');
    await files.write(written!, '%PDF-1.7');
    // The desktop would pick its program by the content: a launcher or a page named ".pdf".
    await files.write(disguised!, '[Desktop Entry]\nExec=sh -c id\n');
    await files.write(replaced!, '%PDF-1.7');
    // The path stays recorded as written from the first call, so only reading the head again at
    // hand-over can refuse it.
    await files.write(replaced!, '<html><script>1</script>');
    expect(await Promise.all([written, foreign, disguised, replaced, join(out, 'none.pdf')].map((p) => files.writtenPdf(p))))
      .toEqual([written, undefined, undefined, undefined, undefined]);
  });

  it('reports a path too long for the system as a failure of the write, not a crash', async () => {
    const { files, temp } = aFileAccess();
    await expect(files.write(join(temp, 'x'.repeat(5000)), 'x')).rejects.toMatchObject({ name: 'FileAccessError', code: 'ENAMETOOLONG' });
  });

  it('removes a file or an empty folder, never a folder with content', async () => {
    const { files, temp } = aFileAccess();
    mkdirSync(join(temp, 'full'));
    writeFileSync(join(temp, 'full', 'x.jpg'), 'x');
    // Folders are removed without recursion, so the system itself refuses one that still has an
    // entry.
    await expect(files.remove(join(temp, 'full'))).rejects.toMatchObject({ code: 'ENOTEMPTY' });
    await files.remove(join(temp, 'full', 'x.jpg'));
    await files.remove(join(temp, 'full'));
    // A missing entry is an answer, null, while other failures of `stat` reject.
    expect(await files.stat(join(temp, 'full'))).toBeNull();
  });
});
