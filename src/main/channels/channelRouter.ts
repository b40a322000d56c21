import {
  type AnswerKeyOf, answerKeyOf, type InvokeKey, isInvokeKey, type PayloadOf, type RequestKey, type ResultOf,
  type ToHostKey, toHostByWire, type ToPageKey, wireOf,
} from '../../shared/channels';
import { type HostEnvelope, parsePageEnvelope, type WireError } from '../../shared/hostWire';
import type { Log } from '../logFile';
import { payloadSchemas } from './payloadSchemas';

/** Returned by a request's handler when no answer goes back (an open dialog that was cancelled). */
export const noAnswer: unique symbol = Symbol('noAnswer');
export type NoAnswer = typeof noAnswer;

export type HandlerResult<K extends ToHostKey> =
  K extends InvokeKey ? ResultOf<K>
    : K extends RequestKey ? PayloadOf<AnswerKeyOf<K>> | NoAnswer
      : void;

/** One handler per page-to-host channel: a missing one is a compile error. */
export type ToHostHandlers = {
  [K in ToHostKey]: (payload: PayloadOf<K>) => Promise<HandlerResult<K>> | HandlerResult<K>;
};

export type SendToPage = <K extends ToPageKey>(key: K, ...payload: PayloadOf<K> extends void ? [] : [PayloadOf<K>]) => void;

function wireError(error: unknown): WireError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { name: error.name, message: error.message, ...(typeof code === 'string' ? { code } : {}) };
  }
  return { name: 'Error', message: String(error) };
}

/** The host-to-page envelope of an event. */
export function eventText<K extends ToPageKey>(key: K, payload: PayloadOf<K> | undefined): string {
  const envelope: HostEnvelope = { t: 'event', ch: wireOf(key), ...(payload === undefined ? {} : { p: payload }) };
  return JSON.stringify(envelope);
}

interface Queued {
  key: ToHostKey;
  payload: unknown;
  invokeId?: number;
}

/**
 * The host's side of the channels of one page. Messages are handled one at a time in the order
 * received: a request that opens a dialog holds back the messages behind it until it is answered.
 */
export class ChannelRouter {
  private readonly queue: Queued[] = [];
  private running = false;
  private idle: Promise<void> = Promise.resolve();
  private markIdle: () => void = () => undefined;

  constructor(
    private readonly handlers: ToHostHandlers,
    private readonly deliver: (text: string) => void,
    private readonly log: Log,
  ) {}

  /** Takes one message text of the page; a malformed or undeclared one is logged and dropped. */
  receive(text: string): void {
    const envelope = parsePageEnvelope(text);
    const key = envelope && toHostByWire.get(envelope.ch);
    if (!envelope || !key) {
      this.log.write('warn', `refused a page message on an unknown channel: ${envelope?.ch.slice(0, 80) ?? 'malformed'}`);
      return;
    }
    const invokeId = envelope.t === 'invoke' ? envelope.id : undefined;
    if ((invokeId !== undefined) !== isInvokeKey(key)) {
      this.log.write('warn', `refused "${envelope.ch}": sent in the wrong form`);
      return;
    }
    const parsed = payloadSchemas[key].safeParse(envelope.p);
    if (!parsed.success) {
      this.log.write('warn', `refused "${envelope.ch}": unexpected payload`);
      if (invokeId !== undefined) this.result(invokeId, { ok: false, e: { name: 'TypeError', message: 'Unexpected payload.' } });
      return;
    }
    this.queue.push({ key, payload: parsed.data, ...(invokeId === undefined ? {} : { invokeId }) });
    if (!this.running) {
      this.running = true;
      this.idle = new Promise((resolve) => {
        this.markIdle = resolve;
      });
      void this.run();
    }
  }

  /** Resolves once every message received so far has been handled. */
  whenIdle(): Promise<void> {
    return this.running ? this.idle : Promise.resolve();
  }

  private async run(): Promise<void> {
    for (let item = this.queue.shift(); item; item = this.queue.shift()) {
      await this.handle(item);
    }
    this.running = false;
    this.markIdle();
  }

  private async handle({ key, payload, invokeId }: Queued): Promise<void> {
    const handler = this.handlers[key] as (payload: unknown) => unknown;
    try {
      const value = await handler(payload);
      if (invokeId !== undefined) {
        this.result(invokeId, { ok: true, v: value });
        return;
      }
      const answer = answerKeyOf(key);
      if (answer && value !== noAnswer) this.deliver(eventText(answer, value as never));
    } catch (error) {
      this.log.write('error', `handling "${wireOf(key)}" failed: ${wireError(error).message}`);
      if (invokeId !== undefined) this.result(invokeId, { ok: false, e: wireError(error) });
    }
  }

  private result(id: number, outcome: { ok: true; v: unknown } | { ok: false; e: WireError }): void {
    const envelope: HostEnvelope = outcome.ok ? { t: 'result', id, ok: true, v: outcome.v } : { t: 'result', id, ok: false, e: outcome.e };
    this.deliver(JSON.stringify(envelope));
  }
}
