// What a newcomer meets in the first minute: a second tab, the PIN screens on small phones, a
// keyboard's Backspace, a biometric prompt that fails, and recognition before and after its
// engine is stored for offline use.
import { expect, test, type Page } from '@playwright/test';
import {
  alertDialog,
  completeSetup,
  enterPin,
  filledDots,
  openApp,
  snap,
  tapButton,
  typePin,
  waitForRecognitionStored,
  waitForOfflineReady,
} from './appHelpers';
import { addVirtualAuthenticator } from './helpers';
import { guardPage, openVaultTab, passportScan, pickFile, sheet } from './vaultHelpers';

/**
 * Twelve digits, so every one adds a dot and the PIN screens are measured with a long row of them.
 */
const LONG_PIN = '918273645012';

/** Everything the PIN screen draws lies inside the viewport, and nothing scrolls. */
async function expectPinScreenFits(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('No viewport');
  const parts = [
    page.getByRole('heading', { level: 1 }),
    ...(await page.getByTestId('pin-dots').locator('span').all()),
    ...(await page.getByRole('group', { name: 'PIN pad' }).getByRole('button').all()),
  ];
  // The all() calls above return whatever matches at that moment without waiting, so a screen not
  // yet drawn would give a short list and the loop would check next to nothing. At least 13 parts
  // must be found.
  expect(parts.length).toBeGreaterThan(12);
  for (const part of parts) {
    // The box is measured in CSS pixels from the viewport's top left corner and is null for an
    // element that is not visible. On a 320 pixel wide screen, a key at x 250 with width 70 ends
    // at 320 and passes; one pixel more fails.
    const box = await part.boundingBox();
    expect(box, 'drawn').not.toBeNull();
    if (!box) continue;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
  // An element counts as scrolling when its overflow-y is auto or scroll and its content is over
  // one pixel taller than its box. Both heights are rounded to whole pixels, hence the tolerance:
  // 569 in a box of 568 passes, 570 does not.
  const scrolls = await page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('*')].some(
      (element) =>
        element instanceof HTMLElement &&
        element.scrollHeight > element.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    ),
  );
  expect(scrolls, 'the screen scrolls').toBe(false);
}

test.describe('a second tab', () => {
  test('shows the welcome at once, waits visibly, says Trovalla is open elsewhere, and opens once that tab is closed', async ({
    context,
    page,
  }) => {
    await openApp(page);
    // The first tab holds the data once it has left the welcome screen.
    await tapButton(page, "Let's go");
    // Waiting for this heading settles which tab gets the data first; without it the second tab
    // could open the data before this one.
    await expect(page.getByRole('heading', { name: 'Welcome to Trovalla' })).toBeVisible();
    // A page from the same context shares the first page's storage, which is what makes the two
    // tabs compete.
    const second = await context.newPage();
    await second.goto('/');
    // The welcome screen does not wait for the data, which the first tab holds.
    await tapButton(second, "Let's go");
    // The waiting message is a passing state, so it has to be checked before the alert that
    // follows it.
    await expect(second.getByRole('status')).toContainText('Opening your trips');
    await snap(second, 'first-minute-01-second-tab-waiting');
    await expect(second.getByRole('alert')).toHaveText(
      'Trovalla is already open in another tab or window. Close it there, then try again here.',
      { timeout: 15_000 },
    );
    await snap(second, 'first-minute-02-second-tab');
    // Closing the first page frees the data; the second tab then opens it when Try again is
    // tapped, without a reload.
    await page.close();
    await second.getByRole('button', { name: 'Try again' }).tap();
    await expect(second.getByRole('heading', { name: 'Welcome to Trovalla' })).toBeVisible({
      timeout: 15_000,
    });
  });
});

test.describe('PIN screens with a 12-digit PIN', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 375, height: 667 },
    { width: 390, height: 844 },
  ]) {
    test(`fit ${viewport.width}×${viewport.height} without cutting or scrolling`, async ({
      page,
    }) => {
      // The size is set before the app opens, so the first layout already happens at these
      // dimensions.
      await page.setViewportSize(viewport);
      const guard = guardPage(page);
      await openApp(page);
      await tapButton(page, "Let's go");
      await tapButton(page, 'Skip');
      await expect(page).toHaveURL(/\/setup-pin$/);
      await typePin(page, LONG_PIN);
      // This assertion retries until all twelve dots are filled, while the measurements after it
      // read the page once.
      await expect(filledDots(page)).toHaveCount(12);
      await expectPinScreenFits(page);
      await snap(page, `first-minute-setup-${viewport.width}x${viewport.height}`);
      // Enter submits the first entry, and enterPin then gives the same PIN again for the
      // confirmation step.
      await tapButton(page, 'Enter');
      await enterPin(page, LONG_PIN);
      await expect(page).toHaveURL(/\/create-first-trip$/);

      await openApp(page);
      await tapButton(page, "Let's go");
      await expect(page).toHaveURL(/\/lock$/);
      // One digit is held back and nothing is submitted, so the lock screen is still showing, with
      // a partly filled row, when it is measured.
      await typePin(page, LONG_PIN.slice(0, 11));
      await expectPinScreenFits(page);
      await snap(page, `first-minute-lock-${viewport.width}x${viewport.height}`);
      expect(guard.errors).toEqual([]);
      expect(guard.foreign).toEqual([]);
    });
  }
});

test('a keyboard Backspace removes the last digit on the auth pad, in both set-up steps', async ({
  page,
}) => {
  await openApp(page);
  await tapButton(page, "Let's go");
  await tapButton(page, 'Skip');
  await expect(page.getByRole('group', { name: 'PIN pad' })).toBeVisible();
  await page.keyboard.type('2580');
  await expect(filledDots(page)).toHaveCount(4);
  // The entry goes from 2580 to 258, then to 25 with the next Backspace, and typing 79 makes it
  // 2579, so the dots count 4, 3 and 4 again.
  await page.keyboard.press('Backspace');
  await expect(filledDots(page)).toHaveCount(3);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('79');
  await expect(filledDots(page)).toHaveCount(4);
  // The pad's own keys are unchanged: the auth layout still has none that removes one digit.
  await expect(page.getByRole('button', { name: 'delete' })).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Confirm your PIN')).toBeVisible();
  await page.keyboard.type('25');
  await page.keyboard.press('Backspace');
  // Two digits less one leaves a single dot, which also shows that the confirmation step began
  // empty rather than keeping the first four digits.
  await expect(filledDots(page)).toHaveCount(1);
});

test('a biometric prompt that fails says so, and the PIN still unlocks', async ({ page }) => {
  // The virtual authenticator has to exist before set-up, so that set-up can register a credential
  // with it.
  const { session, authenticatorId } = await addVirtualAuthenticator(page);
  await completeSetup(page, { pin: '3141' });
  await openApp(page);
  await tapButton(page, "Let's go");
  await expect(page).toHaveURL(/\/lock$/);
  // The credential stays registered, but from here the authenticator reports that the user was not
  // verified, so the prompt fails.
  await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await tapButton(page, 'Use biometrics');
  await expect(page.getByRole('status')).toHaveText(
    'Biometric unlock did not work. You can still use your PIN.',
  );
  // The status text has appeared by now, so the failure has been handled, and a count of zero
  // means it raised no dialog as well.
  await expect(alertDialog(page)).toHaveCount(0);
  await snap(page, 'first-minute-03-biometric-failed');
  // The first digit alone must clear the failure message; the 141 typed later completes 3141.
  await typePin(page, '3');
  await expect(page.getByRole('status')).toHaveText('');
  await typePin(page, '141');
  await tapButton(page, 'Enter');
  await expect(page).toHaveURL(/\/home$/);
});

test('recognition says it is not ready before its engine is stored, and reads offline after', async ({
  page,
  context,
}) => {
  // The offline reading below may take up to 120 seconds by itself, on top of set-up and the
  // engine's download.
  test.setTimeout(240_000);
  const guard = guardPage(page);
  // The engine's download is held back, as on a connection that drops during the first visit.
  await context.route(/\/ocr\/tesseract\//, (route) => route.abort());
  await completeSetup(page, { pin: '2468' });
  await waitForOfflineReady(page);
  // Deleting just the recognition caches removes any part of the engine already stored, while the
  // app's other caches stay for the offline start later on.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (name.startsWith('trovalla-recognition-')) await caches.delete(name);
    }
  });
  await openVaultTab(page);
  await pickFile(page, 'Import a scan or PDF', passportScan('passport-gbr-smith-clean.png'));
  const editor = sheet(page, 'Add document');
  await editor.getByRole('button', { name: 'Extract from scan' }).tap();
  await expect(alertDialog(page).getByRole('heading')).toHaveText('Passport OCR unavailable');
  await expect(alertDialog(page)).toContainText('Text recognition is not ready yet');
  await snap(page, 'first-minute-04-recognition-not-ready');
  await alertDialog(page).getByRole('button').first().tap();

  // Back online for the engine: the refused scan started the download again.
  await context.unroute(/\/ocr\/tesseract\//);
  // This attempt's outcome is not checked, since the engine may or may not have arrived yet; its
  // dialog is dismissed either way.
  await editor.getByRole('button', { name: 'Extract from scan' }).tap();
  await alertDialog(page).getByRole('button').first().tap();
  // The engine must be fully stored before the network goes, or the offline reading would have
  // nothing to load.
  await waitForRecognitionStored(page);

  await context.setOffline(true);
  // Opening the app again while offline makes it start from what the browser has stored, and the
  // PIN is needed once more.
  await openApp(page);
  await tapButton(page, "Let's go");
  await enterPin(page, '2468');
  await openVaultTab(page);
  await pickFile(page, 'Import a scan or PDF', passportScan('passport-gbr-smith-clean.png'));
  await sheet(page, 'Add document').getByRole('button', { name: 'Extract from scan' }).tap();
  await expect(alertDialog(page)).toBeVisible({ timeout: 120_000 });
  await expect(alertDialog(page)).toContainText('Passport fields extracted');
  await snap(page, 'first-minute-05-read-offline');
  // The engine's requests aborted above are the only failures allowed.
  expect(guard.errors.filter((text) => !text.includes('net::ERR_FAILED'))).toEqual([]);
  expect(guard.foreign).toEqual([]);
});
