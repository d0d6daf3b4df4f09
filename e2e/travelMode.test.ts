/*
 * Checks the travel mode screen of a seeded family trip: masked values and their timed reveal,
 * paging between travellers, copying, and a trip id that does not exist. The page clock is fixed
 * to one morning before anything loads, and the same instant is passed to the seeding, so the
 * trip's events and the screen's idea of today agree. The tests then move that clock by hand to
 * reach each stage of the countdown. Paging is checked twice over, by the pressed chip and by the
 * pager's scroll position.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousAxeViolations, setPageHidden, snap, tapButton } from './appHelpers';
import { setUpFamilyPhone } from './settingsHelpers';
import { card, openRoute, watchPage } from './tripHubHelpers';

// Nine in the morning, so the flight (11:00) and the hotel check-in (17:00) fall on this day.
const MORNING = new Date('2030-06-10T09:00:00');

function valueCard(page: Page, label: string) {
  return page.getByRole('region', { name: label, exact: true });
}

/**
 * Finds a traveller's page by its label even when it is scrolled out of sight, so callers that
 * care about position also check `toBeInViewport`.
 */
function visiblePage(page: Page, label: string) {
  return page.getByRole('group', { name: label, exact: true });
}

/**
 * Rounded because `scrollLeft` can be fractional. Callers poll it, as scrolling may still be under
 * way after a tap.
 */
async function pagerOffset(page: Page): Promise<number> {
  return page.locator('.tv-pager').evaluate((element) => Math.round(element.scrollLeft));
}

test.describe('travel mode', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    // Without these grants, reading the clipboard back in the copy test would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.clock.install({ time: MORNING });
  });

  test('masks values until revealed for 30 seconds, counting down, and ends on time after the page was hidden', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await setUpFamilyPhone(page, {
      now: MORNING.getTime(),
      // The route is a function because the trip id is known only once seeding has run.
      path: (seeded) => `/trip/${seeded.tripId}/travel-mode`,
    });
    await expect(page.getByRole('heading', { name: 'Travel Mode', level: 1 })).toBeVisible();
    await expect(page.getByText('Lisbon, Portugal getaway')).toBeVisible();

    // The day's cards: the warning, the next action and today's two moments.
    await expect(card(page, 'Document warning')).toContainText('Mia Carter • Expired');
    await expect(card(page, 'Next action')).toContainText('TAP TP1351');
    await expect(card(page, 'Next action')).toContainText('LHR to LIS');
    const today = card(page, "Today's timeline");
    await expect(today.getByRole('listitem')).toHaveCount(2);
    await expect(today).toContainText('Hotel Avenida');
    // Tram 28 belongs to the trip but not to this day; the paging test meets it as Sam's next
    // event.
    await expect(today).not.toContainText('Tram 28');

    const family = card(page, 'Family overview');
    // Masking keeps the last four characters and puts a dot for each one before them: `P12345678`
    // has nine, so five dots and `5678`. By the same rule a four-character value such as `AB12`
    // has nothing left to cover and shows whole.
    await expect(family).toContainText('Passport •••••5678');
    await expect(family).toContainText('Passport AB12');
    await expect(family).toContainText('GHIC / EHIC Not set');
    // `first()` is needed because more than one region may carry this label, and a text assertion
    // on several matches would fail.
    await expect(valueCard(page, 'Insurance policy').first()).toContainText('••••••8899');
    await expect(valueCard(page, 'Insurer emergency')).toContainText('+44 20 7946 0000');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'travel-mode-masked');

    await tapButton(page, 'Show for 30 sec');
    await expect(page.getByRole('button', { name: 'Visible for 30s' })).toBeVisible();
    await expect(family).toContainText('Passport P12345678');
    await expect(page.getByRole('button', { name: 'Hide sensitive values' })).toBeVisible();
    // `runFor` fires the timers along the way, so the label can be followed down: 30 less 1 gives
    // 29, 28 more seconds give 1, and the last second masks the values again.
    await page.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: 'Visible for 29s' })).toBeVisible();
    await page.clock.runFor(28_000);
    await expect(page.getByRole('button', { name: 'Visible for 1s' })).toBeVisible();
    await snap(page, 'travel-mode-revealed');
    await page.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: 'Show for 30 sec' })).toBeVisible();
    await expect(family).toContainText('Passport •••••5678');

    // The primary button ends a timed reveal at once.
    await tapButton(page, 'Show for 30 sec');
    await tapButton(page, 'Hide sensitive values');
    await expect(page.getByRole('button', { name: 'Show for 30 sec' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reveal sensitive values' })).toBeVisible();
    await expect(family).toContainText('Passport •••••5678');

    // Hidden pages get no timer ticks: the clock moves on without them, and on return the values
    // are masked at once.
    await tapButton(page, 'Show for 30 sec');
    await setPageHidden(page, true);
    // A minute away: longer than the reveal, shorter than the auto-lock.
    const pageNow = await page.evaluate(() => Date.now());
    // `setSystemTime` moves the date without firing timers, so the countdown cannot end the reveal
    // by ticking. Sixty seconds exceed the thirty allowed, and the app has to notice that from the
    // time when the page returns.
    await page.clock.setSystemTime(pageNow + 60_000);
    await setPageHidden(page, false);
    await expect(page.getByRole('button', { name: 'Show for 30 sec' })).toBeVisible();
    await expect(family).toContainText('Passport •••••5678');
    expect(watch.problems()).toEqual([]);
  });

  test('pages between the family and each traveller, and copies the full value of a masked card', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await setUpFamilyPhone(page, {
      now: MORNING.getTime(),
      path: (seeded) => `/trip/${seeded.tripId}/travel-mode`,
    });
    const chips = page.getByRole('group', { name: 'Travel Mode pages' });
    // The array checks order as well as text. Travellers were entered as Sam, Alex, Mia, yet the
    // chips run Alex, Mia, Sam after Family; the scroll offsets below depend on this order.
    await expect(chips.getByRole('button')).toHaveText(['Family', 'Alex', 'Mia', 'Sam']);

    await chips.getByRole('button', { name: 'Sam' }).tap();
    await expect(chips.getByRole('button', { name: 'Sam' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const sam = visiblePage(page, 'Sam');
    await expect(sam).toBeInViewport();
    await expect(sam.getByRole('region', { name: 'Passport number' })).toContainText('•••••5678');
    await expect(sam.getByRole('region', { name: 'Medical note' })).toContainText('Peanut allergy');
    await expect(sam.getByRole('region', { name: 'Hotel ref' })).toContainText('H-2207');
    await expect(sam).toContainText('Next event: Tram 28');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'travel-mode-traveller');

    // A masked card copies the whole number.
    await sam.getByRole('button', { name: 'Copy Passport number' }).tap();
    await expect(sam.getByRole('button', { name: 'Passport number copied' })).toBeVisible();
    // The card shows only `5678`, so the clipboard proves that the copy comes from the full value
    // and not from the displayed text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('P12345678');
    // An empty value has nothing to copy.
    const alex = visiblePage(page, 'Alex');
    await chips.getByRole('button', { name: 'Alex' }).tap();
    await expect(alex.getByRole('region', { name: 'GHIC / EHIC number' })).toContainText('Not set');
    await expect(
      alex.getByRole('region', { name: 'GHIC / EHIC number' }).getByRole('button'),
    ).toHaveCount(0);

    // A swipe coming to rest on the second page selects the first traveller's chip.
    await page.locator('.tv-pager').evaluate((element) => element.scrollTo({ left: 0 }));
    await expect(chips.getByRole('button', { name: 'Family' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // One page width to the right is page index 1, Alex. The pager already stood there after the
    // last chip tap, so without the move back to 0 this scroll would change nothing and prove
    // nothing.
    await page
      .locator('.tv-pager')
      .evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await expect(chips.getByRole('button', { name: 'Alex' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await chips.getByRole('button', { name: 'Family' }).tap();
    await expect.poll(() => pagerOffset(page)).toBe(0);
    await expect(visiblePage(page, 'Family')).toBeInViewport();

    // The smallest phones: nothing runs off the side, the pages still snap whole.
    await page.setViewportSize({ width: 320, height: 640 });
    await chips.getByRole('button', { name: 'Mia' }).tap();
    await expect(chips.getByRole('button', { name: 'Mia' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const pagerWidth = await page.locator('.tv-pager').evaluate((element) => element.clientWidth);
    // Mia is at index 2, so a pager 320 wide has to rest at 640. A pager stopped between pages
    // would miss this exact value.
    await expect.poll(() => pagerOffset(page)).toBe(2 * pagerWidth);
    // The pager's own sideways content scrolls inside it, so this measures only overflow of the
    // whole document.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
    await snap(page, 'travel-mode-320');
    expect(watch.problems()).toEqual([]);
  });

  test('a trip that is gone shows its text instead of a crash', async ({ page }) => {
    const watch = watchPage(page);
    await setUpFamilyPhone(page, { now: MORNING.getTime() });
    // The seeded trip has another id, so the route is well formed but finds no trip.
    await openRoute(page, '/trip/trip_gone/travel-mode');
    await expect(page.getByText('This trip is no longer available.')).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(watch.problems()).toEqual([]);
  });
});
