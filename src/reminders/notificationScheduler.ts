import type { Snapshot } from '../data/records';
import { getPlatform } from '../platform';
import type {
  ForegroundPresentation,
  NotificationPermissionStatus,
  NotificationPort,
  Platform,
} from '../platform';

export interface RescheduleOptions {
  /** Ask the user for permission when it is not held yet. */
  requestPermissions?: boolean;
}

export interface QueueRefreshOptions extends RescheduleOptions {
  delayMs?: number;
}

/** Delay of a queued rebuild after an ordinary data change. */
export const NOTIFICATION_REFRESH_DELAY_MS = 350;

const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  showBanner: true,
  showList: true,
  playSound: true,
  setBadge: false,
};

/** The permission and rebuild functions, with the state they keep for the life of the process. */
export interface NotificationScheduler {
  requestNotificationPermissions(): Promise<boolean>;
  hasNotificationPermissions(): Promise<boolean>;
  rescheduleLocalNotifications(snapshot: Snapshot, options?: RescheduleOptions): Promise<number>;
  queueNotificationRefresh(snapshot: Snapshot, options?: QueueRefreshOptions): void;
}

/** False inside the platform's development host, and where the device has no notifications. */
export function isNotificationsRuntimeSupported(): boolean {
  const platform = getPlatform();
  return !platform.isDevelopmentHost && platform.notifications.isSupported();
}

function isPermissionHeld(permission: NotificationPermissionStatus): boolean {
  return permission === 'granted' || permission === 'provisional';
}

/** A scheduler with fresh state; the app uses the one process-wide instance below. */
export function createNotificationScheduler(): NotificationScheduler {
  let service: { platform: Platform; port: Promise<NotificationPort | null> } | null = null;
  let pendingSnapshot: Snapshot | null = null;
  let pendingPermissionRequest = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Each rebuild starts after the previous one has settled, so two never interleave.
  let lastRebuild: Promise<unknown> = Promise.resolve();

  // Loaded once; a failure is remembered for the rest of the process, without a retry. Only a
  // newly installed platform (a test harness swapping devices) is loaded afresh.
  function loadService(): Promise<NotificationPort | null> {
    const platform = getPlatform();
    if (service?.platform !== platform) {
      const port = (async () => {
        if (!isNotificationsRuntimeSupported()) return null;
        await platform.notifications.initialise();
        await platform.notifications.setForegroundPresentation(FOREGROUND_PRESENTATION);
        return platform.notifications;
      })().catch(() => null);
      service = { platform, port };
    }
    return service.port;
  }

  async function hasNotificationPermissions(): Promise<boolean> {
    const port = await loadService();
    if (!port) return false;
    return isPermissionHeld(await port.getPermission());
  }

  async function requestNotificationPermissions(): Promise<boolean> {
    const port = await loadService();
    if (!port) return false;
    if (isPermissionHeld(await port.getPermission())) return true;
    return isPermissionHeld(await port.requestPermission());
  }

  async function rebuild(snapshot: Snapshot, requestPermissions: boolean): Promise<number> {
    const port = await loadService();
    if (!port) return 0;
    // Cancel before any other test, so turning reminders off or losing permission clears them.
    await port.cancelAll();
    if (!snapshot.appPreferences.notificationsEnabled) return 0;
    const permitted = requestPermissions
      ? await requestNotificationPermissions()
      : await hasNotificationPermissions();
    if (!permitted) return 0;
    // Planning loads with the first rebuild, after the first screen, not with the app's start.
    const { createReminderContent } = await import('./reminderContent');
    const items = createReminderContent(snapshot);
    await Promise.all(
      items.map((item, index) =>
        port.schedule({
          // Unique in the rebuild, and unlike any earlier item still on show, whose time has passed.
          id: `reminder-${item.date.getTime()}-${index}`,
          title: item.title,
          body: item.body,
          ...(item.silent ? {} : { sound: 'default' as const }),
          date: item.date,
        }),
      ),
    );
    return items.length;
  }

  function rescheduleLocalNotifications(
    snapshot: Snapshot,
    { requestPermissions = false }: RescheduleOptions = {},
  ): Promise<number> {
    const run = lastRebuild.then(() => rebuild(snapshot, requestPermissions));
    lastRebuild = run.catch(() => undefined);
    return run;
  }

  function queueNotificationRefresh(
    snapshot: Snapshot,
    {
      requestPermissions = false,
      delayMs = NOTIFICATION_REFRESH_DELAY_MS,
    }: QueueRefreshOptions = {},
  ): void {
    pendingSnapshot = snapshot;
    pendingPermissionRequest = pendingPermissionRequest || requestPermissions;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      const due = pendingSnapshot;
      const askPermission = pendingPermissionRequest;
      pendingSnapshot = null;
      pendingPermissionRequest = false;
      timer = null;
      // A failed rebuild is dropped; the next queued one starts again from the beginning.
      if (due)
        rescheduleLocalNotifications(due, { requestPermissions: askPermission }).catch(() => {});
    }, delayMs);
  }

  return {
    requestNotificationPermissions,
    hasNotificationPermissions,
    rescheduleLocalNotifications,
    queueNotificationRefresh,
  };
}

const processScheduler = createNotificationScheduler();

/** Whether notification permission is held, asking the user first when it is not. */
export function requestNotificationPermissions(): Promise<boolean> {
  return processScheduler.requestNotificationPermissions();
}

/** Whether notification permission is held, without asking. */
export function hasNotificationPermissions(): Promise<boolean> {
  return processScheduler.hasNotificationPermissions();
}

/** Replaces every scheduled notification with the planned ones; resolves to how many. */
export function rescheduleLocalNotifications(
  snapshot: Snapshot,
  options?: RescheduleOptions,
): Promise<number> {
  return processScheduler.rescheduleLocalNotifications(snapshot, options);
}

/** Rebuilds the notifications once, `delayMs` after the last of a burst of calls. */
export function queueNotificationRefresh(snapshot: Snapshot, options?: QueueRefreshOptions): void {
  processScheduler.queueNotificationRefresh(snapshot, options);
}
