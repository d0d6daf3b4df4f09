/*
 * Runs the licence parser on short made-up scans, then merges its results into a draft. The parser
 * tests cover the numbered fields, the English labels, where an address stops, when there is no
 * result at all and which warnings are raised. The merge tests feed real parser output to
 * applyDrivingLicenceOcrToDraft, so a change in parsing can fail them too. The last group covers
 * which documents qualify for recognition.
 */
import { describe, expect, it } from 'vitest';
import { buildDocumentDraftDefaults } from '../documents/documentRules';
import {
  applyDrivingLicenceOcrToDraft,
  canRunDrivingLicenceOcr,
  LICENCE_DATE_WARNING,
  LICENCE_NUMBER_WARNING,
  parseDrivingLicenceOcrText,
} from './drivingLicenceOcr';

/**
 * Lower case, double spaces and an indented line are deliberate: the parser upper-cases each line
 * and collapses its white space before it looks for labels. The address runs over three lines and
 * ends where "9." opens the next field.
 */
const FRONT = [
  'DRIVING LICENCE   UK',
  '1. SMITH',
  '2. JANE  MARY',
  '3. 15.05.1990 LONDON',
  '4a. 01.02.2020',
  '4b. 31.01.2030',
  '4c. dvla swansea',
  '5. SMITH905155JM9AB',
  '8. 10 high street',
  '  Anytown',
  'ab1 2cd',
  '9. AM/A/B1/B',
].join('\n');

describe('parseDrivingLicenceOcrText', () => {
  // Dates are read day first, so 01.02.2020 becomes 2020-02-01, and the place after the birth date
  // is dropped. The text holds exactly three distinct dates, the most allowed without a warning.
  it('reads the numbered fields of the EU model', () => {
    expect(parseDrivingLicenceOcrText(FRONT)).toEqual({
      rawText: FRONT,
      holderName: 'Jane Mary Smith',
      documentNumber: 'SMITH905155JM9AB',
      issueDate: '2020-02-01',
      expiryDate: '2030-01-31',
      drivingLicenceData: {
        address: '10 High Street, Anytown, Ab1 2cd',
        dateOfBirth: '1990-05-15',
        categories: 'AM/A/B1/B',
        issuingAuthority: 'Dvla Swansea',
      },
      warnings: [],
    });
  });

  it.each([
    [
      'English labels',
      'SURNAME: DOE\nFIRST NAMES: JOHN\nLICENCE NUMBER: DOE99 1234\nDATE OF BIRTH - 1980-01-02',
      'John Doe',
      'DOE991234',
    ],
    ['a hyphenated name', '1. SMITH-JONES\n2. ANNE-MARIE', 'Anne-Marie Smith-Jones', ''],
    ['"4 B" with a space', '4 B 01/02/2031\n1. X', 'X', ''],
  ])('reads %s', (_case, text, holderName, documentNumber) => {
    const result = parseDrivingLicenceOcrText(text);
    expect(result?.holderName).toBe(holderName);
    expect(result?.documentNumber).toBe(documentNumber);
  });

  // A bare "1" is a surname label just as "1." is, so "1 FREE LINE" counts as field 1 and supplies
  // the surname in place of SMITH.
  it('takes the surname from an earlier line that starts with "1" and a space', () => {
    const result = parseDrivingLicenceOcrText('1 FREE LINE\n1. SMITH\n2. JANE');
    expect(result?.holderName).toBe('Jane Free Line');
  });

  // After upper-casing, a line ends the address if it opens with digits, an optional letter and a
  // separator ("9. B", "4C: DVLA"), or with words and a colon ("ISSUER:"). In the first row the
  // house number survives because only the leading "8. " is stripped.
  it.each([
    ['the line of field 9', '8. 1 MAIN ROAD\nLEEDS\n9. B', '1 Main Road, Leeds'],
    ['a labelled line', 'ADDRESS: FLAT 2\nYORK\nISSUER: DVLA', 'Flat 2, York'],
    ['a line of another numbered field', '8 - THE LANE\n4c: DVLA', 'The Lane'],
    ['the end of the text', '8. ROSE COTTAGE\nKENDAL', 'Rose Cottage, Kendal'],
  ])('ends an address at %s', (_case, text, address) => {
    expect(parseDrivingLicenceOcrText(text)?.drivingLicenceData.address).toBe(address);
  });

  // Categories, authority and issue date are present here but do not count towards a result by
  // themselves.
  it('gives nothing when no holder, number, birth or expiry date, or address is found', () => {
    expect(
      parseDrivingLicenceOcrText('DRIVING LICENCE\n9. B\n4c. DVLA\n4a. 01.01.2020'),
    ).toBeUndefined();
  });

  // Dates are counted by distinct value: 01.01.2020 and 2020-01-01 are one date, which leaves
  // three and no warning. A number candidate needs 8 to 20 capitals or digits and is sought in the
  // raw text rather than the upper-cased lines, so x1234567y is passed over.
  it.each([
    [
      'four distinct dates',
      '1. A\n3. 01.01.1990\n4a. 02.02.2020\n4b. 03.03.2030\n2040-04-04 01.01.1990',
      [LICENCE_DATE_WARNING],
    ],
    ['three dates, one repeated', '1. A\n01.01.2020\n2020-01-01\n02.02.2020\n03.03.2020', []],
    ['a second number candidate', '5. SMITH905155JM9AB\nX1234567Y', [LICENCE_NUMBER_WARNING]],
    ['a candidate in lower case', '5. SMITH905155JM9AB\nx1234567y', []],
    [
      'both, the dates first',
      '5. SMITH905155JM9AB\nX1234567Y\n01.01.1990\n02.02.2020\n03.03.2030\n2040-04-04',
      [LICENCE_DATE_WARNING, LICENCE_NUMBER_WARNING],
    ],
  ])('warns for %s', (_case, text, warnings) => {
    expect(parseDrivingLicenceOcrText(text)?.warnings).toEqual(warnings);
  });
});

describe('applyDrivingLicenceOcrToDraft', () => {
  const draft = {
    ...buildDocumentDraftDefaults({ tripId: 'trip_1' }),
    documentType: 'driving_licence' as const,
    holderName: 'Kept Name',
    documentNumber: 'KEPT1',
    expiryDate: '2031-01-01',
    drivingLicenceData: {
      address: 'Old address',
      dateOfBirth: '1970-01-01',
      categories: 'B',
      issuingAuthority: 'Old',
      status: 'Provisional',
    },
  };

  // The address makes this scan count as a result, since an issue date alone would give undefined.
  // Birth date, categories and authority are overwritten with null or empty text, while the status
  // stays because there are no warnings.
  it('keeps the draft’s holder, number and dates where the scan has none but replaces the licence fields', () => {
    const result = parseDrivingLicenceOcrText('4a. 01.02.2020\n8. NEW ROAD')!;
    expect(applyDrivingLicenceOcrToDraft(draft, result)).toMatchObject({
      holderName: 'Kept Name',
      documentNumber: 'KEPT1',
      issueDate: '2020-02-01',
      expiryDate: '2031-01-01',
      drivingLicenceData: {
        address: 'New Road',
        dateOfBirth: null,
        categories: '',
        issuingAuthority: '',
        status: 'Provisional',
      },
    });
  });

  // Four distinct dates exceed the limit of three, and the warning outranks the draft's own
  // "Provisional".
  it('sets the status to "Needs review" when the scan has warnings', () => {
    const result = parseDrivingLicenceOcrText(
      '1. A\n01.01.1990\n02.02.2020\n03.03.2030\n04.04.2040',
    )!;
    expect(applyDrivingLicenceOcrToDraft(draft, result).drivingLicenceData?.status).toBe(
      'Needs review',
    );
  });

  // The merge stops before the header fields for any other type, so the scanned holder "A" never
  // replaces "Kept Name".
  it('returns a draft of another type completed, without licence data or back scan', () => {
    const other = { ...draft, documentType: 'id_card' as const, secondaryLocalFileUri: 'x' };
    const merged = applyDrivingLicenceOcrToDraft(other, parseDrivingLicenceOcrText('1. A')!);
    expect(merged).toMatchObject({ holderName: 'Kept Name', drivingLicenceData: undefined });
    expect(merged.secondaryLocalFileUri).toBeUndefined();
  });
});

describe('canRunDrivingLicenceOcr', () => {
  // A JPEG type is enough without a file extension; with no type the extension decides, in either
  // case of letters. The passport row fails on its document type although its image is readable.
  it.each([
    ['driving_licence', 'image/jpeg', 'file:///v/front', true],
    ['driving_licence', undefined, 'file:///v/front.WEBP', true],
    ['driving_licence', undefined, 'file:///v/front.gif', false],
    ['passport', 'image/jpeg', 'file:///v/front.jpg', false],
  ])('%s %s %s gives %s', (documentType, mimeType, localFileUri, expected) => {
    expect(canRunDrivingLicenceOcr({ documentType, mimeType, localFileUri })).toBe(expected);
  });
});
