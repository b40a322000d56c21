import { randomBytes } from 'node:crypto';
import type { Protocol } from 'devtools-protocol';
import type { CdpCommand, CdpConnection, CdpEvent, CdpParams, CdpResult } from '../cdp/cdpConnection';
import { type BootstrapConfig, bootstrapSource, fragmentMark } from './pageBootstrap';

/** The answer to one request of a page: a response, or a refusal that leaves the page as it is. */
export type PageResponse =
  | { status: number; headers: Record<string, string>; body: Buffer }
  | { refuse: 'block' | 'noContent' };

export interface PageRequest {
  url: URL;
  method: string;
  resourceType: string;
}

export type PageRequestHandler = (request: PageRequest) => Promise<PageResponse>;

export interface PageSessionEvents {
  /** A whole message of the page's main frame, from a document of the host's origin. */
  onMessage(text: string): void;
  onLoaded(): void;
  onCrashed(): void;
  /** The window closed, or the whole browser ended with it (its debugging pipe closed). */
  onClosed(how: 'closed' | 'browserEnded'): void;
  /** The page is about to be closed or reloaded by the user: whether to let it go. */
  onBeforeUnload(): boolean;
}

/** The longest text that one DevTools message carries here, well below the browser's limit. */
export const fragmentSize = 8 * 1024 * 1024;

interface ContextInfo {
  uniqueId: string;
  allowed: boolean;
}

/**
 * One page target of the browser under the host's control: its requests answered by the host, its
 * bootstrap installed, its binding calls accepted only from the main frame's own context of the
 * host's origin, and the host's messages delivered to it in order.
 */
export class PageSession {
  readonly bindingName = `torv_${randomBytes(12).toString('hex')}`;
  private readonly contexts = new Map<number, ContextInfo>();
  private mainFrameId: string | undefined;
  private pageContext: string | undefined;
  private fragments = new Map<string, string[]>();
  private delivery: Promise<unknown> = Promise.resolve();
  private removeListener: (() => void) | undefined;
  private closed = false;
  private returnsHome: number[] = [];
  private documentUrl = '';
  private nextFragmentId = 0;

  private constructor(
    private readonly cdp: CdpConnection,
    readonly targetId: string,
    readonly sessionId: string,
    private readonly origin: string,
    private readonly handler: PageRequestHandler,
    private readonly events: PageSessionEvents,
    private readonly homeUrl: string,
    private readonly pictureOrigin: string | undefined,
  ) {}

  static async attach(
    cdp: CdpConnection,
    targetId: string,
    options: {
      origin: string;
      /** The page that the window returns to when something else would stand in it. */
      homeUrl: string;
      /** The host's own picture server, whose requests go to it untouched (not documents). */
      pictureOrigin?: string;
      handler: PageRequestHandler;
      events: PageSessionEvents;
      bootstrap: Omit<BootstrapConfig, 'bindingName' | 'fragmentSize' | 'origin'>;
    },
  ): Promise<PageSession> {
    // The browser asks before a page reaches the loopback address: the host's origin may reach it
    // (for the host's own picture server), and nothing else is granted. A browser that refuses the
    // grant gets no picture address, and its pages show pictures through the host's origin.
    const [{ sessionId }, granted] = await Promise.all([
      cdp.send('Target.attachToTarget', { targetId, flatten: true }),
      options.pictureOrigin === undefined
        ? false
        : cdp.send('Browser.setPermission', { permission: { name: 'loopback-network' }, setting: 'granted', origin: options.origin }).then(() => true, () => false),
    ]);
    const pictureOrigin = granted ? options.pictureOrigin : undefined;
    const session = new PageSession(cdp, targetId, sessionId, options.origin, options.handler, options.events, options.homeUrl, pictureOrigin);
    session.removeListener = cdp.on((event) => session.onEvent(event));
    const { pictureAddress, ...bootstrap } = options.bootstrap;
    const config: BootstrapConfig = { ...bootstrap, ...(granted && pictureAddress ? { pictureAddress } : {}), bindingName: session.bindingName, fragmentSize, origin: options.origin };
    // Sent together: the browser carries out one session's commands in order, and the round trips
    // would add up on every start.
    const [{ frameTree }] = await Promise.all([
      session.send('Page.getFrameTree'),
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      session.send('Runtime.addBinding', { name: session.bindingName }),
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: bootstrapSource(config) }),
    ]);
    session.mainFrameId = frameTree.frame.id;
    return session;
  }

  send<M extends CdpCommand>(method: M, params?: CdpParams<M>): Promise<CdpResult<M>> {
    return this.cdp.send(method, params, this.sessionId);
  }

  navigate(url: string): Promise<unknown> {
    return this.send('Page.navigate', { url });
  }

  /** Sends one message to the page's bridge, after those sent before it; dropped when no page listens. */
  deliver(text: string): Promise<void> {
    const run = async () => {
      const context = this.pageContext;
      if (context === undefined || this.closed) return;
      const expressions: string[] = [];
      if (text.length <= fragmentSize) expressions.push(`globalThis.__torvHost?.deliver(${JSON.stringify(text)})`);
      else {
        const id = (this.nextFragmentId += 1);
        const count = Math.ceil(text.length / fragmentSize);
        for (let index = 0; index < count; index++) {
          const chunk = text.slice(index * fragmentSize, (index + 1) * fragmentSize);
          expressions.push(`globalThis.__torvHost?.deliverPart(${id}, ${index}, ${count}, ${JSON.stringify(chunk)})`);
        }
      }
      for (const expression of expressions) {
        await this.send('Runtime.evaluate', { expression, uniqueContextId: context, returnByValue: true }).catch(() => undefined);
      }
    };
    const next = this.delivery.then(run);
    this.delivery = next;
    return next;
  }

  /** Evaluates an expression in the page's own context (tests and the host's probes). */
  async evaluate<T>(expression: string, userGesture = false): Promise<T> {
    const result = await this.send(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true, userGesture, ...(this.pageContext ? { uniqueContextId: this.pageContext } : {}) },
    );
    if (result.exceptionDetails) {
      throw new Error(result.exceptionDetails.exception?.description ?? result.exceptionDetails.text ?? 'evaluation failed');
    }
    return result.result.value as T;
  }

  detach(): void {
    this.closed = true;
    this.removeListener?.();
  }

  private onEvent(event: CdpEvent): void {
    if (event.method === 'Connection.closed') {
      this.finish('browserEnded');
      return;
    }
    if (event.method === 'Target.targetDestroyed' && event.params.targetId === this.targetId) {
      this.finish('closed');
      return;
    }
    if (event.method === 'Target.targetCrashed' && event.params.targetId === this.targetId) {
      this.events.onCrashed();
      return;
    }
    if (event.sessionId !== this.sessionId) return;
    switch (event.method) {
      case 'Fetch.requestPaused':
        void this.answer(event.params);
        break;
      case 'Runtime.executionContextCreated': {
        const { context } = event.params;
        const aux = context.auxData as { isDefault?: boolean; frameId?: string } | undefined;
        const allowed = context.origin === this.origin && aux?.isDefault === true && aux.frameId === this.mainFrameId;
        this.contexts.set(context.id, { uniqueId: context.uniqueId, allowed });
        if (allowed) this.pageContext = context.uniqueId;
        break;
      }
      case 'Runtime.executionContextDestroyed': {
        const info = this.contexts.get(event.params.executionContextId);
        this.contexts.delete(event.params.executionContextId);
        if (info && info.uniqueId === this.pageContext) this.pageContext = undefined;
        break;
      }
      case 'Runtime.executionContextsCleared':
        this.contexts.clear();
        this.pageContext = undefined;
        this.fragments.clear();
        break;
      case 'Runtime.bindingCalled':
        this.onBinding(event.params.name, event.params.executionContextId, event.params.payload);
        break;
      case 'Page.loadEventFired':
        // The window's first, blank document is not one of the host's pages.
        if (this.documentUrl.startsWith(`${this.origin}/`)) this.events.onLoaded();
        break;
      case 'Page.frameNavigated': {
        const { frame } = event.params;
        if (frame.parentId === undefined && frame.id === this.mainFrameId) this.documentUrl = frame.url;
        if (frame.parentId === undefined && frame.id === this.mainFrameId && !frame.url.startsWith(`${this.origin}/`)) {
          // Only the host's own pages may stand in its windows (an error page included); a page that
          // keeps failing is not reloaded forever.
          const now = Date.now();
          this.returnsHome = [...this.returnsHome.filter((t) => now - t < 60_000), now];
          if (this.returnsHome.length <= 3) void this.send('Page.navigate', { url: this.homeUrl }).catch(() => undefined);
        }
        break;
      }
      case 'Page.javascriptDialogOpening': {
        const accept = event.params.type === 'beforeunload' ? this.events.onBeforeUnload() : event.params.type === 'alert';
        void this.send('Page.handleJavaScriptDialog', { accept }).catch(() => undefined);
        break;
      }
      case 'Inspector.targetCrashed':
        this.events.onCrashed();
        break;
      case 'Inspector.detached':
        this.finish('closed');
        break;
    }
  }

  private finish(how: 'closed' | 'browserEnded'): void {
    if (this.closed) return;
    this.closed = true;
    this.removeListener?.();
    this.events.onClosed(how);
  }

  private onBinding(name: string, contextId: number, payload: string): void {
    if (name !== this.bindingName || this.contexts.get(contextId)?.allowed !== true) return;
    if (!payload.startsWith(fragmentMark)) {
      this.events.onMessage(payload);
      return;
    }
    // The mark, then "id:index:count:" and the chunk.
    const match = /^(\d+):(\d+):(\d+):/.exec(payload.slice(fragmentMark.length));
    if (!match) return;
    const [header, id, indexText, countText] = match as unknown as [string, string, string, string];
    const index = Number(indexText);
    const count = Number(countText);
    const key = `${contextId}:${id}`;
    const parts = this.fragments.get(key) ?? [];
    parts[index] = payload.slice(fragmentMark.length + header.length);
    this.fragments.set(key, parts);
    if (index === count - 1) {
      this.fragments.delete(key);
      // Every part must have come: a gap would otherwise join as an empty text.
      if (parts.length === count && parts.filter((part) => typeof part === 'string').length === count) this.events.onMessage(parts.join(''));
    }
  }

  private async answer(params: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const { requestId, request } = params;
    let response: PageResponse;
    try {
      const url = new URL(request.url);
      if (url.origin === this.pictureOrigin && params.resourceType !== 'Document') {
        await this.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
        return;
      }
      response = url.origin === this.origin
        ? await this.handler({ url, method: request.method, resourceType: params.resourceType })
        : { refuse: params.resourceType === 'Document' ? 'noContent' : 'block' };
    } catch {
      response = { status: 500, headers: {}, body: Buffer.alloc(0) };
    }
    try {
      if ('refuse' in response) {
        if (response.refuse === 'block') await this.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
        // A document answered with "204 No Content" leaves the window's page where it is.
        else await this.send('Fetch.fulfillRequest', { requestId, responseCode: 204, responseHeaders: [] });
        return;
      }
      await this.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: response.status,
        responseHeaders: Object.entries(response.headers).map(([name, value]) => ({ name, value })),
        body: response.body.toString('base64'),
      });
    } catch {
      // The request went away (the page navigated or closed) before it was answered.
    }
  }
}
