/**
 * The trip as a calendar file (.ics, RFC 5545) for the phone's own calendar: the trip's days, its
 * flights, hotel stays (check-in to check-out) and itinerary events, each enabled trip reminder
 * as an alarm on its event. Event ids come from the records' ids, so importing a newer file
 * updates the events instead of adding them twice.
 */
import ical, { ICalAlarmType, ICalCalendarMethod, type ICalEventData } from 'ical-generator';
import { parseIsoDate } from '../../core/dates';
import type { Snapshot, Trip } from '../../data/records';
import { writeUtf8File } from '../../documents/managedFiles';
import { getTripBundle, type TripBundle } from '../../insights/tripBundle';
import {
  getLeadTime,
  getReminderSetting,
  type TripReminderKind,
} from '../../reminders/reminderContent';
import { offerFile } from '../shareFile';
import { sharedTripSlug } from '../sharedTrip';
import { joinNoteLines } from './bookingDrafts';
import {
  airportTimeZone,
  buildVTimezone,
  wallTimeOccurrences,
  wallTimeIn,
  type WallTime,
} from './timeZones';

export const CALENDAR_MIME_TYPE = 'text/calendar';
/** Where the event ids live; keeps them apart from any other calendar's. */
const UID_DOMAIN = 'trovalla.app';
const EVENT_LENGTH_MS = 60 * 60 * 1000;
const DAY_SECONDS = 86_400;
const DAY_MS = DAY_SECONDS * 1000;

const EVENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  excursion: 'Excursion',
  meal: 'Meal',
  ticket: 'Ticket',
  reminder: 'Reminder',
  custom: 'Custom',
};

export function tripCalendarFileName(tripName: string): string {
  return `trovalla-${sharedTripSlug(tripName)}.ics`;
}

/**
 * A moment that the calendar writer prints as wall-clock time in its zone (the writer takes
 * such dates as it takes @date-fns/tz's); the instant itself stays exact.
 */
class ZonedMoment extends Date {
  readonly internal: Date;
  private readonly wall: WallTime | undefined;

  constructor(
    instant: number,
    readonly zone: string | null,
  ) {
    super(instant);
    this.internal = new Date(instant);
    this.wall = zone ? wallTimeIn(zone, instant) : undefined;
  }

  withTimeZone(zone: string | null | undefined): ZonedMoment {
    return new ZonedMoment(this.getTime(), zone ?? null);
  }

  tzComponents(): WallTime | undefined {
    return this.wall;
  }

  override getFullYear(): number {
    return this.wall ? this.wall.year : this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.wall ? this.wall.month - 1 : this.getUTCMonth();
  }
  override getDate(): number {
    return this.wall ? this.wall.day : this.getUTCDate();
  }
  override getHours(): number {
    return this.wall ? this.wall.hour : this.getUTCHours();
  }
  override getMinutes(): number {
    return this.wall ? this.wall.minute : this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.wall ? this.wall.second : this.getUTCSeconds();
  }
}

export interface TripCalendarOptions {
  /** The zone whose calendar days the all-day entries use; the device's by default. */
  timeZone?: string;
}

interface Alarm {
  leadDays: number;
  text: string;
}

function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The calendar day (in the zone) of a stored moment, as a date the writer prints as that day. */
function calendarDay(value: string, zone: string, addDays = 0): Date | undefined {
  const moment = parseIsoDate(value);
  if (!moment) return undefined;
  const wall = wallTimeIn(zone, moment.getTime());
  return new Date(Date.UTC(wall.year, wall.month - 1, wall.day + addDays));
}

function alarmsFor(
  bundle: TripBundle,
  tripId: string,
  kind: TripReminderKind,
  text: string,
): Alarm[] {
  const setting = getReminderSetting(bundle.reminderSettings, tripId, kind);
  if (setting?.enabled !== true) return [];
  return [{ leadDays: Math.max(0, getLeadTime(setting, kind)), text }];
}

function toAlarmData(alarms: readonly Alarm[]): ICalEventData['alarms'] {
  return alarms.map((alarm) => ({
    type: ICalAlarmType.display,
    trigger: alarm.leadDays * DAY_SECONDS,
    description: alarm.text,
  }));
}

/** The alarms of the trip's own entry: start, packing and insurance, as the app reminds them. */
function tripAlarms(bundle: TripBundle, trip: Trip): Alarm[] {
  if (trip.status === 'completed') return [];
  const unpacked = bundle.packingItems.filter((item) => !item.isPacked).length;
  const insured = bundle.documents.some((document) => document.documentType === 'insurance');
  return [
    ...alarmsFor(bundle, trip.id, 'trip_starts_tomorrow', `${trip.name} starts soon`),
    ...(unpacked > 0
      ? alarmsFor(
          bundle,
          trip.id,
          'packing_incomplete',
          `${trip.name} packing still incomplete: ${unpacked} item(s) still need packing.`,
        )
      : []),
    ...(insured
      ? []
      : alarmsFor(
          bundle,
          trip.id,
          'insurance_missing',
          `${trip.name} needs insurance details. Add insurance information before departure.`,
        )),
  ];
}

/**
 * The calendar text of the trip. Records whose times do not parse are left out. Times are exact
 * instants; a flight's are written in its departure airport's zone when the app knows it.
 */
export function buildTripCalendar(
  bundle: TripBundle & { trip: Trip },
  options: TripCalendarOptions = {},
): string {
  const { trip } = bundle;
  const zone = options.timeZone ?? deviceZone();
  const events: ICalEventData[] = [];
  const usedZones = new Set<string>();
  const years: number[] = [];
  const stamp = (updatedAt: string) => parseIsoDate(updatedAt) ?? new Date(0);

  const tripStart = calendarDay(trip.startDate, zone);
  const tripEnd = calendarDay(trip.endDate, zone, 1);
  if (tripStart && tripEnd) {
    events.push({
      id: `trip-${trip.id}@${UID_DOMAIN}`,
      allDay: true,
      start: tripStart,
      end: tripEnd > tripStart ? tripEnd : new Date(tripStart.getTime() + DAY_MS),
      summary: trip.name,
      location: trip.destination || null,
      description: trip.notes || null,
      stamp: stamp(trip.updatedAt),
      lastModified: stamp(trip.updatedAt),
      alarms: toAlarmData(tripAlarms(bundle, trip)),
    });
  }

  for (const segment of bundle.travelSegments) {
    const departure = parseIsoDate(segment.departureTime);
    if (!departure) continue;
    const arrival = parseIsoDate(segment.arrivalTime);
    const end = arrival && arrival > departure ? arrival : departure;
    // A time in the hour a clock turns back has no single wall time there (calendars differ
    // on which of the two they take), so such a flight stays in UTC.
    const airportZone = airportTimeZone(segment.departureAirport);
    const flightZone =
      airportZone &&
      [departure, end].every(
        (moment) =>
          wallTimeOccurrences(airportZone, wallTimeIn(airportZone, moment.getTime())).length === 1,
      )
        ? airportZone
        : null;
    if (flightZone) usedZones.add(flightZone);
    years.push(departure.getUTCFullYear());
    const title = `${segment.airline} ${segment.flightNumber}`.trim();
    const route = `${segment.departureAirport} → ${segment.arrivalAirport}`;
    events.push({
      id: `flight-${segment.id}@${UID_DOMAIN}`,
      start: new ZonedMoment(departure.getTime(), flightZone),
      end: new ZonedMoment(end.getTime(), flightZone),
      timezone: flightZone,
      summary: title ? `${title}: ${route}` : `Flight ${route}`,
      location: [segment.departureAirport, segment.terminal && `Terminal ${segment.terminal}`]
        .filter(Boolean)
        .join(', '),
      description: joinNoteLines([
        segment.bookingRef && `Booking ref: ${segment.bookingRef}`,
        segment.terminal && `Terminal: ${segment.terminal}`,
        segment.gate && `Gate: ${segment.gate}`,
        segment.notes,
      ]),
      stamp: stamp(segment.updatedAt),
      lastModified: stamp(segment.updatedAt),
      alarms: toAlarmData(
        alarmsFor(
          bundle,
          trip.id,
          'flight_check_in',
          `Check in for ${segment.departureAirport} to ${segment.arrivalAirport}.`,
        ),
      ),
    });
  }

  for (const stay of bundle.hotelStays) {
    const checkIn = calendarDay(stay.checkIn, zone);
    const checkOut = calendarDay(stay.checkOut, zone, 1);
    if (!checkIn || !checkOut) continue;
    events.push({
      id: `hotel-${stay.id}@${UID_DOMAIN}`,
      allDay: true,
      start: checkIn,
      // Through the check-out day, which an all-day entry's end leaves out.
      end: checkOut > checkIn ? checkOut : new Date(checkIn.getTime() + DAY_MS),
      summary: stay.hotelName,
      location: stay.address || null,
      description: joinNoteLines([
        stay.phone && `Phone: ${stay.phone}`,
        stay.bookingRef && `Booking ref: ${stay.bookingRef}`,
        stay.notes,
      ]),
      stamp: stamp(stay.updatedAt),
      lastModified: stamp(stay.updatedAt),
    });
  }

  for (const event of bundle.itineraryEvents) {
    const start = parseIsoDate(event.dateTime);
    if (!start) continue;
    events.push({
      id: `event-${event.id}@${UID_DOMAIN}`,
      start,
      end: new Date(start.getTime() + EVENT_LENGTH_MS),
      summary: event.title,
      location: event.location || null,
      description: joinNoteLines([
        EVENT_TYPE_LABELS[event.type] ?? '',
        event.confirmationNumber && `Confirmation: ${event.confirmationNumber}`,
        event.notes,
      ]),
      stamp: stamp(event.updatedAt),
      lastModified: stamp(event.updatedAt),
      alarms:
        event.type === 'excursion'
          ? toAlarmData(
              alarmsFor(bundle, trip.id, 'excursion_reminder', `${event.title} is coming up`),
            )
          : [],
    });
  }

  const fromYear = Math.min(...years, new Date().getUTCFullYear()) - 1;
  const toYear = Math.max(...years, new Date().getUTCFullYear()) + 1;
  const calendar = ical({
    prodId: { company: 'Trovalla', product: 'Trovalla', language: 'EN' },
    method: ICalCalendarMethod.PUBLISH,
    name: trip.name,
  });
  if (usedZones.size > 0) {
    calendar.timezone({
      name: null,
      generator: (name: string) => buildVTimezone(name, fromYear, toYear),
    });
  }
  for (const event of events) calendar.createEvent(event);
  return calendar.toString();
}

/**
 * Writes the trip's calendar into "exports" (replacing an earlier one of the trip) and offers it
 * to the share sheet, or as a download; returns the file's location.
 */
export async function exportTripCalendar(snapshot: Snapshot, tripId: string): Promise<string> {
  const bundle = getTripBundle(snapshot, tripId);
  const { trip } = bundle;
  if (!trip) throw new Error('Trip not found.');
  const fileName = tripCalendarFileName(trip.name);
  const uri = await writeUtf8File('exports', fileName, buildTripCalendar({ ...bundle, trip }));
  await offerFile({
    uri,
    fileName,
    mimeType: CALENDAR_MIME_TYPE,
    dialogTitle: `${trip.name} calendar`,
  });
  return uri;
}
