/** One local notification to show once at a given time. */
export interface ScheduledNotification {
  /** Unique among the app's scheduled notifications; showing the same id again replaces it. */
  id: string;
  title: string;
  body: string;
  /** "default" plays the device's notification sound; absent delivers it silently. */
  sound?: 'default';
  /** The one-shot trigger: when to show it. */
  date: Date;
}

/** "provisional" is a quiet grant that some devices give without asking; it counts as held. */
export type NotificationPermissionStatus = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** How notifications show while the app is in the foreground. */
export interface ForegroundPresentation {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
}

/** Local notifications. */
export interface NotificationPort {
  /** Whether this runtime can show local notifications at all. */
  isSupported(): boolean;
  /** Prepares the service (its storage and delivery); rejects when the device cannot provide it. */
  initialise(): Promise<void>;
  /** The current permission, without asking. */
  getPermission(): Promise<NotificationPermissionStatus>;
  /** Asks the user for permission and returns the answer. */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Sets how notifications show while the app is in the foreground. */
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** Cancels every notification the app has scheduled and not yet shown. */
  cancelAll(): Promise<void>;
  /** Schedules one notification at its date. */
  schedule(notification: ScheduledNotification): Promise<void>;
}
