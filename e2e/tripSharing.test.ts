/*
 * Lets two phones, each a browser context with its own storage, pass one trip back and forth as
 * downloaded files. Phone A makes the trip and an invite, phone B imports them, and B's edit
 * returns to A without a conflict. Then both edit the same trip, and A meets B's file as a
 * conflict, which it settles first for its own side and then, with the same file again, for the
 * incoming one. The order matters, since each step builds on what the earlier imports left on both
 * phones.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { dismissAlert, expectAlert, seriousAxeViolations, snap, tapButton } from './appHelpers';
import {
  card,
  editTripNotes,
  newPhone,
  openRoute,
  setUpPhone,
  sheet,
  tripDetailPath,
  watchPage,
  type PageWatch,
} from './tripHubHelpers';

/**
 * The name the app makes from the destination given at setup. The file name expected in
 * exportSharedTrip is built from it, so the two must change together.
 */
const TRIP_NAME = 'Lisbon, Portugal getaway';

/** Exports the open trip as a shared-trip file; the browser hands it over as a download. */
async function exportSharedTrip(page: Page): Promise<string> {
  // Registered before the tap so the download cannot be missed; it is awaited only after the alert
  // has been dismissed.
  const download = page.waitForEvent('download');
  await tapButton(page, 'Export shared trip');
  await expectAlert(
    page,
    'Shared trip exported',
    'A local share file was created for manual import on another device.',
  );
  await dismissAlert(page);
  const file = await download;
  expect(file.suggestedFilename()).toBe(
    'trovalla-share-lisbon-portugal-getaway.trovallashare.json',
  );
  // Playwright deletes downloads when their context closes, so both phones stay open until the
  // last import is done.
  const path = await file.path();
  // Checks only the two fields that identify the format; the rest of the file may vary.
  expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({
    format: 'trovalla-shared-trip',
    version: 1,
  });
  return path;
}

/** "Import update" with the file chosen in the browser's file picker. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Listening has to start before the tap, or the picker could open unnoticed. `file` is either a
  // path from an export or content made in memory.
  const chooser = page.waitForEvent('filechooser');
  await tapButton(page, 'Import update');
  await (await chooser).setFiles(file);
}

/**
 * The exact match needs an element whose whole text is the notes, so a conflict summary that
 * merely quotes them does not count.
 */
async function expectNotes(page: Page, notes: string): Promise<void> {
  await expect(page.getByText(notes, { exact: true })).toBeVisible();
}

test('two phones share a trip by file, meet a conflict and settle it both ways', async ({
  browser,
}, testInfo) => {
  // Three minutes for a single test that holds two setups, three exports and five imports.
  test.setTimeout(180_000);
  const phoneA = await newPhone(browser, testInfo);
  const phoneB = await newPhone(browser, testInfo);
  const a = await phoneA.newPage();
  const b = await phoneB.newPage();
  // Attached here and not in a hook because the test creates both pages itself; setup has not yet
  // loaded anything on them.
  const watches: PageWatch[] = [watchPage(a), watchPage(b)];
  for (const page of [a, b]) await page.emulateMedia({ reducedMotion: 'reduce' });

  // Phone A: the trip, a share code made from its id, and an invite.
  const tripId = await setUpPhone(a, { destination: 'Lisbon, Portugal', travellers: 'Sam, Alex' });
  await openRoute(a, tripDetailPath(tripId));
  // The last six characters of the id in capitals: an id ending in "x9k2ab" gives TROV-X9K2AB.
  const shareCode = `TROV-${tripId.slice(-6).toUpperCase()}`;
  const sharingA = card(a, 'Sharing and participants');
  await expect(sharingA).toContainText(`Share code ${shareCode}`);
  await expect(sharingA).toContainText('Sync local only');
  await tapButton(a, 'Invite by email / code');
  const invite = sheet(a, 'Invite participant');
  await expect(invite.getByLabel('Invite code')).toHaveValue(shareCode);
  // The code is prefilled, but an invite without an email or label is refused. A plain label such
  // as "Grandma" is enough.
  await tapButton(a, 'Save invite');
  await expectAlert(
    a,
    'Invite needs attention',
    'Add an email or label for this participant invite.',
  );
  await dismissAlert(a);
  await invite.getByLabel('Email or label').fill('Grandma');
  await invite.getByRole('button', { name: 'Viewer', exact: true }).tap();
  expect(await seriousAxeViolations(a)).toEqual([]);
  await tapButton(a, 'Save invite');
  await expect(sharingA).toContainText('Grandma');
  await expect(sharingA).toContainText(`viewer • pending • code ${shareCode}`);
  expect(await seriousAxeViolations(a)).toEqual([]);
  await snap(a, 'sharing-phone-a');
  const firstFile = await exportSharedTrip(a);

  // Phone B: its own first trip, then the shared one from A's file.
  const ownTripId = await setUpPhone(b, { destination: 'Porto', travellers: 'Jo' });
  await openRoute(b, tripDetailPath(ownTripId));
  await importFile(b, firstFile);
  await expectAlert(
    b,
    'Shared trip imported',
    'Trip data was updated from the incoming share file.',
  );
  await dismissAlert(b);
  // Opened under A's id: the import keeps it, which is also why the share code on B must equal
  // A's.
  await openRoute(b, tripDetailPath(tripId));
  await expect(b.getByRole('heading', { name: TRIP_NAME, level: 1 })).toBeVisible();
  await expect(card(b, 'Travellers')).toContainText('Sam');
  await expect(card(b, 'Sharing and participants')).toContainText('Grandma');
  await expect(card(b, 'Sharing and participants')).toContainText(`Share code ${shareCode}`);

  // A file that is not a shared trip changes nothing.
  await importFile(b, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('pack sunscreen'),
  });
  // The text is not even JSON. Besides the alert, the trip already imported must still be on the
  // screen with its invite.
  await expectAlert(b, 'Share import failed', 'That shared trip file is not recognised.');
  await dismissAlert(b);
  await expect(b.getByRole('heading', { name: TRIP_NAME, level: 1 })).toBeVisible();
  await expect(card(b, 'Sharing and participants')).toContainText('Grandma');

  // B's edit goes back to A, which takes it: A had changed nothing since.
  await editTripNotes(b, TRIP_NAME, 'Bring the beach tent');
  // editTripNotes ends on the trips tab, while the export works from the open trip.
  await openRoute(b, tripDetailPath(tripId));
  const secondFile = await exportSharedTrip(b);
  await importFile(a, secondFile);
  await expectAlert(
    a,
    'Shared trip imported',
    'Trip data was updated from the incoming share file.',
  );
  await dismissAlert(a);
  // A has stayed on its trip page, so the imported notes must appear there without reopening it.
  await expectNotes(a, 'Bring the beach tent');

  // Both phones edit; B's edit is the later one.
  await editTripNotes(a, TRIP_NAME, 'Villa code 4411');
  await editTripNotes(b, TRIP_NAME, 'Ferry at 9');
  await openRoute(b, tripDetailPath(tripId));
  // Exported after both edits. A's own change is not in this file, so neither side holds the
  // other's latest notes.
  const thirdFile = await exportSharedTrip(b);

  await openRoute(a, tripDetailPath(tripId));
  await importFile(a, thirdFile);
  await expectAlert(
    a,
    'Conflict detected',
    'The incoming shared trip was stored for manual conflict review.',
  );
  await dismissAlert(a);
  // The import was stored, not applied: the card lists both sides and waits for a choice.
  await expect(sharingA).toContainText('Sync conflict');
  await expect(sharingA).toContainText(`Manual sync conflict for ${TRIP_NAME}`);
  await expect(sharingA).toContainText('Local: ');
  await expect(sharingA).toContainText('Incoming: ');
  expect(await seriousAxeViolations(a)).toEqual([]);
  await sharingA.getByRole('button', { name: 'Keep local' }).scrollIntoViewIfNeeded();
  await snap(a, 'sharing-conflict');

  await tapButton(a, 'Keep local');
  await expect(sharingA.getByRole('button', { name: 'Keep local' })).toHaveCount(0);
  await expect(sharingA).not.toContainText('Sync conflict');
  // The entry is gone and A's notes are the ones typed before the import.
  await expectNotes(a, 'Villa code 4411');

  // The same file again meets the same conflict; this time the incoming side wins.
  await importFile(a, thirdFile);
  await expectAlert(
    a,
    'Conflict detected',
    'The incoming shared trip was stored for manual conflict review.',
  );
  await dismissAlert(a);
  await tapButton(a, 'Use incoming');
  await expect(sharingA.getByRole('button', { name: 'Use incoming' })).toHaveCount(0);
  // The notes now come from B's file and replace the ones that "Keep local" had preserved.
  await expectNotes(a, 'Ferry at 9');
  await expect(sharingA).toContainText('Sync ready');
  await snap(a, 'sharing-resolved');

  // Read once, before the contexts close, so it covers everything from setup to the last import on
  // both phones.
  for (const watch of watches) expect(watch.problems()).toEqual([]);
  await phoneA.close();
  await phoneB.close();
});
