/*
 * Installs the main process listeners on a fresh store and a ScriptedHost, emits events by key and
 * checks the store, the files written, the messages sent and the log. Listeners that start
 * asynchronous work need host.settle() before the checks; the others have acted when emit returns.
 * The failure test relies on the wrapper around each listener, which turns an escaping error into
 * a report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aProject, passphrase, ScriptedHost } from '../../../tests/unit/scriptedHost';
import { encodeProjectFile } from '../../files/projectFile';
import { toSavedProject } from '../../files/savedProject';
import { createAppStore } from '../store';
import { ProjectFileActions } from './fileActions';
import { closeAbout, installMainProcessListeners } from './mainProcessEvents';

let host: ScriptedHost;

/**
 * Slicing to nothing gives an empty default list that still has the project type. With no projects
 * the active id is null, which is the start page.
 */
function aStore(projects = [aProject({ id: 0 })].slice(0, 0)) {
  const store = createAppStore({ projects: { activeProject: projects[0]?.id ?? null, projects } });
  installMainProcessListeners(store, host, new ProjectFileActions(host));
  return store;
}

beforeEach(() => {
  host = new ScriptedHost();
});

describe('listeners of the main process', () => {
  it('File > Save and Save as on the start page change nothing and show nothing', async () => {
    const store = aStore();
    const before = store.getState();
    host.emit('saveProjectMenu');
    host.emit('saveProjectAsMenu');
    await host.settle();
    expect(host.sent).toEqual([]);
    // The same state object proves that no action changed anything: both listeners stop at the
    // null id.
    expect(store.getState()).toBe(before);
  });

  it('File > Save acts on the project active when the message arrives', async () => {
    host.files.set('/cfg/temp/plan0.jpg', new Uint8Array([1]));
    const store = aStore([aProject({ id: 0, path: '/p/0.trv' }), aProject({ id: 1, path: '/p/1.trv' })]);
    // The switch comes after the listeners were installed. If the id were read at installation,
    // the save would go to /p/0.trv.
    store.dispatch({ type: 'SET_ACTIVE_PROJECT', projectId: 1 });
    host.emit('saveProjectMenu');
    await host.settle();
    expect(host.files.has('/p/1.trv')).toBe(true);
    expect(host.files.has('/p/0.trv')).toBe(false);
  });

  // The payload's first element is the list of paths, so [[]] means an answer with no file chosen
  // and opens nothing.
  it.each([
    ['no path', [[]], 0],
    ['one path', [['/p/a.trv']], 1],
  ] as const)('show-open-finish with %s', async (_name, payload, opened) => {
    const images = { readFile: async () => new Uint8Array([1, 2]) };
    // A really encoded file, so opening runs through the actual decoding. The image reader gives
    // the same two bytes for any path.
    host.files.set('/p/a.trv', await encodeProjectFile(await toSavedProject(aProject(), images, '1'), passphrase));
    const store = aStore();
    host.emit('showOpenFinish', payload as unknown as [string[]]);
    await host.settle();
    expect(store.getState().projectsReducer.projects).toHaveLength(opened);
  });

  // The listener sets the flag to true rather than flipping it, which is why a repeated message
  // does not close the window.
  it('two "open-about" leave the about window on; "open-licenses" then turns it off', () => {
    const store = aStore();
    host.emit('openAbout');
    host.emit('openAbout');
    expect(store.getState().appReducer).toMatchObject({ about: true, licenses: false });
    host.emit('openLicenses');
    expect(store.getState().appReducer).toMatchObject({ about: false, licenses: true });
    store.dispatch(closeAbout());
    expect(store.getState().appReducer.about).toBe(false);
  });

  // The first column only names the case in the title; the event is emitted by the key in the
  // second.
  it.each([
    ['new-project', 'newProject', (s: ReturnType<typeof aStore>) => s.getState().appReducer.option, 'newProject'],
    ['settings', 'settings', (s: ReturnType<typeof aStore>) => s.getState().appReducer.option, 'settings'],
    ['maximize-window', 'maximizeWindow', (s: ReturnType<typeof aStore>) => s.getState().appReducer.isWindowMaximized, true],
    ['start-download', 'startDownload', (s: ReturnType<typeof aStore>) => s.getState().appReducer.updater, true],
  ] as const)('"%s" reaches the store', (_wire, key, read, expected) => {
    const store = aStore();
    host.emit(key);
    expect(read(store)).toEqual(expected);
  });

  it('"settings" opens the settings window, and a second one leaves it open', () => {
    const store = aStore();
    host.emit('settings');
    expect(store.getState().appReducer.showSettings).toBe(true);
    // The listener switches the settings window only while showSettings is false, so this second
    // message just selects the option again.
    host.emit('settings');
    expect(store.getState().appReducer).toMatchObject({ showSettings: true, option: 'settings' });
  });

  it('"open-file" asks for the open dialog and "console" writes to the log', () => {
    // The store is not needed here, but creating it installs the listeners on the host.
    aStore();
    host.emit('openFile');
    host.emit('console', 'no update');
    expect(host.keys()).toEqual(['showOpen']);
    expect(host.infos).toEqual(['no update']);
  });

  it('reports a failure inside a listener once on "error-renderer"', () => {
    const store = aStore();
    // The subscriber throws inside dispatch, so the error comes out of the "showGrid" listener
    // itself and is caught by its wrapper.
    store.subscribe(() => {
      throw new Error('a view failed');
    });
    host.emit('showGrid');
    const reports = host.sent.filter((m) => m.key === 'errorRenderer');
    expect(reports.map((m) => JSON.parse(m.payload as string))).toEqual([{ message: 'a view failed', type: 'error' }]);
  });
});
