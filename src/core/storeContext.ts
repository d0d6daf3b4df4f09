import { loadSnapshot } from '../data/repository';
import type { Snapshot } from '../data/records';
import { queueNotificationRefresh } from '../reminders';
import type { StoreGet, StoreSet } from './storeTypes';

/**
 * What the action modules share inside one store: its set and get, the reload that every data
 * change ends with, and queues that keep read-modify-write updates of one record from losing each
 * other's fields.
 */
export interface StoreContext {
  set: StoreSet;
  get: StoreGet;
  /**
   * Starts a Snapshot load and reports, once it has arrived, whether it is still the newest load
   * that finished, so an older load never replaces a newer one.
   */
  loadSnapshotInOrder(): Promise<{ snapshot: Snapshot; isNewest: boolean }>;
  /** Reloads and publishes the Snapshot; `activate` becomes the active trip when it is in it. */
  reload(options?: { activate?: string }): Promise<void>;
  /** Runs security-config updates one after another. */
  serialSecurity<T>(work: () => Promise<T>): Promise<T>;
  /** Runs preference updates one after another. */
  serialPreferences<T>(work: () => Promise<T>): Promise<T>;
}

/** Runs the given jobs one at a time in call order; a failure does not stop the next job. */
export function createSerialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return function runInTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work, work);
    tail = result.catch(() => undefined);
    return result;
  };
}

/** The current active trip when the Snapshot still has it, else its first (earliest) trip. */
export function nextActiveTripId(
  currentId: string | undefined,
  snapshot: Snapshot,
): string | undefined {
  if (currentId !== undefined && snapshot.trips.some((trip) => trip.id === currentId)) {
    return currentId;
  }
  return snapshot.trips[0]?.id;
}

export function createStoreContext(set: StoreSet, get: StoreGet): StoreContext {
  // Loads are numbered as they start; a finished load is published only when no later-started
  // load has been published already, so the data on screen always is one whole, newest load.
  let loadsStarted = 0;
  let newestPublished = 0;

  async function loadSnapshotInOrder(): Promise<{ snapshot: Snapshot; isNewest: boolean }> {
    const ticket = ++loadsStarted;
    const snapshot = await loadSnapshot();
    const isNewest = ticket > newestPublished;
    if (isNewest) newestPublished = ticket;
    return { snapshot, isNewest };
  }

  async function reload(options: { activate?: string } = {}): Promise<void> {
    const { snapshot, isNewest } = await loadSnapshotInOrder();
    if (!isNewest) {
      // A newer load already holds this action's writes; only the requested trip may still change.
      const { activate } = options;
      if (activate !== undefined && get().data.trips.some((trip) => trip.id === activate)) {
        set({ activeTripId: activate });
      }
      return;
    }
    const preferred =
      options.activate !== undefined && snapshot.trips.some((trip) => trip.id === options.activate)
        ? options.activate
        : get().activeTripId;
    set({ data: snapshot, activeTripId: nextActiveTripId(preferred, snapshot) });
    queueNotificationRefresh(snapshot, { requestPermissions: false });
  }

  return {
    set,
    get,
    loadSnapshotInOrder,
    reload,
    serialSecurity: createSerialQueue(),
    serialPreferences: createSerialQueue(),
  };
}
