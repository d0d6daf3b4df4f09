/*
 * Drives the trip detail screen on a phone that has just been set up with one Lisbon trip. The
 * hook before each test attaches the page watch and the printing switch, walks through setup and
 * opens the trip, leaving `watch` and `tripId` for the test body; the hook after it demands that
 * the watch saw no problem. Most tests work through the screen's sheets: an incomplete save brings
 * up an alert, the sheet is completed, and the matching card must then show the record. The
 * emergency and reminder data is also read back after a reload, and the travel pack is read back
 * from the downloaded PDF.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  alertDialog,
  dismissAlert,
  enterPin,
  expectAlert,
  seriousAxeViolations,
  snap,
  tapButton,
} from './appHelpers';
import {
  card,
  openRoute,
  PIN,
  setUpPhone,
  sheet,
  tripDetailPath,
  watchPage,
  watchPrinting,
  type PageWatch,
} from './tripHubHelpers';
import { readPdf, savePdfPage } from './pdfText';

/**
 * Replaced before each test, so problems seen on one test's page cannot fail another test.
 */
let watch: PageWatch;
/**
 * Kept for the reload test, which lands on home after unlocking and needs the id to open the trip
 * again.
 */
let tripId: string;

/**
 * Compares the list itself with an empty one, so a failure prints the violations and not just a
 * count. Tests call it again with a sheet or an alert open, because each of those states puts
 * different content on the screen.
 */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousAxeViolations(page)).toEqual([]);
}

/**
 * Without `exact`, Playwright matches labels by case-insensitive substring, so a short label such
 * as "Phone" or "Gate" could find several fields and the fill would be refused. `sheetTitle` must
 * name the sheet now open: a traveller being edited is under "Edit traveller", not "Add
 * traveller".
 */
async function field(page: Page, sheetTitle: string, label: string, value: string) {
  await sheet(page, sheetTitle).getByLabel(label, { exact: true }).fill(value);
}

test.beforeEach(async ({ page }) => {
  // Sheets and alerts then appear without their animation, so axe reads their final colours.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Listeners do not report what happened before they were attached, so this has to come before
  // setup loads the app.
  watch = watchPage(page);
  // An init script runs only in documents loaded after it is registered, so this too must precede
  // setup. It runs again on a reload, which puts `failPrint` back to false.
  await watchPrinting(page);
  tripId = await setUpPhone(page, { destination: 'Lisbon, Portugal', travellers: 'Sam, Alex' });
  await openRoute(page, tripDetailPath(tripId));
  // openRoute waits only for the URL, which pushState changes at once. The visible heading is what
  // shows that the app has drawn the new screen.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
});

test.afterEach(() => {
  // Covers the setup walk as well as the test body. The failed export counts too: it must reach
  // the user as an alert without leaving a console error.
  expect(watch.problems()).toEqual([]);
});

test.describe('trip detail', () => {
  test('shows the trip’s cards, and a missing trip says so', async ({ page }) => {
    await expect(card(page, 'Trip overview')).toContainText('Travellers');
    await expect(page.getByText('Trip in progress')).toBeVisible();
    await expect(card(page, 'Travellers')).toContainText('Sam');
    await expect(card(page, 'Missing info prompts')).toContainText(
      '• Passport details are missing.',
    );
    // Cards with nothing saved stay on the screen and say so. The booking test comes back to the
    // flight and hotel texts after its deletes.
    await expect(card(page, 'Flights / travel')).toContainText('No flights saved');
    await expect(card(page, 'Hotel')).toContainText('No hotel saved');
    await expect(card(page, 'Emergency')).toContainText('No emergency reference yet');
    await expect(card(page, 'Sharing and participants')).toContainText('Sync local only');
    await expectAccessible(page);
    await snap(page, 'trip-detail-top');
    await card(page, 'Trip reminders').scrollIntoViewIfNeeded();
    await snap(page, 'trip-detail-bottom');

    // The narrowest phones: nothing runs off the side.
    await page.setViewportSize({ width: 320, height: 700 });
    // Lists what reaches past the right edge. The extra pixel allows for fractional layout: at a
    // width of 320, a right edge at 320.6 passes and one at 322 is reported. The first 80
    // characters of markup let a failure name the element.
    const overflow = await page.evaluate(() =>
      Array.from(document.querySelectorAll('main, main *'))
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        .map((element) => element.outerHTML.slice(0, 80)),
    );
    expect(overflow).toEqual([]);
    await card(page, 'Sharing and participants').scrollIntoViewIfNeeded();
    await snap(page, 'trip-detail-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await openRoute(page, tripDetailPath('trip_gone'));
    await expect(page.getByRole('heading', { name: 'Trip not found' })).toBeVisible();
    await expect(page.getByText('This trip is missing')).toBeVisible();
    await expectAccessible(page);
    await tapButton(page, 'Back to trips');
    await expect(page).toHaveURL(/\/trips$/);
  });

  test('adds, edits and deletes a traveller, asking before the delete', async ({ page }) => {
    await tapButton(page, 'Add traveller');
    const add = sheet(page, 'Add traveller');
    await expect(add).toBeVisible();
    // Saving the untouched sheet must be refused and must leave it open, since the fields below
    // are filled without opening it again.
    await tapButton(page, 'Save traveller');
    await expectAlert(page, 'Traveller needs attention', 'Traveller name is required.');
    await expectAccessible(page);
    await dismissAlert(page);
    await field(page, 'Add traveller', 'Full name', 'Mia Jones');
    await field(page, 'Add traveller', 'Passport number', 'AB1');
    await field(page, 'Add traveller', 'Passport nationality', 'Irish');
    await add.getByRole('button', { name: 'Child', exact: true }).tap();
    await add.getByRole('button', { name: 'Coral', exact: true }).tap();
    // The card's text later shows that "Child" was saved. The colour is checked only here, by its
    // pressed state.
    await expect(add.getByRole('button', { name: 'Coral', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectAccessible(page);
    await snap(page, 'trip-detail-traveller-sheet');
    await tapButton(page, 'Save traveller');
    // The sheet goes away only once the save is accepted, so this separates a refused save from a
    // card that fails to update.
    await expect(add).toHaveCount(0);
    const travellers = card(page, 'Travellers');
    await expect(travellers).toContainText('Mia Jones');
    await expect(travellers).toContainText('Child • Irish');
    await expect(travellers.getByText('Passport AB1')).toBeVisible();

    // Row buttons carry the traveller's name, so the rename below also changes the name of the
    // delete button.
    await tapButton(page, 'Edit Mia Jones');
    const edit = sheet(page, 'Edit traveller');
    await expect(edit.getByLabel('Full name')).toHaveValue('Mia Jones');
    await field(page, 'Edit traveller', 'Full name', 'Mia Jones-Byrne');
    await field(page, 'Edit traveller', 'Medical note', 'Peanut allergy');
    await tapButton(page, 'Save traveller');
    await expect(travellers).toContainText('Mia Jones-Byrne');
    await expect(travellers.getByText('Medical note', { exact: true })).toBeVisible();

    await tapButton(page, 'Delete Mia Jones-Byrne');
    await expectAlert(page, 'Delete traveller?', 'Their documents stay in the vault');
    await expectAccessible(page);
    // Looked up inside the alert because button names match by substring: across the page,
    // "Delete" could also match the row button "Delete Mia Jones-Byrne".
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(travellers).toContainText('Mia Jones-Byrne');
    await tapButton(page, 'Delete Mia Jones-Byrne');
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(travellers).not.toContainText('Mia Jones-Byrne');
    // Sam's presence shows that the card is still there and that the delete took one traveller,
    // not the whole list.
    await expect(travellers).toContainText('Sam');
  });

  test('adds, edits and deletes a flight and a hotel stay', async ({ page }) => {
    await tapButton(page, 'Add flight');
    await tapButton(page, 'Save flight');
    // All missing fields come in one alert, one per line. Flight number and departure time are
    // empty too but are not listed, so they are optional.
    await expectAlert(
      page,
      'Flight details need attention',
      'Airline is required.\nDeparture airport is required.\nArrival airport is required.',
    );
    await dismissAlert(page);
    // The departure time typed below uses next year's date: a run in 2030 enters 2031-05-02T09:45,
    // which lies ahead in whatever month the test runs.
    await field(page, 'Add flight / travel', 'Airline', 'TAP');
    await field(page, 'Add flight / travel', 'Flight number', 'TP1331');
    await field(page, 'Add flight / travel', 'Departure airport', 'LGW');
    await field(page, 'Add flight / travel', 'Arrival airport', 'LIS');
    // A flight still ahead, so the timeline shows it.
    await field(
      page,
      'Add flight / travel',
      'Departure time',
      `${new Date().getFullYear() + 1}-05-02T09:45`,
    );
    await expectAccessible(page);
    await tapButton(page, 'Save flight');
    const flights = card(page, 'Flights / travel');
    await expect(flights).toContainText('TAP TP1331');
    await expect(flights).toContainText('LGW → LIS •');
    await tapButton(page, 'Edit TAP TP1331');
    await field(page, 'Edit flight / travel', 'Gate', 'B7');
    await field(page, 'Edit flight / travel', 'Flight number', 'TP1333');
    await tapButton(page, 'Save flight');
    await expect(flights).toContainText('TAP TP1333');
    // The timeline must follow the edit as well, not keep the number the flight was first saved
    // with.
    await expect(card(page, 'Upcoming timeline')).toContainText('TAP TP1333');

    await tapButton(page, 'Add hotel');
    const hotelSheet = sheet(page, 'Add hotel');
    // A new stay starts on the trip's own dates.
    const tripDates = await page.getByRole('heading', { level: 1 }).locator('+ p').textContent();
    // The paragraph right after the heading reads as start, " - ", end; splitting it keeps the
    // start as the app writes it, so the test needs no date format of its own.
    const [checkIn] = (tripDates ?? '').split(' - ');
    // The date may appear more than once in the sheet, and without `first()` several matches would
    // fail the check.
    await expect(hotelSheet.getByText(checkIn ?? 'missing').first()).toBeVisible();
    await tapButton(page, 'Save hotel');
    await expectAlert(
      page,
      'Hotel details need attention',
      'Hotel name is required.\nAddress is required.',
    );
    await dismissAlert(page);
    await field(page, 'Add hotel', 'Hotel name', 'Casa do Mar');
    await field(page, 'Add hotel', 'Address', 'Rua das Flores 12, Lisboa');
    await field(page, 'Add hotel', 'Phone', '+351 21 000 0000');
    await tapButton(page, 'Save hotel');
    const hotel = card(page, 'Hotel');
    await expect(hotel).toContainText('Casa do Mar');
    // Nobody typed the check-in date, so finding it here shows that the prefilled value was saved
    // with the stay.
    await expect(hotel).toContainText(`Rua das Flores 12, Lisboa • ${checkIn} to`);
    await tapButton(page, 'Edit Casa do Mar');
    await field(page, 'Edit hotel', 'Hotel name', 'Casa do Rio');
    await tapButton(page, 'Save hotel');
    await expect(hotel).toContainText('Casa do Rio');
    await snap(page, 'trip-detail-bookings');

    // Unlike a traveller, a flight or hotel goes at the first tap, with no alert to answer.
    await tapButton(page, 'Delete TAP TP1333');
    await expect(flights).toContainText('No flights saved');
    await tapButton(page, 'Delete Casa do Rio');
    await expect(hotel).toContainText('No hotel saved');
  });

  test('keeps emergency information, and the reminder switches, across a reload', async ({
    page,
  }) => {
    await tapButton(page, 'Edit emergency information');
    const emergency = sheet(page, 'Emergency reference');
    await expect(emergency).toBeVisible();
    await field(page, 'Emergency reference', 'Emergency contacts', 'Mum 07700 900123');
    // The contacts are already filled in, yet the save is refused: they do not count as a
    // reference on their own. Adding the insurer number lets the same sheet through.
    await tapButton(page, 'Save emergency info');
    await expectAlert(
      page,
      'Emergency info needs attention',
      'Add at least one emergency reference.',
    );
    await dismissAlert(page);
    await field(page, 'Emergency reference', 'Insurer emergency number', '+44 20 7946 0000');
    await expectAccessible(page);
    await tapButton(page, 'Save emergency info');
    const card13 = card(page, 'Emergency');
    await expect(card13).toContainText('Insurer: +44 20 7946 0000');
    await expect(card13).toContainText('Hotel: Not set');
    await expect(card13).toContainText('Add local emergency note.');
    await tapButton(page, 'Edit emergency information');
    // The contacts typed before the refused save were kept and then stored with the rest.
    await expect(emergency.getByLabel('Emergency contacts')).toHaveValue('Mum 07700 900123');
    await field(page, 'Emergency reference', 'Local emergency note', 'Dial 112');
    await tapButton(page, 'Save emergency info');
    await expect(card13).toContainText('Dial 112');

    const reminders = card(page, 'Trip reminders');
    // The switch's state is part of its accessible name, so this locator stops matching after the
    // tap and each state needs its own lookup.
    const packing = reminders.getByRole('button', { name: 'Packing incomplete warning: Off' });
    await packing.tap();
    await expect(
      reminders.getByRole('button', { name: 'Packing incomplete warning: On' }),
    ).toBeVisible();
    // Changing the second switch between two taps on the first shows that they are stored apart.
    // One ends where it began and the other does not, so a reload that merely restored the
    // defaults would fail below.
    await reminders.getByRole('button', { name: 'Missing insurance warning: Off' }).tap();
    await reminders.getByRole('button', { name: 'Packing incomplete warning: On' }).tap();
    await expect(
      reminders.getByRole('button', { name: 'Packing incomplete warning: Off' }),
    ).toBeVisible();
    await expect(
      reminders.getByRole('button', { name: 'Missing insurance warning: On' }),
    ).toBeVisible();
    await snap(page, 'trip-detail-reminders');

    await page.reload();
    // The reload locks the app. An existing phone asks for the PIN once, where setup asked for it
    // twice.
    await tapButton(page, "Let's go");
    await enterPin(page, PIN);
    await expect(page).toHaveURL(/\/home$/);
    await openRoute(page, tripDetailPath(tripId));
    await expect(card(page, 'Emergency')).toContainText('Dial 112');
    await expect(
      card(page, 'Trip reminders').getByRole('button', { name: 'Missing insurance warning: On' }),
    ).toBeVisible();
    await expect(
      card(page, 'Trip reminders').getByRole('button', { name: 'Packing incomplete warning: Off' }),
    ).toBeVisible();
  });

  test('offers the travel pack as a PDF with the chosen options; a failure keeps the sheet', async ({
    page,
  }) => {
    await tapButton(page, 'Export trip PDF');
    const pdfSheet = sheet(page, 'Export trip PDF');
    await expect(pdfSheet).toContainText('Choose what to include in the printable travel pack.');
    // Each option group has its own "Include" and "Skip" buttons, so they have to be reached
    // through the group's name.
    const numbers = pdfSheet.getByRole('group', { name: 'Document numbers' });
    await expect(numbers.getByRole('button', { name: 'Skip' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // One option is switched on and another off, so the PDF's text can show that both choices were
    // followed.
    await numbers.getByRole('button', { name: 'Include' }).tap();
    await pdfSheet
      .getByRole('group', { name: 'Packing summary' })
      .getByRole('button', { name: 'Skip' })
      .tap();
    await expectAccessible(page);
    await snap(page, 'trip-detail-pdf-sheet');
    const tripName = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
    // Any text contains an empty string, so without this check a missing name would let the PDF
    // comparison below pass.
    expect(tripName).not.toBe('');
    // The wait starts before the tap, because a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await tapButton(page, 'Generate PDF');
    await expect(pdfSheet).toHaveCount(0);

    // No share sheet for files in this browser: the PDF is offered as a download.
    const offered = await download;
    expect(offered.suggestedFilename()).toMatch(/^travel-pack-\d+\.pdf$/);
    const pdf = await readFile(await offered.path());
    // A PDF begins with these five characters; latin1 turns each byte into exactly one character.
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await savePdfPage(pdf, 1, 'e2e/artifacts/trip-detail-travel-pack.png');
    const pages = await readPdf(pdf);
    // A4 in points, rounded: 210 mm is 595.28 and 297 mm is 841.89.
    expect(pages[0]?.size).toEqual([595, 842]);
    // Joined so that the checks do not depend on which page a section falls on.
    const text = pages.map((one) => one.text).join('\n');
    expect(text).toContain(tripName);
    expect(text).toContain('Lisbon, Portugal •');
    // Numbers included and masked: a traveller without a passport number reads "Not set".
    expect(text).toContain('Sam • adult • Passport: Not set');
    expect(text).not.toContain('Packing summary');

    await tapButton(page, 'Export trip PDF');
    // The choice made before the first export is still there when the sheet opens again.
    await expect(numbers.getByRole('button', { name: 'Include' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The replaced `contentDocument` getter reads this flag at each access, so it takes effect
    // without a reload. It is set only now, after the successful export has had its frame.
    await page.evaluate(() => ((window as unknown as { failPrint: boolean }).failPrint = true));
    await tapButton(page, 'Generate PDF');
    await expectAlert(
      page,
      'Export failed',
      'The travel pack could not be laid out on this device.',
    );
    await expectAccessible(page);
    await dismissAlert(page);
    await expect(pdfSheet).toBeVisible();
  });
});
