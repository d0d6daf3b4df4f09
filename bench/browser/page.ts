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

/** Per-statement costs of a load, for finding where the time of the floor goes. */
export async function sqlDiagnostics(): Promise<Record<string, number>> {
  const { getDatabase } = await import('../../src/data/database');
  const { readSnapshot } = await import('../../src/data/repositoryLoad');
  const { createRecordingConnection, replayStatements } = await import('../lib/session');
  const db = await getDatabase();
  const recorder = createRecordingConnection(db);
  await readSnapshot(recorder.connection);
  const out: Record<string, number> = {};
  const time = async (name: string, work: () => Promise<unknown>, reps = 10) => {
    await work();
    const started = performance.now();
    for (let index = 0; index < reps; index += 1) await work();
    out[name] = (performance.now() - started) / reps;
  };
  await time('SELECT 1', () => db.getFirst('SELECT 1'));
  for (const statement of recorder.statements) {
    await time(statement.sql.slice(0, 60), () => replayStatements(db, [statement], false));
  }
  await time('all 15 together', () => replayStatements(db, recorder.statements, true));
  await time('all 15 one by one', () => replayStatements(db, recorder.statements, false));
  await time('15 in one transaction', () =>
    db.transaction((tx) => replayStatements(tx, recorder.statements, true)),
  );
  await time('empty table SELECT', () => db.getAll('SELECT * FROM sync_conflicts'));
  await time('empty table SELECT x15 in a transaction', () =>
    db.transaction(async (tx) => {
      for (let index = 0; index < 15; index += 1) await tx.getAll('SELECT * FROM sync_conflicts');
    }),
  );
  let tick = 0;
  const write = () =>
    db.run("UPDATE app_preferences SET lastSyncAt = ? WHERE id = 'app'", [`t${(tick += 1)}`]);
  await time('write (delete journal)', write);
  await db.execScript('PRAGMA journal_mode = PERSIST');
  await time('write (persist journal)', write);
  await db.execScript('PRAGMA journal_mode = TRUNCATE');
  await time('write (truncate journal)', write);
  await db.execScript('PRAGMA journal_mode = DELETE');
  await db.execScript('PRAGMA locking_mode = EXCLUSIVE');
  await time('exclusive: empty table SELECT', () => db.getAll('SELECT * FROM sync_conflicts'));
  await time('exclusive: all 15 together', () => replayStatements(db, recorder.statements, true));
  await time('exclusive: write (delete journal)', write);
  await db.execScript('PRAGMA journal_mode = PERSIST');
  await time('exclusive: write (persist journal)', write);
  await time('exclusive+persist: all 15 together', () =>
    replayStatements(db, recorder.statements, true),
  );
  await db.execScript('PRAGMA journal_mode = DELETE');
  await db.execScript('PRAGMA synchronous = NORMAL');
  await time('exclusive+synchronous NORMAL: write', write);
  await db.execScript('PRAGMA synchronous = FULL');
  await time('exclusive+synchronous FULL: write', write);
  await time('exclusive: 2 writes in one transaction', () =>
    db.transaction(async (tx) => {
      await tx.run("UPDATE app_preferences SET lastSyncAt = ? WHERE id = 'app'", [
        `t${(tick += 1)}`,
      ]);
      await tx.run("UPDATE app_preferences SET lastBackupAt = ? WHERE id = 'app'", [`t${tick}`]);
    }),
  );
  await db.execScript('PRAGMA locking_mode = NORMAL');
  await db.getAll('SELECT * FROM sync_conflicts');
  const mode = await db.getFirst('PRAGMA journal_mode');
  out[`journal_mode=${String(mode?.journal_mode)}`] = 0;
  return out;
}
