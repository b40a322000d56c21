/*
 * Runs addLevel and setImageLevel on a real store, with a small fake in place of the page's
 * picture handling. The fake returns a fixed normalising result and a fixed size or load error,
 * and collects the logged messages. The tests then compare the resolved boolean, the level's
 * record and the log, including the case where the active project changes while the import is
 * still waiting.
 */
import { describe, expect, it } from 'vitest';
import type { NormalizeResult } from '../../files/normalizeImage';
import { find } from '../../i18n/translator';
import { aLevel, aProject, stateOf } from '../../../tests/builders/records';
import { getActiveProject } from '../activeProject';
import { createAppStore } from '../store';
import { addLevel, setCurrentLevel } from './levelActions';
import { setImageLevel, type LevelImageHost } from './levelImageImport';
import { setActiveProject } from './viewActions';

/**
 * The default size has fractions on purpose, so that the cut to whole pixels is visible. An
 * undefined `size` from the failure table falls back to it too.
 */
function aHost(normalized: NormalizeResult, size: { width: number; height: number } | Error = { width: 1024.7, height: 700.2 }) {
  const log: string[] = [];
  const host: LevelImageHost = {
    normalize: async () => normalized,
    naturalSize: async () => {
      if (size instanceof Error) throw size;
      return size;
    },
    logError: (message) => log.push(message),
  };
  return { host, log };
}

const stored: NormalizeResult = { ok: true, image: { tempPath: '/temp/5d41.jpg', nativeFormat: 'jpg' } };

function aStore() {
  return createAppStore({ projects: stateOf(aProject({ id: 0, levels: [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 })] }), aProject({ id: 1 })) });
}

describe('addLevel', () => {
  it('numbers the new level after the highest id and puts it on top', () => {
    const store = aStore();
    store.dispatch(addLevel());
    const added = getActiveProject(store.getState())!.levels.at(-1)!;
    // The highest id is 1 and the highest order is 2, so the new level gets id 2 and order 3; the
    // two numbers are counted separately.
    expect(added).toMatchObject({ id: 2, order: 3, name: `${find('defaultLevelName')} 3`, scale: 30, image: null, size: { width: 800, height: 600 } });
    expect(getActiveProject(store.getState())!.settings.shouldSave).toBe(true);
  });
});

describe('setImageLevel', () => {
  it('gives the level the stored copy, the name and extension as written, and the natural size in whole pixels', async () => {
    const store = aStore();
    const { host } = aHost(stored);
    expect(await store.dispatch(setImageLevel(1, 'C:\\plans\\Parter.v2.PNG', host))).toBe(true);
    const level = getActiveProject(store.getState())!.levels.find((candidate) => candidate.id === 1)!;
    // The name is split at its last dot, so "Parter.v2" keeps its inner dot and "PNG" its
    // capitals. The format comes from the path the user chose, nativeFormat from the stored copy.
    expect(level.image).toEqual({ path: '/temp/5d41.jpg', format: 'PNG', nativeFormat: 'jpg', name: 'Parter.v2' });
    expect(level.size).toEqual({ width: 1024, height: 700 });
  });

  it('removes the picture for the empty text', async () => {
    const store = aStore();
    await store.dispatch(setImageLevel(1, '/plans/a.jpg', aHost(stored).host));
    // The first call gave the level a picture, so null afterwards proves a removal. The empty path
    // returns before the host is used.
    await store.dispatch(setImageLevel(1, '', aHost(stored).host));
    expect(getActiveProject(store.getState())!.levels[1]!.image).toBeNull();
  });

  // The last column is the number of log entries expected: 0 where the normaliser has already told
  // the user, otherwise 1. A width of 0 is refused although the height is 10.
  it.each([
    ['a copy that cannot be written', { ok: false, code: 'unwritable', detail: 'disk full', reported: false } as NormalizeResult, undefined, 1],
    ['a picture already reported to the user', { ok: false, code: 'undecodable', detail: '', reported: true } as NormalizeResult, undefined, 0],
    ['a copy that cannot be loaded', stored, new Error('decode'), 1],
    ['a copy without size', stored, { width: 0, height: 10 }, 1],
  ])('leaves the level as it was for %s', async (_name, normalized, size, logged) => {
    const store = aStore();
    const before = getActiveProject(store.getState())!;
    const { host, log } = aHost(normalized, size);
    expect(await store.dispatch(setImageLevel(1, '/plans/a.png', host))).toBe(false);
    // Identity, not equality: the failed import must not have replaced the project object at all.
    expect(getActiveProject(store.getState())).toBe(before);
    expect(log).toHaveLength(logged);
  });

  it('lands on no other project when the user switched tabs meanwhile', async () => {
    const store = aStore();
    let release!: () => void;
    const host: LevelImageHost = {
      // The promise executor runs during the dispatch below, before setImageLevel first waits, so
      // `release` is set by the time the test calls it.
      normalize: () => new Promise((resolve) => (release = () => resolve(stored))),
      naturalSize: async () => ({ width: 10, height: 10 }),
      logError: () => undefined,
    };
    const pending = store.dispatch(setImageLevel(0, '/plans/a.jpg', host));
    // The active project becomes 1 while the import was asked for by project 0. The comparison of
    // project ids after the wait refuses the picture, whatever level ids the new project has.
    store.dispatch(setActiveProject(1));
    store.dispatch(setCurrentLevel(0));
    release();
    expect(await pending).toBe(false);
    expect(store.getState().projectsReducer.projects.every((project) => project.levels.every((level) => level.image === null))).toBe(true);
  });
});
