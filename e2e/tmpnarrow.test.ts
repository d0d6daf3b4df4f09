/*
 * Walks a 320 by 568 viewport from the welcome screen to the first-trip form, snapping each step
 * and logging the page's widths.
 */
import { expect, test } from '@playwright/test';
import { openApp, snap, tapButton, enterPin } from './appHelpers';
test.use({ viewport: { width: 320, height: 568 } });
test('narrow', async ({ page }) => {
  await openApp(page);
  await snap(page, 'n-welcome');
  await tapButton(page, "Let's go");
  await snap(page, 'n-onboarding');
  await tapButton(page, 'Skip');
  await snap(page, 'n-setup');
  await enterPin(page, '1234'); await enterPin(page, '1234');
  await expect(page).toHaveURL(/create-first-trip/);
  await snap(page, 'n-trip');
  // A first number above the second means sideways overflow.
  const sizes = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
  console.log(sizes);
});
