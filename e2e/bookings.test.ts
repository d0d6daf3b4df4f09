/*
 * Drives booking import and calendar export through the real app page. Before each test a fresh
 * trip is set up and its detail page opened; the test then feeds a generated file to the import
 * dialogs, or taps the calendar button, and checks the outcome on the trip's cards. `watch` and
 * `tripId` are filled by the before hook and read later, so no test may use them outside that
 * cycle. The after hook fails a test whose own steps passed if the page recorded a problem on the
 * way.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  alertDialog,
  dismissAlert,
  expectAlert,
  seriousAxeViolations,
  snap,
  tapButton,
} from './appHelpers';
import { boardingPassPng, bookingMail } from './bookingsHelpers';
import {
  card,
  openRoute,
  setUpPhone,
  sheet,
  tripDetailPath,
  watchPage,
  type PageWatch,
} from './tripHubHelpers';

let watch: PageWatch;
let tripId: string;

/**
 * Formats the local calendar day. `toISOString` would give the UTC day, which can differ from the
 * local one around midnight. Months count from 0, so 5 March 2030 (month 2, day 5) becomes
 * 2030-03-05.
 */
function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "Import booking", the kind of file, and the file chosen in the browser's picker. */
async function importBooking(
  page: Page,
  kind: 'Boarding pass' | 'E-mail or web page',
  file: { name: string; mimeType: string; buffer: Buffer },
  snapName?: string,
): Promise<void> {
  await card(page, 'Bookings and calendar').scrollIntoViewIfNeeded();
  await tapButton(page, 'Import booking');
  await expect(alertDialog(page)).toContainText('Import booking');
  // The chooser dialog is open only at this point, so its accessibility check and picture have to
  // come before the tap that answers it.
  if (snapName) {
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, snapName);
  }
  // The wait starts before the tap and is awaited after it; started later, it could miss a picker
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await alertDialog(page).getByRole('button', { name: kind, exact: true }).tap();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Watching starts before the set-up steps, so problems during set-up count against the test too.
  watch = watchPage(page);
  tripId = await setUpPhone(page, { destination: 'Lisbon, Portugal', travellers: 'Alex Sam' });
  await openRoute(page, tripDetailPath(tripId));
  await expect(card(page, 'Bookings and calendar')).toBeVisible();
});

// `bookingMail` plants a script and a failing image that set `hacked` on `window.parent`. For the
// top page that is the page itself, and for a frame directly inside it that is the page as well,
// so the flag would show up here either way.
test.afterEach(async ({ page }) => {
  // Nothing from a mail ever ran in the page.
  expect(await page.evaluate(() => (window as { hacked?: boolean }).hacked)).toBeUndefined();
  expect(watch.problems()).toEqual([]);
});

/** How many files the app holds in its vault folder (in the origin's private file system). */
async function vaultFileCount(page: Page): Promise<number> {
  // Walks from the storage root to `trovalla` and then `vault`. Without a create option, a missing
  // folder makes `getDirectoryHandle` reject, and the catch turns that into 0, so a vault that was
  // never made counts as an empty one.
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const app = await root.getDirectoryHandle('trovalla');
      const vault = await app.getDirectoryHandle('vault');
      let count = 0;
      for await (const _entry of vault.keys()) count++;
      return count;
    } catch {
      return 0;
    }
  });
}

/** The pass as a one-page PDF, printed by the browser from a page showing its picture. */
async function passPdf(page: Page, png: Buffer): Promise<Buffer> {
  // A second page in the same context does the printing, which leaves the page under test where it
  // was. The picture travels inside the HTML as a data URL, so nothing has to be fetched, and
  // `setContent` waits for the load event before the PDF is made. Playwright's `pdf` needs
  // Chromium.
  const printer = await page.context().newPage();
  await printer.setContent(
    `<p>Boarding pass</p><img style="width:60%" src="data:image/png;base64,${png.toString('base64')}">`,
  );
  const pdf = await printer.pdf({ format: 'A4' });
  await printer.close();
  return pdf;
}

// One body makes two tests that also differ in their answer to the vault question: the picture is
// kept, the PDF is declined.
for (const kind of ['picture', 'PDF'] as const) {
  test(`a boarding pass ${kind} becomes a saved flight, the pass kept in the vault only if chosen`, async ({
    page,
  }) => {
    const png = await boardingPassPng(new Date());
    await importBooking(
      page,
      'Boarding pass',
      kind === 'picture'
        ? { name: 'boarding-pass.png', mimeType: 'image/png', buffer: png }
        : {
            name: 'boarding-pass.pdf',
            mimeType: 'application/pdf',
            buffer: await passPdf(page, png),
          },
    );
    await expectAlert(
      page,
      'Check the flight',
      'A boarding pass holds the day of the flight but not its times: set the departure and arrival times before saving.',
    );
    await tapButton(page, 'Review flight');

    const editor = sheet(page, 'Add flight / travel');
    await expect(editor.getByLabel('Airline', { exact: true })).toHaveValue('TAP Air Portugal');
    // The editor joins the carrier and number that the pass holds apart: TP and 1357 give TP1357.
    await expect(editor.getByLabel('Flight number', { exact: true })).toHaveValue('TP1357');
    await expect(editor.getByLabel('Departure airport', { exact: true })).toHaveValue('LHR');
    await expect(editor.getByLabel('Arrival airport', { exact: true })).toHaveValue('LIS');
    await expect(editor.getByLabel('Booking ref', { exact: true })).toHaveValue('ABC123');
    // The pass holds `SAM/ALEX MR` and seat `023F`; the name is turned round without its title,
    // and the seat loses its leading zero.
    await expect(editor.getByLabel('Notes', { exact: true })).toHaveValue(
      'Passenger: Alex Sam\nSeat 23F',
    );
    expect(await seriousAxeViolations(page)).toEqual([]);
    if (kind === 'picture') await snap(page, 'bookings-pass-flight');
    await editor.getByRole('button', { name: 'Save flight', exact: true }).tap();

    await expectAlert(
      page,
      'Keep the boarding pass?',
      'Save the pass and its file in the vault as a "Boarding pass" document for Alex Sam.',
    );
    // The picture is kept in the vault; the PDF's copy is let go again.
    await tapButton(page, kind === 'picture' ? 'Keep in vault' : 'Not now');
    await expect(card(page, 'Flights / travel')).toContainText('TAP Air Portugal TP1357');
    // The match is on a substring, so "0 document" fits a plural ending as well.
    await expect(card(page, 'Documents')).toContainText(
      kind === 'picture' ? '1 document' : '0 document',
    );
    // The barcode engine came from this app, and is precached for reading passes offline.
    const serviceWorker = await (await page.request.get('/sw.js')).text();
    expect(serviceWorker).toMatch(/zxing_reader-[\w-]+\.wasm/);
    // Polled, since the card's text may change before the file has been written to or removed from
    // storage.
    await expect.poll(() => vaultFileCount(page)).toBe(kind === 'picture' ? 1 : 0);
  });
}

test('a pass with two flights lists both for review and saves them together', async ({ page }) => {
  // The second leg is TP1689 from LIS to FNC, dated 24 hours after the first. With two flights the
  // app opens the review sheet, where a single flight goes to the flight editor.
  await importBooking(page, 'Boarding pass', {
    name: 'connection.png',
    mimeType: 'image/png',
    buffer: await boardingPassPng(new Date(), 2),
  });
  const review = sheet(page, 'Review bookings');
  await expect(review).toContainText(
    'A boarding pass holds the day of the flight but not its times',
  );
  await expect(
    review.getByRole('region', { name: 'Flight: TAP Air Portugal TP1357' }),
  ).toBeVisible();
  await expect(
    review.getByRole('region', { name: 'Flight: TAP Air Portugal TP1689' }),
  ).toBeVisible();
  await review.getByRole('button', { name: 'Save 2 bookings', exact: true }).tap();
  await expectAlert(page, 'Bookings saved', '2 bookings added to this trip.');
  await tapButton(page, 'OK'); // the vault question follows at once
  await expectAlert(
    page,
    'Keep the boarding pass?',
    'Save the pass and its file in the vault as a "Boarding pass" document for Alex Sam.',
  );
  await tapButton(page, 'Keep in vault');
  await expect(card(page, 'Flights / travel')).toContainText('TAP Air Portugal TP1689');
  // Two flights came from one file, so the vault gains one document, not two.
  await expect(card(page, 'Documents')).toContainText('1 document');
});

test('an e-mail with a flight and a hotel: the flight dropped, the hotel saved', async ({
  page,
}) => {
  const today = new Date();
  // The Date constructor carries surplus days into the next month: 30 January plus 3 is day 33,
  // which becomes 2 February.
  const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
  await importBooking(
    page,
    'E-mail or web page',
    {
      name: 'confirmation.eml',
      mimeType: 'message/rfc822',
      buffer: bookingMail(isoDay(today), isoDay(later)),
    },
    'bookings-chooser',
  );

  const review = sheet(page, 'Review bookings');
  await expect(
    review.getByRole('region', { name: 'Flight: TAP Air Portugal TP500' }),
  ).toBeVisible();
  // The address is the mail's street and locality joined with a comma.
  await expect(review.getByRole('region', { name: 'Hotel: Hotel Avenida' })).toContainText(
    'Av. da Liberdade 1, Lisboa',
  );
  expect(await seriousAxeViolations(page)).toEqual([]);
  await snap(page, 'bookings-review');
  // The search is narrowed to the flight's own group, so the tap cannot land on the choice for the
  // hotel.
  await review
    .getByRole('group', { name: 'Keep or drop TAP Air Portugal TP500' })
    .getByRole('button', { name: 'Drop', exact: true })
    .tap();
  // The number on the button follows the choices: two bookings were found, and one is left after
  // the drop.
  await review.getByRole('button', { name: 'Save 1 booking', exact: true }).tap();

  await expectAlert(page, 'Bookings saved', '1 booking added to this trip.');
  await dismissAlert(page);
  await expect(page.getByRole('dialog', { name: 'Review bookings' })).toHaveCount(0);
  await expect(card(page, 'Hotel')).toContainText('Hotel Avenida');
  // The empty flights card shows that the dropped flight was not saved along with the hotel.
  await expect(card(page, 'Flights / travel')).toContainText('No flights saved');
});

test('a file without bookings says so and saves nothing', async ({ page }) => {
  // This page has a heading but no booking data, so the import ends in an alert and no review
  // sheet is expected.
  await importBooking(page, 'E-mail or web page', {
    name: 'newsletter.html',
    mimeType: 'text/html',
    buffer: Buffer.from('<html><body><h1>Summer sale</h1></body></html>'),
  });
  await expect(alertDialog(page)).toContainText('No bookings found');
  await dismissAlert(page);
  await expect(card(page, 'Hotel')).toContainText('No hotel saved');
});

test('the trip goes to the calendar as one .ics file', async ({ page }) => {
  // The wait is set up before the button is tapped and awaited after the alert is dismissed, so
  // the download may come before or after the alert.
  const download = page.waitForEvent('download');
  await card(page, 'Bookings and calendar').scrollIntoViewIfNeeded();
  expect(await seriousAxeViolations(page)).toEqual([]);
  await snap(page, 'bookings-card');
  await tapButton(page, 'Add to calendar');
  await expect(alertDialog(page)).toContainText('Calendar file ready');
  await dismissAlert(page);
  const file = await download;
  expect(file.suggestedFilename()).toBe('trovalla-lisbon-portugal-getaway.ics');
  // `path()` resolves only once the download has finished, so the whole file is read.
  const text = await readFile(await file.path(), 'utf8');
  expect(text).toContain('BEGIN:VCALENDAR');
  // The UID carries the trip's id; calendar programs tell one event from another by this value.
  expect(text).toContain(`UID:trip-${tripId}@trovalla.app`);
});
