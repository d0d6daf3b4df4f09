// Runs once per time zone (see vitest.config.ts): every expectation holds in the zone it runs in.
import { addDays, differenceInCalendarDays, format, parseISO } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  countdownLabel,
  daysLeft,
  daysUntil,
  daysUntilDate,
  formatDateTime,
  formatShortDate,
  formatTimelineDate,
  isIsoDate,
  parseIsoDate,
  tripDateRange,
} from './dates';

const zone = process.env.TZ ?? 'UTC';

/** Expectations that differ by zone, keyed by the zones the tests run in. */
function inZone<T>(
  values: Record<'Europe/London' | 'Pacific/Auckland' | 'America/Los_Angeles', T>,
) {
  // The cast only satisfies the compiler: a zone outside the three keys gives undefined, so a
  // newly added test zone needs an entry in each table passed here.
  return values[zone as keyof typeof values];
}

describe('parsing', () => {
  // Texts without an offset are expected through the local Date constructor, those with one
  // through Date.UTC, so the same rows hold in each zone. Months count from 0 in both. 14:30 at
  // +02:00 is 12:30 UTC.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T14:30', new Date(2025, 2, 5, 14, 30)],
    ['2025-03-05T14:30:00.000Z', new Date(Date.UTC(2025, 2, 5, 14, 30))],
    ['2025-03-05T14:30:00+02:00', new Date(Date.UTC(2025, 2, 5, 12, 30))],
  ])('reads %s by ISO-8601 rules', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected.getTime());
  });

  // "2025-02-30" and "2025-13-01" have the stored shape but name no real day, so they fail on
  // range; "soon" and the text with a leading space miss the shape and are left to parseISO to
  // refuse.
  it.each([undefined, null, '', 'soon', '2025-02-30', '2025-13-01', ' 2025-03-05'])(
    'rejects %j',
    (text) => {
      expect(isIsoDate(text)).toBe(false);
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );
});

describe('reading the shapes the app stores', () => {
  // Two digits anywhere from 00 to 99, so out-of-range months, days, hours and minutes come up.
  const twoDigits = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
  // Builds texts on both sides of the hand-written pattern. A space or "t" separator, a bare "."
  // fraction and an offset without a colon fall through to parseISO itself; the rest exercise the
  // fast path, whose invalid results are NaN dates and so never fall back.
  const stored = fc
    .record({
      // Century years try the leap-year rule; years below 100 the Date quirks of small years.
      year: fc.oneof(
        fc.constantFrom('1900', '2000', '2024', '2100', '0000', '0050'),
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
      ),
      month: fc.oneof(
        fc.constant('02'),
        fc.integer({ min: 1, max: 12 }).map((n) => String(n).padStart(2, '0')),
        twoDigits,
      ),
      day: fc.oneof(
        fc.constantFrom('29', '30', '31'),
        fc.integer({ min: 1, max: 31 }).map((n) => String(n).padStart(2, '0')),
        twoDigits,
      ),
      hour: fc.oneof(
        fc.integer({ min: 0, max: 24 }).map((n) => String(n).padStart(2, '0')),
        twoDigits,
      ),
      minute: fc.oneof(fc.constant('00'), twoDigits),
      second: twoDigits,
      fraction: fc.oneof(fc.constant(''), fc.stringMatching(/^\.\d{1,7}$/), fc.constant('.')),
      zone: fc.oneof(
        fc.constant(''),
        fc.constant('Z'),
        fc
          .tuple(fc.constantFrom('+', '-'), twoDigits, twoDigits)
          .map(([s, h, m]) => `${s}${h}:${m}`),
        fc
          .tuple(fc.constantFrom('+', '-'), twoDigits, twoDigits)
          .map(([s, h, m]) => `${s}${h}${m}`),
      ),
      separator: fc.constantFrom('T', ' ', 't'),
      form: fc.constantFrom('day', 'minute', 'second', 'full'),
    })
    .map(({ year, month, day, hour, minute, second, fraction, zone, separator, form }) => {
      const date = `${year}-${month}-${day}`;
      // A day alone drops the generated time and zone, while the other forms carry the zone, and
      // only "full" adds the fraction.
      if (form === 'day') return date;
      const time = form === 'minute' ? `${hour}:${minute}` : `${hour}:${minute}:${second}`;
      return `${date}${separator}${time}${form === 'full' ? fraction : ''}${zone}`;
    });

  it('gives the instant parseISO gives for every stored shape, valid or not', () => {
    fc.assert(
      fc.property(stored, (text) => {
        // parseISO reports a bad text as an invalid Date, parseIsoDate as undefined, so NaN is
        // mapped to undefined before comparing. The text is passed as the message to name the
        // failing input.
        const expected = parseISO(text).getTime();
        expect(parseIsoDate(text)?.getTime(), text).toBe(
          Number.isNaN(expected) ? undefined : expected,
        );
      }),
      { numRuns: 5000 },
    );
  });
});

describe('display forms', () => {
  // A date alone is read as local midnight, which is why its date-time form ends in 00:00.
  it.each([
    [undefined, 'Not set', 'Not set'],
    ['', 'Not set', 'Not set'],
    ['2025-03-05', '05 Mar 2025', '05 Mar 2025, 00:00'],
    ['2025-03-05T14:30:00', '05 Mar 2025', '05 Mar 2025, 14:30'],
    ['2025-12-31T23:59', '31 Dec 2025', '31 Dec 2025, 23:59'],
  ])('%j shows as %j and %j', (text, short, dateTime) => {
    expect(formatShortDate(text)).toBe(short);
    expect(formatDateTime(text)).toBe(dateTime);
  });

  it('shows a UTC instant as the local day and time of that instant', () => {
    // Late evening of 4 March in UTC is already 5 March east of UTC.
    const instant = '2025-03-04T23:30:00.000Z';
    expect(formatShortDate(instant)).toBe(
      inZone({
        'Europe/London': '04 Mar 2025',
        'Pacific/Auckland': '05 Mar 2025',
        'America/Los_Angeles': '04 Mar 2025',
      }),
    );
    // On this date Auckland is 13 hours ahead, so 23:30 becomes 12:30 the next day; Los Angeles is
    // 8 behind, giving 15:30 the same day.
    expect(formatDateTime(instant)).toBe(
      inZone({
        'Europe/London': '04 Mar 2025, 23:30',
        'Pacific/Auckland': '05 Mar 2025, 12:30',
        'America/Los_Angeles': '04 Mar 2025, 15:30',
      }),
    );
  });

  // The two October instants are an hour apart, yet London shows 01:30 for both: 00:30 UTC is
  // still at +1 and 01:30 UTC is at +0. An offset fixed once per zone would fail one of them.
  it.each([
    // London springs forward at 01:00 UTC on 30 March and falls back at 01:00 UTC on 26 October.
    [
      '2025-03-30T01:30:00.000Z',
      {
        'Europe/London': '30 Mar 2025, 02:30',
        'Pacific/Auckland': '30 Mar 2025, 14:30',
        'America/Los_Angeles': '29 Mar 2025, 18:30',
      },
    ],
    [
      '2025-10-26T00:30:00.000Z',
      {
        'Europe/London': '26 Oct 2025, 01:30',
        'Pacific/Auckland': '26 Oct 2025, 13:30',
        'America/Los_Angeles': '25 Oct 2025, 17:30',
      },
    ],
    [
      '2025-10-26T01:30:00.000Z',
      {
        'Europe/London': '26 Oct 2025, 01:30',
        'Pacific/Auckland': '26 Oct 2025, 14:30',
        'America/Los_Angeles': '25 Oct 2025, 18:30',
      },
    ],
  ])('shows %s with the offset in force at that instant', (instant, expected) => {
    expect(formatDateTime(instant)).toBe(inZone(expected));
  });

  it('writes the timeline heading and the trip range', () => {
    expect(formatTimelineDate('2025-03-05')).toBe('Wed, 05 Mar');
    expect(formatTimelineDate('2025-03-09T08:00')).toBe('Sun, 09 Mar');
    expect(tripDateRange('2025-03-05', '2025-03-12')).toBe('05 Mar 2025 - 12 Mar 2025');
    // Each end is formatted on its own, so a missing end date leaves the start readable.
    expect(tripDateRange('2025-03-05', '')).toBe('05 Mar 2025 - Not set');
  });

  it('shows an unreadable stored value as it is instead of failing', () => {
    expect(formatShortDate('next spring')).toBe('next spring');
    // This one matches the stored shape and fails only on the length of February, so it shows that
    // a rejected day is returned as typed rather than rolled over to March.
    expect(formatDateTime('2025-02-30')).toBe('2025-02-30');
    expect(formatTimelineDate('??')).toBe('??');
  });
});

describe('calendar day counts', () => {
  const now = new Date(2025, 5, 15, 10, 0);

  // The count keeps its sign, but the label does not: yesterday counts -1 and still reads "Today".
  it.each([
    [-1, 'Today'],
    [0, 'Today'],
    [1, '1 day'],
    [10, '10 days'],
  ])('a day %i days away counts that many and shows %j', (offset, label) => {
    // Formatted as a local day on purpose; slicing toISOString would give the UTC day, which can
    // be the neighbouring one.
    const day = format(addDays(now, offset), 'yyyy-MM-dd');
    expect(daysUntil(day, now)).toBe(offset);
    expect(daysLeft(day, now)).toBe(offset);
    expect(countdownLabel(day, now)).toBe(label);
  });

  it('ignores the time of day of either moment', () => {
    const lateNow = new Date(2025, 5, 15, 23, 59);
    const earlyNow = new Date(2025, 5, 15, 0, 0);
    // One minute separates these moments, but a midnight lies between them, so the count is -1.
    // The next line spans almost 48 hours and also crosses just one midnight.
    expect(daysUntil(new Date(2025, 5, 14, 23, 59).toISOString(), earlyNow)).toBe(-1);
    expect(daysUntil('2025-06-14T00:00', lateNow)).toBe(-1);
    expect(daysUntil(new Date(2025, 5, 16, 0, 1).toISOString(), lateNow)).toBe(1);
    expect(countdownLabel('2025-06-15T23:59', earlyNow)).toBe('Today');
  });

  it('counts midnights, not 24-hour spans, on every day of the year', () => {
    // Sweeps across this zone's daylight-saving changes (London: 30 March, 26 October), where a
    // day lasts 23 or 25 hours, from just after midnight and from just before the next one.
    for (let day = 0; day < 366; day += 1) {
      // Day numbers past the end of January roll over into later months, so 366 steps run from 1
      // January 2025 to 1 January 2026.
      const start = new Date(2025, 0, 1 + day);
      // The second moment steps back from the next local midnight instead of adding 24 hours,
      // which would miss 23:59 on a 23- or 25-hour day. The pair mixes a Date and a number; new
      // Date(now) below accepts both.
      for (const now of [
        new Date(start.getTime() + 60_000),
        addDays(start, 1).getTime() - 60_000,
      ]) {
        for (const offset of [1, 2, 7]) {
          const target = format(addDays(start, offset), 'yyyy-MM-dd');
          expect(daysUntil(target, new Date(now)), `${target} from ${String(now)}`).toBe(offset);
        }
      }
    }
  });

  it('counts the day a local-midnight instant from the date picker falls on', () => {
    const now = new Date(2025, 2, 29, 12, 0);
    // In London this midnight falls in summer time and is stored as 23:00 UTC on 30 March. Reading
    // the date straight from the text would count 1 day from the 29th; converting to local time
    // first gives 2.
    const pickedMidnight = new Date(2025, 2, 31).toISOString();
    expect(daysUntil(pickedMidnight, now)).toBe(2);
    expect(countdownLabel(pickedMidnight, now)).toBe('2 days');
  });

  it('counts as differenceInCalendarDays does between any two moments', () => {
    // Any year, years around 100 (where Date reads years differently) and this zone's recent
    // daylight-saving changes.
    const moment = fc.oneof(
      fc.date({ min: new Date('-000001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') }),
      fc.date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('0120-12-31T23:59:59Z') }),
      fc.date({ min: new Date('2024-01-01T00:00:00Z'), max: new Date('2026-12-31T23:59:59Z') }),
    );
    fc.assert(
      fc.property(moment, moment, (date, from) => {
        // Covers the shift of two-digit years, where Date.UTC reads 50 as 1950 and localDayStart
        // has to set the year again.
        expect(daysUntilDate(date, from)).toBe(differenceInCalendarDays(date, from));
      }),
      { numRuns: 5000 },
    );
    // A NaN year fails both range comparisons in localDayStart, so it takes the small-year branch
    // and must still come out as NaN.
    const invalid = new Date(Number.NaN);
    expect(daysUntilDate(invalid, now)).toBeNaN();
    expect(daysUntilDate(now, invalid)).toBeNaN();
  });

  it('gives no count for a value that is not a date', () => {
    expect(daysUntil('', now)).toBeNaN();
    expect(daysUntil('soon', now)).toBeNaN();
    // countdownLabel has to test for NaN before comparing with 0: NaN <= 0 is false, so the label
    // would otherwise read "NaN days".
    expect(countdownLabel(undefined, now)).toBe('Not set');
    expect(countdownLabel('soon', now)).toBe('Not set');
  });

  it('reads the clock when no moment is given', () => {
    vi.useFakeTimers();
    try {
      // Half an hour before midnight, so the 26th is already 1 day away. The default for now is
      // evaluated at each call, which lets the faked clock reach it.
      vi.setSystemTime(new Date(2025, 9, 25, 23, 30));
      expect(daysUntil('2025-10-26')).toBe(1);
      expect(countdownLabel('2025-10-28')).toBe('3 days');
    } finally {
      // Restored even when an expectation throws, so the faked clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
