/*
 * Exercises the trip calendar builder by turning a fixture snapshot into calendar text, parsing
 * that text back with ical.js and asserting on the parsed events. Most tests run data() through
 * calendarOf() and parse(), then look an event up by its UID and check its instants, days, text or
 * alarms. A last group skips the trip builder and checks the zone block and the wall-clock
 * conversions against each other over fixed instants. Expected values are literal, so a change to
 * the fixtures or to the wording in the builder shows up here.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import {
  document,
  hotelStay,
  itineraryEvent,
  packingItem,
  reminderSetting,
  snapshotOf,
  travelSegment,
  trip,
} from '../../data/recordFixtures';
import type { Snapshot } from '../../data/records';
import { getTripBundle } from '../../insights/tripBundle';
import { buildTripCalendar } from './tripCalendar';
import { buildVTimezone, instantOfWallTime, wallTimeIn } from './timeZones';

/**
 * Both ends are midnight in Lisbon, which is an hour ahead of UTC in summer: 1 July 00:00 and 8
 * July 00:00. Read in UTC the days would be 30 June and 7 July, so the whole-day test depends on
 * the zone being applied.
 */
const lisbon = trip({ startDate: '2027-06-30T23:00:00.000Z', endDate: '2027-07-07T23:00:00.000Z' });

/**
 * Overrides are spread last and replace a whole collection, so passing travelSegments drops all
 * three flights below rather than adding to them. The records cover a complete flight, one with an
 * unknown airport and no readable arrival, and one with an empty departure time that must be left
 * out.
 */
function data(overrides: Partial<Snapshot> = {}): Snapshot {
  return snapshotOf({
    trips: [lisbon],
    travelSegments: [
      travelSegment({
        id: 'seg_out',
        airline: 'TAP Air Portugal',
        flightNumber: 'TP1357',
        departureAirport: 'LHR',
        arrivalAirport: 'LIS',
        departureTime: '2027-07-01T09:15:00.000Z',
        arrivalTime: '2027-07-01T11:50:00.000Z',
        notes: 'Seat 14C',
      }),
      travelSegment({
        id: 'seg_odd',
        airline: 'Air Narnia',
        flightNumber: '',
        departureAirport: 'Cair Paravel',
        arrivalAirport: 'LIS',
        departureTime: '2027-07-03T06:00:00.000Z',
        arrivalTime: 'not a time',
      }),
      travelSegment({ id: 'seg_broken', departureTime: '' }),
    ],
    hotelStays: [
      hotelStay({
        id: 'stay_1',
        checkIn: '2027-07-01T14:00:00.000Z',
        checkOut: '2027-07-05T10:00:00.000Z',
      }),
    ],
    itineraryEvents: [
      itineraryEvent({ id: 'ev_tram', type: 'excursion', dateTime: '2027-07-02T09:00:00.000Z' }),
      itineraryEvent({
        id: 'ev_dinner',
        title: 'Dinner',
        type: 'meal',
        dateTime: '2027-07-02T19:00:00.000Z',
        confirmationNumber: 'T-42',
      }),
    ],
    packingItems: [packingItem({ id: 'p1', isPacked: false })],
    documents: [document({ id: 'd1', documentType: 'insurance' })],
    reminderSettings: [
      reminderSetting({ id: 'r1', kind: 'flight_check_in', enabled: true, leadTimeDays: 1 }),
      reminderSetting({ id: 'r2', kind: 'excursion_reminder', enabled: true, leadTimeDays: 2 }),
      reminderSetting({ id: 'r3', kind: 'trip_starts_tomorrow', enabled: true, leadTimeDays: 1 }),
      reminderSetting({ id: 'r4', kind: 'packing_incomplete', enabled: true, leadTimeDays: 3 }),
      // Insured, so this one has nothing to remind of.
      reminderSetting({ id: 'r5', kind: 'insurance_missing', enabled: true, leadTimeDays: 7 }),
    ],
    ...overrides,
  });
}

/**
 * The zone is fixed to Lisbon because the builder otherwise takes the device's zone, and the
 * expected all-day dates would then vary with the machine running the tests.
 */
function calendarOf(snapshot: Snapshot): string {
  const bundle = getTripBundle(snapshot, lisbon.id);
  if (!bundle.trip) throw new Error('no trip');
  return buildTripCalendar({ ...bundle, trip: bundle.trip }, { timeZone: 'Europe/Lisbon' });
}

/** The file parsed back as a calendar app would: its zones registered, its events by UID. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Zones are registered before the events are read, so that a start time carrying a TZID can be
  // resolved to an instant through the block in the file itself.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  }
  // The map keeps file order, so comparing its keys checks the order of events as well as their
  // ids. Two events sharing a UID would collapse into one entry.
  const events = new Map(
    calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      return [event.uid, { event, component }] as const;
    }),
  );
  return { calendar, events };
}

/**
 * The trigger is turned into text so that it compares as a duration: a lead of 1 day is handed
 * over as 86,400 seconds and reads back as -P1D.
 */
function alarmsOf(component: ICAL.Component) {
  return component.getAllSubcomponents('valarm').map((alarm) => ({
    action: alarm.getFirstPropertyValue('action'),
    trigger: String(alarm.getFirstPropertyValue('trigger')),
    description: alarm.getFirstPropertyValue('description'),
  }));
}

describe('the trip calendar file', () => {
  // seg_broken is absent from the expected ids because its departure time is empty, while seg_odd
  // stays in, since only its arrival is unreadable.
  it('holds the trip, its flights, hotel stays and events, under ids taken from the records', () => {
    const { calendar, events } = parse(calendarOf(data()));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect([...events.keys()]).toEqual([
      'trip-trip_a1b2c3@trovalla.app',
      'flight-seg_out@trovalla.app',
      'flight-seg_odd@trovalla.app',
      'hotel-stay_1@trovalla.app',
      'event-ev_tram@trovalla.app',
      'event-ev_dinner@trovalla.app',
    ]);
  });

  // London is on UTC+1 in July, so 09:15 UTC must print as 10:15 under the Europe/London TZID and
  // still parse back to 09:15 UTC. The booking reference, terminal and gate come from the
  // fixture's defaults; only the notes are set in data().
  it('writes a flight in its departure airport zone at its exact instants', () => {
    const { events } = parse(calendarOf(data()));
    const flight = events.get('flight-seg_out@trovalla.app');
    if (!flight) throw new Error('missing flight');
    const { event, component } = flight;
    expect(event.summary).toBe('TAP Air Portugal TP1357: LHR → LIS');
    expect(component.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Europe/London');
    expect(event.startDate.toString()).toBe('2027-07-01T10:15:00');
    expect(event.startDate.toJSDate().toISOString()).toBe('2027-07-01T09:15:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2027-07-01T11:50:00.000Z');
    expect(event.description).toBe('Booking ref: ABC123\nTerminal: 2\nGate: B7\nSeat 14C');
    expect(alarmsOf(flight.component)).toEqual([
      { action: 'DISPLAY', trigger: '-P1D', description: 'Check in for LHR to LIS.' },
    ]);
  });

  // The builder looks for every instant that shows 01:30 in London that day and finds two, 00:30
  // UTC at offset +60 and 01:30 UTC at offset 0. Anything but exactly one match, at departure or
  // at the end, makes it drop the airport's zone and write UTC.
  it('writes a flight in the hour a clock turns back in UTC, where its wall time would be ambiguous', () => {
    const late = travelSegment({
      id: 'seg_late',
      departureAirport: 'LHR',
      departureTime: '2027-10-31T00:30:00.000Z', // 01:30 BST; 01:30 GMT comes an hour later
      arrivalTime: '2027-10-31T03:00:00.000Z',
    });
    const flight = parse(calendarOf(data({ travelSegments: [late] }))).events.get(
      'flight-seg_late@trovalla.app',
    );
    expect(flight?.event.startDate.toJSDate().toISOString()).toBe('2027-10-31T00:30:00.000Z');
  });

  // "Cair Paravel" is neither three letters nor holds a bracketed code, so no zone is found. The
  // empty flight number leaves a trailing space that is trimmed before the colon in the summary.
  it('writes a flight from an unknown airport in UTC, ending when it starts without an arrival', () => {
    const flight = parse(calendarOf(data())).events.get('flight-seg_odd@trovalla.app');
    expect(flight?.event.startDate.zone.tzid).toBe('UTC');
    expect(flight?.event.startDate.toJSDate().toISOString()).toBe('2027-07-03T06:00:00.000Z');
    expect(flight?.event.endDate.toJSDate().toISOString()).toBe('2027-07-03T06:00:00.000Z');
    expect(flight?.event.summary).toBe('Air Narnia: Cair Paravel → LIS');
  });

  // An all-day end is exclusive, so one day is added to the last day. The trip's last day in
  // Lisbon is 8 July, giving 9 July, and check-out on 5 July gives 6 July.
  it('spans the trip and each hotel stay as whole days, check-out day included', () => {
    const { events } = parse(calendarOf(data()));
    const tripEvent = events.get('trip-trip_a1b2c3@trovalla.app')?.event;
    const stay = events.get('hotel-stay_1@trovalla.app')?.event;
    expect([tripEvent?.startDate.toString(), tripEvent?.endDate.toString()]).toEqual([
      '2027-07-01',
      '2027-07-09',
    ]);
    expect(tripEvent?.startDate.isDate).toBe(true);
    expect([stay?.startDate.toString(), stay?.endDate.toString()]).toEqual([
      '2027-07-01',
      '2027-07-06',
    ]);
    expect(stay?.location).toBe('Av. da Liberdade 1');
  });

  it('puts each enabled trip reminder on its event, as far ahead as its lead time', () => {
    const { events } = parse(calendarOf(data()));
    // An unknown UID gives undefined rather than an empty list, so the checks for no alarms below
    // cannot pass on an event that is missing.
    const alarms = (uid: string) => {
      const entry = events.get(uid);
      return entry ? alarmsOf(entry.component) : undefined;
    };
    expect(alarms('trip-trip_a1b2c3@trovalla.app')).toEqual([
      { action: 'DISPLAY', trigger: '-P1D', description: 'Lisbon starts soon' },
      {
        action: 'DISPLAY',
        trigger: '-P3D',
        description: 'Lisbon packing still incomplete: 1 item(s) still need packing.',
      },
    ]);
    expect(alarms('event-ev_tram@trovalla.app')).toEqual([
      { action: 'DISPLAY', trigger: '-P2D', description: 'Tram 28 is coming up' },
    ]);
    // Dinner is a meal, and only excursions take the excursion reminder. Hotel stays are written
    // without alarms whatever the settings.
    expect(alarms('event-ev_dinner@trovalla.app')).toEqual([]);
    expect(alarms('hotel-stay_1@trovalla.app')).toEqual([]);
  });

  // Each row replaces the whole settings list, so no other reminder kind is configured. A setting
  // with an undefined tripId is the app-wide one.
  it.each([
    [
      'a trip setting switched off wins over an app-wide one',
      [
        reminderSetting({ id: 'own', kind: 'flight_check_in', enabled: false }),
        reminderSetting({ id: 'all', kind: 'flight_check_in', enabled: true, tripId: undefined }),
      ],
      0,
    ],
    [
      'an app-wide setting applies to a trip without its own',
      [reminderSetting({ id: 'all', kind: 'flight_check_in', enabled: true, tripId: undefined })],
      1,
    ],
    ['no setting means no alarm', [], 0],
  ])('%s', (_label, reminderSettings, expected) => {
    const flight = parse(calendarOf(data({ reminderSettings }))).events.get(
      'flight-seg_out@trovalla.app',
    );
    // If the flight were missing, the value would be undefined and the length check would fail,
    // even in the rows that expect 0.
    expect(flight && alarmsOf(flight.component)).toHaveLength(expected);
  });

  // The completed status is checked only where the trip's own alarms are gathered; flight alarms
  // depend on their setting alone.
  it('gives a completed trip no start or packing alarms but keeps flight check-in', () => {
    const completed = { ...lisbon, status: 'completed' as const };
    const { events } = parse(calendarOf(data({ trips: [completed] })));
    const tripEntry = events.get('trip-trip_a1b2c3@trovalla.app');
    const flight = events.get('flight-seg_out@trovalla.app');
    expect(tripEntry && alarmsOf(tripEntry.component)).toEqual([]);
    expect(flight && alarmsOf(flight.component)).toHaveLength(1);
  });

  it('is the same file for the same data, and keeps an event id when the record changes', () => {
    // Equality holds because the event stamps come from each record's updatedAt and not from the
    // time of the export.
    expect(calendarOf(data())).toBe(calendarOf(data()));
    const moved = data();
    // The new departure, 12:00, falls after the unchanged arrival at 11:50, so this flight also
    // takes the path where the end falls back to the departure.
    moved.travelSegments = moved.travelSegments.map((segment) =>
      segment.id === 'seg_out'
        ? {
            ...segment,
            departureTime: '2027-07-01T12:00:00.000Z',
            updatedAt: '2027-06-01T10:00:00.000Z',
          }
        : segment,
    );
    const flight = parse(calendarOf(moved)).events.get('flight-seg_out@trovalla.app');
    expect(flight?.event.startDate.toJSDate().toISOString()).toBe('2027-07-01T12:00:00.000Z');
    expect(flight?.component.getFirstPropertyValue('dtstamp')?.toString()).toBe(
      '2027-06-01T10:00:00Z',
    );
  });

  it('keeps text that looks like calendar syntax inside its field', () => {
    const sneaky = 'Gate 5\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nUID:evil; ,\\';
    const { events } = parse(
      calendarOf(data({ itineraryEvents: [itineraryEvent({ id: 'ev_x', notes: sneaky })] })),
    );
    expect([...events.keys()].filter((uid) => uid.startsWith('event-'))).toEqual([
      'event-ev_x@trovalla.app',
    ]);
    // This text follows the line breaks and the END:VEVENT in the notes, so it is found here only
    // if those breaks were escaped and the event was not closed early.
    expect(events.get('event-ev_x@trovalla.app')?.event.description).toContain('UID:evil; ,\\');
  });
});

describe('time zones written into the file', () => {
  // Sydney changes its clocks in the opposite seasons to London and New York, and Tokyo has no
  // changes, so its block holds just the opening observance.
  const zones = ['Europe/London', 'America/New_York', 'Australia/Sydney', 'Asia/Tokyo'];
  // Several instants sit close to a change. London moves forward at 01:00 UTC on 28 March, between
  // the second and third; 02:30 UTC on 31 October and 07:30 UTC on 7 November fall just after the
  // repeated hour in London and New York.
  const instants = [
    '2027-01-15T12:00:00.000Z',
    '2027-03-28T00:30:00.000Z',
    '2027-03-28T01:30:00.000Z',
    '2027-04-04T15:59:00.000Z',
    '2027-07-01T09:15:00.000Z',
    '2027-10-31T02:30:00.000Z',
    '2027-11-07T07:30:00.000Z',
    '2027-12-31T23:59:00.000Z',
  ];

  // Times away from the hour a clock turned back repeats, which a wall time cannot tell apart.
  it.each(zones)('a wall time in %s reads back to its instant through the VTIMEZONE', (zone) => {
    // The block spans a year either side of 2027, as the builder does with its flights' years. The
    // last instant needs this: in Sydney it is already 1 January 2028.
    const timezone = new ICAL.Timezone(
      new ICAL.Component(ICAL.parse(buildVTimezone(zone, 2026, 2028))),
    );
    for (const iso of instants) {
      const instant = Date.parse(iso);
      const wall = wallTimeIn(zone, instant);
      // Months count from 1 in both WallTime and ICAL.Time, so the fields are spread in unshifted.
      const time = new ICAL.Time({ ...wall, isDate: false }, timezone);
      // toUnixTime gives seconds, hence the factor of 1000. The ISO text is in both arrays so that
      // a failure names the instant.
      expect([iso, time.toUnixTime() * 1000]).toEqual([iso, instant]);
      expect(instantOfWallTime(zone, wall)).toBe(instant);
    }
  });
});
