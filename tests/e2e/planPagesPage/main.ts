// A page that lays out the documentation's plan pages in the application's own PDF worker.
import { decodeBase64, encodeBase64 } from '../../../src/files/base64';
import { prepareLevelPlanPages } from '../../../src/documents/levelPlans/projectLevelPlans';
import { startPdfWorker, workerPdfRenderer } from '../../../src/documents/workerPdfRenderer';
import { NodeType, System, Topology } from '../../../src/library/enums';
import { newLevel, newPartition, newPlacedDevice, type Level } from '../../../src/library/records/project';
import { createSystemRecord, withNode } from '../../../src/library/records/system';

/**
 * Started once when the page loads and used for each call.
 */
const render = workerPdfRenderer(startPdfWorker());

export interface PlanPagesHarness {
  /** Lays out the plans of three levels sharing the picture `plan` (Base64); the PDF as Base64 and the notice. */
  renderPlans(plan: string, iconMode: string): Promise<{ pdf: string; notice: string | null; millis: number }>;
}

/**
 * Builds a small project in memory, prepares its plan pages and has the worker lay them out. The
 * map takes the place of the disk: the preparation asks for each picture by path through the
 * callback. The time covers preparing and laying out, not building the records.
 */
async function renderPlans(plan: string, iconMode: string) {
  const files = new Map([['/plans/floor.jpg', decodeBase64(plan)]]);
  const image = (path: string) => ({ path, format: 'jpg', nativeFormat: 'jpg', name: 'floor' });
  // The first two levels name the same path, so their picture can be embedded once. The third
  // names a path that is not in the map.
  const levels: Level[] = [
    { ...newLevel(0, 1), name: 'Parter', image: image('/plans/floor.jpg'), size: { width: 1200, height: 800 } },
    { ...newLevel(1, 2), name: 'Piętro 1', image: image('/plans/floor.jpg'), size: { width: 1200, height: 800 } },
    { ...newLevel(2, 3), name: 'Strych', image: image('/plans/gone.jpg'), size: { width: 1200, height: 800 } },
  ];
  // Each device lies within the 1200 x 800 plan, at the same point as the node that carries its id
  // below.
  const devices = [
    newPlacedDevice({ id: 1, symbol: 'KVNT-702', levelId: 0, posX: 150, posY: 150 }),
    newPlacedDevice({ id: 2, symbol: 'OSD-700', levelId: 0, line: 'L1', posX: 500, posY: 150, partitionId: [1] }),
    newPlacedDevice({ id: 3, symbol: 'AVS-700', levelId: 1, line: 'L2', posX: 600, posY: 400 }),
  ];
  const system = createSystemRecord(System.A, Topology.Ring);
  // withNode's result has to be kept, so l1 is assigned anew. The nodes a and b name each other,
  // which makes the connection hold from both ends.
  let l1 = system.connections.L1!;
  l1 = withNode(l1, { id: 'a', levelId: 0, x: 150, y: 150, connected: ['b'], type: NodeType.NODE, deviceId: 1 });
  l1 = withNode(l1, { id: 'b', levelId: 0, x: 500, y: 150, connected: ['a'], type: NodeType.NODE, deviceId: 2 });
  const l2 = withNode(system.connections.L2!, { id: 'c', levelId: 1, x: 600, y: 400, connected: [], type: NodeType.NODE, deviceId: 3 });
  const project = { system: { connections: { L1: l1, L2: l2 } }, devices, levels, partitions: [newPartition(1, 'Strefa 1')] };
  const started = performance.now();
  const { part, notice } = await prepareLevelPlanPages(project, iconMode, async (path) => {
    const bytes = files.get(path);
    // Fails as a missing file would on a disk; for gone.jpg this leads to the notice.
    if (!bytes) throw new Error(`ENOENT: ${path}`);
    return bytes;
  });
  const bytes = await render({ kind: 'levelPlans', plans: part });
  return { pdf: encodeBase64(bytes), notice, millis: performance.now() - started };
}

(globalThis as unknown as { planPages: PlanPagesHarness }).planPages = { renderPlans };
// Must stay last: the test calls planPages as soon as it sees this title.
document.title = 'ready';
