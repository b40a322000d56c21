/*
 * Runs the save and open jobs on real files in temporary folders and holds them against the page's
 * own codec, so what one side writes the other must read. Most tests start from savedOnDisk, which
 * lays down plan pictures, saves a project over them and hands back the paths; the tests then
 * open, alter or delete those files and look at the bytes or at the failure reason. Pictures come
 * from a formula, so contents can be compared by digest without stored samples. The folders are
 * gathered in one shared list that is emptied after each test.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../files/base64';
import { encryptToFileBytes } from '../../files/projectCipher';
import { decodeProjectFile, encodeProjectFile } from '../../files/projectFile';
import { readSavedProject, toSavedProject } from '../../files/savedProject';
import { System, Topology } from '../../library/enums';
import { createProjectSettings, createSystemRecord, newLevel, type Project } from '../../library/records';
import { ProjectFileWriter } from './projectCipherStream';
import { FileJobError, openProjectFile, saveProjectFile } from './projectFileJobs';

const passphrase = 'abcde';
const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not try to
  // remove the same folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'torv-files-'));
  folders.push(folder);
  return folder;
}

function picture(length: number, seed: number): Buffer {
  // The i >> 9 term shifts the pattern every 512 bytes; without it the bytes would repeat every
  // 256, and a swapped or repeated chunk could go unnoticed. With seed 1, byte 0 is 7 and byte 512
  // is 8, since 512 * 31 adds nothing to the low eight bits.
  return Buffer.from(Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7 + (i >> 9)) & 0xff));
}

function aProject(images: string[]): Project {
  // The record carries awkward values on purpose: a name with letters outside ASCII, a profit of
  // NaN, and one level more than there are images, so the last level has no plan.
  return {
    id: 3, name: 'Biurowiec „Łódź” 漢字', investor: 'I', address: 'A', path: '', devices: [], batteryHours: 72, alarmBatteryHours: 1,
    profit: Number.NaN, addonsProfit: 0, discounts: {}, taxes: {}, validate: true, smallIcons: false,
    system: createSystemRecord(System.A, Topology.Ring), notes: [], priceList: 'P', customPrices: {}, margins: {}, markups: {},
    marginAsProfit: false, addons: [], partitions: [],
    settings: createProjectSettings({ topology: Topology.Ring, currentLevel: 0, shouldSave: true }),
    levels: [
      ...images.map((path, i) => ({ ...newLevel(i), image: { path, format: 'png', nativeFormat: 'jpg', name: `plan ${i}` } })),
      newLevel(images.length),
    ],
  };
}

/** A project with plans on disk, written by the host, and what it needs to check it. */
async function savedOnDisk(sizes: number[]) {
  const folder = freshFolder();
  const temp = join(folder, 'temp');
  mkdirSync(temp);
  const images = sizes.map((size, i) => {
    const path = join(temp, `${i}.jpg`);
    writeFileSync(path, picture(size, i));
    return path;
  });
  const project = aProject(images);
  const file = join(folder, 'office.trv');
  await saveProjectFile({ path: file, project, passphrase, appVersion: '2.0.2' });
  return { folder, temp, images, project, file };
}

/** The pure codec's reading of a file, its pictures kept in memory. */
async function readByCodec(text: Uint8Array) {
  // A failed decode is returned as it is, so callers must look at ok before they use the content.
  const decoded = await decodeProjectFile(text, passphrase);
  if (!decoded.ok) return decoded;
  return readSavedProject(decoded.decoded, { writeFile: async () => undefined }, '/temp');
}

const md5 = (bytes: Uint8Array | string) => createHash('md5').update(bytes).digest('hex');

// Megabytes of plans are encrypted and read back: a loaded machine may need more than the usual few seconds.
describe('project files written and read by the host', { timeout: 30_000 }, () => {
  it('writes the same bytes as the page codec for the same salt', async () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    // About nine megabytes with multi-byte letters near the start, so the encoded length differs
    // from the string length and the writer has to work through many cipher blocks.
    const plain = '{"name":"Zażółć","levels":[]}' + 'x'.repeat(9_000_002);
    const parts: Buffer[] = [];
    const writer = new ProjectFileWriter(passphrase, async (ascii) => void parts.push(ascii), salt);
    // Five characters fill neither a 16-byte cipher block nor a whole number of 3-byte Base64
    // groups, so the writer must carry the remainder over into the next call. The second call
    // hands over finished UTF-8 bytes instead of a string, which covers both ways in.
    await writer.text(plain.slice(0, 5));
    await writer.ascii(Buffer.from(plain.slice(5), 'utf8'));
    await writer.finish();
    const ours = Buffer.concat(parts);
    // Comparing digests keeps a mismatch down to two short strings instead of megabytes of output.
    expect(md5(ours)).toBe(md5(await encryptToFileBytes(new TextEncoder().encode(plain), passphrase, salt)));
  });

  it('saves what the page codec reads as the project, and opens it back with every plan', async () => {
    // The sizes sit on the edges of the 3,145,728-byte picture step. 5,000,000 takes two steps,
    // the second of 1,854,272 bytes, which ends in one padding sign; 1 byte ends in two; 0 writes
    // no Base64 at all; 3,145,728 fills one step exactly, so the loop ends on a second, empty
    // read.
    const { images, project, file } = await savedOnDisk([5_000_000, 1, 0, 3_145_728]);
    const text = readFileSync(file);
    // Byte 10 is the line feed: the Base64 text has to stay on a single line.
    expect(text.includes(10)).toBe(false);
    const viaPage = await readByCodec(text);
    const saved = await toSavedProject(project, { readFile: async (path) => readFileSync(path) }, '2.0.2');
    expect(viaPage.ok && viaPage.content.name).toBe(project.name);

    // A separate folder keeps the restored plans apart from the originals they are compared with.
    const restored = join(freshFolder(), 'temp');
    mkdirSync(restored);
    const content = (await openProjectFile({ path: file, passphrase, imageFolderPath: restored, maxBytes: 1e9 })).content;
    // The record was saved with a profit of NaN, which JSON cannot hold; it comes back as 0.
    expect(content.profit).toBe(0);
    expect(content.levels.map((level) => level.image?.name ?? null)).toEqual(['plan 0', 'plan 1', 'plan 2', 'plan 3', null]);
    for (const [i, level] of content.levels.entries()) {
      if (!level.image) continue;
      const bytes = readFileSync(level.image.path);
      expect(md5(bytes)).toBe(md5(readFileSync(images[i]!)));
      // Named by the digest of the Base64 text, as every version names them.
      expect(level.image.path).toBe(join(restored, `${md5(encodeBase64(bytes))}.jpg`));
    }
    expect(viaPage.ok && viaPage.content.levels.length).toBe(saved.levels.length);
  });

  it('opens a file that the page codec wrote', async () => {
    const folder = freshFolder();
    const path = join(folder, 'x.jpg');
    writeFileSync(path, picture(70_000, 1));
    const project = aProject([path]);
    const file = join(folder, 'old.trv');
    writeFileSync(file, await encodeProjectFile(await toSavedProject(project, { readFile: async (p) => new Uint8Array(readFileSync(p)) }, '1.0.0'), passphrase));
    const content = (await openProjectFile({ path: file, passphrase, imageFolderPath: folder, maxBytes: 1e9 })).content;
    // The version read back is the one given to the page codec, which shows that it travels inside
    // the file.
    expect([content.name, content.version, md5(readFileSync(content.levels[0]!.image!.path))]).toEqual([project.name, '1.0.0', md5(readFileSync(path))]);
  });

  // The probe runs while the tests are being collected. execFileSync throws when the tool is
  // absent, and the group is then skipped instead of failing.
  describe.runIf((() => {
    try {
      execFileSync('openssl', ['version']);
      return true;
    } catch {
      return false;
    }
  })())('with the OpenSSL command-line tool', () => {
    it('writes what OpenSSL decrypts', async () => {
      // 100,000 bytes become 133,336 Base64 characters, well under the 1 MiB of output that
      // execFileSync accepts by default.
      const { folder, file } = await savedOnDisk([100_000]);
      const passFile = join(folder, 'pass');
      writeFileSync(passFile, passphrase);
      // -a with -A reads Base64 held on one line, and -md md5 has to match the digest the key was
      // derived with, or the decryption fails.
      const plain = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-in', file, '-pass', `file:${passFile}`]);
      expect(JSON.parse(plain.toString('utf8')).name).toBe('Biurowiec „Łódź” 漢字');
    });
  });

  it('tells a wrong passphrase from damage', async () => {
    const folder = freshFolder();
    const file = join(folder, 'fixed.trv');
    // A fixed salt: the same noise every run.
    writeFileSync(file, await encryptToFileBytes(new TextEncoder().encode('{"name":"x","levels":[]}'), passphrase, Uint8Array.from([9, 8, 7, 6, 5, 4, 3, 2])));
    const reasons = new Set<string>();
    // A wrong key leaves padding that looks valid about once in 256 tries, so 400 passphrases
    // should meet that case too, where padding alone cannot give the mistake away.
    for (let i = 0; i < 400; i++) {
      // An open that wrongly succeeded would add "[object Object]" to the set and fail the
      // comparison below.
      const outcome = await openProjectFile({ path: file, passphrase: `wrong${i}`, imageFolderPath: folder, maxBytes: 1e9 }).catch((e: FileJobError) => e.reason);
      reasons.add(String(outcome));
    }
    expect([...reasons]).toEqual(['wrongPassphrase']);
  });

  // Each row turns a good file into a bad one and names the reason expected. Cutting 8 characters
  // keeps whole Base64 groups but breaks the last cipher block, while the asterisk lies outside
  // the Base64 alphabet.
  it.each([
    ['a file of plain JSON', () => Buffer.from('{"name":"x","levels":[]}'), 'notProject'],
    ['Base64 of something else', () => Buffer.from(Buffer.from('just some text that is long enough to pass').toString('base64')), 'notProject'],
    ['a file cut short', (text: Buffer) => text.subarray(0, text.length - 8), 'damaged'],
    ['a file cut at a block edge', (text: Buffer) => text.subarray(0, text.length - 24), 'damaged'],
    ['a changed character', (text: Buffer) => Buffer.concat([text.subarray(0, 600), Buffer.from('*'), text.subarray(601)]), 'notProject'],
    ['noise in the middle', (text: Buffer) => {
      const copy = Buffer.from(text);
      // The letters are valid Base64, so the alphabet check passes. In CBC mode only the
      // overwritten blocks and the one after them are garbled, so the padding at the end still
      // holds and the damage must be noticed in the content.
      copy.write('AAAAAAAAAAAAAAAAAAAAAAAA', Math.floor(copy.length / 2), 'latin1');
      return copy;
    }, 'damaged'],
  ] as const)('refuses %s with its own reason', async (_name, change, reason) => {
    // The plan alone adds 1,336 Base64 characters, so the file reaches well past character 600,
    // which one of the rows replaces.
    const { folder, file } = await savedOnDisk([1000]);
    writeFileSync(file, change(readFileSync(file)));
    await expect(openProjectFile({ path: file, passphrase, imageFolderPath: folder, maxBytes: 1e9 })).rejects.toMatchObject({ reason });
  });

  it('refuses a missing file, a file too big and a hostile count, before building records', async () => {
    const { folder, file } = await savedOnDisk([1000]);
    const open = (path: string, maxBytes = 1e9) => openProjectFile({ path, passphrase, imageFolderPath: folder, maxBytes });
    await expect(open(join(folder, 'nothing.trv'))).rejects.toMatchObject({ reason: 'missing' });
    // The limit is compared with the size on disk before anything is decrypted.
    await expect(open(file, 100)).rejects.toMatchObject({ reason: 'tooBig' });
    const hostile = join(folder, 'hostile.trv');
    // Three million empty devices take only about 9 MB of text, far below the byte limit, so it is
    // the count that must be refused.
    const json = `{"name":"x","levels":[],"devices":[${'{},'.repeat(2_999_999)}{}],"system":{"topology":1}}`;
    writeFileSync(hostile, await encryptToFileBytes(new TextEncoder().encode(json), passphrase));
    await expect(open(hostile)).rejects.toMatchObject({ reason: 'tooBig' });
    const bad = join(folder, 'bad.trv');
    // 100,000 devices pass the count limit, but empty ones do not have the shape of a device.
    const badJson = `{"name":"x","levels":[],"devices":[${'{},'.repeat(99_999)}{}],"system":{"topology":1}}`;
    writeFileSync(bad, await encryptToFileBytes(new TextEncoder().encode(badJson), passphrase));
    const refused = await open(bad).catch((error: FileJobError) => error);
    expect(refused).toMatchObject({ reason: 'notProject' });
    // With so many bad entries, the message must not grow by a line for each.
    expect((refused as Error).message.length).toBeLessThan(400);
  });

  it('leaves the old file and no copy when a plan cannot be read, and clears copies of dead writers', async () => {
    const { folder, temp, images, project, file } = await savedOnDisk([2000]);
    const before = readFileSync(file);
    // The number in the name is the writer's process id. This one is far beyond what systems
    // usually hand out, while the next name carries the id of this very process and so counts as
    // still in use.
    const dead = '.office.trv.999999999.abcdef012345.tmp';
    const live = `.office.trv.${process.pid}.abcdef012345.tmp`;
    writeFileSync(join(folder, dead), 'left by a killed save');
    writeFileSync(join(folder, live), 'a save in progress');
    // The save measures its plans before it opens a temporary copy, so it fails there; stale
    // copies are cleared even earlier, which is why the dead one goes although the save is
    // rejected.
    rmSync(images[0]!);
    await expect(saveProjectFile({ path: file, project, passphrase, appVersion: '2' })).rejects.toMatchObject({ reason: 'imageUnreadable' });
    expect(readFileSync(file).equals(before)).toBe(true);
    expect(readdirSync(folder).sort()).toEqual([live, 'office.trv', 'temp'].sort());
    // The only plan was deleted above, so an empty folder shows that the failed save left nothing
    // beside the plans.
    expect(readdirSync(temp)).toEqual([]);
  });
});
