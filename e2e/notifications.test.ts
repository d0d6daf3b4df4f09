/*
 * Drives the reminders module and the platform's notification port inside a real browser page, and
 * compares what the stored schedule holds with what is listed as shown. Each test fixes a start
 * time and installs a page clock at it, so due moments can be reached or skipped without waiting.
 * Where a notification has to appear, permission is granted before the page opens and a service
 * worker is registered. Small helpers wrap `page.evaluate`: their callbacks run in the page, so
 * values reach them as arguments and come back as plain data.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { Snapshot } from '../src/data/records';
import {
  buildDocument,
  buildSegment,
  buildSetting,
  buildSnapshot,
  buildTrip,
} from '../src/reminders/reminderFixtures';
import { openHarness } from './helpers';

/**
 * A type-only import, erased when the test runs: the harness module itself is executed by the
 * page, not by the test process.
 */
type RemindersModule = typeof import('./harness/modules/reminders');
type HarnessWindow = Window & {
  harness: {
    reminders: RemindersModule;
    getPlatform: typeof import('../src/platform').getPlatform;
  };
};

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// A flight check-in and a silent passport reminder, both due 2 minutes after `now`.
function dueSoonSnapshot(now: number, notificationsEnabled = true): Snapshot {
  // A lead time of 0 and a schedule of [0] put both reminders at the moment itself rather than
  // days ahead: with `now` at 12:00, both fall due at 12:02. The silent preference reaches the
  // passport reminder but not the flight check-in, which the first test relies on.
  return buildSnapshot(
    {
      trips: [buildTrip({ startDate: new Date(now + 30 * DAY).toISOString() })],
      travelSegments: [buildSegment({ departureTime: new Date(now + 2 * MINUTE).toISOString() })],
      documents: [
        buildDocument({
          expiryDate: new Date(now + 2 * MINUTE).toISOString(),
          expiryReminderSchedule: [0],
        }),
      ],
      reminderSettings: [buildSetting('flight_check_in', { leadTimeDays: 0 })],
    },
    { notificationsEnabled, expiryReminderSilent: true },
  );
}

async function openReminders(page: Page, now: number): Promise<void> {
  // The clock goes in before navigation, so the app's scripts see the chosen time from their first
  // line.
  await page.clock.install({ time: now });
  await openHarness(page);
  await page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.reminders.ensureServiceWorker(),
  );
}

/**
 * Resolves to the number of reminders scheduled, which is 0 when notifications are switched off or
 * not permitted.
 */
function reschedule(page: Page, snapshot: Snapshot): Promise<number> {
  return page.evaluate(
    (data) =>
      (window as unknown as HarnessWindow).harness.reminders.rescheduleLocalNotifications(data),
    snapshot,
  );
}

function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (window as unknown as HarnessWindow).harness.reminders.readStoredSchedule()).map(
      (item) => item.title,
    ),
  );
}

function shown(page: Page) {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.reminders.listShownNotifications(),
  );
}

// The list of shown notifications, once the stored items due have been taken. Headless Chromium
// can drop a notification whose showing overlaps a getNotifications() call, so the list is read
// only after the shows have had time to finish.
async function shownAfterDelivery(page: Page) {
  await expect.poll(() => storedTitles(page)).toEqual([]);
  // This pause is real time spent by the test, so it needs no `fastForward` of the page's clock.
  await page.waitForTimeout(500);
  return shown(page);
}

/**
 * Has to run before the page schedules anything: without permission `rescheduleLocalNotifications`
 * stores nothing.
 */
async function grant(context: BrowserContext, baseURL: string | undefined): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: baseURL });
}

test.describe('reminder notifications in the browser', () => {
  test('a due reminder shows as a real notification, silent where the preference says so', async ({
    page,
    context,
    baseURL,
  }) => {
    await grant(context, baseURL);
    const now = Date.now();
    await openReminders(page, now);

    expect(await reschedule(page, dueSoonSnapshot(now))).toBe(2);
    expect(await storedTitles(page)).toEqual(['TAP TP1351', 'Your Passport expires soon']);
    expect(await shown(page)).toEqual([]);

    // Four minutes passes the due time of two minutes, so the page's timers fire inside this call.
    await page.clock.fastForward(4 * MINUTE);
    // Both reminders are due at the same instant, so the order in which they are listed is not
    // relied on; sorting by title fixes it.
    const notifications = (await shownAfterDelivery(page)).sort((a, b) =>
      a.title.localeCompare(b.title),
    );
    expect(notifications.map(({ title, body, silent }) => ({ title, body, silent }))).toEqual([
      { title: 'TAP TP1351', body: 'Check in for LHR to LIS.', silent: false },
      {
        title: 'Your Passport expires soon',
        body: 'One of your travel documents has expired.',
        silent: true,
      },
    ]);
  });

  test('turning notifications off cancels the stored schedule', async ({
    page,
    context,
    baseURL,
  }) => {
    await grant(context, baseURL);
    const now = Date.now();
    await openReminders(page, now);
    expect(await reschedule(page, dueSoonSnapshot(now))).toBe(2);
    expect(await storedTitles(page)).toHaveLength(2);

    // Rescheduling replaces the earlier schedule: the same reminders with notifications off give 0
    // and also remove the two already stored.
    expect(await reschedule(page, dueSoonSnapshot(now, false))).toBe(0);
    expect(await storedTitles(page)).toEqual([]);
    // Moves past the due time, so a timer left over from the first schedule would fire and be
    // caught below.
    await page.clock.fastForward(5 * MINUTE);
    await page.waitForTimeout(300);
    expect(await shown(page)).toEqual([]);
  });

  // No permission is granted here, yet items are stored: the port stores what it is given, while
  // the permission check shows up in `rescheduleLocalNotifications`.
  test('calls made together keep their order: cancelAll clears only what came before it, a bad item fails alone', async ({
    page,
  }) => {
    const now = Date.now();
    await openReminders(page, now);
    const outcomes = await page.evaluate(
      async (dueAt) => {
        const port = (window as unknown as HarnessWindow).harness.getPlatform().notifications;
        // Takes `unknown` and casts it, so that an object can be passed as an id despite the
        // port's types.
        const item = (id: unknown) => ({
          id: id as string,
          title: String(id),
          body: '',
          date: new Date(dueAt),
        });
        await port.cancelAll();
        // The five calls start without waiting for one another. "before" is stored and then
        // cleared by `cancelAll`, "after 1" is stored, the object id is rejected and "after 2" is
        // stored, leaving two items. `allSettled` reports in call order and does not stop at the
        // rejection.
        const settled = await Promise.allSettled([
          port.schedule(item('before')),
          port.cancelAll(),
          port.schedule(item('after 1')),
          // Not a valid key: only this call may fail, its neighbours are still stored.
          port.schedule(item({})),
          port.schedule(item('after 2')),
        ]);
        return settled.map((outcome) =>
          outcome.status === 'fulfilled' ? 'ok' : (outcome.reason as Error).name,
        );
      },
      now + 60 * MINUTE,
    );
    expect(outcomes).toEqual(['ok', 'ok', 'ok', 'DataError', 'ok']);
    expect(await storedTitles(page)).toEqual(['after 1', 'after 2']);
  });

  test('cancelAll without a service worker keeps the due items until the worker can show them', async ({
    page,
    context,
    baseURL,
  }) => {
    await grant(context, baseURL);
    const now = Date.now();
    // Repeats the steps of `openReminders` except registering the service worker, whose absence is
    // the point of this test.
    await page.clock.install({ time: now });
    await openHarness(page);
    await page.evaluate(
      async ({ dueAt, laterAt }) => {
        const { reminders } = (window as unknown as HarnessWindow).harness;
        await Promise.all([
          reminders.scheduleThroughPort('due', 'Already due', dueAt),
          reminders.scheduleThroughPort('later', 'Due later', laterAt),
        ]);
        await (window as unknown as HarnessWindow).harness.getPlatform().notifications.cancelAll();
      },
      { dueAt: now - MINUTE, laterAt: now + 60 * MINUTE },
    );
    // Of the two items, the one due a minute ago is kept because it has not been shown yet; the
    // one due in an hour is cancelled.
    expect(await storedTitles(page)).toEqual(['Already due']);

    // Registering the worker is enough to deliver the kept item; the clock is not moved.
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.reminders.ensureServiceWorker(),
    );
    expect((await shownAfterDelivery(page)).map((item) => item.title)).toEqual(['Already due']);
  });

  test('without permission nothing is stored or shown', async ({ page }) => {
    const now = Date.now();
    await openReminders(page, now);
    const reminders = await page.evaluate(async () => {
      const module = (window as unknown as HarnessWindow).harness.reminders;
      // Support and permission are separate answers: the browser can show notifications, but the
      // user has not agreed to them.
      return {
        supported: module.isNotificationsRuntimeSupported(),
        permitted: await module.hasNotificationPermissions(),
      };
    });
    expect(reminders).toEqual({ supported: true, permitted: false });
    expect(await reschedule(page, dueSoonSnapshot(now))).toBe(0);
    expect(await storedTitles(page)).toEqual([]);
  });

  test('a reminder that fell due while the app was closed shows once when it starts again', async ({
    page,
    context,
    baseURL,
  }) => {
    await grant(context, baseURL);
    const now = Date.now();
    await openReminders(page, now);
    expect(await reschedule(page, dueSoonSnapshot(now))).toBe(2);
    // Closing the page ends its timers, while the stored schedule stays with the browser context
    // that the next page shares.
    await page.close();

    // Ten minutes later the app starts: its first use of the service shows both, late.
    const later = await context.newPage();
    await openReminders(later, now + 10 * MINUTE);
    expect(
      await later.evaluate(() =>
        (window as unknown as HarnessWindow).harness.reminders.hasNotificationPermissions(),
      ),
    ).toBe(true);
    // The exact list also proves that neither reminder is shown twice. They were due at two
    // minutes, so they appear eight minutes late.
    expect((await shownAfterDelivery(later)).map((item) => item.title).sort()).toEqual([
      'TAP TP1351',
      'Your Passport expires soon',
    ]);
  });

  test('the service worker shows items that fell due when a periodic sync wakes it', async ({
    page,
    context,
    baseURL,
  }) => {
    await grant(context, baseURL);
    // This page's clock runs an hour behind, so only the worker (on the real clock) finds the item
    // due; the page's own timer would fire half an hour from now.
    const pageNow = Date.now() - 60 * MINUTE;
    // With real time at 12:00 the page believes it is 11:00, and the item is due at 11:30: past
    // for the worker, still ahead for the page.
    await page.clock.install({ time: pageNow });
    await openHarness(page);
    const scope = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.reminders.ensureServiceWorker(),
    );
    await page.evaluate(
      (dueAt) =>
        (window as unknown as HarnessWindow).harness.reminders.scheduleThroughPort(
          'late',
          'Late reminder',
          dueAt,
        ),
      pageNow + 30 * MINUTE,
    );
    expect(await storedTitles(page)).toEqual(['Late reminder']);

    const cdp = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable`, because enabling the domain is what
    // makes the browser report registrations; attached later, it could miss the report and the
    // promise would never resolve.
    const registrationId = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((registration) => registration.scopeURL === scope);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    // Stands in for the browser's own periodic sync, whose timing a test cannot control.
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin: new URL(scope).origin,
      registrationId: await registrationId,
      tag: 'trovalla-reminders',
    });

    expect(await shownAfterDelivery(page)).toEqual([
      expect.objectContaining({ title: 'Late reminder', body: 'Late reminder body' }),
    ]);
  });
});
