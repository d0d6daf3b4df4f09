// Driving licence, health card and formal document records, and the editor's chain of draft
// functions over all five families.
import { describe, expect, it } from 'vitest';
import type { DocumentType, DrivingLicenceData, TravelDocument, Traveller } from '../data/records';
import { buildTestDocument, buildTestTraveller } from '../data/recordFixtures';
import {
  buildDrivingLicenceCopyPayload,
  deriveDrivingLicenceData,
  ensureDrivingLicenceDraftData,
  getDrivingLicenceVerificationStatus,
} from './drivingLicenceData';
import {
  buildFormalDocumentCopyPayload,
  defaultTitleForType,
  ensureFormalDocumentDraftData,
  getFormalDocumentVerificationStatus,
  isFormalDocumentType,
} from './formalDocumentData';
import {
  buildHealthCardCopyPayload,
  deriveHealthCardData,
  ensureHealthCardDraftData,
  getHealthCardVerificationStatus,
} from './healthCardData';
import { ensurePassportDraftData } from './passportData';
import { ensurePaymentCardDraftData } from './paymentCardData';

/** The editor's fixed order of draft functions. */
function prepareDraft(draft: TravelDocument, type: DocumentType) {
  // This date of birth marks what comes from the traveller: a licence record derived without a
  // stored date shows 1980-02-29 in the cases below.
  const traveller = buildTestTraveller({ dateOfBirth: '1980-02-29' });
  // The chain applies all five functions to every draft, whatever its type. Each function looks
  // after one sub-record, so clearing the old type's record depends on that record's function
  // running too, not just the new type's.
  const steps: ((draft: TravelDocument, traveller: Traveller) => TravelDocument)[] = [
    ensurePassportDraftData,
    ensureDrivingLicenceDraftData,
    ensureHealthCardDraftData,
    ensureFormalDocumentDraftData,
    ensurePaymentCardDraftData,
  ];
  // The new type is set in the starting value, before the first step. The steps decide by
  // documentType whether to derive or drop a record, so setting it later would make them act on
  // the old type. Each step receives the draft the previous one returned.
  return steps.reduce<TravelDocument>((current, step) => step(current, traveller), {
    ...draft,
    documentType: type,
  });
}

/**
 * One key for each step in prepareDraft. A new family has to be added to both lists, or its
 * leftovers would go unnoticed here.
 */
const SUB_RECORDS = [
  'passportData',
  'drivingLicenceData',
  'healthCardData',
  'formalDocumentData',
  'paymentCardData',
] as const;

describe('the draft chain', () => {
  // The payment card, health card and licence types each have a record of their own, 'insurance'
  // and 'custom' share the formal one, and 'id_card' has none, so its list is empty.
  it.each([
    ['passport', ['passportData']],
    ['driving_licence', ['drivingLicenceData']],
    ['ghic', ['healthCardData']],
    ['payment_card', ['paymentCardData']],
    ['insurance', ['formalDocumentData']],
    ['custom', ['formalDocumentData']],
    ['id_card', []],
  ] as const)('leaves a %s draft with exactly %j', (type, expected) => {
    let draft = buildTestDocument();
    // Walks one draft through all five families first, so that a record left behind by any earlier
    // type would still be there to show up after the final switch.
    for (const from of ['passport', 'driving_licence', 'ghic', 'payment_card', 'visa'] as const) {
      draft = prepareDraft(draft, from);
    }
    const prepared = prepareDraft(draft, type);
    // Compares values, not the presence of keys: a dropped record can remain as a key set to
    // undefined, as ensurePaymentCardDraftData leaves it.
    expect(SUB_RECORDS.filter((key) => prepared[key] !== undefined)).toEqual(expected);
  });

  it('drops the back scan when a licence becomes another type, and starts fresh coming back', () => {
    // Every licence field differs from what a fresh record would hold, status 'Provisional' and
    // the 1970 date included, so the comparison at the end can tell a fresh record from the old
    // one.
    const licence = prepareDraft(
      buildTestDocument({
        drivingLicenceData: {
          address: '1 High St',
          dateOfBirth: '1970-01-01',
          categories: 'B',
          issuingAuthority: 'DVLA',
          status: 'Provisional',
        },
        secondaryLocalFileUri: 'vault/back.jpg',
        secondaryPreviewUri: 'vault/back.jpg',
        secondaryMimeType: 'image/jpeg',
      }),
      'driving_licence',
    );
    // Guards the rest of the test: preparing a draft as a licence must itself keep the back scan,
    // or its absence later would prove nothing.
    expect(licence.secondaryLocalFileUri).toBe('vault/back.jpg');
    // The licence record and all three secondary fields must go together. A path left without its
    // preview or media type would describe half a scan.
    const idCard = prepareDraft(licence, 'id_card');
    expect([
      idCard.drivingLicenceData,
      idCard.secondaryLocalFileUri,
      idCard.secondaryPreviewUri,
      idCard.secondaryMimeType,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    const back = prepareDraft(idCard, 'driving_licence');
    // The old values do not return. The date of birth is the traveller's 1980-02-29 and not the
    // licence's earlier 1970-01-01, and the status is the default 'Valid' instead of
    // 'Provisional'.
    expect(back.drivingLicenceData).toEqual({
      address: '',
      dateOfBirth: '1980-02-29',
      categories: '',
      issuingAuthority: '',
      status: 'Valid',
    });
    expect(back.secondaryLocalFileUri).toBeUndefined();
  });

  it('loses the card record, security code included, when a card changes type', () => {
    const card = buildTestDocument({
      documentType: 'payment_card',
      paymentCardData: { cardType: 'Credit', bank: 'Monzo', billingDetails: '', cvv: '123' },
    });
    // Searching the whole serialised draft finds the code wherever it might have been copied. It
    // also means that no fixture value, such as an id or a timestamp, may contain '123'.
    expect(JSON.stringify(prepareDraft(card, 'visa'))).not.toContain('123');
  });

  // A title is chosen when the formal record is first created. Hotel booking and visa share that
  // record, so the title survives the switch; a passport has none, so switching to a visa creates
  // one titled 'Visa record'. From custom to insurance 'Formal document' is kept, although it is
  // only a default.
  it.each([
    ['a new hotel booking', undefined, 'hotel_booking', 'Hotel confirmation'],
    ['a hotel booking switched to a visa', 'hotel_booking', 'visa', 'Hotel confirmation'],
    ['a passport switched to a visa', 'passport', 'visa', 'Visa record'],
    ['a custom draft switched to insurance', 'custom', 'insurance', 'Formal document'],
  ] as const)('titles %s %j', (_case, from, to, title) => {
    let draft = buildTestDocument();
    // Without a starting type this step is skipped, so the record is created directly for the
    // target type.
    if (from) draft = prepareDraft(draft, from);
    expect(prepareDraft(draft, to).formalDocumentData?.title).toBe(title);
  });
});

describe('driving licence', () => {
  // The date of birth is null, so address, categories, issuing authority and status are the four
  // filled fields the table starts from.
  const fields: DrivingLicenceData = {
    address: '1 High St',
    dateOfBirth: null,
    categories: 'B',
    issuingAuthority: 'DVLA',
    status: 'Valid',
  };
  // 'verified' takes both scans and four fields: losing the back scan or one field gives 'review'.
  // Without a scan even a full record stays 'unverified'. A single scan, front or back, is enough
  // for 'review' with two fields, but not with the status alone.
  it.each<[string, string, string | undefined, DrivingLicenceData, string]>([
    ['front and back, four fields', 'f.jpg', 'b.jpg', fields, 'verified'],
    ['front only, four fields', 'f.jpg', undefined, fields, 'review'],
    ['back only, two fields', '', 'b.jpg', { ...fields, address: '', categories: '' }, 'review'],
    ['both, three fields', 'f.jpg', 'b.jpg', { ...fields, address: '', status: 'Valid' }, 'review'],
    [
      'no scans, every field',
      '',
      undefined,
      { ...fields, dateOfBirth: '1970-01-01', status: 'Valid' },
      'unverified',
    ],
    [
      'front only, one field',
      'f.jpg',
      undefined,
      { ...fields, address: '', categories: '', issuingAuthority: '', status: 'Valid' },
      'unverified',
    ],
  ])('%s is %s', (_case, front, back, data, status) => {
    const document = buildTestDocument({
      documentType: 'driving_licence',
      localFileUri: front,
      secondaryLocalFileUri: back,
      drivingLicenceData: data,
    });
    expect(getDrivingLicenceVerificationStatus(document)).toBe(status);
  });

  it('takes the traveller date of birth only while none is stored', () => {
    const traveller = buildTestTraveller({ dateOfBirth: '1980-02-29' });
    const bare = buildTestDocument({ documentType: 'driving_licence' });
    // A document without a licence record falls back to the traveller's date, while the 1970 date
    // stored below must win over the same traveller.
    expect(deriveDrivingLicenceData(bare, traveller).dateOfBirth).toBe('1980-02-29');
    const stored = buildTestDocument({
      drivingLicenceData: { ...fields, dateOfBirth: '1970-01-01' },
    });
    expect(deriveDrivingLicenceData(stored, traveller).dateOfBirth).toBe('1970-01-01');
  });

  it('copies the licence with the traveller name standing in for the holder', () => {
    // The case sets no holder, so 'Full name' has to come from the traveller passed in. The
    // address keeps its line break, so that one entry takes up two lines of the text.
    const document = buildTestDocument({
      documentType: 'driving_licence',
      documentNumber: 'KING9801015AA9XY',
      expiryDate: '2030-01-01',
      drivingLicenceData: { ...fields, address: '1 High St\nLondon' },
    });
    expect(
      buildDrivingLicenceCopyPayload(document, buildTestTraveller({ fullName: 'Ada King' })),
    ).toBe(
      [
        'Driving licence',
        'Full name: Ada King',
        'Licence number: KING9801015AA9XY',
        'Address: 1 High St\nLondon',
        'Date of birth: Not set',
        'Date of issue: Not set',
        'Expiry date: 2030-01-01',
        'Categories: B',
        'Issuing authority: DVLA',
        'Status: Valid',
      ].join('\n'),
    );
  });
});

describe('health card', () => {
  // A missing record and an empty code both give 'GBR', while a filled code is kept, so the
  // default applies to a blank field as well as to a missing record.
  it.each([
    [undefined, 'GBR'],
    ['', 'GBR'],
    ['IRL', 'IRL'],
  ])('a stored country code %j derives %j', (countryCode, expected) => {
    const document = buildTestDocument({
      documentType: 'ghic',
      healthCardData:
        countryCode === undefined
          ? undefined
          : { issuer: '', countryCode, emergencyLine: '', status: 'Active' },
    });
    expect(deriveHealthCardData(document).countryCode).toBe(expected);
  });

  // An untouched card already rates 'review' because 'Active' and the derived 'GBR' are filled
  // before anything is typed. A file alone adds nothing to that; an issuer together with a file
  // does. Blanking the status and the code brings the card down to 'unverified'.
  it.each([
    ['nothing typed, no file', '', {}, 'review'],
    ['nothing typed, a file', 'card.jpg', {}, 'review'],
    ['issuer and a file', 'card.jpg', { issuer: 'NHS' }, 'verified'],
    ['blank status and code, no file', '', { status: '', countryCode: ' ' }, 'unverified'],
  ])('%s is %s', (_case, localFileUri, data, status) => {
    const document = buildTestDocument({
      documentType: 'ghic',
      localFileUri,
      healthCardData: { issuer: '', countryCode: '', emergencyLine: '', status: 'Active', ...data },
    });
    expect(getHealthCardVerificationStatus(document)).toBe(status);
  });

  it('copies the card', () => {
    // The stored country code is empty, yet the copy shows 'GBR': the text is built from derived
    // values, not from the raw record. The emergency line has no such default and reads 'Not set'.
    const document = buildTestDocument({
      documentType: 'ghic',
      holderName: 'Ada King',
      documentNumber: '80826000012345678901',
      expiryDate: '2029-05-01',
      healthCardData: { issuer: 'NHS', countryCode: '', emergencyLine: '', status: 'Active' },
    });
    expect(buildHealthCardCopyPayload(document)).toBe(
      [
        'Health card',
        'Holder: Ada King',
        'Card number: 80826000012345678901',
        'Issuer: NHS',
        'Issue date: Not set',
        'Expiry date: 2029-05-01',
        'Country code: GBR',
        'Emergency line: Not set',
        'Status: Active',
      ].join('\n'),
    );
  });
});

describe('formal documents', () => {
  it('knows its six types and their default titles', () => {
    // some() returns false only if none of the five types passes, so a single wrong match fails
    // the test.
    expect(
      (['passport', 'ghic', 'driving_licence', 'payment_card', 'id_card'] as const).some(
        isFormalDocumentType,
      ),
    ).toBe(false);
    expect(
      (
        [
          'insurance',
          'visa',
          'boarding_pass',
          'hotel_booking',
          'excursion_ticket',
          'custom',
        ] as const
      ).map(defaultTitleForType),
    ).toEqual([
      'Insurance record',
      'Visa record',
      'Boarding pass',
      'Hotel confirmation',
      'Excursion confirmation',
      'Formal document',
    ]);
    // 'constructor' and 'toString' exist on every plain object by inheritance. A bare property
    // lookup would return a function for them instead of falling back to the general title.
    expect(['constructor', 'toString', '', undefined].map(defaultTitleForType)).toEqual(
      Array(4).fill('Formal document'),
    );
  });

  // A PDF's media type is enough for 'review' with nothing typed, while a file of unknown type is
  // not. The stored title is blank in these rows, so the title their labels count is the one the
  // type supplies: with the issuer it makes two, and with the location three.
  it.each([
    ['a PDF with nothing typed', 'vault/a.pdf', 'application/pdf', {}, 'review'],
    ['a file without a media type and nothing typed', 'vault/a', undefined, {}, 'unverified'],
    ['nothing at all', '', undefined, {}, 'unverified'],
    ['title and issuer, no file', '', undefined, { issuer: 'Aviva' }, 'review'],
    [
      'three fields and a file',
      'vault/a.pdf',
      undefined,
      { issuer: 'Aviva', location: 'Spain' },
      'verified',
    ],
  ])('%s is %s', (_case, localFileUri, mimeType, data, status) => {
    const document = buildTestDocument({
      documentType: 'insurance',
      localFileUri,
      mimeType,
      formalDocumentData: {
        title: '',
        issuer: '',
        referenceCode: '',
        location: '',
        status: 'Stored',
        summary: '',
        ...data,
      },
    });
    expect(getFormalDocumentVerificationStatus(document)).toBe(status);
  });

  it('copies the number as reference and the notes as summary when those are empty', () => {
    const document = ensureFormalDocumentDraftData(
      buildTestDocument({ documentType: 'insurance', holderName: '', travellerId: 'traveller_1' }),
    );
    // Number and notes arrive after the record was prepared, so the record cannot already hold
    // them. The copy text has to fall back to them when it is built. The null traveller leaves the
    // holder 'Not set' although the document names a traveller id.
    const later = { ...document, documentNumber: 'POL-778', notes: 'Covers winter sports' };
    expect(buildFormalDocumentCopyPayload(later, null)).toBe(
      [
        'Insurance record',
        'Holder: Not set',
        'Issuer: Not set',
        'Reference: POL-778',
        'Issue date: Not set',
        'Expiry date: Not set',
        'Location: Not set',
        'Status: Stored',
        'Summary: Covers winter sports',
      ].join('\n'),
    );
  });
});
