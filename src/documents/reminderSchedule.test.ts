/*
 * Checks that a reminder schedule in whatever form it arrives is reduced to the offered lead days,
 * and that preferences read from storage are completed by the same rules. The schedule tables
 * cover input that is kept and input that falls back to the default; the preference cases then
 * pass raw flags and a raw schedule through normalizeAppPreferences, which relies on that
 * normalising.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppPreferences } from '../data/ids';
import type { AppPreferences } from '../data/records';
import {
  DEFAULT_EXPIRY_REMINDER_SCHEDULE,
  defaultAppExpiryPreferences,
  normalizeAppPreferences,
  normalizeExpiryReminderSchedule,
  serializeExpiryReminderSchedule,
} from './reminderSchedule';

describe('normalizeExpiryReminderSchedule', () => {
  // The first row parses to 7, 30, 30, 90 and 45. The set removes the repeated 30, and filtering
  // the offered list drops 45 and fixes the order, giving 90, 30, 7.
  it.each([
    [
      'JSON text with repeats, numeric text and a lead that is not offered',
      '[7,30,30,"90",45]',
      [90, 30, 7],
    ],
    ['a list in any order', [0, 1, 7, 30, 90, 180, 14], [180, 90, 30, 14, 7, 1, 0]],
    ['numeric text entries', ['14', ' 1 ', '0'], [14, 1, 0]],
    ['the stored default', '[90,30,7,1,0]', [90, 30, 7, 1, 0]],
  ])('%s', (_case, value, expected) => {
    expect(normalizeExpiryReminderSchedule(value)).toEqual(expected);
  });

  // A bare 30 is no list, whether as a number or as JSON text, so it is not read as a single lead.
  // '0x1E' would be 30 to Number, but the decimal pattern rejects it first.
  it.each([
    ['an empty list', []],
    ['unparseable text', '[90,30'],
    ['JSON of a record', '{"a":90}'],
    ['JSON of a number', '30'],
    ['no value', undefined],
    ['null', null],
    ['a number', 30],
    ['only leads that are not offered', [2, 3, 45, -1, 7.5]],
    // Number("") and Number(null) are 0, which must not sneak in as the day of expiry.
    ['blank and non-numeric entries', ['', ' ', null, false, [], '0x1E']],
  ])('%s falls back to the default', (_case, value) => {
    expect(normalizeExpiryReminderSchedule(value)).toEqual([90, 30, 7, 1, 0]);
  });

  it('returns a fresh list that does not share the default', () => {
    const schedule = normalizeExpiryReminderSchedule(undefined);
    // Changing the returned list would alter the module's constant, and with it later results, if
    // the fallback were not copied.
    schedule.push(180);
    expect(normalizeExpiryReminderSchedule(undefined)).toEqual([90, 30, 7, 1, 0]);
    expect(DEFAULT_EXPIRY_REMINDER_SCHEDULE).toEqual([90, 30, 7, 1, 0]);
  });

  it('stores compact JSON of the normalised list', () => {
    expect(serializeExpiryReminderSchedule([0, 1, 7, 30, 90])).toBe('[90,30,7,1,0]');
    expect(serializeExpiryReminderSchedule('[1, 180, 1]')).toBe('[180,1]');
    expect(serializeExpiryReminderSchedule('nonsense')).toBe('[90,30,7,1,0]');
  });
});

describe('app expiry preferences', () => {
  it('agree with the default preferences record', () => {
    const defaults = defaultAppPreferences('2025-01-01T00:00:00.000Z');
    // The two flags are written out separately in the schedule module and in the data layer's
    // defaults, so this comparison catches one being changed without the other.
    expect(defaultAppExpiryPreferences()).toEqual({
      expiryRemindersEnabled: defaults.expiryRemindersEnabled,
      expiryReminderSchedule: defaults.expiryReminderSchedule,
      expiryReminderSilent: defaults.expiryReminderSilent,
    });
    // The literal values catch a change made to both sources at once, which the comparison above
    // would let through.
    expect(defaultAppExpiryPreferences()).toEqual({
      expiryRemindersEnabled: true,
      expiryReminderSchedule: [90, 30, 7, 1, 0],
      expiryReminderSilent: false,
    });
  });

  const stored = defaultAppPreferences('2025-01-01T00:00:00.000Z');
  it.each([
    [
      'absent flags take their defaults',
      { expiryRemindersEnabled: undefined, expiryReminderSilent: null },
      true,
      false,
    ],
    [
      'stored integers 1 read as true',
      { expiryRemindersEnabled: 1, expiryReminderSilent: 1 },
      true,
      true,
    ],
    [
      'stored integers 0 read as false',
      { expiryRemindersEnabled: 0, expiryReminderSilent: 0 },
      false,
      false,
    ],
    [
      'given booleans are kept',
      { expiryRemindersEnabled: false, expiryReminderSilent: true },
      false,
      true,
    ],
  ] as const)('%s', (_case, flags, enabled, silent) => {
    // The flags are spread last, so an explicit undefined or null replaces the stored value and
    // reaches readStoredFlag as absent.
    const result = normalizeAppPreferences({ ...stored, ...flags });
    expect(result.expiryRemindersEnabled).toBe(enabled);
    expect(result.expiryReminderSilent).toBe(silent);
  });

  it('normalises the schedule and copies every other field', () => {
    const input = {
      ...stored,
      notificationsEnabled: true,
      lastBackupAt: '2025-02-01T10:00:00.000Z',
      privacyMaskingMode: 'travel_mode',
      expiryReminderSchedule: '[7,"30",7]',
    } as const;
    const result: AppPreferences = normalizeAppPreferences(input);
    expect(result).toEqual({ ...input, expiryReminderSchedule: [30, 7] });
    // toEqual ignores key order and keys holding undefined, so the keys are compared on their own.
    expect(Object.keys(result)).toEqual(Object.keys(input));
  });
});
