/*
 * Starts a host that brings up its own X display, joins that display as a second client and checks
 * window properties, sizes and movement from there. startOnOwnDisplay launches the host, screenOf
 * finds the display through the host's log and connects to it, and windowsOf then waits for the
 * browser's windows, so they are called in that order. Pointer and key input goes in through
 * xdotool, while notices go through the page by post. The second group of tests ends the host in
 * different ways and looks at exit codes, the log and leftover processes.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { X11Desktop } from '../../src/main/desktop/x11Desktop';
import { eventually, sendNotice } from './helpers/pageScripts';
import { freshFolder, repoRoot, RunningHost } from './helpers/runningHost';

// The real host on a display of its own (Xvfb with openbox), not headless: what the window manager
// and the user's process list see.

const hosts: RunningHost[] = [];
const desktops: X11Desktop[] = [];
afterEach(async () => {
  // The connections close before the hosts stop, because the display they are connected to belongs
  // to the host. splice(0) empties the shared list as it hands the entries over, so the next test
  // starts with none.
  for (const desktop of desktops.splice(0)) desktop.close();
  await Promise.all(hosts.splice(0).map((host) => host.stop()));
});

/** Starts the host with no display given, so that it starts its own, and with real dialogs. */
async function startOnOwnDisplay(options: { pageRoot?: string; waitLoaded?: boolean; userData?: string; env?: Record<string, string> } = {}): Promise<RunningHost> {
  // The options' own env is spread last, so a test can replace any of the defaults here, as the
  // one with a browser path that does not exist does.
  const host = await RunningHost.start({
    ...(options.userData ? { userData: options.userData } : {}),
    waitLoaded: options.waitLoaded ?? true,
    env: { TORV_HEADLESS: '0', DISPLAY: '', WAYLAND_DISPLAY: '', TORV_SCRIPTED_DIALOGS: '', ...(options.pageRoot ? { TORV_PAGE_ROOT: options.pageRoot } : {}), ...options.env },
  });
  hosts.push(host);
  return host;
}

/**
 * What a test needs to look at the display from outside: env for the command-line tools, x11 for
 * reading window properties, and browserPid for telling the browser's windows from others.
 */
interface Screen {
  env: NodeJS.ProcessEnv;
  x11: X11Desktop;
  browserPid: number;
}

/** The host's display, as a client of the user would reach it: its address and its cookie file. */
async function screenOf(host: RunningHost): Promise<Screen> {
  // The log may not exist yet just after a start. An empty text then simply fails to match, and
  // the polling below goes on instead of throwing.
  const log = () => {
    try {
      return readFileSync(join(host.userData, 'logs', 'main.log'), 'utf8');
    } catch {
      return '';
    }
  };
  // The display number is known from the log alone: "virtual display (Xvfb :99)" gives ":99".
  const display = (await eventually(async () => /virtual display \(Xvfb (:\d+)\)/.exec(log())?.[1], Boolean))!;
  const authority = join(host.userData, 'run', `xauthority-${host.process.pid}`);
  // An Xauthority entry ends with its key data, which is 16 bytes for the usual magic cookie, so
  // the tail of the file is enough and the fields before it need no parsing.
  const cookie = readFileSync(authority).subarray(-16);
  const x11 = await X11Desktop.connect({ display, cookie });
  if (!x11) throw new Error('the display cannot be reached');
  desktops.push(x11);
  // The browser is looked for among the direct children of the host. It may start later than the
  // display, and find gives undefined until then, which keeps the polling going.
  const browserPid = await eventually(async () => childrenOf(host.process.pid!).find((pid) => commandOf(pid).includes('chromium')), Boolean);
  return { env: { ...process.env, DISPLAY: display, XAUTHORITY: authority }, x11, browserPid: browserPid! };
}

/**
 * The kernel lists the children as numbers with spaces between them. An empty list splits into one
 * empty string, which filter(Boolean) drops; Number would otherwise turn it into process 0. A
 * process that has ended has no children.
 */
function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

/**
 * The arguments in cmdline are separated by NUL characters, which become spaces here so that the
 * text can be searched and printed. A process that has gone gives an empty text.
 */
function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
}

/** Every process whose command line or environment names the run's user-data folder. */
function processesOf(userData: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync('/proc')) {
    // Entries of /proc that are not numbers are no processes. The test's own process is left out,
    // since it is not part of the host.
    if (!/^\d+$/.test(name) || Number(name) === process.pid) continue;
    try {
      const status = readFileSync(`/proc/${name}/status`, 'utf8');
      // A zombie has ended and only waits for its parent to collect it, so it does not count as
      // still running.
      if (/^State:\s+Z/m.test(status)) continue;
      // The environment is searched too, because a helper program can inherit the folder's name
      // there without having it among its arguments.
      const text = readFileSync(`/proc/${name}/cmdline`, 'utf8') + readFileSync(`/proc/${name}/environ`, 'utf8');
      // The process number and the start of its command go into the result, so that a failed
      // comparison with the empty list shows what was left.
      if (text.includes(userData)) found.push(`${name} ${commandOf(Number(name)).slice(0, 80)}`);
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return found;
}

const xdotool = (screen: Screen, ...args: string[]) => execFileSync('xdotool', args, { env: screen.env, encoding: 'utf8' }).trim();

function geometry(screen: Screen, window: number): { x: number; y: number; width: number; height: number } {
  const text = execFileSync('xwininfo', ['-id', String(window)], { env: screen.env, encoding: 'utf8' });
  // The minus sign is allowed because a window can lie partly off the screen. A label that is not
  // found gives NaN, which fails every comparison, so a polling caller tries again.
  const value = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(text)?.[1]);
  return { x: value('Absolute upper-left X'), y: value('Absolute upper-left Y'), width: value('Width'), height: value('Height') };
}

async function windowsOf(screen: Screen, count: number): Promise<number[]> {
  // Waits for exactly this number of windows, not at least this number: an extra window makes the
  // wait fail too.
  return eventually(() => screen.x11.windowsOf(screen.browserPid, 'TORV'), (found) => found.length === count, 10_000);
}

/**
 * In the Motif hints the first word says which fields count, and 2 marks the decorations field.
 * That field is the third word, and its 0 asks for no decorations at all.
 */
const noFrame = [2, 0, 0, 0, 0];

/**
 * Whether a `_NET_WM_ICON` value is the application's icon: each of its sizes a red tile whose
 * white loop covers part of it (and not the browser's or the toolkit's own icon).
 */
function ourIcon(words: number[]): boolean {
  // An absent property has no words. Without this line the loop would not run once, and a window
  // with no icon would pass.
  if (words.length < 2) return false;
  // The value is a chain of images, each with its width, its height and then one word per pixel. A
  // 16 by 16 image takes 2 + 256 words, so the next one starts at 258.
  for (let at = 0; at < words.length;) {
    const [width, height] = [words[at]!, words[at + 1]!];
    const pixels = words.slice(at + 2, at + 2 + width * height);
    at += 2 + width * height;
    // A pixel holds alpha, red, green and blue from the top byte down. The unsigned shift matters:
    // with >> an opaque pixel would come out negative and fail the test. 0xFFCC2020 has alpha 255,
    // red 204, green 32 and blue 32, and so counts as red.
    const opaque = pixels.filter((p) => p >>> 24 > 200);
    const red = opaque.filter((p) => ((p >> 16) & 255) > 150 && ((p >> 8) & 255) < 90 && (p & 255) < 90).length;
    const white = opaque.filter((p) => ((p >> 16) & 255) > 200 && ((p >> 8) & 255) > 200 && (p & 255) > 200).length;
    // For a 32 by 32 image at least 512 of the 1024 pixels must be opaque. With 600 opaque ones,
    // at least 200 must be red and 30 white. One size that fails is enough to refuse the whole
    // icon.
    if (opaque.length < (width * height) / 2 || red < opaque.length / 3 || white < opaque.length / 20) return false;
  }
  return true;
}
const post = (host: RunningHost, wire: string, payload?: unknown) => host.evaluate(sendNotice(wire, payload));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The built pages with a main page that takes `ms` to load, so that the splash stays up meanwhile. */
function slowMainPage(ms: number): string {
  // The pages are copied first, so that replacing index.html leaves the build alone and the other
  // pages stay the real ones.
  const root = freshFolder('torv-slow-pages-');
  cpSync(join(repoRoot, 'dist', 'page'), root, { recursive: true });
  // The script is a busy loop in the body. It blocks the parser, so the page cannot finish loading
  // before the time is up.
  writeFileSync(join(root, 'index.html'), `<!doctype html><html><head><meta charset="utf-8"><title>TORV</title></head><body><script>for (const end = Date.now() + ${ms}; Date.now() < end;);</script></body></html>`);
  return root;
}

describe('the windows on an X11 desktop', () => {
  it('the main window has no frame, keeps its minimum width and the icon, and moves from the page\'s bar', async () => {
    const host = await startOnOwnDisplay();
    const screen = await screenOf(host);
    const [main] = await windowsOf(screen, 1);
    const x11 = screen.x11;
    expect(await x11.words(main!, '_MOTIF_WM_HINTS')).toEqual(noFrame);
    expect(await x11.words(main!, '_NET_FRAME_EXTENTS')).toEqual([0, 0, 0, 0]);
    expect(ourIcon(await x11.words(main!, '_NET_WM_ICON'))).toBe(true);

    // Asks for less than the minimum width; the answer must stay at 620 or more. There is no
    // change to poll for when the limit holds, hence the fixed pause.
    xdotool(screen, 'windowsize', String(main), '300', '500');
    await pause(300);
    expect(geometry(screen, main!).width).toBeGreaterThanOrEqual(620);

    // Maximise and restore (the bar's double-click) keep it without a frame.
    await post(host, 'maximize');
    // The window manager resizes in its own time after the notice, so the width is polled until it
    // has the maximised value.
    await eventually(async () => geometry(screen, main!).width, (width) => width === 1920);
    expect(await x11.words(main!, '_NET_FRAME_EXTENTS')).toEqual([0, 0, 0, 0]);
    await post(host, 'unmaximize');
    await eventually(async () => geometry(screen, main!).width, (width) => width < 1920);
    expect(await x11.words(main!, '_MOTIF_WM_HINTS')).toEqual(noFrame);

    // A press on the bar, then the pointer moves with the button held: the window follows.
    const before = geometry(screen, main!);
    const press = { x: before.x + 200, y: before.y + 12 };
    xdotool(screen, 'mousemove', String(press.x), String(press.y));
    xdotool(screen, 'mousedown', '1');
    // The button is already held on the display when the notice arrives, since the drag is to
    // follow that real press. The notice names the same screen position that the pointer has.
    await post(host, 'start-window-drag', { screenX: press.x, screenY: press.y, button: 0 });
    await pause(100);
    xdotool(screen, 'mousemove', String(press.x + 150), String(press.y + 90));
    // The window must move by exactly the pointer's own way, 150 to the right and 90 down.
    const moved = await eventually(async () => geometry(screen, main!), (g) => g.x === before.x + 150 && g.y === before.y + 90);
    xdotool(screen, 'mouseup', '1');
    await pause(150);
    // With the button released, another move of the pointer must leave the window where it was;
    // otherwise the drag would not have ended.
    xdotool(screen, 'mousemove', String(press.x + 400), String(press.y + 200));
    await pause(200);
    expect(geometry(screen, main!)).toEqual(moved);
  });

  it('the real page\'s bar moves the window when dragged and maximises and restores it on a double click', async () => {
    const host = await startOnOwnDisplay();
    const screen = await screenOf(host);
    const [main] = await windowsOf(screen, 1);
    const before = await eventually(async () => geometry(screen, main!), (g) => g.width === 1480);
    // A bare part of the bar, left of the window buttons and right of the menu button.
    const press = { x: before.x + 600, y: before.y + 15 };
    xdotool(screen, 'mousemove', String(press.x), String(press.y));
    await pause(100);
    xdotool(screen, 'mousedown', '1');
    await pause(150);
    // Five steps of 30 and 20 add up to the 150 and 100 expected below. The page sees a series of
    // moves, as from a hand, and has to start the drag by itself.
    for (const step of [1, 2, 3, 4, 5]) {
      xdotool(screen, 'mousemove', String(press.x + step * 30), String(press.y + step * 20));
      await pause(40);
    }
    const moved = await eventually(async () => geometry(screen, main!), (g) => g.x === before.x + 150 && g.y === before.y + 100);
    xdotool(screen, 'mouseup', '1');
    expect(moved).toMatchObject({ x: before.x + 150, y: before.y + 100, width: 1480 });

    // Keeps the press of the drag apart from the double click, whose clicks are 80 ms apart. The
    // window moved along with the pointer, so the pointer still rests on the same part of the bar.
    await pause(600);
    xdotool(screen, 'click', '--repeat', '2', '--delay', '80', '1');
    expect(await eventually(async () => geometry(screen, main!).width, (width) => width === 1920)).toBe(1920);
    await pause(600);
    // The maximised window has its bar at the top of the screen, so the pointer has to go there
    // before the second double click.
    xdotool(screen, 'mousemove', '700', '15');
    xdotool(screen, 'click', '--repeat', '2', '--delay', '80', '1');
    expect(await eventually(async () => geometry(screen, main!).width, (width) => width === 1480)).toBe(1480);
  });

  it('the splash has no frame, stays on top and keeps its size', async () => {
    // The start must not wait for the main page here: the splash has to be examined while that
    // page is still loading.
    const host = await startOnOwnDisplay({ pageRoot: slowMainPage(12_000), waitLoaded: false });
    const screen = await screenOf(host);
    const windows = await windowsOf(screen, 2);
    // The splash is told from the main window by its width. xwininfo can fail on a window, and
    // that counts as not found yet.
    const splash = (await eventually(async () => windows.find((window) => {
      try {
        return geometry(screen, window).width === 588;
      } catch {
        return false;
      }
    }), Boolean))!;
    // Atom numbers are given out by the display server, so the number is asked for by name instead
    // of being written down.
    const above = await screen.x11.atom('_NET_WM_STATE_ABOVE');
    await eventually(() => screen.x11.words(splash, '_NET_WM_STATE'), (state) => state.includes(above));
    expect(await screen.x11.words(splash, '_MOTIF_WM_HINTS')).toEqual(noFrame);
    const hints = await screen.x11.words(splash, 'WM_NORMAL_HINTS');
    // Words 5 to 8 of the size hints are the minimum width and height and then the maximum ones.
    // Equal pairs mean a window of fixed size.
    expect(hints.slice(5, 9)).toEqual([588, 305, 588, 305]);
    xdotool(screen, 'windowsize', String(splash), '900', '700');
    await pause(300);
    expect(geometry(screen, splash)).toMatchObject({ width: 588, height: 305 });
  });

  it('a question box belongs to the main window and has the icon; quitting during it leaves nothing running', async () => {
    const host = await startOnOwnDisplay();
    const screen = await screenOf(host);
    const [main] = await windowsOf(screen, 1);
    await post(host, 'delete-click', 'Mine');
    // xdotool ends with an error while no window matches, and execFileSync throws then; the empty
    // text keeps the polling going. Of several matches the first is taken.
    const box = Number((await eventually(async () => {
      try {
        return xdotool(screen, 'search', '--onlyvisible', '--class', 'zenity');
      } catch {
        return '';
      }
    }, Boolean, 10_000)).split('\n')[0]);
    expect(await screen.x11.words(box, 'WM_TRANSIENT_FOR')).toEqual([main]);
    expect(ourIcon(await screen.x11.words(box, '_NET_WM_ICON'))).toBe(true);
    // The signal comes while the box still waits for an answer, so the box's own process has to
    // end along with the host.
    host.process.kill('SIGTERM');
    expect(await host.exited).toBe(0);
    expect(processesOf(host.userData)).toEqual([]);
  });
});

describe('the host\'s end, seen from outside', () => {
  it('the window manager\'s close before any click runs the closing sequence of the page', async () => {
    const host = await startOnOwnDisplay();
    const screen = await screenOf(host);
    const [main] = await windowsOf(screen, 1);
    await eventually(async () => geometry(screen, main!).width, (width) => width === 1480);
    // Alt+F4 is the window manager's own close: the page gets no input from it.
    xdotool(screen, 'windowactivate', '--sync', String(main));
    // The key goes to the window with the focus, which is why the window is activated first, with
    // --sync to wait until that has happened.
    xdotool(screen, 'key', 'alt+F4');
    expect(await host.exited).toBe(0);
    // The exit code alone would not show who ended the host; this log line shows that the close
    // went by way of the page.
    expect(readFileSync(join(host.userData, 'logs', 'main.log'), 'utf8')).toContain('quitting: the page closed the application');
  });

  it('a killed browser ends the host with an error and the reason in the log; nothing is left', async () => {
    const host = await startOnOwnDisplay();
    const screen = await screenOf(host);
    // SIGKILL cannot be caught, so the browser gives no notice of its end and the host has to find
    // out by itself.
    process.kill(screen.browserPid, 'SIGKILL');
    expect(await host.exited).toBe(1);
    expect(readFileSync(join(host.userData, 'logs', 'main.log'), 'utf8')).toContain('quitting: the browser ended');
    expect(host.stderr).toContain('TORV: quitting: the browser ended');
    expect(processesOf(host.userData)).toEqual([]);
  });

  it('a start without its browser says why on the terminal and ends with an error', async () => {
    // No page can load without a browser, so the start must not wait for one.
    const host = await startOnOwnDisplay({ waitLoaded: false, env: { TORV_CHROMIUM: '/nonexistent/chromium' } });
    expect(await host.exited).toBe(1);
    expect(host.stderr).toContain('TORV: TORV cannot start: no browser at /nonexistent/chromium');
    expect(await eventually(async () => processesOf(host.userData), (left) => left.length === 0)).toEqual([]);
  });

  // The delays strike at different points of the start, when more or fewer of the helper programs
  // are running. SIGKILL leaves the host no chance to clean up by itself, so its programs must end
  // without its help.
  it.each([
    ['SIGTERM', 150],
    ['SIGTERM', 350],
    ['SIGTERM', 450],
    ['SIGKILL', 300],
    ['SIGHUP', 300],
  ] as const)('a host sent %s %i ms after its start leaves no program of its own running', async (signal, ms) => {
    const host = await startOnOwnDisplay({ waitLoaded: false });
    await pause(ms);
    host.process.kill(signal);
    // The exit code is not compared, only awaited, so that the search below runs after the host
    // itself has gone.
    await host.exited;
    // A program killed with its parent may take a moment to go.
    expect(await eventually(async () => processesOf(host.userData), (left) => left.length === 0)).toEqual([]);
  });
});
