import type { Timing } from './types';

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

export function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    samples,
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

export interface RepeatOptions {
  reps: number;
  warmup?: number;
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
  floor: () => Promise<unknown> | unknown,
  options: RepeatOptions,
): Promise<{ timing: Timing; floor: Timing }> {
  const measured: number[] = [];
  const floors: number[] = [];
  const warmup = options.warmup ?? 1;
  for (let index = 0; index < warmup + options.reps; index += 1) {
    await options.before?.();
    let started = performance.now();
    await work();
    const a = performance.now() - started;
    await options.before?.();
    started = performance.now();
    await floor();
    const b = performance.now() - started;
    if (index >= warmup) {
      measured.push(a);
      floors.push(b);
    }
  }
  return { timing: summarise(measured), floor: summarise(floors) };
}

export function ratioOf(timing: Timing, floor: Timing): number {
  return timing.median / floor.median;
}
