/*
 * Drives the kit's sheet, alert and date field in a real browser, on a demo page mounted afresh
 * for each test. The demo appends a line to #kit-log for each event, and the tests compare that
 * text, so expected logs add up within a test. Checks on focus, history and displayed text cover
 * what the log cannot show.
 */
import { expect, test, type Page } from '@playwright/test';
import { alertDialog, seriousAxeViolations, snap, tapButton } from './appHelpers';
import { openHarness } from './helpers';

/**
 * The harness page must load first, because mountKitDemo hangs off its window.harness. Waiting for
 * the heading makes sure React has rendered before a test taps anything.
 */
async function openKit(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(() =>
    (
      window as unknown as { harness: { appKit: { mountKitDemo(): void } } }
    ).harness.appKit.mountKitDemo(),
  );
  await expect(page.getByRole('heading', { name: 'Kit' })).toBeVisible();
}

function kitLog(page: Page) {
  return page.locator('#kit-log');
}

test.describe('screen kit', () => {
  test('the sheet closes with "Close" and with the back action, keeping the draft', async ({
    page,
  }) => {
    await openKit(page);
    await tapButton(page, 'Open sheet');
    const sheet = page.getByRole('dialog', { name: 'Edit note' });
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Note').fill('Passports in the blue bag');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'kit-sheet');

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(kitLog(page)).toHaveText('closed\n');
    // The draft lives in the demo page's state, outside the sheet, so closing the sheet must leave
    // it as typed.
    await expect(page.getByTestId('draft')).toHaveText('Passports in the blue bag');

    // "Close" steps back over the sheet's own history entry, so no stale entry is left for a
    // later back action to swallow.
    await tapButton(page, 'Open sheet');
    await expect(sheet).toBeVisible();
    // React Router keeps a navigation's state under history.state.usr. Seeing the sheet's mark
    // here gives the check after "Close" its meaning.
    expect(await page.evaluate(() => history.state?.usr?.sheet)).toBeTruthy();
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(kitLog(page)).toHaveText('closed\nclosed\n');
    // Polled because stepping back in history finishes asynchronously, possibly after the sheet
    // has gone.
    await expect.poll(() => page.evaluate(() => history.state?.usr?.sheet)).toBeUndefined();
  });

  test('the alert shows its buttons in order, keeps focus inside and reports the choice', async ({
    page,
  }) => {
    await openKit(page);
    await tapButton(page, 'Ask');
    const dialog = alertDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName('Delete trip?');
    await expect(dialog).toHaveAccessibleDescription('This removes the trip. It cannot be undone.');
    // An array makes toHaveText check the number of buttons and their order as well as their
    // labels.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Keep a copy', 'Delete']);
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'kit-alert');

    // Tab wraps around the three buttons without reaching the page behind.
    for (const name of ['Keep a copy', 'Delete', 'Cancel']) {
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name })).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'Delete' })).toBeFocused();

    // Focus is on "Delete" at this point, yet Escape must answer "Cancel", not the focused button.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(kitLog(page)).toHaveText('answer Cancel\n');
    await expect(page.getByRole('button', { name: 'Ask' })).toBeFocused();

    await tapButton(page, 'Ask');
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    // The log still holds the Escape answer. For "Delete", the button's own onPress runs before
    // the promise from showAlert reports the choice.
    await expect(kitLog(page)).toHaveText('answer Cancel\npressed Delete\nanswer Delete\n');
  });

  test('the date field shows the picked day and ignores a cleared picker', async ({ page }) => {
    await openKit(page);
    const field = page.getByLabel('Departure');
    await expect(page.getByText('05 Mar 2025')).toBeVisible();
    await field.fill('2025-04-20');
    await expect(page.getByText('20 Apr 2025')).toBeVisible();
    await expect(kitLog(page)).toContainText('date 2025-04-20T');
    // An emptied field must not replace the date, so the day picked before stays on screen.
    await field.fill('');
    await expect(page.getByText('20 Apr 2025')).toBeVisible();
  });
});
