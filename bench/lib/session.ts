/** Shared steps of the scenarios: the seeded data set, recorded statements, settling timers. */
import { createEmptySnapshot } from '../../src/data/ids';
import type { SqlConnection, SqlParam, SqlRow } from '../../src/platform/types';
import { rescheduleLocalNotifications } from '../../src/reminders';
import { countRecords, createDataSet, type DataSetSize } from './dataSets';
import { seedDataSet, type SeedReport } from './seed';
import { getPlatform } from '../../src/platform';

let seeded: { size: DataSetSize; report: SeedReport; seedMs: number } | null = null;

/** Seeds the data set of that size unless it is the one seeded last. */
export async function useDataSet(
  size: DataSetSize,
): Promise<SeedReport & { records: number; seedMs: number }> {
  if (!seeded || seeded.size !== size) {
    seeded = null;
    const started = performance.now();
    const report = await seedDataSet(createDataSet(size, getPlatform().files.rootUri));
    seeded = { size, report, seedMs: performance.now() - started };
  }
  return { ...seeded.report, records: countRecords(seeded.report.snapshot), seedMs: seeded.seedMs };
}

/** Forgets what was seeded, after a scenario replaced the data itself. */
export function forgetDataSet(): void {
  seeded = null;
}

export type RecordedStatement =
  | { kind: 'getAll' | 'getFirst' | 'run'; sql: string; params: readonly SqlParam[] | undefined }
  | { kind: 'execScript'; sql: string; params?: undefined };

/**
 * A connection that passes every statement on and notes it, so a floor can replay exactly the
 * statements the code under test issued, without the code around them.
 */
export function createRecordingConnection(db: SqlConnection): {
  connection: SqlConnection;
  statements: RecordedStatement[];
} {
  const statements: RecordedStatement[] = [];
  return {
    statements,
    connection: {
      execScript(sql) {
        statements.push({ kind: 'execScript', sql });
        return db.execScript(sql);
      },
      run(sql, params) {
        statements.push({ kind: 'run', sql, params });
        return db.run(sql, params);
      },
      runBatch(sql, rows) {
        for (const params of rows) statements.push({ kind: 'run', sql, params });
        return db.runBatch(sql, rows);
      },
      getFirst(sql, params) {
        statements.push({ kind: 'getFirst', sql, params });
        return db.getFirst(sql, params);
      },
      getAll(sql, params) {
        statements.push({ kind: 'getAll', sql, params });
        return db.getAll(sql, params);
      },
    },
  };
}

/** Issues recorded statements raw: reads all together (as a load does), writes one by one. */
export async function replayStatements(
  db: SqlConnection,
  statements: readonly RecordedStatement[],
  together: boolean,
): Promise<unknown> {
  const issue = (statement: RecordedStatement): Promise<SqlRow[] | SqlRow | null | unknown> => {
    switch (statement.kind) {
      case 'getAll':
        return db.getAll(statement.sql, statement.params);
      case 'getFirst':
        return db.getFirst(statement.sql, statement.params);
      case 'run':
        return db.run(statement.sql, statement.params);
      case 'execScript':
        return db.execScript(statement.sql);
    }
  };
  if (together) return Promise.all(statements.map(issue));
  for (const statement of statements) await issue(statement);
  return undefined;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits out the notification rebuild that reloads queue (350 ms after the last one), so it never
 * runs inside a later measurement: rebuilds run one after another, so a rebuild requested after the
 * timer has fired ends after the queued one.
 */
export async function settleNotificationQueue(): Promise<void> {
  await delay(450);
  const quiet = createEmptySnapshot();
  await rescheduleLocalNotifications({
    ...quiet,
    appPreferences: { ...quiet.appPreferences, notificationsEnabled: false },
  });
}
