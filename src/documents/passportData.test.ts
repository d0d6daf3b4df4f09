/*
 * Checks how a passport record is completed, judged, laid out as two 44-character lines and turned
 * into copy text. Almost everything here rests on derivePassportData: stored values come first,
 * then the holder name and the traveller fill what is empty, and the status, the lines and the
 * copy text are all built from that result. Expected values are therefore often a mix of three
 * sources. The functions are pure, so the tests need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PassportData } from '../data/records';
import { buildTestDocument, buildTestTraveller } from '../data/recordFixtures';
import {
  buildPassportCopyPayload,
  buildPassportMrz,
  compactDate,
  derivePassportData,
  ensurePassportDraftData,
  getPassportVerificationLabel,
  getPassportVerificationStatus,
  normalizePassportData,
  splitHolderName,
} from './passportData';

/**
 * Starts from the full set of defaults and lays the given fields over them, so a test names only
 * what it cares about. The non-null assertion holds because an empty object counts as a record,
 * unlike an absent one. Document fields are spread last and can override anything, even the type.
 */
const passport = (fields: Partial<PassportData> = {}, document = {}) =>
  buildTestDocument({
    documentType: 'passport',
    passportData: { ...normalizePassportData({})!, ...fields },
    ...document,
  });

describe('splitHolderName', () => {
  // The last word is the surname, so a single word such as "Madonna" becomes a surname with no
  // given names. Runs of spaces and tabs count as one break.
  it.each([
    ['  Alpha   Beta \t Gamma  ', 'Gamma', 'Alpha Beta'],
    ['Madonna', 'Madonna', ''],
    ['   ', '', ''],
    [undefined, '', ''],
  ])('%j', (name, surname, givenNames) => {
    expect(splitHolderName(name)).toEqual({ surname, givenNames });
  });
});

describe('derivePassportData', () => {
  const traveller = buildTestTraveller({
    fullName: 'Grace Brewster Hopper',
    passportNationality: 'British',
    dateOfBirth: '1985-04-12',
  });

  it('fills an empty record from the holder name and the traveller', () => {
    // The holder name beats the traveller's full name, hence "King" and not "Hopper"; only
    // nationality and birth date come from the traveller.
    const document = buildTestDocument({ documentType: 'passport', holderName: ' Ada  King ' });
    expect(derivePassportData(document, traveller)).toEqual({
      passportType: 'P',
      countryCode: '',
      surname: 'King',
      givenNames: 'Ada',
      nationality: 'British',
      dateOfBirth: '1985-04-12',
      placeOfBirth: '',
    });
  });

  it('uses the traveller name when the holder name is empty or blank', () => {
    // A blank name must be skipped like an empty one. If "   " were accepted as the holder name,
    // splitting it would give two empty names and the traveller would never be consulted.
    for (const holderName of ['', '   ']) {
      const derived = derivePassportData(buildTestDocument({ holderName }), traveller);
      expect([derived.surname, derived.givenNames]).toEqual(['Hopper', 'Grace Brewster']);
    }
  });

  it('keeps stored values over the holder name and the traveller', () => {
    // Each field falls back on its own: the stored surname "Byron" stays, while the empty given
    // names take "Ada" from "Ada King", so the result combines two people's names.
    const derived = derivePassportData(
      passport(
        { surname: 'Byron', givenNames: '', nationality: 'Irish', dateOfBirth: '1990-01-01' },
        { holderName: 'Ada King' },
      ),
      traveller,
    );
    expect(derived).toMatchObject({
      surname: 'Byron',
      givenNames: 'Ada',
      nationality: 'Irish',
      dateOfBirth: '1990-01-01',
    });
  });

  it('leaves the gaps empty without a traveller', () => {
    // A missing birth date ends as null, while the text fields end as empty strings.
    expect(derivePassportData(buildTestDocument({ holderName: '' }))).toMatchObject({
      surname: '',
      givenNames: '',
      nationality: '',
      dateOfBirth: null,
    });
  });
});

describe('ensurePassportDraftData', () => {
  it('drops the record from a draft of any other type', () => {
    // The draft still carries a filled passport record after its type changes, which is what makes
    // the removal visible.
    const draft = { ...passport({ surname: 'Byron' }), documentType: 'visa' as const };
    expect(ensurePassportDraftData(draft).passportData).toBeUndefined();
  });

  it('fills the names once; a later holder name change leaves them as they are', () => {
    const first = ensurePassportDraftData(
      buildTestDocument({ documentType: 'passport', holderName: 'Ada King' }),
    );
    expect(first.passportData).toMatchObject({ surname: 'King', givenNames: 'Ada' });
    // The first call stored "King" and "Ada" in the record, and stored values win on the second
    // call. Anyone who wants a rename to reach the passport has to clear those fields first.
    const renamed = ensurePassportDraftData({ ...first, holderName: 'Ada Lovelace' });
    expect(renamed.passportData).toMatchObject({ surname: 'King', givenNames: 'Ada' });
  });
});

describe('getPassportVerificationStatus', () => {
  // The sixth counted field, the birth date, stays null here, so this is exactly the threshold for
  // "verified". The passport type is not counted, as it is filled by default.
  const five = {
    countryCode: 'GBR',
    surname: 'King',
    givenNames: 'Ada',
    nationality: 'British',
    placeOfBirth: 'London',
  };
  // With a file, five filled fields give "verified", three or four give "review" and fewer give
  // "unverified". The blank row drops from five to three because a lone space is not a value.
  it.each([
    ['five fields and a file', five, 'vault/p.jpg', 'verified'],
    ['five fields, no file', five, '', 'review'],
    [
      'three fields, a file',
      { countryCode: 'GBR', surname: 'King', givenNames: 'Ada' },
      'vault/p.jpg',
      'review',
    ],
    ['two fields, a file', { countryCode: 'GBR', surname: 'King' }, 'vault/p.jpg', 'unverified'],
    [
      'blank fields do not count',
      { ...five, countryCode: ' ', nationality: ' ' },
      'vault/p.jpg',
      'review',
    ],
  ])('%s: %s', (_case, fields, localFileUri, status) => {
    expect(getPassportVerificationStatus(passport(fields, { localFileUri }))).toBe(status);
  });

  it('counts what the traveller fills in', () => {
    const document = passport(
      { countryCode: 'GBR', placeOfBirth: 'London' },
      {
        holderName: 'Ada King',
        localFileUri: 'vault/p.jpg',
      },
    );
    // Country code and birthplace are stored and the holder name supplies two names: four fields,
    // one short even with a file.
    expect(getPassportVerificationStatus(document)).toBe('review');
    const traveller = buildTestTraveller({
      passportNationality: 'British',
      dateOfBirth: '1985-04-12',
    });
    // The traveller adds nationality and birth date, which brings the count to six.
    expect(getPassportVerificationStatus(document, traveller)).toBe('verified');
  });

  // An unknown status gets the most cautious label instead of an error.
  it.each([
    ['verified', 'Verified'],
    ['review', 'Needs review'],
    ['unverified', 'Not verified'],
    ['bogus', 'Not verified'],
  ])('labels %s as %j', (status, label) => {
    expect(getPassportVerificationLabel(status)).toBe(label);
  });
});

describe('buildPassportMrz', () => {
  it('gives fillers for a completely empty passport', () => {
    const [line1, line2] = buildPassportMrz(buildTestDocument({ documentType: 'passport' }));
    // The empty type falls back to "P"; the separators and the padding are all the same filler, so
    // nothing else shows.
    expect(line1).toBe('P' + '<'.repeat(43));
    expect(line2).toBe('<'.repeat(44));
  });

  it('lays out a full passport', () => {
    const document = passport(
      {
        passportType: 'p',
        countryCode: 'gbr',
        surname: "Élan D'Or-Vif",
        givenNames: 'Anne  Marie',
        dateOfBirth: '1985-04-12',
      },
      { documentNumber: '925665416', expiryDate: '2031-09-30T00:00:00.000Z' },
    );
    // "É" is split into a letter and an accent, and the accent is dropped along with the
    // apostrophe and hyphen, giving ELAN<DORVIF; the double space in "Anne  Marie" becomes one
    // filler. In the second line, number, country, birth date, filler and expiry take 9 + 3 + 6 +
    // 1 + 6 = 25 characters, and 19 fillers complete the 44.
    expect(buildPassportMrz(document)).toEqual([
      'P<GBRELAN<DORVIF<<ANNE<MARIE<<<<<<<<<<<<<<<<',
      '925665416GBR850412<310930<<<<<<<<<<<<<<<<<<<',
    ]);
  });

  it('starts with P for an empty passport type and cuts long names at 44', () => {
    const long = 'Wolfeschlegelsteinhausenbergerdorff Hubert Blaine';
    const [line1, line2] = buildPassportMrz(
      passport({ passportType: '', surname: long, givenNames: long }, { documentNumber: 'X1' }),
    );
    // "P<" takes 2 characters, the first word 35, a filler 1 and "HUBERT" 6, which makes 44, so
    // "BLAINE" and all the given names are cut off.
    expect(line1).toBe('P<WOLFESCHLEGELSTEINHAUSENBERGERDORFF<HUBERT');
    expect(line1).toHaveLength(44);
    expect(line2).toBe('X1<<<<<<<<' + '<'.repeat(34));
  });

  // "1985-4" leaves five characters without its hyphen, below the eight needed. The late-evening
  // timestamp keeps its own day because the text is sliced and never parsed as a date, so the time
  // zone of the machine has no effect.
  it.each([
    [undefined, '<<<<<<'],
    ['', '<<<<<<'],
    ['1985-04-12', '850412'],
    ['1985-4', '<<<<<<'],
    ['2031-09-30T23:30:00.000Z', '310930'],
  ])('compacts %j to %j', (date, compact) => {
    expect(compactDate(date)).toBe(compact);
  });
});

describe('buildPassportCopyPayload', () => {
  it('lists every field with the stored dates and Not set for gaps', () => {
    const document = passport(
      { countryCode: 'GBR', surname: 'King', givenNames: 'Ada', nationality: 'British' },
      {
        holderName: '',
        documentNumber: '925665416',
        issueDate: '2021-09-30T00:00:00.000Z',
        expiryDate: '2031-09-30',
      },
    );
    const traveller = buildTestTraveller({
      fullName: 'Ada King',
      dateOfBirth: '1985-04-11T23:00:00.000Z',
    });
    // Dates appear exactly as stored, time part included, unlike the shortened form in the
    // two-line layout. The holder and birth date come from the traveller here, since the document
    // has neither.
    expect(buildPassportCopyPayload(document, traveller)).toBe(
      [
        'Passport',
        'Holder: Ada King',
        'Passport type: P',
        'Country code: GBR',
        'Passport number: 925665416',
        'Surname: King',
        'Given names: Ada',
        'Nationality: British',
        'Date of birth: 1985-04-11T23:00:00.000Z',
        'Place of birth: Not set',
        'Date of issue: 2021-09-30T00:00:00.000Z',
        'Expiry date: 2031-09-30',
      ].join('\n'),
    );
  });

  it('writes Not set for a passport with nothing in it', () => {
    const lines = buildPassportCopyPayload(buildTestDocument({ documentType: 'passport' })).split(
      '\n',
    );
    expect(lines).toHaveLength(12);
    // The heading is sliced off because it carries no value. Of the eleven field lines, only the
    // type has a default to show.
    expect(lines.slice(1).filter((line) => !line.endsWith(': Not set'))).toEqual([
      'Passport type: P',
    ]);
  });
});
