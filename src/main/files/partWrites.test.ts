/*
 * Runs part-by-part writes through FileAccess against a real scratch folder, with limits small
 * enough to reach where a test needs them. Each test builds its own folder, policy and set of
 * writes, so nothing carries over between them. The calls follow one order: begin, parts, end. The
 * folder's listing is compared as well as the file's content, because a temporary file left behind
 * shows only there.
 */
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileAccess } from './fileAccess';
import { PartWrites } from './partWrites';
import { PathPolicy } from './pathPolicy';
import { scratchFolder } from '../../../tests/unit/scratchFolder';

function aFolder(parts = new PartWrites()) {
  const appPath = scratchFolder('torv-parts-');
  const out = join(appPath, 'out');
  // A subfolder is not covered by the rule for files directly in the user-data folder, so only the
  // grant below lets the report be written.
  mkdirSync(out);
  const policy = new PathPolicy({ appPath, imageFolderPath: join(appPath, 'temp'), resourcesPath: join(appPath, 'none'), reservedNames: [] });
  const path = join(out, 'report.pdf');
  policy.grant(path, 'readWrite');
  return { files: new FileAccess(policy, parts), out, path, appPath };
}

const bytes = (text: string) => Buffer.from(text, 'latin1');

describe('a file written in parts', () => {
  it('appears whole, in place of the old file and with its mode, only when the last part is committed', async () => {
    const { files, out, path } = aFolder();
    writeFileSync(path, 'old');
    // The temporary file takes over this mode. It is set again after opening, since the process's
    // umask could take bits away at creation.
    chmodSync(path, 0o640);
    const id = await files.beginWrite(path);
    await files.writePart(id, bytes('%PDF-1.7 '));
    await files.writePart(id, bytes('second '));
    expect(readFileSync(path, 'latin1')).toBe('old');
    await files.writePart(id, bytes('third'));
    await files.endWrite(id, true);
    expect([readFileSync(path, 'latin1'), statSync(path).mode & 0o777, readdirSync(out)]).toEqual(['%PDF-1.7 second third', 0o640, ['report.pdf']]);
    // The page wrote it in this run and it holds a PDF: the desktop may open it.
    expect(await files.writtenPdf(path)).toBe(path);
  });

  it.each([
    ['given up by the page', async (files: FileAccess, id: string) => files.endWrite(id, false)],
    ['over the size cap', async (files: FileAccess, id: string) => expect(files.writePart(id, bytes('0123456789abcdef'))).rejects.toMatchObject({ code: 'EFBIG' })],
  ])('leaves the old file and no temporary copy when %s', async (_name, stop) => {
    // The cap of 12 lets the first 3 bytes through; the 16 of the second case would make 19, so
    // that part aborts the whole write.
    const { files, out, path } = aFolder(new PartWrites({ maxBytes: 12 }));
    writeFileSync(path, 'old');
    const id = await files.beginWrite(path);
    await files.writePart(id, bytes('new'));
    await stop(files, id);
    expect([readFileSync(path, 'latin1'), readdirSync(out)]).toEqual(['old', ['report.pdf']]);
    // Giving up removes the id from the map, so a late commit finds no write and cannot rename
    // anything.
    await expect(files.endWrite(id, true)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('is given up when nothing comes for a while', async () => {
    const parts = new PartWrites({ idleMs: 30 });
    const { files, out, path } = aFolder(parts);
    const id = await files.beginWrite(path);
    await files.writePart(id, bytes('half'));
    // Each part restarts the 30 ms timer; 120 ms leaves time for it to fire and for the file to be
    // closed and unlinked.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect([parts.openCount, readdirSync(out)]).toEqual([0, []]);
    await expect(files.writePart(id, bytes('late'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('refuses a path the user did not choose, and more writes at once than its limit', async () => {
    const { files, appPath, path } = aFolder(new PartWrites({ maxOpen: 1 }));
    await expect(files.beginWrite(join(appPath, '..', 'elsewhere.pdf'))).rejects.toMatchObject({ code: 'not-allowed' });
    // Succeeds under a limit of one only because the refused path above took no place.
    await files.beginWrite(path);
    // The limit counts open writes, not distinct targets, and the check comes before a temporary
    // file is made.
    await expect(files.beginWrite(path)).rejects.toMatchObject({ code: 'EBUSY' });
  });
});
