import type { PlacedDevice } from '../library/records';

/**
 * Usage events. The categories are fixed texts, the same in every language; an event never carries
 * installer data, project names or paths, only what the categories below describe.
 */
export type AnalyticsCategory = 'Zapisz projekt' | 'Utwórz projekt' | 'Import logotypu' | 'Pokaż zasięg';

export interface AnalyticsEvent {
  category: AnalyticsCategory;
  action: string | null;
  label: string | boolean | null;
}

export interface Analytics {
  /** Records an event; does nothing without a measurement id. Never fails and never waits. */
  trackEvent(category: AnalyticsCategory, action?: string | null, label?: string | boolean | null): void;
}

export interface AnalyticsOptions {
  /** The measurement id of the installation; none or "" turns the client off. */
  measurementId: string | undefined;
  /** Hands the event to the host ("track-event"), which forwards it only when it has an endpoint. */
  sendEvent(event: AnalyticsEvent): void;
  logError(message: string, error?: unknown): void;
}

// Long texts are cut: an event describes counts and model symbols, never documents.
const maxActionLength = 500;

/** The page's analytics client. */
export function createAnalytics({ measurementId, sendEvent, logError }: AnalyticsOptions): Analytics {
  const enabled = typeof measurementId === 'string' && measurementId.trim() !== '';
  return {
    trackEvent(category, action = null, label = null) {
      if (!enabled) return;
      const event: AnalyticsEvent = {
        category,
        action: typeof action === 'string' ? action.slice(0, maxActionLength) : null,
        label: typeof label === 'string' ? label.slice(0, maxActionLength) : typeof label === 'boolean' ? label : null,
      };
      try {
        sendEvent(event);
      } catch (error) {
        logError('An analytics event could not be sent', error);
      }
    },
  };
}

/** An analytics client that records nothing (tests, a page without a host). */
export const noAnalytics: Analytics = { trackEvent() {} };

/**
 * The devices of a project counted per model, in the order of each model's first appearance:
 * "OSD-700#2 MCP-700#1 " (every entry followed by one blank); "" for no device. Pure.
 */
export function describeDeviceCounts(devices: readonly Pick<PlacedDevice, 'symbol'>[]): string {
  const counts = new Map<string, number>();
  for (const { symbol } of devices) counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
  let text = '';
  for (const [symbol, count] of counts) text += `${symbol}#${count} `;
  return text;
}
