/*
 * Measures drawing and dragging twice over the same generated project, once in a running page and
 * once on a bare store. The page case starts a host, finds its debugging port, attaches Playwright
 * and installs a render counter. It then opens the project by dispatching to the page's store and
 * lets one script do all the timing inside the page. The store case replays drag steps in this
 * process and compares the selectors' recomputation counters before and after. Both depend on the
 * node ids `A1n1` and `A1n2`, which come from the line keys below.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { ConnectionType, Topology } from '../../src/library/enums';
import { newConnection, newSystemDevice, type Project } from '../../src/library/records';
import { action } from '../../src/store/actionTypes';
import { selectAddonCosts, selectCurrentBalance, selectDeviceCosts } from '../../src/store/selectors';
import { createAppStore } from '../../src/store/store';
import { aDevice, aLevel, aNode, aProject, stateOf } from '../../tests/builders/records';
import { RunningHost } from '../../tests/e2e/helpers/runningHost';
import type { BenchCase } from '../harness';
import { frameIntervalsScript, pageStoreScript } from '../../tests/e2e/helpers/pageScripts';

// Line drawing on the real page of the real host: a level with 300 nodes on 6 lines. While the loose
// end follows the pointer, only it and the guides should draw again; a node drag should reach the store
// at most once a frame; and the side bar's costs and balance should not be worked out again during a
// drag (counted on the store with the page's selectors). The floor is the idle frame interval.

const frames = 120;
/**
 * The position in this list sets a line's row on the plan, 400 apart, and a key starting with `L`
 * makes the connection a loop. `A1` must stay, since the scripts address its nodes by id.
 */
const lines = ['L1', 'L2', 'A1', 'B1', 'A2', 'B2'] as const;
/**
 * With nodes 70 apart from x 150, the fiftieth stands at 3580 on a plan 4000 wide. A 56th would
 * land on the plan's edge.
 */
const nodesPerLine = 50;

/**
 * Builds each line as an open zigzag chain, numbering devices across all lines: 25 on each, 150
 * together.
 */
function drawnProject(): Project {
  const level = aLevel({ id: 0, name: 'Hall', order: 1, size: { width: 4000, height: 3000 }, scale: 50 });
  const project = aProject({ id: 9, name: 'Lines', levels: [level], validate: true, topology: Topology.Radial });
  const connections: Project['system']['connections'] = {};
  let deviceId = 1;
  lines.forEach((key, lineIndex) => {
    const connection = newConnection(key.startsWith('L') ? ConnectionType.Loop : ConnectionType.Line);
    for (let i = 0; i < nodesPerLine; i++) {
      const id = `${key}n${i}`;
      const x = 150 + i * 70;
      const y = 200 + lineIndex * 400 + (i % 2) * 60;
      // Links are recorded from both ends: node 0 lists only node 1, node 1 lists 0 and 2, and
      // node 49 lists only 48.
      const connected = [i > 0 ? `${key}n${i - 1}` : null, i < nodesPerLine - 1 ? `${key}n${i + 1}` : null].filter((n): n is string => n !== null);
      // Every other node carries a detector of the line.
      const withDevice = i % 2 === 0;
      if (withDevice) {
        project.devices.push(aDevice({ id: deviceId, symbol: 'OSD-700', posX: x, posY: y, levelId: 0, line: key, node: id }));
        project.system.devices[deviceId] = newSystemDevice('OSD-700', key);
      }
      // The id advances only here, after the placed device and its system entry have used the same
      // number. On `L1`, node 0 gets device 1, node 1 none and node 2 device 2; `L2` starts at 26.
      connection.nodes[id] = aNode({ id, x, y, levelId: 0, connected, deviceId: withDevice ? deviceId++ : null });
      connection.nodeOrder.push(id);
    }
    connections[key] = connection;
  });
  project.system.connections = connections;
  // `A1` is preselected as the edited line because the nodes dragged later belong to it.
  return { ...project, settings: { ...project.settings, zoom: 100, editConnection: 'A1' } };
}

/**
 * Counts the components each commit renders: every new tree set on the root is walked for fibers that
 * did work in it (React's PerformedWork flag on a fiber object new to the tree) and are components,
 * not page elements.
 */
const renderCounter = `(() => {
  if (globalThis.__drawBench) return;
  const container = document.getElementById('root');
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const root = container[key].stateNode;
  let current = root.current;
  const state = { counting: false, commits: 0, rendered: 0, seen: new Set() };
  // A fiber object that stood in the tree of the commit before was not worked on in this one.
  const walk = (fiber, count) => {
    const seen = new Set();
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      seen.add(f);
      if (count && typeof f.type !== 'string' && f.type !== null && (f.flags & 1) === 1 && !state.seen.has(f)) state.rendered += 1;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    state.seen = seen;
  };
  state.start = () => { state.rendered = 0; walk(current, false); state.counting = true; };
  Object.defineProperty(root, 'current', { configurable: true, get: () => current, set: (value) => {
    current = value;
    state.commits += 1;
    if (state.counting) walk(value, true);
  } });
  globalThis.__drawBench = state;
})()`;

interface DrawFigures {
  idleFrameMs: number;
  drawMedianFrameMs: number;
  /**
   * The script takes the median from the middle of the interval list and the longest from its end,
   * so both figures rely on `intervals` returning the list in ascending order.
   */
  drawLongestFrameMs: number;
  drawCommitsPerMove: number;
  /**
   * Counted only between the counter's start and the end of the 120 moves, so the renders that set
   * up add mode stay out.
   */
  drawComponentsPerMove: number;
  nodeDragMedianFrameMs: number;
  /**
   * Store notifications divided by frames. Three moves are sent per frame, so a dispatch for each
   * move would give 3 and one per frame gives 1.
   */
  nodeDragDispatchesPerFrame: number;
}

/** Runs in the page: idle frames, then the loose end following 120 moves, then a node dragged with three moves a frame. */
const drawScript = (frameCount: number) => `(async () => {
  const store = ${pageStoreScript};
  ${frameIntervalsScript}
  const median = (list) => list[Math.floor(list.length / 2)];
  const board = document.querySelector('.ConnectionsLayerBoard');
  const box = board.getBoundingClientRect();
  const move = (x, y, target = board) => target.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: box.left + x, clientY: box.top + y }));
  const idle = await intervals(${frameCount});

  // Drawing: the last node set, the loose end follows the pointer over the empty plan.
  store.dispatch({ type: 'SET_CONNECTION_MODE', mode: 'add' });
  store.dispatch({ type: 'SET_LAST_NODE', nodeId: 'A1n1' });
  await nextFrame();
  await nextFrame();
  const counter = globalThis.__drawBench;
  const before = counter.commits;
  counter.start();
  const draw = await intervals(${frameCount}, (i) => move(300 + i * 3, 2700 - i * 2));
  counter.counting = false;
  const drawCommits = counter.commits - before;
  const drawRendered = counter.rendered;
  store.dispatch({ type: 'SET_LAST_NODE', nodeId: null });

  // A node of the edited line dragged in mode select, three pointer moves a frame.
  store.dispatch({ type: 'SET_CONNECTION_MODE', mode: 'select' });
  await nextFrame();
  const node = document.getElementById('Node_A1n1');
  const nodeBox = node.getBoundingClientRect();
  node.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1, clientX: nodeBox.left + 2, clientY: nodeBox.top + 2 }));
  let dispatches = 0;
  const stop = store.subscribe(() => { dispatches += 1; });
  const drag = await intervals(${frameCount}, (i) => {
    for (let k = 0; k < 3; k++) move(220 + i * 2 + k, 2600 - i);
  });
  const during = dispatches;
  board.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
  stop();
  return {
    idleFrameMs: median(idle),
    drawMedianFrameMs: median(draw), drawLongestFrameMs: draw[draw.length - 1],
    drawCommitsPerMove: drawCommits / ${frameCount}, drawComponentsPerMove: drawRendered / ${frameCount},
    nodeDragMedianFrameMs: median(drag), nodeDragDispatchesPerFrame: during / ${frameCount},
  };
})()`;

/**
 * Polls every 50 ms, for up to 15 seconds, for the file whose first line holds the port.
 */
async function debuggingPort(host: RunningHost): Promise<number> {
  const file = join(host.userData, 'browser-profile', 'DevToolsActivePort');
  for (const until = Date.now() + 15_000; Date.now() < until; await new Promise((r) => setTimeout(r, 50))) {
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      // The file may be seen before its port is readable; a value of 0 or NaN fails this test and
      // the loop tries again.
      if (port > 0) return port;
    }
  }
  throw new Error('no debugging port');
}

async function mainPage(browser: Browser): Promise<Page> {
  for (const until = Date.now() + 15_000; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
    // Contexts and pages are listed afresh each round, so a page that opens late is still found.
    // Paths ending in `/` or `/index.html` match; `/other.html` does not.
    const page = browser.contexts().flatMap((context) => context.pages()).find((candidate) => /\/(index\.html)?$/.test(new URL(candidate.url()).pathname));
    if (page) return page;
  }
  throw new Error('no main page');
}

async function measureOnPage(): Promise<Record<string, number>> {
  const host = await RunningHost.start({ env: { TORV_TEST_BROWSER_PORT: '1' } });
  // Declared outside the `try` so that `finally` can close it, and still undefined if attaching
  // failed.
  let browser: Browser | undefined;
  try {
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${await debuggingPort(host)}`);
    const page = await mainPage(browser);
    await page.setViewportSize({ width: 1480, height: 980 });
    await page.waitForSelector('[data-testid="app-root"]');
    // Has to come after the wait for the app root, because it looks up React's root on the
    // container, and before the draw script, which reads the counter it leaves on the global
    // object.
    await page.evaluate(renderCounter);
    // `void` drops the dispatch result, so the whole project is not serialised back to this
    // process.
    await page.evaluate(`void ${pageStoreScript}.dispatch(${JSON.stringify({ type: 'OPEN_PROJECT', project: drawnProject() })})`);
    await page.waitForSelector('.ConnectionsLayer', { state: 'attached' });
    await page.evaluate(`void ${pageStoreScript}.dispatch({ type: 'SET_EDIT_CONNECTION_MODE', open: true })`);
    await page.waitForSelector('#Node_A1n1', { state: 'attached' });
    const figures = await page.evaluate<DrawFigures>(drawScript(frames));
    // The spread yields a plain object type, which fits `Record<string, number>`; the interface
    // itself has no index signature.
    return { ...figures };
  } finally {
    // A failing close is swallowed so that the host is stopped regardless.
    await browser?.close().catch(() => undefined);
    await host.stop();
  }
}

/** The side bar's costs and balance selectors over a node drag and a device drag on the store: their recomputations per frame. */
function sideBarRecomputations(): Record<string, number> {
  const store = createAppStore({ projects: stateOf(drawnProject()) });
  const read = () => {
    selectDeviceCosts(store.getState());
    selectAddonCosts(store.getState());
    selectCurrentBalance(store.getState());
  };
  // Fills the memoized selectors first, which keeps their initial calculation out of the counts.
  read();
  const count = () => selectDeviceCosts.recomputations() + selectAddonCosts.recomputations() + selectCurrentBalance.recomputations();
  const before = count();
  store.dispatch(action('SET_EDIT_CONNECTION_MODE', { open: true }));
  store.dispatch(action('SET_MOVED_NODE', { node: store.getState().projectsReducer.projects[0]!.system.connections.A1!.nodes.A1n1! }));
  for (let i = 0; i < frames; i++) {
    store.dispatch(action('DRAG_STEP', { guides: { x: null, y: null }, nodes: [{ id: 'A1n1', x: 220 + i, y: 600 - i }] }));
    // Selectors work only when read. Without a read after each step, the changes of many steps
    // would collapse into one recomputation.
    read();
  }
  store.dispatch(action('VALIDATE_CONNECTION', { line: 'A1' }));
  store.dispatch(action('SET_MOVED_NODE', { node: null }));
  const nodeDrag = count() - before;
  const middle = count();
  for (let i = 0; i < frames; i++) {
    // `A1n2` carries a device, while `A1n1` above has none; that is what separates the two
    // figures.
    store.dispatch(action('DRAG_STEP', { guides: { x: null, y: null }, nodes: [{ id: 'A1n2', x: 300 + i, y: 600 }] }));
    read();
  }
  // Both figures add up three selectors: all of them recomputing on every frame gives 3, and a
  // single recomputation in the whole drag gives 1/120.
  return { sideBarRecomputationsPerNodeDragFrame: nodeDrag / frames, sideBarRecomputationsPerDeviceDragFrame: (count() - middle) / frames };
}

export const cases: BenchCase[] = [
  { name: `draw on a level of ${lines.length * nodesPerLine} nodes on ${lines.length} lines, ${frames} moves; drag a node`, baseline: 'idleFrameMs', run: measureOnPage },
  { name: 'side bar costs and balance during a drag (store, the page\'s selectors)', run: sideBarRecomputations },
];
