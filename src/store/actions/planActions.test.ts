/*
 * Drives PlanRotator with a fake worker and file writer, and checks the turned level's size, its
 * devices, its line nodes and its picture. The fake can hold its answers, which lets a test change
 * the active project, replace the plan or ask for a second turn while the first is still pending.
 * Two rules run through the tests: a turn belongs to the project and level shown when it was asked
 * for, and a turn that fails leaves plan and points unchanged.
 */
import { describe, expect, it } from 'vitest';
import { aDevice, aLevel, aNode, aProject as baseProject, withDrawnNodes } from '../../../tests/builders/records';
import { newLevel, type PlacedDevice, type Project } from '../../library/records';
import { createAppStore } from '../store';
import { PlanRotator, type PlanRotationHost, type RotateImageReply, type RotateImageRequest } from './planActions';

const folder = '/cfg/temp';

function aProject(id: number, { image = true }: { image?: boolean } = {}): Project {
  const plan = aLevel({ image: image ? { path: `${folder}/old.jpg`, format: 'png', nativeFormat: 'jpg', name: 'parter' } : null });
  // The two connected nodes lie on different levels, so a turn of level 0 must move n0001 and
  // leave n0002 where it is.
  const project = withDrawnNodes(
    baseProject({ id, name: `P${id}`, priceList: '', levels: [plan, aLevel({ id: 1, name: newLevel(1).name, size: { width: 500, height: 400 } })] }),
    'L1',
    [aNode({ id: 'n0001', x: 10, y: 20, connected: ['n0002'] }), aNode({ id: 'n0002', x: 300, y: 150, connected: ['n0001'], levelId: 1 })],
  );
  const device = (fields: Pick<PlacedDevice, 'id' | 'posX' | 'posY'> & Partial<PlacedDevice>) => aDevice({ line: 'L1', ...fields });
  // Devices 1 and 2 are on the level that gets turned, device 2 close to its far corner. Device 3
  // is on level 1 and serves as the one that must not move.
  return { ...project, devices: [device({ id: 1, posX: 100, posY: 50 }), device({ id: 2, posX: 790, posY: 590 }), device({ id: 3, posX: 5, posY: 5, levelId: 1 })] };
}

/** A worker that answers each request with bytes naming the turn, when the test lets it. */
function aHost(answer: (request: RotateImageRequest) => RotateImageReply = (r) => ({ success: true, image: new TextEncoder().encode(`${r.imagePath}:${r.left}`) })) {
  const writes: string[] = [];
  const requests: RotateImageRequest[] = [];
  const errors: string[] = [];
  let release: (() => void)[] = [];
  let holding = false;
  const host: PlanRotationHost = {
    imageFolderPath: folder,
    rotateImage: async (request) => {
      // Recorded before any waiting, so a held request is already visible to the test.
      requests.push(request);
      // Each held request parks its own resolver in `release` and is answered once releaseAll
      // calls it.
      if (holding) await new Promise<void>((resolve) => release.push(resolve));
      return answer(request);
    },
    writeFile: async (path) => {
      // Paths under /full/ stand for a disk that cannot be written. They fail before being
      // recorded, so `writes` lists successful writes only.
      if (path.startsWith('/full/')) throw new Error('ENOSPC');
      writes.push(path);
    },
    logError: (message) => errors.push(message),
  };
  return {
    host, writes, requests, errors,
    hold: () => { holding = true; },
    // Holding is switched off before the resolvers run, so a queued turn that sends its request
    // later is answered at once instead of waiting for a release that never comes.
    releaseAll: () => { holding = false; release.forEach((r) => r()); release = []; },
  };
}

function aStore(projects: Project[], active = projects[0]!.id) {
  return createAppStore({ projects: { activeProject: active, projects } });
}

const projectOf = (store: ReturnType<typeof aStore>, id: number) => store.getState().projectsReducer.projects.find((p) => p.id === id)!;
/**
 * Reduces a project to the numbers a turn may change, over all its levels, so that one comparison
 * also catches a change on the wrong level.
 */
const points = (project: Project) => ({
  size: project.levels.map((l) => l.size),
  devices: project.devices.map((d) => [d.posX, d.posY]),
  nodes: Object.values(project.system.connections.L1!.nodes).map((n) => [n.x, n.y]),
});

describe('PlanRotator.rotatePlan', () => {
  it('turns left then right back to the first plan, devices and nodes, each picture in a new file', async () => {
    const store = aStore([aProject(0)]);
    const { host, writes, requests } = aHost();
    const rotator = new PlanRotator(host);
    const before = points(projectOf(store, 0));

    await store.dispatch(rotator.rotatePlan(true));
    const turned = projectOf(store, 0);
    // A quarter turn swaps the sides: 800 x 600 becomes 600 x 800.
    expect(turned.levels[0]!.size).toEqual({ width: 600, height: 800 });
    // The device at index 2 is the one on level 1.
    expect(points(turned).devices[2]).toEqual([5, 5]);
    expect(turned.settings.rotating).toBe(false);

    await store.dispatch(rotator.rotatePlan(false));
    const back = projectOf(store, 0);
    // Left and then right must cancel out exactly, without any drift in the coordinates.
    expect(points(back)).toEqual(before);
    // The second request starts from writes[0], the file the first turn produced, and the request
    // ids count up within one rotator.
    expect(requests.map((r) => [r.requestId, r.levelId, r.imagePath, r.left])).toEqual([
      [1, 0, `${folder}/old.jpg`, true],
      [2, 0, writes[0], false],
    ]);
    expect(writes).toHaveLength(2);
    // Each turn writes under a new name of 32 hex digits with the extension of the stored form,
    // jpg, although the picture's written format is png.
    expect(writes.every((path) => /^\/cfg\/temp\/[0-9a-f]{32}\.jpg$/.test(path))).toBe(true);
    expect(writes).not.toContain(`${folder}/old.jpg`);
    // A turn changes the picture's path; its name and both formats stay.
    expect(back.levels[0]!.image).toMatchObject({ path: writes[1], format: 'png', nativeFormat: 'jpg', name: 'parter' });
  });

  it('turns a level without picture at once, its size and points only', async () => {
    const store = aStore([aProject(0, { image: false })]);
    const { host, requests } = aHost();
    await store.dispatch(new PlanRotator(host).rotatePlan(true));
    const project = projectOf(store, 0);
    // Without a picture there is nothing for the worker to do, so no request is sent.
    expect(requests).toEqual([]);
    expect(project.levels[0]!.size).toEqual({ width: 600, height: 800 });
    // A left turn takes (x, y) to (y, width - x) with the width before the turn: (100, 50) on a
    // level 800 wide becomes (50, 800 - 100) = (50, 700).
    expect(project.devices[0]).toMatchObject({ posX: 50, posY: 700 });
  });

  // The three cases fail at different steps: a reply that reports failure, a write that throws
  // after a good reply, and a request that rejects without any reply.
  it.each([
    ['the worker cannot turn the picture', aHost(() => ({ success: false, error: 'decode failed' }))],
    ['the turned picture cannot be written', (() => { const h = aHost(); h.host.imageFolderPath = '/full/temp'; return h; })()],
    ['the worker is gone', aHost(() => { throw new Error('worker terminated'); })],
  ])('leaves plan and level as they were when %s', async (_name, { host, errors }) => {
    const store = aStore([aProject(0)]);
    const before = projectOf(store, 0);
    // The dispatch has to resolve even though the turn failed; a rejection here would fail the
    // test.
    await store.dispatch(new PlanRotator(host).rotatePlan(true));
    const after = projectOf(store, 0);
    expect(points(after)).toEqual(points(before));
    expect(after.levels[0]!.image).toEqual(before.levels[0]!.image);
    // The rotating flag must be off again after a failure too, not just after a finished turn.
    expect(after.settings.rotating).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('makes a second turn asked for during the first start from the first one\'s picture', async () => {
    const store = aStore([aProject(0)]);
    const { host, requests, hold, releaseAll, writes } = aHost();
    const rotator = new PlanRotator(host);
    hold();
    const first = store.dispatch(rotator.rotatePlan(true));
    const second = store.dispatch(rotator.rotatePlan(true));
    // Lets pending promise callbacks run, so that the first turn can reach the held worker before
    // the release.
    await Promise.resolve();
    releaseAll();
    await first;
    await second;
    // The second turn must read its picture path when it starts, not when it is asked for;
    // otherwise it would turn old.jpg again and lose the first turn.
    expect(requests.map((r) => r.imagePath)).toEqual([`${folder}/old.jpg`, writes[0]]);
    expect(projectOf(store, 0).levels[0]!.size).toEqual({ width: 800, height: 600 });
    // Two left turns traced: (100, 50) becomes (50, 700) on the level 800 wide, then (700, 600 -
    // 50) = (700, 550) on the level that is now 600 wide.
    expect(projectOf(store, 0).devices[0]).toMatchObject({ posX: 700, posY: 550 });
  });

  it('turns the level that asked when its answer comes after the user moved to another project', async () => {
    const store = aStore([aProject(0), aProject(1)]);
    const { host, hold, releaseAll, writes } = aHost();
    hold();
    const turn = store.dispatch(new PlanRotator(host).rotatePlan(true));
    await Promise.resolve();
    // Both projects have the same level ids, so a result applied to the active project would land
    // on project 1 unnoticed by an id check on the level alone.
    store.dispatch({ type: 'SET_ACTIVE_PROJECT', projectId: 1 });
    releaseAll();
    await turn;
    expect(projectOf(store, 0).levels[0]).toMatchObject({ size: { width: 600, height: 800 }, image: { path: writes[0] } });
    expect(projectOf(store, 0).settings.rotating).toBe(false);
    // Compared with a newly built project 1, which has the untouched positions.
    expect(points(projectOf(store, 1))).toEqual(points(aProject(1)));
  });

  it('drops the answer for a level whose plan was replaced meanwhile', async () => {
    const store = aStore([aProject(0)]);
    const { host, hold, releaseAll } = aHost();
    hold();
    const turn = store.dispatch(new PlanRotator(host).rotatePlan(true));
    await Promise.resolve();
    // The level gets another picture and size while the worker still holds the old one. Applying
    // the late answer would put the old plan back and turn points that now belong to the new one.
    store.dispatch({
      type: 'SET_IMAGE_LEVEL', id: 0, size: { width: 1000, height: 500 }, imagePath: `${folder}/new.jpg`,
      imageFormat: 'jpg', nativeFormat: 'jpg', imageName: 'nowy',
    });
    releaseAll();
    await turn;
    const project = projectOf(store, 0);
    expect(project.levels[0]).toMatchObject({ size: { width: 1000, height: 500 }, image: { path: `${folder}/new.jpg` } });
    expect(project.devices[0]).toMatchObject({ posX: 100, posY: 50 });
    // A dropped answer must still end the rotating state.
    expect(project.settings.rotating).toBe(false);
  });

  it('leaves a failed turn without the unsaved mark', async () => {
    const store = aStore([aProject(0)]);
    const { host } = aHost(() => ({ success: false, error: 'decode failed' }));
    await store.dispatch(new PlanRotator(host).rotatePlan(true));
    expect(projectOf(store, 0).settings.shouldSave).toBe(false);
  });
});

describe('PlanRotator.rotatePlan, a turn that waits for an earlier one', () => {
  it('turns the level shown when it was asked for, not the one shown when it starts', async () => {
    // Three projects separate the three moments: 0 is active for the first request, 1 for the
    // second, and 2 when the waiting turn finally runs.
    const store = aStore([aProject(0), aProject(1), aProject(2)]);
    const { host, hold, releaseAll, requests } = aHost();
    const rotator = new PlanRotator(host);
    hold();
    const first = store.dispatch(rotator.rotatePlan(true));
    store.dispatch({ type: 'SET_ACTIVE_PROJECT', projectId: 1 });
    const second = store.dispatch(rotator.rotatePlan(false));
    store.dispatch({ type: 'SET_ACTIVE_PROJECT', projectId: 2 });
    await Promise.resolve();
    releaseAll();
    await first;
    await second;
    // Both requests name level 0, each in its own project, so the direction is what tells them
    // apart here; the size of project 1 below shows where the second turn landed.
    expect(requests.map((r) => [r.levelId, r.left])).toEqual([[0, true], [0, false]]);
    expect(projectOf(store, 1).levels[0]!.size).toEqual({ width: 600, height: 800 });
    expect(points(projectOf(store, 2))).toEqual(points(aProject(2)));
  });
});
