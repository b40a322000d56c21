export * from './Message';
export * from './MessengerContainer';
export * from './notificationQueue';
