// The service worker's side of local notifications. A browser does not wake a worker at a set
// time; where it offers periodic background sync (an installed app in Chromium), each wake shows
// the reminders that fell due while the app was closed, once each, late rather than lost.
import {
  REMINDER_SYNC_TAG,
  REMINDER_TAG_PREFIX,
  openNotificationSchedule,
  showStoredNotifications,
  takeDueNotifications,
} from './notificationSchedule';

interface PeriodicSyncEvent extends ExtendableEvent {
  tag: string;
}

interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval: number }): Promise<void>;
}

const PERIODIC_WAKE_MS = 60 * 60 * 1000;

async function showDueReminders(registration: ServiceWorkerRegistration): Promise<void> {
  const database = await openNotificationSchedule();
  try {
    const due = await takeDueNotifications(database, Date.now());
    await showStoredNotifications(registration, due);
  } finally {
    database.close();
  }
}

async function requestPeriodicWake(registration: ServiceWorkerRegistration): Promise<void> {
  const periodicSync = (registration as { periodicSync?: PeriodicSyncManager }).periodicSync;
  if (periodicSync)
    await periodicSync.register(REMINDER_SYNC_TAG, { minInterval: PERIODIC_WAKE_MS });
}

async function focusApp(scope: ServiceWorkerGlobalScope): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const [open] = windows;
  if (open) {
    await open.focus();
    return;
  }
  await scope.clients.openWindow(scope.registration.scope);
}

/** Adds the reminder handlers to the service worker. */
export function installReminderWorker(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('periodicsync', (event) => {
    const sync = event as PeriodicSyncEvent;
    if (sync.tag !== REMINDER_SYNC_TAG) return;
    sync.waitUntil(showDueReminders(scope.registration).catch(() => {}));
  });

  scope.addEventListener('activate', (event) => {
    // Refused unless the app is installed; the page asks again at every start.
    event.waitUntil(requestPeriodicWake(scope.registration).catch(() => {}));
  });

  scope.addEventListener('notificationclick', (event) => {
    if (!event.notification.tag.startsWith(REMINDER_TAG_PREFIX)) return;
    event.notification.close();
    event.waitUntil(focusApp(scope).catch(() => {}));
  });
}
