// The part of the pure-JS X11 client that the host uses (the package ships no types).
declare module 'x11' {
  export interface XProperty {
    type: number;
    /**
     * Bits per value: 8, 16 or 32. It has to be checked before `data` is read as numbers;
     * `X11Desktop.words` returns an empty list unless it is 32.
     */
    format: number;
    bytesAfter: number;
    data: Buffer;
  }

  export interface XPointer {
    root: number;
    child: number;
    rootX: number;
    rootY: number;
    keyMask: number;
  }

  type Callback<T> = (error: Error | null, value: T) => void;

  export interface XClient {
    InternAtom(onlyIfExists: boolean, name: string, cb: Callback<number>): void;
    ChangeProperty(mode: number, wid: number, name: number, type: number, format: number, data: Buffer | number[] | string): void;
    /**
     * `longOffset` and `longLength` count 32-bit units, not bytes, so a length of 1 << 20 admits
     * up to 4 MiB. A `type` of 0 accepts a property of whatever type, and a `del` of 0 leaves it
     * on the window.
     */
    GetProperty(del: number, wid: number, name: number, type: number, longOffset: number, longLength: number, cb: Callback<XProperty>): void;
    /**
     * The event is delivered to `destination` but concerns `wid`: `setAbove` sends to the root
     * window, where the window manager listens, and names the window to be changed.
     */
    SendClientMessage(destination: number, wid: number, messageType: number, format: number, data: number[], eventMask: number, cb?: (error: Error | null) => void): void;
    QueryPointer(wid: number, cb: Callback<XPointer>): void;
    QueryTree(wid: number, cb: Callback<{ root: number; parent: number; children: number[] }>): void;
    GetGeometry(drawable: number, cb: Callback<{ xPos: number; yPos: number; width: number; height: number }>): void;
    TranslateCoordinates(src: number, dst: number, x: number, y: number, cb: Callback<{ destX: number; destY: number; child: number }>): void;
    ChangeWindowAttributes(wid: number, values: { eventMask?: number }): void;
    /**
     * `wid` and `atom` are optional because not every event carries them; a listener tests both
     * before using them as keys.
     */
    on(event: 'event', listener: (event: { name: string; wid?: number; atom?: number }) => void): void;
    on(event: 'error', listener: (error: Error) => void): void;
    on(event: 'end' | 'close', listener: () => void): void;
    close(cb?: () => void): void;
    terminate(): void;
    atoms: Record<string, number>;
  }

  export interface XDisplay {
    client: XClient;
    screen: { root: number; pixel_width: number; pixel_height: number }[];
  }

  export function createClient(
    options: { display?: string; auth?: { name: string; data: Buffer | string } },
    cb: (error: Error | null, display: XDisplay) => void,
  ): XClient;

  const x11: { createClient: typeof createClient };
  export default x11;
}
