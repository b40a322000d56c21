export * from './Message';
export * from './MessengerContainer';
export * from './NotificationQueueContext';
export * from './notificationQueue';
