/** 1. Boot load: loadSnapshot against the same fifteen SELECTs issued raw on the same connection. */
import { getDatabase } from '../../src/data/database';
import { loadSnapshot } from '../../src/data/repository';
import { readSnapshot } from '../../src/data/repositoryLoad';
import type { DataSetSize } from '../lib/dataSets';
import { createRecordingConnection, replayStatements, useDataSet } from '../lib/session';
import { ratioOf, repeatPair } from '../lib/stats';
import type { BenchEngine, BenchResult, ScenarioOptions } from '../lib/types';

/**
 * Repetitions shrink as the data set grows, since each one loads the whole set again.
 */
const REPS: Record<DataSetSize, number> = { typical: 40, large: 15, huge: 7 };

export async function runBootScenario(
  engine: BenchEngine,
  size: DataSetSize,
  options: ScenarioOptions,
): Promise<BenchResult> {
  const seeded = await useDataSet(size);
  const db = await getDatabase();
  const recorder = createRecordingConnection(db);
  // One pass through the recording connection collects the statements that the floor replays, so
  // the floor follows readSnapshot when its queries change, and the label takes its SELECT count
  // from the same list.
  await readSnapshot(recorder.connection);
  const reads = recorder.statements;
  // A quick run caps the count at 5, so typical drops from 40 to 5 and huge from 7 to 5.
  const reps = options.quick ? Math.min(5, REPS[size]) : REPS[size];
  const { timing, floor } = await repeatPair(
    () => loadSnapshot(),
    () => replayStatements(db, reads, true),
    { reps, warmup: 2, budgetMs: 10_000 },
  );
  return {
    scenario: '1 boot',
    title: 'loadSnapshot',
    caseName: size,
    engine: engine.name,
    status: 'ok',
    timing,
    floor,
    floorLabel: `${reads.length} SELECTs raw, same connection`,
    ratio: ratioOf(timing, floor),
    metrics: { records: seeded.records, files: seeded.files, seedMs: seeded.seedMs },
  };
}
