import type { Snapshot } from '../data/records';
import { queueNotificationRefresh } from '../reminders';
import { loadRepository } from './repositoryAccess';
import { createFileSweeper, type FileSweeper } from './storeSweep';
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
  /**
   * The one queue of every data-changing action (saves, deletes, imports, restores, resolutions,
   * the demo reset): each runs alone, after the ones called before it, so a whole-set write that
   * reads the data set inside its turn can never write over a save that finished meanwhile.
   */
  writeInTurn<T>(work: () => Promise<T>): Promise<T>;
  /**
   * `writeInTurn` for a change made against the data the user saw: when a restore or a demo reset
   * replaced the whole data set between the call and its turn, it is not applied and rejects with
   * `SaveSupersededError`, so the caller never reports as saved what the restore wiped.
   */
  recordInTurn<T>(work: () => Promise<T>): Promise<T>;
  /** Marks the data set as wholly replaced; called inside the replacing action's turn. */
  noteWholeReplacement(): void;
  /** Removes, at idle times, the files in the app's folders that no record names. */
  fileSweeper: FileSweeper;
}

export const SAVE_SUPERSEDED_MESSAGE =
  'This change was replaced by a restore that finished at the same time.';

/**
 * The rejection of a save, delete or preference change that a restore (or demo reset) replaced
 * before it could be written. Its message is for the user as it stands.
 */
export class SaveSupersededError extends Error {
  /** Shown as it stands by `toUserMessage`. */
  readonly isUserFacing = true;

  constructor() {
    super(SAVE_SUPERSEDED_MESSAGE);
    this.name = 'SaveSupersededError';
  }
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
    const snapshot = await (await loadRepository()).loadSnapshot();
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

  const writeInTurn = createSerialQueue();
  let wholeReplacements = 0;

  function recordInTurn<T>(work: () => Promise<T>): Promise<T> {
    const seen = wholeReplacements;
    return writeInTurn(async () => {
      if (wholeReplacements !== seen) throw new SaveSupersededError();
      return work();
    });
  }

  return {
    set,
    get,
    loadSnapshotInOrder,
    reload,
    serialSecurity: createSerialQueue(),
    writeInTurn,
    recordInTurn,
    noteWholeReplacement() {
      wholeReplacements += 1;
    },
    fileSweeper: createFileSweeper(writeInTurn),
  };
}
