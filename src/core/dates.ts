/**
 * The app's date vocabulary: how stored ISO-8601 texts are read, shown and counted in days.
 *
 * Everything works in the device's local time zone with English names. A date alone
 * ("2025-03-05") is that local calendar day; a date-time without an offset is that local time; a
 * "Z" or numeric offset is an instant, shown as the local day and time of that instant.
 *
 * This module imports nothing from the rest of core, so the domain modules may use it.
 */
import { differenceInCalendarDays, differenceInCalendarMonths, format, parseISO } from 'date-fns';

export * from './textFormat';

/** What an empty or absent value shows everywhere in the app. */
export const NOT_SET = 'Not set';

/**
 * The point in time an ISO-8601 text stands for, or undefined when the text is absent, empty or not
 * a real calendar date or moment (such as "2025-02-30").
 */
export function parseIsoDate(value: string | null | undefined): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const parsed = parseISO(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** True when the text is non-empty and parses as an ISO-8601 date or date-time. */
export function isIsoDate(value: string | null | undefined): boolean {
  return parseIsoDate(value) !== undefined;
}

/**
 * Calendar days from the local day of `now` to the local day of `value`: 0 on the same day, 1 for
 * the next, negative in the past. It counts midnights, so a 23- or 25-hour day still counts as one
 * and the time of day plays no part. NaN when the value is not a date.
 */
export function daysUntil(value: string | null | undefined, now: Date = new Date()): number {
  const date = parseIsoDate(value);
  return date ? differenceInCalendarDays(date, now) : Number.NaN;
}

/** The same count as `daysUntil`; callers use it for the days left until a trip's end date. */
export function daysLeft(value: string | null | undefined, now: Date = new Date()): number {
  return daysUntil(value, now);
}

/**
 * Calendar months from the month of `now` to the month of `value` (days ignored), local time.
 * NaN when the value is not a date.
 */
export function monthsUntil(value: string | null | undefined, now: Date = new Date()): number {
  const date = parseIsoDate(value);
  return date ? differenceInCalendarMonths(date, now) : Number.NaN;
}

// Values that are set but do not parse (only imported files carry them) are shown as stored, so
// the user can see and correct what is there instead of a blank or a crash.
function formatOrRaw(value: string | null | undefined, pattern: string): string {
  if (typeof value !== 'string' || value === '') return NOT_SET;
  const date = parseIsoDate(value);
  return date ? format(date, pattern) : value;
}

/** "05 Mar 2025"; "Not set" when absent or empty. */
export function formatShortDate(value: string | null | undefined): string {
  return formatOrRaw(value, 'dd MMM yyyy');
}

/** "05 Mar 2025, 14:30"; "Not set" when absent or empty. */
export function formatDateTime(value: string | null | undefined): string {
  return formatOrRaw(value, 'dd MMM yyyy, HH:mm');
}

/** "Wed, 05 Mar": the heading of an itinerary day. */
export function formatTimelineDate(value: string | null | undefined): string {
  return formatOrRaw(value, 'EEE, dd MMM');
}

/**
 * "Today" when the value's day is today or earlier, otherwise "1 day" or "{n} days" until it.
 * "Not set" when the value is absent or not a date.
 */
export function countdownLabel(value: string | null | undefined, now: Date = new Date()): string {
  const days = daysUntil(value, now);
  if (Number.isNaN(days)) return NOT_SET;
  if (days <= 0) return 'Today';
  return days === 1 ? '1 day' : `${days} days`;
}

/** "05 Mar 2025 - 12 Mar 2025". */
export function tripDateRange(
  startDate: string | null | undefined,
  endDate: string | null | undefined,
): string {
  return `${formatShortDate(startDate)} - ${formatShortDate(endDate)}`;
}
