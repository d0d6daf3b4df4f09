/** What the harness page offers the runner: the phases over the real web platform. */
import { closeDatabase } from '../../src/data/database';
import { runPhase as runScenarioPhase, type PhaseName } from '../scenarios/index';
import type { BenchResult, ScenarioOptions } from '../lib/types';
import { createBrowserEngine } from './engine';

export async function runPhase(phase: PhaseName, options: ScenarioOptions): Promise<BenchResult[]> {
  try {
    return await runScenarioPhase(phase, createBrowserEngine(), options);
  } finally {
    // Let the next page take the database.
    await closeDatabase();
  }
}

/** Touches `megabytes` of memory and keeps it until released, so the runner can find this page's process. */
let ballast: Uint8Array | null = null;
export function holdBallast(megabytes: number): void {
  ballast = new Uint8Array(megabytes * 1024 * 1024).fill(1);
}
export function releaseBallast(): void {
  ballast = null;
  (globalThis as { gc?: () => void }).gc?.();
}
export function hasBallast(): boolean {
  return ballast !== null;
}
