// Page helpers for the browser tests of the real app, so each test reads as the user's steps.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const artifactsDir = join(import.meta.dirname, 'artifacts');

/** Keeps a screenshot of the current step under e2e/artifacts/ (not committed). */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`), animations: 'disabled' });
}

/**
 * Waits until the service worker has installed (its whole precache) and controls the page, so the
 * next visit works with the network off. Polled from here: a promise handed to waitForFunction
 * would count as an answer at once.
 */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            registration?.active?.state === 'activated' &&
            navigator.serviceWorker.controller !== null
          );
        }),
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** Opens the app at "/" and waits for the welcome screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible({ timeout: 20_000 });
}

/** Taps a button by its exact accessible name. */
export async function tapButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
}

/**
 * Types digits on the PIN pad, key by key. `force` taps keys the pad marks inactive (Playwright
 * would otherwise wait until they are active again).
 */
export async function typePin(
  page: Page,
  digits: string,
  options: { force?: boolean } = {},
): Promise<void> {
  const pad = page.getByRole('group', { name: 'PIN pad' });
  for (const digit of digits) {
    await pad.getByRole('button', { name: digit, exact: true }).tap({ force: options.force });
  }
}

/** How many of the pad's dots are filled. */
export function filledDots(page: Page) {
  return page.getByTestId('pin-dots').locator('[data-filled="true"]');
}

/** Types the PIN and presses Enter. */
export async function enterPin(page: Page, digits: string): Promise<void> {
  await typePin(page, digits);
  await tapButton(page, 'Enter');
}

/** The alert dialog currently shown. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Checks the alert's title and message, then dismisses it with its only button. */
export async function expectAlert(
  page: Page,
  title: string,
  message: string | RegExp,
): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await expect(dialog).toContainText(message);
}

export async function dismissAlert(page: Page): Promise<void> {
  await alertDialog(page).getByRole('button').first().tap();
  await expect(alertDialog(page)).toHaveCount(0);
}

export interface SetupOptions {
  pin?: string;
  destination?: string;
  travellers?: string;
  /** Take screenshots of each step with this prefix. */
  shots?: string;
}

/** Walks a new user from the welcome screen through onboarding, PIN set-up and the first trip. */
export async function completeSetup(page: Page, options: SetupOptions = {}): Promise<void> {
  const { pin = '2468', destination = 'Mallorca, Spain', travellers = 'Sam, Alex, Mia' } = options;
  await openApp(page);
  await tapButton(page, "Let's go");
  await expect(page).toHaveURL(/\/onboarding$/);
  await tapButton(page, 'Skip');
  await expect(page).toHaveURL(/\/setup-pin$/);
  await enterPin(page, pin);
  await enterPin(page, pin);
  await expect(page).toHaveURL(/\/create-first-trip$/);
  await page.getByLabel('Destination').fill(destination);
  await page.getByLabel('Travellers').fill(travellers);
  await tapButton(page, 'Create trip');
  await expect(page).toHaveURL(/\/getting-started\?tripId=/);
  await tapButton(page, 'Finish setup');
  await expect(page).toHaveURL(/\/home$/);
}

/** Serious and critical accessibility findings of the page as it is now. */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/**
 * Makes the page report itself hidden or shown, as when the user switches apps: headless
 * Chromium keeps every page visible, so the visibility is set and its event sent by hand.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The privacy cover drawn over the screens. */
export function privacyOverlay(page: Page) {
  return page.getByTestId('privacy-overlay');
}

/**
 * Waits until the recognition engine's files for this device are stored for offline use (the app
 * stores them in the background once its service worker is installed).
 */
export async function waitForRecognitionStored(page: Page): Promise<void> {
  const storedSizes = () =>
    page.evaluate(async () => {
      for (const name of await caches.keys()) {
        if (!name.startsWith('trovalla-recognition-')) continue;
        const cache = await caches.open(name);
        // An entry may be listed while its body is still arriving; only a complete body counts.
        return Promise.all(
          (await cache.keys()).map(
            async (key) => (await (await cache.match(key))?.arrayBuffer())?.byteLength ?? 0,
          ),
        );
      }
      return [];
    });
  await expect
    .poll(
      async () => {
        const sizes = await storedSizes();
        return sizes.length >= 3 && sizes.every((size) => size > 1000);
      },
      { timeout: 90_000, intervals: [500] },
    )
    .toBe(true);
}

/**
 * Fails the test on any console error or uncaught page error, and aborts every request that
 * leaves localhost (recording it, so the test can show none was made).
 */
export function guardPage(page: Page): { errors: string[]; foreign: string[] } {
  const errors: string[] = [];
  const foreign: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  void page.context().route(
    (url) => url.hostname !== 'localhost',
    (route) => {
      foreign.push(route.request().url());
      return route.abort();
    },
  );
  return { errors, foreign };
}

/** The sheet (dialog) with the given title. */
export function sheet(page: Page, title: string | RegExp) {
  return page.getByRole('dialog', { name: title });
}

/** Presses a button that opens the file chooser, and picks the given file. */
export async function pickFile(
  page: Page,
  buttonName: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: buttonName, exact: true }).first().tap();
  await (await chooser).setFiles(file);
}

/** The names of the files in one of the app's folders ("trips", "vault"), sorted. */
export async function folderFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      const app = await root.getDirectoryHandle('trovalla');
      const handle = await app.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const file of (handle as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(file);
      }
      return names.sort();
    } catch {
      return [];
    }
  }, folder);
}
