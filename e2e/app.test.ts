import { expect, test } from '@playwright/test';
import {
  addVirtualAuthenticator,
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
} from './appHelpers';

test.describe('first start to the home tab', () => {
  test('a new user is onboarded, sets a PIN with biometrics and creates the first trip', async ({
    page,
  }) => {
    await addVirtualAuthenticator(page);
    await openApp(page);
    await expect(page.getByText("Aloha, let's get you all set up to plan your next trip.")).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '01-welcome');

    await tapButton(page, "Let's go");
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Trovalla' })).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '02-onboarding-1');
    const headings = [
      'Store travel documents clearly',
      'Travel Mode is built for speed',
      'Bring plans in from elsewhere',
      'Catch expiry dates early',
    ];
    for (const [index, heading] of headings.entries()) {
      await tapButton(page, 'Next');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await snap(page, `02-onboarding-${index + 2}`);
    }
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
    await tapButton(page, 'Continue');

    await expect(page).toHaveURL(/\/setup-pin$/);
    await expect(page.getByText('Create your PIN')).toBeVisible();
    const biometricToggle = page.getByRole('button', { name: 'Biometric unlock on' });
    await expect(biometricToggle).toBeVisible();
    await expect(biometricToggle).toHaveAttribute('aria-pressed', 'true');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '03-setup-pin');
    await typePin(page, '246');
    await expect(page.getByRole('button', { name: 'Enter' })).toHaveAttribute('aria-disabled', 'true');
    await typePin(page, '8');
    await tapButton(page, 'Enter');
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await enterPin(page, '2468');

    await expect(page).toHaveURL(/\/create-first-trip$/);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '04-first-trip');
    await tapButton(page, 'Create trip');
    await expectAlert(page, 'Trip needs attention', 'Trip name is required.\nDestination is required.');
    await snap(page, '04-first-trip-alert');
    await dismissAlert(page);
    await page.getByLabel('Destination').fill('Mallorca, Spain');
    await page.getByLabel('Start date').fill('2031-07-01');
    await page.getByLabel('End date').fill('2031-07-14');
    await tapButton(page, 'Create trip');
    await expectAlert(page, 'Travellers needed', 'Add at least one traveller name to finish setup.');
    await dismissAlert(page);
    await page.getByLabel('Travellers').fill(', Sam Carter,, Alex Carter , Mia Carter,');
    await snap(page, '04-first-trip-filled');
    await tapButton(page, 'Create trip');

    await expect(page).toHaveURL(/\/getting-started\?tripId=/);
    await expect(page.getByRole('heading', { name: 'Mallorca, Spain getaway' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Review: Enable travel mode' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Open:/ })).toHaveCount(4);
    expect(await seriousAxeViolations(page)).toEqual([]);
    await snap(page, '05-checklist');
    await tapButton(page, 'Finish setup');

    await expect(page).toHaveURL(/\/home$/);
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await expect(tabs.getByRole('link')).toHaveText(['Home', 'Trips', 'Packing', 'Itinerary', 'Vault']);
    await expect(tabs.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await snap(page, '06-home');
  });
});
