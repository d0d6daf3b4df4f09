// Real recognition (tesseract.js and pdf.js) over the Node platform, on a few of the generated
// scans in scripts/ocr-fixtures. The whole set is measured by `npm run ocr:accuracy`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEGRADATIONS } from '../../scripts/ocr-fixtures/cases';
import {
  findFixture,
  writeDegradedScan,
  type ScanFixture,
} from '../../scripts/ocr-fixtures/fixtures';
import { getPlatform, setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import {
  MRZ_CHECK_FAILED_WARNING,
  PASSPORT_SCAN_FAILED_MESSAGE,
  recognizeDrivingLicenceScan,
  recognizeFormalDocumentScan,
  recognizeHealthCardScan,
  recognizePassportScan,
} from './scanRecognition';

const root = mkdtempSync(join(tmpdir(), 'trovalla-ocr-real-'));
/**
 * In milliseconds, so two minutes. Each test here passes it explicitly, because real recognition
 * can outlast the default limit of the test runner.
 */
const RECOGNITION_TIMEOUT = 120_000;

beforeAll(() => {
  setPlatform(createNodePlatform({ rootDir: root }));
});
// The recognizer is reached through the installed platform and its disposal is awaited before the
// directory goes, so that it is shut down while its files still exist.
afterAll(async () => {
  await getPlatform().textRecognizer.dispose();
  rmSync(root, { recursive: true, force: true });
});

/** Copies a scan into the vault folder, as the editor does with a picked file. */
async function attach(fixture: ScanFixture): Promise<string> {
  const files = getPlatform().files;
  await files.makeDirectory(`${files.rootUri}vault/`);
  // The copy keeps the fixture's file name, and with it the ending that marks a PDF when no type
  // is given. Recognition then works on a location in the platform's own storage, not on the
  // fixture's path.
  const uri = `${files.rootUri}vault/${fixture.file}`;
  await files.copyPickedFile({ kind: 'path', path: fixture.path }, uri);
  return uri;
}

/**
 * The name must match an entry of DEGRADATIONS exactly: the `!` only quiets the type check, so a
 * misspelt name would be passed on as undefined. The result is written under root and removed with
 * it.
 */
async function degraded(file: string, name: string): Promise<ScanFixture> {
  return writeDegradedScan(
    findFixture(file),
    DEGRADATIONS.find((degradation) => degradation.name === name)!,
    join(root, 'degraded'),
  );
}

// Why the check digit cannot decide these numbers: with weights 7, 3, 1, reading Z as 2 and S as 5
// at the start of ZS0152871 lowers the sum by 33×7 + 23×3 = 300. A multiple of ten leaves the
// digit unchanged, so only the letter shapes can tell the two readings apart.
describe('passport scans', () => {
  // Numbers whose letters OCR-B draws like digits, where the digit readings pass the same check
  // digit (ZS0152871 as 250152871, BZ5I08S21 as 825108521), on layouts the zone must be found in.
  it.each([
    ['passport-aut-gruber-clean.png', 'blurred', 'ZS0152871', 'Isabella'],
    ['passport-pol-nowak-clean.png', 'zone-only', 'BZ5I08S21', 'Anne Marie Josephine'],
    ['passport-bel-peeters-clean.png', 'photo', 'GB0S2I8Z5', 'Liesbeth'],
  ])(
    'reads the number of %s, %s, by the shapes of its letters, without a warning',
    async (file, degradation, number, givenNames) => {
      const scan = await degraded(file, degradation);
      const result = await recognizePassportScan(await attach(scan), scan.mimeType);
      expect(result).toMatchObject({
        source: 'mrz',
        documentNumber: number,
        passportData: { givenNames },
      });
      // An empty list asks for more than a right number: the zone must count as verified, since a
      // number still in doubt would add its own warning even when read correctly.
      expect(result.warnings).toEqual([]);
    },
    RECOGNITION_TIMEOUT,
  );

  // The fixtures are given as functions so that the degraded image is made while its test runs,
  // not while the tests are being collected.
  it.each([
    ['a clean scan', () => Promise.resolve(findFixture('passport-d-mueller-clean.png'))],
    [
      'a tilted, blurred, noisy JPEG photo',
      () => degraded('passport-d-mueller-clean.png', 'photo'),
    ],
  ])(
    'reads the zone of %s exactly, letters and digits apart',
    async (_case, fixture) => {
      const scan = await fixture();
      const result = await recognizePassportScan(await attach(scan), scan.mimeType);
      expect(result).toMatchObject({
        source: 'mrz',
        documentNumber: 'C01X00T47',
        expiryDate: '2029-10-31',
        holderName: 'Karl Heinz Mueller',
        passportData: {
          countryCode: 'D',
          surname: 'Mueller',
          givenNames: 'Karl Heinz',
          nationality: 'D',
          dateOfBirth: '1964-08-12',
        },
      });
      // This rules out only failed check digits; a warning that the number's characters are
      // doubtful would still pass.
      expect(result.warnings).not.toContain(MRZ_CHECK_FAILED_WARNING);
    },
    RECOGNITION_TIMEOUT,
  );

  it(
    'reads a passport scanned to PDF, and removes the rendered page',
    async () => {
      const scan = findFixture('passport-scan.pdf');
      const result = await recognizePassportScan(await attach(scan), scan.mimeType);
      expect(result).toMatchObject({ source: 'mrz', documentNumber: 'L898902C3' });
      const files = getPlatform().files;
      // The pipeline awaits the deletions before its promise settles, so the folder can be checked
      // at once.
      expect(await files.listDirectory(`${files.rootUri}tmp/`)).toEqual([]);
    },
    RECOGNITION_TIMEOUT,
  );

  it(
    'falls back to the printed labels of a page without a zone',
    async () => {
      const scan = findFixture('passport-labels-only-clean.png');
      expect(await recognizePassportScan(await attach(scan), scan.mimeType)).toMatchObject({
        source: 'text',
        documentNumber: 'L898902C3',
        holderName: 'Anna Maria Eriksson',
        expiryDate: '2032-04-15',
      });
    },
    RECOGNITION_TIMEOUT,
  );

  it(
    'fails with the passport message on a page with nothing on it',
    async () => {
      const scan = findFixture('blank-page-clean.png');
      // A blank page is no recognition failure: the text is merely empty, and the error comes from
      // the entry point once the parser finds nothing.
      await expect(recognizePassportScan(await attach(scan), scan.mimeType)).rejects.toThrow(
        PASSPORT_SCAN_FAILED_MESSAGE,
      );
    },
    RECOGNITION_TIMEOUT,
  );
});

describe('cards and documents', () => {
  it(
    'reads the numbered fields of a driving licence front',
    async () => {
      const scan = findFixture('licence-smith-clean.png');
      // The address is compared as the parser returns it, capitalised word by word, which is why
      // the postcode appears as "Ab1 2cd".
      expect(await recognizeDrivingLicenceScan(await attach(scan), scan.mimeType)).toMatchObject({
        holderName: 'Jane Mary Smith',
        documentNumber: 'SMITH905155JM9AB',
        issueDate: '2020-02-01',
        expiryDate: '2030-01-31',
        drivingLicenceData: {
          dateOfBirth: '1990-05-15',
          address: '10 High Street, Anytown, Ab1 2cd',
        },
      });
    },
    RECOGNITION_TIMEOUT,
  );

  it(
    'reads the labels of a health card',
    async () => {
      const scan = findFixture('ghic-doe-clean.png');
      expect(await recognizeHealthCardScan(await attach(scan), scan.mimeType)).toMatchObject({
        holderName: 'Jane Doe',
        documentNumber: '8082600123456789',
        expiryDate: '2028-03-01',
        healthCardData: { countryCode: 'GBR', emergencyLine: '112' },
      });
    },
    RECOGNITION_TIMEOUT,
  );

  // A PDF that already holds text takes the same way as a scanned one: its pages are rendered to
  // images and recognised. The page labels in rawText show where reading stopped, so page 3 must
  // be present and page 4 absent, in line with MAX_PDF_PAGES.
  it(
    'reads the first three pages of a five-page text PDF',
    async () => {
      const scan = findFixture('insurance-policy.pdf');
      const result = await recognizeFormalDocumentScan(await attach(scan), scan.mimeType);
      expect(result).toMatchObject({
        holderName: 'Jane Doe',
        documentNumber: 'HM-2291-77Q',
        expiryDate: '2027-01-04',
        formalDocumentData: { title: 'Travel Insurance Certificate', status: 'Confirmed' },
      });
      expect(result.rawText).toContain('Page 3');
      expect(result.rawText).not.toContain('Page 4');
    },
    RECOGNITION_TIMEOUT,
  );
});
