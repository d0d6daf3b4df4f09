/*
 * Drives the document vault in a real browser: adding, masking, copying and deleting documents,
 * reading a passport scan offline, unlocking by PIN or biometrics, and filtering. Each test sets
 * the app up anew with the same PIN, and its steps build on one another, so a later row count or
 * lock state depends on the saves and unlocks before it. The helpers around the tests fill the
 * editor, answer alerts and type PINs, leaving the outcome for the test to check where it can
 * vary. A guard made before setup must end each test with both its lists empty.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  alertDialog,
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
  waitForRecognitionStored,
  waitForOfflineReady,
} from './appHelpers';
import { addVirtualAuthenticator } from './helpers';
import {
  guardPage,
  openVaultTab,
  passportScan,
  pickFile,
  sheet,
  tinyPng,
  vaultFiles,
} from './vaultHelpers';

/**
 * Must differ from the wrong PINs typed below, 1111 and 1357, or those attempts would unlock the
 * vault.
 */
const PIN = '2468';

/**
 * Waits until no animation with an end is still running, then compares the findings with an empty
 * list, so a failure prints them. Endless animations are let through, because waiting for them
 * would only run into the timeout.
 */
async function expectAxeClean(page: Page): Promise<void> {
  // A sheet or alert fading in would blend its colours with the screen under it.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  expect(await seriousAxeViolations(page)).toEqual([]);
}

/** Follows an in-app link, as another screen's navigation does. */
async function followLink(page: Page, url: string): Promise<void> {
  // This function runs inside the page and cannot see the test's variables, so the address is
  // handed over as an argument.
  await page.evaluate((target) => {
    // The entry shaped as the router writes its own, with a fresh key.
    const index = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    const key = Math.random().toString(36).slice(2, 10);
    // The index goes one past the current entry's: 3 gives 4, and a missing state counts as 0 and
    // gives 1.
    window.history.pushState({ usr: null, key, idx: index }, '', target);
    // pushState changes the address without firing popstate, so the event is sent by hand. The
    // page is not reloaded, which leaves the running app's state in place.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, url);
}

/** Presses an alert's button by its text. */
async function answerAlert(page: Page, button: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: button, exact: true }).tap();
  // Waits for the alert to leave, so the caller's next tap cannot meet it.
  await expect(alertDialog(page)).toHaveCount(0);
}

/**
 * Taps and returns without waiting for a result, since a save may close the editor or raise an
 * alert. The caller has to state which of the two it expects.
 */
async function saveDocument(page: Page): Promise<void> {
  await sheet(page, /Add document|Edit document/)
    .getByRole('button', { name: 'Save document' })
    .tap();
}

/** Adds a passport without a file: holder prefilled, a number and an expiry date. */
async function addPassport(page: Page, number: string): Promise<void> {
  await tapButton(page, 'Add without file');
  const editor = sheet(page, 'Add document');
  await editor.getByRole('button', { name: 'Passport', exact: true }).tap();
  await editor.getByLabel('Document number').fill(number);
  // Without a date the save would raise the expiry question, the editor would stay open and the
  // last check here would fail.
  await editor.getByLabel('Expiry date').fill('2031-05-01');
  await saveDocument(page);
  await expect(editor).toHaveCount(0);
}

/**
 * Types a PIN into an unlock sheet that another step has opened. It does not check whether the PIN
 * was accepted, so it serves for right and wrong PINs alike.
 */
async function unlockWithPin(page: Page, pin: string): Promise<void> {
  const unlock = sheet(page, 'Unlock vault');
  await expect(unlock).toBeVisible();
  await typePin(page, pin);
  await unlock.getByRole('button', { name: 'Unlock with PIN' }).tap();
}

test.describe('the document vault', () => {
  // Two minutes for each test in this group; the offline test raises its own limit to three.
  test.setTimeout(120_000);

  test('documents are added, questioned, shown behind the lock, copied and deleted', async ({
    page,
    context,
  }) => {
    const guard = guardPage(page);
    // The app needs to write the clipboard for "Copy data", and the test needs to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await completeSetup(page, { pin: PIN });
    await openVaultTab(page);
    await expect(page.getByText('Your secure travel documents live here')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Filters' })).toHaveCount(0);
    await expectAxeClean(page);
    await snap(page, 'vault-01-first-time');

    // A passport without an expiry date is questioned, then saved once it has one.
    await tapButton(page, 'Add passport');
    const editor = sheet(page, 'Add document');
    // The name is there before the test types anything, which is why addPassport can leave the
    // holder out.
    await expect(editor.getByLabel('Holder name')).toHaveValue('Alex');
    await expect(
      editor.getByText(
        'Strongly recommended: add an expiry date so Trovalla can warn you in time.',
      ),
    ).toBeVisible();
    await expectAxeClean(page);
    await snap(page, 'vault-02-editor-passport');
    await editor.getByLabel('Document number').fill('X12345678');
    await saveDocument(page);
    await expectAlert(
      page,
      'Add expiry date?',
      'Passport usually needs an expiry date so Trovalla can warn you before travel.',
    );
    await expectAxeClean(page);
    // Going back returns to the same draft with its number kept, so only the date has to be added
    // before saving again.
    await answerAlert(page, 'Go back');
    await editor.getByLabel('Expiry date').fill('2031-05-01');
    await saveDocument(page);
    await expect(editor).toHaveCount(0);

    // The same passport again is a likely duplicate.
    await addPassportExpectingDuplicate(page);

    // Sensitive values stay masked while locked, in the row and its card.
    const rows = page.getByTestId('document-row');
    // One row also proves that the refused duplicate left nothing behind.
    await expect(rows).toHaveCount(1);
    // The row keeps the last four characters: X12345678 ends in 5678.
    await expect(rows.first().getByTestId('row-number')).toHaveText('•••••5678');
    // A count of zero is stricter than not visible: the full number must not be in the page's
    // markup even hidden.
    await expect(page.getByText('X12345678')).toHaveCount(0);
    await expectAxeClean(page);
    await snap(page, 'vault-03-list-locked');

    // A scan from files: a custom record with its image kept in the vault folder.
    await pickFile(page, 'Add from files', tinyPng('ticket.png'));
    await expect(sheet(page, 'Add document')).toBeVisible();
    // The file is stored as soon as it is picked, before the document is saved, so there is one
    // file while the editor is still open.
    expect(await vaultFiles(page)).toHaveLength(1);
    await sheet(page, 'Add document').getByRole('button', { name: 'Standard' }).tap();
    await saveDocument(page);
    await expect(rows).toHaveCount(2);

    // An abandoned pick is deleted when its editor closes.
    await pickFile(page, 'Add from files', tinyPng('abandoned.png'));
    await expect(sheet(page, 'Add document')).toBeVisible();
    // The saved ticket and the new pick make two files; closing the editor unsaved must bring this
    // back to one.
    expect(await vaultFiles(page)).toHaveLength(2);
    await sheet(page, 'Add document').getByRole('button', { name: 'Close' }).tap();
    // Polled, because the file may go a moment after the sheet has closed.
    await expect.poll(() => vaultFiles(page)).toHaveLength(1);

    // The locked passport's detail holds only the unlock prompt.
    await page.getByRole('button', { name: 'Passport card' }).tap();
    const detail = sheet(page, 'Passport detail');
    await expect(
      detail.getByText('Unlock the vault to reveal the preview and any sensitive values.'),
    ).toBeVisible();
    await expect(detail.getByText('X12345678')).toHaveCount(0);
    await expectAxeClean(page);
    await detail.getByRole('button', { name: 'Unlock previews' }).tap();
    await unlockWithPin(page, '1111');
    await expectAlert(page, 'Incorrect PIN', 'Try again.');
    await expectAxeClean(page);
    await snap(page, 'vault-04-incorrect-pin');
    await dismissAlert(page);
    // The unlock sheet stays open after a wrong PIN, so the second try needs no new tap on "Unlock
    // previews".
    await unlockWithPin(page, PIN);
    await expect(sheet(page, 'Unlock vault')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Open passport', exact: true })).toBeVisible();
    // Unlocking alone does not show the number; the passport still has to be opened inside its
    // detail.
    await detail.getByRole('button', { name: 'Open passport', exact: true }).tap();
    await expect(detail.getByText('X12345678').first()).toBeVisible();
    await expect(detail.getByRole('group', { name: 'Machine-readable zone' })).toContainText(
      'P<ALEX<<',
    );
    await expectAxeClean(page);
    await snap(page, 'vault-05-passport-open');
    await detail.getByRole('button', { name: 'Copy data' }).tap();
    // The changed label shows that the copy is done, so the clipboard is not read before it is
    // written.
    await expect(detail.getByRole('button', { name: 'Copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Passport number: X12345678',
    );
    await detail.getByRole('button', { name: 'Close', exact: true }).tap();

    // The custom record's scan opens in the viewer.
    await page.getByRole('button', { name: 'Open Formal document' }).tap();
    const customDetail = sheet(page, 'Formal document detail');
    await customDetail.getByRole('button', { name: 'Open image locally' }).first().tap();
    const viewer = sheet(page, 'Custom scan');
    await expect(viewer.getByRole('img', { name: 'Custom scan' })).toBeVisible();
    await expectAxeClean(page);
    await snap(page, 'vault-06-scan-viewer');
    // The viewer lies over the detail sheet, so it is closed first.
    await viewer.getByRole('button', { name: 'Close', exact: true }).tap();
    await customDetail.getByRole('button', { name: 'Close', exact: true }).tap();

    // Deleting asks first and removes the document's file from storage.
    await page.getByRole('button', { name: 'Delete Custom' }).tap();
    await expectAlert(
      page,
      'Delete document?',
      'This removes the local file reference and reminder settings for this document.',
    );
    await expectAxeClean(page);
    await answerAlert(page, 'Delete');
    await expect(rows).toHaveCount(1);
    // The remaining passport was added without a file, so the folder must end up empty.
    await expect.poll(() => vaultFiles(page)).toHaveLength(0);

    // A reload keeps the passport.
    await openApp(page);
    await tapButton(page, "Let's go");
    // Starting the app again asks for the PIN on its own screen, before the vault is reached.
    await enterPin(page, PIN);
    await expect(page).toHaveURL(/\/home$/);
    await openVaultTab(page);
    await expect(page.getByTestId('document-row')).toHaveCount(1);
    await expect(page.getByTestId('row-number')).toHaveText('•••••5678');

    expect(guard.errors).toEqual([]);
    expect(guard.foreign).toEqual([]);
  });

  test('offline, a passport scan is read into the draft, corrected and saved', async ({
    page,
    context,
  }) => {
    // Recognition alone may take up to 90 seconds below, on top of setup and the waits for offline
    // storage.
    test.setTimeout(180_000);
    const guard = guardPage(page);
    await completeSetup(page, { pin: PIN });
    await waitForOfflineReady(page);
    // Recognition works offline once its engine is stored, which follows the installation.
    await waitForRecognitionStored(page);
    // Goes offline only after both waits, since whatever is not stored by now can no longer be
    // fetched. The network stays off for the rest of the test.
    await context.setOffline(true);
    await openVaultTab(page);

    // A scan whose number holds letters drawn like digits (B, Z, I, S): their shapes settle them.
    await pickFile(page, 'Import a scan or PDF', passportScan('passport-pol-nowak-clean.png'));
    const editor = sheet(page, 'Add document');
    // The test never picks a type: importing a scan this way starts the editor with Passport
    // chosen.
    await expect(editor.getByRole('button', { name: 'Passport', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await editor.getByRole('button', { name: 'Extract from scan' }).tap();
    // Checked right after the tap, because this status is gone once the reading has finished.
    await expect(editor.getByRole('status')).toContainText('Reading the scan on this device');
    await snap(page, 'vault-07-reading');
    // The long limit belongs to the recognition; once the alert is up, the checks on its text can
    // use the normal one.
    await expect(alertDialog(page)).toBeVisible({ timeout: 90_000 });
    await expect(alertDialog(page).getByRole('heading')).toHaveText('Passport fields extracted');
    await expect(alertDialog(page)).toContainText(
      'Trovalla read the passport MRZ and filled the passport fields.',
    );
    // A reading that succeeds but asks the user to look again at some fields would fail here.
    await expect(alertDialog(page)).not.toContainText('Review notes');
    await expectAxeClean(page);
    await snap(page, 'vault-08-review-notes');
    await dismissAlert(page);
    await expect(editor.getByRole('status')).toHaveCount(0);

    await expect(editor.getByLabel('Holder name')).toHaveValue(/Nowak/);
    await expect(editor.getByLabel('Country code')).toHaveValue('POL');
    await expect(editor.getByLabel('Document number')).toHaveValue('BZ5I08S21');
    // The user adds what the zone does not hold.
    await editor.getByLabel('Place of birth').fill('Kraków');
    await expectAxeClean(page);
    await saveDocument(page);
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId('document-row')).toHaveCount(1);
    await expect(page.getByTestId('row-number')).toHaveText('•••••8S21');

    await page.getByRole('button', { name: 'Edit Passport' }).tap();
    // Editing a passport in the locked vault asks for the PIN first, then opens the editor without
    // another tap.
    await unlockWithPin(page, PIN);
    const edit = sheet(page, 'Edit document');
    await expect(edit.getByLabel('Document number')).toHaveValue('BZ5I08S21');
    await expect(edit.getByLabel('Place of birth')).toHaveValue('Kraków');
    await snap(page, 'vault-09-edit-after-unlock');
    await edit.getByRole('button', { name: 'Close', exact: true }).tap();

    // A photo this browser cannot decode is kept, and says plainly that it cannot be shown here.
    await pickFile(page, 'Add from files', {
      name: 'IMG_0042.HEIC',
      mimeType: 'image/heic',
      buffer: Buffer.from('not really an image'),
    });
    await sheet(page, 'Add document').getByRole('button', { name: 'Standard' }).tap();
    await saveDocument(page);
    await page.getByRole('button', { name: 'Open Formal document' }).tap();
    const detail = sheet(page, 'Formal document detail');
    await detail.getByRole('button', { name: 'Open document', exact: true }).tap();
    await expect(
      detail.getByText('This file cannot be read in this browser. It stays saved on this device.'),
    ).toBeVisible();
    await expectAxeClean(page);
    await snap(page, 'vault-10-unreadable-file');
    expect(guard.errors).toEqual([]);
    expect(guard.foreign).toEqual([]);
  });

  test('biometrics open the window, which closes on time; the edit link opens every time', async ({
    page,
  }) => {
    const guard = guardPage(page);
    // Installed before setup opens the app, so the app's timers run on this clock and can be moved
    // forward later.
    await page.clock.install();
    // Added before setup, so the app has an authenticator to talk to from the start.
    await addVirtualAuthenticator(page);
    await completeSetup(page, { pin: PIN });
    await openVaultTab(page);
    await addPassport(page, 'X12345678');

    await page.getByRole('button', { name: 'Passport card' }).tap();
    const detail = sheet(page, 'Passport detail');
    await detail.getByRole('button', { name: 'Unlock previews' }).tap();
    const unlock = sheet(page, 'Unlock vault');
    await expectAxeClean(page);
    await unlock.getByRole('button', { name: 'Use biometrics' }).tap();
    // The sheet stays open after biometrics; the detail below it shows the passport.
    await expect(unlock).toBeVisible();
    await unlock.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(detail.getByRole('button', { name: 'Open passport', exact: true })).toBeVisible();
    await detail.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Vault unlocked' })).toBeVisible();

    // The window ends 180 s later without any other redraw; touches keep the app itself open.
    await page.getByRole('button', { name: 'Passport card' }).tap();
    await expect(detail.getByRole('button', { name: 'Open passport', exact: true })).toBeVisible();
    // The steps add up to 60 + 60 + 61 = 181 seconds, one past the window. One single jump would
    // leave the app untouched for all that time, and its own lock could close it first.
    for (const seconds of [60, 60, 61]) {
      await page.clock.fastForward(seconds * 1000);
      await detail.getByRole('heading', { name: 'Passport detail' }).tap();
    }
    await expect(
      detail.getByText('Unlock the vault to reveal the preview and any sensitive values.'),
    ).toBeVisible();
    await expect(detail.getByText('X12345678')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Unlock previews' })).toBeVisible();
    await snap(page, 'vault-11-window-closed');

    // A link to the editor opens it each time it is followed; locked, it asks for the PIN first.
    const documentId = await page
      .getByTestId('document-row')
      .first()
      .getAttribute('data-document-id');
    // Without this check a missing attribute would put the word "null" into the links below.
    expect(documentId).toBeTruthy();
    // Closing the PIN sheet gives the link up, as closing the editor would.
    await followLink(page, `/vault?editDocumentId=${documentId}`);
    await sheet(page, 'Unlock vault').getByRole('button', { name: 'Close', exact: true }).tap();
    // The pattern ends at /vault, so the document's id must be gone from the address. Otherwise
    // the same link could not count as newly followed.
    await expect(page).toHaveURL(/\/vault$/);
    await expect(sheet(page, 'Edit document')).toHaveCount(0);
    await followLink(page, `/vault?editDocumentId=${documentId}`);
    await unlockWithPin(page, PIN);
    const edit = sheet(page, 'Edit document');
    await expect(edit.getByLabel('Document number')).toHaveValue('X12345678');
    await expectAxeClean(page);
    await edit.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(edit).toHaveCount(0);
    await expect(page).toHaveURL(/\/vault$/);
    await followLink(page, `/vault?editDocumentId=${documentId}`);
    // No PIN this time: the window opened by the previous unlock is still running, so the editor
    // comes up directly.
    await expect(edit).toBeVisible();
    await edit.getByRole('button', { name: 'Close', exact: true }).tap();
    // A link to a document that is gone says so.
    await followLink(page, '/vault?editDocumentId=document_gone');
    await expectAlert(page, 'Document not found', 'This document is no longer in the vault.');
    await dismissAlert(page);

    // Wrong PINs here count with the lock screen's: the fifth blocks entry for 30 seconds.
    const unlockButton = page.getByRole('button', { name: /^(Unlock previews|Vault unlocked)$/ });
    await unlockButton.tap();
    // No wrong PIN was typed earlier in this test, so attempts 1 to 4 give "Incorrect PIN" and the
    // fifth gives "Too many attempts".
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await unlockWithPin(page, '1357');
      await expect(alertDialog(page).getByRole('heading')).toHaveText(
        attempt < 5 ? 'Incorrect PIN' : 'Too many attempts',
      );
      await dismissAlert(page);
    }
    const unlock2 = sheet(page, 'Unlock vault');
    // The seconds count down, so any number is accepted.
    await expect(unlock2.getByRole('status')).toContainText(/Locked for \d+s/);
    await expectAxeClean(page);
    await snap(page, 'vault-12-pin-blocked');
    // A typed PIN does not wait in a closed sheet.
    await page.clock.fastForward(31_000);
    // Two digits leave the four-digit PIN unfinished. After closing and reopening the sheet, no
    // dot may be filled.
    await typePin(page, '12');
    await unlock2.getByRole('button', { name: 'Close', exact: true }).tap();
    await unlockButton.tap();
    await expect(filledDots(page)).toHaveCount(0);
    expect(guard.errors).toEqual([]);
    expect(guard.foreign).toEqual([]);
  });

  test('payment cards reveal on demand, licences keep both sides, and filters narrow the list', async ({
    page,
  }) => {
    const guard = guardPage(page);
    await completeSetup(page, { pin: PIN });
    await openVaultTab(page);

    // A standard (not sensitive) payment card: masked everywhere until "Reveal".
    await tapButton(page, 'Add without file');
    const editor = sheet(page, 'Add document');
    await editor.getByRole('button', { name: 'Payment card', exact: true }).tap();
    await editor.getByLabel('Card number').fill('4111-1111 1111 1234x');
    // The hyphen and the letter are dropped while typed spaces stay, so the first eight digits run
    // together.
    await expect(editor.getByLabel('Card number')).toHaveValue('41111111 1111 1234');
    await editor.getByLabel('Security code').fill('98765');
    // The code is cut to four digits: 98765 becomes 9876.
    await expect(editor.getByLabel('Security code')).toHaveValue('9876');
    await expect(editor.getByLabel('Security code')).toHaveAttribute('type', 'password');
    await editor.getByLabel('Expiry date').fill('2030-01-31');
    await editor.getByRole('button', { name: 'Standard' }).tap();
    await expectAxeClean(page);
    await saveDocument(page);
    await expect(editor).toHaveCount(0);
    const card = page.getByRole('button', { name: 'Payment card', exact: true });
    await expect(card).toContainText('•••• •••• •••• 1234');
    // The card shows month and two-digit year, so 2030-01-31 reads 01/30.
    await expect(card).toContainText('01/30');
    await card.tap();
    const detail = sheet(page, 'Payment card detail');
    await detail.getByRole('button', { name: 'Open payment card', exact: true }).tap();
    await expect(detail.getByTestId('card-number')).toHaveText('•••• •••• •••• 1234');
    await detail.getByRole('button', { name: 'Reveal' }).tap();
    // Revealing shows the digits in groups of four, whatever spacing the editor held.
    await expect(detail.getByTestId('card-number')).toHaveText('4111 1111 1111 1234');
    // "Reveal" uncovers the card number but not the security code.
    await expect(detail.getByText('9876')).toHaveCount(0);
    await expectAxeClean(page);
    await snap(page, 'vault-13-card-revealed');
    // At 720 wide the open view's panels stand side by side.
    await page.setViewportSize({ width: 720, height: 844 });
    const panels = detail.getByTestId('document-open-view').locator(':scope > div');
    const [first, second] = [await panels.nth(0).boundingBox(), await panels.nth(1).boundingBox()];
    // Stacked panels would share the same left edge and fail this strict comparison.
    expect(second?.x ?? 0).toBeGreaterThan(first?.x ?? 0);
    await page.setViewportSize({ width: 390, height: 844 });
    await detail.getByRole('button', { name: 'Close payment card', exact: true }).tap();
    // Closing and reopening the card must forget the reveal, so the number is masked again.
    await detail.getByRole('button', { name: 'Open payment card', exact: true }).tap();
    await expect(detail.getByTestId('card-number')).toHaveText('•••• •••• •••• 1234');
    await detail.getByRole('button', { name: 'Close', exact: true }).tap();

    // A licence with its back side picked in the editor.
    await tapButton(page, 'Add without file');
    // The editor locator made for the card is looked up afresh on each use, so it also finds this
    // newly opened sheet.
    await editor.getByRole('button', { name: 'Driving licence', exact: true }).tap();
    await editor.getByRole('button', { name: 'Mia', exact: true }).tap();
    await editor.getByLabel('Holder name').fill('Mia');
    await pickFile(page, 'Add back from files', tinyPng('back.png'));
    // The label changes from "Add" to "Replace" once the back side is held, which makes it a sign
    // that the pick has arrived.
    await expect(editor.getByRole('button', { name: 'Replace back from files' })).toBeVisible();
    await expect(
      editor.getByText(
        'This driving licence keeps no front and the reverse scan locally on the device.',
      ),
    ).toBeVisible();
    await editor.getByLabel('Expiry date').fill('2033-03-03');
    await saveDocument(page);
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('Front and back scans saved')).toBeVisible();

    // Filters and grouping.
    const rows = page.getByTestId('document-row');
    await expect(rows).toHaveCount(2);
    await tapButton(page, 'Traveller');
    await tapButton(page, 'Mia');
    await expect(rows).toHaveCount(1);
    await tapButton(page, 'Document type');
    await tapButton(page, 'Visa');
    await expect(page.getByRole('heading', { name: 'All documents' })).toBeVisible();
    // Neither the payment card nor the licence is a visa, so the list is empty while its heading
    // stays.
    await expect(rows).toHaveCount(0);
    await tapButton(page, 'By type');
    await expect(page.getByText('No documents match this view')).toBeVisible();
    await tapButton(page, 'All types');
    // Group cards are titled by type, above each row's own type heading.
    await expect(page.getByRole('heading', { level: 2, name: 'Payment card' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Driving licence' })).toBeVisible();
    // Only the filter kind in front narrows the list. Under "Document type" both documents showed,
    // and returning to "Traveller" finds the earlier choice still set, leaving one row.
    await tapButton(page, 'Traveller');
    await expect(rows).toHaveCount(1);
    await expectAxeClean(page);
    await snap(page, 'vault-14-filters');
    expect(guard.errors).toEqual([]);
    expect(guard.foreign).toEqual([]);
  });
});

/**
 * Repeats the steps of addPassport instead of calling it, because that helper expects the editor
 * to close after saving. Here the save must be stopped by an alert, and the draft is then thrown
 * away, so the vault stays as it was.
 */
async function addPassportExpectingDuplicate(page: Page): Promise<void> {
  await tapButton(page, 'Add without file');
  const editor = sheet(page, 'Add document');
  await editor.getByRole('button', { name: 'Passport', exact: true }).tap();
  await editor.getByLabel('Document number').fill('X12345678');
  // The date is filled in so that the duplicate question is the one that appears, not the one
  // about a missing expiry date.
  await editor.getByLabel('Expiry date').fill('2031-05-01');
  await saveDocument(page);
  await expectAlert(
    page,
    'Possible duplicate document',
    'Trovalla found another document with the same type and matching holder or file details. Save this anyway?',
  );
  await answerAlert(page, 'Go back');
  // Declining returns to the open draft, so the editor has to be closed by hand.
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'Close', exact: true }).tap();
  await expect(editor).toHaveCount(0);
}
