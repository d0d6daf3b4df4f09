// Runs once per time zone (see vitest.config.ts).
import { describe, expect, it, vi } from 'vitest';
import { DOCUMENT_TYPES } from '../data/records';
import { localDayFrom } from '../data/recordFixtures';
import { documentTypeNeedsExpiryPrompt, documentTypeSupportsExpiryWarnings } from './documentTypes';
import {
  getDocumentExpiryBadgeLabel,
  getDocumentExpiryBucket,
  getDocumentExpiryInfo,
  getDocumentExpiryRelativeLabel,
  getDocumentExpiryTone,
  getDaysUntilExpiry,
} from './expiry';

/**
 * Months count from 0, so this is 15 June 2025 at 10:00 local time. The offsets given to day are
 * counted from it.
 */
const now = new Date(2025, 5, 15, 10, 0);
const day = (offset: number) => localDayFrom(now, offset);

describe('document types', () => {
  it('watches expiry for eight types and prompts for a missing date on seven', () => {
    // filter keeps the order of DOCUMENT_TYPES, so reordering that list breaks this test even if
    // the same types qualify.
    expect(DOCUMENT_TYPES.filter(documentTypeSupportsExpiryWarnings)).toEqual([
      'passport',
      'ghic',
      'insurance',
      'visa',
      'driving_licence',
      'payment_card',
      'id_card',
      'custom',
    ]);
    // The one difference from the list above is 'custom', which gets warnings when it has a date
    // but is not asked for a missing one.
    expect(DOCUMENT_TYPES.filter(documentTypeNeedsExpiryPrompt)).toEqual([
      'passport',
      'ghic',
      'insurance',
      'visa',
      'driving_licence',
      'payment_card',
      'id_card',
    ]);
  });
});

describe('expiry buckets by days ahead', () => {
  // Offsets sit on both sides of each bucket limit, such as 7 and 8, 30 and 31, 180 and 181. The
  // badge names the bucket's limit while the relative text counts the real distance, so 8 days
  // gives 'Expires in 14 days' on the badge and 'Expires in 8 days' in the relative text.
  it.each([
    // offset, bucket, badge, relative text, visa tone, passport tone
    [-400, 'expired', 'Expired', 'Expired', 'danger', 'danger'],
    [-1, 'expired', 'Expired', 'Expired', 'danger', 'danger'],
    [0, 'within_1_day', 'Expires in 1 day', 'Expires today', 'coral', 'coral'],
    [1, 'within_1_day', 'Expires in 1 day', 'Expires tomorrow', 'coral', 'coral'],
    [2, 'within_7_days', 'Expires in 7 days', 'Expires in 2 days', 'coral', 'coral'],
    [7, 'within_7_days', 'Expires in 7 days', 'Expires in 7 days', 'coral', 'coral'],
    [8, 'within_14_days', 'Expires in 14 days', 'Expires in 8 days', 'coral', 'coral'],
    [14, 'within_14_days', 'Expires in 14 days', 'Expires in 14 days', 'coral', 'coral'],
    [15, 'within_30_days', 'Expires in 30 days', 'Expires in 15 days', 'coral', 'coral'],
    [30, 'within_30_days', 'Expires in 30 days', 'Expires in 30 days', 'coral', 'coral'],
    // 15 June + 31 days is 16 July: one calendar month on.
    [31, 'within_90_days', 'Expires in 3 months', 'Expires in 1 month', 'gold', 'gold'],
    [60, 'within_90_days', 'Expires in 3 months', 'Expires in 2 months', 'gold', 'gold'],
    [90, 'within_90_days', 'Expires in 3 months', 'Expires in 3 months', 'gold', 'gold'],
    [91, 'within_180_days', 'Expires in 6 months', 'Expires in 3 months', 'gold', 'danger'],
    [120, 'within_180_days', 'Expires in 6 months', 'Expires in 4 months', 'gold', 'danger'],
    [180, 'within_180_days', 'Expires in 6 months', 'Expires in 6 months', 'gold', 'danger'],
    [181, 'valid', 'Valid', 'Expires in 6 months', 'success', 'success'],
    [400, 'valid', 'Valid', 'Expires in 13 months', 'success', 'success'],
  ] as const)('%i days: %s', (offset, bucket, badge, relative, visaTone, passportTone) => {
    const expiry = day(offset);
    // The offset has to come back unchanged, which ties the fixture's day arithmetic to the
    // function's before any bucket is checked.
    expect(getDaysUntilExpiry(expiry, now)).toBe(offset);
    expect(getDocumentExpiryBucket('visa', expiry, now)).toBe(bucket);
    expect(getDocumentExpiryBadgeLabel('visa', expiry, now)).toBe(badge);
    expect(getDocumentExpiryRelativeLabel(expiry, now)).toBe(relative);
    expect(getDocumentExpiryTone('visa', expiry, now)).toBe(visaTone);
    expect(getDocumentExpiryTone('passport', expiry, now)).toBe(passportTone);
    const info = getDocumentExpiryInfo('passport', expiry, now);
    expect(info.passportSixMonthWarning).toBe(bucket === 'within_180_days');
    expect(info.isExpired).toBe(bucket === 'expired');
    expect(info.isExpiring).toBe(bucket.startsWith('within_'));
    // The rows here all carry a readable date, so the bucket is never 'missing' and there is
    // nothing to prompt for.
    expect(info.needsExpiryPrompt).toBe(false);
  });
});

describe('missing and unreadable expiry dates', () => {
  // An absent date and an unreadable one part ways for types that need no date: a custom document
  // without a date is 'valid', but with 'soon' it is 'missing', because the text failed to parse.
  // The prompt stays false there, since it depends on the type too. 30 February is refused as a
  // date, not rolled over into March.
  it.each([
    ['passport', undefined, 'missing', 'gold', 'Add expiry date', 'Add expiry date', true],
    ['id_card', '', 'missing', 'gold', 'Add expiry date', 'Add expiry date', true],
    ['custom', undefined, 'valid', 'success', 'Valid', 'Add expiry date', false],
    ['boarding_pass', '', 'valid', 'success', 'Valid', 'Add expiry date', false],
    ['passport', 'soon', 'missing', 'gold', 'Add expiry date', 'Add a valid expiry date', true],
    ['custom', 'soon', 'missing', 'gold', 'Add expiry date', 'Add a valid expiry date', false],
    [
      'hotel_booking',
      '2025-02-30',
      'missing',
      'gold',
      'Add expiry date',
      'Add a valid expiry date',
      false,
    ],
  ] as const)('%s with %j', (type, expiry, bucket, tone, badge, relative, prompt) => {
    expect(getDocumentExpiryInfo(type, expiry, now)).toEqual({
      bucket,
      tone,
      badgeLabel: badge,
      relativeLabel: relative,
      passportSixMonthWarning: false,
      needsExpiryPrompt: prompt,
      isExpired: false,
      isExpiring: false,
    });
  });
});

describe('expiry dates on the local calendar', () => {
  it('places a date-picker timestamp on the local day it stands for', () => {
    // The picker stores the UTC instant of local midnight; east of UTC that is the previous UTC day.
    const picked = new Date(2025, 5, 16).toISOString();
    // Two hours east of UTC the stored text is '2025-06-15T22:00:00.000Z'. Taking its first ten
    // characters as the day would give 15 June and 'Expires today'.
    expect(getDocumentExpiryRelativeLabel(picked, now)).toBe('Expires tomorrow');
    expect(getDocumentExpiryBucket('passport', picked, now)).toBe('within_1_day');
  });

  it('counts from the start of today, whatever the time of either moment', () => {
    const lateEvening = new Date(2025, 5, 15, 23, 59);
    expect(getDaysUntilExpiry('2025-06-15', lateEvening)).toBe(0);
    // One minute lies between the two moments, yet a calendar day has passed, so the answer is -1
    // and not 0.
    expect(getDaysUntilExpiry('2025-06-14T23:59', new Date(2025, 5, 15, 0, 0))).toBe(-1);
    // By elapsed time this expiry is almost 24 hours gone; by calendar days it is 0, which still
    // reads as today.
    expect(getDocumentExpiryRelativeLabel('2025-06-15T00:00', lateEvening)).toBe('Expires today');
  });

  // From the start of 29 March to the start of 31 March is 47 hours in London, so rounding down to
  // whole 24-hour days would give 1. From 25 to 27 October it is 49 hours, where rounding up would
  // give 3. The same counts must hold in each zone the tests run in.
  it.each([
    // Around London's changes (30 March, 26 October) a day lasts 23 or 25 hours.
    [new Date(2025, 2, 29, 23, 30), '2025-03-31', 2],
    [new Date(2025, 2, 30, 0, 30), '2025-04-28', 29],
    [new Date(2025, 9, 25, 23, 30), '2025-10-27', 2],
    [new Date(2025, 9, 26, 23, 30), '2025-11-25', 30],
    [new Date(2025, 9, 26, 23, 30), '2025-11-26', 31],
  ])('from %s to %s is %i days', (moment, expiry, days) => {
    expect(getDaysUntilExpiry(expiry, moment)).toBe(days);
    // The short choice fits the rows above: 2 days, then 29 and 30, then 31. A row of 0, 1, 8 to
    // 14 or more than 90 days would need its own branch.
    expect(getDocumentExpiryBucket('visa', expiry, moment)).toBe(
      days <= 7 ? 'within_7_days' : days <= 30 ? 'within_30_days' : 'within_90_days',
    );
  });

  // The count is the difference between the months, whatever the day. From 30 June, 31 July is one
  // month on and 1 August is two, though they are a day apart. From 31 December 2025 to 2 January
  // 2027 it is 13, although 367 days is little more than a year.
  it('counts calendar months, not 30-day blocks, for later dates', () => {
    expect(getDocumentExpiryRelativeLabel('2025-07-31', new Date(2025, 5, 30, 12))).toBe(
      'Expires in 1 month',
    );
    expect(getDocumentExpiryRelativeLabel('2025-08-01', new Date(2025, 5, 30, 12))).toBe(
      'Expires in 2 months',
    );
    expect(getDocumentExpiryRelativeLabel('2027-01-02', new Date(2025, 11, 31, 12))).toBe(
      'Expires in 13 months',
    );
  });

  it('reads the clock when no moment is given', () => {
    vi.useFakeTimers();
    try {
      // The clock is set to the same moment that day counts from; otherwise the results would
      // drift with the real date.
      vi.setSystemTime(now);
      expect(getDocumentExpiryInfo('passport', day(120)).passportSixMonthWarning).toBe(true);
      expect(getDocumentExpiryBadgeLabel('ghic', day(-1))).toBe('Expired');
    } finally {
      // Runs even if an expectation throws, so a failure here does not leave the fake clock to
      // later tests.
      vi.useRealTimers();
    }
  });
});
