import type { HostTransport } from '../../shared/hostWire';
import { acceleratorOfKeyPress, type KeyPress } from './keyAccelerator';

/** What the host tells a page's bootstrap; all of it is the host's own data. */
export interface BootstrapConfig {
  origin: string;
  bindingName: string;
  argv: string[];
  /** Wire names of the notices that the bootstrap sends itself. */
  wires: { accelerator: string; windowResized: string; bridgeReady: string };
  /** Shortcuts sent to the host, and those whose browser action is suppressed. */
  routed: string[];
  blocked: string[];
  /** The address of the data files read at start (main page only). */
  startupFilesPath?: string;
  /** Where the pictures of the image folder are streamed from (main page only). */
  pictureAddress?: { base: string; folder: string };
  fragmentSize: number;
}


/** Marks a fragment of a page message too long for one binding call. */
export const fragmentMark = '\u0001';

/**
 * Runs in each page of the host's origin before any page script: defines `shellArgv`, takes the
 * binding away from page code, and installs the window-level routes (keys, resizes, refused file
 * drops, no context menu, no unload without the host). Its source is injected, so it refers to
 * nothing but its arguments.
 */
export function pageBootstrap(config: BootstrapConfig, acceleratorOf: (press: KeyPress) => string | undefined): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const binding = scope[config.bindingName] as ((text: string) => void) | undefined;
  delete scope[config.bindingName];
  if (location.origin !== config.origin || window !== window.top || typeof binding !== 'function') return;

  Object.defineProperty(globalThis, 'shellArgv', { value: Object.freeze([...config.argv]), enumerable: false });
  if (config.pictureAddress) Object.defineProperty(globalThis, 'shellPictureAddress', { value: Object.freeze({ ...config.pictureAddress }), enumerable: false });

  let fragmentId = 0;
  const post = (text: string): void => {
    if (text.length <= config.fragmentSize) {
      binding(text);
      return;
    }
    fragmentId += 1;
    const count = Math.ceil(text.length / config.fragmentSize);
    for (let index = 0; index < count; index++) {
      const chunk = text.slice(index * config.fragmentSize, (index + 1) * config.fragmentSize);
      binding(`\u0001${fragmentId}:${index}:${count}:${chunk}`);
    }
  };

  const listeners = new Set<(text: string) => void>();
  const emit = (text: string): void => {
    for (const listener of [...listeners]) {
      try {
        listener(text);
      } catch (error) {
        console.error(error);
      }
    }
  };
  const parts = new Map<number, string[]>();

  let startupFiles: Record<string, string | null> = {};
  if (config.startupFilesPath) {
    try {
      // Synchronous on purpose: the store reads both data files while its module loads.
      const request = new XMLHttpRequest();
      request.open('GET', config.startupFilesPath, false);
      request.send();
      if (request.status === 200) startupFiles = JSON.parse(request.responseText) as Record<string, string | null>;
    } catch (error) {
      console.error(error);
    }
  }

  let unloadAllowed = false;
  let bridgeAnnounced = false;
  const notice = (wire: string, payload?: unknown): void => post(JSON.stringify({ t: 'send', ch: wire, p: payload }));
  const transport: HostTransport = {
    post,
    subscribe(listener) {
      listeners.add(listener);
      if (!bridgeAnnounced) {
        bridgeAnnounced = true;
        notice(config.wires.bridgeReady);
      }
      return () => listeners.delete(listener);
    },
    deliver: emit,
    deliverPart(id, index, count, chunk) {
      const list = parts.get(id) ?? [];
      list[index] = chunk;
      parts.set(id, list);
      if (index === count - 1) {
        parts.delete(id);
        emit(list.join(''));
      }
    },
    startupFile(path) {
      return Object.hasOwn(startupFiles, path) ? startupFiles[path] : undefined;
    },
    allowUnload() {
      unloadAllowed = true;
    },
  };
  Object.defineProperty(globalThis, '__torvHost', { value: Object.freeze(transport), enumerable: false });

  const routed = new Set(config.routed);
  const blocked = new Set(config.blocked);

  window.addEventListener('keydown', (event) => {
    if (event.isComposing) return;
    const accelerator = acceleratorOf(event);
    if (accelerator === undefined) return;
    if (blocked.has(accelerator)) event.preventDefault();
    if (routed.has(accelerator)) notice(config.wires.accelerator, { accelerator, repeat: event.repeat });
  }, true);

  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => notice(config.wires.windowResized), 120);
  });

  // A file dropped on the window would replace the page with the file.
  const refuseFiles = (event: DragEvent): void => {
    if (!event.dataTransfer || !Array.from(event.dataTransfer.types).includes('Files')) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'none';
  };
  window.addEventListener('dragover', refuseFiles, true);
  window.addEventListener('drop', refuseFiles, true);
  window.addEventListener('contextmenu', (event) => event.preventDefault());
  window.addEventListener('beforeunload', (event) => {
    if (!unloadAllowed) event.preventDefault();
  });
}

/** The source text that the host registers to run in every new document of a page. */
export function bootstrapSource(config: BootstrapConfig): string {
  return `(${pageBootstrap.toString()})(${JSON.stringify(config)}, ${acceleratorOfKeyPress.toString()});`;
}
