/*
 * Runs the new-project creator's action functions against a real store and judges them by the
 * state they leave behind. Only the edges are replaced: analytics by a recorder, and the picture
 * host by an object whose results a test can override. Each test makes its own store, so ids and
 * temporary levels start afresh. Setup order matters, because createProject copies the temporary
 * levels as they stand when it runs and the store resets them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionType, System, Topology } from '../../library/enums';
import { createAppStore } from '../store';
import { addTempLevel, createProject, setImageTempLevel, setNameTempLevel } from './creatorActions';
import type { LevelImageHost } from './levelImageImport';

/**
 * Keeps the argument list of each call as one entry, so a test can compare the number of events as
 * well as their exact arguments.
 */
function recordingAnalytics() {
  const events: unknown[][] = [];
  return { events, trackEvent: (...args: unknown[]) => void events.push(args) };
}

const choices = { name: 'Hala', investor: 'Inwestor', address: 'Ulica 1', validate: true, systemType: System.A };

describe('createProject', () => {
  it.each([
    ['ring', Topology.Ring, { L1: ConnectionType.Loop, L2: ConnectionType.Loop }, 'L1'],
    ['radial', Topology.Radial, { A1: ConnectionType.Line, B1: ConnectionType.Line, A2: ConnectionType.Line, B2: ConnectionType.Line }, 'A1'],
    ['hybrid', Topology.Hybrid, { A1: ConnectionType.Line, B1: ConnectionType.Line, L2: ConnectionType.Loop }, 'A1'],
  ])('a %s project has exactly the lines of its topology and edits its first one', (_name, topology, lines, edited) => {
    const store = createAppStore();
    store.dispatch(createProject({ ...choices, topology }, recordingAnalytics()));
    const project = store.getState().projectsReducer.projects[0]!;
    expect(Object.fromEntries(Object.entries(project.system.connections).map(([key, c]) => [key, c.type]))).toEqual(lines);
    // toEqual ignores the order of object keys, so the order of the lines needs this second
    // comparison of plain arrays; the first key is the line the new project edits.
    expect(Object.keys(project.system.connections)).toEqual(Object.keys(lines));
    expect(project.settings.editConnection).toBe(edited);
  });

  it('opens the new project active and unsaved on the creator\'s levels, then resets them', () => {
    const store = createAppStore();
    store.dispatch(addTempLevel());
    store.dispatch(setNameTempLevel(1, 'Piętro'));
    const analytics = recordingAnalytics();
    const id = store.dispatch(createProject({ ...choices, topology: Topology.Ring }, analytics));
    const { projectsReducer, appReducer } = store.getState();
    const project = projectsReducer.projects[0]!;
    expect(projectsReducer.activeProject).toBe(id);
    expect(project).toMatchObject({ id: 0, name: 'Hala', investor: 'Inwestor', address: 'Ulica 1', path: '', validate: true, batteryHours: 72, alarmBatteryHours: 0.5 });
    // The store has reset its list by now, so the one level left there supplies the default name
    // expected for the project's first level.
    expect(project.levels.map((level) => level.name)).toEqual([appReducer.tempLevels[0]!.name, 'Piętro']);
    expect(project.settings).toMatchObject({ shouldSave: true, currentLevel: 0, zoom: 50 });
    expect(appReducer.tempLevels).toHaveLength(1);
    expect(appReducer.option).toBe('');
    // The count is 2 although one temporary level is left, because createProject counts its own
    // copy, taken before the dispatch that resets the list.
    expect(analytics.events).toEqual([['Utwórz projekt', 'Kondygnacje: 2', true]]);
  });

  it('gives the next id after the open projects', () => {
    const store = createAppStore();
    store.dispatch(createProject({ ...choices, topology: Topology.Ring }, recordingAnalytics()));
    store.dispatch(createProject({ ...choices, topology: Topology.Radial }, recordingAnalytics()));
    expect(store.getState().projectsReducer.projects.map((p) => p.id)).toEqual([0, 1]);
    expect(store.getState().projectsReducer.activeProject).toBe(1);
  });
});

describe('setImageTempLevel', () => {
  function imageHost(overrides: Partial<LevelImageHost> = {}): LevelImageHost & { logged: string[] } {
    const logged: string[] = [];
    return {
      logged,
      normalize: async () => ({ ok: true, image: { tempPath: '/cfg/temp/abc.jpg', nativeFormat: 'jpg' } }) as never,
      // The fractions tell cutting off from rounding: 1200.7 must become 1200, where rounding
      // would give 1201.
      naturalSize: async () => ({ width: 1200.7, height: 800.2 }),
      logError: (message) => void logged.push(message),
      ...overrides,
    };
  }

  it('gives the level the copy, its whole natural size and the chosen file\'s name and extension', async () => {
    const store = createAppStore();
    expect(await store.dispatch(setImageTempLevel(0, '/home/ann/plans/Parter.PNG', imageHost()))).toBe(true);
    expect(store.getState().appReducer.tempLevels[0]).toMatchObject({
      image: { path: '/cfg/temp/abc.jpg', format: 'PNG', nativeFormat: 'jpg', name: 'Parter' },
      size: { width: 1200, height: 800 },
    });
    // The empty path takes the removal branch before the host is used, and a removal counts as a
    // change.
    expect(await store.dispatch(setImageTempLevel(0, '', imageHost()))).toBe(true);
    expect(store.getState().appReducer.tempLevels[0]!.image).toBeNull();
  });

  it.each([
    ['the normaliser fails', { normalize: async () => ({ ok: false, code: 'unreadable', detail: 'x', reported: true }) as never }],
    ['the copy cannot be loaded', { naturalSize: async () => Promise.reject(new Error('broken')) }],
  ])('leaves the level as it was when %s', async (_case, overrides) => {
    const store = createAppStore();
    const before = store.getState().appReducer.tempLevels;
    expect(await store.dispatch(setImageTempLevel(0, '/p/plan.jpg', imageHost(overrides)))).toBe(false);
    // Compares identity, not content: a dispatch that rebuilt the list with equal levels would
    // fail here too.
    expect(store.getState().appReducer.tempLevels).toBe(before);
  });
});
