export * from './reminderContent';
export * from './notificationScheduler';
