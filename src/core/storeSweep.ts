/**
 * The sweep of files nobody names: what a crash between a commit and its clean-up, a failed
 * delete or an abandoned pick left in the trips, vault and temporary folders. Backups and exports
 * are the user's own files and are never looked at.
 */
import { getManagedFolder, getTemporaryFolder } from '../documents/managedFiles';
import { getPlatform } from '../platform';
import { loadRepository } from './repositoryAccess';

/**
 * A file whose name says it was made less than this long ago is left alone by a sweep that runs
 * while the app is in use: it may be a pick in an open editor that has not been saved yet.
 */
export const SWEEP_MIN_AGE_MS = 10 * 60_000;

/** How long after start-up (or a restore or import) the sweep waits for the app to be idle. */
export const SWEEP_DELAY_MS = 3_000;

/**
 * When a file was made, as far as its name tells: copies are "{folder}_{time in base 36}{10
 * random}", restored attachments "{ms}-{name}". Undefined for any other name.
 */
export function fileNameTime(name: string): number | undefined {
  const restored = /^(\d{13})-/.exec(name);
  if (restored?.[1] !== undefined) return Number(restored[1]);
  const copied = /^[a-z]+_([0-9a-z]{8})[0-9a-z]{10}(?:\.|$)/.exec(name);
  if (copied?.[1] !== undefined) return parseInt(copied[1], 36);
  return undefined;
}

/** The files in one folder, as locations. A folder that cannot be listed gives none. */
async function filesIn(folder: string): Promise<string[]> {
  try {
    const names = await getPlatform().files.listDirectory(folder);
    return names.map((name) => `${folder}/${name}`);
  } catch {
    return [];
  }
}

/**
 * Lists the files a sweep may remove. At start-up (`atStartUp`), before any screen can pick a file
 * or start a recognition, every file in the three folders is one: whatever no record names then
 * was left behind. Later, only files in trips and vault whose names date them older than
 * `SWEEP_MIN_AGE_MS` (or do not date them at all), and never the temporary folder, where a
 * recognition may be reading its page images.
 */
export async function listSweepCandidates(
  atStartUp: boolean,
  now: number = Date.now(),
): Promise<string[]> {
  const folders = [getManagedFolder('trips'), getManagedFolder('vault')];
  if (atStartUp) folders.push(getTemporaryFolder());
  const listed = (await Promise.all(folders.map(filesIn))).flat();
  if (atStartUp) return listed;
  return listed.filter((location) => {
    const made = fileNameTime(location.slice(location.lastIndexOf('/') + 1));
    return made === undefined || now - made >= SWEEP_MIN_AGE_MS;
  });
}

/** Removes the candidates that no stored record names; returns how many went. */
export async function sweepCandidates(candidates: readonly string[]): Promise<number> {
  return (await (await loadRepository()).removeUnreferencedFiles(candidates)).length;
}

export interface FileSweeper {
  /** Keeps the start-up candidates and schedules their sweep for when the app is idle. */
  startUpListed(candidates: readonly string[]): void;
  /** Schedules a sweep of old-enough files for when the app is idle (after a restore or import). */
  schedule(): void;
  /** Runs the scheduled sweep now (or one of old-enough files); resolves to how many files went. */
  runNow(): Promise<number>;
}

type IdleRunner = (run: () => void) => void;

function currentPlatform(): unknown {
  try {
    return getPlatform();
  } catch {
    return undefined;
  }
}

/** The browser's idle callback where there is one (a timer otherwise), after a short delay. */
function whenIdle(run: () => void): void {
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
      .requestIdleCallback;
    if (idle) idle(run, { timeout: SWEEP_DELAY_MS });
    else run();
  }, SWEEP_DELAY_MS);
}

/**
 * The store's sweeper. Each sweep takes a turn in the store's write queue, so no save can name a
 * file between the check that no record names it and its removal.
 */
export function createFileSweeper(
  writeInTurn: <T>(work: () => Promise<T>) => Promise<T>,
  idle: IdleRunner = whenIdle,
): FileSweeper {
  let startUp: readonly string[] = [];
  let wantsLaterSweep = false;
  let scheduled = false;

  function runNow(): Promise<number> {
    scheduled = false;
    const listedAtStartUp = startUp;
    // Asked for directly (no start-up list waiting), a sweep looks at the old-enough files.
    const listLater = wantsLaterSweep || listedAtStartUp.length === 0;
    startUp = [];
    wantsLaterSweep = false;
    return writeInTurn(async () =>
      sweepCandidates([...listedAtStartUp, ...(listLater ? await listSweepCandidates(false) : [])]),
    );
  }

  function scheduleOnce(): void {
    if (scheduled) return;
    scheduled = true;
    // A sweep belongs to the device it was scheduled on; tests install a new one per case.
    const platform = currentPlatform();
    idle(() => {
      if (!scheduled || currentPlatform() !== platform) return;
      // Best effort: a sweep that fails leaves the files for the next one.
      runNow().catch(() => undefined);
    });
  }

  return {
    startUpListed(candidates) {
      startUp = candidates;
      scheduleOnce();
    },
    schedule() {
      wantsLaterSweep = true;
      scheduleOnce();
    },
    runNow,
  };
}
