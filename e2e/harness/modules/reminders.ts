// Reminders in the browser: the planner and scheduler, plus a look into the stored schedule and
// the notifications the service worker shows.
import {
  openNotificationSchedule,
  readScheduledNotifications,
  type StoredNotification,
} from '../../../src/platform/web/notificationSchedule';
import { getPlatform } from '../../../src/platform';

export {
  createReminderContent,
  hasNotificationPermissions,
  isNotificationsRuntimeSupported,
  requestNotificationPermissions,
  rescheduleLocalNotifications,
} from '../../../src/reminders';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  silent: boolean | null;
}

/** The app registers its worker from the screens; the harness page does it itself. */
export async function ensureServiceWorker(): Promise<string> {
  const registration =
    (await navigator.serviceWorker.getRegistration()) ??
    (await navigator.serviceWorker.register('/sw.js'));
  await navigator.serviceWorker.ready;
  return registration.scope;
}

export async function readStoredSchedule(): Promise<StoredNotification[]> {
  const database = await openNotificationSchedule();
  try {
    return await readScheduledNotifications(database);
  } finally {
    database.close();
  }
}

export async function listShownNotifications(): Promise<ShownNotification[]> {
  const registration = await navigator.serviceWorker.ready;
  const shown = await registration.getNotifications();
  return shown.map((notification) => ({
    title: notification.title,
    body: notification.body,
    tag: notification.tag,
    silent: notification.silent,
  }));
}

/** Schedules one item straight through the port, at `dueAt` ms on this page's clock. */
export function scheduleThroughPort(id: string, title: string, dueAt: number): Promise<void> {
  return getPlatform().notifications.schedule({
    id,
    title,
    body: `${title} body`,
    sound: 'default',
    date: new Date(dueAt),
  });
}
