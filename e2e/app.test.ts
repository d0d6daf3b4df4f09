/*
 * Drives the app in a browser from first start to the home tab, then through locking, unlocking
 * and a second tab. Playwright gives each test a new context with empty storage, so the unlock
 * tests build their own state with completeSetup and do not depend on the first test. Within a
 * test the order of steps matters, because each screen is reached from the one before. The URL and
 * heading checks also act as waits, holding back the next tap until the new screen is there.
 * Accessibility checks and snapshots are taken along the way.
 */
import { expect, test } from '@playwright/test';
import { addVirtualAuthenticator, openHarness } from './helpers';
import {
  completeSetup,
  dismissAlert,
  enterPin,
  expectAlert,
  filledDots,
  openApp,
  seriousAxeViolations,
  snap,
  tapButton,
  typePin,
} from './appHelpers';

test.describe('first start to the home tab', () => {
  test('a new user is onboarded, sets a PIN with biometrics and creates the first trip', async ({
    page,
  }) => {
    // The authenticator is added before the app opens, so it is already there when the PIN screen
    // offers biometrics.
    await addVirtualAuthenticator(page);
    await openApp(page);
    await expect(
      page.getByText("Aloha, let's get you all set up to plan your next trip."),
    ).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '01-welcome');

    await tapButton(page, "Let's go");
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Trovalla' })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '02-onboarding-1');
    const headings = [
      'Store travel documents clearly',
      'Travel Mode is built for speed',
      'Bring plans in from elsewhere',
      'Catch expiry dates early',
    ];
    // The first page was captured above as 02-onboarding-1, so index + 2 numbers these four from 2
    // to 5.
    for (const [index, heading] of headings.entries()) {
      await tapButton(page, 'Next');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await snap(page, `02-onboarding-${index + 2}`);
    }
    // The last page offers Continue in place of Next. The exact match keeps longer button names
    // that contain the word from being counted.
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
    await tapButton(page, 'Continue');

    await expect(page).toHaveURL(/\/setup-pin$/);
    await expect(page.getByText('Create your PIN')).toBeVisible();
    // The toggle is on before anything is tapped, and the test leaves it so; the biometricEnabled:
    // true checked at the end comes from this default.
    const biometricToggle = page.getByRole('button', { name: 'Biometric unlock on' });
    await expect(biometricToggle).toBeVisible();
    await expect(biometricToggle).toHaveAttribute('aria-pressed', 'true');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '03-setup-pin');
    // Three digits are one short of the minimum, so Enter must stay inactive; the 8 that follows
    // completes 2468 and makes it usable.
    await typePin(page, '246');
    await expect(page.getByRole('button', { name: 'Enter' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await typePin(page, '8');
    await tapButton(page, 'Enter');
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    // A different PIN of the same length restarts set-up from an empty first entry.
    await enterPin(page, '1357');
    await expectAlert(page, 'PINs do not match', 'Enter the same PIN again to finish setup.');
    await dismissAlert(page);
    // The mismatch discards the first entry as well as the second, which is why 2468 has to be
    // entered twice below.
    await expect(page.getByText('Create your PIN')).toBeVisible();
    await expect(filledDots(page)).toHaveCount(0);
    await enterPin(page, '2468');
    await enterPin(page, '2468');

    await expect(page).toHaveURL(/\/create-first-trip$/);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '04-first-trip');
    // Submitting the untouched form must report both missing fields in one alert.
    await tapButton(page, 'Create trip');
    await expectAlert(
      page,
      'Trip needs attention',
      'Trip name is required.\nDestination is required.',
    );
    await snap(page, '04-first-trip-alert');
    await dismissAlert(page);
    // The trip name stays empty on purpose: with a destination given, the app builds the name
    // itself, and the checklist heading below shows 'Mallorca, Spain getaway'.
    await page.getByLabel('Destination').fill('Mallorca, Spain');
    await page.getByLabel('Start date').fill('2031-07-01');
    await page.getByLabel('End date').fill('2031-07-14');
    await tapButton(page, 'Create trip');
    await expectAlert(
      page,
      'Travellers needed',
      'Add at least one traveller name to finish setup.',
    );
    await dismissAlert(page);
    // Splitting at the five commas gives six pieces, three of them empty. The empty ones must be
    // dropped and the spaces around the names trimmed, which leaves three travellers.
    await page.getByLabel('Travellers').fill(', Sam Carter,, Alex Carter , Mia Carter,');
    await snap(page, '04-first-trip-filled');
    await tapButton(page, 'Create trip');

    await expect(page).toHaveURL(/\/getting-started\?tripId=/);
    await expect(page.getByRole('heading', { name: 'Mallorca, Spain getaway' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Review: Enable travel mode' })).toBeVisible();
    // Four steps are still open; the travel mode step is labelled Review and so is not counted.
    await expect(page.getByRole('button', { name: /^Open:/ })).toHaveCount(4);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '05-checklist');
    await tapButton(page, 'Finish setup');

    await expect(page).toHaveURL(/\/home$/);
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    // Given an array, toHaveText checks the number of links and their order as well as their
    // texts.
    await expect(tabs.getByRole('link')).toHaveText([
      'Home',
      'Trips',
      'Packing',
      'Itinerary',
      'Vault',
    ]);
    await expect(tabs.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await snap(page, '06-home');

    // What the screens stored: the trip, its three travellers with their colours, the PIN choice.
    await openHarness(page);
    // The callback runs inside the page, so it can use only what is on that window, and its result
    // must be serializable to come back to the test.
    const stored = await page.evaluate(async () => {
      const { appShell } = (
        window as unknown as {
          harness: {
            appShell: Record<'describeStoredTrips' | 'describeSecurity', () => Promise<unknown>>;
          };
        }
      ).harness;
      return {
        ...((await appShell.describeStoredTrips()) as object),
        security: await appShell.describeSecurity(),
      };
    });
    // toEqual compares the whole object, so an extra trip or traveller would fail too. The
    // pinLength of 4 matches 2468, and 'upcoming' fits a trip that starts in 2031.
    expect(stored).toEqual({
      trips: [
        { name: 'Mallorca, Spain getaway', destination: 'Mallorca, Spain', status: 'upcoming' },
      ],
      // Listed by name; the colours follow the order typed (gold, blue, coral).
      travellers: [
        { fullName: 'Alex Carter', avatarColor: '#2BA6CB', relationshipType: 'adult' },
        { fullName: 'Mia Carter', avatarColor: '#FF7A59', relationshipType: 'adult' },
        { fullName: 'Sam Carter', avatarColor: '#F4B400', relationshipType: 'adult' },
      ],
      security: { pinConfigured: true, pinLength: 4, biometricEnabled: true },
    });
  });
});

test.describe('unlocking after a restart', () => {
  test('a reload lands on the welcome screen; the lock screen unlocks with the PIN and with biometrics', async ({
    page,
  }) => {
    await addVirtualAuthenticator(page);
    // Six digits rather than four, to show that the lock screen takes its length from the stored
    // PIN.
    await completeSetup(page, { pin: '135790' });

    // A reload drops what the page held in memory but keeps what was stored, so the app has to ask
    // for the PIN again.
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    // The greeting can be any of four texts, so the pattern accepts each of them; the anchors rule
    // out longer texts that contain one.
    await expect(page.getByText(/^(Welcome back|Hello|Bonjour|Hola)$/)).toBeVisible();
    await snap(page, '07-welcome-back');
    await tapButton(page, "Let's go");
    await expect(page).toHaveURL(/\/lock$/);
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use biometrics' })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);

    // Six dots for a six-digit PIN; Enter stays inactive until six are typed, a seventh is refused.
    await expect(page.getByTestId('pin-dots').locator('span')).toHaveCount(6);
    await typePin(page, '13579');
    await expect(page.getByRole('button', { name: 'Enter' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // After 13579, the 0 fills the sixth place and the 1 is ignored, leaving 135790.
    await typePin(page, '01');
    await expect(filledDots(page)).toHaveCount(6);
    await snap(page, '08-lock-typed');
    // Cancel clears every digit at once; a second Cancel leaves for the welcome screen.
    await tapButton(page, 'Cancel');
    await expect(filledDots(page)).toHaveCount(0);
    await tapButton(page, 'Cancel');
    await expect(page).toHaveURL(/\/$/);

    // Cancel kept no digits, so the PIN is typed again from the start.
    await tapButton(page, "Let's go");
    await enterPin(page, '135790');
    await expect(page).toHaveURL(/\/home$/);

    // The second reload locks the app again, so that biometrics are tried from a locked state too.
    await page.reload();
    await tapButton(page, "Let's go");
    await expect(page).toHaveURL(/\/lock$/);
    await tapButton(page, 'Use biometrics');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('five wrong PINs block entry for 30 seconds, counted down on screen', async ({ page }) => {
    // The fake clock has to be installed before the app loads, so that the countdown started later
    // runs on it and can be moved forward without a real wait.
    await page.clock.install();
    await completeSetup(page, { pin: '1111' });
    await page.reload();
    await tapButton(page, "Let's go");
    await expect(page).toHaveURL(/\/lock$/);
    // Without biometrics the button is absent.
    await expect(page.getByRole('button', { name: 'Use biometrics' })).toHaveCount(0);

    // The first four failures give the ordinary alert and clear the dots, so the next attempt
    // starts empty. Only the fifth starts the block.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await enterPin(page, '2222');
      await expectAlert(page, 'Incorrect PIN', 'Please try again.');
      await dismissAlert(page);
      await expect(filledDots(page)).toHaveCount(0);
    }
    await enterPin(page, '2222');
    await expectAlert(page, 'Too many attempts', 'Wait 30 seconds before trying again.');
    await snap(page, '09-lock-too-many');
    await dismissAlert(page);

    const notice = page.getByRole('status');
    await expect(notice).toHaveText('Locked for 30s after repeated failed attempts.');
    // The keys are inactive during the block, so a press made anyway must add no dot.
    await typePin(page, '1', { force: true });
    await expect(filledDots(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await snap(page, '10-lock-blocked');
    // Ten of the 30 seconds pass, which leaves the 20 shown in the notice.
    await page.clock.fastForward(10_000);
    await expect(notice).toHaveText('Locked for 20s after repeated failed attempts.');
    // With 21 more seconds, 31 have passed in all, one more than the block lasts, so the notice
    // must be empty.
    await page.clock.fastForward(21_000);
    await expect(notice).toHaveText('');

    // Once the wait is over, the right PIN opens the app at the first try.
    await enterPin(page, '1111');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('a second tab cannot load the data and says Trovalla is open elsewhere; the retry works once the first tab is gone', async ({
  page,
  context,
}) => {
  await openApp(page);
  // The new page comes from the same context, so both tabs share one origin's storage and compete
  // for the same database. A page from another context would have its own.
  const second = await context.newPage();
  await second.goto('/');
  // The other tab's open gives up after waiting a few seconds for the database.
  await expect(second.getByRole('alert')).toHaveText(
    'Trovalla is already open in another tab or window. Close it there, then try again here.',
    { timeout: 20_000 },
  );
  expect(await seriousAxeViolations(second)).toEqual([]);
  await snap(second, '14-boot-error');

  // Closing the first tab releases the database. The retry is then tapped in the second tab
  // without a reload, so the app must recover from the failed start by itself.
  await page.close();
  await tapButton(second, 'Try again');
  // The longer timeout leaves room for the database to open again, which may take more than
  // Playwright's default of five seconds.
  await expect(second.getByRole('button', { name: "Let's go" })).toBeVisible({ timeout: 20_000 });
});
