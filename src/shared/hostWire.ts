/**
 * The envelopes that carry channel messages between a page and the host, as JSON text. The page's
 * bridge and the host's router are the only readers and writers.
 */

import { isPlainObject } from './isPlainObject';

/** Page to host: a notice or request, or an invoked request awaiting its result under `id`. */
export type PageEnvelope =
  | { t: 'send'; ch: string; p?: unknown }
  | { t: 'invoke'; id: number; ch: string; p?: unknown };

/** An error as it crosses the wire: never an error object. */
export interface WireError {
  name: string;
  message: string;
  code?: string;
}

/** Host to page: an event, or the result of an invoked request. */
export type HostEnvelope =
  | { t: 'event'; ch: string; p?: unknown }
  | { t: 'result'; id: number; ok: true; v?: unknown }
  | { t: 'result'; id: number; ok: false; e: WireError };

/** Reads a page envelope from its text; anything else gives undefined. */
export function parsePageEnvelope(text: string): PageEnvelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value) || typeof value.ch !== 'string') return undefined;
  if (value.t === 'send') return { t: 'send', ch: value.ch, p: value.p };
  if (value.t === 'invoke' && Number.isSafeInteger(value.id)) return { t: 'invoke', id: value.id as number, ch: value.ch, p: value.p };
  return undefined;
}

/** Reads a host envelope from its text; anything else gives undefined. */
export function parseHostEnvelope(text: string): HostEnvelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value)) return undefined;
  if (value.t === 'event' && typeof value.ch === 'string') return { t: 'event', ch: value.ch, p: value.p };
  if (value.t !== 'result' || !Number.isSafeInteger(value.id)) return undefined;
  const id = value.id as number;
  if (value.ok === true) return { t: 'result', id, ok: true, v: value.v };
  const e = isPlainObject(value.e) ? value.e : {};
  return {
    t: 'result', id, ok: false,
    e: {
      name: typeof e.name === 'string' ? e.name : 'Error',
      message: typeof e.message === 'string' ? e.message : '',
      ...(typeof e.code === 'string' ? { code: e.code } : {}),
    },
  };
}

/**
 * What the host defines in each of its pages, before any page script, as `globalThis.__torvHost`.
 * Only the page's bridge uses it.
 */
export interface HostTransport {
  post(text: string): void;
  subscribe(listener: (text: string) => void): () => void;
  deliver(text: string): void;
  deliverPart(id: number, index: number, count: number, chunk: string): void;
  /** Base64 of a data file as it was when the page loaded; null when it did not exist. */
  startupFile(path: string): string | null | undefined;
  allowUnload(): void;
}
