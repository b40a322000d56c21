// The cost of an edit follows what it touches, not the size of the project: the check of one loop of
// 128 devices inside ever bigger projects (against a plain BFS of that loop, measured in the same
// rounds), and a device move and a node move in a project of 10 levels x 500 devices whose two loops
// carry every device (beside a check of every line).
import { newSystemDevice, type Project } from '../../src/library/records';
import { action } from '../../src/store/actionTypes';
import { moveDevice } from '../../src/store/actions/deviceCreators';
import { checkConnection } from '../../src/store/checkConnection';
import { createAppStore } from '../../src/store/store';
import { aDevice, aRingProject, stateOf } from '../../tests/builders/records';
import { type BenchCase, collectGarbage, medianOfRounds } from '../harness';

/** A plain breadth-first traversal of connection `key` from its first node. */
function bfs(project: Pick<Project, 'system'>, key: string): number {
  const connection = project.system.connections[key]!;
  const start = connection.nodeOrder[0]!;
  const seen = new Set([start]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    for (const next of connection.nodes[queue[head]!]!.connected) {
      if (!seen.has(next) && connection.nodes[next]) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen.size;
}

/**
 * A ring whose loop L1 carries 128 detectors, in a project of `total` placed devices: the rest stand on
 * loop L2's bookkeeping without being drawn, as devices still to be wired do.
 */
function loopInside(total: number): Project {
  const ring = aRingProject({ devicesPerLoop: 128, levelCount: 3, bends: true });
  const l2 = ring.system.connections.L2!;
  const onL2 = new Set(Object.values(l2.nodes).map((node) => node.deviceId));
  // Only L1's devices and the panel stay; the others are made up to the total.
  const kept = ring.devices.filter((device) => !onL2.has(device.id) || device.symbol === 'KVNT-702');
  const system = { ...ring.system, devices: { ...ring.system.devices }, connections: { ...ring.system.connections, L2: { ...l2, nodes: {}, nodeOrder: [] } } };
  const devices = [...kept];
  for (let id = 10_000; devices.length < total; id++) {
    const device = aDevice({ id, line: 'L2', posX: id % 3000, posY: 2000, levelId: id % 3 });
    devices.push(device);
    system.devices[id] = newSystemDevice(device.symbol, 'L2');
  }
  return { ...ring, devices, system };
}

function loopCheckCase(total: number): BenchCase {
  return {
    name: `check of one 128-device loop in a project of ${total} devices`,
    baseline: 'bfsMs',
    run: () => {
      const project = loopInside(total);
      const first = checkConnection(project, 'L1');
      if (first.validationMessages.length > 0 || first.topologyMap.length !== 128) {
        throw new Error(`bench loop is not clean: ${first.validationMessages.map((m) => m.key).join(', ')}`);
      }
      const [checkMs, bfsMs] = medianOfRounds([
        () => checkConnection(project, 'L1'),
        () => bfs(project, 'L1'),
      ], { rounds: 9, callsPerRound: 40 });
      // The first check after the device list changed also builds the project-wide lookups.
      const [checkAfterDeviceEditMs] = medianOfRounds([
        () => checkConnection({ ...project, devices: [...project.devices] }, 'L1'),
      ], { rounds: 9, callsPerRound: 10 });
      return { checkMs: checkMs!, bfsMs: bfsMs!, checkAfterDeviceEditMs: checkAfterDeviceEditMs! };
    },
  };
}

/** Two loops of 2,500 detectors (each with its base) over 10 levels: 500 detectors a level. */
function loadedProject(): Project {
  const ring = aRingProject({ devicesPerLoop: 2500, levelCount: 10 });
  const store = createAppStore({ projects: stateOf(ring) });
  store.dispatch(action('VALIDATE_CONNECTIONS'));
  return store.getState().projectsReducer.projects[0]!;
}

export const cases: BenchCase[] = [
  ...[500, 5000, 20_000].map(loopCheckCase),
  {
    name: 'device move and node move, 10 levels x 500 devices, both loops carrying every device',
    ratios: { deviceMoveMs: 'fullRecheckMs', nodeMoveMs: 'fullRecheckMs' },
    run: () => {
      const project = loadedProject();
      const store = createAppStore({ projects: stateOf(project) });
      const detector = project.devices.find((device) => device.symbol === 'OSD-700')!;
      const l1 = project.system.connections.L1!;
      const nodeId = l1.nodeOrder[Math.floor(l1.nodeOrder.length / 2)]!;
      const node = l1.nodes[nodeId]!;
      let step = 0;
      collectGarbage();
      const [deviceMoveMs, nodeMoveMs, fullRecheckMs] = medianOfRounds([
        () => store.dispatch(moveDevice(detector.id, detector.posX + (++step % 50), detector.posY)),
        () => store.dispatch(action('MOVE_NODE', { node: { id: nodeId, x: node.x + (++step % 50), y: node.y } })),
        () => {
          // A changed wire makes every check run in full; the lookups are rebuilt as after a device edit.
          store.dispatch(action('SET_WIRE_NOMINAL_RESISTANCE', { line: 'L1', value: 75 + (++step % 2) }));
          store.dispatch(action('VALIDATE_CONNECTIONS'));
        },
      ], { rounds: 9, callsPerRound: 5 });
      return { deviceMoveMs: deviceMoveMs!, nodeMoveMs: nodeMoveMs!, fullRecheckMs: fullRecheckMs!, nodesOnL1: l1.nodeOrder.length, devices: project.devices.length };
    },
  },
];
