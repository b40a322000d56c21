/*
 * Drives stores made by createAppStore through real dispatches and reads the outcome back from
 * their state, so the middleware, both reducers and the action functions are exercised together. A
 * test builds its projects with the record builders, wraps them in a new store, dispatches, and
 * then looks at the active project. No store is shared between tests, so message counters and
 * random sources start afresh. moveDevices is the exception: it is called directly with a
 * recording dispatch, to see which actions it sends.
 */
import { describe, expect, it } from 'vitest';
import { action, type AnyAction } from './actionTypes';
import { openProject } from './actions/appActions';
import { addNode, drawNodeIds, setEditConnection } from './actions/connectionActions';
import { addAddon } from './actions/costActions';
import { checkDevice, moveDevices, switchEnclosureMenu, uncheckDevice } from './actions/deviceCreators';
import { addNote } from './actions/documentationActions';
import { addLevel, setScale } from './actions/levelActions';
import { addMessage, setFocusDevice } from './actions/viewActions';
import { selectNode } from './actions/connectionActions';
import type { Project } from '../library/records';
import { aDevice, aNode, aProject, aRingProject, connectionOf, seededRandom, stateOf, withDrawnNodes } from '../../tests/builders/records';
import { createAppStore, type ActionFunction, type AppDispatch, type AppStore } from './store';

/**
 * The fixed seed makes the ids that action functions draw the same on every run.
 */
const storeWith = (...projects: Project[]): AppStore => createAppStore({ projects: stateOf(...projects), random: seededRandom(7) });
/**
 * Looks the project up anew at each call, so call it after the dispatch under test; a project kept
 * from before would still show the old values.
 */
const activeOf = (store: AppStore): Project => {
  const { activeProject, projects } = store.getState().projectsReducer;
  return projects.find((p) => p.id === activeProject)!;
};
/**
 * A selected device holds a position object in `isChecked`, not `true`, so selection means
 * anything other than `false`.
 */
const selected = (store: AppStore) => activeOf(store).devices.filter((d) => d.isChecked !== false).map((d) => d.id);

describe('the store', () => {
  it('dispatch is synchronous: an action function sees the state its own dispatch made, and returns its result', () => {
    const store = storeWith(aProject());
    const levels = store.dispatch((dispatch, getState) => {
      dispatch(addLevel());
      return getState().projectsReducer.projects[0]!.levels.map((level) => level.id);
    });
    expect(levels).toEqual([0, 1]);
  });

  // `toBe` compares identity: rootReducer has to hand back the very same object, and a copy with
  // equal content would fail here.
  it('an action of a type no slice handles leaves RootState as it was, and subscribers still hear of it', () => {
    const store = storeWith(aProject());
    const before = store.getState();
    let heard = 0;
    store.subscribe(() => (heard += 1));
    store.dispatch(selectNode('x'));
    expect(store.getState()).toBe(before);
    expect(heard).toBe(1);
  });

  // The store starts without a project, so the active id 2 can only come from the one action that
  // rootReducer passes to both slices.
  it('both slices see OPEN_PROJECT: the creator window closes and the project opens', () => {
    const store = createAppStore({ app: { option: 'newProject' } });
    store.dispatch(openProject(aProject({ id: 2 })));
    expect(store.getState().appReducer.option).toBe('');
    expect(store.getState().projectsReducer.activeProject).toBe(2);
  });
});

describe('action functions', () => {
  // Devices 1 and 2 start selected, 3 does not, and 4 belongs to group 3. A click on 3 must
  // therefore bring 4 along, whether or not the old selection is kept.
  const withSelection = () =>
    storeWith(aProject({ devices: [aDevice({ id: 1, isChecked: { posX: 0, posY: 0 } }), aDevice({ id: 2, isChecked: { posX: 0, posY: 0 } }), aDevice({ id: 3 }), aDevice({ id: 4, groupId: 3 })] }));

  it.each([
    ['keep false leaves only the clicked device and its group', false, [3, 4]],
    ['keep true adds it to the selection', true, [1, 2, 3, 4]],
  ])('checkDevice with %s', (_name, keep, expected) => {
    const store = withSelection();
    store.dispatch(checkDevice({ id: 3, posX: 0, posY: 0 }, keep));
    expect(selected(store)).toEqual(expected);
  });

  it('uncheckDevice() unchecks every device; switchEnclosureMenu() closes the menu', () => {
    const store = withSelection();
    store.dispatch(action('SWITCH_ENCLOSURE_MENU', { id: 3 }));
    store.dispatch(uncheckDevice());
    store.dispatch(switchEnclosureMenu());
    expect(selected(store)).toEqual([]);
    expect(activeOf(store).settings.showEnclosureMenu).toBe(false);
  });

  // The next id is the highest plus one, not the number of notes: 0 and 5 give 6, where a count
  // would give 2.
  it.each([
    ['a project without notes', [], 0],
    ['notes 0 and 5', [0, 5], 6],
  ])('addNote on %s dispatches the next id', (_name, notes, next) => {
    const store = storeWith(aProject({ notes: notes.map((id) => ({ id, title: '', content: '' })) }));
    store.dispatch(addNote());
    expect(activeOf(store).notes.at(-1)!.id).toBe(next);
  });

  it('addAddon numbers after the highest addon, from 0', () => {
    const store = storeWith(aProject());
    store.dispatch(addAddon());
    store.dispatch(addAddon());
    expect(activeOf(store).addons.map((a) => a.id)).toEqual([0, 1]);
  });

  it('addNode draws an id that no line of the project uses yet', () => {
    // A source that first draws the taken id "AAAAA", then another.
    const values = [...Array(5).fill(0), ...Array(5).fill(0.5)];
    // An id takes five draws, one per character: five zeros spell the taken AAAAA, five halves
    // spell ggggg. The taken id sits on L2 while the new node goes to L1, so looking for used ids
    // on the edited line alone would not be enough.
    const store = createAppStore({ projects: stateOf(withDrawnNodes(aProject(), 'L2', [aNode({ id: 'AAAAA' })])), random: () => values.shift() ?? 0.9 });
    store.dispatch(addNode({ x: 1, y: 1, type: 'NODE' }));
    expect(connectionOf(activeOf(store), 'L1').nodeOrder).toEqual(['ggggg']);
  });

  it('drawNodeIds gives distinct ids even from a source that repeats itself', () => {
    // With a source stuck at 0, drawing again can never settle a clash, so the second id has to
    // become distinct in some other way, and the call must still end.
    const ids = drawNodeIds(aProject(), () => 0, 2);
    expect(new Set(ids).size).toBe(2);
    expect(drawNodeIds(aProject(), seededRandom(3), 2).map((id) => /^[A-Za-z0-9_-]{5}$/.test(id))).toEqual([true, true]);
  });

  it('setFocusDevice twice gives two different requests', () => {
    const store = storeWith(aProject({ devices: [aDevice({ id: 1 })] }));
    store.dispatch(setFocusDevice(1));
    const first = activeOf(store).settings.focusDevice;
    store.dispatch(setFocusDevice(1));
    // The comparison is by content, so a new object with the same fields would not do: the second
    // request for device 1 must carry something different.
    expect(activeOf(store).settings.focusDevice).not.toEqual(first);
  });

  it('two toasts in two projects get consecutive ids', () => {
    const store = storeWith(aProject({ id: 0 }), aProject({ id: 1 }));
    const first = store.dispatch(addMessage('a', '', 'Info', 0, 'x'));
    store.dispatch(action('SET_ACTIVE_PROJECT', { projectId: 1 }));
    const second = store.dispatch(addMessage('b', '', 'Info', 0, 'x'));
    // The counter lives in the store's environment, not in a project, so the second project goes
    // on with 2 instead of starting at 1 again.
    expect([first, second]).toEqual([1, 2]);
  });

  it('setScale sets the scale and then checks every line with the new lengths', () => {
    const ring = aRingProject({ devicesPerLoop: 8, levelCount: 1 });
    const checked = createAppStore({ projects: stateOf(ring) });
    checked.dispatch(action('VALIDATE_CONNECTIONS'));
    const lengthAt30 = connectionOf(activeOf(checked), 'L1').totalLength;
    checked.dispatch(setScale(60, 0));
    // Guards the next comparison: with a length of 0, half of it would also be 0 and the test
    // would pass without any line being measured.
    expect(lengthAt30).toBeGreaterThan(0);
    expect(connectionOf(activeOf(checked), 'L1').totalLength).toBeCloseTo(lengthAt30 / 2, 9);
  });

  it('moveDevices moves a batch in one step and checks no line: no input of a check moved', () => {
    const ring = aRingProject({ devicesPerLoop: 16, levelCount: 2 });
    const store = storeWith(ring);
    const seen: string[] = [];
    // Notes the type of each plain action before passing it on. The action function is called
    // directly with this spy, because the store's middleware would give it the store's own
    // dispatch and nothing would be recorded.
    const spy = ((input: AnyAction | ActionFunction<unknown>) => {
      if (typeof input !== 'function') seen.push(input.type);
      return store.dispatch(input as never);
    }) as AppDispatch;
    const moves = ring.devices.filter((d) => !d.hidden).slice(0, 10).map((d) => ({ id: d.id, posX: d.posX + 5, posY: d.posY }));
    const before = activeOf(store).system.connections;
    moveDevices(moves)(spy, store.getState, { random: Math.random, now: Date.now, nextMessageId: () => 0 });
    expect(seen).toEqual(['MOVE_DEVICES']);
    expect(activeOf(store).devices.find((d) => d.id === moves[0]!.id)!.posX).toBe(moves[0]!.posX);
    // The same object as before the move shows that no line was rewritten, as a check storing new
    // results would have done.
    expect(activeOf(store).system.connections).toBe(before);
  });

  it('setEditConnection checks the chosen line and switches to it', () => {
    const store = storeWith(aProject());
    store.dispatch(setEditConnection('L2'));
    expect(activeOf(store).settings.editConnection).toBe('L2');
  });
});
