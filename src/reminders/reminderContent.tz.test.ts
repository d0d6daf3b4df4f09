/*
 * Exercises the planner through `createReminderContent` and a few of its exported helpers, using
 * fixture snapshots that set only the lists and preferences a case needs. The planner cases pass
 * in a fixed clock, `NOW` or one derived from a clock change, so which reminders count as past
 * does not depend on the day of the run. Results are reduced to local date strings, titles or
 * bodies before they are compared. Trip reminders need an enabled setting and expiry reminders do
 * not, so a case chooses which family it sees by the settings it supplies.
 */
import assert from 'node:assert/strict';
// Runs once per time zone (see vitest.config.ts): every expectation is written in local time.
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { DocumentType, ReminderSetting } from '../data/records';
import {
  createReminderContent,
  formatLeadLabel,
  getLeadTime,
  getReminderSetting,
  isFutureDate,
  isReminderEnabled,
  type ReminderItem,
} from './reminderContent';
import {
  allTripSettings,
  buildDocument,
  buildEvent,
  buildPackingItem,
  buildSegment,
  buildSetting,
  buildSnapshot,
  buildTraveller,
  buildTrip,
} from './reminderFixtures';

// Noon, local time, on 10 June 2025.
const NOW = new Date(2025, 5, 10, 12, 0);

/**
 * Formats in the zone of the running process. A UTC form such as `toISOString` would give a
 * different text in each zone and could not be matched against one literal.
 */
function local(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm');
}

/**
 * Rows keep the order of the items, so a `toEqual` on them checks sorting as well as text. The
 * `silent` flag is left out and is asserted separately.
 */
function summarise(items: ReminderItem[]): string[][] {
  return items.map((item) => [local(item.date), item.title, item.body]);
}

function titles(items: ReminderItem[]): string[] {
  return items.map((item) => item.title);
}

describe('createReminderContent', () => {
  // With a trip starting on 1 July, the 7-day insurance lead lands on 24 June and the 1-day start
  // lead on 30 June. Packing is due at that same midnight and follows the start reminder because
  // it is planned after it and the sort is stable. The packed `p1` is not counted, hence 2 items,
  // and the dinner yields nothing because its type is not `excursion`.
  it('plans every kind with its texts, earliest first, equal times in planning order', () => {
    const snapshot = buildSnapshot({
      trips: [buildTrip()],
      travellers: [buildTraveller()],
      documents: [buildDocument({ travellerId: 'traveller_ana' })],
      packingItems: [
        buildPackingItem({ id: 'p1', isPacked: true }),
        buildPackingItem({ id: 'p2' }),
        buildPackingItem({ id: 'p3' }),
      ],
      travelSegments: [buildSegment()],
      itineraryEvents: [
        buildEvent(),
        buildEvent({ id: 'event_dinner', type: 'meal', title: 'Dinner' }),
      ],
      reminderSettings: allTripSettings(),
    });

    expect(summarise(createReminderContent(snapshot, NOW))).toEqual([
      [
        '2025-06-24 00:00',
        'Lisbon break needs insurance details',
        'Add insurance information before departure.',
      ],
      ['2025-06-30 00:00', 'Lisbon break starts soon', 'Lisbon begins in 1 day(s).'],
      [
        '2025-06-30 00:00',
        'Lisbon break packing still incomplete',
        '2 item(s) still need packing.',
      ],
      ['2025-06-30 09:30', 'TAP TP1351', 'Check in for LHR to LIS.'],
      [
        '2025-07-02 10:00',
        'Sintra day trip is coming up',
        'Lisbon break excursion reminder at Sintra.',
      ],
      // The 90-day reminder (3 June) has already passed.
      ['2025-08-02 00:00', 'Ana Costa Passport expires soon', 'Your passport expires in 30 days.'],
      ['2025-08-25 00:00', 'Ana Costa Passport expires soon', 'Your passport expires in 7 days.'],
      ['2025-08-31 00:00', 'Ana Costa Passport expires soon', 'Your passport expires in 1 day.'],
      [
        '2025-09-01 00:00',
        'Ana Costa Passport expires soon',
        'One of your travel documents has expired.',
      ],
    ]);
  });

  // One app-wide setting serves both trips, so both reminders fall due at the same instant. Only
  // the order of `snapshot.trips`, kept by the stable sort, decides which comes first.
  it('keeps trips in data-set order among reminders due at the same time', () => {
    const snapshot = buildSnapshot({
      trips: [buildTrip({ id: 'a', name: 'Alpha' }), buildTrip({ id: 'b', name: 'Beta' })],
      reminderSettings: [buildSetting('trip_starts_tomorrow')],
    });
    expect(titles(createReminderContent(snapshot, NOW))).toEqual([
      'Alpha starts soon',
      'Beta starts soon',
    ]);
  });

  describe('settings', () => {
    const trip = buildTrip();
    // Without a `tripId` in `fields` the setting is app-wide; giving one ties it to that trip.
    const start = (fields: Partial<ReminderSetting>) =>
      buildSetting('trip_starts_tomorrow', fields);

    // Columns are the label, the stored settings, the global notification switch and the expected
    // local dates. The app-wide setting stands first wherever both exist, so the trip's own one
    // must win by its `tripId` and not by position. Its lead of 3 days moves 1 July back to 28
    // June. `NaN` passes the `typeof` test but fails `Number.isFinite`, so the default of 1 day
    // applies.
    it.each<[string, ReminderSetting[], boolean, string[]]>([
      ['no setting of the kind', [], true, []],
      ['an enabled app-wide setting', [start({})], true, ['2025-06-30 00:00']],
      ['a disabled app-wide setting', [start({ enabled: false })], true, []],
      [
        "the trip's disabled setting over an enabled app-wide one",
        [start({ enabled: true }), start({ tripId: trip.id, enabled: false })],
        true,
        [],
      ],
      [
        "the trip's enabled setting over a disabled app-wide one",
        [start({ enabled: false }), start({ tripId: trip.id, leadTimeDays: 3 })],
        true,
        ['2025-06-28 00:00'],
      ],
      ["another trip's enabled setting", [start({ tripId: 'trip_other' })], true, []],
      ['notifications switched off', [start({})], false, []],
      [
        'a setting without a usable lead time takes the default',
        [start({ leadTimeDays: Number.NaN })],
        true,
        ['2025-06-30 00:00'],
      ],
    ])('%s', (_label, reminderSettings, notificationsEnabled, expected) => {
      const snapshot = buildSnapshot({ trips: [trip], reminderSettings }, { notificationsEnabled });
      expect(createReminderContent(snapshot, NOW).map((item) => local(item.date))).toEqual(
        expected,
      );
    });

    // The planner looks up five kinds by name, so a setting of another kind is never read. Expiry
    // reminders are switched off both in the preferences and on the document, so an item appearing
    // here could not be blamed on the expiry rules.
    it('ignores kinds the planner does not know, such as passport_expiry', () => {
      const snapshot = buildSnapshot(
        {
          trips: [buildTrip()],
          documents: [buildDocument({ expiryReminderEnabled: false })],
          reminderSettings: [buildSetting('passport_expiry'), buildSetting('ghic_expiry')],
        },
        { expiryRemindersEnabled: false },
      );
      expect(createReminderContent(snapshot, NOW)).toEqual([]);
    });

    // `planExpiryReminders` does not consult `notificationsEnabled`; the scheduler's rebuild
    // returns before planning when that switch is off, so these items are not delivered.
    it('still plans document expiry with notifications off (the scheduler decides)', () => {
      const snapshot = buildSnapshot(
        {
          trips: [buildTrip()],
          documents: [buildDocument()],
          packingItems: [buildPackingItem()],
          reminderSettings: allTripSettings(),
        },
        { notificationsEnabled: false },
      );
      const items = createReminderContent(snapshot, NOW);
      // Four items share one title, which the set folds into a single entry; a trip reminder
      // slipping through would add a second. The four are the 30, 7, 1 and 0 day leads, the 90-day
      // one being past.
      expect(new Set(titles(items))).toEqual(new Set(['Your Passport expires soon']));
      expect(items).toHaveLength(4);
    });
  });

  describe('timing', () => {
    // `NOW` is noon, and a date without a time counts from local midnight. One day before 11 June
    // is 10 June 00:00, twelve hours gone; one day before 12 June is 11 June 00:00, twelve hours
    // ahead.
    it.each([
      ['tomorrow: local midnight today has passed', '2025-06-11', []],
      ['in two days: local midnight tomorrow', '2025-06-12', ['2025-06-11 00:00']],
    ])('a trip starting %s', (_label, startDate, expected) => {
      const snapshot = buildSnapshot({
        trips: [buildTrip({ startDate })],
        reminderSettings: [buildSetting('trip_starts_tomorrow')],
      });
      expect(createReminderContent(snapshot, NOW).map((item) => local(item.date))).toEqual(
        expected,
      );
    });

    // The limit is strict: a reminder exactly 60,000 ms ahead is dropped, and one at 61,000 ms is
    // kept.
    it.each([
      ['30 seconds', 30_000, 0],
      ['exactly a minute', 60_000, 0],
      ['61 seconds', 61_000, 1],
    ])('a reminder due in %s ahead is planned %i times', (_label, aheadMs, count) => {
      const reminderAt = new Date(NOW.getTime() + aheadMs);
      // The departure is set one calendar day after the wanted reminder time, so the one-day lead
      // brings it back to exactly `reminderAt`. It must be a copy, since `setDate` changes the
      // date in place.
      const departure = new Date(reminderAt);
      departure.setDate(departure.getDate() + 1);
      const snapshot = buildSnapshot({
        trips: [buildTrip()],
        travelSegments: [buildSegment({ departureTime: departure.toISOString() })],
        reminderSettings: [buildSetting('flight_check_in')],
      });
      expect(createReminderContent(snapshot, NOW)).toHaveLength(count);
    });

    // The first day of 2025 whose local offset differs from the day before; every tested zone
    // changes its clocks at least once a year.
    function findClockChange(): Date {
      // Steps by calendar day at noon, well away from the night hours in which clocks usually
      // change. The same `day` object is advanced until its year is no longer 2025.
      for (let day = new Date(2025, 0, 2, 12); day.getFullYear() === 2025;) {
        const previous = new Date(day);
        previous.setDate(previous.getDate() - 1);
        if (previous.getTimezoneOffset() !== day.getTimezoneOffset()) return day;
        day.setDate(day.getDate() + 1);
      }
      // Reached only when no two neighbouring days differ, so the case fails with a clear reason
      // instead of a puzzling mismatch further down.
      throw new Error('This time zone does not change its clocks; run it in one that does.');
    }

    // The flight leaves the day after the change and the lead is 3 days, so the reminder falls two
    // days before the change. With clocks going forward on 30 March, a flight on 31 March at 08:15
    // gives a reminder on 28 March at 08:15, only 71 hours earlier.
    it('keeps the local clock time across a daylight-saving change', () => {
      const change = findClockChange();
      const flightDay = new Date(change);
      flightDay.setDate(flightDay.getDate() + 1);
      // No zone suffix, so the text means 08:15 on the local clock in whichever zone the test
      // runs.
      const departure = `${format(flightDay, 'yyyy-MM-dd')}T08:15:00`;
      const startDate = format(flightDay, 'yyyy-MM-dd');
      const snapshot = buildSnapshot({
        trips: [buildTrip({ startDate })],
        travelSegments: [buildSegment({ departureTime: departure })],
        reminderSettings: [
          buildSetting('flight_check_in', { leadTimeDays: 3 }),
          buildSetting('trip_starts_tomorrow', { leadTimeDays: 3 }),
        ],
      });
      // The change may fall before June, in which case `NOW` would make both reminders past. Ten
      // days before the change is early enough for a reminder two days before it.
      const now = new Date(change);
      now.setDate(now.getDate() - 10);

      // Both reminders share a day, and the trip's counts from midnight, so it sorts ahead of the
      // 08:15 flight.
      const [start, flight] = createReminderContent(snapshot, now);
      // Stops the test if either item is missing, and narrows both types for the lines below,
      // which `expect` would not do.
      assert(start && flight);
      const reminderDay = new Date(flightDay);
      reminderDay.setDate(reminderDay.getDate() - 3);
      expect(local(flight.date)).toBe(`${format(reminderDay, 'yyyy-MM-dd')} 08:15`);
      // A fixed 72 hours would land an hour off.
      expect(new Date(departure).getTime() - flight.date.getTime()).not.toBe(72 * 3_600_000);
      expect(local(start.date)).toBe(`${format(reminderDay, 'yyyy-MM-dd')} 00:00`);
      // The number comes from `differenceInCalendarDays`, so it stays 3 even where the two
      // midnights are only 71 hours apart.
      expect(start.body).toBe('Lisbon begins in 3 day(s).');
    });

    // The local time of this instant varies by zone, so the expectation is computed instead of
    // written out. In New York, for example, the departure is 1 December 01:15 and the reminder 29
    // November 01:15.
    it('places a UTC instant on the local clock before counting back', () => {
      const departure = '2025-12-01T06:15:00.000Z';
      const snapshot = buildSnapshot({
        trips: [buildTrip()],
        travelSegments: [buildSegment({ departureTime: departure })],
        reminderSettings: [buildSetting('flight_check_in', { leadTimeDays: 2 })],
      });
      const [flight] = createReminderContent(snapshot, NOW);
      assert(flight);
      const expected = new Date(departure);
      expected.setDate(expected.getDate() - 2);
      expect(local(flight.date)).toBe(local(expected));
      expect(format(flight.date, 'HH:mm')).toBe(format(new Date(departure), 'HH:mm'));
    });

    // Each row replaces one list of the complete data set. The broken expiry date sits on an
    // insurance document because that document still counts as held insurance; with another type,
    // the missing-insurance reminder would appear and break the subset check below.
    it.each([
      ['start date', { trips: [buildTrip({ startDate: 'next summer' })] }],
      ['departure time', { travelSegments: [buildSegment({ departureTime: '' })] }],
      ['excursion date', { itineraryEvents: [buildEvent({ dateTime: '2025-02-30T10:00' })] }],
      [
        'expiry date',
        { documents: [buildDocument({ documentType: 'insurance', expiryDate: 'soon' })] },
      ],
    ])('an unparsable %s plans nothing for it and leaves the rest', (_label, lists) => {
      const complete = {
        trips: [buildTrip()],
        travelSegments: [buildSegment()],
        itineraryEvents: [buildEvent()],
        documents: [buildDocument({ documentType: 'insurance' })],
        reminderSettings: allTripSettings(),
      };
      const all = titles(createReminderContent(buildSnapshot(complete), NOW));
      // `lists` is spread last so that its broken list replaces the good one.
      const planned = titles(createReminderContent(buildSnapshot({ ...complete, ...lists }), NOW));
      // Together the three checks say that something survives, something is gone, and no title
      // appears that the complete data would not have produced.
      expect(planned.length).toBeGreaterThan(0);
      expect(planned.length).toBeLessThan(all.length);
      expect(planned.every((title) => all.includes(title))).toBe(true);
    });
  });

  describe('trips and their records', () => {
    // The start, packing and insurance reminders test `isOpen`, and expiry planning returns early
    // for a completed trip. The flight and excursion loops have no status test.
    it('a completed trip keeps flight and excursion reminders only', () => {
      const snapshot = buildSnapshot({
        trips: [buildTrip({ status: 'completed' })],
        documents: [buildDocument()],
        packingItems: [buildPackingItem()],
        travelSegments: [buildSegment()],
        itineraryEvents: [buildEvent()],
        reminderSettings: allTripSettings(),
      });
      expect(titles(createReminderContent(snapshot, NOW))).toEqual([
        'TAP TP1351',
        'Sintra day trip is coming up',
      ]);
    });

    // An insurance document counts as held whatever its own expiry switch says. Turning that
    // switch off here just keeps expiry items out of the expected list.
    it('plans packing only while something is unpacked, and insurance only while none is held', () => {
      const snapshot = buildSnapshot({
        trips: [buildTrip()],
        packingItems: [buildPackingItem({ isPacked: true })],
        documents: [buildDocument({ documentType: 'insurance', expiryReminderEnabled: false })],
        reminderSettings: allTripSettings(),
      });
      expect(titles(createReminderContent(snapshot, NOW))).toEqual(['Lisbon break starts soon']);
    });

    // The records point to a trip absent from `trips`, so their groups are never looked up. The
    // foreign insurance therefore does not count as held, and the missing-insurance reminder is
    // still planned.
    it("reads only the trip's own records", () => {
      const snapshot = buildSnapshot({
        trips: [buildTrip()],
        documents: [
          buildDocument({ tripId: 'trip_gone' }),
          buildDocument({ id: 'insurance', tripId: 'trip_gone', documentType: 'insurance' }),
        ],
        packingItems: [buildPackingItem({ tripId: 'trip_gone' })],
        travelSegments: [buildSegment({ tripId: 'trip_gone' })],
        itineraryEvents: [buildEvent({ tripId: 'trip_gone' })],
        reminderSettings: allTripSettings(),
      });
      expect(titles(createReminderContent(snapshot, NOW))).toEqual([
        'Lisbon break needs insurance details',
        'Lisbon break starts soon',
      ]);
    });

    // Airline and number are joined by a space and only the result is trimmed. Outer padding goes,
    // but the blank after the padded airline stays beside the joining one, hence two spaces in the
    // last title.
    it.each([
      ['no airline and no flight number', { airline: '', flightNumber: '' }, ''],
      ['an absent flight number', { flightNumber: undefined }, 'TAP'],
      ['padded values', { airline: ' TAP ', flightNumber: 'TP1 ' }, 'TAP  TP1'],
    ])('a flight with %s', (_label, fields, title) => {
      const snapshot = buildSnapshot({
        trips: [buildTrip()],
        travelSegments: [buildSegment(fields)],
        reminderSettings: [buildSetting('flight_check_in')],
      });
      expect(titles(createReminderContent(snapshot, NOW))).toEqual([title]);
    });

    // A location of blanks trims to nothing, which drops the whole "at" clause and not just the
    // name.
    it('words an excursion without a location without "at"', () => {
      const snapshot = buildSnapshot({
        trips: [buildTrip()],
        itineraryEvents: [buildEvent({ location: '  ' })],
        reminderSettings: [buildSetting('excursion_reminder')],
      });
      expect(createReminderContent(snapshot, NOW)[0]?.body).toBe(
        'Lisbon break excursion reminder.',
      );
    });
  });

  describe('document expiry', () => {
    // Supplies no reminder settings, which turns the trip reminders off, so the result holds
    // expiry items alone.
    function expiryItems(
      documentFields: Parameters<typeof buildDocument>[0],
      preferences: Parameters<typeof buildSnapshot>[1] = {},
    ): ReminderItem[] {
      return createReminderContent(
        buildSnapshot(
          {
            trips: [buildTrip()],
            travellers: [buildTraveller()],
            documents: [buildDocument(documentFields)],
          },
          preferences,
        ),
        NOW,
      );
    }

    // From 20 June the 90 and 30 day leads reach back to 22 March and 21 May, both before `NOW`. A
    // lead of 0 falls on the expiry day itself and takes its own body text, while the title stays
    // the same.
    it('follows the schedule: expiry 10 days away yields the 7, 1 and 0 day reminders', () => {
      const items = expiryItems({
        expiryDate: '2025-06-20',
        expiryReminderSchedule: [90, 30, 7, 1, 0],
      });
      expect(summarise(items)).toEqual([
        ['2025-06-13 00:00', 'Your Passport expires soon', 'Your passport expires in 7 days.'],
        ['2025-06-19 00:00', 'Your Passport expires soon', 'Your passport expires in 1 day.'],
        [
          '2025-06-20 00:00',
          'Your Passport expires soon',
          'One of your travel documents has expired.',
        ],
      ]);
      // Expiry items carry an explicit `false` here, unlike trip items, which have no `silent`
      // key.
      expect(items.every((item) => item.silent === false)).toBe(true);
    });

    // The repeated 14 is planned once and 45 is dropped. The 180-day item comes first because the
    // result is sorted by date: 12 December 2025, then 27 May 2026.
    it('cleans the schedule before planning (repeats, unknown leads, any order)', () => {
      const items = expiryItems({
        expiryDate: '2026-06-10',
        expiryReminderSchedule: [14, 180, 45, 14] as number[],
      });
      expect(items.map((item) => item.body)).toEqual([
        'Your passport expires in 6 months.',
        'Your passport expires in 14 days.',
      ]);
    });

    // `null` marks the types that `documentTypeSupportsExpiryWarnings` turns down, for which
    // nothing is planned even with a date and schedule. The body lower-cases the whole label,
    // abbreviations included, so the second row reads "ghic / ehic".
    it.each<[DocumentType, string | null]>([
      ['passport', 'Passport'],
      ['ghic', 'GHIC / EHIC'],
      ['insurance', 'Travel insurance'],
      ['visa', 'Visa'],
      ['driving_licence', 'Driving licence'],
      ['payment_card', 'Payment card'],
      ['id_card', 'ID card'],
      ['custom', 'Document'],
      ['boarding_pass', null],
      ['hotel_booking', null],
      ['excursion_ticket', null],
    ])('a %s document', (documentType, label) => {
      const items = expiryItems({ documentType, expiryReminderSchedule: [30] });
      expect(items.map((item) => [item.title, item.body])).toEqual(
        label
          ? [[`Your ${label} expires soon`, `Your ${label.toLowerCase()} expires in 30 days.`]]
          : [],
      );
    });

    // A blank holder name is trimmed away and the traveller is looked up by id; an id that matches
    // nobody leaves the fallback word.
    it.each([
      [
        'the holder name first',
        { holderName: 'Rui Costa', travellerId: 'traveller_ana' },
        'Rui Costa',
      ],
      ['then the traveller', { holderName: ' ', travellerId: 'traveller_ana' }, 'Ana Costa'],
      ['else "Your"', { holderName: '', travellerId: 'traveller_unknown' }, 'Your'],
    ])('names the owner: %s', (_label, fields, owner) => {
      expect(expiryItems({ ...fields, expiryReminderSchedule: [30] })[0]?.title).toBe(
        `${owner} Passport expires soon`,
      );
    });

    // Each row closes a single gate and leaves the others open. The first two skip the document
    // inside the loop; the preference returns before the loop starts.
    it.each([
      ['its reminder switched off', { expiryReminderEnabled: false }, {}],
      ['no expiry date', { expiryDate: undefined }, {}],
      ['expiry reminders off in the preferences', {}, { expiryRemindersEnabled: false }],
    ])('plans nothing for a document with %s', (_label, documentFields, preferences) => {
      expect(expiryItems(documentFields, preferences)).toEqual([]);
    });

    // The scheduler adds the default sound to any item that is not silent, so the trip item's
    // `undefined` keeps its sound.
    it('marks expiry items silent when the preference says so, and only them', () => {
      const snapshot = buildSnapshot(
        {
          trips: [buildTrip()],
          documents: [buildDocument({ expiryReminderSchedule: [30] })],
          reminderSettings: [buildSetting('trip_starts_tomorrow')],
        },
        { expiryReminderSilent: true },
      );
      expect(createReminderContent(snapshot, NOW).map((item) => [item.title, item.silent])).toEqual(
        [
          ['Lisbon break starts soon', undefined],
          ['Your Passport expires soon', true],
        ],
      );
    });
  });
});

describe('formatLeadLabel', () => {
  // 45 has no entry in the label table and shows the "{n} days" fallback.
  it.each([
    [180, '6 months'],
    [90, '3 months'],
    [30, '30 days'],
    [14, '14 days'],
    [7, '7 days'],
    [1, '1 day'],
    [0, 'today'],
    [45, '45 days'],
  ])('%i days reads "%s"', (lead, label) => {
    expect(formatLeadLabel(lead)).toBe(label);
  });
});

describe('setting helpers', () => {
  const own = buildSetting('flight_check_in', { tripId: 'trip_lisbon', enabled: false });
  const global = buildSetting('flight_check_in', { leadTimeDays: 2 });
  // The app-wide setting is stored first, so finding `own` for its trip proves the match on
  // `tripId` comes before the fallback.
  const snapshot = buildSnapshot({ reminderSettings: [global, own] });

  // The last two columns are the expected enabled state and lead days. `own` has no usable lead of
  // its own and takes the default of 1, not the 2 days of the app-wide setting: the two are not
  // merged.
  it.each([
    ['the trip with its own setting', 'trip_lisbon', own, false, 1],
    ['another trip, which falls back to the app-wide one', 'trip_other', global, true, 2],
  ])('read from the data set or the settings alike: %s', (_label, tripId, setting, on, lead) => {
    // `toBe` compares identity, so the lookup must return the stored setting itself and not a
    // copy. The following pairs run each helper in both call forms, which must agree.
    expect(getReminderSetting(snapshot, tripId, 'flight_check_in')).toBe(setting);
    expect(getReminderSetting(snapshot.reminderSettings, tripId, 'flight_check_in')).toBe(setting);
    expect(isReminderEnabled(snapshot, tripId, 'flight_check_in')).toBe(on);
    expect(isReminderEnabled(true, setting)).toBe(on);
    expect(getLeadTime(snapshot, tripId, 'flight_check_in')).toBe(lead);
    expect(getLeadTime(setting, 'flight_check_in')).toBe(lead);
  });

  // With neither an own nor an app-wide setting the lookup gives `undefined`: the reminder is off,
  // yet the lead still resolves to the kind's default of 7.
  it('reads no setting as off with the default lead', () => {
    expect(isReminderEnabled(snapshot, 'trip_lisbon', 'insurance_missing')).toBe(false);
    expect(getLeadTime(snapshot, 'trip_lisbon', 'insurance_missing')).toBe(7);
  });

  // These cases use the real clock, so the values lie well to either side of the one-minute limit.
  // The second would flip only if a full minute passed between the two clock readings.
  it.each([
    [30_000, false],
    [120_000, true],
  ])('isFutureDate reads the clock when no time is given: %i ms ahead', (aheadMs, future) => {
    expect(isFutureDate(new Date(Date.now() + aheadMs))).toBe(future);
  });
});
