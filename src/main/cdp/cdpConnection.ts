/*
 * Matches commands with their answers by number and passes events on to listeners. `send` stores a
 * pending entry under a fresh id and writes the message; incoming bytes go through `receive`,
 * which cuts them into messages, to `dispatch`, which settles the entry or calls the listeners. An
 * entry leaves the map by answer, timeout or closing, whichever comes first, so each promise
 * settles once. Closing is final: later commands are rejected at once.
 */
import type { Readable, Writable } from 'node:stream';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';

export type CdpCommand = keyof ProtocolMapping.Commands;
/**
 * A command without parameters has an empty tuple as its `paramsType`, which maps to an empty
 * object; otherwise the tuple's first element is the parameter object.
 */
export type CdpParams<M extends CdpCommand> = ProtocolMapping.Commands[M]['paramsType'] extends [] ? Record<string, never> : ProtocolMapping.Commands[M]['paramsType'][0];
export type CdpResult<M extends CdpCommand> = ProtocolMapping.Commands[M]['returnType'];
type CdpEventName = keyof ProtocolMapping.Events;

/**
 * One DevTools protocol event: method, parameters and the session it belongs to (none for the
 * browser). `Connection.closed` is the connection's own: the browser closed its pipe.
 */
export type CdpEvent =
  | { [E in CdpEventName]: { method: E; params: ProtocolMapping.Events[E][0]; sessionId?: string } }[CdpEventName]
  | { method: 'Connection.closed'; params: { reason: string }; sessionId?: undefined };

export type CdpEventListener = (event: CdpEvent) => void;

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  method: string;
  timer: ReturnType<typeof setTimeout>;
}

export class CdpError extends Error {
  /**
   * `timedOut` is true only when the time limit ran out; a refusal by the browser or a closed pipe
   * leaves it false.
   */
  constructor(method: string, message: string, readonly timedOut = false) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

/** How long a command may take before it counts as failed: a browser that answers nothing hangs. */
export const defaultCommandTimeoutMs = 30_000;

/**
 * A DevTools protocol client over Chromium's debugging pipe: NUL-terminated JSON messages, commands
 * written to fd 3 and answers and events read from fd 4. No socket is opened. Every command has a
 * time limit; `onTimeout` hears of each one that ran out.
 */
export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<CdpEventListener>();
  /**
   * The pieces of a message whose closing NUL has not arrived yet.
   */
  private chunks: Buffer[] = [];
  private closed = false;
  onTimeout: ((method: string) => void) | undefined;

  constructor(private readonly output: Writable, input: Readable, private readonly timeoutMs = defaultCommandTimeoutMs) {
    input.on('data', (data: Buffer) => this.receive(data));
    input.on('close', () => this.close(new Error('The browser closed its debugging pipe.')));
    input.on('error', (error: Error) => this.close(error));
    output.on('error', (error: Error) => this.close(error));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send<M extends CdpCommand>(method: M, params?: CdpParams<M>, sessionId?: string, timeoutMs = this.timeoutMs): Promise<CdpResult<M>> {
    if (this.closed) return Promise.reject(new CdpError(method, 'the connection is closed'));
    const id = this.nextId++;
    const body = params ?? {};
    const message = JSON.stringify(sessionId === undefined ? { id, method, params: body } : { id, method, params: body, sessionId });
    return new Promise<CdpResult<M>>((resolve, reject) => {
      const timer = setTimeout(() => {
        // `delete` gives false when the entry is already gone, so a settled command is neither
        // rejected again nor reported.
        if (!this.pending.delete(id)) return;
        reject(new CdpError(method, `no answer within ${timeoutMs} ms`, true));
        this.onTimeout?.(method);
      }, timeoutMs);
      // A waiting command alone must not keep the host process alive.
      timer.unref?.();
      // Registered before the write, so an answer cannot arrive while its id is still unknown.
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject, method, timer });
      this.output.write(message + '\0');
    });
  }

  /** Adds an event listener; returns its removal. */
  on(listener: CdpEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Chunks need not match messages. If one holds `{}`, NUL and two more bytes, NUL is found at 2,
   * `{}` is dispatched, and the bytes from 3 on wait in `chunks` for the next call.
   */
  private receive(data: Buffer): void {
    let start = 0;
    for (let at = data.indexOf(0, start); at >= 0; at = data.indexOf(0, start)) {
      this.chunks.push(data.subarray(start, at));
      // Decoded only once the message is complete: a multi-byte character split between two chunks
      // would be garbled if each were decoded alone.
      const text = Buffer.concat(this.chunks).toString('utf8');
      this.chunks = [];
      start = at + 1;
      this.dispatch(text);
    }
    if (start < data.length) this.chunks.push(data.subarray(start));
  }

  private dispatch(text: string): void {
    let message: { id?: number; result?: unknown; error?: { message?: string }; method?: string; params?: unknown; sessionId?: string };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      // Text that is not JSON is dropped, and the connection carries on with the next message.
      return;
    }
    // A numeric id marks an answer; a message without one can only be an event.
    if (typeof message.id === 'number') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      clearTimeout(pending.timer);
      if (message.error) pending.reject(new CdpError(pending.method, message.error.message ?? 'failed'));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (typeof message.method !== 'string') return;
    const event = { method: message.method, params: message.params ?? {}, ...(message.sessionId ? { sessionId: message.sessionId } : {}) } as CdpEvent;
    // Iterates over a copy, so a listener may add or remove listeners while it runs.
    for (const listener of [...this.listeners]) listener(event);
  }

  /**
   * Several stream events lead here, and an error is often followed by 'close'; the first one wins
   * and gives the reason.
   */
  private close(reason: Error): void {
    if (this.closed) return;
    // Set before anything is rejected or told, so a command sent in reaction is refused instead of
    // waiting for its time limit.
    this.closed = true;
    for (const [, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(new CdpError(pending.method, reason.message));
    }
    this.pending.clear();
    for (const listener of [...this.listeners]) listener({ method: 'Connection.closed', params: { reason: reason.message } });
  }
}
