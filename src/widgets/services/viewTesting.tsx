// Helpers of the view tests: a fake of the page's services and a render inside the page's providers.
// Nothing here reaches a host; every message a view sends is recorded for the test to read.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { DndProvider } from 'react-dnd';
import { HTML5Backend } from 'react-dnd-html5-backend';
import { Provider } from 'react-redux';
import type { PayloadOf, ToPageKey, WindowDragStart } from '../../shared/channels';
import type { PayloadArgs, SendKey } from '../../store/pageHost';
import { createAppStore, type AppStore, type CreateAppStoreOptions } from '../../store/store';
import { NotificationQueue } from '../notifications/notificationQueue';
import { PageServicesProvider, type PageBridge, type PageServices } from './pageServices';

export interface SentMessage {
  key: SendKey;
  payload: unknown;
}

/** A bridge that records what is sent and lets the test deliver the host's messages. */
export class FakeBridge implements PageBridge {
  readonly sent: SentMessage[] = [];
  readonly windowDrags: WindowDragStart[] = [];
  private readonly listeners = new Map<ToPageKey, Set<(payload: unknown) => void>>();

  send<K extends SendKey>(key: K, ...payload: PayloadArgs<K>): void {
    this.sent.push({ key, payload: payload[0] });
  }

  on<K extends ToPageKey>(key: K, listener: (payload: PayloadOf<K>) => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    const entry = (payload: unknown) => listener(payload as PayloadOf<K>);
    set.add(entry);
    this.listeners.set(key, set);
    return () => void set.delete(entry);
  }

  startWindowDrag(start: WindowDragStart): void {
    this.windowDrags.push(start);
  }

  /** Delivers a host message to the listeners of its channel, as the host would. */
  emit<K extends ToPageKey>(key: K, ...payload: PayloadArgs<K>): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(payload[0]);
  }

  /** How many listeners a channel has now (a view must remove its own when it goes). */
  listenerCount(key: ToPageKey): number {
    return this.listeners.get(key)?.size ?? 0;
  }

  /** The keys sent, in order. */
  keys(): SendKey[] {
    return this.sent.map((message) => message.key);
  }
}

/** A service the test did not fake: using it fails the test with its name. */
function notFaked<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new Error(`The view used ${name}.${String(property)}, which this test does not fake.`);
    },
  });
}

export interface FakePageServices extends PageServices {
  bridge: FakeBridge;
  /** Error boxes raised through the dialogs. */
  errorBoxes: [string, string][];
  /** Failures handed to `reportFailure`. */
  failures: unknown[];
  /** Lines the notifier wrote to its log. */
  noticeLog: string[];
}

/**
 * The page's services over `store` for a view test: a recording bridge and dialogs, the real notifier
 * on the same store, and every other service failing when used unless `overrides` gives it.
 */
export function fakePageServices(store: AppStore, overrides: Partial<PageServices> = {}): FakePageServices {
  const errorBoxes: [string, string][] = [];
  const failures: unknown[] = [];
  const noticeLog: string[] = [];
  const bridge = new FakeBridge();
  return {
    bridge,
    notifier: new NotificationQueue(store, (text) => noticeLog.push(text)),
    dialogs: { showErrorBox: (title, text) => void errorBoxes.push([title, text]) },
    files: notFaked('files'),
    settings: notFaked('settings'),
    plans: notFaked('plans'),
    analytics: { trackEvent() {} },
    images: notFaked('images'),
    printPdf: () => Promise.reject(new Error('The view printed a PDF, which this test does not fake.')),
    readFile: () => Promise.reject(new Error('The view read a file, which this test does not fake.')),
    reportFailure: (failure) => void failures.push(failure),
    ...overrides,
    errorBoxes,
    failures,
    noticeLog,
  } as FakePageServices;
}

export interface RenderViewOptions extends CreateAppStoreOptions {
  /** The store to render against; one made from the other options when absent. */
  store?: AppStore;
  /** Services to use in place of the fakes. */
  services?: Partial<PageServices>;
}

export interface RenderedView extends RenderResult {
  store: AppStore;
  services: FakePageServices;
}

/** The page's providers (store, services, drag and drop) around `children`. */
export function ViewProviders({ store, services, children }: { store: AppStore; services: PageServices; children: ReactNode }) {
  return (
    <Provider store={store}>
      <PageServicesProvider services={services}>
        <DndProvider backend={HTML5Backend}>{children}</DndProvider>
      </PageServicesProvider>
    </Provider>
  );
}

/** Renders a view as the page does: inside the store, the page's services (faked) and drag and drop. */
export function renderView(ui: ReactElement, options: RenderViewOptions = {}): RenderedView {
  const { store: given, services: overrides, ...storeOptions } = options;
  const store = given ?? createAppStore(storeOptions);
  const services = fakePageServices(store, overrides);
  const result = render(ui, { wrapper: ({ children }) => <ViewProviders store={store} services={services}>{children}</ViewProviders> });
  return { ...result, store, services };
}
