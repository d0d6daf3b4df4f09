import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { findFixture } from '../scripts/ocr-fixtures/fixtures';
import type { PassportOcrResult, FormalDocumentOcrResult } from '../src/ocr';
import { openHarness } from './helpers';

type HarnessWindow = Window & {
  harness: {
    ocr: {
      storeScan(name: string, base64: string): Promise<string>;
      listPageImages(): Promise<string[]>;
      recognizePassportScan(uri: string, mimeType: string): Promise<PassportOcrResult>;
      recognizeFormalDocumentScan(uri: string, mimeType: string): Promise<FormalDocumentOcrResult>;
    };
  };
};

/**
 * Every request of the page and its workers, so a test can show that none of them left the
 * app's own server.
 */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.context().on('request', (request) => urls.push(request.url()));
  return urls;
}

async function storeFixture(page: Page, file: string): Promise<string> {
  const base64 = readFileSync(findFixture(file).path).toString('base64');
  return page.evaluate(
    ({ name, data }) => (window as unknown as HarnessWindow).harness.ocr.storeScan(name, data),
    { name: file, data: base64 },
  );
}

test.describe('text recognition in the browser', () => {
  test.setTimeout(120_000);

  test('a passport scan is read with the app’s own engine files only', async ({ page }) => {
    const requests = recordRequests(page);
    // Anything that is not the app's own server fails, so a fallback to a CDN would show.
    await page.context().route(
      (url) => url.hostname !== 'localhost',
      (route) => route.abort(),
    );
    await openHarness(page);
    const uri = await storeFixture(page, 'passport-d-mueller-clean.png');
    const result = await page.evaluate(
      (location) =>
        (window as unknown as HarnessWindow).harness.ocr.recognizePassportScan(
          location,
          'image/png',
        ),
      uri,
    );
    expect(result).toMatchObject({
      source: 'mrz',
      documentNumber: 'C01X00T47',
      expiryDate: '2029-10-31',
      holderName: 'Karl Heinz Mueller',
      passportData: { countryCode: 'D', nationality: 'D', dateOfBirth: '1964-08-12' },
    });
    expect(result.warnings).not.toContain(
      'The machine-readable zone did not pass its check digits. Review the passport number and dates before saving.',
    );
    expect(requests.filter((url) => new URL(url).hostname !== 'localhost')).toEqual([]);
    expect(requests.some((url) => url.includes('/ocr/tesseract/lang/eng.traineddata.gz'))).toBe(
      true,
    );
  });

  test('a number whose letters OCR-B draws like digits is read by their shapes, quietly', async ({
    page,
  }) => {
    // The engine's image library writes notes such as "Error in pixClipRectangle: …" although
    // nothing failed; they must not reach the console, the page's or its workers'.
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    page.on('worker', (worker) => worker.on('console', (message) => messages.push(message.text())));
    await openHarness(page);
    const uri = await storeFixture(page, 'passport-aut-gruber-clean.png');
    const result = await page.evaluate(
      (location) =>
        (window as unknown as HarnessWindow).harness.ocr.recognizePassportScan(
          location,
          'image/png',
        ),
      uri,
    );
    // Z and S read as 2 and 5 would pass the same check digit: only their shapes tell.
    expect(result).toMatchObject({
      source: 'mrz',
      documentNumber: 'ZS0152871',
      passportData: { passportType: 'P', countryCode: 'AUT', givenNames: 'Isabella' },
    });
    expect(result.warnings).toEqual([]);
    expect(messages.filter((text) => /^(Error|Warning|Info) in \w+:/.test(text))).toEqual([]);
  });

  test('a PDF is rendered with pdf.js and its page images are removed afterwards', async ({
    page,
  }) => {
    await openHarness(page);
    const uri = await storeFixture(page, 'insurance-policy.pdf');
    const result = await page.evaluate(
      (location) =>
        (window as unknown as HarnessWindow).harness.ocr.recognizeFormalDocumentScan(
          location,
          'application/pdf',
        ),
      uri,
    );
    expect(result).toMatchObject({
      documentNumber: 'HM-2291-77Q',
      expiryDate: '2027-01-04',
      formalDocumentData: { issuer: 'Harbour Mutual Insurance', status: 'Confirmed' },
    });
    // Only pages 1 to 3 of the five are read.
    expect(result.rawText).toContain('Page 3');
    expect(result.rawText).not.toContain('Page 4');
    expect(
      await page.evaluate(() => (window as unknown as HarnessWindow).harness.ocr.listPageImages()),
    ).toEqual([]);
  });
});
