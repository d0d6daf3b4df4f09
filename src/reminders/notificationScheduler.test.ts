/*
 * Runs the notification scheduler against a port that records the calls made to it and the items
 * it holds, so the tests judge the scheduler by what reached the port. Port and scheduler are
 * shared variables that install() replaces as a pair before each test; a test that needs another
 * permission or host calls install() again before it uses either. Queued rebuilds hang on fake
 * timers: those tests advance the clock, then await settle() so the promise work started by the
 * timer can finish before they look at the port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Snapshot } from '../data/records';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import {
  createNodeNotificationsPort,
  type NodeNotificationsOptions,
  type NodeNotificationsPort,
} from '../platform/node/notifications';
import type { NotificationPermissionStatus } from '../platform';
import {
  createNotificationScheduler,
  isNotificationsRuntimeSupported,
  rescheduleLocalNotifications,
  type NotificationScheduler,
} from './notificationScheduler';
import { createReminderContent } from './reminderContent';
import { buildDocument, buildSetting, buildSnapshot, buildTrip } from './reminderFixtures';

const rootDir = mkdtempSync(join(tmpdir(), 'trovalla-reminders-'));
afterAll(() => rmSync(rootDir, { recursive: true, force: true }));

let port: NodeNotificationsPort;
let scheduler: NotificationScheduler;

/**
 * The given options are spread last, so they override the default 'granted' permission. Replacing
 * only one of port and scheduler would leave assertions looking at a port the scheduler may not be
 * using.
 */
function install(options: NodeNotificationsOptions = {}, isDevelopmentHost = false): void {
  port = createNodeNotificationsPort({ permission: 'granted', ...options });
  setPlatform({ ...createNodePlatform({ rootDir, isDevelopmentHost }), notifications: port });
  scheduler = createNotificationScheduler();
}

// A trip starting on 1 July with a start reminder, and a passport with two expiry reminders.
function snapshotFor(
  tripName = 'Lisbon break',
  preferences: Partial<Snapshot['appPreferences']> = {},
) {
  // One trip reminder and the expiry reminders for 30 and 7 days make three planned items, the 3
  // that successful rebuilds in the tests below are expected to report.
  return buildSnapshot(
    {
      trips: [buildTrip({ name: tripName })],
      documents: [buildDocument({ expiryReminderSchedule: [30, 7] })],
      reminderSettings: [buildSetting('trip_starts_tomorrow')],
    },
    preferences,
  );
}

function callTypes(): string[] {
  return port.calls.map((call) => call.type);
}

// Lets every pending promise chain run, with fake timers in place.
function settle(): Promise<void> {
  // setImmediate is missing from the toFake list in beforeEach, so it still fires for real, after
  // the promise callbacks queued so far, and those they queue in turn, have run. Faking it too
  // would leave this promise pending.
  return new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is noon on 10 June 2025 in local time. With the clock fixed, the
  // outcome cannot depend on the day the tests run.
  vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
  install();
});

afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
});

describe('rescheduleLocalNotifications', () => {
  it('cancels everything, then schedules the planned items, with sound unless silent', async () => {
    // Only the expiry reminders are made silent, so the trip reminder, first in the plan, keeps
    // the 'default' sound and the other two have none.
    const snapshot = snapshotFor('Lisbon break', { expiryReminderSilent: true });

    await expect(scheduler.rescheduleLocalNotifications(snapshot)).resolves.toBe(3);

    expect(callTypes()).toEqual(['initialise', 'cancelAll', 'schedule', 'schedule', 'schedule']);
    const planned = createReminderContent(snapshot);
    expect(
      port.scheduled.map(({ title, body, date, sound }) => ({ title, body, date, sound })),
    ).toEqual(
      planned.map(({ title, body, date }, index) => ({
        title,
        body,
        date,
        sound: index === 0 ? 'default' : undefined,
      })),
    );
    expect(planned).toHaveLength(3);
    expect(new Set(port.scheduled.map((item) => item.id)).size).toBe(3);
    // toEqual treats a property set to undefined like an absent one, so this separate check is
    // what proves that silent items carry no sound key at all.
    expect(port.scheduled.some((item) => 'sound' in item && item.sound === undefined)).toBe(false);
  });

  it('loads the service once and sets the foreground presentation', async () => {
    await scheduler.rescheduleLocalNotifications(snapshotFor());
    await scheduler.rescheduleLocalNotifications(snapshotFor());
    await scheduler.hasNotificationPermissions();

    expect(callTypes().filter((type) => type === 'initialise')).toHaveLength(1);
    expect(port.foregroundPresentation).toEqual({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    });
  });

  it.each<[string, NotificationPermissionStatus, boolean, Partial<Snapshot['appPreferences']>]>([
    ['notifications are off', 'granted', false, { notificationsEnabled: false }],
    ['permission was refused', 'denied', false, {}],
    ['permission was revoked and asking is refused', 'denied', true, {}],
    ['permission was never given and the rebuild may not ask', 'undetermined', false, {}],
  ])(
    'clears the schedule and schedules nothing when %s',
    async (_label, permission, ask, preferences) => {
      // The first rebuild fills the port with three items, so the empty list at the end proves
      // that the old schedule was cancelled and not merely that nothing new was added.
      await scheduler.rescheduleLocalNotifications(snapshotFor());
      expect(port.scheduled).toHaveLength(3);
      port.setPermission(permission);

      const count = await scheduler.rescheduleLocalNotifications(
        snapshotFor('Lisbon break', preferences),
        {
          requestPermissions: ask,
        },
      );

      expect(count).toBe(0);
      expect(port.scheduled).toEqual([]);
      // The third case passes requestPermissions: true and still expects no request: a denied
      // permission is final for the scheduler, and only an undetermined one leads to a question.
      expect(port.permissionRequests).toBe(0);
    },
  );

  it('asks for permission only when told to, and schedules on a grant', async () => {
    install({ permission: 'undetermined' });
    // Without the option the rebuild must leave the permission undetermined; the second call, on
    // the same scheduler, then still has something to ask for.
    await expect(scheduler.rescheduleLocalNotifications(snapshotFor())).resolves.toBe(0);
    expect(port.permissionRequests).toBe(0);

    await expect(
      scheduler.rescheduleLocalNotifications(snapshotFor(), { requestPermissions: true }),
    ).resolves.toBe(3);
    expect(port.permissionRequests).toBe(1);
  });

  it('ends the rebuild on a failure, and the next one starts again from the cancel', async () => {
    // The failure applies to one schedule call, so the second rebuild can succeed. A direct call
    // passes the error on to its caller, unlike a queued refresh, which swallows it.
    port.failNext('schedule', new Error('Scheduling failed'));
    await expect(scheduler.rescheduleLocalNotifications(snapshotFor())).rejects.toThrow(
      'Scheduling failed',
    );

    await expect(scheduler.rescheduleLocalNotifications(snapshotFor())).resolves.toBe(3);
    expect(port.scheduled).toHaveLength(3);
  });
});

describe('the process-wide scheduler', () => {
  it('keeps its loaded service, and loads afresh only for a newly installed platform', async () => {
    // These calls use the imported module-level function, not the scheduler built by install(), so
    // its state outlives a change of platform and has to notice the new one by itself.
    await expect(rescheduleLocalNotifications(snapshotFor())).resolves.toBe(3);
    await expect(rescheduleLocalNotifications(snapshotFor())).resolves.toBe(3);
    expect(callTypes().filter((type) => type === 'initialise')).toHaveLength(1);

    // install() overwrites the port variable, so the first port is kept here for the last check:
    // moving to another platform leaves the three items on the old port uncancelled.
    const first = port;
    install({}, true);
    await expect(rescheduleLocalNotifications(snapshotFor())).resolves.toBe(0);
    expect(port.calls).toEqual([]);

    install();
    await expect(rescheduleLocalNotifications(snapshotFor())).resolves.toBe(3);
    expect(port.scheduled).toHaveLength(3);
    expect(first.scheduled).toHaveLength(3);
  });
});

describe('permissions', () => {
  // The columns are the held permission, the answer the port would give, the two expected results
  // and the number of requests. In the third row nothing is held at first (false), then the
  // request is granted (true) after asking once. In the last row the answer would be 'granted',
  // but a denied permission is not asked about again, so both results stay false.
  it.each<[NotificationPermissionStatus, NotificationPermissionStatus, boolean, boolean, number]>([
    ['granted', 'denied', true, true, 0],
    ['provisional', 'denied', true, true, 0],
    ['undetermined', 'granted', false, true, 1],
    ['undetermined', 'denied', false, false, 1],
    ['denied', 'granted', false, false, 0],
  ])(
    'held %s, answer %s: has %s, request %s, asked %i times',
    async (permission, answer, has, requested, asked) => {
      install({ permission });
      port.setRequestAnswer(answer);
      await expect(scheduler.hasNotificationPermissions()).resolves.toBe(has);
      await expect(scheduler.requestNotificationPermissions()).resolves.toBe(requested);
      expect(port.permissionRequests).toBe(asked);
    },
  );
});

describe('unavailable service', () => {
  it.each([
    ['inside the development host', {}, true],
    ['on a device without notifications', { supported: false }, false],
  ])('%s nothing is touched and nothing is held', async (_label, options, isDevelopmentHost) => {
    install(options, isDevelopmentHost);

    expect(isNotificationsRuntimeSupported()).toBe(false);
    await expect(scheduler.hasNotificationPermissions()).resolves.toBe(false);
    await expect(scheduler.requestNotificationPermissions()).resolves.toBe(false);
    await expect(
      scheduler.rescheduleLocalNotifications(snapshotFor(), { requestPermissions: true }),
    ).resolves.toBe(0);
    // Not even 'initialise' was recorded, so support is decided before the service is loaded.
    expect(port.calls).toEqual([]);
    expect(port.permissionRequests).toBe(0);
  });

  it('stays unavailable after loading failed, without a retry', async () => {
    // Support is reported as true here because loading has not been tried yet. The failed load
    // then shows up as a count of 0 rather than a rejection, and three calls leave a single
    // 'initialise', so the scheduler remembers the failure.
    expect(isNotificationsRuntimeSupported()).toBe(true);
    port.failNext('initialise');

    await expect(scheduler.rescheduleLocalNotifications(snapshotFor())).resolves.toBe(0);
    await expect(scheduler.rescheduleLocalNotifications(snapshotFor())).resolves.toBe(0);
    await expect(scheduler.hasNotificationPermissions()).resolves.toBe(false);
    expect(callTypes()).toEqual(['initialise']);
  });
});

describe('queueNotificationRefresh', () => {
  it('turns a burst of saves into one rebuild with the last data set, 350 ms after the last', async () => {
    // Saves come 300 ms apart, less than the 350 ms delay, so each one restarts the wait. The loop
    // ends 300 ms after the tenth save; 49 ms more makes 349 and nothing has run, and the next
    // millisecond starts the one rebuild.
    for (let save = 1; save <= 10; save += 1) {
      scheduler.queueNotificationRefresh(snapshotFor(`Trip ${save}`));
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(49);
    await settle();
    expect(port.calls).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(callTypes().filter((type) => type === 'cancelAll')).toHaveLength(1);
    expect(port.scheduled.map((item) => item.title)).toContain('Trip 10 starts soon');
    expect(port.scheduled).toHaveLength(3);
  });

  it('waits the given delay (150 ms at boot)', async () => {
    scheduler.queueNotificationRefresh(snapshotFor(), { delayMs: 150 });
    await vi.advanceTimersByTimeAsync(149);
    await settle();
    expect(port.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(port.scheduled).toHaveLength(3);
  });

  it('asks for permission when any call of the burst asked, then forgets the request', async () => {
    install({ permission: 'undetermined' });
    scheduler.queueNotificationRefresh(snapshotFor(), { requestPermissions: true });
    // The later call does not ask, yet the request of the earlier one must survive: the wish to
    // ask is gathered over the burst, while the snapshot is taken from the last call.
    scheduler.queueNotificationRefresh(snapshotFor());
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(port.permissionRequests).toBe(1);
    expect(port.scheduled).toHaveLength(3);

    // The grant is taken back, since a held permission would hide whether the old request was
    // forgotten. The count stays at 1 in total, and the rebuild clears the three items without
    // adding new ones.
    port.setPermission('undetermined');
    scheduler.queueNotificationRefresh(snapshotFor());
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(port.permissionRequests).toBe(1);
    expect(port.scheduled).toEqual([]);
  });

  it('starts a rebuild that falls due during another only after that one has finished', async () => {
    let releaseCancel = () => {};
    // The real method is bound before the spy replaces it, so releasing the held cancel does its
    // work without counting as another spy call. Only the first cancelAll is held open; later
    // calls go through to the port.
    const cancelAll = port.cancelAll.bind(port);
    const firstCancel = vi
      .spyOn(port, 'cancelAll')
      .mockImplementationOnce(
        () =>
          new Promise<void>((resolve) => (releaseCancel = () => void cancelAll().then(resolve))),
      );

    scheduler.queueNotificationRefresh(snapshotFor('First'));
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(firstCancel).toHaveBeenCalledTimes(1);

    scheduler.queueNotificationRefresh(snapshotFor('Second'));
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    // The second rebuild is due but must not cancel while the first is still running.
    expect(firstCancel).toHaveBeenCalledTimes(1);

    releaseCancel();
    await settle();
    // The second round leaves room for the waiting rebuild to run once the first has finished.
    await settle();
    expect(firstCancel).toHaveBeenCalledTimes(2);
    expect(port.scheduled.map((item) => item.title)).toContain('Second starts soon');
    expect(port.scheduled.map((item) => item.title)).not.toContain('First starts soon');
    // Three items and not six: the second rebuild's cancel removed what the first had scheduled
    // after its release.
    expect(port.scheduled).toHaveLength(3);
  });

  it('swallows a failed rebuild; the next queued one schedules everything', async () => {
    // The cancel comes before any scheduling, so this failure leaves the port empty. If the error
    // escaped the queue, it would surface as an unhandled rejection and fail the test run.
    port.failNext('cancelAll');
    scheduler.queueNotificationRefresh(snapshotFor());
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(port.scheduled).toEqual([]);

    scheduler.queueNotificationRefresh(snapshotFor());
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(port.scheduled).toHaveLength(3);
  });
});
