/*
 * Opens a generated project in a running host and reports frame, dispatch, commit and zoom figures
 * from its page. Control goes through measure: it starts the host, finds the browser's port on
 * disk, connects Playwright to that port and sends the page actions and scripts as text. The page
 * holds the state they share: the store, and the commit counter on globalThis, which must be in
 * place before the drag script reads it. The drag also needs devices already checked, and the zoom
 * script needs the zoom raised beforehand, so the order of the steps in measure matters.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { aDevice, aLevel, aProject } from '../../tests/builders/records';
import { RunningHost } from '../../tests/e2e/helpers/runningHost';
import type { BenchCase } from '../harness';
import { frameIntervalsScript, pageStoreScript } from '../../tests/e2e/helpers/pageScripts';

// The plan editor in the real page of the real host: 300 of N devices dragged for 120 frames on a
// 5000 x 3500 plan, and zoom steps at 400 %. The floor is the frame interval of the same page idle.

const frames = 120;
/**
 * measure checks the ids 1 to 300, so a case needs at least this many devices for its name to
 * hold.
 */
const dragged = 300;

/**
 * Counts React's commits: each one sets the root's current tree, so a setter on the root counts
 * them without a development build.
 */
const commitCounter = `(() => {
  if (globalThis.__planBench) return;
  const container = document.getElementById('root');
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const root = container[key].stateNode;
  let current = root.current;
  let commits = 0;
  Object.defineProperty(root, 'current', { configurable: true, get: () => current, set: (value) => { current = value; commits += 1; } });
  globalThis.__planBench = { commits: () => commits };
})()`;

/**
 * Lays the devices out in rows of 40, 110 apart, with ids from 1. Index 299 (id 300), for example,
 * falls in column 19 and row 7, at x 2190 and y 870. Ids without gaps let measure pick the dragged
 * devices by number and wait for the last one by its id.
 */
function planProject(count: number) {
  const level = aLevel({ id: 0, name: 'Hall', order: 1, size: { width: 5000, height: 3500 }, scale: 50 });
  const devices = Array.from({ length: count }, (_, index) =>
    aDevice({ id: index + 1, symbol: 'OSD-700', posX: 100 + (index % 40) * 110, posY: 100 + Math.floor(index / 40) * 110 }),
  );
  const project = aProject({ id: 7, name: 'Bench', levels: [level], devices, validate: false });
  // Sets the zoom on a copy of the settings, so the drag begins at 100 whatever the builder's
  // default is; measure raises it only after the drag.
  return { ...project, settings: { ...project.settings, zoom: 100 } };
}

/**
 * Polls the profile folder every 50 ms for up to 15 s, since the file appears only some time after
 * the browser process has started.
 */
async function debuggingPort(host: RunningHost): Promise<number> {
  const file = join(host.userData, 'browser-profile', 'DevToolsActivePort');
  for (const until = Date.now() + 15_000; Date.now() < until; await new Promise((r) => setTimeout(r, 50))) {
    if (existsSync(file)) {
      // The port is the file's first line. An empty file gives 0 and an unfinished or odd line may
      // give NaN; neither is above 0, so the loop reads again instead of returning a useless port.
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
  }
  throw new Error('no debugging port');
}

/**
 * Looks through the pages of all contexts until one has a path ending in "/" or "/index.html". A
 * window still at about:blank has the path "blank" and is passed over, so the caller gets the page
 * only once it has its address.
 */
async function mainPage(browser: Browser): Promise<Page> {
  for (const until = Date.now() + 15_000; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
    const page = browser.contexts().flatMap((context) => context.pages()).find((candidate) => /\/(index\.html)?$/.test(new URL(candidate.url()).pathname));
    if (page) return page;
  }
  throw new Error('no main page');
}

interface DragFigures {
  medianFrameMs: number;
  longestFrameMs: number;
  /**
   * Store notifications during the moves divided by the frame count. The subscription starts after
   * the mousedown, so what the press itself dispatches is left out.
   */
  dispatchesPerFrame: number;
  commitsPerFrame: number;
  /** The pointer handler's own time in a frame (the rest of a frame is style, layout and paint). */
  medianHandlerMs: number;
  /**
   * Notifications that arrive while the mouseup is being handled: the total after it less the
   * total before it. Work the page puts off until later is not counted, as the script unsubscribes
   * straight afterwards.
   */
  releaseDispatches: number;
  /**
   * Median interval measured before the press, in the same page with the same devices checked;
   * both cases name it as their baseline.
   */
  idleFrameMs: number;
}

/** Runs in the page: the frame intervals while idle and while the pressed devices follow a moving pointer. */
const dragScript = (frameCount: number) => `(async () => {
  const store = ${pageStoreScript};
  ${frameIntervalsScript}
  const idle = await intervals(${frameCount});
  const item = document.querySelector('.DeviceItem.Checked .Icon');
  const box = item.getBoundingClientRect();
  const start = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  item.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1, clientX: start.x, clientY: start.y }));
  let dispatches = 0;
  const stop = store.subscribe(() => { dispatches += 1; });
  const commitsBefore = globalThis.__planBench.commits();
  const handlerTimes = [];
  const drag = await intervals(${frameCount}, (i) => {
    const began = performance.now();
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, buttons: 1, clientX: start.x + i * 2, clientY: start.y + i }));
    handlerTimes.push(performance.now() - began);
  });
  handlerTimes.sort((a, b) => a - b);
  const during = dispatches;
  const commits = globalThis.__planBench.commits() - commitsBefore;
  window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0, clientX: start.x + ${frameCount} * 2, clientY: start.y + ${frameCount} }));
  stop();
  const median = (list) => list[Math.floor(list.length / 2)];
  return {
    medianFrameMs: median(drag), longestFrameMs: drag[drag.length - 1], dispatchesPerFrame: during / ${frameCount},
    commitsPerFrame: commits / ${frameCount}, medianHandlerMs: median(handlerTimes), releaseDispatches: dispatches - during, idleFrameMs: median(idle),
  };
})()`;

/** Zoom steps between 395 and 400 %: each from the dispatch to the frame after the plan has drawn again. */
const zoomScript = `(async () => {
  const store = ${pageStoreScript};
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const times = [];
  const renders = [];
  for (let i = 0; i < 10; i++) {
    await nextFrame();
    const started = performance.now();
    store.dispatch({ type: i % 2 ? 'ZOOM_OUT' : 'ZOOM_IN' });
    // React draws a store change in a microtask: the time to it is the views' share of the step.
    await new Promise((resolve) => setTimeout(resolve, 0));
    renders.push(performance.now() - started);
    await nextFrame();
    await nextFrame();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  renders.sort((a, b) => a - b);
  return { zoomStepMedianMs: times[5], zoomStepLongestMs: times[9], zoomRenderMedianMs: renders[5] };
})()`;

/**
 * One full run for a plan of the given number of devices, on a host of its own, so no state
 * carries over from one case to the next.
 */
async function measure(count: number): Promise<Record<string, number>> {
  const host = await RunningHost.start({ env: { TORV_TEST_BROWSER_PORT: '1' } });
  let browser: Browser | undefined;
  try {
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${await debuggingPort(host)}`);
    const page = await mainPage(browser);
    await page.setViewportSize({ width: 1480, height: 980 });
    await page.waitForSelector('[data-testid="app-root"]');
    await page.evaluate(commitCounter);
    const project = planProject(count);
    // The void makes the expression yield undefined, so Playwright has no dispatch result to send
    // back.
    await page.evaluate(`void ${pageStoreScript}.dispatch(${JSON.stringify({ type: 'OPEN_PROJECT', project })})`);
    // Waits for the highest id, the last device planProject made. "attached" asks only that the
    // element be in the DOM, not that it be visible.
    await page.waitForSelector(`.DeviceItem[data-id="${count}"]`, { state: 'attached' });
    const ids = Array.from({ length: dragged }, (_, index) => index + 1);
    await page.evaluate(`void ${pageStoreScript}.dispatch(${JSON.stringify({ type: 'CHECK_DEVICES_BY_ID', devices: ids })})`);
    // The drag script takes the first checked device's icon as its handle and would fail on null
    // if the selection had not been drawn yet.
    await page.waitForSelector('.DeviceItem.Checked', { state: 'attached' });
    const drag = await page.evaluate<DragFigures>(dragScript(frames));
    // Raises the zoom from 100 to at least 395 by the page's own action, reading the state back
    // after each step. The loop never yields, so the page paints none of the steps in between and
    // the timed ones start near the top of the range.
    await page.evaluate(`(async () => { const store = ${pageStoreScript}; while (store.getState().projectsReducer.projects[0].settings.zoom < 395) store.dispatch({ type: 'ZOOM_IN' }); })()`);
    const zoom = await page.evaluate<Record<string, number>>(zoomScript);
    return { ...drag, ...zoom };
  } finally {
    // A failed close is swallowed so that the host is still stopped and an error from the run is
    // not replaced. The browser is undefined when the port was never found.
    await browser?.close().catch(() => undefined);
    await host.stop();
  }
}

/**
 * Both cases drag the same number of devices; what differs is how many stand still, 200 against
 * 1700.
 */
export const cases: BenchCase[] = [
  { name: `drag ${dragged} of 500 devices for ${frames} frames, zoom steps at 400 %`, baseline: 'idleFrameMs', run: () => measure(500) },
  { name: `drag ${dragged} of 2000 devices for ${frames} frames, zoom steps at 400 %`, baseline: 'idleFrameMs', run: () => measure(2000) },
];
