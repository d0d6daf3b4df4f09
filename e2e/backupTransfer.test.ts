/*
 * Carries a backup file from one simulated phone to another and checks that the data arrives
 * whole. The first phone exports its seeded trips to a file, which is saved to disk along with a
 * damaged copy. The second phone, holding a trip of its own, is given a wrong password, then the
 * damaged file, and finally the right pair. Its storage is read after the failures and again after
 * the restore, so both "nothing changed" and "everything replaced" are checked on stored data as
 * well as on screen.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  alertDialog,
  dismissAlert,
  expectAlert,
  seriousAxeViolations,
  snap,
  tapButton,
} from './appHelpers';
import { readStoredData, setUpFamilyPhone, unlockApp } from './settingsHelpers';
import { card, newPhone, openRoute, setUpPhone, sheet, watchPage } from './tripHubHelpers';

/**
 * The spaces at both ends are part of the password. It is typed the same way for export and
 * restore, so trimming it on one side alone would make the two differ.
 */
const PASSWORD = ' Lisbon 2030 ';

async function chooseBackup(page: Page, path: string): Promise<void> {
  // Starts listening before the tap, since the chooser event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await card(page, 'Backup & Restore').getByRole('button', { name: 'Restore backup' }).tap();
  await (await chooser).setFiles(path);
}

/** Presses the sheet's action, confirms with "Replace data" and expects the failure message. */
async function restoreExpectingFailure(page: Page, message: string): Promise<void> {
  // Looked up inside the sheet because the card on the page has a button with the same name.
  await sheet(page, 'Restore encrypted backup')
    .getByRole('button', { name: 'Restore backup' })
    .tap();
  await expectAlert(page, 'Replace current data?', 'This cannot be undone.');
  await tapButton(page, 'Replace data');
  await expectAlert(page, 'Backup failed', message);
  await dismissAlert(page);
  // A failed restore leaves the sheet open for another try, while a successful one closes it.
  await expect(sheet(page, 'Restore encrypted backup')).toBeVisible();
}

test('a backup made on one phone restores every trip, document and attachment on a new phone', async ({
  page,
  browser,
}, testInfo) => {
  const first = watchPage(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const seeded = await setUpFamilyPhone(page, { path: () => '/settings' });
  // The starting point for the check after the export, when "Never" must be gone.
  await expect(card(page, 'Backup & Restore')).toContainText('Last backup: Never');

  await tapButton(page, 'Export backup');
  const exportSheet = sheet(page, 'Export encrypted backup');
  await exportSheet.getByLabel('Backup password').fill(PASSWORD);
  expect(await seriousAxeViolations(page)).toEqual([]);
  await snap(page, 'backup-export-sheet');
  const download = page.waitForEvent('download');
  await exportSheet.getByRole('button', { name: 'Create backup' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^trovalla-backup-\d{4}-\d{2}-\d{2}\.trovallabackup$/);
  // Saved in the test's own output folder, because the second phone and the damaged copy both read
  // the file from disk.
  const backupPath = testInfo.outputPath(file.suggestedFilename());
  await file.saveAs(backupPath);
  // The two files are the passport scan and the insurance policy, the two documents with a
  // non-null file in the final comparison.
  await expectAlert(page, 'Backup exported', '2 attachment files included.');
  await dismissAlert(page);
  await expect(exportSheet).toHaveCount(0);
  await expect(card(page, 'Backup & Restore')).not.toContainText('Last backup: Never');
  expect(first.problems()).toEqual([]);

  // A damaged copy: the same file cut off halfway.
  const text = readFileSync(backupPath, 'utf8');
  const damagedPath = testInfo.outputPath('damaged.trovallabackup');
  // Keeps the first half, rounded down: 1001 characters would leave 500. The file still begins
  // like a real backup and breaks off later.
  writeFileSync(damagedPath, text.slice(0, Math.floor(text.length / 2)));

  const phone = await newPhone(browser, testInfo);
  const second = await phone.newPage();
  const watch = watchPage(second);
  await second.emulateMedia({ reducedMotion: 'reduce' });
  // This phone gets a different trip, so that a failed restore can be seen to keep it and a
  // successful one to remove it.
  await setUpPhone(second, { destination: 'Oslo, Norway', travellers: 'Kari Nordmann' });
  await openRoute(second, '/settings');

  await chooseBackup(second, backupPath);
  // A locator is looked up again at each use, so this one also serves for the sheets opened later
  // in the test.
  const restoreSheet = sheet(second, 'Restore encrypted backup');
  await expect(restoreSheet).toContainText(`Selected backup: ${file.suggestedFilename()}`);
  await restoreSheet.getByLabel('Backup password').fill('wrong password');
  expect(await seriousAxeViolations(second)).toEqual([]);
  await snap(second, 'backup-restore-sheet');

  // Cancelling the confirmation keeps the sheet and its password.
  await restoreSheet.getByRole('button', { name: 'Restore backup' }).tap();
  await expectAlert(
    second,
    'Replace current data?',
    'Restoring a backup replaces your current Trovalla data on this device. This cannot be undone.',
  );
  expect(await seriousAxeViolations(second)).toEqual([]);
  await snap(second, 'backup-replace-confirmation');
  await tapButton(second, 'Cancel');
  await expect(alertDialog(second)).toHaveCount(0);
  await expect(restoreSheet.getByLabel('Backup password')).toHaveValue('wrong password');

  // The wrong password is still in the field after the cancel, so it is submitted without being
  // typed again.
  await restoreExpectingFailure(
    second,
    'Trovalla could not unlock that backup. Check the password and file, then try again.',
  );
  // The next file is chosen from the card on the page, so the sheet has to be closed first.
  await restoreSheet.getByRole('button', { name: 'Close' }).tap();
  await chooseBackup(second, damagedPath);
  await expect(restoreSheet).toContainText('Selected backup: damaged.trovallabackup');
  // The right password this time, so the failure comes from the file itself and must carry its own
  // message.
  await restoreSheet.getByLabel('Backup password').fill(PASSWORD);
  await restoreExpectingFailure(second, 'That backup file is invalid or incomplete.');

  // Neither failure changed anything.
  expect((await readStoredData(second)).trips).toEqual(['Oslo, Norway getaway']);
  await unlockApp(second);
  await openRoute(second, '/settings');

  await chooseBackup(second, backupPath);
  await restoreSheet.getByLabel('Backup password').fill(PASSWORD);
  await restoreSheet.getByRole('button', { name: 'Restore backup' }).tap();
  await tapButton(second, 'Replace data');
  await expectAlert(
    second,
    'Backup restored',
    'Current local data was replaced and refreshed from the selected backup file.',
  );
  await dismissAlert(second);
  await expect(restoreSheet).toHaveCount(0);

  // The restored trip is there on screen.
  await openRoute(second, `/trip/${seeded.tripId}/travel-mode`);
  // The route was built with the trip id from the first phone, so finding the trip also shows that
  // ids survive the transfer.
  await expect(second.getByText('Lisbon, Portugal getaway')).toBeVisible();
  await expect(card(second, 'Shared travel refs')).toContainText('Hotel Avenida');
  await snap(second, 'backup-restored-travel-mode');
  // The watch began before this phone was set up, so it spans the two failed restores as well.
  expect(watch.problems()).toEqual([]);

  // And every record and attachment is in the new phone's storage.
  const stored = await readStoredData(second);
  // Compares the whole result, so a leftover Oslo trip would fail it: the restore replaces data
  // and does not merge it. The file values are the attachments' contents, with null for a document
  // that has none.
  expect(stored).toEqual({
    trips: ['Lisbon, Portugal getaway', 'Rome weekend'],
    documents: [
      { type: 'passport', number: 'AB12', file: null },
      { type: 'ghic', number: 'GH-1234-5678', file: null },
      { type: 'id_card', number: 'ID-55', file: null },
      { type: 'passport', number: 'P12345678', file: 'sam passport scan' },
      { type: 'insurance', number: 'POL-778899', file: '%PDF-1.4 policy' },
    ],
    flights: ['TAP TP1351'],
    hotels: ['Hotel Avenida'],
    emergencyContacts: ['Grandma Jo +44 7700 900123'],
  });
  await phone.close();
});
