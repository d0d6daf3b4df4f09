// Page helpers for the travel mode, warnings, settings and backup tests: a phone with a seeded
// family trip, unlocked on a screen of the app, and reads of what the app stored.
import { expect, type Page } from '@playwright/test';
import type { SeededTrip, SeedOptions, StoredData } from './harness/modules/travelSeed';
import { enterPin, tapButton } from './appHelpers';
import { openHarness } from './helpers';
import { openRoute, PIN, setUpPhone } from './tripHubHelpers';

type SeedHarness = Window & {
  harness: { travelSeed: typeof import('./harness/modules/travelSeed') };
};

/**
 * Opens the test harness page of the app's origin. The harness has no icon of its own, so the
 * browser's automatic icon request is answered here instead of ending in a logged 404.
 */
export async function openSeedHarness(page: Page): Promise<void> {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await openHarness(page);
}

/** Opens the app as after a restart and unlocks it with the PIN, landing on the home tab. */
export async function unlockApp(page: Page): Promise<void> {
  await page.goto('/');
  await tapButton(page, "Let's go");
  await expect(page).toHaveURL(/\/lock$/);
  await enterPin(page, PIN);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * A phone set up through the screens (PIN, first trip with Sam, Alex and Mia Carter), its trip
 * filled with documents, flight, hotel and emergency details, then unlocked on `path`.
 */
export async function setUpFamilyPhone(
  page: Page,
  options: Partial<SeedOptions> & { path?: (seeded: SeededTrip) => string } = {},
): Promise<SeededTrip> {
  await setUpPhone(page, {
    destination: 'Lisbon, Portugal',
    travellers: 'Sam Carter, Alex Carter, Mia Carter',
  });
  const now = options.now ?? (await page.evaluate(() => Date.now()));
  await openSeedHarness(page);
  const seeded = await page.evaluate(
    (seed) => (window as unknown as SeedHarness).harness.travelSeed.seedFamilyTrip(seed),
    { now, flightInMinutes: options.flightInMinutes },
  );
  await unlockApp(page);
  if (options.path) await openRoute(page, options.path(seeded));
  return seeded;
}

/** Stores an open sync conflict on the first trip, then unlocks the app again on `path`. */
export async function seedOpenConflict(page: Page, summary: string, path: string): Promise<void> {
  await openSeedHarness(page);
  await page.evaluate(
    (text) => (window as unknown as SeedHarness).harness.travelSeed.seedOpenConflict(text),
    summary,
  );
  await unlockApp(page);
  await openRoute(page, path);
}

/** What the phone's database and files hold (leaves the app: reopen it afterwards). */
export async function readStoredData(page: Page): Promise<StoredData> {
  await openSeedHarness(page);
  return page.evaluate(() =>
    (window as unknown as SeedHarness).harness.travelSeed.describeStoredData(),
  );
}

/** A button inside the labelled row or group (the settings' On/Off rows, a value card). */
export function buttonIn(page: Page, group: string) {
  return page.getByRole('group', { name: group, exact: true }).getByRole('button');
}
