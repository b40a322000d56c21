// A page that runs the plan-image code of the application in the browser, over files held in memory.
import { decodeBase64, encodeBase64 } from '../../../src/files/base64';
import { openPdfWithPdfjs } from '../../../src/files/browser/pdfjsReader';
import { startImageConversionWorker, workerImageConverter } from '../../../src/files/browser/workerImageConverter';
import { type ImageSource, normalizeImage, type NormalizeImageHost } from '../../../src/files/normalizeImage';
import { rasterizePdfPage } from '../../../src/files/pdfPage';
import { NodeType } from '../../../src/library/enums';
import { workerPlanRotation } from '../../../src/shell/planRotationWorker';
import { PlanRotator } from '../../../src/store/actions/planActions';
import type { ConnectionNode, Project } from '../../../src/library/records';
import { createAppStore } from '../../../src/store/store';
import { createImageWorker } from '../../../src/workers/imageWorker';
import { aDevice, aProject } from '../../unit/scriptedHost';

/**
 * The one file store of the page: conversion, plan rotation, `look` and the harness's own calls
 * all read and write here, so a result of one can be examined by another.
 */
const files = new Map<string, Uint8Array>();
const boxes: [string, string][] = [];
/**
 * Starts at a fixed value and moves on by one per reading, so times are the same in each run and
 * no two readings are equal.
 */
let clock = 1_700_000_000_000;

const host: NormalizeImageHost = {
  async readFile(path) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`ENOENT: no such file, open '${path}'`);
    return bytes;
  },
  async writeFile(path, bytes) {
    // Stores a copy, so that a caller who later changes its buffer or transfers it to a worker
    // does not alter the file.
    files.set(path, bytes.slice());
  },
  convert: workerImageConverter(startImageConversionWorker()),
  showErrorBox: (title, text) => boxes.push([title, text]),
  now: () => clock++,
};

/** Decodes a stored file as the plan area would show it and reads the colour at each point. */
async function look(path: string, points: [number, number][]) {
  const bytes = files.get(path);
  if (!bytes) throw new Error(`no file ${path}`);
  // With `from-image` the EXIF orientation is applied while decoding, so the size and the points
  // refer to the upright picture: 800 x 600 pixels marked as a quarter turn are reported as 600 x
  // 800.
  const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]), { imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  // Drops the alpha value and spreads the rest into a plain array of red, green and blue.
  const colours = points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.subarray(0, 3)]);
  return { width: bitmap.width, height: bitmap.height, colours };
}

/** The level, its devices and its nodes as a test compares them. */
function levelState(project: Project) {
  const level = project.levels[0]!;
  const nodes = Object.values(project.system.connections.L1!.nodes).map((node) => [node.x, node.y]);
  // Sizes and positions are copied into new objects, so a state taken earlier stays as it was when
  // the project changes.
  return { size: { ...level.size }, imagePath: level.image?.path ?? null, devices: project.devices.map((d) => [d.posX, d.posY]), nodes, rotating: project.settings.rotating };
}

/**
 * Turns the plan of a project's first level through the real image worker, once per entry of
 * `turns` (true: left), and gives the level's state before and after each turn.
 */
async function turnPlan(planPath: string, width: number, height: number, points: [number, number][], turns: boolean[]) {
  const project = aProject();
  const nodes: Record<string, ConnectionNode> = {};
  // Nodes and devices get the same points, so a test can see whether a turn moves both alike.
  points.forEach(([x, y], i) => {
    nodes[`n000${i}`] = { id: `n000${i}`, x, y, connected: [], type: NodeType.NODE, levelId: 0 };
  });
  const connections = { ...project.system.connections, L1: { ...project.system.connections.L1!, nodes, nodeOrder: Object.keys(nodes) } };
  const start: Project = {
    ...project,
    levels: [{ ...project.levels[0]!, size: { width, height }, image: { path: planPath, format: 'jpg', nativeFormat: 'jpg', name: 'plan' } }],
    devices: points.map(([x, y], i) => ({ ...aDevice(i + 1), posX: x, posY: y })),
    system: { ...project.system, connections },
  };
  const store = createAppStore({ projects: { activeProject: start.id, projects: [start] } });
  // New pictures go into the same in-memory store, so the `imagePath` of a state can be passed to
  // `look` afterwards.
  const rotator = new PlanRotator({ rotateImage: rotation, writeFile: host.writeFile, imageFolderPath: '/temp', logError: (m) => errors.push(m) });
  // The untouched level comes first, so two turns give three states.
  const states = [levelState(start)];
  for (const left of turns) {
    // Each turn is awaited before the next, which therefore works on the picture and size that the
    // last one left in the store.
    await store.dispatch(rotator.rotatePlan(left));
    states.push(levelState(store.getState().projectsReducer.projects[0]!));
  }
  return states;
}

const errors: string[] = [];
let rotationOnce: ReturnType<typeof workerPlanRotation> | undefined;
const rotation: ReturnType<typeof workerPlanRotation> = (request) => {
  // The worker is created at the first rotation and kept for later ones, so a page that only
  // converts pictures does not start it.
  rotationOnce ??= workerPlanRotation(createImageWorker());
  return rotationOnce(request);
};

const harness = {
  turnPlan,
  errors: () => errors.slice(),
  putFile(path: string, base64: string) {
    files.set(path, decodeBase64(base64));
  },
  getFile(path: string): string | null {
    const bytes = files.get(path);
    // Null marks a missing file, which the route in the test answers with 404; an empty file still
    // counts as present.
    return bytes ? encodeBase64(bytes) : null;
  },
  paths: () => [...files.keys()],
  boxes: () => boxes.slice(),
  normalize: (source: ImageSource, folder: string) => normalizeImage(source, folder, host),
  rasterize: (path: string, page: number, scale: number) =>
    rasterizePdfPage(path, page, scale, {
      readFile: host.readFile,
      openPdf: openPdfWithPdfjs,
      normalize: (source) => normalizeImage(source, '/temp', host),
    }),
  look,
  /** Milliseconds that the page's event thread was blocked longest while `run` was going on. */
  async longestPause<T>(run: () => Promise<T>): Promise<{ result: T; longestPauseMs: number }> {
    let longest = 0;
    let last = performance.now();
    // Ticks are due every 10 ms, and a blocked thread delays them: 200 ms of work without a break
    // shows as a gap of about 200. Even an idle thread reports around 10, so a test's limit has to
    // lie above that.
    const timer = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 10);
    try {
      const result = await run();
      // Counts the time since the last tick as well; a block at the very end of `run` would
      // otherwise go unseen, because no tick follows it.
      return { result, longestPauseMs: Math.max(longest, performance.now() - last) };
    } finally {
      // Runs after a failure too, so no timer is left ticking into the next measurement.
      clearInterval(timer);
    }
  },
};

export type ImageHarness = typeof harness;

// Names in a module are not global, so the object is attached by hand for `page.evaluate` to find.
(globalThis as unknown as { harness: ImageHarness }).harness = harness;
// Must stay the last statement: the opener waits for this title and then expects `harness` to be
// in place.
document.title = 'ready';
