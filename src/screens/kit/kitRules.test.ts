/*
 * Checks the kit's pure helpers against fixed inputs, without a browser. The first group covers
 * clamping, avatar letters and chip selection. The second sets the time zone to Tokyo, nine hours
 * ahead of UTC, because the date helpers turn stored UTC text into local fields and back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  avatarInitial,
  clampProgress,
  pickedMomentIso,
  toDateInputValue,
  toggleMultiSelect,
} from './kitRules';

describe('small kit rules', () => {
  it.each([
    [130, 100],
    [-5, 0],
    [42.5, 42.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 100],
  ])('a progress of %s fills %s per cent', (progress, filled) => {
    // NaN and Infinity are both non-finite yet end at opposite limits, so each has its own row.
    expect(clampProgress(progress)).toBe(filled);
  });

  it.each([
    ['sam', 'S'],
    ['  émile', 'É'],
    ['', ''],
    ['😀 party', '😀'],
  ])('the avatar of %j shows %j', (label, letter) => {
    // The emoji takes two UTF-16 units; indexing the string would return half of it.
    expect(avatarInitial(label)).toBe(letter);
  });

  it('removes a selected chip and appends another at the end', () => {
    expect(toggleMultiSelect(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggleMultiSelect(['c', 'a'], 'b')).toEqual(['c', 'a', 'b']);
  });
});

describe('the date field and the browser date input', () => {
  // Run in a zone away from UTC so local and UTC days differ late in the evening.
  const previousTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env.TZ = previousTz;
  });

  it('shows the local day and time of the stored instant', () => {
    // 22:30 UTC plus nine hours is 07:30 on the next day, so reading UTC fields would give the
    // 4th.
    expect(toDateInputValue('2025-03-04T22:30:00.000Z', 'date')).toBe('2025-03-05');
    expect(toDateInputValue('2025-03-04T22:30:00.000Z', 'datetime')).toBe('2025-03-05T07:30');
    expect(toDateInputValue(undefined, 'date')).toBe('');
    expect(toDateInputValue('not a date', 'date')).toBe('');
  });

  it('keeps the time of day of the start value when a date is picked', () => {
    // 07:30 in Tokyo on the 5th; picking the 20th keeps 07:30 local.
    expect(pickedMomentIso('2025-03-20', 'date', '2025-03-04T22:30:00.000Z')).toBe(
      '2025-03-19T22:30:00.000Z',
    );
  });

  it('starts from the current moment when there is no value yet', () => {
    const now = new Date('2025-06-01T03:15:00.000Z'); // 12:15 in Tokyo
    // Passing `now` fixes the time of day: 12:15 in Tokyo on the 10th is 03:15 UTC.
    expect(pickedMomentIso('2025-06-10', 'date', undefined, now)).toBe('2025-06-10T03:15:00.000Z');
  });

  it('reads a picked local date-time as that moment, in UTC with milliseconds', () => {
    expect(pickedMomentIso('2025-03-05T07:30', 'datetime', undefined)).toBe(
      '2025-03-04T22:30:00.000Z',
    );
  });

  it.each([
    ['', 'date'],
    ['', 'datetime'],
    ['2025-13', 'date'],
  ] as const)('changes nothing for the input value %j (%s)', (value, mode) => {
    // `2025-13` fails because it has no day part, and the valid start value is not returned in its
    // place.
    expect(pickedMomentIso(value, mode, '2025-03-04T22:30:00.000Z')).toBeUndefined();
  });
});
