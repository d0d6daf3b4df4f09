/*
 * Runs the app and the harness page under the Content-Security-Policy read from `index.html`, and
 * checks that whole flows finish without a policy violation, a console error or a request away
 * from localhost. `watch` has to be called before the first navigation, since it installs an init
 * script and a route. Violations collect in the page and are read with `violations`, while
 * `problems` fills on the test's side. The later tests interrupt saves by closing pages and reload
 * a locked app, to check that records and the PIN block outlast the page.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { findFixture } from '../scripts/ocr-fixtures/fixtures';
import { completeSetup, dismissAlert, enterPin, snap, tapButton } from './appHelpers';
import { openHarness } from './helpers';

/**
 * Describes just the harness members these tests call; `policyViolations` is put on the window by
 * `watch`, not by the harness.
 */
type HarnessWindow = Window & {
  policyViolations: string[];
  harness: {
    ocr: {
      storeScan(name: string, base64: string): Promise<string>;
      recognizePassportScan(uri: string, mimeType: string): Promise<{ documentNumber?: string }>;
    };
    exchange: {
      seedTripWithScan(scanText: string): Promise<string>;
      exportBackup(password: string): Promise<{ fileName: string; text: string }>;
      restoreBackup(text: string, password: string): Promise<{ scan: string }>;
      printTravelPack(tripId: string): Promise<{ uri: string }>;
    };
    safety: {
      saveUntilClosed(): void;
      savedRounds(): number;
      describeWholeness(): Promise<{
        trips: number;
        tripsMissingParts: number;
        itemsMissingAssignments: number;
      }>;
    };
  };
};

/** The policy exactly as the app's page carries it. */
const APP_POLICY = (() => {
  // Evaluated when the module loads, so a missing policy fails the whole file instead of letting
  // tests run without one.
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  // Expects `content` right after `http-equiv`, on the same line or the next. The capture ends at
  // the first double quote, so single-quoted keywords such as 'self' stay inside it.
  const match = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error('index.html carries no Content-Security-Policy.');
  return match[1];
})();

/**
 * Records every policy violation, console error and request that leaves localhost. The harness
 * page is served with the app's own policy, so what it drives (recognition, backups, printing,
 * downloads) runs under the same rules as the app.
 */
async function watch(page: Page): Promise<{ problems: string[] }> {
  const problems: string[] = [];
  // Runs before the page's own scripts on each load, so early violations are caught too; each load
  // also starts a new, empty list.
  await page.addInitScript(() => {
    const target = window as unknown as HarnessWindow;
    target.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      target.policyViolations.push(`${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  await page.route('**/e2e/harness/index.html', async (route) => {
    const response = await route.fetch();
    // The tag goes first in the head because a policy given in a meta element does not apply to
    // content that precedes it.
    const body = (await response.text()).replace(
      '<head>',
      `<head><meta http-equiv="Content-Security-Policy" content="${APP_POLICY}" />`,
    );
    await route.fulfill({ response, body });
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  // Listening on the context rather than the page also covers requests made by its service
  // workers.
  page.context().on('request', (request) => {
    const { hostname, protocol } = new URL(request.url());
    // `blob:` and `data:` URLs have no hostname and stay inside the browser, so they are let
    // through by protocol.
    if (hostname !== 'localhost' && protocol !== 'blob:' && protocol !== 'data:') {
      problems.push(`request: ${request.url()}`);
    }
  });
  // The array is still being filled after this returns, so tests read it at their end.
  return { problems };
}

function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HarnessWindow).policyViolations);
}

test.describe('the page’s defences', () => {
  test.setTimeout(120_000);

  test('the app sends its headers and runs the entry flow under its policy', async ({ page }) => {
    const watched = await watch(page);
    const response = await page.goto('/');
    // `frame-ancestors` has to come as a header, since browsers ignore that directive in a meta
    // element.
    expect(response?.headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "frame-ancestors 'none'",
    });
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toBe(APP_POLICY);
    await completeSetup(page);
    await snap(page, 'safety-home-under-policy');
    expect(await violations(page)).toEqual([]);
    expect(watched.problems).toEqual([]);
  });

  test('recognition, a backup with its download, and printing work under the policy', async ({
    page,
  }) => {
    const watched = await watch(page);
    await openHarness(page);
    const base64 = readFileSync(findFixture('passport-d-mueller-clean.png').path).toString(
      'base64',
    );
    const read = await page.evaluate(async (data) => {
      const { ocr } = (window as unknown as HarnessWindow).harness;
      const uri = await ocr.storeScan('passport.png', data);
      return ocr.recognizePassportScan(uri, 'image/png');
    }, base64);
    expect(read.documentNumber).toBe('C01X00T47');

    const tripId = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.exchange.seedTripWithScan('scan bytes'),
    );
    // Waiting starts before the export, because the download event may fire while `exportBackup`
    // is still running and would otherwise be missed.
    const download = page.waitForEvent('download');
    const exported = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.exchange.exportBackup('pass word'),
    );
    expect((await download).suggestedFilename()).toBe(exported.fileName);
    const restored = await page.evaluate(
      (text) =>
        (window as unknown as HarnessWindow).harness.exchange.restoreBackup(text, 'pass word'),
      exported.text,
    );
    expect(restored.scan).toBe('scan bytes');
    await page.evaluate(
      (id) => (window as unknown as HarnessWindow).harness.exchange.printTravelPack(id),
      tripId,
    );

    expect(await violations(page)).toEqual([]);
    expect(watched.problems).toEqual([]);
  });

  test('a page closed in the middle of saves reopens with every record whole', async ({
    context,
  }) => {
    // Closed once some rounds are in, at whatever statement the writes have reached by then.
    for (const rounds of [1, 3, 6]) {
      // Pages of one context share storage, so each pass writes to the data the previous closing
      // left behind.
      const page = await context.newPage();
      await watch(page);
      await openHarness(page);
      // `saveUntilClosed` returns nothing to wait for, so this call resolves while the saves go on
      // in the page.
      await page.evaluate(() =>
        (window as unknown as HarnessWindow).harness.safety.saveUntilClosed(),
      );
      await page.waitForFunction(
        (count) => (window as unknown as HarnessWindow).harness.safety.savedRounds() >= count,
        rounds,
      );
      await page.close();
    }
    const page = await context.newPage();
    await openHarness(page);
    const whole = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.safety.describeWholeness(),
    );
    // Without any trips both counts below would be 0 and prove nothing.
    expect(whole.trips).toBeGreaterThan(0);
    expect(whole).toMatchObject({ tripsMissingParts: 0, itemsMissingAssignments: 0 });
  });

  test('the PIN block survives a reload and the lock screen counts it down', async ({ page }) => {
    await watch(page);
    await completeSetup(page, { pin: '2468' });
    const pinPad = page.getByRole('group', { name: 'PIN pad' });
    const toLockScreen = async () => {
      await page.reload();
      // Locked from elsewhere, the app opens on the welcome screen, whose "Let's go" leads here.
      const welcome = page.getByRole('button', { name: "Let's go", exact: true });
      // Waits until either screen has appeared, because `isVisible` on the next line answers at
      // once and does not wait.
      await expect(welcome.or(pinPad)).toBeVisible({ timeout: 20_000 });
      if (await welcome.isVisible()) await tapButton(page, "Let's go");
      await expect(page).toHaveURL(/\/lock$/);
    };
    const blocked = page.getByText(/Locked for \d+s after repeated failed attempts\./);

    await toLockScreen();
    // Five wrong entries against the PIN 2468 bring on the block; the alert after each one is
    // dismissed before the next.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await enterPin(page, '1111');
      await dismissAlert(page);
    }
    await expect(blocked).toBeVisible();

    await toLockScreen();
    // No PIN is entered after this reload, so the countdown can only come from state that was kept
    // across it.
    await expect(blocked).toBeVisible();
    await snap(page, 'safety-lock-block-after-reload');
    // Covers the load since the last reload, as earlier lists went with their documents.
    expect(await violations(page)).toEqual([]);
  });
});
