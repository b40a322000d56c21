/*
 * Exercises opening, saving and closing of project files through a real store, with a scripted
 * host in place of the main process, the disk, the storage and the dialogs. A test prepares files
 * and scripted answers on the host, dispatches an action function or emits a menu event, then
 * checks three places: the store, the host's files and storage, and the ordered messages sent to
 * the host. Files are really encoded and decoded, so what was written can be read back. Delayed
 * writes let a test act while a save is still under way, which is where most of the ordering rules
 * apply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aDevice, aProject, imageFolder, passphrase, ScriptedHost, ticks } from '../../../tests/unit/scriptedHost';
import { encodeProjectFile, decodeProjectFile } from '../../files/projectFile';
import { toSavedProject } from '../../files/savedProject';
import { find } from '../../i18n/translator';
import { Topology } from '../../library/enums';
import type { Project } from '../../library/records';
import { createAppStore } from '../store';
import { lastUsedProjectsKey, ProjectFileActions, SaveError } from './fileActions';
import { installMainProcessListeners } from './mainProcessEvents';

/**
 * Both are replaced before each test. Helpers and table rows must therefore read them when they
 * run, not when the file is loaded.
 */
let host: ScriptedHost;
let files: ProjectFileActions;

/**
 * Without an explicit `active`, the first project is active, or none when the list is empty. The
 * listeners are installed here because events emitted by the host reach the store only through
 * them, so a test has to make its store before it emits anything.
 */
function aStore(projects: Project[] = [], active: number | null = projects[0]?.id ?? null) {
  const store = createAppStore({ projects: { activeProject: active, projects } });
  installMainProcessListeners(store, host, files);
  return store;
}

/**
 * A repeating pattern kept within one byte: index 19 gives 247, and index 20 gives 260, which
 * wraps to 4.
 */
const planBytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 13) & 0xff);

/** Writes a project file for `project` at `path` into the host's files. */
async function aFile(path: string, project: Project, key = passphrase): Promise<void> {
  // Answers every image path with the same bytes, so a project file can be prepared without
  // placing its plan pictures among the host's files.
  const images = { readFile: async () => planBytes };
  host.files.set(path, await encodeProjectFile(await toSavedProject(project, images, '2.0.1'), key));
}

/**
 * The 'null' fallback makes an absent entry parse to null, which keeps "nothing stored" apart from
 * a stored empty list.
 */
const lastUsed = () => JSON.parse(host.storageItems.get(lastUsedProjectsKey) ?? 'null') as { name: string; path: string }[] | null;
const projects = (store: ReturnType<typeof aStore>) => store.getState().projectsReducer.projects;
const byId = (store: ReturnType<typeof aStore>, id: number) => projects(store).find((p) => p.id === id);

// The host has to exist before the actions that are built on it. The plan picture is put in place
// because saving a default project reads it; one test below deletes it to make the save fail.
beforeEach(() => {
  host = new ScriptedHost();
  host.files.set(`${imageFolder}/plan0.jpg`, planBytes);
  files = new ProjectFileActions(host);
});

describe('openProjectFile', () => {
  it('shows one box for a missing file, drops its last-used entry and opens nothing', async () => {
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify([{ name: 'A', path: '/p/a.trv' }, { name: 'Gone', path: '/p/gone.trv' }]));
    const store = aStore();
    await store.dispatch(files.openProjectFile('/p/gone.trv'));
    // Comparing the whole list of messages proves that there was one box and no general file error
    // beside it.
    expect(host.sent).toEqual([{ key: 'showFileLocationErrorMessage', payload: '/p/gone.trv' }]);
    expect(lastUsed()).toEqual([{ name: 'A', path: '/p/a.trv' }]);
    // The stored list and the store's copy have to change together, or the start screen would go
    // on offering the missing file.
    expect(store.getState().appReducer.lastUsedProjects).toEqual([{ name: 'A', path: '/p/a.trv' }]);
    expect(projects(store)).toEqual([]);
  });

  it('keeps the last-used entry of a file that exists but cannot be read and shows the file error', async () => {
    const stored = [{ name: 'Locked', path: '/p/locked.trv' }];
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify(stored));
    // The file exists but reading it fails. That may pass, so unlike a missing file it must not
    // cost the user the entry in the list.
    host.unreadable.add('/p/locked.trv');
    const store = aStore();
    await store.dispatch(files.openProjectFile('/p/locked.trv'));
    expect(host.keys()).toEqual(['showFileErrorMessage']);
    expect(lastUsed()).toEqual(stored);
    expect(projects(store)).toEqual([]);
  });

  it('opens a new file: next id, opening view state, entry appended to the last-used list', async () => {
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify([{ name: 'A', path: '/p/a.trv' }]));
    // The single level has id 5 so that the opening level can be told from a fixed 0: it has to
    // come from the file's own levels.
    await aFile('/p/new.trv', aProject({ name: 'Hala', topology: Topology.Radial, levels: [{ ...aProject().levels[1]!, id: 5 }] }));
    // With ids 0 and 3 open the next id is 4, one above the highest; counting the open projects
    // would give 2.
    const store = aStore([aProject({ id: 0 }), aProject({ id: 3 })], 0);
    await store.dispatch(files.openProjectFile('/p/new.trv'));
    const opened = byId(store, 4)!;
    expect(store.getState().projectsReducer.activeProject).toBe(4);
    expect(opened).toMatchObject({ name: 'Hala', path: '/p/new.trv' });
    expect(opened.settings).toMatchObject({ currentLevel: 5, zoom: 50, shouldSave: false, editConnection: 'A1', option: '', rotating: false });
    // A newly opened file goes to the end of the list, while opening a file that is already open
    // moves its entry to the front, as the next test shows.
    expect(lastUsed()).toEqual([{ name: 'A', path: '/p/a.trv' }, { name: 'Hala', path: '/p/new.trv' }]);
    expect(host.sent).toEqual([]);
  });

  it('leaves a file that is already open as it is and moves its entry to the front', async () => {
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify([{ name: 'A', path: '/p/a.trv' }, { name: 'Old name', path: '/p/open.trv' }]));
    // Three names are in play: the file's, the stored entry's and that of the open, edited
    // project. The list has to take the one from the file.
    await aFile('/p/open.trv', aProject({ name: 'Name in file' }));
    const open = aProject({ id: 2, path: '/p/open.trv', name: 'Edited' });
    const store = aStore([aProject({ id: 1 }), open], 1);
    await store.dispatch(files.openProjectFile('/p/open.trv'));
    expect(projects(store)).toHaveLength(2);
    // The same object must still be in the store. Reloading the file would replace it and lose the
    // edits made since it was opened.
    expect(byId(store, 2)).toBe(open);
    expect(store.getState().projectsReducer.activeProject).toBe(1);
    expect(lastUsed()).toEqual([{ name: 'Name in file', path: '/p/open.trv' }, { name: 'A', path: '/p/a.trv' }]);
  });

  it('starts the last-used list when none is stored', async () => {
    await aFile('/p/a.trv', aProject({ name: 'A' }));
    await aStore().dispatch(files.openProjectFile('/p/a.trv'));
    expect(lastUsed()).toEqual([{ name: 'A', path: '/p/a.trv' }]);
  });

  // The files are made by functions because the table is built before beforeEach has created a
  // host to write to.
  it.each([
    ['written with another passphrase', async () => aFile('/p/x.trv', aProject(), 'other')],
    ['truncated', async () => { await aFile('/p/x.trv', aProject()); host.files.set('/p/x.trv', host.files.get('/p/x.trv')!.slice(0, 100)); }],
    ['plain JSON', async () => void host.files.set('/p/x.trv', new TextEncoder().encode('{"name":"x"}'))],
  ])('shows the file error for a file %s, opens nothing and logs no passphrase', async (_name, make) => {
    await make();
    const store = aStore();
    await store.dispatch(files.openProjectFile('/p/x.trv'));
    expect(host.keys()).toEqual(['showFileErrorMessage']);
    expect(projects(store)).toEqual([]);
    // The log may describe the failure, but it must not carry the key the files are encoded with.
    expect(host.errors.join('\n')).not.toContain(passphrase);
  });

  it('asks once about a missing price list and opens every waiting project with the official one, saved', async () => {
    await aFile('/p/a.trv', aProject({ name: 'A', priceList: 'Mine' }));
    await aFile('/p/b.trv', aProject({ name: 'B', priceList: 'Also gone' }));
    const store = aStore();
    // Both openings finish before the question is answered, so a project that waits for the price
    // list does not hold up its promise.
    await Promise.all([store.dispatch(files.openProjectFile('/p/a.trv')), store.dispatch(files.openProjectFile('/p/b.trv'))]);
    expect(projects(store)).toEqual([]);
    expect(host.keys()).toEqual(['showPriceListWarning']);
    host.emit('priceListWarningButtonPress', [0]);
    // The second press finds nobody waiting. It must not open the same projects again, which the
    // two ids at the end confirm.
    host.emit('priceListWarningButtonPress', [0]);
    // Both in the order their reads ended, each with an id of its own.
    const opened = projects(store).map((p) => [p.name, p.priceList, p.settings.shouldSave]).sort();
    // Sorted by name because the two reads may end in either order; the ids are compared
    // separately in the order in which the projects were opened.
    expect(opened).toEqual([['A', find('official'), false], ['B', find('official'), false]]);
    expect(projects(store).map((p) => p.id)).toEqual([0, 1]);
  });
});

describe('saveProject', () => {
  it('asks for a path for a never-saved project, writes it and records the path and the save event', async () => {
    // Stands for the user's answer in the save dialog; returning null means the dialog was
    // cancelled.
    host.script.savePath = () => '/p/chosen.trv';
    const store = aStore([aProject({ id: 0 })]);
    await store.dispatch(files.saveProject(0));
    expect(host.keys()).toEqual(['saveProject', 'disableSave']);
    expect(byId(store, 0)).toMatchObject({ path: '/p/chosen.trv', settings: { shouldSave: false } });
    const decoded = await decodeProjectFile(host.files.get('/p/chosen.trv')!, passphrase);
    // If decoding failed, the expression is false and the comparison fails, so the name is read
    // only from a file that decoded properly.
    expect(decoded.ok && (decoded.decoded as { name: string }).name).toBe('Biuro');
    // The label lists each device model with its count, and a space follows each entry, the last
    // one included.
    expect(host.events).toEqual([['Zapisz projekt', 'OSD-700#2 MCP-700#1 ', undefined]]);
  });

  it('fails and writes nothing when the save dialog is cancelled', async () => {
    host.script.savePath = () => null;
    const store = aStore([aProject({ id: 0 })]);
    await expect(store.dispatch(files.saveProject(0))).rejects.toMatchObject({ message: 'Save error!', reason: 'cancelled' });
    expect(byId(store, 0)).toMatchObject({ path: '', settings: { shouldSave: true } });
    // The only file left is the plan picture placed before the test, so nothing was written under
    // any path.
    expect([...host.files.keys()]).toEqual([`${imageFolder}/plan0.jpg`]);
  });

  it('writes nothing and completes when nothing changed', async () => {
    // A known path and no unsaved mark are both needed here: without the path the save would ask
    // for one first.
    const store = aStore([aProject({ id: 0, path: '/p/a.trv', settings: { ...aProject().settings, shouldSave: false } })]);
    await store.dispatch(files.saveProject(0));
    expect(host.sent).toEqual([]);
    expect(host.files.has('/p/a.trv')).toBe(false);
  });

  it('shows the error box and keeps path and unsaved mark when the file cannot be written', async () => {
    host.unwritable.add('/full/a.trv');
    const store = aStore([aProject({ id: 0, path: '/full/a.trv' })]);
    const saving = store.dispatch(files.saveProject(0));
    // The save rejects as well as showing the box, so that a caller such as the closing sequence
    // can tell it must not go on.
    await expect(saving).rejects.toBeInstanceOf(SaveError);
    expect(host.keys()).toEqual(['errorSave']);
    expect(byId(store, 0)).toMatchObject({ path: '/full/a.trv', settings: { shouldSave: true } });
    expect(host.events).toEqual([]);
  });

  it('shows the error box and writes nothing when a plan image cannot be read', async () => {
    // The picture is read while the file content is put together, so the failure comes before
    // anything is written to the project's path.
    host.files.delete(`${imageFolder}/plan0.jpg`);
    const store = aStore([aProject({ id: 0, path: '/p/a.trv' })]);
    await expect(store.dispatch(files.saveProject(0))).rejects.toMatchObject({ reason: 'imageUnreadable' });
    expect(host.files.has('/p/a.trv')).toBe(false);
    expect(host.keys()).toEqual(['errorSave']);
  });

  it('keeps the project unsaved when it was edited while its file was written', async () => {
    host.writeDelayMs = 10;
    const store = aStore([aProject({ id: 0, path: '/p/a.trv' })]);
    const saving = store.dispatch(files.saveProject(0));
    // Lets the save take its snapshot and start the delayed write, so that the edit below comes
    // too late to be part of the file.
    await ticks(2);
    store.dispatch({ type: 'SET_INVESTOR', investor: 'Nowy inwestor' });
    await saving;
    // Clearing the mark here would hide the edit: the file holds the state from before it, and a
    // later save would find nothing to do.
    expect(byId(store, 0)!.settings.shouldSave).toBe(true);
    const decoded = await decodeProjectFile(host.files.get('/p/a.trv')!, passphrase);
    expect(decoded.ok && (decoded.decoded as { investor: string }).investor).toBe('');
  });

  it('never runs two saves of one project at once', async () => {
    host.writeDelayMs = 5;
    const store = aStore([aProject({ id: 0, path: '/p/a.trv' })]);
    await Promise.all([store.dispatch(files.saveProject(0)), store.dispatch(files.saveProject(0)), store.dispatch(files.saveProject(0))]);
    // Overlapping writes to one path could leave a mixed file. The single disableSave below shows
    // that three requests led to only one announced save.
    expect(host.maxParallelWrites).toBe(1);
    expect(host.keys()).toEqual(['disableSave']);
  });

  // Project 1 is active and has unsaved changes of its own. Recording the result on the active
  // project would overwrite its path and clear its mark, although its file was never written.
  it('records the path on the project that was written, not on the active one', async () => {
    host.script.savePath = () => '/p/background.trv';
    const store = aStore([aProject({ id: 0 }), aProject({ id: 1, path: '/p/active.trv' })], 1);
    await store.dispatch(files.saveProject(0));
    expect(byId(store, 0)).toMatchObject({ path: '/p/background.trv', settings: { shouldSave: false } });
    expect(byId(store, 1)).toMatchObject({ path: '/p/active.trv', settings: { shouldSave: true } });
  });

  it('does nothing for an id that no open project has', async () => {
    const store = aStore([aProject({ id: 0 })]);
    // An unknown id completes quietly instead of rejecting, and the two calls below send no dialog
    // or question either.
    await store.dispatch(files.saveProject(9));
    store.dispatch(files.saveProjectAs(9));
    store.dispatch(files.requestCloseProject(9, true));
    expect(host.sent).toEqual([]);
    expect(projects(store)).toHaveLength(1);
  });
});

describe('saveProjectAs', () => {
  it('writes the chosen file even without changes, moves the project there and records no event', async () => {
    host.script.savePath = () => '/p/copy.trv';
    const store = aStore([aProject({ id: 0, path: '/p/a.trv', settings: { ...aProject().settings, shouldSave: false } })]);
    store.dispatch(files.saveProjectAs(0));
    // saveProjectAs is not awaited by its caller; the dialog and the write go on in the background
    // until the host has settled.
    await host.settle();
    expect(host.files.has('/p/copy.trv')).toBe(true);
    expect(byId(store, 0)!.path).toBe('/p/copy.trv');
    expect(host.events).toEqual([]);
  });

  it('does nothing when the dialog is cancelled', async () => {
    host.script.savePath = () => null;
    const store = aStore([aProject({ id: 0, path: '/p/a.trv' })]);
    store.dispatch(files.saveProjectAs(0));
    await host.settle();
    expect(host.keys()).toEqual(['saveAsProject']);
    expect(byId(store, 0)).toMatchObject({ path: '/p/a.trv', settings: { shouldSave: true } });
  });
});

describe('closing', () => {
  // A project with a path and no unsaved mark, which closes without a question.
  const saved = (id: number, path = `/p/${id}.trv`) => aProject({ id, path, settings: { ...aProject().settings, shouldSave: false } });

  // The numbers are the closed id, the id active before and the id active after. Closing 1 of 0,
  // 1, 2 hands over to 2; closing 2, which has no successor, goes back to 1.
  it.each([
    ['the active middle project: the next one becomes active', 1, 1, 2],
    ['the active last project: the one before it becomes active', 2, 2, 1],
    ['a project that is not active: the active one stays', 0, 2, 2],
  ])('closing %s', (_name, closed, active, next) => {
    const store = aStore([saved(0), saved(1), saved(2)], active);
    store.dispatch(files.requestCloseProject(closed, false));
    expect(projects(store).map((p) => p.id)).toEqual([0, 1, 2].filter((id) => id !== closed));
    expect(store.getState().projectsReducer.activeProject).toBe(next);
    expect(host.sent).toEqual([]);
  });

  it('ends the application at once when quitting with no open project', () => {
    const store = aStore();
    host.emit('closeProjects');
    expect(host.keys()).toEqual(['appClose']);
    expect(projects(store)).toEqual([]);
  });

  it('asks about the unsaved projects, last first; Yes saves and closes, No closes; the last close ends the application', async () => {
    // Button 0 is Yes, 1 is No and 2 is Cancel. Project 2 is thus saved and closed, and project 0
    // is closed without saving.
    const buttons: Record<number, 0 | 1> = { 0: 1, 2: 0 };
    host.script.exitButton = (id) => buttons[id]!;
    const store = aStore([aProject({ id: 0 }), saved(1), aProject({ id: 2, path: '/p/2.trv' })]);
    host.emit('closeProjects');
    // One question at a time: the next is asked once the first answer has been carried out.
    expect(host.sent.filter((m) => m.key === 'exitProject').map((m) => m.payload)).toEqual([[2, 'Biuro', true]]);
    // Nothing is closed while the first question is open, not even project 1, which needs no
    // question.
    expect(projects(store).map((p) => p.id)).toEqual([0, 1, 2]);
    await host.settle();
    expect(host.sent.filter((m) => m.key === 'exitProject').map((m) => m.payload)).toEqual([[2, 'Biuro', true], [0, 'Biuro', true]]);
    expect(host.files.has('/p/2.trv')).toBe(true);
    expect(projects(store)).toEqual([]);
    expect(host.keys().at(-1)).toBe('appClose');
  });

  it('keeps the project and the application open on Cancel', async () => {
    // Project 1 is asked first, as the last one, and is closed by No. Cancel on project 0 then
    // stops the sequence, which does not bring project 1 back.
    host.script.exitButton = (id) => (id === 0 ? 2 : 1);
    const store = aStore([aProject({ id: 0 }), aProject({ id: 1 })]);
    host.emit('closeProjects');
    await host.settle();
    expect(projects(store).map((p) => p.id)).toEqual([0]);
    expect(host.keys()).not.toContain('appClose');
  });

  it.each([
    ['Cancel', { exitButton: (): 0 | 1 | 2 => 2 }],
    ['Yes with the save dialog cancelled', { exitButton: (): 0 | 1 | 2 => 0, savePath: (): string | null => null }],
  ])('%s ends the sequence: the projects not yet asked stay open and are not asked', async (_name, script) => {
    Object.assign(host.script, script);
    // Project 2 has no path, so in the second case Yes leads to the save dialog, and cancelling
    // that has to stop the sequence just as Cancel does.
    const store = aStore([aProject({ id: 0 }), saved(1), aProject({ id: 2 })]);
    host.emit('closeProjects');
    await host.settle();
    expect(host.sent.filter((m) => m.key === 'exitProject').map((m) => m.payload)).toEqual([[2, 'Biuro', true]]);
    expect(projects(store).map((p) => p.id)).toEqual([0, 1, 2]);
    expect(host.keys()).not.toContain('appClose');
    // A later request starts a new sequence.
    host.script.exitButton = () => 1;
    // A sequence left half finished must not block the next one, so this request has to ask anew
    // and reach the end.
    host.emit('closeProjects');
    await host.settle();
    expect(projects(store)).toEqual([]);
    expect(host.keys().at(-1)).toBe('appClose');
  });

  it('on Yes for a never-saved project shows the save dialog, writes the file, then closes', async () => {
    host.script.exitButton = () => 0;
    host.script.savePath = () => '/p/first.trv';
    const store = aStore([aProject({ id: 0 })]);
    host.emit('closeProjects');
    await host.settle();
    // The order is the rule: question, dialog, finished save, and only then the end of the
    // application.
    expect(host.keys()).toEqual(['exitProject', 'saveProject', 'disableSave', 'appClose']);
    expect(host.files.has('/p/first.trv')).toBe(true);
    expect(projects(store)).toEqual([]);
  });

  it('on Yes with the save dialog cancelled keeps the project open', async () => {
    host.script.exitButton = () => 0;
    host.script.savePath = () => null;
    const store = aStore([aProject({ id: 0 })]);
    host.emit('closeProjects');
    await host.settle();
    expect(projects(store).map((p) => p.id)).toEqual([0]);
    // No errorSave follows, because a cancelled dialog is the user's choice and not a failure.
    expect(host.keys()).toEqual(['exitProject', 'saveProject']);
  });

  it('on Yes with a failed write keeps the project open and shows the error box', async () => {
    host.script.exitButton = () => 0;
    host.unwritable.add('/full/0.trv');
    const store = aStore([aProject({ id: 0, path: '/full/0.trv', devices: [aDevice(1)] })]);
    // Closes one project directly rather than quitting, which shows that a failed save keeps it
    // open on this way too.
    store.dispatch(files.requestCloseProject(0, false));
    await host.settle();
    expect(projects(store).map((p) => p.id)).toEqual([0]);
    expect(host.keys()).toEqual(['exitProject', 'errorSave']);
  });
});

describe('regressions of the file operations', () => {
  const saved = (id: number, path = `/p/${id}.trv`) => aProject({ id, path, settings: { ...aProject().settings, shouldSave: false } });

  /** Lets timer ticks pass until a file write has begun. */
  async function untilWriting(): Promise<void> {
    // The wait is bounded, so a write that never starts fails at the check below instead of
    // hanging the test.
    for (let i = 0; i < 200 && host.writesInProgress.length === 0; i++) await ticks(1);
    expect(host.writesInProgress).not.toEqual([]);
  }

  it('asks again instead of closing a project that was edited while Yes was saving it', async () => {
    host.writeDelayMs = 15;
    // Yes to the first question, then Cancel to the second. Cancel leaves the project open, so its
    // edited state can be checked afterwards.
    const answers: (0 | 2)[] = [0, 2];
    host.script.exitButton = () => answers.shift()!;
    const store = aStore([aProject({ id: 0, path: '/p/0.trv' })]);
    host.emit('closeProjects');
    await untilWriting();
    // The edit has to fall inside the write. Any earlier it would be part of the file; any later
    // the project would already be closed.
    store.dispatch({ type: 'SET_INVESTOR', investor: 'Edited during the write' });
    await host.settle();
    expect(host.keys().filter((key) => key === 'exitProject')).toHaveLength(2);
    expect(byId(store, 0)).toMatchObject({ investor: 'Edited during the write', settings: { shouldSave: true } });
    expect(host.keys()).not.toContain('appClose');
  });

  // After the name come the expected message, the project written, the active project and whether
  // to edit during the write. The message reflects the active project: in the last case project 0
  // is saved, but project 1 is on screen with changes, so saving stays enabled.
  it.each([
    ['the active project, unchanged during the write', 'disableSave', 0, 0, false],
    ['the active project, edited during the write', 'enableSave', 0, 0, true],
    ['a background project while the active one has unsaved changes', 'enableSave', 0, 1, false],
  ] as const)('after writing %s the host is told %s', async (_name, expected, written, active, edit) => {
    host.writeDelayMs = 10;
    const store = aStore([aProject({ id: 0, path: '/p/0.trv' }), aProject({ id: 1, path: '/p/1.trv' })], active);
    const saving = store.dispatch(files.saveProject(written));
    if (edit) {
      await untilWriting();
      store.dispatch({ type: 'SET_INVESTOR', investor: 'x' });
    }
    await saving;
    expect(host.keys().at(-1)).toBe(expected);
  });

  it.each([
    ['File > Save still writing when the question is answered No', (store: ReturnType<typeof aStore>) => void store.dispatch(files.saveProject(0)), aProject({ id: 0, path: '/p/0.trv' }), '/p/0.trv'],
    ['Save as still writing a project without changes', () => host.emit('saveProjectAsMenu'), saved(0), '/p/copy.trv'],
  ])('ends the application only after the file is written: %s', async (_name, startWrite, project, path) => {
    host.writeDelayMs = 20;
    host.script.savePath = () => '/p/copy.trv';
    host.script.exitButton = () => 1;
    let writtenAtClose: boolean | undefined;
    const send = host.send.bind(host);
    // Looks for the file at the very moment appClose is sent. A check after settling would prove
    // nothing, because the write would have finished by then in any case.
    host.send = ((key, ...payload) => {
      if (key === 'appClose') writtenAtClose = host.files.has(path);
      send(key, ...payload);
    }) as typeof host.send;
    const store = aStore([project]);
    startWrite(store);
    // The request to quit has to arrive while the write is in progress; otherwise there would be
    // nothing for the closing to wait for.
    await untilWriting();
    host.emit('closeProjects');
    await host.settle();
    expect(projects(store)).toEqual([]);
    expect(host.keys().at(-1)).toBe('appClose');
    // This also fails when appClose was never sent, because the value is then still undefined.
    expect(writtenAtClose).toBe(true);
  });

  it('never gives the path of a closed project to another project opened under its id while its file was written', async () => {
    await aFile('/p/q.trv', aProject({ name: 'Q' }));
    host.writeDelayMs = 40;
    const store = aStore([aProject({ id: 0, name: 'P', path: '/p/p.trv' })]);
    const saving = store.dispatch(files.saveProject(0));
    await untilWriting();
    // Only the write of P is slow: Q opens while it is still going on.
    host.writeDelayMs = 0;
    // Closing P frees id 0, and Q then takes it while the write of P is still going on.
    store.dispatch(files.closeProject(0, false));
    await store.dispatch(files.openProjectFile('/p/q.trv'));
    await saving;
    // When the write of P ends, id 0 belongs to Q. A save that looked up its project by id alone
    // would put P's path on Q, and the next save of Q would overwrite P's file.
    expect(projects(store)).toMatchObject([{ id: 0, name: 'Q', path: '/p/q.trv', settings: { shouldSave: false } }]);
    // Closing P does not abandon the write already begun: its file is complete and holds P.
    const written = await decodeProjectFile(host.files.get('/p/p.trv')!, passphrase);
    expect(written.ok && (written.decoded as { name: string }).name).toBe('P');
  });

  it('completes a written save even when the analytics client throws', async () => {
    host.analytics.trackEvent = () => {
      throw new Error('analytics down');
    };
    const store = aStore([aProject({ id: 0, path: '/p/0.trv' })]);
    // The file is on disk by the time the event is recorded, so a failing analytics client must
    // neither turn the save into an error nor leave the unsaved mark.
    await expect(store.dispatch(files.saveProject(0))).resolves.toBeUndefined();
    expect(byId(store, 0)!.settings.shouldSave).toBe(false);
  });
});

describe('the last-used list of the start screen', () => {
  it('hands a stored list to the store and leaves the store alone when none is stored', () => {
    const store = aStore();
    store.dispatch(files.loadLastUsed());
    // With nothing stored the list stays an empty array and does not become null, so its readers
    // need no special case.
    expect(store.getState().appReducer.lastUsedProjects).toEqual([]);
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify([{ name: 'A', path: '/p/a.trv' }]));
    store.dispatch(files.loadLastUsed());
    expect(store.getState().appReducer.lastUsedProjects).toEqual([{ name: 'A', path: '/p/a.trv' }]);
  });

  it('removes only the first stored entry of a path, from the storage and the store', () => {
    // One path is listed twice, with another entry between, to show that a removal takes a single
    // entry and keeps the order of the rest.
    host.storageItems.set(lastUsedProjectsKey, JSON.stringify([
      { name: 'A', path: '/p/a.trv' }, { name: 'B', path: '/p/b.trv' }, { name: 'A again', path: '/p/a.trv' },
    ]));
    const store = aStore();
    store.dispatch(files.removeLastUsed('/p/a.trv'));
    const rest = [{ name: 'B', path: '/p/b.trv' }, { name: 'A again', path: '/p/a.trv' }];
    expect(lastUsed()).toEqual(rest);
    expect(store.getState().appReducer.lastUsedProjects).toEqual(rest);
  });
});
