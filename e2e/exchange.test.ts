import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './helpers';

type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

type HarnessWindow = Window & {
  harness: {
    exchange: {
      seedTripWithScan(scanText: string): Promise<string>;
      exportBackup(
        password: string,
      ): Promise<{ fileName: string; text: string; attachmentCount: number }>;
      restoreBackup(
        text: string,
        password: string,
      ): Promise<{ autoLockSeconds: number; trips: string[]; scan: string; scanUri: string }>;
      offerText(fileName: string, text: string, mimeType: string): Promise<ShareOutcome>;
      printTravelPack(tripId: string): Promise<{ uri: string; html: string }>;
    };
  };
  sharedFiles: Array<{ name: string; type: string; text: string; title?: string }>;
  shareAnswer: 'accept' | 'refuse' | 'cancel';
};

/** Gives the page a share sheet that can share files, answering as `shareAnswer` says. */
async function installShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = window as unknown as HarnessWindow;
    target.sharedFiles = [];
    target.shareAnswer = 'accept';
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => Array.isArray(data?.files),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (target.shareAnswer === 'refuse')
          throw new DOMException('No gesture.', 'NotAllowedError');
        if (target.shareAnswer === 'cancel') throw new DOMException('Cancelled.', 'AbortError');
        const [file] = data.files ?? [];
        if (!file) throw new TypeError('Nothing to share.');
        target.sharedFiles.push({
          name: file.name,
          type: file.type,
          text: await file.text(),
          title: data.title,
        });
      },
    });
  });
}

function offerText(page: Page, fileName: string, text: string): Promise<ShareOutcome> {
  return page.evaluate(
    ({ name, content }) =>
      (window as unknown as HarnessWindow).harness.exchange.offerText(
        name,
        content,
        'application/json',
      ),
    { name: fileName, content: text },
  );
}

test.describe('backup and sharing in the browser', () => {
  test('a backup export is handed over as a download and restores in the browser', async ({
    page,
  }) => {
    await openHarness(page);
    const canShareFiles = await page.evaluate(() => typeof navigator.canShare === 'function');
    expect(canShareFiles).toBe(false);
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.exchange.seedTripWithScan('scan bytes'),
    );

    const download = page.waitForEvent('download');
    const exported = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.exchange.exportBackup('pass word'),
    );
    const file = await download;
    expect(exported.fileName).toMatch(/^trovalla-backup-\d{4}-\d{2}-\d{2}\.trovallabackup$/);
    expect(file.suggestedFilename()).toBe(exported.fileName);
    expect(await readFile(await file.path(), 'utf8')).toBe(exported.text);
    expect(exported.attachmentCount).toBe(1);

    const restored = await page.evaluate(
      (text) =>
        (window as unknown as HarnessWindow).harness.exchange.restoreBackup(text, 'pass word'),
      exported.text,
    );
    expect(restored).toMatchObject({
      autoLockSeconds: 30,
      trips: ['Lisbon <&> "pack"'],
      scan: 'scan bytes',
    });
    expect(restored.scanUri).toMatch(/^opfs:\/trovalla\/vault\/\d+-vault_[a-z0-9_]+\.jpg$/);
  });

  test('where the browser shares files, the file goes to the share sheet', async ({ page }) => {
    await installShareSheet(page);
    await openHarness(page);
    expect(await offerText(page, 'trovalla-share-lisbon.trovallashare.json', '{"a":1}')).toBe(
      'shared',
    );
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).sharedFiles)).toEqual([
      {
        name: 'trovalla-share-lisbon.trovallashare.json',
        type: 'application/json',
        text: '{"a":1}',
        title: 'Offered file',
      },
    ]);
  });

  test('a refused share becomes a download; the user’s own cancel does not', async ({ page }) => {
    await installShareSheet(page);
    await openHarness(page);
    await page.evaluate(() => ((window as unknown as HarnessWindow).shareAnswer = 'refuse'));
    const download = page.waitForEvent('download');
    expect(await offerText(page, 'refused.json', 'refused')).toBe('downloaded');
    expect((await download).suggestedFilename()).toBe('refused.json');

    await page.evaluate(() => ((window as unknown as HarnessWindow).shareAnswer = 'cancel'));
    const downloads: string[] = [];
    page.on('download', (file) => downloads.push(file.suggestedFilename()));
    expect(await offerText(page, 'cancelled.json', 'cancelled')).toBe('dismissed');
    // Downloads arrive in order: once a later refused offer's download is in, a download of the
    // cancelled file would have been seen before it.
    await page.evaluate(() => ((window as unknown as HarnessWindow).shareAnswer = 'refuse'));
    const later = page.waitForEvent('download');
    expect(await offerText(page, 'later.json', 'later')).toBe('downloaded');
    await later;
    expect(downloads).toEqual(['later.json']);
  });

  test('the travel pack prints from a hidden frame and the page stays as it was', async ({
    page,
  }) => {
    await openHarness(page);
    const before = await page.evaluate(() => document.body.innerHTML);
    const tripId = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.exchange.seedTripWithScan('scan'),
    );
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    const printed = await page.evaluate(
      (id) => (window as unknown as HarnessWindow).harness.exchange.printTravelPack(id),
      tripId,
    );
    expect(printed.uri).toMatch(/^opfs:\/trovalla\/exports\/travel-pack-\d+\.html$/);
    expect(printed.html).toContain('<h1>Lisbon &lt;&amp;&gt; &quot;pack&quot;</h1>');
    expect(printed.html).toContain('<strong>passport</strong>: ADA (Hidden)');
    // The pack waits in a hidden, empty-sized frame until the browser reports that printing is
    // over (headless Chromium shows no dialog, so the test reports it).
    const frame = await page.evaluate(() => {
      const element = document.querySelector('iframe')!;
      const box = element.getBoundingClientRect();
      return {
        size: [box.width, box.height],
        sandbox: element.getAttribute('sandbox'),
        heading: element.contentDocument?.querySelector('h1')?.textContent,
      };
    });
    expect(frame).toEqual({
      size: [0, 0],
      sandbox: 'allow-modals allow-same-origin',
      heading: 'Lisbon <&> "pack"',
    });
    await page.evaluate(() =>
      document.querySelector('iframe')!.contentWindow!.dispatchEvent(new Event('afterprint')),
    );
    expect(await page.evaluate(() => document.querySelectorAll('iframe').length)).toBe(0);
    expect(await page.evaluate(() => document.body.innerHTML)).toBe(before);
    expect(downloads).toBe(0);
  });
});
