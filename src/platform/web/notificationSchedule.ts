// The schedule of local notifications, kept in IndexedDB so that both the page and the service
// worker can read it: a browser cannot wake a closed page at a set time, so whichever of the two
// runs first after an item falls due takes it out of the schedule and shows it.

/** A scheduled notification as stored. */
export interface StoredNotification {
  id: string;
  title: string;
  body: string;
  silent: boolean;
  /** When it falls due, in ms since the epoch. */
  dueAt: number;
}

/** Anything that can show a notification; a ServiceWorkerRegistration is one. */
export interface NotificationShower {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

/** Tag of the periodic background sync that wakes the service worker to show late items. */
export const REMINDER_SYNC_TAG = 'trovalla-reminders';
/** Notification tags start with this, so the worker knows which notifications are its own. */
export const REMINDER_TAG_PREFIX = 'trovalla-reminder:';

const DATABASE_NAME = 'trovalla-notifications';
const STORE = 'schedule';
const DUE_INDEX = 'dueAt';

/** Opens (and on first use creates) the schedule database. */
export function openNotificationSchedule(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'id' });
      store.createIndex(DUE_INDEX, 'dueAt');
    };
    request.onsuccess = () => {
      const database = request.result;
      // Let a newer version of the app upgrade the database instead of being blocked by us.
      database.onversionchange = () => database.close();
      resolve(database);
    };
    request.onerror = () =>
      reject(request.error ?? new Error('The notification schedule could not be opened.'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('Notification schedule write failed.'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('Notification schedule write failed.'));
  });
}

function byDueTime(a: StoredNotification, b: StoredNotification): number {
  return a.dueAt - b.dueAt;
}

/**
 * Adds or replaces the items in one transaction: one commit for a whole rebuild, and the worker
 * sees all of them or none. Resolves once it has committed, with the error of each item that could
 * not be stored (a key that is no key) and undefined for the others; rejects when the transaction
 * fails, and then none of them was stored.
 */
export function putScheduledNotifications(
  database: IDBDatabase,
  items: readonly StoredNotification[],
): Promise<unknown[]> {
  const transaction = database.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  const errors: unknown[] = items.map((item) => {
    try {
      store.put(item);
      return undefined;
    } catch (error) {
      return error;
    }
  });
  return completion(transaction).then(() => errors);
}

/**
 * Takes every item due by `now` out of the schedule and returns them, earliest first. Reading and
 * deleting share one transaction, so a page and the worker running at once never both get an item.
 */
export function takeDueNotifications(
  database: IDBDatabase,
  now: number,
): Promise<StoredNotification[]> {
  const transaction = database.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  const request = store.index(DUE_INDEX).getAll(IDBKeyRange.upperBound(now));
  let due: StoredNotification[] = [];
  request.onsuccess = () => {
    due = request.result as StoredNotification[];
    for (const item of due) store.delete(item.id);
  };
  return completion(transaction).then(() => [...due].sort(byDueTime));
}

/**
 * Empties the schedule and returns the items that were already due (shown late rather than lost).
 * With `keepDue`, due items stay stored instead, for when nothing can show them right now.
 */
export function clearScheduledNotifications(
  database: IDBDatabase,
  now: number,
  keepDue: boolean,
): Promise<StoredNotification[]> {
  const transaction = database.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  let due: StoredNotification[] = [];
  // Clearing and putting the due items back is one pass over the store, where deleting the rest
  // one by one with a cursor would cost a round trip per item.
  const request = store.index(DUE_INDEX).getAll(IDBKeyRange.upperBound(now));
  request.onsuccess = () => {
    const dueItems = request.result as StoredNotification[];
    store.clear();
    if (keepDue) for (const item of dueItems) store.put(item);
    else due = dueItems;
  };
  return completion(transaction).then(() => [...due].sort(byDueTime));
}

/** The earliest due time in the schedule, or null when it is empty. */
export function readNextDueTime(database: IDBDatabase): Promise<number | null> {
  const transaction = database.transaction(STORE, 'readonly');
  const request = transaction.objectStore(STORE).index(DUE_INDEX).openKeyCursor();
  let next: number | null = null;
  request.onsuccess = () => {
    next = request.result ? (request.result.key as number) : null;
  };
  return completion(transaction).then(() => next);
}

/** Every stored item, earliest first. */
export function readScheduledNotifications(database: IDBDatabase): Promise<StoredNotification[]> {
  const transaction = database.transaction(STORE, 'readonly');
  const request = transaction.objectStore(STORE).index(DUE_INDEX).getAll();
  let all: StoredNotification[] = [];
  request.onsuccess = () => {
    all = request.result as StoredNotification[];
  };
  return completion(transaction).then(() => all);
}

/**
 * Shows the items; one that fails (for example after permission was withdrawn) does not stop the
 * others. `forceSilent` mutes every item, for a foreground presentation without sound.
 */
export async function showStoredNotifications(
  shower: NotificationShower,
  items: readonly StoredNotification[],
  forceSilent = false,
): Promise<void> {
  await Promise.allSettled(
    items.map((item) =>
      shower.showNotification(item.title, {
        body: item.body,
        silent: forceSilent || item.silent,
        tag: `${REMINDER_TAG_PREFIX}${item.id}`,
        data: { dueAt: item.dueAt },
      }),
    ),
  );
}
