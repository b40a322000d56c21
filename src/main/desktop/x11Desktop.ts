import x11, { type XClient } from 'x11';

/** Where the windows' desktop is: which session, and what it needs to be reached. */
export interface DesktopSession {
  display?: string;
  /** The X authority cookie of a display the host started itself. */
  cookie?: Buffer;
}

/**
 * Whether the session is X11: a display address and no Wayland session. Under Wayland the browser
 * draws its own windows, which the X11 requests below cannot reach.
 */
export function isX11Session(env: NodeJS.ProcessEnv): boolean {
  return Boolean(env.DISPLAY) && !env.WAYLAND_DISPLAY && env.XDG_SESSION_TYPE !== 'wayland';
}

export interface PointerState {
  x: number;
  y: number;
  /** The buttons held, as X11's state bits (Button1Mask = 1 << 8, the primary button). */
  mask: number;
}

/** The X11 state bit of a `PointerEvent.button`: 0 primary, 1 middle, 2 secondary. */
export function buttonMaskOf(button: number): number {
  const x11Button = button === 0 ? 1 : button === 1 ? 2 : button === 2 ? 3 : button + 1;
  return 1 << (7 + x11Button);
}

export interface SizeLimits {
  minWidth: number;
  /** Left as the window has it when not given. */
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
}

const replace = 0;
/** Motif hints: flags (bit 1: decorations given), functions, decorations, input mode, status. */
const noDecorations = [2, 0, 0, 0, 0];
const netWmStateAdd = 1;
const sourceApplication = 1;
const pMinSize = 1 << 4;
const pMaxSize = 1 << 5;
const sizeHintsLength = 18;
const propertyChangeMask = 0x00400000;

/**
 * WM_NORMAL_HINTS with the given limits laid over the hints the window already has: its position
 * flags and gravity stay as the browser set them.
 */
export function sizeHintsWith(current: readonly number[], limits: SizeLimits): number[] {
  const hints = Array.from({ length: sizeHintsLength }, (_, index) => current[index] ?? 0);
  hints[0] = (hints[0]! | pMinSize) & ~(limits.maxWidth === undefined ? pMaxSize : 0);
  hints[5] = limits.minWidth;
  if (limits.minHeight !== undefined) hints[6] = limits.minHeight;
  if (limits.maxWidth !== undefined) {
    hints[0] |= pMaxSize;
    hints[7] = limits.maxWidth;
    hints[8] = limits.maxHeight ?? hints[6]!;
  }
  return hints;
}

function call<T>(run: (cb: (error: Error | null, value: T) => void) => void, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the X server did not answer')), timeoutMs);
    run((error, value) => {
      clearTimeout(timer);
      if (error) reject(error);
      else resolve(value);
    });
  });
}

function words(data: Buffer): number[] {
  const list: number[] = [];
  for (let at = 0; at + 4 <= data.length; at += 4) list.push(data.readUInt32LE(at));
  return list;
}

/**
 * The host's own connection to the X server, for what the browser does not offer: windows without
 * the window manager's frame, kept on top, held to a size, with the application's icon, and the
 * pointer's position while the window bar moves a window.
 */
export class X11Desktop {
  private readonly atoms = new Map<string, number>();
  private closed = false;
  /** The properties held on windows: re-applied whenever another client (the browser) changes one. */
  private readonly held = new Map<number, Map<number, () => Promise<void>>>();

  private constructor(private readonly client: XClient, readonly root: number) {
    client.on('error', () => undefined);
    client.on('event', (event) => {
      if (event.name !== 'PropertyNotify' || event.wid === undefined || event.atom === undefined) return;
      const restore = this.held.get(event.wid)?.get(event.atom);
      if (restore) void restore().catch(() => undefined);
    });
    client.on('end', () => {
      this.closed = true;
    });
  }

  /** Connects to the session's display; undefined when it cannot be reached. */
  static connect(session: DesktopSession, timeoutMs = 3000): Promise<X11Desktop | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      try {
        const options = {
          ...(session.display ? { display: session.display } : {}),
          ...(session.cookie ? { auth: { name: 'MIT-MAGIC-COOKIE-1', data: session.cookie.toString('latin1') } } : {}),
        };
        const client = x11.createClient(options, (error, display) => {
          clearTimeout(timer);
          const root = display?.screen[0]?.root;
          if (error || root === undefined) resolve(undefined);
          else resolve(new X11Desktop(display.client, root));
        });
        client?.on('error', () => resolve(undefined));
      } catch {
        clearTimeout(timer);
        resolve(undefined);
      }
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async atom(name: string): Promise<number> {
    const known = this.atoms.get(name) ?? this.client.atoms[name];
    if (known !== undefined) return known;
    const value = await call<number>((cb) => this.client.InternAtom(false, name, cb));
    this.atoms.set(name, value);
    return value;
  }

  /** A property of 32-bit values (CARDINAL, WINDOW, ATOM and the like); empty when it is not set. */
  async words(window: number, name: string): Promise<number[]> {
    const atom = await this.atom(name);
    const property = await call<{ data: Buffer; format: number }>((cb) => this.client.GetProperty(0, window, atom, 0, 0, 1 << 20, cb));
    return property.format === 32 ? words(property.data) : [];
  }

  /** A text property (WM_CLASS, WM_NAME); its NUL-separated parts. */
  async texts(window: number, name: string): Promise<string[]> {
    const atom = await this.atom(name);
    const property = await call<{ data: Buffer }>((cb) => this.client.GetProperty(0, window, atom, 0, 0, 1 << 16, cb));
    return property.data.toString('utf8').split('\0').filter((part) => part !== '');
  }

  /**
   * The top-level client windows of a process (by `_NET_WM_PID`) whose class is `windowClass`: the
   * root's children and, under a window manager that wraps windows in frames, their children. The
   * browser's hidden group leader carries the same marks and is left out.
   */
  async windowsOf(pid: number, windowClass: string): Promise<number[]> {
    const found: number[] = [];
    const visit = async (window: number, depth: number): Promise<void> => {
      const tree = await call<{ children: number[] }>((cb) => this.client.QueryTree(window, cb)).catch(() => ({ children: [] }));
      for (const child of tree.children) {
        const pids = await this.words(child, '_NET_WM_PID').catch((): number[] => []);
        if (pids[0] === pid && (await this.texts(child, 'WM_CLASS').catch((): string[] => [])).includes(windowClass)) found.push(child);
        else if (depth < 2) await visit(child, depth + 1);
      }
    };
    await visit(this.root, 1);
    // The leader names itself as the client leader; the windows that it leads may name it, or not.
    const leaders = new Set<number>();
    for (const window of found) {
      const leader = (await this.words(window, 'WM_CLIENT_LEADER').catch(() => []))[0];
      if (leader !== undefined) leaders.add(leader);
    }
    return found.filter((window) => !leaders.has(window));
  }

  /** Waits for a window of the process that is not among `known`. */
  async newWindowOf(pid: number, windowClass: string, known: ReadonlySet<number>, timeoutMs = 5000): Promise<number | undefined> {
    for (const until = Date.now() + timeoutMs; Date.now() < until && !this.closed;) {
      const fresh = (await this.windowsOf(pid, windowClass).catch(() => [])).find((window) => !known.has(window));
      if (fresh !== undefined) return fresh;
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    return undefined;
  }

  /** No frame from the window manager: the page draws its own window bar. */
  async setFrameless(window: number): Promise<void> {
    const hints = await this.atom('_MOTIF_WM_HINTS');
    this.client.ChangeProperty(replace, window, hints, hints, 32, noDecorations);
    await this.sync();
  }

  /** Kept above other windows, through the window manager (a property alone is not obeyed). */
  async setAbove(window: number): Promise<void> {
    const state = await this.atom('_NET_WM_STATE');
    const above = await this.atom('_NET_WM_STATE_ABOVE');
    await call<void>((cb) => this.client.SendClientMessage(this.root, window, state, 32, [netWmStateAdd, above, 0, sourceApplication], (1 << 20) | (1 << 19), (error) => cb(error, undefined)));
  }

  /** The smallest (and, when given, the largest) size the window manager lets the window take. */
  async setSizeLimits(window: number, limits: SizeLimits): Promise<void> {
    const current = await this.words(window, 'WM_NORMAL_HINTS').catch(() => []);
    const next = sizeHintsWith(current, limits);
    if (current.length === next.length && current.every((value, index) => value === next[index])) return;
    this.client.ChangeProperty(replace, window, this.client.atoms.WM_NORMAL_HINTS ?? 40, this.client.atoms.WM_SIZE_HINTS ?? 41, 32, next);
    await this.sync();
  }

  /** `_NET_WM_ICON`: width, height and ARGB pixels, one block per size. */
  async setIcon(window: number, icon: readonly number[]): Promise<void> {
    const name = await this.atom('_NET_WM_ICON');
    this.client.ChangeProperty(replace, window, name, this.client.atoms.CARDINAL ?? 6, 32, [...icon]);
    await this.sync();
  }

  /**
   * Holds the window without a frame, within its size limits and with the icon: the browser writes
   * its own icon and size hints again at times (when it shows the window, on a change of state), and
   * each such change is answered by writing ours back.
   */
  async hold(window: number, target: { limits: SizeLimits; icon: readonly number[] }): Promise<void> {
    const names = { motif: await this.atom('_MOTIF_WM_HINTS'), icon: await this.atom('_NET_WM_ICON'), hints: this.client.atoms.WM_NORMAL_HINTS ?? 40 };
    const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((value, index) => value === b[index]);
    const guard = (name: string, wanted: () => Promise<readonly number[]>, write: () => Promise<void>) => async () => {
      if (!same(await this.words(window, name), await wanted())) await write();
    };
    const restore = new Map<number, () => Promise<void>>([
      [names.motif, guard('_MOTIF_WM_HINTS', async () => noDecorations, () => this.setFrameless(window))],
      [names.icon, guard('_NET_WM_ICON', async () => target.icon, () => this.setIcon(window, target.icon))],
      [names.hints, async () => this.setSizeLimits(window, target.limits)],
    ]);
    this.held.set(window, restore);
    this.client.ChangeWindowAttributes(window, { eventMask: propertyChangeMask });
    for (const apply of restore.values()) await apply();
  }

  /** Stops holding a window's properties (it is about to close). */
  release(window: number): void {
    this.held.delete(window);
  }

  async pointer(): Promise<PointerState> {
    const state = await call<{ rootX: number; rootY: number; keyMask: number }>((cb) => this.client.QueryPointer(this.root, cb), 2000);
    return { x: state.rootX, y: state.rootY, mask: state.keyMask };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.client.terminate();
    } catch {
      // Already gone with the display.
    }
  }

  /** A round trip, so that the requests before it have been carried out. */
  private async sync(): Promise<void> {
    await call<unknown>((cb) => this.client.GetGeometry(this.root, cb));
  }
}
