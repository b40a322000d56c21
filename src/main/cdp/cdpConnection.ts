import type { Readable, Writable } from 'node:stream';

/** One DevTools protocol event: method, parameters and the session it belongs to (none for the browser). */
export interface CdpEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

export type CdpEventListener = (event: CdpEvent) => void;

interface Pending {
  resolve: (result: Record<string, unknown>) => void;
  reject: (error: Error) => void;
  method: string;
}

export class CdpError extends Error {
  constructor(method: string, message: string) {
    super(`${method}: ${message}`);
    this.name = 'CdpError';
  }
}

/**
 * A DevTools protocol client over Chromium's debugging pipe: NUL-terminated JSON messages, commands
 * written to fd 3 and answers and events read from fd 4. No socket is opened.
 */
export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<CdpEventListener>();
  private chunks: Buffer[] = [];
  private closed = false;

  constructor(private readonly output: Writable, input: Readable) {
    input.on('data', (data: Buffer) => this.receive(data));
    input.on('close', () => this.close(new Error('The browser closed its debugging pipe.')));
    input.on('error', (error: Error) => this.close(error));
    output.on('error', (error: Error) => this.close(error));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send<T extends Record<string, unknown> = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    if (this.closed) return Promise.reject(new CdpError(method, 'the connection is closed'));
    const id = this.nextId++;
    const message = JSON.stringify(sessionId === undefined ? { id, method, params } : { id, method, params, sessionId });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject, method });
      this.output.write(message + '\0');
    });
  }

  /** Adds an event listener; returns its removal. */
  on(listener: CdpEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private receive(data: Buffer): void {
    let start = 0;
    for (let at = data.indexOf(0, start); at >= 0; at = data.indexOf(0, start)) {
      this.chunks.push(data.subarray(start, at));
      const text = Buffer.concat(this.chunks).toString('utf8');
      this.chunks = [];
      start = at + 1;
      this.dispatch(text);
    }
    if (start < data.length) this.chunks.push(data.subarray(start));
  }

  private dispatch(text: string): void {
    let message: { id?: number; result?: Record<string, unknown>; error?: { message?: string }; method?: string; params?: Record<string, unknown>; sessionId?: string };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new CdpError(pending.method, message.error.message ?? 'failed'));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (typeof message.method !== 'string') return;
    const event: CdpEvent = { method: message.method, params: message.params ?? {}, ...(message.sessionId ? { sessionId: message.sessionId } : {}) };
    for (const listener of [...this.listeners]) listener(event);
  }

  private close(reason: Error): void {
    if (this.closed) return;
    this.closed = true;
    for (const [, pending] of this.pending) pending.reject(new CdpError(pending.method, reason.message));
    this.pending.clear();
    for (const listener of [...this.listeners]) listener({ method: 'Connection.closed', params: { reason: reason.message } });
  }
}
