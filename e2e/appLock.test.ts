/*
 * Checks when the app covers itself and when it locks, by faking visibility, page and focus events
 * and by moving a fake clock. The auto-lock tests start from a finished setup on /home, where a
 * lock shows as a return to "/" with the cover drawn. The window blur tests need neither a PIN nor
 * the clock and stay on the welcome screen.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  completeSetup,
  openApp,
  enterPin,
  privacyOverlay,
  setPageHidden,
  snap,
  tapButton,
} from './appHelpers';

test.describe('auto-lock and the privacy overlay', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so that its timers and dates run on the clock that
    // fastForward moves.
    await page.clock.install();
    await completeSetup(page, { pin: '4321' });
  });

  test('the overlay covers the tabs while hidden and goes when the app returns in time', async ({
    page,
  }) => {
    await expect(privacyOverlay(page)).toHaveCount(0);
    await setPageHidden(page, true);
    await expect(privacyOverlay(page)).toBeVisible();
    await expect(privacyOverlay(page)).toHaveText('Trovalla is locked');
    await snap(page, '11-overlay-home');

    // 10 s is within the auto-lock time, so the cover goes and the app is still on /home. The next
    // test uses 95 s, which is past it.
    await page.clock.fastForward(10_000);
    await setPageHidden(page, false);
    await expect(privacyOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    // Leaving the page for the back-forward cache counts as the background too.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    // The page counts as visible again by now, so the pagehide event alone has to bring the cover
    // back.
    await expect(privacyOverlay(page)).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow')));
    await expect(privacyOverlay(page)).toHaveCount(0);
  });

  test('returning after more than the auto-lock time locks behind the welcome screen', async ({
    page,
  }) => {
    await setPageHidden(page, true);
    await page.clock.fastForward(95_000);
    await setPageHidden(page, false);

    await expect(page).toHaveURL(/\/$/);
    // The page is visible again, but after a lock the cover stays, unlike on a return in time.
    await expect(privacyOverlay(page)).toBeVisible();
    await snap(page, '12-locked-welcome');
    // The overlay lets touches through: "Let's go" beneath it opens the lock screen.
    await tapButton(page, "Let's go");
    await expect(page).toHaveURL(/\/lock$/);
    await expect(privacyOverlay(page)).toHaveCount(0);

    // Not drawn on entry screens, even while the app is away.
    await setPageHidden(page, true);
    await expect(privacyOverlay(page)).toHaveCount(0);
    await setPageHidden(page, false);
    // Must be the PIN that beforeEach set up.
    await enterPin(page, '4321');
    await expect(page).toHaveURL(/\/home$/);
    await expect(privacyOverlay(page)).toHaveCount(0);
  });

  test('no touch for longer than the auto-lock time locks at the next check', async ({ page }) => {
    // The page stays visible throughout, so this is idle time and not time in the background. If
    // the tap on "Trips" did not count, the 80 s jump would bring the idle time to 60 + 80 = 140 s
    // and lock the app too early.
    await page.clock.fastForward(60_000);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('link', { name: 'Trips' }).tap();
    await expect(page).toHaveURL(/\/trips$/);
    // The touch on the tab counts: 80 s later the app is still open, 16 s after that it locks.
    await page.clock.fastForward(80_000);
    await expect(page).toHaveURL(/\/trips$/);
    await page.clock.fastForward(16_000);
    await expect(page).toHaveURL(/\/$/);
    await expect(privacyOverlay(page)).toBeVisible();
  });
});

test.describe('window blur', () => {
  // Sends the event to the window by hand and leaves the page's visibility alone, so any reaction
  // comes from the focus change itself.
  async function sendFocusEvent(page: Page, event: 'blur' | 'focus') {
    await page.evaluate((name) => window.dispatchEvent(new FocusEvent(name)), event);
  }

  test('does not cover the app on a phone, where native pickers and prompts take the focus', async ({
    page,
  }) => {
    await openApp(page);
    await sendFocusEvent(page, 'blur');
    // Give a wrongly drawn cover the time to appear.
    await page.waitForTimeout(200);
    await expect(privacyOverlay(page)).toHaveCount(0);
  });

  test.describe('on a desktop', () => {
    // Overrides the touch and mobile settings for this group. Playwright refuses tap() without
    // hasTouch, so helpers such as tapButton and enterPin cannot be used here.
    test.use({ hasTouch: false, isMobile: false });

    test('covers the app while the window is in the background', async ({ page }) => {
      await openApp(page);
      await sendFocusEvent(page, 'blur');
      await expect(privacyOverlay(page)).toBeVisible();
      await sendFocusEvent(page, 'focus');
      await expect(privacyOverlay(page)).toHaveCount(0);
    });
  });
});
