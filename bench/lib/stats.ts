import type { Timing } from './types';

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  const lower = sorted[low] ?? Number.NaN;
  return lower + ((sorted[high] ?? Number.NaN) - lower) * (position - low);
}

export function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    samples,
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
}

export interface RepeatOptions {
  /** Timed runs at most. */
  reps: number;
  warmup?: number;
  /**
   * Stop early once this much time has gone into the runs (and at least `minReps` are timed), so
   * slow cases on slow engines keep the whole run within minutes. Warm-up is skipped when a single
   * run already takes a quarter of it.
   */
  budgetMs?: number;
  minReps?: number;
  /** Runs before each timed run, untimed (e.g. restoring the state the run changes). */
  before?: () => Promise<void> | void;
}

/** Times `work` `reps` times after `warmup` untimed runs. */
export async function repeat(
  work: () => Promise<unknown> | unknown,
  options: RepeatOptions,
): Promise<Timing> {
  const samples: number[] = [];
  for (let index = 0; index < (options.warmup ?? 1) + options.reps; index += 1) {
    await options.before?.();
    const started = performance.now();
    await work();
    const elapsed = performance.now() - started;
    if (index >= (options.warmup ?? 1)) samples.push(elapsed);
  }
  return summarise(samples);
}

/**
 * Times the measured work and its floor alternately, so drift of the machine (heat, other
 * processes) touches both alike.
 */
export async function repeatPair(
  work: () => Promise<unknown> | unknown,
  floor: (() => Promise<unknown> | unknown) | undefined,
  options: RepeatOptions,
): Promise<{ timing: Timing; floor: Timing }> {
  const measured: number[] = [];
  const floors: number[] = [];
  let warmup = options.warmup ?? 1;
  const budget = options.budgetMs ?? Number.POSITIVE_INFINITY;
  const minReps = Math.min(options.reps, options.minReps ?? 3);
  const begun = performance.now();
  for (let index = 0; index < warmup + options.reps; index += 1) {
    const isWarmup = index < warmup;
    if (!isWarmup && measured.length >= minReps && performance.now() - begun > budget) break;
    await options.before?.();
    let started = performance.now();
    await work();
    const a = performance.now() - started;
    let b = 0;
    if (floor) {
      await options.before?.();
      started = performance.now();
      await floor();
      b = performance.now() - started;
    }
    if (isWarmup) {
      if (a + b > budget / 4) warmup = index + 1;
      continue;
    }
    measured.push(a);
    floors.push(b);
  }
  return { timing: summarise(measured), floor: summarise(floors) };
}

export function ratioOf(timing: Timing, floor: Timing): number {
  return timing.median / floor.median;
}
