/*
 * Runs the recognition pipeline and the scan entry points against a scripted recognizer and PDF
 * renderer, so each test decides what a page says or how it fails. Files still go through the Node
 * platform into a temporary directory, which lets the tests see whether rendered page images are
 * really deleted. A test fills the shared variables and calls the code under test; the fakes then
 * find their answers by the file name of the image. Those variables and the installed platform are
 * module-wide state, reset before each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getPlatform, setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import type { PdfRendererPort, TextRecognizerPort } from '../platform/types';
import { RECOGNITION_UNAVAILABLE_ERROR_NAME } from '../platform/ports/recognition';
import { zoneReadingFromText } from './mrzRepair';
import {
  createUnavailableError,
  recognizeDocumentText,
  resolveOcrSource,
  type OcrKindLabel,
} from './recognitionPipeline';
import {
  FORMAL_DOCUMENT_SCAN_FAILED_MESSAGE,
  HEALTH_CARD_SCAN_FAILED_MESSAGE,
  DRIVING_LICENCE_SCAN_FAILED_MESSAGE,
  MRZ_CHECK_FAILED_WARNING,
  MRZ_NUMBER_DOUBT_WARNING,
  PASSPORT_SCAN_FAILED_MESSAGE,
  recognizeDrivingLicenceScan,
  recognizeFormalDocumentScan,
  recognizeHealthCardScan,
  recognizePassportScan,
} from './scanRecognition';

/**
 * One directory serves the whole file and is not emptied between tests. The resolveOcrSource tests
 * leave page images in it, since deleting them is the caller's task. The later checks for an empty
 * tmp folder hold because those tests render pages 1 to 3 again under the same names; with fewer
 * pages, an older page-3.png would remain.
 */
const root = mkdtempSync(join(tmpdir(), 'trovalla-ocr-pipeline-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Page texts by image location, in document mode and zone mode; `shapes` is the number as the
 * glyphs' shapes show it, where they settle its letters and digits.
 */
let pages: Record<string, { text?: string; zone?: string; shapes?: string; fails?: unknown }> = {};
/** Pages the fake PDF has; rendering any other page fails. */
let pdfPages = 0;
let renderCalls: number[] = [];
/**
 * Thrown for whichever page is requested, before the page count is looked at; null means no such
 * failure.
 */
let renderFailure: unknown = null;

/**
 * A name without an entry acts as a blank page. The failure is compared with undefined, not tested
 * for truth, so a test can also throw a bare string.
 */
function pageOf(uri: string) {
  const page = pages[uri.slice(uri.lastIndexOf('/') + 1)] ?? {};
  if (page.fails !== undefined) throw page.fails;
  return page;
}

/** The zone pass as text: two lines, then further readings of the second line. */
const recognizer: TextRecognizerPort = {
  async recognizeText(uri: string) {
    return pageOf(uri).text ?? '';
  },
  // Empty lines are dropped first, so fewer than two lines of zone text give null, and the page
  // reader then falls back on the zone lines of the page text.
  async readPassportZone(uri: string) {
    const [line1, line2, ...alternates] = (pageOf(uri).zone ?? '').split('\n').filter(Boolean);
    if (!line1 || !line2) return null;
    const reading = zoneReadingFromText([line1, line2], alternates, 'legacy');
    // Each character becomes one more reading at its position in the second line: 'L898902C3' adds
    // to positions 0 to 8, the passport number. Positions past the end of the line are skipped.
    [...(pageOf(uri).shapes ?? '')].forEach((character, position) => {
      reading.lines[1][position]?.readings.push({ character, confidence: 60, pass: 'shape' });
    });
    return reading;
  },
  async dispose() {},
};

const renderer: PdfRendererPort = {
  async renderPage(_pdfUri, page, scale) {
    // A wrong scale throws like a failed render. It surfaces because resolveOcrSource rethrows a
    // failure on page 1; on a later page it would pass for the end of the document.
    expect(scale).toBe(2);
    renderCalls.push(page);
    if (renderFailure !== null) throw renderFailure;
    if (page > pdfPages) throw new Error('Invalid page request.');
    const files = getPlatform().files;
    await files.makeDirectory(`${files.rootUri}tmp/`);
    const uri = `${files.rootUri}tmp/page-${page}.png`;
    await files.writeBytes(uri, new Uint8Array([page]));
    return uri;
  },
};

/**
 * The bytes are no real image or PDF, which is enough because the fakes never open the file. The
 * name matters: its ending can make the file a PDF, and for an image it selects the entry in
 * `pages`.
 */
async function storedFile(name: string): Promise<string> {
  const files = getPlatform().files;
  await files.makeDirectory(`${files.rootUri}vault/`);
  const uri = `${files.rootUri}vault/${name}`;
  await files.writeBytes(uri, new Uint8Array([1, 2, 3]));
  return uri;
}

async function leftoverPageImages(): Promise<string[]> {
  const files = getPlatform().files;
  return files.listDirectory(`${files.rootUri}tmp/`);
}

beforeEach(() => {
  setPlatform({
    ...createNodePlatform({ rootDir: root }),
    textRecognizer: recognizer,
    pdfRenderer: renderer,
  });
  pages = {};
  pdfPages = 0;
  renderCalls = [];
  renderFailure = null;
});

describe('resolveOcrSource', () => {
  it('reads an image as it is and renders nothing', async () => {
    const uri = await storedFile('scan.jpg');
    // generatedUris must stay empty here: recognizePages deletes whatever it lists, which would be
    // the user's own file.
    expect(await resolveOcrSource(uri, 'image/jpeg')).toEqual({
      imageUris: [uri],
      generatedUris: [],
    });
    expect(renderCalls).toEqual([]);
  });

  // The columns are page count, type, name, pages requested and images obtained. Five pages stop
  // at the limit of 3 without a fourth request. One page still needs a second request, whose
  // failure ends the loop: calls 1 and 2, one image. The rows without a type rest on the file
  // name, compared in lower case.
  it.each([
    [5, 'application/pdf', 'doc.pdf', [1, 2, 3], 3],
    [1, 'application/pdf', 'doc.pdf', [1, 2], 1],
    [2, undefined, 'DOC.PDF', [1, 2, 3], 2],
    [2, null, 'doc.Pdf', [1, 2, 3], 2],
  ])(
    'renders a %i-page PDF (%s, %s) from its first pages only',
    async (count, mimeType, name, calls, images) => {
      pdfPages = count;
      const source = await resolveOcrSource(await storedFile(name), mimeType);
      expect(renderCalls).toEqual(calls);
      expect(source.imageUris).toHaveLength(images);
      expect(source.generatedUris).toEqual(source.imageUris);
    },
  );

  it('fails with the renderer’s own error when page 1 cannot be rendered', async () => {
    renderFailure = new Error('Invalid PDF structure.');
    await expect(resolveOcrSource(await storedFile('doc.pdf'), 'application/pdf')).rejects.toThrow(
      'Invalid PDF structure.',
    );
    expect(renderCalls).toEqual([1]);
  });

  it('fails with its own message when no page gives an image', async () => {
    const empty: PdfRendererPort = { renderPage: async () => '' };
    setPlatform({ ...getPlatform(), pdfRenderer: empty });
    await expect(resolveOcrSource(await storedFile('doc.pdf'), 'application/pdf')).rejects.toThrow(
      'Trovalla could not render that PDF for OCR.',
    );
  });
});

describe('recognizeDocumentText', () => {
  it('joins the non-empty page texts and counts empty pages, then removes the page images', async () => {
    pdfPages = 3;
    pages = {
      'page-1.png': { text: 'First' },
      'page-2.png': { text: '' },
      'page-3.png': { text: 'Third' },
    };
    const uri = await storedFile('doc.pdf');
    expect(await recognizeDocumentText(uri, 'application/pdf', 'Formal document')).toEqual({
      rawText: 'First\nThird',
      pageCount: 3,
      pageTexts: ['First', '', 'Third'],
    });
    expect(await leftoverPageImages()).toEqual([]);
    expect(await getPlatform().files.exists(uri)).toBe(true);
  });

  it('removes the page images when recognition fails half-way', async () => {
    pdfPages = 3;
    // All pages are rendered before the first is read, so three images exist when page 2 fails,
    // and the unread third must go too.
    pages = { 'page-2.png': { fails: new Error('Engine crashed.') } };
    await expect(
      recognizeDocumentText(await storedFile('doc.pdf'), 'application/pdf', 'Passport'),
    ).rejects.toThrow('Engine crashed.');
    expect(await leftoverPageImages()).toEqual([]);
  });

  // This wording matches none of the phrases the classifier searches for, so the error's name
  // alone has to mark the engine as missing.
  const unavailable = new Error('Text recognition could not start on this device.');
  unavailable.name = RECOGNITION_UNAVAILABLE_ERROR_NAME;
  const alreadyClassified = createUnavailableError('Already worded.');

  it.each<[string, unknown, OcrKindLabel, string, string]>([
    [
      'a bare thrown value',
      'worker died',
      'Passport',
      'Error',
      'Passport OCR is unavailable right now.',
    ],
    [
      'an error without a message',
      new Error(''),
      'Health card',
      'Error',
      'Health card OCR is unavailable right now.',
    ],
    [
      'an engine missing from the build',
      unavailable,
      'Driving licence',
      'DocumentOcrUnavailableError',
      'Driving licence text recognition is not available',
    ],
    [
      'a native module that cannot be found',
      new Error("Cannot find module '@napi-rs/canvas'"),
      'Formal document',
      'DocumentOcrUnavailableError',
      'Formal document text recognition',
    ],
    [
      'the unavailable error itself',
      alreadyClassified,
      'Passport',
      'DocumentOcrUnavailableError',
      'Already worded.',
    ],
    [
      'any other error',
      new Error('The image could not be decoded: bad header'),
      'Passport',
      'Error',
      'The image could not be decoded: bad header',
    ],
  ])('classifies %s', async (_case, failure, label, name, message) => {
    pages = { 'scan.png': { fails: failure } };
    // The rejection is turned into a value to inspect; had recognition succeeded, its result would
    // fail the instanceof check.
    const error = await recognizeDocumentText(
      await storedFile('scan.png'),
      'image/png',
      label,
    ).catch((caught: unknown) => caught as Error);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe(name);
    expect((error as Error).message).toContain(message);
    if (failure === alreadyClassified) expect(error).toBe(alreadyClassified);
  });
});

describe('the entry points', () => {
  it.each([
    ['passport', recognizePassportScan, PASSPORT_SCAN_FAILED_MESSAGE],
    ['driving licence', recognizeDrivingLicenceScan, DRIVING_LICENCE_SCAN_FAILED_MESSAGE],
    ['health card', recognizeHealthCardScan, HEALTH_CARD_SCAN_FAILED_MESSAGE],
    ['formal document', recognizeFormalDocumentScan, FORMAL_DOCUMENT_SCAN_FAILED_MESSAGE],
  ])(
    'the %s entry point fails with its own message when nothing is read',
    async (_kind, recognize, message) => {
      await expect(recognize(await storedFile('blank.png'), 'image/png')).rejects.toThrow(message);
    },
  );

  it('parses the recognised text with the kind’s parser', async () => {
    pages = { 'card.png': { text: 'Name: Jane Doe\nCard Number: 8082 6001' } };
    expect(await recognizeHealthCardScan(await storedFile('card.png'), 'image/png')).toMatchObject({
      holderName: 'Jane Doe',
      documentNumber: '80826001',
    });
  });
});

describe('recognizePassportScan', () => {
  // The tenth character of the second line checks the nine before it, with weights 7, 3, 1
  // repeating and letters counted from A = 10. For L898902C3 the sum is 147+24+9+56+27+0+14+36+3 =
  // 316, so the digit is 6.
  const line1 = 'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<';
  const line2 = 'L898902C36UTO7408122F3204153ZE184226B<<<<<16';
  // The page as the document engine reads it: printed fields, and the zone with "<" misread.
  const page = `PASSPORT\nSurname\nERIKSSON\nP<UTOERIKSSONK<KANNA<KMARIALLLLLLLLLLLLLLLLLL\n${line2.replace(/</g, 'K')}`;

  // The tuned reading has two slips that the repair must undo by position: UT0 for the country
  // UTO, and 32O415 for the expiry date 320415. The shapes settle the number, so no warning
  // remains.
  it('reads the zone from the tuned reading, repaired, in place of the page’s own zone lines', async () => {
    pages = {
      'p.png': {
        text: page,
        zone: `${line1}\nL898902C36UT07408122F32O4153ZE184226B<<<<<16`,
        shapes: 'L898902C3',
      },
    };
    const result = await recognizePassportScan(await storedFile('p.png'), 'image/png');
    expect(result).toMatchObject({
      source: 'mrz',
      documentNumber: 'L898902C3',
      holderName: 'Anna Maria Eriksson',
      expiryDate: '2032-04-15',
      passportData: { nationality: 'UTO' },
      warnings: [],
    });
    expect(result.rawText).toBe(`PASSPORT\nSurname\nERIKSSON\n${line1}\n${line2}`);
  });

  // The columns are case, zone pass, page text and warning; no row supplies shapes. In the first,
  // B in place of the final 3 makes the number's sum 324, giving 4 where 6 is printed. In the
  // third, reading both 5s as S adds 23×7 + 23×3 = 230, a multiple of ten, so both numbers keep
  // the check digit 9 and only a doubt can be reported.
  it.each([
    [
      'a zone whose check digits fail',
      `${line1}\nL898902CB6UTO7408122F3204153ZE184226B<<<<<16`,
      page,
      MRZ_CHECK_FAILED_WARNING,
    ],
    [
      'a page zone read without the tuned reading',
      '',
      `${line1}\nL898902C36UTO7408122F3204153ZE184226B<<<<<17`,
      MRZ_CHECK_FAILED_WARNING,
    ],
    [
      'two readings of the number that both pass',
      `${line1}\n5301234569USA5607046M2811110<<<<<<<<<<<<<<<2\nS301234S69USA5607046M2811110<<<<<<<<<<<<<<<2`,
      page,
      MRZ_NUMBER_DOUBT_WARNING,
    ],
    [
      // Read right, but nothing tells its 8s, 0 and 2 from letters that pass the check too.
      'a number whose characters no shape settles',
      `${line1}\n${line2}`,
      page,
      MRZ_NUMBER_DOUBT_WARNING,
    ],
    [
      // G and 6 weigh alike in every check digit; the page prints another passing reading.
      'a printed number that is another passing reading',
      `${line1}\nG898902C31UTO7408122F3204153ZE184226B<<<<<16`,
      `Passport No. 6898902C3\n${page}`,
      MRZ_NUMBER_DOUBT_WARNING,
    ],
  ])('warns about %s', async (_case, zone, text, warning) => {
    pages = { 'p.png': { text, zone } };
    const result = await recognizePassportScan(await storedFile('p.png'), 'image/png');
    expect(result.warnings).toContain(warning);
  });

  // The extra dates and the reference number give the page parser competing candidates. Its date
  // and number warnings are dropped only because the zone is verified, which here needs the shapes
  // as well.
  it('lets a verified zone stand over the page’s doubts about dates and numbers', async () => {
    const printed = 'Issued 01.01.2020\nValid 01.01.2030\nBorn 12.08.1974\nRef AB1234567';
    pages = {
      'p.png': { text: `${printed}\n${page}`, zone: `${line1}\n${line2}`, shapes: 'L898902C3' },
    };
    const result = await recognizePassportScan(await storedFile('p.png'), 'image/png');
    expect(result).toMatchObject({ source: 'mrz', documentNumber: 'L898902C3', warnings: [] });
  });

  // Neither the usual "P<" start nor a filler in the second line can be relied on to find this
  // zone. Warnings are left unchecked, as no shapes settle the number.
  it('finds a zone with a national document code and no filler in its second line', async () => {
    const national = 'PDUTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<';
    const full = 'L898902C36UTO7408122F3204153ZE184226B1234504';
    pages = { 'p.png': { text: `${national}\n${full}`, zone: `${national}\n${full}` } };
    const result = await recognizePassportScan(await storedFile('p.png'), 'image/png');
    expect(result).toMatchObject({ source: 'mrz', documentNumber: 'L898902C3' });
  });

  it('does not warn about a passport read from its printed labels', async () => {
    pages = { 'p.png': { text: 'Surname: Doe\nPassport No: 123456789' } };
    // With no zone in either pass, the page text goes to the parser unchanged, and a result whose
    // source is 'text' returns before any zone warning is considered.
    const result = await recognizePassportScan(await storedFile('p.png'), 'image/png');
    expect(result.source).toBe('text');
    expect(result.warnings).not.toContain(MRZ_CHECK_FAILED_WARNING);
  });
});
