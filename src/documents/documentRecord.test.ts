/*
 * Pins down how a loaded or saved document is completed and how a new draft starts out. Input
 * imitates stored forms, such as 0/1 flags, JSON text and nulls, and the assertions read the
 * completed copy. Every call receives the same fixed time, so the date-derived flags do not depend
 * on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_TYPES } from '../data/records';
import { buildTestDocument } from '../data/recordFixtures';
import { buildDocumentDraftDefaults, normalizeDocumentRecord } from './documentRecord';

/**
 * Months count from zero, so this is 15 June 2025 at 10:00 local time.
 */
const now = new Date(2025, 5, 15, 10, 0);

describe('normalizeDocumentRecord', () => {
  // One case per listed type: a type added to DOCUMENT_TYPES is expected to default to true unless
  // it joins the exceptions below.
  it.each(DOCUMENT_TYPES.map((type) => [type]))(
    'gives a %s without a reminder flag the flag of its type',
    (type) => {
      const result = normalizeDocumentRecord(
        { ...buildTestDocument({ documentType: type }), expiryReminderEnabled: undefined },
        now,
      );
      expect(result.expiryReminderEnabled).toBe(
        !['boarding_pass', 'hotel_booking', 'excursion_ticket'].includes(type),
      );
    },
  );

  // A boarding pass defaults to false, so the true and 1 rows show that a given flag outranks the
  // type's default.
  it.each([
    [false, false],
    [true, true],
    [0, false],
    [1, true],
  ])('keeps a given reminder flag %j as %j', (flag, expected) => {
    const result = normalizeDocumentRecord(
      { ...buildTestDocument({ documentType: 'boarding_pass' }), expiryReminderEnabled: flag },
      now,
    );
    expect(result.expiryReminderEnabled).toBe(expected);
  });

  it('turns the stored schedule text into a clean list', () => {
    // The 7 must come out once, 45 must go, and the larger lead time comes first.
    const result = normalizeDocumentRecord(
      { ...buildTestDocument(), expiryReminderSchedule: '[1,"7",7,45]' },
      now,
    );
    expect(result.expiryReminderSchedule).toEqual([7, 1]);
  });

  // Against the fixed time, 2025-07-01 is 16 days ahead and counts as expiring; a missing date
  // sets neither flag.
  it.each([
    ['2020-01-01', true, false],
    ['2025-07-01', false, true],
    ['2030-01-01', false, false],
    [undefined, false, false],
  ])('derives the expiry flags of a passport expiring %j', (expiryDate, expired, expiring) => {
    // The input flags are the opposite of the expected ones, so merely copying them through would
    // fail every row.
    const result = normalizeDocumentRecord(
      // Stale stored flags must not survive.
      buildTestDocument({
        documentType: 'passport',
        expiryDate,
        expiredStatus: !expired,
        expiringSoonStatus: !expiring,
      }),
      now,
    );
    expect(result.expiredStatus).toBe(expired);
    expect(result.expiringSoonStatus).toBe(expiring);
  });

  it('completes stored sub-records and leaves absent ones absent', () => {
    const result = normalizeDocumentRecord(
      {
        ...buildTestDocument({ documentType: 'passport' }),
        passportData: { surname: 'Lovelace', countryCode: 'GBR' },
        healthCardData: { issuer: 'NHS', status: 42 },
        paymentCardData: null,
        drivingLicenceData: 'not a record',
        secondaryLocalFileUri: null,
        secondaryPreviewUri: null,
      },
      now,
    );
    expect(result.passportData).toEqual({
      passportType: 'P',
      countryCode: 'GBR',
      surname: 'Lovelace',
      givenNames: '',
      nationality: '',
      dateOfBirth: null,
      placeOfBirth: '',
    });
    // A sub-record of another type is left for the editor's draft functions to clear.
    expect(result.healthCardData).toEqual({
      issuer: 'NHS',
      countryCode: '',
      emergencyLine: '',
      status: '42',
    });
    // Null, a plain string and a missing key all end as undefined, so readers have one form of
    // absence to handle.
    expect(result.paymentCardData).toBeUndefined();
    expect(result.drivingLicenceData).toBeUndefined();
    expect(result.formalDocumentData).toBeUndefined();
    expect(result.secondaryLocalFileUri).toBeUndefined();
    expect(result.secondaryPreviewUri).toBeUndefined();
  });

  it('copies every other field unchanged and leaves its input alone', () => {
    const input = buildTestDocument({
      travellerId: 'traveller_1',
      holderName: 'Ada Lovelace',
      documentNumber: '925665416',
      issueDate: '2020-01-01',
      notes: 'Blue cover',
      localFileUri: 'vault/vault_1.jpg',
      previewUri: 'vault/vault_1.jpg',
      mimeType: 'image/jpeg',
      sensitive: false,
    });
    // The snapshot must precede the call: completion writes in place, and only the copy made by
    // normalizeDocumentRecord shields the input.
    const frozen = structuredClone(input);
    const result = normalizeDocumentRecord(input, now);
    expect(result).toEqual({ ...input, expiredStatus: false, expiringSoonStatus: false });
    expect(input).toEqual(frozen);
  });
});

describe('buildDocumentDraftDefaults', () => {
  it('builds a sensitive custom draft around the picked file, in field order', () => {
    const draft = buildDocumentDraftDefaults(
      {
        tripId: 'trip_1',
        localFileUri: 'vault/vault_1.pdf',
        previewUri: undefined,
        mimeType: 'application/pdf',
      },
      now,
    );
    // Comparing entry arrays checks key order too, which toEqual on plain objects ignores. The
    // schedule went in undefined and comes out as the default list.
    expect(Object.entries(draft).filter(([, value]) => value !== undefined)).toEqual([
      ['tripId', 'trip_1'],
      ['holderName', ''],
      ['documentType', 'custom'],
      ['documentNumber', ''],
      ['expiryReminderEnabled', true],
      ['expiryReminderSchedule', [90, 30, 7, 1, 0]],
      ['expiredStatus', false],
      ['expiringSoonStatus', false],
      ['notes', ''],
      ['localFileUri', 'vault/vault_1.pdf'],
      ['mimeType', 'application/pdf'],
      ['sensitive', true],
    ]);
    // The filter above would hide a key holding undefined, so absence is checked on the draft
    // itself.
    expect(draft).not.toHaveProperty('id');
    expect(draft).not.toHaveProperty('createdAt');
  });

  // The documents table declares localFileUri NOT NULL, so a draft without a file still needs a
  // string there.
  it('holds empty text, not no value, when there is no file', () => {
    expect(buildDocumentDraftDefaults({ tripId: 'trip_1' }, now).localFileUri).toBe('');
  });
});
