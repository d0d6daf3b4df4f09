// Page helpers for the trip detail and sharing tests: a phone set up with its first trip, routes
// opened inside the app, and a watch for console errors and requests that leave the machine.
import {
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { enterPin, openApp, tapButton } from './appHelpers';

export interface PageWatch {
  /** Console errors, page errors and requests to any host but localhost, seen so far. */
  problems(): string[];
}

/** Starts watching a page; call before its first navigation. */
export function watchPage(page: Page): PageWatch {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && url.hostname !== 'localhost') {
      problems.push(`request: ${request.url()}`);
    }
  });
  return { problems: () => [...problems] };
}

/** A second phone: a fresh browser profile with the project's phone settings. */
export async function newPhone(browser: Browser, testInfo: TestInfo): Promise<BrowserContext> {
  const use = testInfo.project.use;
  return browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport ?? { width: 390, height: 844 },
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    acceptDownloads: true,
  });
}

export const PIN = '2468';

/**
 * Walks a new phone through onboarding, the PIN and the first trip, and returns that trip's id
 * (read from the checklist's link before setup finishes).
 */
export async function setUpPhone(
  page: Page,
  options: { destination: string; travellers: string },
): Promise<string> {
  await openApp(page);
  await tapButton(page, "Let's go");
  await tapButton(page, 'Skip');
  await expect(page).toHaveURL(/\/setup-pin$/);
  await enterPin(page, PIN);
  await enterPin(page, PIN);
  await expect(page).toHaveURL(/\/create-first-trip$/);
  await page.getByLabel('Destination').fill(options.destination);
  await page.getByLabel('Travellers').fill(options.travellers);
  await tapButton(page, 'Create trip');
  await expect(page).toHaveURL(/\/getting-started\?tripId=/);
  const tripId = new URL(page.url()).searchParams.get('tripId');
  if (!tripId) throw new Error('The checklist did not name the new trip.');
  await tapButton(page, 'Finish setup');
  await expect(page).toHaveURL(/\/home$/);
  return tripId;
}

/** Opens a route inside the running app (no reload, so the app stays unlocked). */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

export function tripDetailPath(tripId: string): string {
  return `/trip/${encodeURIComponent(tripId)}`;
}

/** The open sheet (page-sheet dialog) with the given title. */
export function sheet(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}

/** A card of the screen by its heading. */
export function card(page: Page, title: string) {
  return page
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/**
 * Lets a test break printing: with `failPrint` set, the hidden frame the travel pack is laid out
 * in has no document, as on a device that cannot lay the pack out.
 */
export async function watchPrinting(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = window as unknown as { failPrint: boolean };
    target.failPrint = false;
    const contentDocument = Object.getOwnPropertyDescriptor(
      HTMLIFrameElement.prototype,
      'contentDocument',
    );
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentDocument', {
      configurable: true,
      get() {
        return target.failPrint ? null : contentDocument?.get?.call(this);
      },
    });
  });
}

/** Changes a trip's notes in its editor on the trips tab, as a user edits the trip itself. */
export async function editTripNotes(page: Page, tripName: string, notes: string): Promise<void> {
  await openRoute(page, '/trips');
  await page.getByRole('button', { name: `Edit ${tripName}`, exact: true }).tap();
  const editor = page.getByRole('dialog');
  await editor.getByLabel('Notes', { exact: true }).fill(notes);
  await editor.getByRole('button', { name: 'Save trip', exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
