export interface ScheduledNotification {
  id: string;
  title: string;
  body: string;
  /** When to show it. */
  date: Date;
  /** Delivered without sound. */
  silent: boolean;
  data?: Record<string, string>;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Local notifications. */
export interface NotificationPort {
  /** Whether this runtime can show local notifications at all. */
  isSupported(): boolean;
  /** The current permission, without asking. */
  getPermission(): Promise<NotificationPermission>;
  /** Asks the user for permission. */
  requestPermission(): Promise<NotificationPermission>;
  /** Sets how notifications show while the app is in the foreground. */
  setForegroundPresentation(options: { showBanner: boolean; playSound: boolean }): Promise<void>;
  /** Cancels every scheduled notification of the app. */
  cancelAll(): Promise<void>;
  /** Schedules one notification at its date. */
  schedule(notification: ScheduledNotification): Promise<void>;
}
