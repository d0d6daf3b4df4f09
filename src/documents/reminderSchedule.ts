/** Expiry reminder schedules (lead days before expiry) and the app-wide expiry preferences. */
import { DEFAULT_EXPIRY_REMINDER_SCHEDULE } from '../data/ids';
import type { AppPreferences } from '../data/records';

// The constant lives with the default preferences in data, which cannot import this layer.
export { DEFAULT_EXPIRY_REMINDER_SCHEDULE };

/** The lead days a schedule may hold, largest first; 0 is the day of expiry. */
export const EXPIRY_REMINDER_LEAD_DAYS: readonly number[] = [180, 90, 30, 14, 7, 1, 0];

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

function toLeadDays(entry: unknown): number {
  if (typeof entry === 'number') return entry;
  // Only real numeric text counts: Number("") and Number(null) would otherwise read as 0.
  if (typeof entry === 'string' && DECIMAL.test(entry)) return Number(entry);
  return Number.NaN;
}

/** The list a schedule's JSON text holds; an empty list for anything else. */
export function safeParseSchedule(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * A clean schedule from a list, its JSON text or anything else: allowed lead days only, no
 * repeats, largest first, and never empty (the default schedule stands in for nothing).
 */
export function normalizeExpiryReminderSchedule(value: unknown): number[] {
  const entries = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? safeParseSchedule(value)
      : [];
  const kept = new Set(entries.map(toLeadDays));
  const schedule = EXPIRY_REMINDER_LEAD_DAYS.filter((lead) => kept.has(lead));
  return schedule.length > 0 ? schedule : [...DEFAULT_EXPIRY_REMINDER_SCHEDULE];
}

/** The stored form: compact JSON of the normalised schedule, e.g. "[90,30,7,1,0]". */
export function serializeExpiryReminderSchedule(value: unknown): string {
  return JSON.stringify(normalizeExpiryReminderSchedule(value));
}

export interface AppExpiryPreferences {
  expiryRemindersEnabled: boolean;
  expiryReminderSchedule: number[];
  expiryReminderSilent: boolean;
}

/** The three expiry fields of the default preferences. */
export function defaultAppExpiryPreferences(): AppExpiryPreferences {
  return {
    expiryRemindersEnabled: true,
    expiryReminderSchedule: [...DEFAULT_EXPIRY_REMINDER_SCHEDULE],
    expiryReminderSilent: false,
  };
}

/**
 * A stored flag: true only for true or the integer 1; absent (null or undefined) takes the given
 * default; any other value is false.
 */
export function readStoredFlag(value: unknown, whenAbsent: boolean): boolean {
  if (value === null || value === undefined) return whenAbsent;
  return value === true || value === 1;
}

/** Preferences as read from storage or about to be written; the expiry fields may be raw. */
export type AppPreferencesInput = Omit<
  AppPreferences,
  'expiryRemindersEnabled' | 'expiryReminderSchedule' | 'expiryReminderSilent'
> & {
  expiryRemindersEnabled?: boolean | number | null;
  expiryReminderSchedule?: unknown;
  expiryReminderSilent?: boolean | number | null;
};

/** A completed copy: missing expiry flags take their defaults and the schedule is normalised. */
export function normalizeAppPreferences(preferences: AppPreferencesInput): AppPreferences {
  const defaults = defaultAppExpiryPreferences();
  return {
    ...preferences,
    expiryRemindersEnabled: readStoredFlag(
      preferences.expiryRemindersEnabled,
      defaults.expiryRemindersEnabled,
    ),
    expiryReminderSchedule: normalizeExpiryReminderSchedule(preferences.expiryReminderSchedule),
    expiryReminderSilent: readStoredFlag(
      preferences.expiryReminderSilent,
      defaults.expiryReminderSilent,
    ),
  };
}
