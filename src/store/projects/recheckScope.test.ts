import { describe, expect, it } from 'vitest';
import { aDevice, aRingProject, seededRandom, stateOf } from '../../../tests/builders/records';
import { newSystemDevice, orderedNodeIds, type Project, type RandomSource } from '../../library/records';
import { action, type AnyAction } from '../actionTypes';
import { moveNode } from '../actions/connectionActions';
import { moveDevice, moveDevices } from '../actions/deviceCreators';
import { removeDevice } from '../actions/deviceActions';
import { createAppStore, type ActionFunction } from '../store';

// The edits that re-check only the lines they touch must leave every stored result exactly as a
// check of every line would: after each random edit, a full re-check finds nothing to change.

/** A checked ring of two loops over two levels, with a few devices of L1 that sit on no node. */
function aCheckedRing(): Project {
  const ring = aRingProject({ devicesPerLoop: 10, levelCount: 2, bends: true });
  const loose = [500, 501, 502].map((id) => aDevice({ id, line: 'L1', posX: 50, posY: 50 }));
  const system = { ...ring.system, devices: { ...ring.system.devices } };
  for (const device of loose) system.devices[device.id] = newSystemDevice(device.symbol, 'L1');
  const store = createAppStore({ projects: stateOf({ ...ring, devices: [...ring.devices, ...loose], system }) });
  store.dispatch(action('VALIDATE_CONNECTIONS'));
  return store.getState().projectsReducer.projects[0]!;
}

function pick<T>(random: RandomSource, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function randomEdit(project: Project, random: RandomSource): AnyAction | ActionFunction {
  const devices = project.devices;
  const nodes = Object.values(project.system.connections).flatMap((connection) => orderedNodeIds(connection));
  const point = () => Math.round(random() * 3000);
  const roll = random();
  if (roll < 0.3 && devices.length > 0) return removeDevice(pick(random, devices).id);
  if (roll < 0.4 && devices.length > 1) return removeDevice([pick(random, devices).id, pick(random, devices).id]);
  if (roll < 0.6 && devices.length > 0) return moveDevice(pick(random, devices).id, point(), point());
  if (roll < 0.7 && devices.length > 0) return moveDevices(devices.slice(0, 5).map((device) => ({ id: device.id, posX: point(), posY: point() })));
  if (roll < 0.8) return action('REMOVE_CHECKED_DEVICES');
  return moveNode(pick(random, nodes), point(), point());
}

describe('the lines re-checked after an edit', () => {
  it.each([1, 2, 3, 4, 5, 6])('give the findings of a full re-check, edit after edit (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const store = createAppStore({ projects: stateOf(aCheckedRing()) });
    for (let step = 0; step < 25; step++) {
      const project = store.getState().projectsReducer.projects[0]!;
      const edit = randomEdit(project, random);
      store.dispatch(edit as AnyAction);
      // A node move is checked on the pointer's release; the canvas sends that check for the edited line.
      if (typeof edit !== 'function' && edit.type === 'MOVE_NODE') {
        for (const key of Object.keys(project.system.connections)) store.dispatch(action('VALIDATE_CONNECTION', { line: key }));
      }
      const edited = store.getState();
      store.dispatch(action('VALIDATE_CONNECTIONS'));
      expect(store.getState()).toBe(edited);
    }
  });

  it('take the removed devices off the findings of the line that counted them', () => {
    const store = createAppStore({ projects: stateOf(aCheckedRing()) });
    const messages = () => store.getState().projectsReducer.projects[0]!.system.connections.L1!.validationMessages;
    expect(messages().map((message) => message.deviceId)).toEqual([500, 501, 502]);
    store.dispatch(removeDevice([500, 502]));
    expect(messages().map((message) => message.deviceId)).toEqual([501]);
  });
});
