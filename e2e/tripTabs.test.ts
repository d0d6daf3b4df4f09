/*
 * Walks the home, trips, itinerary and packing tabs of a phone that has finished setup, with its
 * first trip to Mallorca. Each test starts from that state and changes it step by step, so later
 * expectations, the packing counts above all, depend on every earlier tap. Dates are counted from
 * today to keep the runs independent of the calendar. The first test follows trips and their cover
 * files, the second follows events and packing items through a reload, and the third does its work
 * with the network off. A guard attached before setup must end with nothing recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import {
  alertDialog,
  completeSetup,
  dismissAlert,
  enterPin,
  expectAlert,
  openApp,
  snap,
  tapButton,
  waitForOfflineReady,
} from './appHelpers';
import {
  cardWithHeading,
  coverPng,
  expectAxeClean,
  guardPage,
  openTab,
  pickFile,
  setDateField,
  sheet,
  tripFiles,
} from './tripTabsHelpers';

/** The local calendar date `days` from today, as a date input takes it. */
function dayFromToday(days: number): string {
  // `setDate` carries over month ends: 30 days from 15 January sets day 45, which becomes 14
  // February. The local parts are used because `toISOString` gives the UTC date, which near
  // midnight can be a different day.
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The heading of an itinerary day `days` from today ("Wed, 05 Mar"). */
function timelineDay(days: number): string {
  // Has to match the app's day headings character for character, since the itinerary tests find
  // their day cards by it.
  return format(addDays(new Date(), days), 'EEE, dd MMM');
}

/** Checks the completion card's line and traveller chips. */
async function expectCompletion(page: Page, line: string, chips: string[]): Promise<void> {
  // The line is matched as a substring but the chips in full, so "Mia 1/2" cannot be satisfied by
  // "Mia 1/20".
  const card = cardWithHeading(page, 'Completion');
  await expect(card.getByText(line)).toBeVisible();
  for (const chip of chips) await expect(card.getByText(chip, { exact: true })).toBeVisible();
}

/** A trip card on the trips tab, found by its name. */
function tripCard(page: Page, name: string) {
  // The locator searches anew at each use. After a rename the old one finds nothing, so the test
  // makes another with the new name.
  return cardWithHeading(page, name);
}

test.describe('the trip tabs', () => {
  let guard: ReturnType<typeof guardPage>;

  test.beforeEach(async ({ page }) => {
    // Comes before completeSetup so that the setup walk is guarded as well.
    guard = guardPage(page);
    await completeSetup(page);
  });

  test.afterEach(() => {
    expect(guard.errors).toEqual([]);
    expect(guard.foreign).toEqual([]);
  });

  test('home features the first trip; trips are created with a cover and a template, edited and deleted', async ({
    page,
  }) => {
    // Home after onboarding: the first trip, its countdown and its three travellers.
    const tripCardOnHome = cardWithHeading(page, 'Mallorca, Spain');
    await expect(tripCardOnHome.getByText('Primary trip')).toBeVisible();
    await expect(tripCardOnHome.getByText('Starts today')).toBeVisible();
    await expect(tripCardOnHome.getByText('3 traveller(s)')).toBeVisible();
    await expect(page.getByText('No packing items yet')).toBeVisible();
    await expect(page.getByText('3 traveller(s) on this trip')).toBeVisible();
    await expectAxeClean(page);
    await snap(page, 'h16-01-home');

    // A quick action opens the tab of the featured trip; the expiry tile opens warnings.
    await tapButton(page, 'Add Itinerary Event');
    await expect(page).toHaveURL(/\/itinerary$/);
    await openTab(page, 'Home');
    await page.getByRole('button', { name: /Expiry status/ }).tap();
    await expect(page).toHaveURL(/\/warnings$/);
    // Home returns still unlocked; no PIN is entered here.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Your next trip' })).toBeVisible();

    await openTab(page, 'Trips');
    const mallorca = page.locator('section').filter({ hasText: 'Mallorca, Spain' });
    await expect(mallorca.getByRole('button', { name: /^Open Mallorca/ })).toBeVisible();
    await expectAxeClean(page);

    // One validation alert: all messages at once, and nothing saved.
    await tapButton(page, 'Add trip');
    const create = sheet(page, 'Create trip');
    await expect(create).toBeVisible();
    await expect(create.getByRole('group', { name: 'Optional starter template' })).toBeVisible();
    // Nothing is filled in yet, so both messages must come together. The sheet stays open behind
    // the alert and is filled in afterwards.
    await create.getByRole('button', { name: 'Save trip' }).tap();
    await expectAlert(
      page,
      'Trip needs attention',
      'Trip name is required.\nDestination is required.',
    );
    await expectAxeClean(page);
    await snap(page, 'h16-02-trip-alert');
    await dismissAlert(page);

    await create.getByLabel('Trip name').fill('Lisbon summer');
    await create.getByLabel('Destination').fill('Lisbon, Portugal');
    // The trip lies wholly in the future. When home later calls it "In progress", that can come
    // only from its status.
    await setDateField(page, 'Start date', dayFromToday(30));
    await setDateField(page, 'End date', dayFromToday(37));
    await create.getByRole('button', { name: 'Family holiday' }).tap();
    await expect(create.getByRole('button', { name: 'Family holiday' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await pickFile(page, 'Add cover image', coverPng());
    await expect(create.getByRole('button', { name: 'Change cover image' })).toBeVisible();
    await expect(create.locator('img')).toBeVisible();
    // The file is stored as soon as it is picked, before the trip is saved. That is why a picked
    // cover that is then abandoned has to be deleted again.
    expect(await tripFiles(page)).toHaveLength(1);
    await expectAxeClean(page);
    await snap(page, 'h16-03-trip-sheet');
    await create.getByRole('button', { name: 'Save trip' }).tap();
    await expect(create).toHaveCount(0);

    const lisbon = tripCard(page, 'Lisbon summer');
    await expect(lisbon.getByText('Lisbon, Portugal')).toBeVisible();
    await expect(lisbon.locator('img')).toBeVisible();
    await snap(page, 'h16-04-trips');

    // The new trip is the active one: packing opens on it with the template's items.
    await openTab(page, 'Packing');
    // The packing tab names its trip buttons by destination, not by trip name.
    await expect(
      page.getByRole('group', { name: 'Trips' }).getByRole('button', { name: 'Lisbon, Portugal' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // The pattern needs at least one item, so "0 of 0" fails, but it leaves the number open and
    // lets the template grow.
    await expect(page.getByText(/^0 of [1-9]\d* items packed$/)).toBeVisible();
    await expect(page.getByText('Your list is empty')).toHaveCount(0);
    await snap(page, 'h16-05-packing-template');

    // Editing offers no template; a cover picked and then abandoned is deleted again.
    await openTab(page, 'Trips');
    await lisbon.getByRole('button', { name: 'Edit Lisbon summer' }).tap();
    const edit = sheet(page, 'Edit trip');
    await expect(edit).toBeVisible();
    await expect(edit.getByRole('group', { name: 'Optional starter template' })).toHaveCount(0);
    await pickFile(page, 'Change cover image', coverPng('other.png', 40, 40));
    // Polled because the page shows no sign of when a file is written. The two files are the saved
    // cover and the one just picked.
    await expect.poll(() => tripFiles(page)).toHaveLength(2);
    await edit.getByRole('button', { name: 'Close' }).tap();
    await expect(edit).toHaveCount(0);
    // Down to one file. That the trip still has its cover is confirmed later by the image on home.
    await expect.poll(() => tripFiles(page)).toHaveLength(1);

    await lisbon.getByRole('button', { name: 'Edit Lisbon summer' }).tap();
    await edit.getByLabel('Trip name').fill('Lisbon in July');
    await edit.getByRole('button', { name: 'Active' }).tap();
    await edit.getByRole('button', { name: 'Save trip' }).tap();
    await expect(edit).toHaveCount(0);
    // "Lisbon summer" no longer matches any card, so the rest of the test uses this locator.
    const renamed = tripCard(page, 'Lisbon in July');
    await expect(renamed).toBeVisible();

    // An active trip is featured on home, in progress whatever its dates.
    await openTab(page, 'Home');
    // Home heads its card with the destination, so the rename does not show here.
    const featured = cardWithHeading(page, 'Lisbon, Portugal');
    await expect(featured.getByText('In progress')).toBeVisible();
    await expect(featured.getByText('active', { exact: true })).toBeVisible();
    await expect(featured.locator('img')).toBeVisible();
    await snap(page, 'h16-06-home-active');

    // Delete asks first; "Cancel" keeps the trip, "Delete" removes it and its cover.
    await openTab(page, 'Trips');
    await renamed.getByRole('button', { name: 'Delete Lisbon in July' }).tap();
    await expectAlert(page, 'Delete trip?', 'This removes the trip and all related local data.');
    await expectAxeClean(page);
    await snap(page, 'h16-07-delete-alert');
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(renamed).toBeVisible();
    await renamed.getByRole('button', { name: 'Delete Lisbon in July' }).tap();
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(renamed).toHaveCount(0);
    // Polled because the file may go a moment after the card does. The empty list shows that no
    // cover is left behind, neither the saved one nor the abandoned one.
    await expect.poll(() => tripFiles(page)).toEqual([]);

    // The last trip gone, the app asks for a first trip again (the tabs need one).
    await mallorca.getByRole('button', { name: /^Delete Mallorca/ }).tap();
    // Confirms deleting Mallorca, by now the only trip left.
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(page).toHaveURL(/\/create-first-trip$/);
  });

  test('itinerary events by day and a packing list with traveller progress survive a reload', async ({
    page,
  }) => {
    await openTab(page, 'Itinerary');
    await expect(page.getByText('No itinerary items yet')).toBeVisible();
    await expectAxeClean(page);
    await snap(page, 'h16-10-itinerary-empty');

    await tapButton(page, 'Add itinerary item');
    // Reused for each event below: the locator finds whichever "Add itinerary item" sheet is open
    // at the time.
    const add = sheet(page, 'Add itinerary item');
    await add.getByRole('button', { name: 'Save item' }).tap();
    await expectAlert(page, 'Event needs attention', 'Title is required.');
    await expectAxeClean(page);
    await dismissAlert(page);

    // Title, type, local date and time, and location. Two events share a day and the third falls
    // on the next, which gives two day cards.
    const events: [string, string, string, string][] = [
      ['Boat trip', 'Excursion', `${dayFromToday(2)}T10:00`, 'Port de Sóller'],
      ['Dinner at Es Fum', 'Meal', `${dayFromToday(2)}T20:00`, ''],
      ['Cathedral tickets', 'Ticket', `${dayFromToday(3)}T09:30`, ''],
    ];
    for (const [index, [title, type, moment, location]] of events.entries()) {
      // The first event goes into the sheet left open by the refused save, so only the later ones
      // have to open it.
      if (index > 0) await tapButton(page, 'Add itinerary item');
      await add.getByLabel('Title').fill(title);
      await add.getByRole('button', { name: type, exact: true }).tap();
      await setDateField(page, 'Date and time', moment);
      await add.getByLabel('Location').fill(location);
      // One event is enough for the optional confirmation number and for the accessibility check
      // of a filled sheet.
      if (index === 0) {
        await add.getByLabel('Confirmation number').fill('SOL-2231');
        await expectAxeClean(page);
        await snap(page, 'h16-11-event-sheet');
      }
      await add.getByRole('button', { name: 'Save item' }).tap();
      // Waiting for the sheet to go keeps the next round from typing into the old one.
      await expect(add).toHaveCount(0);
    }
    const firstDay = cardWithHeading(page, timelineDay(2));
    const secondDay = cardWithHeading(page, timelineDay(3));
    await expect(firstDay.getByText('2 event(s)')).toBeVisible();
    await expect(firstDay.getByText('Port de Sóller')).toBeVisible();
    // The pattern stops after the bullet, so the rest of the line, whatever its format, is left
    // open.
    await expect(firstDay.getByText(/^Meal • /)).toBeVisible();
    await expect(secondDay.getByText('1 event(s)')).toBeVisible();
    await expectAxeClean(page);
    await snap(page, 'h16-12-itinerary-days');

    // Moved to the first day, the tickets join its card; a deleted event goes at once.
    await secondDay.getByRole('button', { name: 'Edit Cathedral tickets' }).tap();
    const edit = sheet(page, 'Edit itinerary item');
    // Only the date and time change, from the second day to the first, so the title keeps its
    // value.
    await setDateField(page, 'Date and time', `${dayFromToday(2)}T08:30`);
    await edit.getByRole('button', { name: 'Save item' }).tap();
    await expect(edit).toHaveCount(0);
    // A day left without events loses its card; it does not stay behind with a count of zero. The
    // first day goes from 2 events to 3.
    await expect(secondDay).toHaveCount(0);
    await expect(firstDay.getByText('3 event(s)')).toBeVisible();
    await firstDay.getByRole('button', { name: 'Delete Dinner at Es Fum' }).tap();
    // Back from 3 to 2 with no alert to answer, unlike deleting a trip.
    await expect(firstDay.getByText('2 event(s)')).toBeVisible();
    await expect(page.getByText('Dinner at Es Fum')).toHaveCount(0);

    await openTab(page, 'Packing');
    await expect(page.getByText('Your list is empty')).toBeVisible();
    await expectAxeClean(page);
    await tapButton(page, 'Add packing item');
    const addItem = sheet(page, 'Add packing item');
    // As with events, the refused sheet stays open and takes the first item.
    await addItem.getByRole('button', { name: 'Save item' }).tap();
    await expectAlert(page, 'Packing item needs attention', 'Item name is required.');
    await expectAxeClean(page);
    await dismissAlert(page);

    // A cleared quantity is saved as 1.
    await addItem.getByLabel('Item').fill('Sun hat');
    await addItem.getByLabel('Quantity').fill('');
    await addItem.getByRole('button', { name: 'Save item' }).tap();
    await expect(addItem).toHaveCount(0);
    await expect(page.getByText('Sun hat x1')).toBeVisible();

    await tapButton(page, 'Add packing item');
    await addItem.getByLabel('Item').fill('Bucket and spade');
    await addItem.getByLabel('Quantity').fill('2');
    await addItem.getByRole('button', { name: 'Beach / Pool' }).tap();
    await addItem.getByRole('button', { name: 'Specific travellers' }).tap();
    // The list of travellers is offered only with "Specific travellers" chosen, so that button has
    // to be tapped first.
    await addItem
      .getByRole('group', { name: 'Travellers' })
      .getByRole('button', { name: 'Mia' })
      .tap();
    await addItem.getByRole('button', { name: 'Carry-on' }).tap();
    await expectAxeClean(page);
    await snap(page, 'h16-13-item-sheet');
    await addItem.getByRole('button', { name: 'Save item' }).tap();
    await expect(addItem).toHaveCount(0);
    await expect(page.getByText('Bucket and spade x2')).toBeVisible();
    // "Useful" was not picked in the sheet, so it is the value a new item starts with.
    await expect(page.getByText('Mia • Carry-on • Useful')).toBeVisible();

    const completion = cardWithHeading(page, 'Completion');
    // Items are counted, not quantities: "x2" still counts once. The sun hat belongs to all three
    // travellers and the bucket only to Mia, so she has 2 items while Alex and Sam have 1 each.
    await expectCompletion(page, '0 of 2 items packed', ['Alex 0/1', 'Mia 0/2', 'Sam 0/1']);

    // A trip-wide item ticked moves every traveller's chip; its duplicate keeps the tick.
    await page.getByRole('checkbox', { name: 'Packed: Sun hat' }).tap();
    await expectCompletion(page, '1 of 2 items packed', ['Alex 1/1', 'Mia 1/2', 'Sam 1/1']);
    await page.getByRole('button', { name: 'Duplicate Sun hat' }).tap();
    await expect(page.getByRole('checkbox', { name: 'Packed: Sun hat copy' })).toBeChecked();
    // The copy is trip-wide and already ticked, so it adds one to both numbers everywhere: the
    // total goes from 1 of 2 to 2 of 3, and Mia from 1/2 to 2/3.
    await expectCompletion(page, '2 of 3 items packed', ['Alex 2/2', 'Mia 2/3', 'Sam 2/2']);
    // 2 of 3 is 66.7 percent, shown rounded as 67.
    await expect(completion.getByRole('progressbar', { name: 'Packing progress' })).toHaveAttribute(
      'aria-valuenow',
      '67',
    );

    // Back and forth between the assignments forgets Mia; the item goes to Sam alone.
    await page.getByRole('button', { name: 'Edit Bucket and spade' }).tap();
    const editItem = sheet(page, 'Edit packing item');
    await expect(editItem.getByLabel('Quantity')).toHaveValue('2');
    await editItem.getByLabel('Quantity').fill('3');
    await editItem.getByRole('button', { name: 'Entire trip' }).tap();
    await expect(editItem.getByRole('group', { name: 'Travellers' })).toHaveCount(0);
    await editItem.getByRole('button', { name: 'Specific travellers' }).tap();
    const travellerChips = editItem.getByRole('group', { name: 'Travellers' });
    // Switching to "Entire trip" and back must clear the choice. Were Mia still pressed, the item
    // would be saved for her as well as for Sam.
    await expect(travellerChips.getByRole('button', { pressed: true })).toHaveCount(0);
    await travellerChips.getByRole('button', { name: 'Sam' }).tap();
    await editItem.getByRole('button', { name: 'Save item' }).tap();
    await expect(editItem).toHaveCount(0);
    await expect(page.getByText('Bucket and spade x3')).toBeVisible();
    await expect(page.getByText('Sam • Carry-on • Useful')).toBeVisible();
    // The total stays at 2 of 3 because only the owner changed. Mia is left with the hat and its
    // copy, 2/2, and Sam now has the unpacked bucket too, 2/3.
    await expectCompletion(page, '2 of 3 items packed', ['Alex 2/2', 'Mia 2/2', 'Sam 2/3']);
    await expectAxeClean(page);
    await snap(page, 'h16-14-packing');

    await page.getByRole('button', { name: 'Delete Sun hat copy' }).tap();
    // Removing a ticked item lowers both numbers: 2 of 3 becomes 1 of 2, and Sam goes from 2/3 to
    // 1/2.
    await expectCompletion(page, '1 of 2 items packed', ['Alex 1/1', 'Mia 1/1', 'Sam 1/2']);

    // Home sums it up from the same records.
    await openTab(page, 'Home');
    // Must agree with the packing tab's count just above.
    await expect(page.getByText('Packing 1 of 2 items complete')).toBeVisible();
    await expect(page.getByText('Cathedral tickets', { exact: true })).toBeVisible();

    // A reload locks the app; unlocked again, everything is still there.
    await page.reload();
    // Allowed up to 20 seconds, since the app starts from scratch here.
    await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible({ timeout: 20_000 });
    await tapButton(page, "Let's go");
    await enterPin(page, '2468');
    await expect(page).toHaveURL(/\/home$/);
    await openTab(page, 'Packing');
    await expect(page.getByText('Bucket and spade x3')).toBeVisible();
    // The same counts as before the reload, so ticks and assignments were stored along with the
    // items.
    await expectCompletion(page, '1 of 2 items packed', ['Alex 1/1', 'Mia 1/1', 'Sam 1/2']);
    await openTab(page, 'Itinerary');
    // Two events on the first day: the boat trip and the moved tickets. The deleted dinner has not
    // come back.
    await expect(cardWithHeading(page, timelineDay(2)).getByText('2 event(s)')).toBeVisible();
  });

  test('after the first visit the tabs work with the network off', async ({ page, context }) => {
    // Has to finish before the network goes off; from then on, anything the app needs to start
    // must already be on the device.
    await waitForOfflineReady(page);
    await context.setOffline(true);
    // Opens the app afresh while offline, so it starts locked and asks for the PIN.
    await openApp(page);
    await tapButton(page, "Let's go");
    await enterPin(page, '2468');
    await expect(page).toHaveURL(/\/home$/);

    await openTab(page, 'Packing');
    // Here the template goes onto an existing trip from the packing tab, not through the sheet for
    // a new trip.
    await tapButton(page, 'Apply Beach holiday');
    await expect(page.getByText('Swimwear x2')).toBeVisible();
    await openTab(page, 'Trips');
    await tapButton(page, 'Add trip');
    const create = sheet(page, 'Create trip');
    await create.getByLabel('Trip name').fill('Offline weekend');
    await create.getByLabel('Destination').fill('Porto, Portugal');
    // Name and destination are enough to save: the sheet's dates are left as they were.
    await create.getByRole('button', { name: 'Save trip' }).tap();
    await expect(cardWithHeading(page, 'Offline weekend')).toBeVisible();
    await openTab(page, 'Itinerary');
    // The trip just created is preselected on this tab too, again under its destination.
    await expect(
      page.getByRole('button', { name: 'Porto, Portugal', pressed: true }),
    ).toBeVisible();
    await openTab(page, 'Home');
    await snap(page, 'h16-15-offline-home');
  });
});
