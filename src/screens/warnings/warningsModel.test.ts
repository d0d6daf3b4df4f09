/*
 * Checks the warnings model against one fixed set of records and a fixed clock. Each record in
 * `data` stands for one case: no date, a date that can't be parsed, a type left out of the rows, a
 * missing trip, or reminders switched off. The row tests pass `now` so that the labels don't
 * depend on the day of the run, while the count test needs no clock because it reads stored flags.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTestDocument,
  buildTestTraveller,
  buildTestTrip,
  localDayFrom,
} from '../../data/recordFixtures';
import { getWarningOverview, getWarningRows, type WarningFilter } from './warningsModel';

/**
 * Months count from zero, so this is noon on 10 June 2030, local time. `day(12)` is then 22 June
 * and `day(-20)` is 21 May.
 */
const now = new Date(2030, 5, 10, 12, 0);
const day = (days: number) => localDayFrom(now, days);

// Two trips, one of them gone; documents listed newest first, as the snapshot keeps them.
const data = {
  trips: [
    buildTestTrip({ id: 'lisbon', destination: 'Lisbon, Portugal' }),
    buildTestTrip({ id: 'rome', destination: 'Rome, Italy' }),
  ],
  travellers: [buildTestTraveller({ id: 'ada', tripId: 'lisbon', fullName: 'Ada Lovelace' })],
  documents: [
    buildTestDocument({
      id: 'undated',
      tripId: 'lisbon',
      documentType: 'passport',
      travellerId: 'ada',
    }),
    buildTestDocument({ id: 'valid', tripId: 'rome', documentType: 'visa', expiryDate: day(400) }),
    buildTestDocument({
      id: 'garbled',
      tripId: 'rome',
      documentType: 'id_card',
      expiryDate: 'soon',
    }),
    buildTestDocument({
      id: 'boarding',
      tripId: 'rome',
      documentType: 'boarding_pass',
      expiryDate: day(-3),
      expiredStatus: true,
    }),
    buildTestDocument({
      id: 'orphan',
      tripId: 'gone',
      documentType: 'insurance',
      expiryDate: day(12),
      expiringSoonStatus: true,
      expiryReminderEnabled: false,
    }),
    buildTestDocument({
      id: 'expired',
      tripId: 'lisbon',
      documentType: 'ghic',
      expiryDate: day(-20),
      expiredStatus: true,
      expiryReminderEnabled: false,
    }),
    buildTestDocument({ id: 'custom-undated', tripId: 'rome', documentType: 'custom' }),
  ],
};

describe('warning rows', () => {
  // With 'all', the dated rows sort by day offset: -20, 12, 400. The undated and unparsable ones
  // tie at infinity and keep their order in `data`. 'boarding' is absent from every list because
  // its type takes no part in expiry warnings, although it's flagged as expired. Under
  // 'notifications_off' the two matches come out in reverse of their order in `data`, which shows
  // that filtered lists are sorted too.
  it.each<[WarningFilter, string[]]>([
    ['all', ['expired', 'orphan', 'valid', 'undated', 'garbled', 'custom-undated']],
    ['expiring', ['orphan']],
    ['expired', ['expired']],
    ['notifications_off', ['expired', 'orphan']],
  ])('%s lists %j, soonest expiry first and undated last', (filter, ids) => {
    expect(getWarningRows(data, filter, now).map((row) => row.document.id)).toEqual(ids);
  });

  it('labels rows by trip, type and traveller, with "Trip" for a trip that is gone', () => {
    const rows = getWarningRows(data, 'all', now);
    // Looking rows up by id keeps these label checks independent of the sort order.
    const byId = new Map(rows.map((row) => [row.document.id, row]));
    expect(byId.get('orphan')).toMatchObject({
      eyebrow: 'Trip',
      title: 'Travel insurance',
      subtitle: `${expectedShortDate(day(12))} • Expires in 12 days`,
    });
    expect(byId.get('undated')).toMatchObject({
      eyebrow: 'Lisbon, Portugal',
      title: 'Passport • Ada Lovelace',
      subtitle: 'Not set • Add expiry date',
      info: expect.objectContaining({ badgeLabel: 'Add expiry date' }),
    });
    expect(byId.get('custom-undated')?.title).toBe('Custom document');
    expect(byId.get('expired')?.info).toMatchObject({ badgeLabel: 'Expired', tone: 'danger' });
  });

  // The two expired are 'boarding' and 'expired'; the one expiring is 'orphan'. The list above
  // shows a single expired row, so the two figures differ on purpose.
  it('counts the stored flags of every document for the overview, boarding passes too', () => {
    expect(getWarningOverview(data.documents)).toEqual({ expired: 2, expiring: 1 });
  });
});

/**
 * Builds the date from its parts in local time. `new Date('2030-06-22')` would be read as midnight
 * UTC and print as 21 June in time zones behind it.
 */
function expectedShortDate(isoDay: string): string {
  const [year, month, date] = isoDay.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, date).toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
}
