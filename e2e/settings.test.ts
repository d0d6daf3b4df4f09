/*
 * Exercises the settings screen as a user would, from reminders, biometrics and sync to masking,
 * file imports and conflict review. Each test sets up a phone first, opens the settings route,
 * taps controls found by their accessible names, and reads the result from the same controls, from
 * alerts, or from the browser's notification and IndexedDB state. A watcher started before setup
 * is checked at the end of each test for recorded problems. Permissions, the fake clock and the
 * virtual authenticator must be in place before setup, because they shape what the app finds when
 * it starts.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  alertDialog,
  dismissAlert,
  expectAlert,
  seriousAxeViolations,
  snap,
  tapButton,
} from './appHelpers';
import { addVirtualAuthenticator } from './helpers';
import { buttonIn, seedOpenConflict, setUpFamilyPhone, unlockApp } from './settingsHelpers';
import { card, openRoute, setUpPhone, sheet, watchPage } from './tripHubHelpers';

/**
 * Reads the notifications on display from the service worker registration, not the ones still
 * waiting in the schedule. `ready` waits for an active worker and never rejects, so a page without
 * one would hang here. Only titles are returned, since notification objects cannot be passed back
 * to Node.
 */
async function shownNotificationTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => notification.title);
  });
}

/** How many notifications the app has stored in its schedule (the page and worker share it). */
async function scheduledNotificationCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a database that does not exist yet would create it without the app's store.
    const known = await indexedDB.databases();
    if (!known.some((entry) => entry.name === 'trovalla-notifications')) return 0;
    // Every failure resolves to 0 instead of rejecting, so a caller that polls keeps trying until
    // the app has written its schedule.
    return new Promise<number>((resolve) => {
      const request = indexedDB.open('trovalla-notifications');
      request.onerror = () => resolve(0);
      request.onsuccess = () => {
        const database = request.result;
        // A database can exist without this store, and opening a transaction on a missing store
        // would throw inside the event handler, leaving the promise unsettled.
        if (!database.objectStoreNames.contains('schedule')) {
          database.close();
          resolve(0);
          return;
        }
        const count = database.transaction('schedule').objectStore('schedule').count();
        count.onsuccess = () => {
          // The connection is closed on each path, because one left open would block a later
          // version upgrade or deletion of the database by the app.
          database.close();
          resolve(count.result);
        };
        count.onerror = () => {
          database.close();
          resolve(0);
        };
      };
    });
  });
}

/**
 * Starts waiting for the file chooser before the tap, since the event may fire during the tap and
 * would then be missed. The file is built in memory, so nothing is read from disk.
 */
async function pickFile(page: Page, button: string, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapButton(page, button);
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/**
 * The label must match in full, so `5 min` cannot also pick a longer label such as `15 min`. The
 * group name is matched more loosely, as a case-insensitive substring.
 */
function chip(page: Page, group: string, label: string) {
  return page.getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });
}

test.describe('settings', () => {
  test('turning reminders on asks for permission, and a due reminder of the trip is shown', async ({
    page,
    context,
    baseURL,
  }) => {
    const watch = watchPage(page);
    await context.grantPermissions(['notifications'], { origin: baseURL });
    // Installed before the first page load so that the app's timers and dates all run on the clock
    // that is moved forward later.
    await page.clock.install();
    // The flight's check-in reminder falls due three minutes from now.
    await setUpFamilyPhone(page, { flightInMinutes: 3, path: () => '/settings' });
    // Returns `true` because the registration itself cannot be serialised back to Node.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

    const reminders = buttonIn(page, 'Enable local reminders');
    await expect(reminders).toHaveText('Off');
    await reminders.tap();
    await expect(reminders).toHaveText('On');
    await expect(page.getByText(/disabled at device level/)).toHaveCount(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'settings-reminders-on');

    // The rebuild after the save stores the schedule (however long a busy machine takes); then
    // the check-in time arrives.
    await expect
      .poll(() => scheduledNotificationCount(page), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Nothing may be shown yet: the reminder is stored but its time is still ahead.
    expect(await shownNotificationTitles(page)).toEqual([]);
    // `04:00` means four minutes, which passes the three-minute due time with a minute to spare.
    await page.clock.fastForward('04:00');
    await expect
      .poll(() => shownNotificationTitles(page), { timeout: 15_000 })
      .toContain('TAP TP1351');
    expect(watch.problems()).toEqual([]);
  });

  test('a refused permission gives its alert and leaves reminders off; biometrics switch where enrolled', async ({
    page,
  }) => {
    const watch = watchPage(page);
    // Added before setup, so the app finds an authenticator and the biometric row already reads On
    // when settings opens. The next test leaves it out and gets an alert instead.
    await addVirtualAuthenticator(page);
    await setUpPhone(page, { destination: 'Oslo, Norway', travellers: 'Kari Nordmann' });
    await openRoute(page, '/settings');
    const biometrics = buttonIn(page, 'Biometric unlock');
    await expect(biometrics).toHaveText('On');
    await biometrics.tap();
    await expect(biometrics).toHaveText('Off');
    await biometrics.tap();
    await expect(biometrics).toHaveText('On');

    // No notification permission was granted to this context, unlike in the reminder test, so the
    // request is refused.
    await buttonIn(page, 'Enable local reminders').tap();
    await expectAlert(
      page,
      'Notifications unavailable',
      'Trovalla only uses local reminders on this device. Turn on notifications in system settings if you want expiry and trip reminders.',
    );
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'settings-permission-refused');
    await dismissAlert(page);
    await expect(buttonIn(page, 'Enable local reminders')).toHaveText('Off');
    expect(watch.problems()).toEqual([]);
  });

  test('security, schedule, sync, masking and file controls store their choices and alert where they must', async ({
    page,
  }) => {
    const watch = watchPage(page);
    // Alerts and sheets appear at once, so the contrast check never sees one half faded in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await setUpPhone(page, { destination: 'Oslo, Norway', travellers: 'Kari Nordmann' });
    await openRoute(page, '/settings');
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'settings-top');

    await chip(page, 'App lock timer', '5 min').tap();
    await expect(chip(page, 'App lock timer', '5 min')).toHaveAttribute('aria-pressed', 'true');

    // No authenticator on this phone.
    await buttonIn(page, 'Biometric unlock').tap();
    await expectAlert(
      page,
      'Biometrics unavailable',
      'No enrolled biometric unlock method was detected on this device.',
    );
    await dismissAlert(page);
    await expect(buttonIn(page, 'Biometric unlock')).toHaveText('Off');

    // Deselecting every lead leaves the default schedule.
    const schedule = 'Default expiry reminder schedule';
    // Each tap switches one default lead off. After four taps only `Day of` is left; the fifth
    // would leave nothing selected, and all five show as pressed again.
    for (const label of ['90d', '30d', '7d', '1d', 'Day of'])
      await chip(page, schedule, label).tap();
    for (const label of ['90d', '30d', '7d', '1d', 'Day of']) {
      await expect(chip(page, schedule, label)).toHaveAttribute('aria-pressed', 'true');
    }
    await chip(page, schedule, '14d').tap();
    await expect(chip(page, schedule, '14d')).toHaveAttribute('aria-pressed', 'true');
    await buttonIn(page, 'Silent expiry reminders').tap();
    await expect(buttonIn(page, 'Silent expiry reminders')).toHaveText('On');

    const sync = card(page, 'Sync');
    await expect(sync).toContainText('Local-only mode');
    await expect(sync).toContainText('Status: local only');
    await buttonIn(page, 'Manual-share sync').tap();
    await expect(sync).toContainText('Sync enabled');
    await expect(sync).toContainText('Status: ready');
    await expect(buttonIn(page, 'Manual-share sync')).toHaveText('Disable');

    await chip(page, 'Sensitive masking', 'Travel Mode only').tap();
    await expect(chip(page, 'Sensitive masking', 'Travel Mode only')).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The content is valid JSON, so this shows that parsing alone is not enough for a file to be
    // accepted.
    await pickFile(page, 'Import shared trip / sync file', 'notes.json', '{"hello":1}');
    await expectAlert(page, 'Import failed', 'That shared trip file is not recognised.');
    await dismissAlert(page);

    // Both the name and the content are wrong for a backup here, so the test does not tell which
    // of them causes the refusal.
    await pickFile(page, 'Restore backup', 'notes.json', '{}');
    await expectAlert(
      page,
      'Invalid backup file',
      'Choose a .trovallabackup file exported by Trovalla.',
    );
    await dismissAlert(page);

    await tapButton(page, 'Export backup');
    const exportSheet = sheet(page, 'Export encrypted backup');
    await expect(exportSheet).toBeVisible();
    // Three spaces count as no password, so a check for an empty field alone would not pass this
    // step.
    await exportSheet.getByLabel('Backup password').fill('   ');
    await exportSheet.getByRole('button', { name: 'Create backup' }).tap();
    await expectAlert(page, 'Password required', 'Enter a password to continue.');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'settings-password-required');
    await dismissAlert(page);
    // The sheet is still open after the alert is dismissed and has to be closed before the screen
    // beneath is used again.
    await exportSheet.getByRole('button', { name: 'Close' }).tap();
    await expect(exportSheet).toHaveCount(0);

    await expect(card(page, 'Conflict review')).toContainText('No conflicts');

    // Everything stays after a restart.
    await unlockApp(page);
    await openRoute(page, '/settings');
    await expect(chip(page, 'App lock timer', '5 min')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, schedule, '14d')).toHaveAttribute('aria-pressed', 'true');
    // `180d` was never tapped, so it guards against a restart that brings back every lead as
    // selected.
    await expect(chip(page, schedule, '180d')).toHaveAttribute('aria-pressed', 'false');
    await expect(buttonIn(page, 'Silent expiry reminders')).toHaveText('On');
    await expect(card(page, 'Sync')).toContainText('Sync enabled');
    await expect(chip(page, 'Sensitive masking', 'Travel Mode only')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(watch.problems()).toEqual([]);
  });

  test('an open conflict keeps its status through the sync switch until it is reviewed', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await setUpPhone(page, { destination: 'Oslo, Norway', travellers: 'Kari Nordmann' });
    await seedOpenConflict(page, 'Oslo trip changed on both devices', '/settings');

    const review = card(page, 'Conflict review');
    await expect(review).toContainText('Oslo trip changed on both devices');
    // The expected date is formatted inside the page, because the browser's locale and time zone
    // may differ from Node's and would give different text.
    await expect(review).toContainText(
      `Local change: ${await page.evaluate(() =>
        new Date('2030-06-01T08:00:00.000Z').toLocaleString(undefined, {
          dateStyle: 'medium',
          timeStyle: 'short',
        }),
      )}`,
    );
    const sync = card(page, 'Sync');
    await expect(sync).toContainText('Status: conflict');
    // An open conflict outranks the switch: the status reads conflict both with sync on and with
    // it off, where it would otherwise be ready or local only.
    await buttonIn(page, 'Manual-share sync').tap();
    await expect(sync).toContainText('Sync enabled');
    await expect(sync).toContainText('Status: conflict');
    await buttonIn(page, 'Manual-share sync').tap();
    await expect(sync).toContainText('Local-only mode');
    await expect(sync).toContainText('Status: conflict');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'settings-conflict');
    await review.scrollIntoViewIfNeeded();
    await snap(page, 'settings-conflict-review');

    await review.getByRole('button', { name: 'Keep local' }).tap();
    await expect(review).toContainText('No conflicts');
    // Sync was switched on and off again above, so clearing the conflict uncovers local only and
    // not ready.
    await expect(sync).toContainText('Status: local only');
    await expect(alertDialog(page)).toHaveCount(0);
    expect(watch.problems()).toEqual([]);
  });
});
