/*
 * Checks how recognised passport text becomes structured fields and how those fields are merged
 * into a document draft. Most cases build a small text, often from the two specimen lines, run it
 * through parsePassportOcrText and compare the source it chose, the fields and the warnings. Date
 * windowing, draft merging and the scan test are exercised directly. The specimen's two-digit
 * years depend on the current year, so the clock is fixed before each test and restored after it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDocumentDraftDefaults } from '../documents/documentRules';
import {
  applyPassportOcrToDraft,
  hasPassportImageForOcr,
  parseMrzDate,
  parsePassportOcrText,
  PASSPORT_DATE_WARNING,
  PASSPORT_NUMBER_WARNING,
  type PassportOcrResult,
} from './passportOcr';

// The ICAO 9303 specimen zone, with its expiry moved into the window the parser reads as future.
const LINE1 = 'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<';
/**
 * Fields sit at fixed positions: number 0–9, nationality 10–13, birth date 13–19 and expiry 21–27,
 * each followed by its check digit except the nationality. Changing the length of an early field
 * shifts all the later ones.
 */
const LINE2 = 'L898902C36UTO7408122F3204153ZE184226B<<<<<16';

// Without a fixed date the expected centuries would drift, because parsePassportOcrText lets
// parseMrzDate default to the current date. In 2025, birth year 74 is above 25 and gives 1974,
// while expiry year 32 gives 2032, within the limit of 2045.
beforeEach(() => {
  // Only Date is replaced; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-06-01T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('parsePassportOcrText: the machine-readable zone', () => {
  it('reads every zone field by position', () => {
    // toEqual ignores keys that are undefined, so the absent placeOfBirth needs no entry here. The
    // warnings stay empty because zone dates have no separators, and the long unbroken run holding
    // the number has no word boundary within 14 characters, so it is no candidate.
    expect(parsePassportOcrText(`some header\n${LINE1}\n${LINE2}\n`)).toEqual({
      source: 'mrz',
      rawText: `some header\n${LINE1}\n${LINE2}`,
      documentNumber: 'L898902C3',
      issueDate: undefined,
      expiryDate: '2032-04-15',
      holderName: 'Anna Maria Eriksson',
      warnings: [],
      passportData: {
        passportType: 'P',
        countryCode: 'UTO',
        surname: 'Eriksson',
        givenNames: 'Anna Maria',
        nationality: 'UTO',
        dateOfBirth: '1974-08-12',
      },
    });
  });

  // The printed surname and expiry differ from the zone's on purpose: a parser that mixed the two
  // sources would return Smith or 2040.
  it('reads the zone alone when printed labels are there too', () => {
    const result = parsePassportOcrText(
      `SURNAME\nSMITH\nDATE OF EXPIRY 01.01.2040\n${LINE1}\n${LINE2}`,
    );
    expect(result?.source).toBe('mrz');
    expect(result?.passportData.surname).toBe('Eriksson');
    expect(result?.expiryDate).toBe('2032-04-15');
  });

  it.each([
    ['spaces and lower case inside the lines', LINE1.replace('<<', ' << ').toLowerCase(), LINE2],
    ['a second line one character short', LINE1, LINE2.slice(0, 43)],
    ['a first line longer than 44 characters', `${LINE1}<<<<<<`, LINE2],
  ])('tolerates %s', (_case, line1, line2) => {
    // All three variants become the same 44-character lines or differ only in the last check
    // digit: compacting drops spaces and raises case, padding fills 43 up to 44, and cutting
    // removes the six extra fillers.
    const result = parsePassportOcrText(`${line1}\n${line2}`);
    expect(result?.documentNumber).toBe('L898902C3');
    expect(result?.holderName).toBe('Anna Maria Eriksson');
  });

  it('pads a 43-character second line before reading positions', () => {
    // Without the final check digit the line is 43 long; positions from 0 are unaffected.
    expect(parsePassportOcrText(`${LINE1}\n${LINE2.slice(0, 43)}`)?.expiryDate).toBe('2032-04-15');
  });

  // ICAO 9303 lets a state put its own second letter in the document code, and a number and
  // personal number may fill every position of the second line.
  it.each([
    ['a national document code', `PD${LINE1.slice(2)}`, LINE2],
    ['a second line without fillers', LINE1, 'L898902C36UTO7408122F3204153ZE184226B1234504'],
  ])('finds a zone with %s', (_case, line1, line2) => {
    // The trailing label exposes a missed zone, since the fallback would then succeed with source
    // "text". The second line without fillers qualifies only through having at least two passing
    // check digits.
    const result = parsePassportOcrText(`${line1}\n${line2}\nSURNAME: DOE`);
    expect(result).toMatchObject({ source: 'mrz', documentNumber: 'L898902C3' });
  });

  it.each([
    ['a first line starting "P" and a digit', `P1${LINE1.slice(2)}`, LINE2],
    [
      'a long line of prose after the name line',
      LINE1,
      'THEHOLDEROFTHISPASSPORTMAYTRAVELTOALLCOUNTRIES',
    ],
  ])('does not take %s for a zone, and falls back to the labels', (_case, line1, line2) => {
    // Both lines reach 40 characters, so length alone does not reject them. "P1" fails the
    // name-line pattern, and the prose has neither a filler nor two passing check digits. The
    // label then supplies the surname.
    const result = parsePassportOcrText(`${line1}\n${line2}\nSURNAME: DOE`);
    expect(result?.source).toBe('text');
    expect(result?.passportData.surname).toBe('Doe');
  });

  it.each([
    [
      'a surname followed only by fillers',
      'P<GBRSMITH<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<<',
      'Smith',
      '',
      'Smith',
    ],
    [
      'hyphenated and multiple names',
      'P<FRADUBOIS<LEFEVRE<<ANNE<MARIE<<<<<<<<<<<<<<<',
      'Dubois Lefevre',
      'Anne Marie',
      'Anne Marie Dubois Lefevre',
    ],
    [
      'names past the second "<<"',
      'P<GBRSMITH<<JOHN<<EXTRA<<<<<<<<<<<<<<<<<<<<<<<<',
      'Smith',
      'John',
      'John Smith',
    ],
  ])('reads %s', (_case, line1, surname, givenNames, holderName) => {
    // After the country code, the line is split at "<<": the first piece is the surname, the
    // second the given names, and later pieces are dropped. A single "<" becomes a space, so
    // DUBOIS<LEFEVRE reads as two words, and an empty given name adds no stray space to the
    // holder.
    const result = parsePassportOcrText(`${line1}\n${LINE2}`);
    expect(result?.passportData).toMatchObject({ surname, givenNames });
    expect(result?.holderName).toBe(holderName);
  });

  it('uses the country code when the nationality is empty', () => {
    // Blanks positions 10–13 only, keeping the line's length so that the dates after them stay in
    // place.
    const line2 = `${LINE2.slice(0, 10)}<<<${LINE2.slice(13)}`;
    expect(parsePassportOcrText(`${LINE1}\n${line2}`)?.passportData.nationality).toBe('UTO');
  });

  it('still warns about several dates in the text when the zone was used', () => {
    // Three distinct printed dates exceed the allowed two. Warnings are built from the whole text,
    // whichever source gave the fields.
    const text = `01.01.2020\n02.02.2021\n2022-03-03\n${LINE1}\n${LINE2}`;
    expect(parsePassportOcrText(text)?.warnings).toEqual([PASSPORT_DATE_WARNING]);
  });
});

describe('parseMrzDate', () => {
  // Passed in explicitly, which makes the window edges exact: a birth year up to 25 is 20xx and 26
  // falls back to 1926; an expiry of 2045 is exactly 20 years ahead and stays, while 46 becomes
  // 1946.
  const june2025 = new Date('2025-06-01T00:00:00Z');
  it.each([
    ['850101', 'birth', '1985-01-01'],
    ['250101', 'birth', '2025-01-01'],
    ['260101', 'birth', '1926-01-01'],
    ['450101', 'expiry', '2045-01-01'],
    ['460101', 'expiry', '1946-01-01'],
    ['990229', 'birth', '1999-02-29'],
    ['300431', 'expiry', '2030-04-31'],
    ['851301', 'birth', undefined],
    ['850100', 'birth', undefined],
    ['8501O1', 'birth', undefined],
    ['85010', 'birth', undefined],
  ] as const)('%s as a %s date gives %s', (text, kind, expected) => {
    // Month and day are tested only against 1–12 and 1–31, not against the calendar, so 29
    // February 1999 and 31 April 2030 pass through unchanged.
    expect(parseMrzDate(text, kind, june2025)).toBe(expected);
  });
});

describe('parsePassportOcrText: printed labels', () => {
  it('reads labelled fields, a label alone on its line taking the next line', () => {
    const text = [
      'Type P',
      'Surname',
      '',
      'ANNE-MARIE',
      'Given names: JOSÉ LUIS',
      'Country code: G.B.R',
      'Nationality: British citizen',
      'Place of birth: north york',
      'Passport No. 12 34 56 78 9',
      'Date of issue 12.03.2020',
      'Date of expiry: 2030-03-12',
      'Date of birth 03/12/1990',
    ].join('\n');
    // É is outside the kept character set, hence "Jos". Dots vanish from G.B.R and spaces from the
    // number, and 03/12/1990 is read day first as 3 December. The text's three distinct dates also
    // raise a date warning, which toMatchObject leaves unchecked.
    expect(parsePassportOcrText(text)).toMatchObject({
      source: 'text',
      documentNumber: '123456789',
      issueDate: '2020-03-12',
      expiryDate: '2030-03-12',
      holderName: 'Jos Luis Anne-Marie',
      passportData: {
        passportType: 'P',
        countryCode: 'GBR',
        surname: 'Anne-Marie',
        givenNames: 'Jos Luis',
        nationality: 'British Citizen',
        dateOfBirth: '1990-12-03',
        placeOfBirth: 'North York',
      },
    });
  });

  it('finds a label inside a longer word', () => {
    // "NOM" is a label; it stands inside "NOMINEE" as well (the ":" goes with normalising).
    expect(parsePassportOcrText('NOMINEE: X\nPassport No: AB123')?.passportData.surname).toBe(
      'Inee X',
    );
  });

  it.each([
    ['nothing at all', '   \n  '],
    ['text without any of the four key fields', 'Nationality: British\nPlace of birth: Leeds'],
  ])('gives nothing for %s', (_case, text) => {
    // Blank text stops at the trim. The other case is parsed, but a result needs a surname, given
    // names, a number or an expiry date.
    expect(parsePassportOcrText(text)).toBeUndefined();
  });

  it('warns about competing number candidates only when one differs from the number read', () => {
    // Candidates are collected from the text as recognised, before upper-casing, as whole words of
    // 7 to 14 characters holding a letter and a digit. Two qualify here, and CD7654321X differs
    // from the number read.
    const competing = parsePassportOcrText('Passport No: AB1234567\nREF CD7654321X');
    expect(competing?.warnings).toEqual([PASSPORT_NUMBER_WARNING]);
    // Lower-case letters make a word no candidate.
    const single = parsePassportOcrText('Passport No: AB1234567\nref Cd7654321x');
    expect(single?.warnings).toEqual([]);
  });
});

describe('the zone parser over generated zones', () => {
  // At most 12 letters per name keeps the first line within 5 + 12 + 2 + 12 = 31 characters, so
  // cutting to 44 never loses part of a name.
  const letters = fc.stringMatching(/^[A-Z]{1,12}$/);
  const digits = (length: number) => fc.stringMatching(new RegExp(`^[0-9]{${length}}$`));
  // Days stop at 28 so that each generated date exists in any month and year.
  const date = fc
    .tuple(digits(2), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 }))
    .map(
      ([yy, month, day]) => `${yy}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`,
    );

  it('gives back the number, names, codes and dates written into any zone', () => {
    fc.assert(
      fc.property(
        letters,
        letters,
        fc.stringMatching(/^[A-Z][A-Z0-9]{5,8}$/),
        fc.stringMatching(/^[A-Z]{3}$/),
        date,
        date,
        (surname, given, number, country, birth, expiry) => {
          const line1 = `P<${country}${surname}<<${given}`.padEnd(44, '<').slice(0, 44);
          // The zeros stand in the check digit positions and need not be correct: the 28
          // characters written leave 16 fillers, and a filler is enough for the line to qualify.
          const line2 = `${number.padEnd(9, '<')}0${country}${birth}0M${expiry}0`.padEnd(44, '<');
          const result = parsePassportOcrText(`${line1}\n${line2}`)!;
          expect(result.documentNumber).toBe(number);
          expect(result.passportData.countryCode).toBe(country);
          expect(result.passportData.surname.toUpperCase()).toBe(surname);
          expect(result.passportData.givenNames.toUpperCase()).toBe(given);
          // The century is left out of the comparison because the parser picks it from the window;
          // 1985-01-01 is reduced to 850101.
          expect(result.passportData.dateOfBirth?.slice(2).replace(/-/g, '')).toBe(birth);
          expect(result.expiryDate?.slice(2).replace(/-/g, '')).toBe(expiry);
        },
      ),
    );
  });
});

describe('applyPassportOcrToDraft', () => {
  // Builds a fresh draft per call with every field filled, so a test can tell a kept value from a
  // replaced one.
  function passportDraft() {
    return {
      ...buildDocumentDraftDefaults({ tripId: 'trip_1' }),
      documentType: 'passport' as const,
      holderName: 'Old Holder',
      documentNumber: 'OLD123',
      issueDate: '2019-01-01',
      expiryDate: '2029-01-01',
      passportData: {
        passportType: 'PD',
        countryCode: 'FRA',
        surname: 'Holder',
        givenNames: 'Old',
        nationality: 'French',
        dateOfBirth: '1980-01-01',
        placeOfBirth: 'Paris',
      },
    };
  }

  // Only the surname is filled. The other sub-fields are present but empty, unlike a zone result,
  // which has no placeOfBirth key at all.
  const labelResult: PassportOcrResult = {
    source: 'text',
    rawText: 'x',
    documentNumber: '',
    issueDate: undefined,
    expiryDate: undefined,
    holderName: '',
    warnings: [],
    passportData: {
      passportType: '',
      countryCode: '',
      surname: 'New',
      givenNames: '',
      nationality: '',
      dateOfBirth: null,
      placeOfBirth: '',
    },
  };

  it('replaces every sub-field, empty ones included, but keeps holder, number and dates', () => {
    const merged = applyPassportOcrToDraft(passportDraft(), labelResult);
    expect(merged).toMatchObject({
      holderName: 'Old Holder',
      documentNumber: 'OLD123',
      issueDate: '2019-01-01',
      expiryDate: '2029-01-01',
    });
    // The sub-fields are spread over the draft's, so even "" and null win. The passport type is
    // the exception: an empty one falls back to the draft's "PD".
    expect(merged.passportData).toEqual({
      passportType: 'PD',
      countryCode: '',
      surname: 'New',
      givenNames: '',
      nationality: '',
      dateOfBirth: null,
      placeOfBirth: '',
    });
  });

  it('takes the scan’s holder, number and dates, and keeps the place of birth the zone lacks', () => {
    const zone = parsePassportOcrText(`${LINE1}\n${LINE2}`)!;
    // Paris survives because the zone result lacks that key and the spread has nothing to
    // overwrite it with. The issue date is undefined in the scan, so the draft's stays.
    const merged = applyPassportOcrToDraft(passportDraft(), zone);
    expect(merged).toMatchObject({
      holderName: 'Anna Maria Eriksson',
      documentNumber: 'L898902C3',
      issueDate: '2019-01-01',
      expiryDate: '2032-04-15',
      passportData: { passportType: 'P', placeOfBirth: 'Paris', surname: 'Eriksson' },
    });
  });

  it('returns a draft of another type completed, without a passport record', () => {
    const draft = { ...passportDraft(), documentType: 'visa' as const };
    // Any type but passport returns before the merge, so nothing from the scan is applied.
    const merged = applyPassportOcrToDraft(draft, labelResult);
    expect(merged.passportData).toBeUndefined();
    expect(merged.holderName).toBe('Old Holder');
  });
});

describe('hasPassportImageForOcr', () => {
  it.each([
    [{ mimeType: 'image/heic' }, true],
    [{ mimeType: 'application/pdf' }, true],
    [{ mimeType: 'text/plain', localFileUri: 'file:///v/scan.PDF' }, true],
    [{ mimeType: undefined, localFileUri: 'file:///v/scan.jpeg' }, true],
    [{ mimeType: undefined, previewUri: 'file:///v/p.png', localFileUri: 'file:///v/x.bin' }, true],
    [
      { mimeType: undefined, previewUri: 'file:///v/p.txt', localFileUri: 'file:///v/x.jpg' },
      false,
    ],
    [{ mimeType: undefined, localFileUri: 'file:///v/scanpdf' }, false],
    [{ mimeType: 'image/png', localFileUri: '' }, false],
    [{ mimeType: 'image/png', documentType: 'visa' }, false],
  ])('%j gives %s', (fields, expected) => {
    // The fields are spread last so that a case can override the type or location. An image or PDF
    // MIME type decides at once; otherwise the ending does, ignoring case, with the preview
    // consulted before the file. That is why p.txt beats x.jpg. An empty file location fails
    // whatever the MIME type.
    expect(
      hasPassportImageForOcr({
        documentType: 'passport',
        localFileUri: 'file:///v/scan',
        ...fields,
      }),
    ).toBe(expected);
  });
});
