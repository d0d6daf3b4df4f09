import type {
  ForegroundPresentation,
  NotificationPermissionStatus,
  NotificationPort,
  ScheduledNotification,
} from '../types';
import {
  REMINDER_SYNC_TAG,
  clearScheduledNotifications,
  openNotificationSchedule,
  putScheduledNotifications,
  readNextDueTime,
  showStoredNotifications,
  takeDueNotifications,
  type NotificationShower,
  type StoredNotification,
} from './notificationSchedule';
import { isNotificationSupported } from './notificationSupport';

// Browsers cap timer delays at 2^31 - 1 ms (about 24.8 days); a longer delay would fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;
// The browser decides how often it really wakes the worker (about twice a day at best).
const PERIODIC_WAKE_MS = 60 * 60 * 1000;

/** Delay of a timer that should fire at `dueAt`: never negative, never past the browser's cap. */
export function timerDelayUntil(dueAt: number, now: number): number {
  return Math.min(Math.max(dueAt - now, 0), MAX_TIMER_MS);
}

/** A schedule call waiting for the transaction that stores it. */
interface PendingWrite {
  item: StoredNotification;
  resolve(): void;
  reject(error: unknown): void;
}

interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval: number }): Promise<void>;
}

function toPermissionStatus(permission: string): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

const isBrowserSupported = isNotificationSupported;

async function findActiveRegistration(): Promise<ServiceWorkerRegistration | null> {
  const registration = await navigator.serviceWorker.getRegistration();
  return registration?.active ? registration : null;
}

/**
 * Local notifications in the browser. The whole schedule lives in IndexedDB; while the page is
 * open a timer shows each item at its time through the service worker's showNotification, and
 * items that fell due while the app was closed are shown once, late, when the app starts or the
 * service worker is woken by a periodic background sync (see notificationWorker.ts).
 */
export function createWebNotificationsPort(): NotificationPort {
  let database: Promise<IDBDatabase> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timerDueAt = Number.POSITIVE_INFINITY;
  let playSound = true;
  let watchingVisibility = false;
  let waitingForWorker = false;
  // Writes run one after another in the order they were called, so a cancelAll never clears an
  // item scheduled after it. The schedule calls made in a row share one transaction: a rebuild of
  // thousands of reminders costs one commit instead of one each.
  let writes: Promise<unknown> = Promise.resolve();
  let openBatch: PendingWrite[] | null = null;

  function getDatabase(): Promise<IDBDatabase> {
    database ??= openNotificationSchedule();
    return database;
  }

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    timerDueAt = Number.POSITIVE_INFINITY;
  }

  function armTimerAt(dueAt: number): void {
    if (dueAt >= timerDueAt) return;
    stopTimer();
    timerDueAt = dueAt;
    timer = setTimeout(
      () => {
        timer = undefined;
        timerDueAt = Number.POSITIVE_INFINITY;
        void deliverDue().catch(() => {});
      },
      timerDelayUntil(dueAt, Date.now()),
    );
  }

  async function armTimerForNext(): Promise<void> {
    stopTimer();
    const next = await readNextDueTime(await getDatabase());
    if (next !== null) armTimerAt(next);
  }

  function enqueueWrite<T>(write: () => Promise<T>): Promise<T> {
    const run = writes.then(write);
    writes = run.catch(() => {});
    return run;
  }

  async function writeBatch(batch: PendingWrite[]): Promise<void> {
    let errors: unknown[];
    try {
      const opened = await getDatabase();
      // Calls made until now still join this transaction; later ones start the next.
      if (openBatch === batch) openBatch = null;
      errors = await putScheduledNotifications(
        opened,
        batch.map((write) => write.item),
      );
    } catch (error) {
      if (openBatch === batch) openBatch = null;
      for (const write of batch) write.reject(error);
      return;
    }
    let earliest = Number.POSITIVE_INFINITY;
    batch.forEach((write, index) => {
      if (errors[index] === undefined) earliest = Math.min(earliest, write.item.dueAt);
    });
    if (earliest !== Number.POSITIVE_INFINITY) armTimerAt(earliest);
    batch.forEach((write, index) => {
      if (errors[index] === undefined) write.resolve();
      else write.reject(errors[index]);
    });
  }

  // Without an active service worker nothing can show a notification; keep the items stored and
  // deliver them as soon as the worker is ready.
  function deliverWhenWorkerReady(): void {
    if (waitingForWorker) return;
    waitingForWorker = true;
    void navigator.serviceWorker.ready
      .then(() => {
        waitingForWorker = false;
        return deliverDue();
      })
      .catch(() => {});
  }

  async function deliverDue(): Promise<void> {
    const shower: NotificationShower | null = await findActiveRegistration();
    if (!shower) {
      deliverWhenWorkerReady();
      return;
    }
    const due = await takeDueNotifications(await getDatabase(), Date.now());
    await showStoredNotifications(shower, due, !playSound);
    await armTimerForNext();
  }

  // Timers of hidden pages are throttled, so check again when the page comes back into view.
  function watchVisibility(): void {
    if (watchingVisibility || typeof document === 'undefined') return;
    watchingVisibility = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void deliverDue().catch(() => {});
    });
  }

  // Only an installed app may get periodic background sync, and only in some browsers.
  async function requestPeriodicWake(): Promise<void> {
    const registration = await navigator.serviceWorker.getRegistration();
    const periodicSync = (registration as { periodicSync?: PeriodicSyncManager } | undefined)
      ?.periodicSync;
    if (periodicSync)
      await periodicSync.register(REMINDER_SYNC_TAG, { minInterval: PERIODIC_WAKE_MS });
  }

  return {
    isSupported: isBrowserSupported,

    async initialise() {
      if (!isBrowserSupported()) {
        throw new Error('This browser cannot show notifications.');
      }
      await getDatabase();
      watchVisibility();
      void requestPeriodicWake().catch(() => {});
      // Items that fell due while the app was closed; a failure here leaves the service usable.
      await deliverDue().catch(() => {});
    },

    async getPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return toPermissionStatus(Notification.permission);
    },

    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return toPermissionStatus(await Notification.requestPermission());
    },

    // Browser notifications always show as a banner and in the list, and this app never sets a
    // badge; only the sound can follow the app's choice.
    async setForegroundPresentation(presentation: ForegroundPresentation) {
      playSound = presentation.playSound;
    },

    async cancelAll() {
      // Items scheduled before this call are cleared with the rest; later ones go in a new batch.
      openBatch = null;
      const { shower, due } = await enqueueWrite(async () => {
        stopTimer();
        const found = isBrowserSupported() ? await findActiveRegistration() : null;
        const cleared = await clearScheduledNotifications(await getDatabase(), Date.now(), !found);
        if (!found) void armTimerForNext().catch(() => {});
        return { shower: found, due: cleared };
      });
      if (shower) await showStoredNotifications(shower, due, !playSound);
    },

    async schedule(notification: ScheduledNotification) {
      const dueAt = notification.date.getTime();
      if (!Number.isFinite(dueAt)) throw new Error('A notification needs a valid date.');
      const item: StoredNotification = {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        silent: notification.sound !== 'default',
        dueAt,
      };
      return new Promise<void>((resolve, reject) => {
        if (!openBatch) {
          const batch: PendingWrite[] = [];
          openBatch = batch;
          void enqueueWrite(() => writeBatch(batch));
        }
        openBatch.push({ item, resolve, reject });
      });
    },
  };
}
