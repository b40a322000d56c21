/*
 * Drives image normalising, PDF page rasterising and plan turning in a real browser page, and
 * checks each resulting picture by its size and by the colours at chosen points. One harness,
 * opened before the first test and closed after the last, is shared by all the tests, and the
 * fixtures are made once in its folder by command-line tools. Most tests copy a fixture's bytes to
 * a path the page can read, call the harness inside the page, then look at the picture under the
 * returned path. The turning tests pass a path of the disk instead.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exiftool, type Harness, magick, openHarness, pdfWithPages, putFile } from './imageHarness';

let h: Harness;

/** The reference plan, 60 x 40: a red square top left, a blue one bottom right, white elsewhere. */
const probes: [number, number][] = [[15, 10], [45, 30], [45, 10], [15, 30]];
const red = [255, 0, 0];
const blue = [0, 0, 255];
const white = [255, 255, 255];
const black = [0, 0, 0];

/**
 * JPEG is lossy, so each channel may be off by up to 48: a red read back as [250, 6, 4] passes,
 * while white in its place differs by 255 in two channels. The result is compared with one false
 * per expected colour, so a missing colour fails too.
 */
function expectColours(actual: number[][], expected: number[][]) {
  const far = actual.map((colour, i) => colour.some((c, k) => Math.abs(c - expected[i]![k]!) > 48));
  expect(far, `colours ${JSON.stringify(actual)}`).toEqual(expected.map(() => false));
}

/**
 * Reads the harness folder at the time of the call, so it works only once beforeAll has run. That
 * is why the test tables hold file names and not bytes: they are built before the harness exists.
 */
const fixture = (name: string) => readFileSync(join(h.fixtures, name));

beforeAll(async () => {
  h = await openHarness();
  const f = h.fixtures;
  // Both corners of a rectangle belong to it, so 0,0 to 29,19 covers 30 x 20 pixels, exactly a
  // quarter of the plan. The probes sit in the middle of the quarters, far from edges that JPEG
  // blurs. Later commands read this file, so it has to come first.
  magick(f, '-size', '60x40', 'xc:white', '-fill', 'red', '-draw', 'rectangle 0,0 29,19', '-fill', 'blue', '-draw', 'rectangle 30,20 59,39', 'reference.png');
  // Stored pixels turned the opposite way of what each tag asks, so that obeying the tag gives the reference.
  const inverse: Record<number, string[]> = {
    2: ['-flop'], 3: ['-rotate', '180'], 4: ['-flip'], 5: ['-transpose'], 6: ['-rotate', '270'], 7: ['-transverse'], 8: ['-rotate', '90'],
  };
  // Tag 6 asks a viewer for a quarter turn clockwise, so its pixels are stored turned by 270
  // degrees: 270 + 90 gives the upright picture again. For tags 5 to 8 the stored file is 40 x 60.
  for (const [orientation, op] of Object.entries(inverse)) {
    magick(f, 'reference.png', ...op, '-quality', '95', `o${orientation}.jpg`);
    // With -n the tag is given as its number, not as the descriptive text exiftool uses otherwise.
    exiftool(f, '-n', `-Orientation=${orientation}`, `o${orientation}.jpg`);
    magick(f, 'reference.png', ...op, '-compress', 'LZW', `o${orientation}.tif`);
    exiftool(f, '-n', `-Orientation=${orientation}`, `o${orientation}.tif`);
  }
  // Written without an orientation tag and with the long extension; both matter to the
  // byte-for-byte test.
  magick(f, 'reference.png', '-quality', '95', 'upright.jpeg');
  magick(f, 'reference.png', 'reference.gif');
  magick(f, 'reference.png', 'BMP3:reference.bmp');
  // Left half black, right half transparent.
  magick(f, '-size', '20x20', 'xc:none', '-fill', 'black', '-draw', 'rectangle 0,0 9,19', 'transparent.png');
  magick(f, '-size', '20x20', 'xc:none', '-fill', 'black', '-draw', 'rectangle 0,0 9,19', 'transparent.tif');
  writeFileSync(join(f, 'broken.png'), Buffer.from('\x89PNG\r\n\x1a\nthis is no picture'));
  writeFileSync(join(f, 'plan.pdf'), pdfWithPages([{ width: 595.28, height: 841.89, square: [100, 100, 100] }]));
  writeFileSync(join(f, 'notes.pdf'), Buffer.from('plain text, not a PDF'));
  magick(f, '-size', '6000x4000', 'gradient:red-blue', '-quality', '92', 'big.jpg');
  // The stored pixels are 6000 x 4000; with tag 6 the upright picture is 4000 x 6000.
  exiftool(f, '-n', '-Orientation=6', 'big.jpg');
}, 120_000);

afterAll(async () => {
  // When opening the harness failed, h is still undefined; the optional call keeps that first
  // error from being joined by a second one.
  await h?.close();
});

describe('normalizeImage in Chromium', () => {
  // Gives fourteen cases, a JPEG and a TIFF for each tag from 2 to 8.
  it.each([2, 3, 4, 5, 6, 7, 8].flatMap((o) => [[`o${o}.jpg`], [`o${o}.tif`]]))('stores %s upright', async (name) => {
    await putFile(h.page, `/in/${name}`, fixture(name));
    // The function runs in the page and cannot see variables of the test, so the path goes in as
    // an argument.
    const result = await h.page.evaluate((path) => harness.normalize(path, '/temp'), `/in/${name}`);
    expect(result).toMatchObject({ ok: true, image: { nativeFormat: 'jpg' } });
    // A failed result has already ended the test at the expectation above; the condition only
    // narrows the type.
    const tempPath = result.ok ? result.image.tempPath : '';
    expect(tempPath).toMatch(/^\/temp\/[0-9a-f]{32}\.jpg$/);
    const seen = await h.page.evaluate(([path, points]) => harness.look(path, points), [tempPath, probes] as const);
    expect([seen.width, seen.height]).toEqual([60, 40]);
    // An ignored tag shows up here: for tag 2 the red square is stored at the top right, so the
    // probe (45, 10) would find red where white is expected.
    expectColours(seen.colours, [red, blue, white, white]);
  });

  it('copies an upright JPEG byte for byte and keeps "jpeg"', async () => {
    await putFile(h.page, '/in/upright.jpeg', fixture('upright.jpeg'));
    const result = await h.page.evaluate(() => harness.normalize('/in/upright.jpeg', '/temp'));
    expect(result).toMatchObject({ ok: true, image: { nativeFormat: 'jpeg' } });
    const stored = await h.page.evaluate((path) => harness.getFile(path), result.ok ? result.image.tempPath : '');
    // Encoding the picture again would change the bytes even where it looks the same, so equality
    // proves a plain copy. The bytes leave the page as Base64 text.
    expect(Buffer.from(stored ?? '', 'base64').equals(fixture('upright.jpeg'))).toBe(true);
  });

  it.each(['reference.gif', 'reference.bmp', 'reference.png'])('converts %s to a JPEG of the same picture', async (name) => {
    await putFile(h.page, `/in/${name}`, fixture(name));
    const result = await h.page.evaluate((path) => harness.normalize(path, '/temp'), `/in/${name}`);
    const seen = await h.page.evaluate(([path, points]) => harness.look(path, points), [result.ok ? result.image.tempPath : '', probes] as const);
    // The new format is expected for PNG too: none of these three inputs keeps its own.
    expect(result).toMatchObject({ ok: true, image: { nativeFormat: 'jpg' } });
    expectColours(seen.colours, [red, blue, white, white]);
  });

  it('gives two imports of one PNG two different copies', async () => {
    await putFile(h.page, '/in/twice.png', fixture('reference.png'));
    // Both imports run one after the other from the same source path, so a name derived from the
    // path alone would make the two results collide.
    const [first, second] = await h.page.evaluate(async () => [await harness.normalize('/in/twice.png', '/logo'), await harness.normalize('/in/twice.png', '/logo')]);
    expect(first!.ok && second!.ok && first!.image.tempPath !== second!.image.tempPath).toBe(true);
  });

  it.each(['transparent.png', 'transparent.tif'])('lays the transparent parts of %s on white', async (name) => {
    await putFile(h.page, `/in/${name}`, fixture(name));
    const result = await h.page.evaluate((path) => harness.normalize(path, '/temp'), `/in/${name}`);
    // Column 4 lies in the black half (0 to 9), column 15 in the transparent one. A JPEG has no
    // transparency, and the empty canvas is transparent black, so merely dropping the alpha
    // channel would show black at both points.
    const seen = await h.page.evaluate(([path]) => harness.look(path, [[4, 10], [15, 10]]), [result.ok ? result.image.tempPath : ''] as const);
    expectColours(seen.colours, [black, white]);
  });

  it('shows the box for a picture that cannot be decoded, and fails', async () => {
    await putFile(h.page, '/in/broken.png', fixture('broken.png'));
    // The page is shared with the other tests, so the box is counted as a difference and not as a
    // total.
    const before = (await h.page.evaluate(() => harness.boxes())).length;
    const result = await h.page.evaluate(() => harness.normalize('/in/broken.png', '/temp'));
    const boxes = await h.page.evaluate(() => harness.boxes());
    expect(result).toMatchObject({ ok: false, code: 'undecodable', reported: true });
    expect(boxes.length - before).toBe(1);
  });

  it('keeps the window responsive while a 24-megapixel JPEG is turned upright', async () => {
    await putFile(h.page, '/in/big.jpg', fixture('big.jpg'));
    // The measuring wraps the whole call and hands back its result together with the longest
    // pause.
    const { result, longestPauseMs } = await h.page.evaluate(() => harness.longestPause(() => harness.normalize('/in/big.jpg', '/temp')));
    // No points are asked for: only the size matters here.
    const seen = await h.page.evaluate((path) => harness.look(path, []), result.ok ? result.image.tempPath : '');
    expect([seen.width, seen.height]).toEqual([4000, 6000]);
    // Printed before the limit is checked, so that a failing run shows its time as well.
    console.info(`24 MP JPEG: longest pause of the page's event thread ${Math.round(longestPauseMs)} ms`);
    expect(longestPauseMs).toBeLessThan(400);
  });
});

describe('rasterizePdfPage in Chromium', () => {
  // The sizes are cut down, not rounded to the nearest pixel: 595.28 x 841.89 points at 200
  // percent make 1190.56 x 1683.78, expected as 1190 x 1683.
  it.each([
    [100, 595, 841],
    [200, 1190, 1683],
  ])('renders an A4 page at %i percent as %i x %i pixels', async (scale, width, height) => {
    await putFile(h.page, '/plans/Plan budynku.pdf', fixture('plan.pdf'));
    const result = await h.page.evaluate((s) => harness.rasterize('/plans/Plan budynku.pdf', 1, s), scale);
    expect(result).toMatchObject({ ok: true });
    const path = result.ok ? result.path : '';
    // The document's name, space included, begins the picture's name; the 32 hex digits follow it.
    expect(path).toMatch(/^\/temp\/Plan budynku_[0-9a-f]{32}\.jpg$/);
    // The square spans 100..200 points from the bottom left of the page.
    const k = scale / 100;
    // PDF counts y upwards from the bottom, the picture downwards from the top, so the middle at
    // 150 points is looked for at 841.89 - 150. That gives (150, 692) at 100 percent and (300,
    // 1384) at 200.
    const inside: [number, number] = [Math.round(150 * k), Math.round((841.89 - 150) * k)];
    const seen = await h.page.evaluate(([p, points]) => harness.look(p, points), [path, [inside, [10, 10]] as [number, number][]] as const);
    expect([seen.width, seen.height]).toEqual([width, height]);
    expectColours(seen.colours, [black, white]);
  });

  // Each row breaks one condition and names the code it must give. The scale of 5000 percent would
  // need about 29764 x 42094 pixels.
  it.each([
    ['a page above the page count', 'plan.pdf', 2, 100, 'page'],
    ['a scale too large for the canvas', 'plan.pdf', 1, 5000, 'scale'],
    ['a file that is no PDF', 'notes.pdf', 1, 100, 'format'],
  ] as const)('refuses %s', async (_name, file, pageNumber, scale, code) => {
    await putFile(h.page, `/plans/${file}`, fixture(file));
    // A refusal must leave no picture behind, so the number of paths is compared before and after.
    const before = await h.page.evaluate(() => harness.paths().length);
    const result = await h.page.evaluate(([p, n, s]) => harness.rasterize(p, n, s), [`/plans/${file}`, pageNumber, scale] as const);
    expect(result).toMatchObject({ ok: false, code });
    expect(await h.page.evaluate(() => harness.paths().length)).toBe(before);
  });
});

describe('rotatePlan in Chromium, through the image worker', () => {
  it('turns plan, devices and nodes alike; left then right gives them back', async () => {
    const plan = join(h.fixtures, 'plan.jpg');
    magick(h.fixtures, 'reference.png', '-quality', '100', 'plan.jpg');
    // Two middles of squares and the corner. The corner shows that the turn subtracts from the
    // full width: (0, 0) goes to (0, 60), on the edge, and not to (0, 59).
    const points: [number, number][] = [[15, 10], [45, 30], [0, 0]];
    // Here true is a turn to the left and false one to the right. The states hold the one before
    // any turn, then one after each turn.
    const states = await h.page.evaluate(([p, pts]) => harness.turnPlan(p, 60, 40, pts, [true, false]), [plan, points] as const);
    const errors = await h.page.evaluate(() => harness.errors());
    // Checked before the states, so that a failed turn shows its error and not just a position
    // that does not match.
    expect(errors).toEqual([]);
    const [first, turned, back] = states;
    // A left turn takes (x, y) of a plan W wide to (y, W - x): the red square's middle goes to (10, 45).
    expect(turned).toMatchObject({ size: { width: 40, height: 60 }, devices: [[10, 45], [30, 15], [0, 60]], rotating: false });
    // Nodes have to move by the same formula as devices, or the lines would no longer meet them.
    expect(turned!.nodes).toEqual(turned!.devices);
    expect(turned!.imagePath).toMatch(/^\/temp\/[0-9a-f]{32}\.jpg$/);
    // The third point is the white probe (45, 10) after the turn: (10, 60 - 45) = (10, 15).
    const turnedLook = await h.page.evaluate((p) => harness.look(p, [[10, 45], [30, 15], [10, 15]]), turned!.imagePath!);
    expect([turnedLook.width, turnedLook.height]).toEqual([40, 60]);
    expectColours(turnedLook.colours, [red, blue, white]);

    expect(back).toMatchObject({ size: first!.size, devices: first!.devices, nodes: first!.nodes, rotating: false });
    // Turning back makes another picture; it neither reuses the turned one nor returns to the
    // first path.
    expect(back!.imagePath).not.toBe(turned!.imagePath);
    expect(back!.imagePath).not.toBe(plan);
    const backLook = await h.page.evaluate(([p, pts]) => harness.look(p, pts), [back!.imagePath!, probes] as const);
    expect([backLook.width, backLook.height]).toEqual([60, 40]);
    expectColours(backLook.colours, [red, blue, white, white]);
    // The first picture is never written over.
    expect(readFileSync(plan).equals(fixture('plan.jpg'))).toBe(true);
  });

  it('leaves plan and level as they were when the picture cannot be read', async () => {
    const states = await h.page.evaluate(() => harness.turnPlan('/nowhere/plan.jpg', 60, 40, [[15, 10]], [true]));
    // The whole state is compared, so a size or position changed before the picture was read would
    // show.
    expect(states[1]).toEqual(states[0]);
    expect(await h.page.evaluate(() => harness.errors().length)).toBeGreaterThan(0);
  });
});
