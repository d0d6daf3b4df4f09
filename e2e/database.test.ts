/*
 * Checks the browser database from two sides: the app's own page, which creates and migrates it,
 * and a harness page that exposes test functions on `window.harness`. The tests run in Node, so
 * each harness call goes through `page.evaluate`, and only serialisable values come back. Only one
 * tab can hold the database at a time, so the order in which pages open, navigate and close is
 * part of what is tested.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './helpers';

interface DatabaseState {
  version: number;
  tables: string[];
  preferences: number;
  tripNames: string[];
}

/**
 * A type only: nothing checks at run time that the page offers these functions, so it has to be
 * kept in step with the harness by hand.
 */
type HarnessWindow = Window & {
  harness: {
    database: {
      describeDatabase(): Promise<DatabaseState>;
      writeTrip(id: string, name: string): Promise<void>;
      tryOpen(): Promise<string>;
      closeDatabase(): Promise<void>;
    };
    sql: { contractCaseNames(): string[]; runContractCase(name: string): Promise<void> };
  };
};

function describeDatabase(page: Page): Promise<DatabaseState> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.database.describeDatabase(),
  );
}

function tryOpen(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.database.tryOpen());
}

test.describe('the database in the browser', () => {
  test('the app creates and migrates it, and it survives reloads with its data', async ({
    page,
  }) => {
    // The app's first screen appears only after boot has opened and migrated the database.
    await page.goto('/');
    await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible();

    // The harness page reaches the same database the app made (the app's tab let go of it).
    await openHarness(page);
    // Taken before the trip is written, so the comparison after the reload can show that nothing
    // but the trip names changed.
    const created = await describeDatabase(page);
    // These numbers pin the schema; a migration that raises the version or adds a table has to
    // change them here.
    expect(created.version).toBe(11);
    expect(created.tables).toHaveLength(15);
    expect(created.preferences).toBe(1);
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.database.writeTrip('trip_reload1', 'Kept trip'),
    );

    await page.reload();
    // A plain reload does not go through `openHarness`, so the test itself waits for the page to
    // report that it is ready.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    expect(await describeDatabase(page)).toEqual({ ...created, tripNames: ['Kept trip'] });

    // The app's first screen appears only after boot has opened and migrated the database.
    await page.goto('/');
    await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible();
    await openHarness(page);
    expect((await describeDatabase(page)).tripNames).toEqual(['Kept trip']);
  });

  test('a second tab is refused with a clear message and gets the database once the first lets go', async ({
    context,
  }) => {
    // Both tabs come from one context and so share the origin's storage; separate contexts would
    // each have their own.
    const first = await context.newPage();
    await openHarness(first);
    // Writing makes the first tab open the database and hold it, which the refusal below depends
    // on.
    await first.evaluate(() =>
      (window as unknown as HarnessWindow).harness.database.writeTrip('trip_tabs01', 'First tab'),
    );

    const second = await context.newPage();
    await openHarness(second);
    // `tryOpen` resolves with the message on a refusal and with "open" on success, so both
    // outcomes are compared as plain strings.
    expect(await tryOpen(second)).toBe(
      'Trovalla is already open in another tab or window. Close it there, then try again here.',
    );

    await first.close();
    // The retry starts a new attempt, and nothing was lost while the second tab was refused.
    expect(await tryOpen(second)).toBe('open');
    expect((await describeDatabase(second)).tripNames).toEqual(['First tab']);
  });

  test('the service worker precaches the SQLite engine, so the database opens offline', async ({
    page,
  }) => {
    const response = await page.request.get('/sw.js');
    const script = await response.text();
    // Each pattern leaves room for a build hash between the name and the extension.
    expect(script).toMatch(/sqlite3-[\w-]+\.wasm/);
    expect(script).toMatch(/sqlWorker-[\w-]+\.js/);
  });

  test('the SQL port keeps its contract over the web adapter', async ({ page }) => {
    await openHarness(page);
    const names = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.sql.contractCaseNames(),
    );
    // With an empty list the loop would run nothing and the test would still pass.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      await test.step(name, async () => {
        // A case that rejects in the page makes `evaluate` reject here, which fails the step
        // bearing its name and ends the test.
        await page.evaluate(
          (caseName) => (window as unknown as HarnessWindow).harness.sql.runContractCase(caseName),
          name,
        );
      });
    }
  });
});
