// Runs once per time zone (see vitest.config.ts): the urgency order must hold in every zone.
import { describe, expect, it, vi } from 'vitest';
import type { DocumentType, TravelDocument } from '../data/records';
import { buildTestDocument, buildTestTraveller, localDayFrom } from '../data/recordFixtures';
import { getDocumentExpiryInfo } from '../documents/expiry';
import {
  expirySortValue,
  getDocumentWarningItems,
  getMissingInsuranceTravellers,
  getOwnerLabel,
  getTravellerForDocument,
  getTripDocumentWarningSummary,
  warningSortValue,
} from './documentWarnings';

/**
 * Built from local date parts, with month 5 meaning June, so it is 10:00 on 15 June 2025 in
 * whatever zone the run uses. A fixed UTC instant would fall on another calendar day in some zones
 * and shift every offset below.
 */
const now = new Date(2025, 5, 15, 10, 0);
const day = (offset: number) => localDayFrom(now, offset);
const ada = buildTestTraveller({ id: 'ada', fullName: 'Ada King' });
const bo = buildTestTraveller({ id: 'bo', fullName: 'Bo Chen' });

/**
 * The spread comes last, so a key in `fields` overrides the value built from the named arguments.
 */
function doc(
  id: string,
  documentType: DocumentType,
  expiryDate?: string,
  fields: Partial<TravelDocument> = {},
) {
  return buildTestDocument({ id, documentType, expiryDate, ...fields });
}

describe('owners', () => {
  // The cases follow the fallback chain: holder name, then linked traveller, then "Trip-wide". A
  // holder name of one space counts as blank, and the id 'gone' matches neither Ada nor Bo.
  it.each([
    [
      'the holder name over the linked traveller',
      { holderName: 'A. King', travellerId: 'bo' },
      'A. King',
    ],
    [
      'the linked traveller without a holder name',
      { holderName: ' ', travellerId: 'bo' },
      'Bo Chen',
    ],
    [
      'Trip-wide when the traveller was deleted',
      { holderName: '', travellerId: 'gone' },
      'Trip-wide',
    ],
    ['Trip-wide without a traveller', { holderName: '' }, 'Trip-wide'],
  ])('%s', (_case, fields, label) => {
    expect(getOwnerLabel(doc('d', 'passport', undefined, fields), [ada, bo])).toBe(label);
  });

  it('finds the linked traveller, or none', () => {
    // `toBe` compares identity, so the lookup must hand back the very object in the list, not a
    // copy.
    expect(getTravellerForDocument({ travellerId: 'ada' }, [ada, bo])).toBe(ada);
    expect(getTravellerForDocument({ travellerId: undefined }, [ada, bo])).toBeUndefined();
  });
});

describe('getDocumentWarningItems', () => {
  it('orders by urgency, then expiry, keeping input order for ties', () => {
    // The input is shuffled across the ranks. 'card-10' and 'custom-10' expire on the same day, so
    // only their place in this list can decide which comes first.
    const documents = [
      doc('visa-tomorrow', 'visa', day(1)),
      doc('prompt-newer', 'insurance'),
      doc('passport-150', 'passport', day(150)),
      doc('expired-recently', 'ghic', day(-2)),
      doc('card-20', 'payment_card', day(20)),
      doc('prompt-unreadable', 'id_card', 'someday'),
      doc('visa-150', 'visa', day(150)),
      doc('visa-60', 'visa', day(60)),
      doc('expired-long-ago', 'id_card', day(-300)),
      doc('licence-5', 'driving_licence', day(5)),
      doc('card-10', 'payment_card', day(10)),
      doc('prompt-older', 'passport', ''),
      doc('custom-10', 'custom', day(10)),
    ];
    // 'passport-150' precedes 'visa-tomorrow' although it expires 149 days later, because the
    // six-month passport warning ranks 1 and the nearest expiry bucket ranks 2. The three prompts
    // share rank 8 and one sort value, so they stay in input order.
    expect(getDocumentWarningItems(documents, [], now).map((item) => item.document.id)).toEqual([
      'expired-long-ago',
      'expired-recently',
      'passport-150',
      'visa-tomorrow',
      'licence-5',
      'card-10',
      'custom-10',
      'card-20',
      'visa-60',
      'visa-150',
      'prompt-newer',
      'prompt-unreadable',
      'prompt-older',
    ]);
  });

  // Lower ranks are more urgent. The upper edges belong to their bucket (7 days ranks 3, 14 ranks
  // 4, 30 ranks 5), and a document expiring today is not yet expired, so it ranks 2. A passport at
  // 90 days ranks 6, not 1: the six-month warning leaves nearer expiries to the ordinary buckets.
  it.each<[DocumentType, string | undefined, number]>([
    ['visa', day(-1), 0],
    ['passport', day(-1), 0],
    ['passport', day(150), 1],
    ['passport', day(0), 2],
    ['visa', day(7), 3],
    ['visa', day(14), 4],
    ['visa', day(30), 5],
    ['passport', day(90), 6],
    ['visa', day(150), 7],
    ['passport', undefined, 8],
    ['id_card', 'someday', 8],
  ])('ranks a %s expiring %j at %i, from the item or its info', (type, expiryDate, rank) => {
    const info = getDocumentExpiryInfo(type, expiryDate, now);
    expect(warningSortValue(info)).toBe(rank);
    // The same rank must come out whether the info is passed bare or wrapped under `info`, as it
    // is in a warning item.
    expect(warningSortValue({ info })).toBe(rank);
  });

  it('sorts by the expiry moment, undated and unreadable dates last', () => {
    const dated = doc('d', 'visa', '2025-07-01T12:00:00.000Z');
    // Month 6 is July in `Date.UTC`, so this is the same instant as the text above, and it does
    // not move with the zone of the run.
    expect(expirySortValue(dated)).toBe(Date.UTC(2025, 6, 1, 12));
    expect(expirySortValue({ document: dated })).toBe(Date.UTC(2025, 6, 1, 12));
    // 2 ** 53 - 1 is the largest safe integer and exceeds the millisecond value of every valid
    // Date, so undated documents sort after all dated ones.
    expect(expirySortValue(doc('e', 'visa'))).toBe(2 ** 53 - 1);
    expect(expirySortValue(doc('u', 'visa', 'someday'))).toBe(2 ** 53 - 1);
  });

  // Each row stays silent for its own reason: a custom document is not asked for a date, boarding
  // passes and hotel bookings are left out of expiry warnings, and a year ahead lies beyond the
  // last bucket.
  it.each([
    ['a custom document without an expiry date', doc('c', 'custom')],
    ['a boarding pass that has expired', doc('b', 'boarding_pass', day(-5))],
    ['a hotel booking without a date', doc('h', 'hotel_booking')],
    ['a passport valid for a year', doc('p', 'passport', day(365))],
  ])('gives no item for %s', (_case, document) => {
    expect(getDocumentWarningItems([document], [], now)).toEqual([]);
  });

  it('builds each item from the document, its traveller and its expiry', () => {
    const document = doc('p', 'passport', day(120), { travellerId: 'ada' });
    // The two labels differ on purpose: the badge words the 180-day bucket, while the relative
    // label words the real distance, 120 days being about 4 months.
    expect(getDocumentWarningItems([document], [ada, bo], now)).toEqual([
      {
        document,
        traveller: ada,
        ownerLabel: 'Ada King',
        info: {
          bucket: 'within_180_days',
          tone: 'danger',
          badgeLabel: 'Expires in 6 months',
          relativeLabel: 'Expires in 4 months',
          passportSixMonthWarning: true,
          needsExpiryPrompt: false,
          isExpired: false,
          isExpiring: true,
        },
      },
    ]);
  });
});

describe('getMissingInsuranceTravellers', () => {
  const carol = buildTestTraveller({ id: 'carol', fullName: 'Carol Dunn' });
  // Expected ids follow the order of the traveller list. Only the existence of an insurance
  // document matters, not its date, and one policy without a traveller covers everybody.
  it.each([
    [
      'only the traveller without a policy of their own',
      [doc('i1', 'insurance', undefined, { travellerId: 'ada' })],
      ['bo', 'carol'],
    ],
    [
      'an expired policy still covers',
      [doc('i1', 'insurance', day(-30), { travellerId: 'bo' })],
      ['ada', 'carol'],
    ],
    [
      'a trip-wide policy covers everyone',
      [doc('i1', 'insurance', undefined, { travellerId: 'ada' }), doc('i2', 'insurance')],
      [],
    ],
    [
      'other documents do not cover',
      [doc('v', 'visa', undefined, { travellerId: 'ada' })],
      ['ada', 'bo', 'carol'],
    ],
  ])('%s', (_case, documents, expected) => {
    expect(getMissingInsuranceTravellers(documents, [ada, bo, carol]).map((t) => t.id)).toEqual(
      expected,
    );
  });
});

describe('getTripDocumentWarningSummary', () => {
  it('counts the warning items only and lists travellers without insurance', () => {
    // The traced counts are one expired (Ada's passport), two expiring (the insurance at 10 days
    // and Bo's passport at 100) and one missing date (the ghic). The boarding pass has expired too
    // but yields no item, so it is not counted.
    const documents = [
      doc('expired', 'passport', day(-1), { travellerId: 'ada' }),
      doc('boarding', 'boarding_pass', day(-1)),
      doc('expiring', 'insurance', day(10), { travellerId: 'ada' }),
      doc('six-month', 'passport', day(100), { travellerId: 'bo' }),
      doc('no-date', 'ghic'),
    ];
    const summary = getTripDocumentWarningSummary(documents, [ada, bo], now);
    // `Object.keys` follows insertion order, so this pins the order of the summary's fields as
    // well as their names.
    expect(Object.keys(summary)).toEqual([
      'expiredCount',
      'expiringCount',
      'missingExpiryCount',
      'missingInsuranceTravellers',
      'warningItems',
    ]);
    expect(summary).toMatchObject({ expiredCount: 1, expiringCount: 2, missingExpiryCount: 1 });
    expect(summary.missingInsuranceTravellers).toEqual([bo]);
    // 'six-month' comes before 'expiring' although it has 90 more days left, since rank is
    // compared before date.
    expect(summary.warningItems.map((item) => item.document.id)).toEqual([
      'expired',
      'six-month',
      'expiring',
      'no-date',
    ]);
  });

  it('is empty for no documents and no travellers', () => {
    expect(getTripDocumentWarningSummary([], [], now)).toEqual({
      expiredCount: 0,
      expiringCount: 0,
      missingExpiryCount: 0,
      missingInsuranceTravellers: [],
      warningItems: [],
    });
  });

  it('reads the clock when no moment is given', () => {
    // The document's date derives from `now`, so the system clock is set to the same moment before
    // the call without a third argument. The `finally` block restores the real clock even when the
    // expectation throws, so later tests are unaffected.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(now);
      const summary = getTripDocumentWarningSummary([doc('v', 'visa', day(-1))], []);
      expect(summary.expiredCount).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
