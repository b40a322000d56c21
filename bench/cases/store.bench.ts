/*
 * Measures how long single edits of the store take: node edits on one loop and a batch move of
 * devices. loaded() builds a project, checks its connections once and hands it to a case. The case
 * picks its nodes or devices from it and passes medianDispatchMs a function that makes the edit.
 * Each sample gets a new store, so one edit does not build on the last.
 */
import { action, type AnyAction } from '../../src/store/actionTypes';
import { moveDevices } from '../../src/store/actions/deviceCreators';
import type { Project } from '../../src/library/records';
import { aRingProject, seededRandom, stateOf } from '../../tests/builders/records';
import { createAppStore, type ActionFunction } from '../../src/store/store';
import type { BenchCase } from '../harness';

// The store on a fully loaded ring project: two loops of 128 detectors over three levels, a bend before
// each detector (about 530 nodes, as in the connection-check benchmark).

function median(times: number[]): number {
  // Sorts a copy, so the caller's list keeps its order; without the comparator numbers sort as
  // text, 10 before 9.
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The median time of one dispatch of `make()` on a fresh store holding `project` (the store's making is not timed). */
function medianDispatchMs(project: Project, make: () => AnyAction | ActionFunction, { iterations = 40, warmup = 5 } = {}): number {
  const times: number[] = [];
  for (let i = 0; i < warmup + iterations; i++) {
    const store = createAppStore({ projects: stateOf(project), random: seededRandom(i + 1) });
    // Made before the clock starts, so building a plain action is not timed; the work inside a
    // function edit is.
    const edit = make();
    const started = performance.now();
    store.dispatch(edit as never);
    const elapsed = performance.now() - started;
    // With the defaults, runs 0 to 4 are dropped and runs 5 to 44 give 40 times.
    if (i >= warmup) times.push(elapsed);
  }
  return median(times);
}

function loaded(): Project {
  const ring = aRingProject({ devicesPerLoop: 128, levelCount: 3, bends: true });
  // Stored results as after a first check, so the timed dispatches replace real results.
  const store = createAppStore({ projects: stateOf(ring) });
  store.dispatch(action('VALIDATE_CONNECTIONS'));
  const project = store.getState().projectsReducer.projects[0]!;
  for (const key of ['L1', 'L2']) {
    const messages = project.system.connections[key]!.validationMessages;
    // Any message on L1 or L2 stops the case before a figure is taken.
    if (messages.length > 0) throw new Error(`bench ring ${key} is not clean: ${messages.map((m) => m.key).join(', ')}`);
  }
  return { ...project, settings: { ...project.settings, editConnectionMode: true, connectionMode: 'add' } };
}

export const cases: BenchCase[] = [
  {
    name: 'node edit on a loaded ring (2 x 128 devices, 3 levels)',
    run: () => {
      const project = loaded();
      const loop = project.system.connections.L1!;
      // Two consecutive entries of nodeOrder: the added node names both as connected, while the
      // drag and the removal act on the first.
      const [first, second] = [loop.nodeOrder[1]!, loop.nodeOrder[2]!];
      const a = loop.nodes[first]!;
      const splitEdgeMs = medianDispatchMs(project, () =>
        action('ADD_NODE', { node: { id: 'bench', x: a.x + 5, y: a.y, type: 'NODE', connected: [first, second] }, cp: false }),
      );
      // Both dispatches fall in one sample: the move, then the check of L1.
      const dragReleaseMs = medianDispatchMs(project, () => (dispatch) => {
        dispatch(action('MOVE_NODE', { node: { id: first, x: a.x + 7, y: a.y + 3 } }));
        dispatch(action('VALIDATE_CONNECTION', { line: 'L1' }));
      });
      const removeNodeMs = medianDispatchMs(project, () => action('REMOVE_NODE', { id: first }));
      return { splitEdgeMs, dragReleaseMs, removeNodeMs };
    },
  },
  {
    name: 'moving 100 selected devices at once (one dispatch, one check of every line)',
    run: () => {
      const project = loaded();
      // The filter may leave fewer than 100, so devicesMoved reports the real count.
      const movers = project.devices.filter((device) => !device.hidden && device.line !== null).slice(0, 100);
      const moveBatchMs = medianDispatchMs(project, () => moveDevices(movers.map((d) => ({ id: d.id, posX: d.posX + 10, posY: d.posY + 10 }))));
      return { moveBatchMs, devicesMoved: movers.length };
    },
  },
];
