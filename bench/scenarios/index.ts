/**
 * The phases a run goes through, in both engines. A phase seeds what it needs and runs its
 * scenarios; a scenario that fails becomes an "error" row instead of ending the run.
 */
import type { DataSetSize } from '../lib/dataSets';
import type { BenchEngine, BenchResult, ScenarioOptions } from '../lib/types';
import { runBootScenario } from './boot';
import { runPinScenario } from './pin';
import { runRemindersScenario } from './reminders';
import { runSaveScenario } from './save';
import { runSelectorsScenario } from './selectors';

/**
 * The part after the colon is an argument that runPhase cuts out: 'data:large' gives the size
 * 'large', and 'backup:50' gives 50 megabytes.
 */
export type PhaseName =
  'data:typical' | 'data:large' | 'data:huge' | 'pin' | 'backup:10' | 'backup:50' | 'recognition';

export const PHASES: readonly PhaseName[] = [
  'pin',
  'data:typical',
  'data:large',
  'data:huge',
  'backup:10',
  'backup:50',
  'recognition',
];

function failed(
  error: unknown,
  scenario: string,
  title: string,
  caseName: string,
  engine: BenchEngine,
): BenchResult {
  // The row carries no timing or floor, only the reason in its note; a thrown value that is not an
  // Error is turned into text with String.
  return {
    scenario,
    title,
    caseName,
    engine: engine.name,
    status: 'error',
    note: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  };
}

/**
 * Runs one scenario and appends its rows to the array the whole phase shares. It does not rethrow,
 * so runPhase goes on to its next scenario.
 */
async function guarded(
  results: BenchResult[],
  labels: [scenario: string, title: string, caseName: string],
  engine: BenchEngine,
  options: ScenarioOptions,
  run: () => Promise<BenchResult | BenchResult[]>,
): Promise<void> {
  const started = performance.now();
  try {
    const outcome = await run();
    // A scenario may return one row or several; both end up flat in results.
    results.push(...(Array.isArray(outcome) ? outcome : [outcome]));
  } catch (error) {
    // The labels are spread into scenario, title and caseName by position. All three are strings,
    // so the compiler would not notice a swapped order.
    results.push(failed(error, ...labels, engine));
  }
  if (options.verbose) {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    // Progress goes to stderr, which keeps it out of anything written to stdout. The time covers
    // the whole scenario, seeding included, not just the measured repetitions.
    console.error(`[bench] ${engine.name}: ${labels[0]} ${labels[2]} took ${seconds} s`);
  }
}

export async function runPhase(
  phase: PhaseName,
  engine: BenchEngine,
  options: ScenarioOptions = {},
): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  const run = (
    labels: [scenario: string, title: string, caseName: string],
    work: () => Promise<BenchResult | BenchResult[]>,
  ) => guarded(results, labels, engine, options, work);
  if (phase.startsWith('data:')) {
    // The cast is unchecked at run time; it holds because PhaseName allows only the three sizes
    // after 'data:'.
    const size = phase.slice('data:'.length) as DataSetSize;
    // Scenarios are awaited one after another, because they use the same database and running them
    // together would distort the timings.
    await run(['1 boot', 'loadSnapshot', size], () => runBootScenario(engine, size, options));
    await run(['2 save', 'saveDocument + published reload', size], () =>
      runSaveScenario(engine, size, options),
    );
    if (size === 'huge') {
      await run(['5 selectors', 'home dashboard redraw', size], () =>
        runSelectorsScenario(engine, size, options),
      );
      await run(['6 reminders', 'rescheduleLocalNotifications', size], () =>
        runRemindersScenario(engine, size, options),
      );
    }
  } else if (phase === 'pin') {
    await run(['3 pin', 'verifyPin', '12000 digests'], () => runPinScenario(engine, options));
  } else if (phase.startsWith('backup:')) {
    const megabytes = Number(phase.slice('backup:'.length));
    // Loaded on demand, so the other phases do not pull in this module and what it imports.
    const { runBackupScenario } = await import('./backup');
    await run(['4 backup', 'export + restore', `${megabytes} MB`], () =>
      runBackupScenario(engine, megabytes, options),
    );
  } else if (phase === 'recognition') {
    const { runRecognitionScenario } = await import('./recognition');
    await run(['7 recognition', 'recognizePassportScan', 'passport'], () =>
      runRecognitionScenario(engine, options),
    );
  }
  return results;
}
