/**
 * The app's date vocabulary: how stored ISO-8601 texts are read, shown and counted in days.
 *
 * Everything works in the device's local time zone with English names. A date alone
 * ("2025-03-05") is that local calendar day; a date-time without an offset is that local time; a
 * "Z" or numeric offset is an instant, shown as the local day and time of that instant.
 *
 * This module imports nothing from the rest of core, so the domain modules may use it.
 */
import { differenceInCalendarMonths, parseISO } from 'date-fns';

export * from './textFormat';

/** What an empty or absent value shows everywhere in the app. */
export const NOT_SET = 'Not set';

/**
 * The point in time an ISO-8601 text stands for, or undefined when the text is absent, empty or not
 * a real calendar date or moment (such as "2025-02-30").
 */
export function parseIsoDate(value: string | null | undefined): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const parsed = parseCommonIso(value) ?? parseISO(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

// The shapes the app itself stores: a calendar day, or a day and time to the minute or second
// (with a fraction), optionally with Z or an offset of hours and minutes.
const COMMON_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}(?:\.\d+)?))?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function daysInMonth(year: number, month: number): number {
  if (month !== 1) return month === 3 || month === 5 || month === 8 || month === 10 ? 30 : 31;
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0) ? 29 : 28;
}

/**
 * parseISO's result for the common shapes, worked out the same way (the same validation and the
 * same Date steps, so every zone and every edge gives the same instant) without its general
 * splitting, which dominated loading and the dashboard. Undefined for any other text.
 */
function parseCommonIso(value: string): Date | undefined {
  const parts = COMMON_ISO.exec(value);
  if (parts === null) return undefined;
  const year = Number(parts[1]);
  const month = Number(parts[2]) - 1;
  const day = Number(parts[3]);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return new Date(NaN);
  const start = new Date(0);
  start.setUTCFullYear(year, month, day);
  const timestamp = start.getTime();

  let time = 0;
  if (parts[4] !== undefined) {
    const hours = Number(parts[4]);
    const minutes = Number(parts[5]);
    const seconds = parts[6] === undefined ? 0 : parseFloat(parts[6]);
    const valid =
      hours === 24 ? minutes === 0 && seconds === 0 : seconds < 60 && minutes < 60 && hours < 25;
    if (!valid) return new Date(NaN);
    time = hours * HOUR_MS + minutes * MINUTE_MS + seconds * 1000;
  }

  if (parts[7] !== undefined) return new Date(timestamp + time);
  if (parts[8] !== undefined) {
    const offsetMinutes = Number(parts[10]);
    if (offsetMinutes > 59) return new Date(NaN);
    const sign = parts[8] === '+' ? -1 : 1;
    return new Date(
      timestamp + time + sign * (Number(parts[9]) * HOUR_MS + offsetMinutes * MINUTE_MS),
    );
  }
  // No zone: that wall-clock time in the local zone.
  const wall = new Date(timestamp + time);
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  return local;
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
  return date ? daysUntilDate(date, now) : Number.NaN;
}

/** `daysUntil` of a date already read. */
export function daysUntilDate(date: Date, now: Date = new Date()): number {
  return (localDayStart(date) - localDayStart(now)) / DAY_MS;
}

/**
 * The local calendar day of a moment as the UTC midnight of the same date: differenceInCalendarDays
 * counts the same way (including its shift of years below 100), without building four dates.
 */
function localDayStart(date: Date): number {
  const year = date.getFullYear();
  const start = Date.UTC(year, date.getMonth(), date.getDate());
  if (year < 0 || year > 99) return start;
  const small = new Date(start);
  small.setUTCFullYear(year);
  return small.getTime();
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
  return date ? monthsUntilDate(date, now) : Number.NaN;
}

/** `monthsUntil` of a date already read. */
export function monthsUntilDate(date: Date, now: Date = new Date()): number {
  return differenceInCalendarMonths(date, now);
}

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The three shapes the app shows, in local time with English names, written out by hand: a
 * general formatter (with its locale tables) would be most of the code the first screen loads.
 * Years before 1 count as the era's years, as a general formatter's "yyyy" does.
 */
const DATE_SHAPES = {
  day: (date: Date) =>
    `${twoDigits(date.getDate())} ${MONTH_NAMES[date.getMonth()]} ${String(date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear()).padStart(4, '0')}`,
  dayTime: (date: Date) =>
    `${DATE_SHAPES.day(date)}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`,
  timeline: (date: Date) =>
    `${WEEKDAY_NAMES[date.getDay()]}, ${twoDigits(date.getDate())} ${MONTH_NAMES[date.getMonth()]}`,
};

// Values that are set but do not parse (only imported files carry them) are shown as stored, so
// the user can see and correct what is there instead of a blank or a crash.
function formatOrRaw(value: string | null | undefined, shape: keyof typeof DATE_SHAPES): string {
  if (typeof value !== 'string' || value === '') return NOT_SET;
  const date = parseIsoDate(value);
  return date ? DATE_SHAPES[shape](date) : value;
}

/** "05 Mar 2025"; "Not set" when absent or empty. */
export function formatShortDate(value: string | null | undefined): string {
  return formatOrRaw(value, 'day');
}

/** "05 Mar 2025, 14:30"; "Not set" when absent or empty. */
export function formatDateTime(value: string | null | undefined): string {
  return formatOrRaw(value, 'dayTime');
}

/** "Wed, 05 Mar": the heading of an itinerary day. */
export function formatTimelineDate(value: string | null | undefined): string {
  return formatOrRaw(value, 'timeline');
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
