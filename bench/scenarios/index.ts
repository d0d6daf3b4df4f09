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
  return {
    scenario,
    title,
    caseName,
    engine: engine.name,
    status: 'error',
    note: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
  };
}

async function guarded(
  results: BenchResult[],
  labels: [scenario: string, title: string, caseName: string],
  engine: BenchEngine,
  run: () => Promise<BenchResult | BenchResult[]>,
): Promise<void> {
  try {
    const outcome = await run();
    results.push(...(Array.isArray(outcome) ? outcome : [outcome]));
  } catch (error) {
    results.push(failed(error, ...labels, engine));
  }
}

export async function runPhase(
  phase: PhaseName,
  engine: BenchEngine,
  options: ScenarioOptions = {},
): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  if (phase.startsWith('data:')) {
    const size = phase.slice('data:'.length) as DataSetSize;
    await guarded(results, ['1 boot', 'loadSnapshot', size], engine, () =>
      runBootScenario(engine, size, options),
    );
    await guarded(results, ['2 save', 'saveDocument + published reload', size], engine, () =>
      runSaveScenario(engine, size, options),
    );
    if (size === 'huge') {
      await guarded(results, ['5 selectors', 'home dashboard redraw', size], engine, () =>
        runSelectorsScenario(engine, size, options),
      );
      await guarded(results, ['6 reminders', 'rescheduleLocalNotifications', size], engine, () =>
        runRemindersScenario(engine, size, options),
      );
    }
  } else if (phase === 'pin') {
    await guarded(results, ['3 pin', 'verifyPin', '12000 digests'], engine, () =>
      runPinScenario(engine, options),
    );
  } else if (phase.startsWith('backup:')) {
    const megabytes = Number(phase.slice('backup:'.length));
    const { runBackupScenario } = await import('./backup');
    await guarded(results, ['4 backup', 'export + restore', `${megabytes} MB`], engine, () =>
      runBackupScenario(engine, megabytes, options),
    );
  } else if (phase === 'recognition') {
    const { runRecognitionScenario } = await import('./recognition');
    await guarded(results, ['7 recognition', 'recognizePassportScan', 'passport'], engine, () =>
      runRecognitionScenario(engine, options),
    );
  }
  return results;
}
