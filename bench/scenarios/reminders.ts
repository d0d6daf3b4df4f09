/**
 * 6. A notification rebuild on the huge data set: planning (createReminderContent) plus scheduling
 * on the platform's notification port. Floor: cancelling and scheduling the same items straight on
 * the port, without planning.
 */
import { createNotificationScheduler, createReminderContent } from '../../src/reminders';
import { getPlatform } from '../../src/platform';
import type { DataSetSize } from '../lib/dataSets';
import { useDataSet } from '../lib/session';
import { ratioOf, repeat, repeatPair } from '../lib/stats';
import type { BenchEngine, BenchResult, ScenarioOptions } from '../lib/types';

export async function runRemindersScenario(
  engine: BenchEngine,
  size: DataSetSize,
  options: ScenarioOptions,
): Promise<BenchResult[]> {
  const seeded = await useDataSet(size);
  const records = seeded.records;
  // The generated sets keep notifications off, like a new install, so that the rebuilds which
  // every reload queues stay cheap in the other scenarios; here they are on.
  const snapshot = {
    ...seeded.snapshot,
    appPreferences: { ...seeded.snapshot.appPreferences, notificationsEnabled: true },
  };
  const port = getPlatform().notifications;
  const scheduler = createNotificationScheduler();
  if (!(await scheduler.hasNotificationPermissions())) {
    return [
      {
        scenario: '6 reminders',
        title: 'rescheduleLocalNotifications',
        caseName: size,
        engine: engine.name,
        status: 'skipped',
        note: 'not available: notification permission is not held on this platform',
      },
    ];
  }
  const planned = createReminderContent(snapshot);
  const reps = options.quick ? 2 : 5;

  const planning = await repeat(() => createReminderContent(snapshot), {
    reps: reps * 2,
    warmup: 1,
  });
  // Every rebuild replaces the schedule the last one left, so both runs start from a full one.
  await scheduler.rescheduleLocalNotifications(snapshot);
  const { timing, floor } = await repeatPair(
    async () => {
      const count = await scheduler.rescheduleLocalNotifications(snapshot);
      if (count !== planned.length) throw new Error(`Scheduled ${count} of ${planned.length}.`);
    },
    async () => {
      await port.cancelAll();
      await Promise.all(
        planned.map((item, index) =>
          port.schedule({
            id: `reminder-${index}`,
            title: item.title,
            body: item.body,
            ...(item.silent ? {} : { sound: 'default' as const }),
            date: item.date,
          }),
        ),
      );
    },
    { reps, warmup: 0, minReps: 1, budgetMs: 15_000 },
  );
  await port.cancelAll();
  return [
    {
      scenario: '6 reminders',
      title: 'createReminderContent (planning)',
      caseName: size,
      engine: engine.name,
      status: 'ok',
      timing: planning,
      metrics: { records, reminders: planned.length },
    },
    {
      scenario: '6 reminders',
      title: 'rescheduleLocalNotifications',
      caseName: size,
      engine: engine.name,
      status: 'ok',
      timing,
      floor,
      floorLabel: `cancelAll + ${planned.length} schedule calls on the port`,
      ratio: ratioOf(timing, floor),
      metrics: { reminders: planned.length },
    },
  ];
}
