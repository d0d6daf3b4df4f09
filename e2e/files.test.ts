/*
 * Checks file storage in the browser's origin private file system (OPFS), and the link between
 * stored files and database records. A harness page does the saving, reading and deleting, and the
 * tests receive plain descriptions of the result through `page.evaluate`. Reloading between a save
 * and a read shows that the data came from storage and not from the page's memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './helpers';

/**
 * `referenced` is the location the record holds, while `exists` speaks of the file itself. They
 * are separate so that a record without its file, or a file without its record, shows up.
 */
interface StoredScan {
  referenced: string | null;
  exists: boolean;
  base64: string | null;
  displayed: string | null;
}

interface Saved {
  id: string;
  location: string;
}

type HarnessWindow = Window & {
  harness: {
    files: {
      contractCaseNames(): string[];
      runContractCase(name: string): Promise<void>;
      saveDocumentWithScan(text: string): Promise<Saved>;
      describeScan(id: string, location: string): Promise<StoredScan>;
      deleteDocument(id: string): Promise<void>;
      listStorage(): Promise<{ root: string[]; vault: string[] }>;
      replaceWithLarge(
        count: number,
        broken: boolean,
      ): Promise<{ error: string | null; packingItems: number; trips: number; elapsedMs: number }>;
    };
  };
};

function describeScan(page: Page, saved: Saved): Promise<StoredScan> {
  return page.evaluate(
    ({ id, location }) =>
      (window as unknown as HarnessWindow).harness.files.describeScan(id, location),
    saved,
  );
}

test.describe('files in the browser', () => {
  test('the OPFS adapter keeps the file port contract', async ({ page }) => {
    await openHarness(page);
    const names = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.files.contractCaseNames(),
    );
    // Guards against an empty list, with which the loop would pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      await test.step(name, () =>
        page.evaluate(
          (caseName) =>
            (window as unknown as HarnessWindow).harness.files.runContractCase(caseName),
          name,
        ),
      );
    }
  });

  test('a scan copied into the vault survives a reload and goes with its document', async ({
    page,
  }) => {
    await openHarness(page);
    const saved = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.files.saveDocumentWithScan('front scan'),
    );
    expect(saved.location).toMatch(/^opfs:\/trovalla\/vault\/vault_[a-z0-9]+\.jpg$/);

    await page.reload();
    await openHarness(page);
    // The expected base64 is worked out in Node from the original text, independently of the
    // page's own encoding.
    expect(await describeScan(page, saved)).toEqual({
      referenced: saved.location,
      exists: true,
      base64: Buffer.from('front scan').toString('base64'),
      displayed: 'front scan',
    });
    // The app's folder sits beside the database's own VFS folder, never inside it.
    const storage = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.files.listStorage(),
    );
    expect(storage.root).toEqual(expect.arrayContaining(['.opfs-sahpool', 'trovalla']));
    expect(storage.vault).toContain(saved.location.split('/').pop());

    await page.evaluate(
      (id) => (window as unknown as HarnessWindow).harness.files.deleteDocument(id),
      saved.id,
    );
    // Deleting the document has to clear both sides: the record's reference and the file in the
    // vault.
    expect(await describeScan(page, saved)).toMatchObject({ referenced: null, exists: false });
  });

  test('a large data set replaces the old one in one transaction, or not at all', async ({
    page,
  }) => {
    await openHarness(page);
    const replace = (count: number, broken: boolean) =>
      page.evaluate(
        ({ count, broken }) =>
          (window as unknown as HarnessWindow).harness.files.replaceWithLarge(count, broken),
        { count, broken },
      );
    const done = await replace(2000, false);
    // 2000 items are asked for and 2003 are found, so the data set brings three of its own.
    expect(done).toMatchObject({ error: null, trips: 1, packingItems: 2003 });
    // The time goes into the test report only; no limit is set on it.
    test.info().annotations.push({
      type: 'replace 2,003 packing items',
      description: `${done.elapsedMs} ms`,
    });

    const failed = await replace(10, true);
    expect(failed.error).toMatch(/FOREIGN KEY/);
    // The counts are still those of the first replacement. Had the second one gone through, its 10
    // items and the three extra would have made 13.
    expect(failed).toMatchObject({ trips: 1, packingItems: 2003 });
  });
});
