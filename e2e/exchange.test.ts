/*
 * Tests how backups, shared files and PDF travel packs leave the browser, either through a share
 * sheet or as a download. Harness functions do the work in the page, while the tests capture the
 * download or read what a fake share sheet recorded, then compare it with what the harness
 * returned. That sheet is controlled by two window fields, `sharedFiles` and `shareAnswer`, and
 * must be installed before the harness page opens. PDFs are read back page by page to check their
 * size, text and margins.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './helpers';
import { readPdf, savePdfPage, textBoxes } from './pdfText';

/**
 * "downloaded" covers both a browser that cannot share files and a share that was refused;
 * "dismissed" means the user cancelled, and then no file is handed over.
 */
type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The harness's platform, as far as printing a document and reading the file back go. */
type PlatformWindow = Window & {
  harness: {
    platform: {
      getPlatform(): {
        print: { printToPdf(html: string): Promise<{ uri: string; mimeType: string }> };
        files: { readBytes(uri: string): Promise<Uint8Array> };
      };
    };
  };
};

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
      printTravelPack(tripId: string): Promise<{ uri: string; base64: string }>;
    };
  };
  sharedFiles: Array<{ name: string; type: string; text: string; title?: string }>;
  /**
   * Read at each share call, so a test can change the answer without reloading the page.
   */
  shareAnswer: 'accept' | 'refuse' | 'cancel';
};

/** Gives the page a share sheet that can share files, answering as `shareAnswer` says. */
async function installShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so it has to be added
  // before the page is opened. It also empties the record and resets the answer to "accept" on
  // each load.
  await page.addInitScript(() => {
    const target = window as unknown as HarnessWindow;
    target.sharedFiles = [];
    target.shareAnswer = 'accept';
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Only data with a `files` array counts as shareable; a call without data gives false.
      value: (data?: ShareData) => Array.isArray(data?.files),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Browsers raise `NotAllowedError` when a share lacks a user gesture and `AbortError` when
        // the user closes the sheet. The code under test has to tell the two apart by name.
        if (target.shareAnswer === 'refuse')
          throw new DOMException('No gesture.', 'NotAllowedError');
        if (target.shareAnswer === 'cancel') throw new DOMException('Cancelled.', 'AbortError');
        // Only the first file is recorded, and an empty share fails, so a successful call adds
        // exactly one entry.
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
  // `evaluate` passes a single argument to the page, so the name and the content travel in one
  // object.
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
    // Asserts the starting point: if this browser could share files, the export might go to a
    // share sheet and the wait for a download would prove nothing.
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
    // The downloaded file has to hold exactly the text that is passed to the restore below, so the
    // restore also vouches for the file.
    expect(await readFile(await file.path(), 'utf8')).toBe(exported.text);
    expect(exported.attachmentCount).toBe(1);

    const restored = await page.evaluate(
      (text) =>
        (window as unknown as HarnessWindow).harness.exchange.restoreBackup(text, 'pass word'),
      exported.text,
    );
    // The password, the scan's bytes and a trip name full of markup characters all have to survive
    // the round trip. `scanUri` is left out of this match because its name varies; its form is
    // checked next.
    expect(restored).toMatchObject({
      autoLockSeconds: 30,
      trips: ['Lisbon <&> "pack"'],
      scan: 'scan bytes',
    });
    // The restored scan is a file in the vault again, its name led by a number and a hyphen.
    expect(restored.scanUri).toMatch(/^opfs:\/trovalla\/vault\/\d+-vault_[a-z0-9_]+\.jpg$/);
  });

  test('where the browser shares files, the file goes to the share sheet', async ({ page }) => {
    await installShareSheet(page);
    await openHarness(page);
    expect(await offerText(page, 'trovalla-share-lisbon.trovallashare.json', '{"a":1}')).toBe(
      'shared',
    );
    // Comparing the whole array also shows that the file was shared once and not twice.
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
    // Listening begins after the refused file has arrived, so that download is not in the list.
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

  test('the travel pack is written as an A4 PDF with selectable text and offered as a download', async ({
    page,
  }) => {
    await openHarness(page);
    // Kept for the last check, which shows that printing left the page's markup as it found it.
    const before = await page.evaluate(() => document.body.innerHTML);
    const tripId = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.exchange.seedTripWithScan('scan'),
    );
    const download = page.waitForEvent('download');
    const printed = await page.evaluate(
      (id) => (window as unknown as HarnessWindow).harness.exchange.printTravelPack(id),
      tripId,
    );
    expect(printed.uri).toMatch(/^opfs:\/trovalla\/exports\/travel-pack-\d+\.pdf$/);
    const offered = await download;
    // Takes the part after the last slash, so a path ending in `/exports/travel-pack-12.pdf` gives
    // `travel-pack-12.pdf`.
    expect(offered.suggestedFilename()).toBe(printed.uri.slice(printed.uri.lastIndexOf('/') + 1));
    // The PDF crosses from the page as base64 text and becomes bytes again here.
    const bytes = Buffer.from(printed.base64, 'base64');
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(await readFile(await offered.path())).toEqual(bytes);

    // The picture is written for people to look at; no assertion compares it.
    await savePdfPage(bytes, 1, 'e2e/artifacts/exchange-travel-pack.png');
    const pages = await readPdf(bytes);
    // A4 is 595 by 842 points when rounded. A list with one size also shows that the pack fits on
    // a single page.
    expect(pages.map((one) => one.size)).toEqual([[595, 842]]);
    // With no pages the text is empty, so the loop fails on its first missing line instead of
    // throwing here.
    const text = pages[0]?.text ?? '';
    for (const line of [
      'Lisbon <&> "pack"',
      'Portugal • 01 Jun 2030 to 08 Jun 2030',
      '0 traveller(s)',
      'passport: ADA (Hidden)',
      'Insurer: Not set',
    ]) {
      expect(text).toContain(line);
    }
    // The frame the pack was laid out in is gone again.
    expect(await page.evaluate(() => document.querySelectorAll('iframe').length)).toBe(0);
    expect(await page.evaluate(() => document.body.innerHTML)).toBe(before);
  });

  test('where the browser shares files, the travel pack goes to the share sheet as a PDF', async ({
    page,
  }) => {
    await installShareSheet(page);
    await openHarness(page);
    let downloads = 0;
    // Counts from before the printing starts, so a download made beside the share would be
    // noticed.
    page.on('download', () => (downloads += 1));
    const tripId = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.exchange.seedTripWithScan('scan'),
    );
    const printed = await page.evaluate(
      (id) => (window as unknown as HarnessWindow).harness.exchange.printTravelPack(id),
      tripId,
    );
    const shared = await page.evaluate(() => (window as unknown as HarnessWindow).sharedFiles);
    // The text is left out, as it would be the whole PDF.
    expect(shared.map(({ name, type, title }) => ({ name, type, title }))).toEqual([
      {
        name: printed.uri.slice(printed.uri.lastIndexOf('/') + 1),
        type: 'application/pdf',
        title: 'Lisbon <&> "pack" travel pack',
      },
    ]);
    // The fake sheet reads files as UTF-8 text, which does not keep binary data intact, so only
    // the plain ASCII signature at the start is compared.
    expect(shared[0]?.text.startsWith('%PDF-')).toBe(true);
    expect(downloads).toBe(0);
  });

  test('a long pack breaks into pages between lines, in every script the text uses', async ({
    page,
  }) => {
    await openHarness(page);
    // At 13 px with a line height of 1.6 each item takes 20.8 px, so 140 items need 2912 px. An A4
    // page with 16 mm margins has about 1002 px of height at 96 px to the inch, so the list runs
    // over more than two pages.
    const items = Array.from({ length: 140 }, (_, index) => `<li>Item ${index} of the list</li>`);
    // The card asks not to be broken, but the packing list is taller than a page, so it has to
    // break all the same.
    const html = [
      '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Long pack</title>',
      '<style>body { margin: 0; padding: 24px; font-family: Inter, sans-serif; font-size: 13px; ',
      'line-height: 1.6; background: #fbf6ee; } .card { background: #fff; border: 1px solid #eadfcc; ',
      'border-radius: 14px; padding: 14px; margin-bottom: 14px; break-inside: avoid; }</style>',
      '</head><body>',
      '<section class="card"><h2>Names</h2><p>Łukasz Wójcik • Ђорђе Јовановић • Σοφία ',
      'Παπαδοπούλου • Nguyễn Thị Hằng • 山田 花子</p></section>',
      `<section class="card"><h2>Packing</h2><ul>${items.join('')}</ul></section>`,
      '</body></html>',
    ].join('');
    // Goes to the print port directly, so the HTML is exactly the test's own. Inside this callback
    // `document` is that HTML string and hides the page's global.
    const printed = await page.evaluate(async (document) => {
      const { print, files } = (window as unknown as PlatformWindow).harness.platform.getPlatform();
      const { uri, mimeType } = await print.printToPdf(document);
      const bytes = await files.readBytes(uri);
      let binary = '';
      // One character per byte keeps each code at 255 or below, the range `btoa` accepts. Passing
      // the whole array to `String.fromCharCode` at once could exceed the limit on arguments.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { mimeType, base64: btoa(binary) };
    }, html);
    expect(printed.mimeType).toBe('application/pdf');
    const bytes = Buffer.from(printed.base64, 'base64');
    await savePdfPage(bytes, 1, 'e2e/artifacts/exchange-long-pack-1.png');
    await savePdfPage(bytes, 2, 'e2e/artifacts/exchange-long-pack-2.png');
    const pages = await readPdf(bytes);
    expect(pages.length).toBeGreaterThan(2);
    const lines = pages.flatMap((one) => one.text.split('\n')).map((line) => line.trim());
    // Every item once, in order: none lost or doubled where a page ends.
    expect(lines.filter((line) => line.startsWith('Item '))).toEqual(
      items.map((_, index) => `Item ${index} of the list`),
    );
    // Latin Extended, Cyrillic, Greek and Vietnamese are text in Inter; the Japanese name is
    // drawn as a picture, as no app font has it.
    expect(pages[0]?.text).toContain('Łukasz Wójcik • Ђорђе Јовановић • Σοφία');
    expect(pages[0]?.text).toContain('Nguyễn Thị Hằng');
    // The index serves only as a label, so a failure names the text box concerned.
    for (const [index, box] of (await textBoxes(bytes)).entries()) {
      // Nothing reaches into the 16 mm margins: no line is cut at a page's end.
      expect(box.top, `text ${index}`).toBeGreaterThan(43);
      // 16 mm is about 45.4 points, so the printed area ends near 796.6; a baseline has to stay
      // above 797. The limit of 43 at the top leaves about two points of slack.
      expect(box.baseline, `text ${index}`).toBeLessThan(842 - 45);
    }
  });
});
