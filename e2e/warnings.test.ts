/*
 * Drives the expiry warnings page in a phone-sized browser, once with documents seeded across two
 * trips and once with a trip that has none. Each test starts watchPage before it sets anything up
 * and checks its problems last, so whatever it gathers in between fails the test. Row order and
 * filtering are judged by the labels that editNames reads from the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousAxeViolations, snap, tapButton } from './appHelpers';
import { setUpFamilyPhone } from './settingsHelpers';
import { card, openRoute, setUpPhone, watchPage } from './tripHubHelpers';

const documentsCard = (page: Page) => card(page, 'Documents');

/** The names of the list's "Edit" buttons, top to bottom. */
function editNames(page: Page): Promise<Array<string | null>> {
  // evaluateAll reads the buttons present at that moment without waiting, and gives an empty array
  // when none match. Callers therefore wrap this in expect.poll to let the list settle.
  return documentsCard(page)
    .getByRole('button', { name: /^Edit / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

test.describe('expiry warnings', () => {
  test('lists every trip’s documents by expiry, filters them and opens the editor of one', async ({
    page,
  }) => {
    const watch = watchPage(page);
    const seeded = await setUpFamilyPhone(page, { path: () => '/warnings' });
    await expect(page.getByRole('heading', { name: 'Expiry warnings', level: 1 })).toBeVisible();

    const overview = card(page, 'Overview');
    // Of the five rows listed below, one is expired and two expire soon. Travel insurance and
    // Alex's undated passport count in neither figure.
    await expect(overview).toContainText('1 expired');
    await expect(overview).toContainText('2 expiring soon');

    // Soonest first across both trips; the passport without a date comes last.
    await expect
      .poll(() => editNames(page))
      .toEqual([
        'Edit GHIC / EHIC • Mia Carter',
        'Edit ID card',
        'Edit Passport • Sam Carter',
        'Edit Travel insurance',
        'Edit Passport • Alex Carter',
      ]);
    await expect(documentsCard(page)).toContainText('Rome, Italy');
    await expect(documentsCard(page)).toContainText('Not set • Add expiry date');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'warnings-all');

    // The pressed state is awaited before the rows are read. That matters where two filters in a
    // row expect the same list, as "Expired" and "Notifications off" do: the rows alone could not
    // show that the second filter took effect. Names are given without their prefix, so "ID card"
    // is compared as "Edit ID card".
    const expectRows = async (filter: string, expected: string[]) => {
      await tapButton(page, filter);
      await expect(page.getByRole('button', { name: filter, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect.poll(() => editNames(page)).toEqual(expected.map((name) => `Edit ${name}`));
    };
    await expectRows('Expired', ['GHIC / EHIC • Mia Carter']);
    await expectRows('Notifications off', ['GHIC / EHIC • Mia Carter']);
    await expectRows('Expiring soon', ['ID card', 'Passport • Sam Carter']);
    // The overview counts the whole data set whatever the filter.
    await expect(overview).toContainText('1 expired');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'warnings-expiring');

    await page.getByRole('button', { name: 'Edit Passport • Sam Carter' }).tap();
    // The closing $ makes the URL end with the seeded id, so a longer id or a further parameter
    // fails the match.
    await expect(page).toHaveURL(
      new RegExp(`/vault\\?editDocumentId=${seeded.documentIds.samPassport}$`),
    );

    // A press on the row itself opens the editor too.
    await openRoute(page, '/warnings');
    await page.getByText('ID card', { exact: true }).tap();
    await expect(page).toHaveURL(
      new RegExp(`/vault\\?editDocumentId=${seeded.documentIds.romeIdCard}$`),
    );
    expect(watch.problems()).toEqual([]);
  });

  test('without documents the list is empty, and the note shows while expiry reminders are off', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await setUpPhone(page, { destination: 'Oslo, Norway', travellers: 'Kari Nordmann' });
    await openRoute(page, '/warnings');
    await expect(page.getByText('No documents in this filter')).toBeVisible();
    // A count of zero also holds on a page that has not rendered yet, so this check comes after
    // the empty-list message is visible.
    await expect(page.getByText(/Expiry reminders are currently disabled/)).toHaveCount(0);

    await openRoute(page, '/settings');
    await page
      .getByRole('group', { name: 'Enable expiry reminders', exact: true })
      .getByRole('button')
      .tap();
    await expect(
      page.getByRole('group', { name: 'Enable expiry reminders', exact: true }).getByRole('button'),
    ).toHaveText('Off');
    // Going back relies on the settings page having been opened from the warnings page in the same
    // history. The "Off" label is awaited first, so the page is not left before the switch has
    // shown its new state.
    await page.goBack();
    await expect(page).toHaveURL(/\/warnings$/);
    await expect(
      page.getByText(
        'Expiry reminders are currently disabled in Settings. Status warnings still show inside the app.',
      ),
    ).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, 'warnings-empty');
    expect(watch.problems()).toEqual([]);
  });
});
