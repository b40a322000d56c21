// The connection check against a plain breadth-first traversal of the same graph, measured in the same run.
import { ConnectionType } from '../../src/library/enums';
import { checkConnection } from '../../src/store/checkConnection';
import type { Drawing, TestProject } from '../../tests/builders/drawings';
import { aLine, aLoop } from '../../tests/builders/drawings';
import type { BenchCase } from '../harness';
import { medianMs } from '../harness';

const detectors = ['OSD-700', 'THD-700', 'MQD-700', 'MCP-700/PL'];

/** A plain breadth-first traversal of connection `key` from its first node: the floor the check is compared with. */
function bfs(project: TestProject, key: string): number {
  const nodes = project.system.connections[key]!.nodes;
  const start = Object.keys(nodes)[0]!;
  const seen = new Set([start]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    for (const next of nodes[queue[head]!]!.connected) {
      if (!seen.has(next) && nodes[next]) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen.size;
}

/**
 * Loop `key` of `devices` addressed devices with a device-less node between each two, climbing from level 0
 * to the top level through channel pairs and coming back down to the panel the same way.
 */
function drawLoop(drawing: Drawing, key: string, devices: number, levels: number): void {
  drawing.drawIn(key, ConnectionType.Loop, 'P');
  const ids: string[] = ['P'];
  const perLevel = Math.ceil(devices / levels);
  let placed = 0;
  let channel = 0;
  const y = key === 'L1' ? 100 : 400;
  const up = (from: number) => {
    const a = `${key}c${channel++}`;
    const b = `${key}c${channel++}`;
    drawing.node(a, 700, y, { channel: true, level: from }).node(b, 700, y, { channel: true, level: from + 1 });
    ids.push(a, b);
  };
  for (let level = 0; level < levels; level++) {
    for (let i = 0; i < perLevel && placed < devices; i++, placed++) {
      const x = 20 + i * 15;
      drawing.node(`${key}n${placed}`, x, y + 20, { level }).node(`${key}d${placed}`, x + 7, y + 20, { device: detectors[placed % 4]!, level });
      ids.push(`${key}n${placed}`, `${key}d${placed}`);
    }
    if (level < levels - 1) up(level);
  }
  // Back down along another route to close the loop on the panel.
  for (let level = levels - 1; level > 0; level--) {
    const a = `${key}c${channel++}`;
    const b = `${key}c${channel++}`;
    drawing.node(a, 750, y + 60, { channel: true, level }).node(b, 750, y + 60, { channel: true, level: level - 1 });
    ids.push(a, b);
  }
  drawing.chain(...ids, 'P');
}

function fullRing(devicesPerLoop: number, levels: number): TestProject {
  const drawing = aLoop({ levels: Array.from({ length: levels }, () => ({})) }).panel('P', 10, 10);
  drawLoop(drawing, 'L1', devicesPerLoop, levels);
  drawLoop(drawing, 'L2', devicesPerLoop, levels);
  return drawing.project();
}

function radial(lines: readonly string[], devicesPerLine: number): TestProject {
  const drawing = aLine().panel('P', 10, 10);
  lines.forEach((key, line) => {
    drawing.drawIn(key, ConnectionType.Line, 'P');
    const ids = ['P'];
    for (let i = 0; i < devicesPerLine; i++) {
      drawing.node(`${key}n${i}`, 20 + i * 15, 50 + line * 50).node(`${key}d${i}`, 27 + i * 15, 50 + line * 50, { device: detectors[i % 4]! });
      ids.push(`${key}n${i}`, `${key}d${i}`);
    }
    drawing.chain(...ids);
  });
  return drawing.project();
}

/**
 * A loop whose ring runs through `rungs` devices with a device-less junction before each; every
 * junction leads off to a stub ending in a device: the walk enters a loop branch at every rung and
 * the searches for the way back to the panel cross the whole ring each time they are not remembered.
 */
function ladder(rungs: number): TestProject {
  const drawing = aLoop().panel('P', 0, 0);
  const ring = ['P'];
  for (let i = 0; i < rungs; i++) {
    drawing.node(`j${i}`, 20 + i * 20, 10).node(`d${i}`, 30 + i * 20, 10, { device: detectors[i % 4]! });
    drawing.node(`s${i}`, 20 + i * 20, 40, { device: detectors[(i + 1) % 4]! }).edge(`j${i}`, `s${i}`);
    ring.push(`j${i}`, `d${i}`);
  }
  drawing.chain(...ring, 'P');
  return drawing.project();
}

function compare(project: TestProject, keys: readonly string[], iterations = 50) {
  return async () => {
    const checkMs = await medianMs(() => { for (const key of keys) checkConnection(project, key); }, { iterations });
    const bfsMs = await medianMs(() => { for (const key of keys) bfs(project, key); }, { iterations });
    return { checkMs, bfsMs };
  };
}

export const cases: BenchCase[] = [
  { name: 'full ring: 2 loops x 128 devices over 3 levels (530 nodes)', baseline: 'bfsMs', run: compare(fullRing(128, 3), ['L1', 'L2']) },
  { name: 'radial: 4 lines x 32 devices (260 nodes)', baseline: 'bfsMs', run: compare(radial(['A1', 'B1', 'A2', 'B2'], 32), ['A1', 'B1', 'A2', 'B2']) },
  { name: 'ladder: a loop of 64 devices with a device stub at every rung (128 devices)', baseline: 'bfsMs', run: compare(ladder(64), ['L1']) },
  ...[32, 64, 128].map((devices) => ({
    name: `one loop of ${devices} devices over 3 levels`,
    baseline: 'bfsMs',
    run: compare(fullRing(devices, 3), ['L1'], 100),
  })),
];

// The drawings must be what they claim: a clean check of every loop and line.
for (const [project, keys] of [[fullRing(128, 3), ['L1', 'L2']], [radial(['A1'], 32), ['A1']], [ladder(64), ['L1']]] as const) {
  for (const key of keys) {
    const result = checkConnection(project, key);
    if (result.validationMessages.length > 0 || result.topologyMap.length === 0) {
      throw new Error(`bench drawing ${key} is not clean: ${JSON.stringify(result.validationMessages.map((m) => m.key))}`);
    }
  }
}
