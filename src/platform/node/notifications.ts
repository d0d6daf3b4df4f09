import type { NotificationPort } from '../types';

export function createNodeNotificationsPort(): NotificationPort {
  return {
    isSupported: () => false,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    setForegroundPresentation: async () => {},
    cancelAll: async () => {},
    schedule: async () => {},
  };
}
