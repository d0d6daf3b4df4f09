/**
 * What a booking read turns into: unsaved flights, hotel stays and itinerary events for one trip,
 * each reviewed (kept or dropped) before anything is saved.
 */
import { parseIsoDate } from '../../core/dates';
import type { HotelStay, ItineraryEvent, TravelSegment, Unsaved } from '../../data/records';
import { instantOfWallTime, isKnownTimeZone } from './timeZones';

export type BookingDraft =
  | { kind: 'flight'; segment: Unsaved<TravelSegment> }
  | { kind: 'hotel'; stay: Unsaved<HotelStay> }
  | { kind: 'event'; event: Unsaved<ItineraryEvent> };

/** A booking file read: its drafts, and lines the review shows about what was left out. */
export interface BookingRead {
  drafts: BookingDraft[];
  notices: string[];
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;

/**
 * A booking's time as the app stores it (ISO-8601 UTC). A time with "Z" or an offset is that
 * instant; a wall-clock time without one is read in the zone given (the airport's) when known,
 * else in the device's zone; a date alone is local midnight. Empty text when it does not parse.
 */
export function toStoredTime(value: string | undefined, zone?: string): string {
  if (value === undefined) return '';
  const text = value.trim();
  const local = LOCAL_DATE_TIME.exec(text);
  if (local && zone && isKnownTimeZone(zone)) {
    const [, year, month, day, hour, minute, second] = local;
    const checked = parseIsoDate(`${year}-${month}-${day}`);
    if (!checked) return '';
    return new Date(
      instantOfWallTime(zone, {
        year: Number(year),
        month: Number(month),
        day: Number(day),
        hour: Number(hour),
        minute: Number(minute),
        second: Number(second ?? 0),
      }),
    ).toISOString();
  }
  const parsed = parseIsoDate(text.replace(' ', 'T'));
  return parsed ? parsed.toISOString() : '';
}

/** Lines joined for a notes field, empty parts left out. */
export function joinNoteLines(lines: ReadonlyArray<string | undefined>): string {
  return lines.filter((line): line is string => Boolean(line && line.trim())).join('\n');
}

/** A short title for a draft, for the review list. */
export function bookingDraftTitle(draft: BookingDraft): string {
  switch (draft.kind) {
    case 'flight':
      return `${draft.segment.airline} ${draft.segment.flightNumber}`.trim() || 'Flight';
    case 'hotel':
      return draft.stay.hotelName || 'Hotel stay';
    case 'event':
      return draft.event.title || 'Booking';
  }
}
