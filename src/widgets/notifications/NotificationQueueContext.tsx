import { createContext, useContext, type ReactNode } from 'react';
import type { NotificationQueue } from './notificationQueue';

const NotificationQueueContext = createContext<NotificationQueue | null>(null);

/** Hands the page's one notifier to the views below. */
export function NotificationQueueProvider({ queue, children }: { queue: NotificationQueue; children: ReactNode }) {
  return <NotificationQueueContext.Provider value={queue}>{children}</NotificationQueueContext.Provider>;
}

/** The page's notifier; a view outside the provider is a wiring fault and fails at once. */
export function useNotificationQueue(): NotificationQueue {
  const queue = useContext(NotificationQueueContext);
  if (!queue) throw new Error('useNotificationQueue needs a NotificationQueueProvider above it.');
  return queue;
}
