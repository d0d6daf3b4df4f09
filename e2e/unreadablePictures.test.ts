/*
 * Gives the app a file named as a HEIC photo whose bytes are no image, once as a trip cover and
 * once as a document scan, and expects a plain message where the picture would be. Both tests
 * start from a completed setup and share one guard variable, whose two lists must still be empty
 * afterwards. The count of broken images covers the whole page at one moment, so it is taken after
 * the message or screen it belongs to has appeared.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeSetup, snap } from './appHelpers';
import { expectAxeClean, guardPage, openTab, pickFile, sheet } from './tripTabsHelpers';

// A HEIC photo is kept as picked (most browsers cannot decode it), so every place that draws a
// stored picture must cope with one the browser refuses.
const heicPhoto = {
  name: 'IMG_0042.HEIC',
  mimeType: 'image/heic',
  buffer: Buffer.from('not really an image'),
};

/** Every <img> in the area that the browser failed to decode. */
async function brokenImages(page: Page): Promise<number> {
  // An image still loading has complete false and is not counted, so a zero read too early proves
  // nothing. That is why callers first wait for a message or pause.
  return page
    .locator('img')
    .evaluateAll(
      (images) =>
        images.filter(
          (image) =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 0,
        ).length,
    );
}

test.describe('pictures the browser cannot decode', () => {
  // Set again before each test, so the check afterwards reads the guard of the page just used.
  let guard: ReturnType<typeof guardPage>;

  test.beforeEach(async ({ page }) => {
    guard = guardPage(page);
    await completeSetup(page);
  });

  test.afterEach(() => {
    // Runs after a failed test too, so recorded errors are reported beside the step that failed.
    expect(guard.errors).toEqual([]);
    expect(guard.foreign).toEqual([]);
  });

  test('a trip cover: the sheet says so, and no screen draws a broken picture', async ({
    page,
  }) => {
    await openTab(page, 'Trips');
    await page.getByRole('button', { name: /^Edit Mallorca/ }).tap();
    const edit = sheet(page, 'Edit trip');
    await pickFile(page, 'Add cover image', heicPhoto);
    await expect(
      edit.getByText(
        'This picture cannot be shown in this browser. Choose a different photo for the cover.',
      ),
    ).toBeVisible();
    await expect(edit.getByRole('button', { name: 'Change cover image' })).toBeVisible();
    expect(await brokenImages(page)).toBe(0);
    await expectAxeClean(page);
    await snap(page, 'rv1-01-unreadable-cover-sheet');
    await edit.getByRole('button', { name: 'Save trip' }).tap();
    await expect(edit).toHaveCount(0);

    await expect(page.getByText('Mallorca, Spain', { exact: true })).toBeVisible();
    // Give the stored file time to resolve and fail to decode.
    await page.waitForTimeout(500);
    expect(await brokenImages(page)).toBe(0);
    await page.getByRole('button', { name: /^Open Mallorca/ }).tap();
    await expect(page.getByText('Trip overview')).toBeVisible();
    // The trip's own screen draws the cover separately from the list, so it needs its own pause
    // before the count.
    await page.waitForTimeout(500);
    expect(await brokenImages(page)).toBe(0);
    await page.goBack();
    await openTab(page, 'Home');
    await expect(page.getByText('Primary trip')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await brokenImages(page)).toBe(0);
  });

  test('a document scan: the scan viewer says the file cannot be read here', async ({ page }) => {
    await openTab(page, 'Vault');
    await pickFile(page, 'Add from files', heicPhoto);
    const editor = sheet(page, 'Add document');
    await editor.getByRole('button', { name: 'Standard' }).tap();
    await editor.getByRole('button', { name: 'Save document' }).tap();
    await expect(editor).toHaveCount(0);
    await page.getByRole('button', { name: 'Open Formal document' }).tap();
    const detail = sheet(page, 'Formal document detail');
    // Taking the first match matters: a tap on a locator that matches several buttons throws.
    await detail.getByRole('button', { name: 'Open image locally' }).first().tap();
    const viewer = page.getByRole('dialog', { name: / scan$/ });
    await expect(
      viewer.getByText('This file cannot be read in this browser. It stays saved on this device.'),
    ).toBeVisible();
    expect(await brokenImages(page)).toBe(0);
    await expect(viewer.getByRole('button', { name: 'Open image locally' })).toBeVisible();
    await expectAxeClean(page);
    await snap(page, 'rv1-02-unreadable-scan-viewer');
    await viewer.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(viewer).toHaveCount(0);
  });
});
