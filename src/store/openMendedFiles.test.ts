/*
 * Tests how the store keeps non-finite numbers out and how a saved project with empty, missing or
 * mistyped values is mended when it is opened. Each file test builds a project, turns it into its
 * saved form, damages that form, encodes it into the scripted host's file map and opens it again
 * through the real file actions. The assertions then compare the opened project, the host's log
 * lines and the messages sent to the host. Host and file actions are rebuilt before each test, so
 * logs and files never carry over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aNode, withDrawnNodes } from '../../tests/builders/records';
import { NodeType } from '../library/enums';
import { aProject, imageFolder, ScriptedHost } from '../../tests/unit/scriptedHost';
import { encodeProjectFile } from '../files/projectFile';
import { type SavedProject, toSavedProject } from '../files/savedProject';
import { newSystemDevice, type Project } from '../library/records';
import { action, type AnyAction } from './actionTypes';
import { addNode, moveNode } from './actions/connectionActions';
import { addChannel, addDevice } from './actions/deviceActions';
import { ProjectFileActions } from './actions/fileActions';
import { setLevelParam, setScale } from './actions/levelActions';
import { setLineNominalResistance } from './actions/wireActions';
import { createAppStore, type ActionFunction, type AppStore } from './store';

/**
 * A fixed pattern that wraps at a byte: index 19 gives 247, index 20 gives 260 & 0xff = 4.
 */
const planBytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 13) & 0xff);

let host: ScriptedHost;
let files: ProjectFileActions;

beforeEach(() => {
  host = new ScriptedHost();
  host.files.set(`${imageFolder}/plan0.jpg`, planBytes);
  files = new ProjectFileActions(host);
});

/** A project of three devices on L1, the first on a drawn node, their system entries and the line's load kept. */
function aDrawnProject(): Project {
  // Entries are keyed by device id, so a later test can reach the first device's entry as
  // `devices[1]`: that 1 is an id, not a position.
  const project = aProject({ id: 0 });
  const entries = Object.fromEntries(project.devices.map((device) => [device.id, newSystemDevice(device.symbol, device.line)]));
  // The line's load is the sum of its entries' weights, an entry without a weight counting as 0.
  // Storing the sum on L1 gives the test that deletes `weight` from a file a consistent figure to
  // compare the refilled value with.
  const weight = Object.values(entries).reduce((sum, entry) => sum + (entry.features.weight ?? 0), 0);
  const system = { ...project.system, devices: entries, connections: { ...project.system.connections, L1: { ...project.system.connections.L1!, weight } } };
  return withDrawnNodes({ ...project, system }, 'L1', [aNode({ id: 'n1', x: 10, y: 20, deviceId: 1 }), aNode({ id: 'n2', x: 40, y: 20, connected: ['n1'] })]);
}

/** Writes the saved form of `project`, changed by `edit` as an older build or another program wrote it. */
async function aFile(path: string, project: Project, edit: (saved: SavedProject) => void = () => {}): Promise<void> {
  // The reader hands back the same plan bytes for whatever path is asked, so this conversion does
  // not depend on the host's file map.
  const saved = await toSavedProject(project, { readFile: async () => planBytes }, '2.0.1');
  // The edit comes after the conversion and before the encoding: it damages the saved form
  // directly, and the caller's project object is not what gets edited.
  edit(saved);
  host.files.set(path, await encodeProjectFile(saved, 'qwert'));
}

/**
 * Opens the file in a new store and returns that store with its first project. When no project
 * arrived, it throws with the host's logged errors, so a failed opening shows its cause instead of
 * a later undefined access. Tests that expect a refusal therefore dispatch the opening themselves.
 */
async function opened(path: string): Promise<{ store: AppStore; project: Project }> {
  const store = createAppStore();
  await store.dispatch(files.openProjectFile(path));
  const project = store.getState().projectsReducer.projects[0];
  if (!project) throw new Error(`not opened: ${host.errors.join('; ')}`);
  return { store, project };
}

describe('numbers that are not finite', () => {
  // A function rather than a shared store, so that an edit wrongly let through in one case cannot
  // disturb the next.
  const drawn = () => createAppStore({ projects: { activeProject: 0, projects: [aDrawnProject()] } });
  // Both plain actions and action functions are listed, because a bad number may arrive by either
  // route.
  const cases: [string, AnyAction | ActionFunction][] = [
    ['a device added at NaN', addDevice('OSD-700', Number.NaN, 10, 0)],
    ['a device added beyond every bound', addDevice('OSD-700', 10, Number.POSITIVE_INFINITY, 0)],
    ['a device moved to NaN', action('MOVE_DEVICE', { id: 1, posX: Number.NaN, posY: 5 })],
    ['a batch move with one NaN', action('MOVE_DEVICES', { moves: [{ id: 1, posX: 5, posY: 5 }, { id: 2, posX: 5, posY: Number.NaN }] })],
    ['a device turned by NaN', action('ROTATE_DEVICE', { id: 1, angle: Number.NaN })],
    ['a node moved to NaN', moveNode('n2', Number.NaN, 3)],
    ['a node added at NaN', addNode({ x: Number.NaN, y: 1, type: NodeType.NODE })],
    ['a channel added at NaN', addChannel({ x: 1, y: Number.NaN }, 1)],
    ['a scale of NaN', setScale(Number.NaN, 0)],
    ['an infinite ceiling', setLevelParam(0, 'ceilingHeight', Number.POSITIVE_INFINITY)],
    ['a plan size of NaN', action('SET_SIZE', { levelId: 0, width: Number.NaN, height: 100 })],
    ['a level width of NaN', action('SET_WIDTH_LEVEL', { id: 0, width: Number.NaN })],
    ['a new level with a NaN order', action('ADD_LEVEL', { level: { ...aProject().levels[1]!, id: 9, order: Number.NaN } })],
    ['a wire resistance of NaN', setLineNominalResistance('L1', Number.NaN)],
    ['a temporary level width of NaN', action('SET_WIDTH_TEMP_LEVEL', { levelId: 0, width: Number.NaN })],
    ['a canvas of NaN', action('SET_CANVAS_SIZE', { width: Number.NaN, height: 10 })],
  ];

  it.each(cases)('are refused, the state stays as it was: %s', (_name, refused) => {
    const store = drawn();
    const before = store.getState();
    store.dispatch(refused as AnyAction);
    // `toBe` compares identity: a reducer that returned an equal copy of the state would fail
    // here, as would one that changed a single field.
    expect(store.getState()).toBe(before);
  });

  // The counterpart of the refusals above: a store that ignored these edits altogether would pass
  // those cases but fail here.
  it('let the same edits through with finite numbers', () => {
    const store = drawn();
    store.dispatch(action('MOVE_DEVICE', { id: 1, posX: 30, posY: 5 }));
    store.dispatch(moveNode('n2', 50, 3));
    const project = store.getState().projectsReducer.projects[0]!;
    expect([project.devices[0]!.posX, project.system.connections.L1!.nodes.n2!.x]).toEqual([30, 50]);
  });
});

describe('a file saved with empty numbers', () => {
  it('reopens with safe defaults, says so in the log, and saves and reopens unchanged after that', async () => {
    // What an older build wrote after storing NaN: JSON turns every non-finite number into null.
    await aFile('/p/nan.trv', aDrawnProject(), (saved) => {
      // One damaged value per field, spread over different records, so that the log below must
      // count one record for each field.
      saved.devices[0]!.posX = Number.NaN;
      saved.devices[1]!.posY = Number.POSITIVE_INFINITY;
      saved.devices[2]!.angle = Number.NaN;
      saved.levels[0]!.ceilingHeight = Number.NaN;
      saved.levels[1]!.size.width = Number.NaN;
      saved.system.connections.L1!.nodes.n2!.x = Number.NaN;
    });
    const { store, project } = await opened('/p/nan.trv');
    expect(host.errors).toEqual([]);
    // The first device loses only posX and the second only posY, giving [0, 20] and [20, 0]; the
    // third keeps [30, 20] and has its angle read as 0. An undamaged coordinate beside a damaged
    // one must survive.
    expect(project.devices.map((device) => [device.posX, device.posY, device.angle])).toEqual([[0, 20], [20, 0], [30, 20]].map(([x, y]) => [x, y, 0]));
    expect(project.levels.map((level) => [level.ceilingHeight, level.size.width])).toEqual([[2.55, 800], [2.55, 800]]);
    // The node was drawn at x 40, y 20; only x was damaged, so only x falls back to 0.
    expect(project.system.connections.L1!.nodes.n2).toMatchObject({ x: 0, y: 20 });
    // Comparing the whole filtered array fixes the number of lines and their order too: levels
    // first, then devices, then nodes. An extra or repeated line for this path would fail.
    expect(host.infos.filter((line) => line.includes('/p/nan.trv'))).toEqual([
      expect.stringContaining('levels[].ceilingHeight was empty; read as 2.55 (1 record)'),
      expect.stringContaining('levels[].size.width was empty; read as 800 (1 record)'),
      expect.stringContaining('devices[].posX was empty; read as 0 (1 record)'),
      expect.stringContaining('devices[].posY was empty; read as 0 (1 record)'),
      expect.stringContaining('devices[].angle was empty; read as 0 (1 record)'),
      expect.stringContaining('nodes[].x was empty; read as 0 (1 record)'),
    ]);

    // Saves the project as the store now holds it, with no edit, to show that the mended values
    // are ordinary ones that survive another round trip.
    await aFile('/p/again.trv', store.getState().projectsReducer.projects[0]!);
    const again = await opened('/p/again.trv');
    // `path` and `settings` are taken out of both projects before the comparison; the rest of the
    // content must match.
    const { path: _path, settings: _settings, ...content } = again.project;
    const { path: _p, settings: _s, ...first } = project;
    expect(content).toEqual(first);
  });

  it('still refuses an empty id: no default could stand for it', async () => {
    await aFile('/p/id.trv', aDrawnProject(), (saved) => {
      // The id is what other records refer to, so a made-up one could point them at the wrong
      // device.
      saved.devices[0]!.id = Number.NaN;
    });
    await createAppStore().dispatch(files.openProjectFile('/p/id.trv'));
    // Exactly one message goes to the host, and its detail names the place of the bad value:
    // `devices.0.id` is the first device by position.
    expect(host.sent.map((sent) => sent.key)).toEqual(['showFileErrorMessage']);
    expect(host.sent[0]!.payload).toMatchObject({ reason: 'notProject', detail: expect.stringContaining('devices.0.id') });
  });
});

describe('records of a file that lack optional fields', () => {
  it('are filled from the factories, so the devices move, stay unselected and their lines keep their load', async () => {
    await aFile('/p/old.trv', aDrawnProject(), (saved) => {
      for (const device of saved.devices) {
        // `Partial` is there for the compiler, which refuses to delete a required property; the
        // object itself is the same.
        const record = device as Partial<typeof device>;
        for (const key of ['isChecked', 'enclosure', 'groupId', 'angle', 'smallIcon', 'showRange', 'compatible', 'hidden', 'node'] as const) delete record[key];
      }
      const first = saved.system.devices[1] as Partial<(typeof saved.system.devices)[number]>;
      delete first.category;
      delete first.features;
      const line = saved.system.connections.L1 as Partial<NonNullable<typeof saved.system.connections.L1>>;
      // With the stored load gone, opening has to supply it again; the check below expects the sum
      // that `aDrawnProject` worked out.
      delete line.weight;
      delete line.topologyMap;
      delete line.validationMessages;
      delete saved.partitions[0];
      // A note with nothing but its id: the missing title and content must come back as empty
      // strings.
      saved.notes = [{ id: 4 } as (typeof saved.notes)[number]];
    });
    const { store, project } = await opened('/p/old.trv');
    // A second call of the same builder gives the undamaged project to compare with, untouched by
    // the edits made to the saved form.
    const fresh = aDrawnProject();
    // `toEqual` treats a property that is undefined like an absent one, so the store actions
    // further down also check that the filled fields work in use.
    expect(project.devices).toEqual(fresh.devices);
    expect(project.system.devices[1]).toEqual(fresh.system.devices[1]);
    expect(project.system.connections.L1!.weight).toBe(fresh.system.connections.L1!.weight);
    expect(project.partitions).toEqual(fresh.partitions);
    expect(project.notes).toEqual([{ id: 4, title: '', content: '' }]);
    // The three devices lacking `isChecked` share one log line with a count, rather than a line
    // apiece.
    expect(host.infos.some((line) => line.includes('devices[].isChecked was missing; the default was taken (3 records)'))).toBe(true);

    // Removing the checked devices must remove none: a filled `isChecked` that came out as true
    // would lose its device here.
    store.dispatch(action('REMOVE_CHECKED_DEVICES'));
    store.dispatch(action('MOVE_DEVICE', { id: 2, posX: 77, posY: 66 }));
    const after = store.getState().projectsReducer.projects[0]!;
    expect(after.devices.map((device) => device.id)).toEqual([1, 2, 3]);
    expect(after.devices[1]).toMatchObject({ posX: 77, posY: 66 });
  });

  it('replace an optional device field of the wrong kind with its default', async () => {
    await aFile('/p/odd.trv', aDrawnProject(), (saved) => {
      // `Object.assign` gets the wrong kinds past the compiler. The values 'yes', 'none' and 1 are
      // truthy, so the false expected below shows that the default replaces them and that they are
      // not converted to booleans.
      Object.assign(saved.devices[0]!, { isChecked: 'yes', enclosure: 'none', hidden: 1 });
    });
    const { project } = await opened('/p/odd.trv');
    expect(project.devices[0]).toMatchObject({ isChecked: false, enclosure: false, hidden: false });
  });
});
