// Small pure rules behind the kit's blocks, kept apart so they can be tested without a browser.
import { parseIsoDate } from '../../core/dates';

/** A progress percentage clamped to 0–100; anything that is not a number counts as 0. */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Infinity ? 100 : 0;
  return Math.min(100, Math.max(0, progress));
}

/** The avatar letter: the label's first character in upper case, or nothing for an empty label. */
export function avatarInitial(label: string): string {
  const first = Array.from(label.trim())[0];
  return first ? first.toLocaleUpperCase('en-GB') : '';
}

/** A multi-select press: a selected value is removed, any other is appended at the end. */
export function toggleMultiSelect(values: readonly string[], value: string): string[] {
  return values.includes(value) ? values.filter((item) => item !== value) : [...values, value];
}

export type DateFieldMode = 'date' | 'datetime';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The value of the browser's date input for a stored ISO text, in local time ('' when unset). */
export function toDateInputValue(iso: string | undefined, mode: DateFieldMode): string {
  const date = parseIsoDate(iso);
  if (!date) return '';
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return mode === 'date' ? day : `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The moment the user picked, as ISO-8601 UTC text with milliseconds and Z; undefined when the
 * input holds nothing usable (a cleared field), which leaves the value as it was. A picked date
 * keeps the time of day of the value the picker started from (or of `now`), as a native picker does.
 */
export function pickedMomentIso(
  inputValue: string,
  mode: DateFieldMode,
  startIso: string | undefined,
  now: Date = new Date(),
): string | undefined {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(inputValue);
    if (!match) return undefined;
    const base = parseIsoDate(startIso) ?? now;
    const picked = new Date(base.getTime());
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return Number.isNaN(picked.getTime()) ? undefined : picked.toISOString();
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(inputValue);
  if (!match) return undefined;
  const picked = new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    Number(match[4]),
    Number(match[5]),
    Number(match[6] ?? 0),
  );
  return Number.isNaN(picked.getTime()) ? undefined : picked.toISOString();
}
